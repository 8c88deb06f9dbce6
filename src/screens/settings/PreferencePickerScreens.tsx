/*
 * Hosts the three preference pickers as routes: each passes the stored choice in, writes the
 * picked option to the settings and goes back. Currency and search engine are stored exactly as
 * listed, while a language is listed by label and stored by code.
 */
import { LANGUAGES, languageCode, languageLabel } from '../../i18n';
import type { RouteProps } from '../../routes/routeProps';
import { useAppStore } from '../../store/useAppStore';
import { BaseCurrencyModal, CurrentLanguageModal, SearchEngineModal } from './PreferencePickers';

export function BaseCurrencyModalScreen({ navigation }: RouteProps) {
  const currency = useAppStore((s) => s.settings.currency);
  const updateSettings = useAppStore((s) => s.updateSettings);
  return (
    <BaseCurrencyModal
      selected={currency}
      onSelect={(label) => {
        // The whole label is the stored value, for example 'USD - United States Dollar', so
        // rewording an option would stop matching what is already stored.
        updateSettings({ currency: label });
        navigation.goBack();
      }}
      onClose={() => navigation.goBack()}
    />
  );
}

/**
 * Goes back first and writes the language a frame later: the write rebuilds the navigation in the new language on
 * the route state of that moment, which no longer holds this picker.
 */
export function CurrentLanguageModalScreen({ navigation }: RouteProps) {
  const language = useAppStore((s) => s.settings.language);
  return (
    <CurrentLanguageModal
      selected={languageLabel(languageCode(language))}
      onSelect={(label) => {
        // Turns the label back into its code, with 'en' for a label that no entry carries.
        const code = LANGUAGES.find((entry) => entry.label === label)?.code ?? 'en';
        navigation.goBack();
        // Reads the store when the frame runs, so the write does not rely on this screen still
        // being mounted.
        requestAnimationFrame(() => useAppStore.getState().updateSettings({ language: code }));
      }}
      onClose={() => navigation.goBack()}
    />
  );
}

export function SearchEngineModalScreen({ navigation }: RouteProps) {
  const searchEngine = useAppStore((s) => s.settings.searchEngine);
  const updateSettings = useAppStore((s) => s.updateSettings);
  return (
    <SearchEngineModal
      selected={searchEngine}
      onSelect={(name) => {
        updateSettings({ searchEngine: name });
        navigation.goBack();
      }}
      onClose={() => navigation.goBack()}
    />
  );
}
