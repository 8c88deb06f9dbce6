/*
 * Lets the user set the slippage tolerance in percent, from a preset or as typed text. The chosen
 * option and the text are kept apart, and the effective number is worked out from them on each
 * render. One validity check on that number steers the hint, the warning and the save button; the
 * caller hears of the value only on save.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PrimaryButton } from '../../components';
import { t } from '../../i18n';
import { fonts, localFont, Pressable, Text, useColors, useInputTheme } from '../../theme';
import { SheetFrame } from '../../components/kit/SheetFrame';
import { TextInput } from '../../theme/TextInput';

/**
 * Percentages, not fractions: 0.5 means 0.5%. The Choice type is derived from this tuple, so a new
 * preset extends both.
 */
export const SLIPPAGE_PRESETS = [0.5, 1, 2] as const;
/**
 * The lowest accepted percentage, itself allowed. It is passed to the hint's translation under
 * this very name, so renaming it also renames the parameter.
 */
export const FUTILE_BELOW = 0.1;
/**
 * The highest accepted percentage, itself allowed, and also a named parameter of the hint.
 */
export const MAX = 50;
/**
 * Only values above this show the warning: 5 does not, 5.1 does. The warning does not stop saving.
 */
const WARN_ABOVE = 5;

type Choice = (typeof SLIPPAGE_PRESETS)[number] | 'custom';

/** The custom text as a number: empty reads as 0, anything else not a plain decimal as NaN. */
const readDecimal = (text: string): number => (text.trim() === '' ? 0 : /^\s*(?:\d+\.?\d*|\.\d+)\s*$/.test(text) ? Number(text) : NaN);

/**
 * 0.1 and 50 pass, 0.09 and 50.1 fail. NaN from unreadable text fails the finite check, and the 0
 * read from empty text falls below the minimum, so neither can be saved.
 */
export const validSlippage = (value: number): boolean => Number.isFinite(value) && value >= FUTILE_BELOW && value <= MAX;

export function SlippageModal({ value = 1, onSave, onClose }: { value?: number; onSave: (slippage: number) => void; onClose: () => void }) {
  const c = useColors();
  const input = useInputTheme();
  // The match is strict, hence the conversion to a number first. A value of 3 matches no preset,
  // so the sheet opens on custom with "3" filled in.
  const preset = SLIPPAGE_PRESETS.find((p) => p === Number(value));
  // The prop only seeds the state; a later change of it does not move an open sheet.
  const [choice, setChoice] = useState<Choice>(preset ?? 'custom');
  // Starts empty when a preset matched. Typed text survives a switch to a preset and back.
  const [custom, setCustom] = useState(preset === undefined ? String(Number(value)) : '');
  // "7.5" is valid and brings up the warning; "60" and "1,5" show the range hint and disable
  // saving. Empty text disables saving too, but keeps the neutral hint.
  const effective = choice === 'custom' ? readDecimal(custom) : choice;
  const valid = validSlippage(effective);
  const options: Choice[] = [...SLIPPAGE_PRESETS, 'custom'];
  return (
    <SheetFrame title={t('slippageModal.slippageTolerance')} onClose={onClose}>
      <Text style={[styles.text, { color: c.body }]}>{t('slippageModal.thePriceCanMoveBetween')}</Text>
      <View style={styles.row}>
        {options.map((option) => {
          const chosen = option === choice;
          return (
            <Pressable
              key={String(option)}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              onPress={() => setChoice(option)}
              style={[styles.option, chosen ? { backgroundColor: c.primary, borderColor: c.primary } : { borderColor: c.border }]}
            >
              <Text className="font-semi" style={{ color: chosen ? c.buttonText : c.heading }}>
                {option === 'custom' ? t('slippageModal.custom') : `${option}%`}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {choice === 'custom' ? (
        <View>
          <TextInput
            testID="slippage-custom"
            value={custom}
            onChangeText={setCustom}
            keyboardType="decimal-pad"
            placeholder="0.5"
            autoFocus
            placeholderTextColor={input.placeholderTextColor}
            selectionColor={input.selectionColor}
            style={[styles.input, { color: c.heading, borderColor: c.border, backgroundColor: c.inputBackground, fontFamily: localFont(fonts.regular) }]}
          />
          {custom !== '' && !valid ? (
            <Text style={[styles.hint, { color: c.negative }]}>{t('slippageModal.enterBetweenAnd', { FUTILE_BELOW, MAX })}</Text>
          ) : (
            <Text style={[styles.hint, { color: c.muted }]}>{t('slippageModal.percent')}</Text>
          )}
        </View>
      ) : null}
      {valid && effective > WARN_ABOVE ? (
        <View testID="slippage-warning" style={[styles.warning, { backgroundColor: c.primarySoft }]}>
          <Text style={{ color: c.body }}>{`${t('slippageModal.above')} ${WARN_ABOVE}${t('slippageModal.yourSwapCanBeFront')}`}</Text>
        </View>
      ) : null}
      <PrimaryButton label={t('slippageModal.save')} disabled={!valid} onPress={() => onSave(effective)} />
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 13, marginBottom: 16 },
  row: { flexDirection: 'row', gap: 8, marginBottom: 12 },
  option: { flex: 1, borderWidth: 1, borderRadius: 12, paddingVertical: 10, alignItems: 'center' },
  input: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, fontSize: 16 },
  hint: { fontSize: 12, marginTop: 6, marginBottom: 8 },
  warning: { borderRadius: 12, padding: 12, marginBottom: 12 },
});
