/*
 * Lets the user choose a network fee tier or type a gas price in gwei, and hands the choice back
 * through onSave. The choice and the typed text live in local state, so closing the sheet leaves
 * the caller's values untouched. The typed text goes through readGwei and validGwei, and that
 * result drives the hint, the low-price warning and whether Save is enabled. Fees, the network
 * price and the reason for missing figures come in as props; nothing is fetched here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PrimaryButton } from '../../components';
import { t } from '../../i18n';
import type { GasChoice, GasSpeedOption } from '../../services/swap';
import { fonts, localFont, Pressable, Text, useColors, useInputTheme } from '../../theme';
import { SheetFrame } from '../../components/kit/SheetFrame';
import { TextInput } from '../../theme/TextInput';

/**
 * Both bounds are themselves accepted: 0.1 and 1000 can be saved, 1000.5 cannot.
 */
export const MIN_GWEI = 0.1;
export const MAX_GWEI = 1000;
/**
 * Share of the network price under which a typed price is flagged: at 10 gwei the limit is 8, so
 * 7.99 warns and 8 does not.
 */
const WARN_FACTOR = 0.8;

/**
 * Texts ready for display; fiat is null when there is no price to convert the fee with.
 */
export type SpeedFee = { fee: string; fiat: string | null };

/**
 * Takes plain decimals such as "5", "5." or ".5", with spaces around them. The pattern is tested
 * before Number because Number alone would also read "1e3" or "0x10". Blank text gives 0 and other
 * text NaN, and validGwei turns down both.
 */
const readGwei = (text: string): number => (/^\s*(?:\d+\.?\d*|\.\d+)\s*$/.test(text) ? Number(text) : text.trim() === '' ? 0 : NaN);
export const validGwei = (value: number): boolean => Number.isFinite(value) && value >= MIN_GWEI && value <= MAX_GWEI;

/**
 * One selectable row. The fiat value is the main figure, with the coin fee in small print below;
 * without fiat the coin fee moves up, and with neither a dash stands in, as on the custom row.
 */
function Tier({ label, time, fee, fiat, selected, onPress }: { label: string; time: string; fee?: string | null; fiat?: string | null; selected: boolean; onPress: () => void }) {
  const c = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.tier, selected ? { borderColor: c.primary, backgroundColor: c.primarySoft } : { borderColor: c.border }]}
    >
      <View style={styles.flex}>
        <Text className="font-semi" style={{ color: c.heading }}>
          {label}
        </Text>
        <Text style={[styles.small, { color: c.muted }]}>{time}</Text>
      </View>
      <View style={styles.right}>
        <Text style={{ color: c.heading }}>{fiat ?? fee ?? '—'}</Text>
        {fiat && fee ? <Text style={[styles.small, { color: c.faint }]}>{fee}</Text> : null}
      </View>
      <View style={styles.check}>{selected ? <Ionicons name="checkmark-circle" size={20} color={c.primary} /> : null}</View>
    </Pressable>
  );
}

export interface SwapGasModalProps {
  /**
   * The custom row is added by the component itself, so it is not part of this list.
   */
  speeds?: readonly GasSpeedOption[];
  selected?: GasChoice;
  customGwei?: string | null;
  /**
   * Looked up by option key; a speed without an entry still shows its row, with a dash for the
   * fee.
   */
  feeBySpeed?: Partial<Record<string, SpeedFee>>;
  /**
   * Null means the price is not known: the hint turns neutral, the placeholder falls back to "3"
   * and no low-price warning appears.
   */
  networkGwei?: number | null;
  /**
   * Shown above the tiers as information; it does not disable the rows or Save.
   */
  unavailableReason?: string | null;
  /**
   * customGwei is the text as typed, not a number, and is null unless speed is "custom".
   */
  onSave: (choice: { speed: GasChoice; customGwei: string | null }) => void;
  onClose: () => void;
}

export function SwapGasModal({ speeds = [], selected = 'normal', customGwei, feeBySpeed = {}, networkGwei = null, unavailableReason, onSave, onClose }: SwapGasModalProps) {
  const c = useColors();
  const input = useInputTheme();
  // The props seed these two states on the first render; later changes to selected or customGwei
  // do not overwrite what the user has picked or typed.
  const [speed, setSpeed] = useState<GasChoice>(selected);
  const [custom, setCustom] = useState(customGwei ?? '');
  const typed = readGwei(custom);
  const typedValid = validGwei(typed);
  // A named tier can be saved even while invalid text is left over in the custom field, since that
  // text is not passed on.
  const canSave = speed !== 'custom' || typedValid;
  // A caution that leaves Save enabled; typedValid keeps it from appearing beside the out-of-range
  // hint.
  const warn = speed === 'custom' && typedValid && networkGwei !== null && typed < networkGwei * WARN_FACTOR;
  // An empty field is invalid too, but gets the neutral hint so that the user is not met with an
  // error before typing.
  const hint =
    custom !== '' && !typedValid
      ? { text: t('swapGasModal.enterBetweenAndGwei', { MIN_GWEI, MAX_GWEI }), color: c.negative }
      : { text: networkGwei === null ? t('swapGasModal.gasPriceInGwei') : t('swapGasModal.networkIsCurrentlyAroundGwei', { networkGwei }), color: c.muted };
  return (
    <SheetFrame title={t('swapGasModal.networkFee')} onClose={onClose}>
      <Text style={[styles.text, { color: c.body }]}>{t('swapGasModal.paidToTheNetworkNot')}</Text>
      {unavailableReason ? (
        <View testID="gas-unavailable" style={[styles.box, { backgroundColor: c.primarySoft }]}>
          <Text style={{ color: c.body }}>{unavailableReason}</Text>
        </View>
      ) : null}
      {speeds.map((option) => (
        <Tier
          key={option.key}
          label={option.label}
          time={option.time}
          fee={feeBySpeed[option.key]?.fee}
          fiat={feeBySpeed[option.key]?.fiat}
          selected={speed === option.key}
          onPress={() => setSpeed(option.key)}
        />
      ))}
      <Tier label={t('swapGasModal.custom')} time={t('swapGasModal.setTheGasPriceYourself')} selected={speed === 'custom'} onPress={() => setSpeed('custom')} />
      {speed === 'custom' ? (
        <View>
          <TextInput
            testID="gas-custom"
            value={custom}
            onChangeText={setCustom}
            keyboardType="decimal-pad"
            autoFocus
            placeholder={networkGwei === null ? '3' : String(networkGwei)}
            placeholderTextColor={input.placeholderTextColor}
            selectionColor={input.selectionColor}
            style={[styles.input, { color: c.heading, borderColor: c.border, backgroundColor: c.inputBackground, fontFamily: localFont(fonts.regular) }]}
          />
          <Text style={[styles.small, styles.hint, { color: hint.color }]}>{hint.text}</Text>
        </View>
      ) : null}
      {warn ? (
        <View testID="gas-warning" style={[styles.box, { backgroundColor: c.primarySoft }]}>
          <Text style={{ color: c.body }}>{t('swapGasModal.belowWhatTheNetworkIs')}</Text>
        </View>
      ) : null}
      <PrimaryButton label={t('swapGasModal.save')} disabled={!canSave} onPress={() => onSave({ speed, customGwei: speed === 'custom' ? custom : null })} />
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  text: { fontSize: 13, marginBottom: 12 },
  box: { borderRadius: 12, padding: 12, marginBottom: 12 },
  tier: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 14, padding: 12, marginBottom: 8, gap: 8 },
  right: { alignItems: 'flex-end' },
  check: { width: 20 },
  small: { fontSize: 12 },
  input: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, fontSize: 16 },
  hint: { marginTop: 6, marginBottom: 10 },
});
