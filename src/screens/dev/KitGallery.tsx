/*
 * Draws a page of sample components in four groups, with buttons that switch the colour scheme and
 * the language. The page component owns the chosen option and the typed text and hands both to the
 * control and sheet groups, so a change in one group shows in the other. State that a single group
 * needs lives in that group. The whole tree is keyed by the language, so a switch remounts it and
 * looks its texts up again; state inside the groups then resets, while state held by the page
 * survives.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { colorScheme } from 'nativewind';
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/kit/AppText';
import { Button } from '../../components/kit/Button';
import { GlassButton, GlassIconButton } from '../../components/kit/GlassButton';
import { GlowButton } from '../../components/kit/GlowButton';
import {
  BottomNav,
  BottomSheet,
  Card,
  Checkbox,
  CollectibleRow,
  DropdownField,
  GradientText,
  Header,
  NumericKeypad,
  PaginationDots,
  PrimaryButton,
  ProgressHeader,
  RadioButton,
  Screen,
  SecondaryButton,
  SeedWordChip,
  SelectableListModal,
  SettingsRow,
  SheetPanel,
  StatusBanner,
  TextField,
  Toggle,
  TokenRow,
  TransactionRow,
} from '../../components';
import { Alert } from '../../components/kit/Alert';
import { CopiedToast } from '../../components/kit/CopiedToast';
import type { NavKey } from '../../components/kit/BottomNav';
import { SplitTitle } from '../../components/kit/SplitTitle';
import { TokenIcon } from '../../components/wallet/TokenIcon';
import { AvatarArt } from '../../components/wallet/AvatarArt';
import { CharacterArt } from '../../components/wallet/CharacterArt';
import { currentLanguage, isLanguageLoaded, LANGUAGES, loadLanguage, setLanguage, t } from '../../i18n';
import { CHARACTER_AVATAR_IDS } from '../../lib/characterAvatarIds';
import { HERO_DARK } from '../../theme/artColors';
import { useColors, useScheme } from '../../theme/scheme';

/**
 * Sample address for the mono text and the transaction rows, where it is the sender or the
 * recipient depending on direction. The avatar sample has an address of its own, so changing this
 * one leaves that picture alone.
 */
const ADDRESS = '0x8ba1f109551bD432803012645Ac136ddd64DBA72';

// Component names are the gallery's headings: it is a developer's page, not a user's.
function Section({ name, children }: { name: string; children: ReactNode }) {
  // The samples sit in a view of their own so that a gap of 10 separates them, while the outer
  // view keeps 8 between heading and samples. The name is drawn as given and not looked up with t,
  // so headings read the same in both languages.
  return (
    <View style={styles.section}>
      <AppText variant="caption" color="faint" mono>
        {name}
      </AppText>
      <View style={styles.sample}>{children}</View>
    </View>
  );
}

/** Type, buttons, headers and cards. */
function TextSamples() {
  // The fragment adds no view, so these sections are direct children of the scroll content and get
  // its gap of 20 between them; a wrapping view would remove that gap within the group. The
  // translated samples call t while rendering, and this group takes no props and watches no
  // language state, so the key on the page's view is what makes a language switch read them again.
  return (
    <>
      <Section name="AppText">
        {(['h1', 'h2', 'h3', 'body', 'bodySmall', 'caption', 'button'] as const).map((variant) => (
          <AppText key={variant} variant={variant}>
            {variant} · {t('transactionRow.paymentReceived')}
          </AppText>
        ))}
        <AppText mono color="muted">{ADDRESS}</AppText>
      </Section>
      <Section name="Button">
        {(['primary', 'secondary', 'outline', 'text', 'danger'] as const).map((variant) => (
          <Button key={variant} variant={variant} label={variant} onPress={() => {}} />
        ))}
        <Button label="disabled" disabled />
        <Button label="loading" loading />
        <PrimaryButton label="PrimaryButton" icon={<Ionicons name="arrow-up" size={18} />} />
        <SecondaryButton label="SecondaryButton" />
        <GlowButton label="GlowButton" />
      </Section>
      <Section name="GlassButton">
        <View style={[styles.hero, { backgroundColor: HERO_DARK.skyB }]}>
          <GlassButton icon="arrow-up" label={t('transactionRow.transfer')} />
          <GlassButton icon="arrow-down" label={t('transactionRow.receive')} />
          <GlassIconButton name="notifications-outline" label="notifications" />
        </View>
      </Section>
      <Section name="GradientText · SplitTitle">
        <GradientText style={styles.big}>Kestova</GradientText>
        <SplitTitle light="Kestova" bold={t('bottomNav.wallet')} size={30} />
      </Section>
      <Section name="Header · ProgressHeader">
        <Header title={t('bottomNav.settings')} onBack={() => {}} onClose={() => {}} />
        <ProgressHeader step={2} totalSteps={3} onBack={() => {}} />
      </Section>
      <Section name="Card · Alert · CopiedToast">
        <Card>
          <AppText>{t('services.external.thisBuildHasNoDestination')}</AppText>
        </Card>
        <Alert message={t('services.external.nothingOnThisDeviceCan')} />
        <Alert tone="info" message={t('tokenRow.pressAndHoldToRemove')} />
        <CopiedToast visible />
      </Section>
    </>
  );
}

/** The samples' values that two groups show. */
type Shared = { choice: string; setChoice: (next: string) => void; typed: string; setTyped: (next: string) => void };

/** Switches, choices and fields. */
function ControlSamples({ choice, setChoice, typed, setTyped }: Shared) {
  // Starts on, so the first toggle contrasts with the disabled one beside it, which is fixed to
  // off. A language switch remounts this group and sets it back to true.
  const [on, setOn] = useState(true);
  // Drives the first checkbox only. The second has a fixed false and no handler, so it remains as
  // the unticked look to compare with.
  const [ticked, setTicked] = useState(true);
  // The radio buttons compare the shared choice with raw strings, while their labels go through t.
  // After a press on the second button and a switch to Bangla, choice is still 'Immediately' and
  // the same button is selected. Both read one value, so they exclude each other, and a choice of
  // 'After 5 minutes' selects neither.
  return (
    <>
      <Section name="Toggle · Checkbox · RadioButton">
        <View style={styles.row}>
          <Toggle value={on} onValueChange={setOn} accessibilityLabel="toggle" />
          <Toggle value={false} disabled />
          <Checkbox value={ticked} onValueChange={setTicked} />
          <Checkbox value={false} />
        </View>
        <RadioButton label={t('option.Never')} selected={choice === 'Never'} onPress={() => setChoice('Never')} />
        <RadioButton label={t('option.Immediately')} selected={choice === 'Immediately'} onPress={() => setChoice('Immediately')} />
      </Section>
      <Section name="TextField · DropdownField">
        <TextField label="TextField" value={typed} onChangeText={setTyped} placeholder="0x…" helperText={t('textField.showText')} />
        <TextField label="secure" value="correct horse" secure />
        <DropdownField value="" placeholder={t('option.Never')} />
        <DropdownField value={t('option.BDT - Bangladeshi Taka')} />
      </Section>
      <Section name="PaginationDots · SeedWordChip">
        <PaginationDots count={4} activeIndex={1} />
        <View style={styles.row}>
          <SeedWordChip number={1} word="apple" />
          <SeedWordChip number={2} word="river" selected onPress={() => {}} />
          <SeedWordChip word="stone" onPress={() => {}} />
        </View>
      </Section>
    </>
  );
}

/** Wallet rows, artwork and the keypad. */
function RowSamples() {
  // The fixed props reach the less common states: a symbol of '?', a stale price with a change of
  // -3.2 and a null value, a dash for a price, submitted and cancelled transfers, an empty dollar
  // text, a swap that keeps its amounts in its own object, and a merchant value. Keep these cases
  // when editing, since plain confirmed transfers would not show how the rows draw them. The
  // character artwork is mapped from the id list, so an id added there gains a sample without a
  // change here.
  return (
    <>
      <Section name="TokenIcon · TokenRow · CollectibleRow">
        <View style={styles.row}>
          <TokenIcon symbol="ETH" />
          <TokenIcon symbol="USDT" size={32} />
          <TokenIcon symbol="?" size={24} />
        </View>
        <TokenRow name="Tether" symbol="USDT" price="$1.00" changePct={0.12} amount="125.5" valueUsd="$125.50" />
        <TokenRow name="Kestova" symbol="KSV" price="$0.42" changePct={-3.2} priceStale amount="10" valueUsd={null} onLongPress={() => {}} />
        <CollectibleRow name="Harbour #12" price="—" amount="1" symbol="HBR" />
      </Section>
      <Section name="TransactionRow · StatusBanner">
        <TransactionRow tx={{ direction: 'received', status: 'Submitted', token: 'KSV', amount: '12', usd: '$5.04', date: 'Today, 10:24', from: ADDRESS }} chainLabel="Kestova" />
        <TransactionRow tx={{ direction: 'sent', status: 'Cancelled', token: 'USDT', amount: '3', usd: '', date: 'Yesterday, 18:02', to: ADDRESS }} />
        <TransactionRow tx={{ kind: 'swap', direction: 'sent', status: 'Confirmed', date: 'Today, 09:00', swap: { fromSymbol: 'KSV', fromAmount: '10', toSymbol: 'USDT', toAmount: '4.2' } }} />
        <TransactionRow merchant tx={{ direction: 'received', status: 'Confirmed', date: 'Today, 08:00', merchantValue: '৳520.00', from: ADDRESS }} />
        {(['pending', 'complete', 'cancelled'] as const).map((variant) => (
          <StatusBanner key={variant} variant={variant} title={variant} subtitle={t('transactionRow.paymentSent')} />
        ))}
      </Section>
      <Section name="SettingsRow">
        <SettingsRow icon="language-outline" title={t('bottomNav.settings')} description={t('tokenRow.priceMayBeOutOf')} value="English" />
        <SettingsRow icon="lock-closed-outline" title={t('option.Immediately')} last />
      </Section>
      <Section name="CharacterArt · AvatarArt">
        <View style={styles.row}>
          {CHARACTER_AVATAR_IDS.map((id) => (
            <CharacterArt key={id} id={id} size={48} />
          ))}
          <AvatarArt avatar="avatar-main.png" address="0x9858EfFD232B4033E47d90003D41EC34EcaEda94" size={48} />
        </View>
      </Section>
      <Section name="NumericKeypad">
        <NumericKeypad />
      </Section>
    </>
  );
}

/** Panels and the bottom sheet. */
function SheetSamples({ choice, setChoice, typed, setTyped }: Shared) {
  // The button sets this to true and the sheet's close request sets it to false, so without that
  // handler the sheet would stay open. It is local to the group, so a remount closes the sheet.
  const [sheet, setSheet] = useState(false);
  // The list offers the same raw strings that the radio buttons compare with, plus 'After 5
  // minutes', which has no radio button. It is drawn in a box with a fixed height of 360 and
  // hidden overflow, which bounds it inside the scrolling page. The field in the bottom sheet
  // shares its text with the one among the control samples: typing abc in either shows abc in
  // both.
  return (
    <>
      <Section name="SheetPanel · SelectableListModal">
        <View style={styles.modalBox}>
          <SelectableListModal title="SelectableListModal" options={['Never', 'Immediately', 'After 5 minutes']} selected={choice} onSelect={setChoice} />
        </View>
        <SheetPanel>
          <AppText>SheetPanel</AppText>
        </SheetPanel>
      </Section>
      <Section name="BottomSheet">
        <SecondaryButton label="BottomSheet" onPress={() => setSheet(true)} />
        <BottomSheet visible={sheet} onRequestClose={() => setSheet(false)}>
          <AppText variant="h3">BottomSheet</AppText>
          <View testID="gallery-sheet-swatch" className="bg-surfaceAlt rounded-control" style={styles.swatch} />
          <TextField label="TextField" value={typed} onChangeText={setTyped} />
        </BottomSheet>
      </Section>
    </>
  );
}

/** Every kit component with sample values, switchable between the schemes and the languages. */
export function KitGallery() {
  // The button's label and its action both derive from this value, so it names the scheme a press
  // leads to: under 'light' it reads 'dark' and sets 'dark'.
  const scheme = useScheme();
  // Needed for the header icon, which takes its colour as a prop and so has to be given the
  // current palette's value on each render.
  const palette = useColors();
  // Copy of the language in force, read at mount. Changing it is what renders this component
  // again, and it is also the key of the view below, so it has to change together with the global
  // language.
  const [language, setShownLanguage] = useState(currentLanguage());
  // Held above the keyed view, so the highlighted tab survives a language switch. A press on the
  // bar changes this value and navigates nowhere.
  const [tab, setTab] = useState<NavKey>('wallet');
  // Has to hold a raw option string and not a translated label, because both the radio buttons and
  // the list are given it as the selected value.
  const [choice, setChoice] = useState('Never');
  // Lives above the keyed view, so the typed text is still there after a language switch has
  // remounted both fields that show it.
  const [typed, setTyped] = useState('');

  // Toggles between two languages; a current language other than 'bn' leads to 'bn'. A loaded
  // language is applied within the press itself, an unloaded one when its promise resolves.
  const switchLanguage = () => {
    // Settled at the press, so a load that ends later still applies the language that was asked
    // for then.
    const next = language === 'bn' ? 'en' : 'bn';
    const show = () => {
      // The global language is set before the shown copy, because the copy's change remounts the
      // samples and their t calls must find the new language by then.
      setLanguage(next);
      setShownLanguage(next);
    };
    // When the load fails neither setter runs, so the page stays in its language and a further
    // press tries again. The empty handler also keeps the failed load from becoming an unhandled
    // rejection.
    if (isLanguageLoaded(next)) show();
    else loadLanguage(next).then(show, () => undefined);
  };

  // The key sits on the view inside Screen, so a language change replaces the header, the samples
  // and the bottom bar together. Header, switches and bar stand outside the scroll view and stay
  // in place while the samples move. The language button shows the first listed language that is
  // not the current one, or 'English' if none is found.
  return (
    <Screen>
      <View key={language} style={styles.fill}>
        <Header title="Kit gallery" right={<Ionicons name="color-palette-outline" size={22} color={palette.heading} />} />
        <View style={styles.switches}>
          <Button
            size="small"
            variant="outline"
            label={LANGUAGES.find((l) => l.code !== language)?.label ?? 'English'}
            onPress={switchLanguage}
            testID="gallery-language"
          />
          <Button
            size="small"
            variant="outline"
            label={scheme === 'light' ? 'dark' : 'light'}
            onPress={() => colorScheme.set(scheme === 'light' ? 'dark' : 'light')}
            testID="gallery-scheme"
          />
        </View>
        <ScrollView contentContainerStyle={styles.page}>
          <TextSamples />
          <ControlSamples choice={choice} setChoice={setChoice} typed={typed} setTyped={setTyped} />
          <RowSamples />
          <SheetSamples choice={choice} setChoice={setChoice} typed={typed} setTyped={setTyped} />
        </ScrollView>
        <BottomNav active={tab} onChange={setTab} />
      </View>
    </Screen>
  );
}

/**
 * The flex of fill gives the keyed view the available height, which leaves the scroll view a
 * bounded area between the switches and the bar. Rows wrap because the artwork can outgrow the
 * width: five pieces of 48 with gaps of 12 take 288, and pieces that no longer fit move to the
 * next line.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  switches: { flexDirection: 'row', gap: 8, paddingHorizontal: 16 },
  page: { padding: 16, gap: 20 },
  section: { gap: 8 },
  sample: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, flexWrap: 'wrap' },
  hero: { flexDirection: 'row', gap: 8, padding: 16, borderRadius: 20, alignItems: 'center' },
  big: { fontSize: 32, lineHeight: 40, fontFamily: 'Montserrat_700Bold' },
  modalBox: { height: 360, borderRadius: 20, overflow: 'hidden' },
  swatch: { height: 24, marginVertical: 12 },
});
