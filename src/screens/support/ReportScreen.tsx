/*
 * Holds the fields of a wallet report and shows the fee that goes with the chosen type. Each
 * render works out the fee, its label and whether filing is allowed from the current fields and
 * props, so none of these is stored and none can lag behind. Pressing the file action bundles
 * everything into one ReportForm for the parent, which does the approving and sending and answers
 * through `filing`, `error`, `filed` and `pending`.
 */
import { useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, View } from 'react-native';

import { Header } from '../../components/kit/Header';
import { Screen } from '../../components/kit/Screen';
import { t } from '../../i18n';
import { feeOf, type ReportFees, type ReportType, type SupportConfig } from '../../services/support/support';
import { Pressable } from '../../theme/Pressable';
import { TextInput } from '../../theme/TextInput';
import { useColors } from '../../theme/scheme';
import { Text } from '../../theme/Text';
import { fonts, localFont } from '../../theme/typography';
import { canFile, feeLabel, reportsLeftLabel, walletCheck } from './reportFigures';
import { CategoryChips, ReportAction, ReportFeeLines, ReportTypeCards } from './reportParts';

/**
 * Name and type may be null, since the picker does not have to know them; the sender then falls
 * back to a default name and JPEG.
 */
export interface Screenshot {
  uri: string;
  fileName: string | null;
  mimeType: string | null;
}

/**
 * A copy of the fields at the moment of pressing. Texts are passed as typed, and ReportContainer
 * trims them before filing.
 */
export interface ReportForm {
  reportType: ReportType;
  category: string;
  wallet: string;
  description: string;
  txHash: string;
  screenshot: Screenshot | null;
  /** The fee shown on the button, the one the user approves. */
  fee: bigint | null;
  /**
   * The same amount as `fee` in words, made in the same render, so the approval text matches what
   * is filed.
   */
  feeLabel: string;
}

/**
 * `config` and `fees` are null until loaded and stay null if their request failed. The form is
 * still drawn in that case, with `error` giving the reason.
 */
export type ReportScreenProps = {
  address: string;
  loading: boolean;
  config: SupportConfig | null;
  fees: ReportFees | null;
  /** The home network's coin, in which the fee is paid. */
  symbol: string;
  prefillWallet?: string;
  filing: boolean;
  error?: string | null;
  /** A report that is on-chain but has no case yet: its case can be opened again without paying. */
  filed?: { reportId: string } | null;
  /** A report paid for, or maybe paid for, whose outcome is not known yet: it is looked at again, never paid again. */
  pending?: { txHash: string } | null;
  onFile: (form: ReportForm) => void;
  /** Looks again at the held report, filed or pending: opens its case once it can, never pays again. */
  onOpenAgain: () => void;
  /**
   * Resolves to null when no picture was chosen, which is an ordinary outcome and not an error.
   */
  onPickScreenshot: () => Promise<Screenshot | null>;
  onBack: () => void;
};

/** "Report a wallet": the report's type, category, wallet and story, its exact fee, and the filing. */
export function ReportScreen(p: ReportScreenProps) {
  const c = useColors();
  const [reportType, setReportType] = useState<ReportType>('normal');
  const [category, setCategory] = useState<string>('scam');
  // The prefilled wallet is only a starting value: the user can edit it, and a later change of the
  // prop does not overwrite the field.
  const [wallet, setWallet] = useState(p.prefillWallet ?? '');
  const [description, setDescription] = useState('');
  const [txHash, setTxHash] = useState('');
  const [screenshot, setScreenshot] = useState<Screenshot | null>(null);

  // This return stands after the state hooks, because a hook skipped on one render and called on
  // the next breaks React's hook order. For the same reason no hook may be added further down.
  if (p.loading) {
    return (
      <Screen>
        <Header title={t('reportScreen.needHelp')} onBack={p.onBack} />
        <View style={styles.centre}>
          <ActivityIndicator testID="report-loading" color={c.primary} />
        </View>
      </Screen>
    );
  }

  const config = p.config;
  // Depends on the selected type, so switching between the type cards changes the amount, the
  // label and the form's fee together.
  const fee = p.fees ? feeOf(p.fees, reportType) : null;
  const label = feeLabel(fee, p.symbol);
  const left = reportsLeftLabel(config);
  // Used just for the warning under the wallet field; whether filing is allowed is settled by
  // `canFile`, which gets the same wallet and address.
  const { own } = walletCheck(wallet, p.address);
  // The fee is tested separately because `canFile` is not given it: a complete form still cannot
  // be filed while the amount is unknown. The transaction hash and screenshot are left out of the
  // test, as both are optional.
  const enabled = fee !== null && canFile({ config, wallet, address: p.address, description, filing: p.filing });
  // Built on each render because the colours follow the theme; the fixed measures come from the
  // sheet at the end.
  const input = [styles.input, { color: c.body, backgroundColor: c.inputBackground, borderColor: c.border, fontFamily: localFont(fonts.regular) }];

  const pick = async () => {
    const chosen = await p.onPickScreenshot();
    // A null result leaves the earlier screenshot in place, so backing out of "change screenshot"
    // does not lose it.
    if (chosen) setScreenshot(chosen);
  };
  const file = () => {
    // Repeats the check behind the button's enabled state, so the parent is not called with an
    // unfinished form or a null fee however the press came about.
    if (!enabled) return;
    p.onFile({ reportType, category, wallet, description, txHash, screenshot, fee, feeLabel: label });
  };

  // `keyboardShouldPersistTaps="handled"` lets a tap on a chip or button work at once while the
  // keyboard is open; by default the first tap would only close the keyboard.
  return (
    <Screen>
      <Header title={t('reportScreen.reportAWallet')} onBack={p.onBack} />
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <Text style={[styles.label, { color: c.heading }]}>{t('reportScreen.reportType')}</Text>
        <ReportTypeCards value={reportType} onChange={setReportType} />
        <ReportFeeLines label={label} left={left} config={config} />

        <Text style={[styles.label, { color: c.heading }]}>{t('reportScreen.category')}</Text>
        <CategoryChips value={category} onChange={setCategory} />

        <Text style={[styles.label, { color: c.heading }]}>{t('reportScreen.walletToReport')}</Text>
        <TextInput
          testID="report-wallet"
          value={wallet}
          onChangeText={setWallet}
          placeholder="0x…"
          placeholderTextColor={c.placeholder}
          autoCapitalize="none"
          autoCorrect={false}
          style={input}
        />
        {own ? <Text style={[styles.small, { color: c.negative }]}>{t('reportScreen.youCannotReportYourOwn')}</Text> : null}

        <Text style={[styles.label, { color: c.heading }]}>{t('reportScreen.whatHappened')}</Text>
        <TextInput
          testID="report-description"
          value={description}
          onChangeText={setDescription}
          placeholder={t('reportScreen.describeTheProblem')}
          placeholderTextColor={c.placeholder}
          multiline
          style={[input, styles.multi]}
        />

        <Text style={[styles.label, { color: c.heading }]}>{t('reportScreen.evidenceOptional')}</Text>
        <TextInput
          testID="report-tx-hash"
          value={txHash}
          onChangeText={setTxHash}
          placeholder={t('reportScreen.scamTransactionHash0x')}
          placeholderTextColor={c.placeholder}
          autoCapitalize="none"
          autoCorrect={false}
          style={input}
        />
        <Pressable accessibilityRole="button" onPress={() => void pick()} hitSlop={8}>
          <Text style={[styles.link, { color: c.primaryText }]}>
            {screenshot ? t('reportScreen.changeScreenshot') : t('reportScreen.attachAScreenshot')}
          </Text>
        </Pressable>
        {screenshot ? <Image testID="report-screenshot" source={{ uri: screenshot.uri }} style={styles.preview} /> : null}

        {p.error ? <Text style={[styles.small, { color: c.negative }]}>{p.error}</Text> : null}
        <ReportAction filing={p.filing} enabled={enabled} label={label} filed={p.filed} pending={p.pending} onFile={file} onOpenAgain={p.onOpenAgain} />
        <Text style={[styles.small, { color: c.muted }]}>{t('reportScreen.youPayTheFeeAnd')}</Text>
      </ScrollView>
    </Screen>
  );
}

/**
 * `multi` is laid over the shared input style to make the description taller. `textAlignVertical`
 * starts its text at the top on Android, where a tall input would otherwise centre it.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { padding: 16, gap: 10, paddingBottom: 40 },
  label: { fontFamily: fonts.semibold, fontSize: 14, marginTop: 6 },
  small: { fontFamily: fonts.regular, fontSize: 13 },
  link: { fontFamily: fonts.semibold, fontSize: 14 },
  input: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, fontSize: 14 },
  multi: { minHeight: 96, textAlignVertical: 'top' },
  preview: { width: 90, height: 90, borderRadius: 8 },
});
