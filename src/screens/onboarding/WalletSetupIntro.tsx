/*
 * Draws the first choice of wallet setup: continue with Google, import a phrase or create a new
 * wallet. It holds no state and does no navigation; each choice calls a handler from the props.
 * The optional handlers also shape what is drawn, since the Google part appears only when its
 * handler is given. The artwork is sized from the window height so that the choices keep their
 * room on short screens.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Screen } from '../../components/kit/Screen';
import { GlowButton } from '../../components/kit/GlowButton';
import type { IconName } from '../../components/kit/icons';
import { KestMark, WalletArt } from '../../components/art/OnboardingArt';
import { SplitTitle } from '../../components/kit/SplitTitle';
import { t } from '../../i18n';
import { Pressable } from '../../theme/Pressable';
import { useColors } from '../../theme/scheme';
import { Text } from '../../theme/Text';
import { fonts } from '../../theme/typography';

/**
 * The import and create handlers are required because their rows are drawn in every case.
 */
export type WalletSetupIntroProps = {
  onImport: () => void;
  onCreate: () => void;
  /**
   * Leaving this out removes the whole Google block: the button, the note below it and the "or"
   * divider, which would have nothing to divide.
   */
  onContinueWithGoogle?: () => void;
  /**
   * Without a handler the word is still drawn as part of the sentence, but it isn't announced as a
   * link. onOpenPrivacy works the same way.
   */
  onOpenTerms?: () => void;
  onOpenPrivacy?: () => void;
};

/**
 * Takes 27% of the window height, held between 150 and 260 and rounded to a whole number. A height
 * of 800 gives 216; 500 would give 135 and is raised to 150; 1000 would give 270 and is cut to
 * 260.
 */
export function walletArtSize(height: number): number {
  return Math.round(Math.min(260, Math.max(150, height * 0.27)));
}

/**
 * label is both the visible title and the name given to screen readers; hint is the smaller line
 * under it.
 */
type OptionRowProps = { icon: IconName; label: string; hint: string; onPress: () => void };

/**
 * One tappable row: icon tile, two lines of text and a chevron. The style is a function so that
 * the row can dim to 0.85 while it is pressed without keeping state of its own.
 */
function OptionRow({ icon, label, hint, onPress }: OptionRowProps) {
  const palette = useColors();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [
        styles.option,
        { backgroundColor: palette.surface, borderColor: palette.border, opacity: pressed ? 0.85 : 1 },
      ]}
    >
      <View style={[styles.optionTile, { backgroundColor: palette.primarySoft }]}>
        <Ionicons name={icon} size={22} color={palette.primary} />
      </View>
      <View style={styles.grow}>
        <Text style={[styles.optionLabel, { color: palette.heading }]}>{label}</Text>
        <Text style={[styles.optionHint, { color: palette.muted }]}>{hint}</Text>
      </View>
      <Ionicons name="chevron-forward" size={20} color={palette.muted} />
    </Pressable>
  );
}

export function WalletSetupIntro({ onImport, onCreate, onContinueWithGoogle, onOpenTerms, onOpenPrivacy }: WalletSetupIntroProps) {
  const palette = useColors();
  // The hook renders again when the window changes size, so the artwork follows a rotation or a
  // split screen.
  const { height } = useWindowDimensions();
  // Shared by the two link texts in the footnote. They are nested in the footnote's Text and take
  // their size from it, so just colour and weight are set here.
  const emphasis = { color: palette.heading, fontFamily: fonts.semibold };
  return (
    <Screen>
      <ScrollView bounces={false} contentContainerStyle={styles.content}>
        <View style={styles.brand}>
          <KestMark size={36} />
          <Text style={[styles.brandName, { color: palette.heading }]}>{t('walletSetupIntro.kestova')}</Text>
        </View>
        <View style={styles.art}>
          <WalletArt size={walletArtSize(height)} />
        </View>
        {/* "setup" stays English in both languages. */}
        <SplitTitle light={t('walletSetupIntro.wallet')} bold="setup" />
        <Text style={[styles.lead, { color: palette.muted }]}>{t('walletSetupIntro.chooseHowYouDLike')}</Text>
        <View style={styles.actions}>
          {onContinueWithGoogle ? (
            <View testID="google-block">
              <GlowButton
                label={t('walletSetupIntro.continueWithGoogle')}
                onPress={onContinueWithGoogle}
                icon={<Ionicons name="logo-google" size={18} color={palette.buttonText} />}
              />
              <Text style={[styles.small, { color: palette.muted }]}>{t('walletSetupIntro.createsAWalletAndKeeps')}</Text>
              <View style={styles.divider}>
                <View style={[styles.line, { backgroundColor: palette.divider }]} />
                <Text style={[styles.or, { color: palette.muted }]}>{t('walletSetupIntro.or')}</Text>
                <View style={[styles.line, { backgroundColor: palette.divider }]} />
              </View>
            </View>
          ) : null}
          <View style={styles.options}>
            <OptionRow
              icon="download-outline"
              label={t('walletSetupIntro.importUsingSeedPhrase')}
              hint={t('walletSetupIntro.restoreWithYour12Or')}
              onPress={onImport}
            />
            <OptionRow
              icon="add"
              label={t('walletSetupIntro.createANewWallet')}
              hint={t('walletSetupIntro.setUpAFreshWallet')}
              onPress={onCreate}
            />
          </View>
          <Text style={[styles.footnote, { color: palette.muted }]}>
            {t('walletSetupIntro.byContinuingYouAgreeTo')}{' '}
            <Text style={emphasis} onPress={onOpenTerms} accessibilityRole={onOpenTerms ? 'link' : undefined}>
              Terms
            </Text>
            {' & '}
            <Text style={emphasis} onPress={onOpenPrivacy} accessibilityRole={onOpenPrivacy ? 'link' : undefined}>
              {t('walletSetupIntro.privacyPolicy')}
            </Text>
          </Text>
        </View>
      </ScrollView>
    </Screen>
  );
}

/**
 * content grows to at least the height of the scroll view, and the automatic top margin of actions
 * takes up the spare space, which pushes the choices to the bottom of a tall screen. On a short
 * one there is no spare space and the page scrolls. grow lets the text column fill the row, which
 * keeps the chevron at the right edge.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: 20, paddingBottom: 16 },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 12 },
  brandName: { fontSize: 18, fontFamily: fonts.bold },
  art: { alignItems: 'center', marginVertical: 12 },
  lead: { fontSize: 15, lineHeight: 22, marginTop: 8 },
  actions: { marginTop: 'auto', paddingTop: 24 },
  small: { fontSize: 12, lineHeight: 17, textAlign: 'center', marginTop: 8 },
  divider: { flexDirection: 'row', alignItems: 'center', gap: 12, marginVertical: 16 },
  line: { flex: 1, height: 1 },
  or: { fontSize: 12, fontFamily: fonts.semibold },
  options: { gap: 12 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 12, borderWidth: 1, borderRadius: 16, padding: 14 },
  optionTile: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  optionLabel: { fontSize: 15, fontFamily: fonts.semibold },
  optionHint: { fontSize: 12, marginTop: 2 },
  footnote: { fontSize: 12, lineHeight: 18, textAlign: 'center', marginTop: 16 },
});
