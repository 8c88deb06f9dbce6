/*
 * Draws the general preferences page purely from props and reports each choice to its owner. Radio
 * groups hand back the chosen value itself, while the dropdown fields only report a press, leaving
 * it to the owner to open a picker and store the result. The two value lists drive both the radios
 * on the page and the types of their callbacks.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { DropdownField, Header, RadioButton, Screen } from '../../components';
import { t } from '../../i18n';
import { Text, useColors } from '../../theme';
import { fonts } from '../../theme/typography';

/**
 * The as const turns the entries into the union that onAppearance accepts. Radios are drawn in
 * this order, and a value added here also needs an entry in APPEARANCE_KEYS, which is indexed by
 * it.
 */
export const APPEARANCES = ['system', 'light', 'dark'] as const;
/**
 * These are the values compared with privacyCurrency and handed to onPrivacyCurrency, not the
 * visible labels, so they must stay the same in every language.
 */
export const PRIVACY_CURRENCIES = ['Native', 'Fiat'] as const;

export interface GeneralPreferencesProps {
  /**
   * Wider than the type onAppearance reports: a string outside APPEARANCES is accepted and simply
   * leaves no theme radio selected.
   */
  appearance: string;
  /** The display currency as shown (already translated). */
  currencyLabel: string;
  /**
   * Matched against PRIVACY_CURRENCIES by exact, case-sensitive comparison.
   */
  privacyCurrency: string;
  /**
   * Drawn as given, so the owner must turn a language code into its label first.
   */
  languageLabel: string;
  searchEngine: string;
  onAppearance: (value: (typeof APPEARANCES)[number]) => void;
  onPrivacyCurrency: (value: (typeof PRIVACY_CURRENCIES)[number]) => void;
  onCurrency: () => void;
  onLanguage: () => void;
  onSearchEngine: () => void;
  onBack: () => void;
  onClose: () => void;
}

/**
 * One titled section of the page. The header role on the title lets a screen reader move from
 * section to section.
 */
function Group({ title, description, children }: { title: string; description: string; children: ReactNode }) {
  const c = useColors();
  return (
    <View style={styles.group}>
      <Text accessibilityRole="header" style={[styles.groupTitle, { color: c.heading }]}>{title}</Text>
      <Text style={[styles.description, { color: c.muted }]}>{description}</Text>
      {children}
    </View>
  );
}

/**
 * Holds translation keys, not texts: t runs on them during render, so the labels follow the
 * current language instead of being fixed when the module loads.
 */
const APPEARANCE_KEYS = { system: 'generalPreferences.system', light: 'generalPreferences.light', dark: 'generalPreferences.dark' } as const;
const PRIVACY_KEYS = { Native: 'generalPreferences.native', Fiat: 'generalPreferences.fiat' } as const;

/** Theme, currencies, language, search engine and the identicon field. */
export function GeneralPreferences(props: GeneralPreferencesProps) {
  // The header sits outside the ScrollView, so back and close stay in reach while the groups
  // scroll.
  return (
    <Screen testID="general-preferences">
      <View style={styles.header}>
        <Header title={t('generalPreferences.general')} onBack={props.onBack} onClose={props.onClose} />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <Group title={t('generalPreferences.theme')} description={t('generalPreferences.matchYourPhoneOrPick')}>
          <View style={styles.radios}>
            {APPEARANCES.map((value) => (
              <RadioButton key={value} label={t(APPEARANCE_KEYS[value])} selected={props.appearance === value} onPress={() => props.onAppearance(value)} />
            ))}
          </View>
        </Group>
        <Group title={t('generalPreferences.currencyConversion')} description={t('generalPreferences.displayFiatValuesInUsing')}>
          <DropdownField value={props.currencyLabel} onPress={props.onCurrency} />
        </Group>
        <Group title={t('generalPreferences.privacyCurrency')} description={t('generalPreferences.selectNativeToPrioritizeDisplaying')}>
          <View style={styles.radios}>
            {PRIVACY_CURRENCIES.map((value) => (
              <RadioButton key={value} label={t(PRIVACY_KEYS[value])} selected={props.privacyCurrency === value} onPress={() => props.onPrivacyCurrency(value)} />
            ))}
          </View>
        </Group>
        <Group title={t('generalPreferences.currentLanguage')} description={t('generalPreferences.translateTheApplicationToA')}>
          <DropdownField value={props.languageLabel} onPress={props.onLanguage} />
        </Group>
        <Group title={t('generalPreferences.searchEngine')} description={t('generalPreferences.changeTheDefaultSearchEngine')}>
          <DropdownField value={props.searchEngine} onPress={props.onSearchEngine} />
        </Group>
        <Group title={t('generalPreferences.accountIdenticon')} description={t('generalPreferences.youCanCustomizeYourAccount')}>
          <DropdownField value={t('generalPreferences.customAccount')} />
        </Group>
      </ScrollView>
    </Screen>
  );
}

/**
 * The radios wrap to a second line when translated labels are too wide for one row.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 16 },
  content: { padding: 20, paddingBottom: 40 },
  group: { marginBottom: 28 },
  groupTitle: { fontSize: 16, fontFamily: fonts.bold },
  description: { fontSize: 13, lineHeight: 19, marginTop: 4, marginBottom: 12 },
  radios: { flexDirection: 'row', flexWrap: 'wrap', gap: 24 },
});
