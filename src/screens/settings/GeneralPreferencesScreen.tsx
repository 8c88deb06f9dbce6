/*
 * Connects the general preferences page to the settings store. A radio press is written at once
 * and returns to the page through the selectors, while the currency, language and search-engine
 * fields open picker routes that do their own writing.
 */
import { languageCode, languageLabel, optionLabel } from '../../i18n';
import type { RouteProps } from '../../routes/routeProps';
import { useAppStore } from '../../store/useAppStore';
import { GeneralPreferences } from './GeneralPreferences';

export function GeneralPreferencesScreen({ navigation }: RouteProps) {
  // Each field has its own selector, so a change to an unrelated setting does not redraw the page.
  const appearance = useAppStore((s) => s.settings.appearance);
  const currency = useAppStore((s) => s.settings.currency);
  const privacyCurrency = useAppStore((s) => s.settings.privacyCurrency);
  // May hold a loose spelling such as 'BENGALI'; languageCode reduces it to a code before
  // languageLabel looks up the name.
  const language = useAppStore((s) => s.settings.language);
  const searchEngine = useAppStore((s) => s.settings.searchEngine);
  const updateSettings = useAppStore((s) => s.updateSettings);
  return (
    <GeneralPreferences
      appearance={appearance}
      currencyLabel={optionLabel(currency)}
      privacyCurrency={privacyCurrency}
      languageLabel={languageLabel(languageCode(language))}
      searchEngine={searchEngine}
      onAppearance={(value) => updateSettings({ appearance: value })}
      onPrivacyCurrency={(value) => updateSettings({ privacyCurrency: value })}
      onCurrency={() => navigation.navigate('BaseCurrencyModal')}
      onLanguage={() => navigation.navigate('CurrentLanguageModal')}
      onSearchEngine={() => navigation.navigate('SearchEngineModal')}
      onBack={() => navigation.goBack()}
      onClose={() => navigation.navigate('MainTabs', { screen: 'Settings' }, { pop: true })}
    />
  );
}
