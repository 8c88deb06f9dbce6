/*
 * Provides the three pickers as the same list modal with different titles and options. They keep
 * no choice themselves: the picked option string goes to onSelect, and storing it and closing are
 * left to the caller.
 */
import { SelectableListModal } from '../../components';
import { LANGUAGES, t } from '../../i18n';
import { CURRENCY_OPTIONS } from '../../services/market/fxRates';

/** The display-currency labels, dollars first. */
export const CURRENCIES: readonly string[] = CURRENCY_OPTIONS;
/**
 * Labels rather than codes, so whoever receives a choice must look its code up in LANGUAGES again.
 */
export const LANGUAGE_OPTIONS: readonly string[] = LANGUAGES.map((language) => language.label);
/**
 * Each name is both the text shown and the value passed to onSelect.
 */
export const ENGINES: readonly string[] = ['DuckDuckGo', 'Google'];

export interface PickerProps {
  selected?: string | null;
  onSelect: (option: string) => void;
  onClose: () => void;
}

export function BaseCurrencyModal(props: PickerProps) {
  return <SelectableListModal title={t('baseCurrencyModal.baseCurrency')} options={CURRENCIES} {...props} />;
}

export function CurrentLanguageModal(props: PickerProps) {
  return <SelectableListModal title={t('currentLanguageModal.currentLanguage')} options={LANGUAGE_OPTIONS} {...props} />;
}

export function SearchEngineModal(props: PickerProps) {
  return <SelectableListModal title={t('searchEngineModal.searchEngine')} options={ENGINES} {...props} />;
}
