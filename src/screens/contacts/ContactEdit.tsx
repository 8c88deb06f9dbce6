/*
 * Draws the form for adding or editing a contact and turns what was typed into a `ContactInput`
 * for `onSave`. The target field takes either an address or a KNS name; a name is looked up while
 * typing and again on Save, and the address from that second lookup is the one handed on. Other
 * checks are left to `onSave`, whose refusal comes back as errors shown under the fields. The form
 * does not navigate by itself after a save.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { Header, PrimaryButton, Screen } from '../../components';
import { useNameLookup } from '../../hooks/useNameLookup';
import { t } from '../../i18n';
import type { ContactField, ContactInput } from '../../services/names/addressBook';
import { CHAIN_FAMILY, chainFamily } from '../../services/chains/chains';
import type { NameLookupState } from '../../services/names/destination';
import { isKnsChain, looksLikeKestovaName, resolveKestovaName } from '../../services/names/kestovaNames';
import type { ContactResult } from '../../store/useContactsStore';
import { Pressable, Text, useColors, useInputTheme } from '../../theme';
import { TextInput } from '../../theme/TextInput';
import { fonts, localFont, MONO_FONT } from '../../theme/typography';

/**
 * These cap typing only and sit above what a save accepts: a name of 41 characters or a note of
 * 121 can be typed and is then refused with a message under its field.
 */
export const NAME_INPUT_MAX = 60;
export const NOTE_INPUT_MAX = 140;

/**
 * Starting values only: the form copies them into its own state when it mounts, so passing a
 * different object later does not change the fields.
 */
export interface ContactInitial {
  name?: string;
  address?: string;
  knsName?: string;
  note?: string;
  chainKey?: string;
}

export interface ContactNetwork {
  key: string;
  name: string;
}

/**
 * A field without a key has no error.
 */
export type ContactErrors = Partial<Record<ContactField, string>>;

/**
 * `onSave` may answer directly or through a promise. An answer with `ok` false keeps the form's
 * values and brings the messages to show.
 */
export interface ContactEditProps {
  initial?: ContactInitial;
  networks?: readonly ContactNetwork[];
  isEdit?: boolean;
  onBack?: () => void;
  onSave?: (values: ContactInput) => Promise<ContactResult> | ContactResult;
  onDelete?: () => void;
}

/**
 * Shared defaults, so that a missing prop gives the same object on every render instead of a new
 * one.
 */
const NO_VALUES: ContactInitial = {};
const NO_NETWORKS: readonly ContactNetwork[] = [];

/** What a lookup that found nothing usable says, for the trimmed name typed. */
export function lookupProblem(status: string, chainKey: string, typed: string): string {
  if (status === 'unavailable') return t('contactEdit.couldNotReachTheNetwork');
  // Two reasons share this status: a KNS network without a usable resolver, and a network that has
  // no KNS names at all.
  if (status === 'unsupported') return isKnsChain(chainKey) ? t('contactEdit.knsIsNotSetUp') : t('contactEdit.knsNamesOnlyWorkOn');
  // Every other status ends here, including a 'found' answer without an address, which `save` also
  // treats as a failure.
  return t('contactEdit.noWalletIsRegisteredTo', { typed });
}

/** A label, its input and, when there is one, the field's error under it. */
export function Field({ label, error, children }: { label: string; error?: string; children: ReactNode }) {
  const c = useColors();
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: c.muted }]}>{label}</Text>
      {children}
      {error ? <Text style={[styles.error, { color: c.negative }]}>{error}</Text> : null}
    </View>
  );
}

/**
 * Returns the same object when the field has no error, so React can skip the state change while
 * the user types. Otherwise it works on a copy, since the current state must not be mutated.
 */
function without(errors: ContactErrors, field: ContactField): ContactErrors {
  if (!(field in errors)) return errors;
  const next = { ...errors };
  delete next[field];
  return next;
}

/** What the KNS name typed resolves to; nothing when a refused Save already says the same under the field. */
function LookupLine({ state, chainKey, typed, addressError }: { state: NameLookupState; chainKey: string; typed: string; addressError?: string }) {
  const c = useColors();
  if (state.status === 'idle') return null;
  if (state.status === 'resolving') {
    return (
      <View style={styles.lookupRow}>
        <ActivityIndicator size="small" color={c.muted} />
        <Text style={{ color: c.muted }}>{`${t('contactEdit.lookingUp')} ${typed}…`}</Text>
      </View>
    );
  }
  if (state.status === 'found') {
    return (
      <View style={styles.lookupRow}>
        <Ionicons name="checkmark-circle" size={16} color={c.positive} />
        <Text selectable style={[styles.mono, styles.found, { color: c.heading }]}>
          {state.address}
        </Text>
      </View>
    );
  }
  const problem = lookupProblem(state.status, chainKey, typed);
  // The comparison is by text, so it relies on `save` building its address error with
  // `lookupProblem` from the same name and network. A different address error leaves both messages
  // visible.
  return problem === addressError ? null : <Text style={{ color: c.negative }}>{problem}</Text>;
}

/**
 * If `chosenKey` is not among the networks, as with a contact on a network no longer offered, no
 * chip is marked as chosen.
 */
function NetworkChips({ networks, chosenKey, onChoose }: { networks: readonly ContactNetwork[]; chosenKey: string; onChoose: (key: string) => void }) {
  const c = useColors();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} accessibilityRole="radiogroup">
      {networks.map((network) => {
        const chosen = network.key === chosenKey;
        return (
          <Pressable
            key={network.key}
            accessibilityRole="radio"
            accessibilityState={{ selected: chosen, checked: chosen }}
            accessibilityLabel={network.name}
            onPress={() => onChoose(network.key)}
            style={[styles.chip, { borderColor: chosen ? c.primary : c.border, backgroundColor: chosen ? c.primary : 'transparent' }]}
          >
            <Text style={{ color: chosen ? c.buttonText : c.heading }}>{network.name}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

export function ContactEdit({ initial = NO_VALUES, networks = NO_NETWORKS, isEdit = false, onBack, onSave, onDelete }: ContactEditProps) {
  const c = useColors();
  const { keyboardAppearance, selectionColor } = useInputTheme();
  const [name, setName] = useState(initial.name ?? '');
  // A KNS name wins over the saved address, so opening such a contact looks the name up again.
  // `||` also passes over an empty string, where `??` would stop.
  const [target, setTarget] = useState(initial.knsName || initial.address || '');
  const [note, setNote] = useState(initial.note ?? '');
  // Falls back to the first network offered, and to an empty key when there is none.
  const [chainKey, setChainKey] = useState(initial.chainKey || networks[0]?.key || '');
  const [errors, setErrors] = useState<ContactErrors>({});
  const family = chainFamily(chainKey);
  // The setter is needed by `save`, which replaces the shown result when its own lookup fails.
  const [lookup, setLookup] = useNameLookup(target, family, chainKey, 'kestova');
  // Save shows no busy state, so a second press while the first runs must not save (or go back) twice.
  const saving = useRef(false);

  // Typed text has already lost its whitespace below, but a starting value has not been through
  // that step.
  const trimmed = target.trim();
  const knsShaped = looksLikeKestovaName(trimmed);
  // Only a KNS name must be resolved before Save is enabled. Anything else that is not blank
  // passes, so 'vitalik.eth' can be pressed through and is refused by the store with a message.
  const canSave = !!name.trim() && !!trimmed && (!knsShaped || lookup.status === 'found');

  const save = async () => {
    // The ref changes at once, whereas state would only be seen after the next render, too late
    // for a second press in the same moment.
    if (saving.current || !canSave) return;
    saving.current = true;
    try {
      let values: ContactInput;
      if (knsShaped) {
        // The name may have been pointed elsewhere since it was typed, so the result on screen is
        // not reused.
        const answer = await resolveKestovaName(trimmed, chainKey, { fresh: true });
        if (answer.status !== 'found' || !answer.address) {
          // Replacing the lookup result makes `canSave` false, so Save stays disabled until the
          // target or network leads to a new lookup.
          setLookup(answer);
          setErrors({ address: lookupProblem(answer.status, chainKey, trimmed) });
          return;
        }
        // The name is stored in lower case, so 'Demo.Kest' becomes 'demo.kest'. Name and note go
        // on as typed; trimming them is left to the store.
        values = { name, address: answer.address, knsName: trimmed.toLowerCase(), note, chainKey };
      } else {
        values = { name, address: target, note, chainKey };
      }
      const answer = await onSave?.(values);
      // A refusal replaces the whole set of errors, so messages from an earlier attempt do not
      // linger. Without `onSave` there is no answer and nothing happens.
      if (answer && !answer.ok) setErrors(answer.errors ?? {});
    } finally {
      // Runs after the early return above and after a throw as well; otherwise one failed Save
      // would block all later ones.
      saving.current = false;
    }
  };

  // The address field appends `styles.mono` after this, and the later `fontFamily` wins.
  const inputStyle = [styles.input, { color: c.heading, backgroundColor: c.inputBackground, borderColor: c.border, fontFamily: localFont(fonts.regular) }];

  return (
    <Screen>
      <Header title={isEdit ? t('contactEdit.editContact') : t('contactEdit.addAddress')} onBack={onBack} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Field label={t('contactEdit.name')} error={errors.name}>
          <TextInput
            value={name}
            onChangeText={(typed) => {
              setName(typed);
              setErrors((current) => without(current, 'name'));
            }}
            maxLength={NAME_INPUT_MAX}
            placeholder={t('contactEdit.eGRahim')}
            placeholderTextColor={c.placeholder}
            accessibilityLabel={t('contactEdit.contactName')}
            keyboardAppearance={keyboardAppearance}
            selectionColor={selectionColor}
            style={inputStyle}
          />
        </Field>

        <Field label={t('contactEdit.network')} error={errors.chainKey}>
          <NetworkChips
            networks={networks}
            chosenKey={chainKey}
            onChoose={(key) => {
              setChainKey(key);
              // An address error depends on the network: an address already saved on one may be
              // free on another, so the old message no longer holds.
              setErrors((current) => without(current, 'address'));
            }}
          />
          {family !== CHAIN_FAMILY.SOLANA ? <Text style={[styles.hint, { color: c.faint }]}>{t('contactEdit.theContactOnlyShowsUp')}</Text> : null}
        </Field>

        <Field label={t('contactEdit.addressOrKnsName')} error={errors.address}>
          <TextInput
            value={target}
            onChangeText={(typed) => {
              // Removes blanks and line breaks anywhere in the text, not just at the ends, so an
              // address pasted in pieces such as '0x5aAe b605\n3F3E...' becomes one run. The field
              // is multiline only to let long addresses wrap.
              setTarget(typed.replace(/\s+/g, ''));
              setErrors((current) => without(current, 'address'));
            }}
            multiline
            placeholder={t('contactEdit.0xOrNameKest')}
            placeholderTextColor={c.placeholder}
            accessibilityLabel={t('contactEdit.contactAddressOrKnsName')}
            autoCapitalize="none"
            autoCorrect={false}
            spellCheck={false}
            keyboardAppearance={keyboardAppearance}
            selectionColor={selectionColor}
            style={[...inputStyle, styles.mono]}
          />
          <View testID="contact-lookup" style={styles.lookup}>
            {knsShaped ? <LookupLine state={lookup} chainKey={chainKey} typed={trimmed} addressError={errors.address} /> : null}
          </View>
        </Field>

        <Field label={t('contactEdit.noteOptional')} error={errors.note}>
          <TextInput
            value={note}
            onChangeText={setNote}
            maxLength={NOTE_INPUT_MAX}
            placeholder={t('contactEdit.whatIsThisAddressFor')}
            placeholderTextColor={c.placeholder}
            accessibilityLabel={t('contactEdit.note')}
            keyboardAppearance={keyboardAppearance}
            selectionColor={selectionColor}
            style={inputStyle}
          />
        </Field>

        {isEdit ? (
          <Pressable accessibilityRole="link" onPress={onDelete} style={styles.delete}>
            <Text style={{ color: c.negative }}>{t('contactEdit.deleteContact')}</Text>
          </Pressable>
        ) : null}
      </ScrollView>
      <View style={styles.footer}>
        <PrimaryButton label={t('contactEdit.save')} disabled={!canSave} onPress={() => void save()} />
      </View>
    </Screen>
  );
}

/**
 * `found` takes the rest of the row beside the icon, so a long address wraps instead of running
 * past the edge.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 24 },
  field: { marginTop: 16 },
  label: { fontSize: 12, marginBottom: 6 },
  error: { fontSize: 12, marginTop: 6 },
  input: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15 },
  mono: { fontFamily: MONO_FONT },
  chips: { gap: 8 },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  hint: { fontSize: 12, marginTop: 6 },
  lookup: { marginTop: 6, gap: 4 },
  lookupRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  found: { flex: 1, fontSize: 12 },
  delete: { alignSelf: 'center', marginTop: 24, padding: 8 },
  footer: { paddingHorizontal: 20, paddingBottom: 16 },
});
