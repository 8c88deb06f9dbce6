/*
 * Lets the user pick one of three priced tiers or type a gas limit and a gas price. The texts in
 * force are derived on each render from the props and the typed values, and the fee rules check
 * them; the results choose the message and disable the save button. Both tabs share one gas limit,
 * so a limit typed under Advanced also changes the Basic figures. Fees are computed as numbers for
 * display, while saving hands on the texts.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PrimaryButton, TextField } from '../../components';
import { t } from '../../i18n';
import { Pressable, Text, useColors } from '../../theme';
import { SheetFrame } from '../../components/kit/SheetFrame';
import { feeAmount, feeText, feeUsdText, isValidGasLimit, isValidGasPrice } from './feeRules';

export type FeeTab = 'Basic' | 'Advanced';
export type FeeTier = 'Slow' | 'Average' | 'Fast';
/**
 * Prices in gwei as decimal texts. A '0' fails the price check, so it can mark a tier that has not
 * been read.
 */
export interface TierPrices {
  slow: string;
  average: string;
  fast: string;
}

export interface EditFeeModalProps {
  initialTab?: FeeTab;
  nativeSymbol: string;
  /**
   * A null, missing or non-finite price leaves out the dollar lines and does not affect saving.
   */
  nativeUsdPrice?: number | null;
  /**
   * May change while the editor is open; it is followed until a limit is typed.
   */
  gasLimitEstimate: string;
  tierPricesGwei: TierPrices;
  /**
   * Shown in place of the editor's own message. It does not disable saving by itself; the limit
   * and the price in force decide that.
   */
  tierError?: string | null;
  onSave?: (fee: { gasLimit: string; gasPriceGwei: string }) => void;
  onClose?: () => void;
}

/**
 * Display order of the tiers. The first item is kept in state and drawn as the label, the second
 * picks the price and forms the test id.
 */
const TIERS: readonly [FeeTier, keyof TierPrices][] = [
  ['Slow', 'slow'],
  ['Average', 'average'],
  ['Fast', 'fast'],
];

export function EditFeeModal({
  initialTab = 'Basic',
  nativeSymbol,
  nativeUsdPrice,
  gasLimitEstimate,
  tierPricesGwei,
  tierError,
  onSave,
  onClose,
}: EditFeeModalProps) {
  const c = useColors();
  const [tab, setTab] = useState<FeeTab>(initialTab);
  const [tier, setTier] = useState<FeeTier>('Average');
  // Untouched fields follow the latest estimate and average price; typing keeps what was typed.
  const [typedLimit, setTypedLimit] = useState<string | null>(null);
  const [typedPrice, setTypedPrice] = useState<string | null>(null);
  // Only null counts as untouched. A cleared field holds an empty string, which ?? lets through,
  // so it stays empty and invalid; with || the estimate would reappear while the user is retyping.
  const limitText = typedLimit ?? gasLimitEstimate;
  // Follows the average whichever tier is chosen: with Fast selected at 1.3 and an average of 1,
  // the untouched field shows 1.
  const priceText = typedPrice ?? tierPricesGwei.average;

  const tierKey = TIERS.find(([name]) => name === tier)?.[1] ?? 'average';
  // Only the open tab's price counts. A price typed under Advanced is kept but has no effect after
  // a return to Basic.
  const priceInForce = tab === 'Basic' ? (tierPricesGwei[tierKey] ?? tierPricesGwei.average) : priceText;
  const limitValid = isValidGasLimit(limitText);
  const priceValid = isValidGasPrice(priceInForce);
  const typedPriceValid = isValidGasPrice(priceText);

  let message: string | null = null;
  // The limit is judged first, so when both are wrong only its message shows. Nothing can be typed
  // under Basic, so a bad price there is reported as a fee that could not be read.
  if (!limitValid) message = t('editFeeModal.gasLimitMustBeA');
  else if (!priceValid) message = tab === 'Basic' ? t('editFeeModal.noFeeCouldBeRead') : t('editFeeModal.gasPriceMustBeA');

  // The checks accept surrounding spaces, so ' 2.5 ' is valid and has to be trimmed to '2.5' here.
  // Nothing is checked again; the disabled button is what holds back invalid texts.
  const save = () => onSave?.({ gasLimit: limitText.trim(), gasPriceGwei: priceInForce.trim() });

  const tabButton = (name: FeeTab, label: string) => {
    const active = tab === name;
    return (
      <Pressable
        key={name}
        accessibilityRole="tab"
        accessibilityState={{ selected: active }}
        onPress={() => setTab(name)}
        style={[styles.tab, active ? { borderBottomColor: c.heading } : { borderBottomColor: 'transparent' }]}
      >
        <Text className="font-semi" style={{ color: active ? c.heading : c.muted }}>
          {label}
        </Text>
      </Pressable>
    );
  };

  // Runs on invalid texts too: a price of 'abc' gives NaN, which feeText writes as '0', and an
  // empty limit counts as zero.
  const advancedFee = feeAmount(limitText, priceText);
  return (
    <SheetFrame title={t('editFeeModal.editNetworkFee')} onClose={onClose}>
      <View style={[styles.tabs, { borderBottomColor: c.divider }]}>
        {tabButton('Basic', t('editFeeModal.basic'))}
        {tabButton('Advanced', t('editFeeModal.advanced'))}
      </View>

      {tab === 'Basic' ? (
        <View>
          {TIERS.map(([name, key]) => {
            // Uses the limit in force, typed or estimated. A limit of 65000 at 1 gwei gives 65000
            // / 10^9, shown as 0.000065.
            const fee = feeAmount(limitText, tierPricesGwei[key]);
            const usd = feeUsdText(fee, nativeUsdPrice);
            const chosen = tier === name;
            return (
              <Pressable
                key={name}
                testID={`fee-tier-${key}`}
                accessibilityRole="radio"
                accessibilityState={{ selected: chosen }}
                onPress={() => setTier(name)}
                style={[styles.tier, { borderColor: chosen ? c.primary : c.border }]}
              >
                <View style={styles.tierText}>
                  <Text className="font-semi" style={{ color: c.heading }}>
                    {name}
                  </Text>
                  <Text style={{ color: c.body }}>{`${feeText(fee)} ${nativeSymbol}`}</Text>
                  {usd ? <Text style={[styles.small, { color: c.muted }]}>{usd}</Text> : null}
                </View>
                {chosen ? <Ionicons name="checkmark-circle" size={22} color={c.primary} /> : null}
              </Pressable>
            );
          })}
          <Text style={[styles.small, styles.note, { color: c.muted }]}>
            {`${t('editFeeModal.theNetworkFeeCoversThe')} ${nativeSymbol} ${t('editFeeModal.network')}`}
          </Text>
        </View>
      ) : (
        <View>
          <View style={styles.totalRow}>
            <Text style={{ color: c.muted }}>{t('editFeeModal.total')}</Text>
            <Text className="font-semi" style={{ color: c.heading }}>{`${feeText(advancedFee)} ${nativeSymbol}`}</Text>
          </View>
          <TextField
            label={t('editFeeModal.gasLimit')}
            value={limitText}
            onChangeText={setTypedLimit}
            keyboardType="number-pad"
            helperText={t('editFeeModal.aWholeNumberOfGas')}
            helperColor={limitValid ? c.muted : c.danger}
          />
          <TextField
            label={t('editFeeModal.gasPriceGwei')}
            value={priceText}
            onChangeText={setTypedPrice}
            keyboardType="decimal-pad"
            helperText={t('editFeeModal.aboveZeroAtMostNine')}
            helperColor={typedPriceValid ? c.muted : c.danger}
          />
        </View>
      )}

      {tierError ? (
        <Text style={[styles.message, { color: c.danger }]}>{tierError}</Text>
      ) : message ? (
        <Text style={[styles.message, { color: c.muted }]}>{message}</Text>
      ) : null}
      <PrimaryButton label={t('editFeeModal.save')} disabled={!limitValid || !priceValid} onPress={save} />
    </SheetFrame>
  );
}

/**
 * Tiers and tabs keep their border width and change only its colour, so selecting one does not
 * shift the layout.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', borderBottomWidth: 1, marginBottom: 12 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10, borderBottomWidth: 2 },
  tier: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 12, padding: 12, marginBottom: 8 },
  tierText: { flex: 1, gap: 2 },
  small: { fontSize: 12 },
  note: { marginTop: 4 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 12 },
  message: { fontSize: 13, textAlign: 'center', marginVertical: 10 },
});
