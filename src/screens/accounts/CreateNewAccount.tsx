/*
 * Renders the form for a new account: a name, an agreement to the terms and a create button. The
 * name and the tick live here, while progress and errors come from the caller. The button and the
 * keyboard's done key share one submit function, which passes the trimmed name on only when the
 * form is complete.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Checkbox, Header, PrimaryButton, Screen, TextField } from '../../components';
import { Alert } from '../../components/kit/Alert';
import { KeyboardAware } from '../../components/kit/KeyboardAware';
import { t } from '../../i18n';
import { Pressable, Text, useColors } from '../../theme';

export interface CreateNewAccountProps {
  /**
   * Without it a complete form submits to nothing; the form does not close itself.
   */
  onBack?: () => void;
  onCreate?: (name: string) => void;
  defaultName?: string;
  /**
   * Blocks submitting by button and keyboard alike while it is true.
   */
  creating?: boolean;
  error?: string | null;
  onOpenTerms?: () => void;
  onOpenPrivacy?: () => void;
}

export function CreateNewAccount({ onBack, onCreate, defaultName, creating = false, error = null, onOpenTerms, onOpenPrivacy }: CreateNewAccountProps) {
  const c = useColors();
  // The default is read once, on mount, so a later change of the prop does not overwrite what the
  // user has typed.
  const [name, setName] = useState(() => defaultName ?? t('createNewAccount.account'));
  const [agreed, setAgreed] = useState(false);
  const trimmed = name.trim();
  // Checks the trimmed name, so spaces alone do not count, while the field keeps showing the raw
  // text.
  const canCreate = trimmed !== '' && agreed && !creating;
  // Repeats the check because the keyboard's done key does not pass through the disabled button.
  const submit = () => {
    if (canCreate) onCreate?.(trimmed);
  };
  // Without a handler the label is plain text in the body colour, so it does not look tappable.
  // With one, the nested text takes the tap and the surrounding row does not toggle the tick.
  const link = (label: string, onPress?: () => void) =>
    onPress ? (
      <Text onPress={onPress} style={{ color: c.info, textDecorationLine: 'underline' }}>
        {label}
      </Text>
    ) : (
      <Text style={{ color: c.body }}>{label}</Text>
    );

  return (
    <Screen>
      <Header title={t('createNewAccount.createNewAccount')} onBack={onBack} />
      <KeyboardAware scroll contentContainerStyle={styles.content}>
        <TextField
          label={t('createNewAccount.accountName')}
          value={name}
          onChangeText={setName}
          autoCapitalize="none"
          returnKeyType="done"
          onSubmitEditing={submit}
        />
        <Pressable
          accessibilityRole="checkbox"
          accessibilityState={{ checked: agreed }}
          accessibilityLabel={t('createNewAccount.iAgreeToTheTerms')}
          onPress={() => setAgreed((on) => !on)}
          style={styles.agree}
        >
          <Checkbox value={agreed} onValueChange={setAgreed} />
          <Text style={[styles.agreeText, { color: c.body }]}>
            {t('createNewAccount.iAgreeToThe')} {link(t('createNewAccount.termsOfService'), onOpenTerms)} {t('createNewAccount.and')}{' '}
            {link(t('createNewAccount.privacyPolicy'), onOpenPrivacy)}
          </Text>
        </Pressable>
        <Alert message={error} />
      </KeyboardAware>
      <View style={styles.bottom}>
        <PrimaryButton label={t('createNewAccount.create')} disabled={!canCreate} loading={creating} onPress={submit} />
      </View>
    </Screen>
  );
}

/**
 * The flexible text column wraps the long agreement beside the checkbox, which stays level with
 * the first line.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 24, gap: 16 },
  agree: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  agreeText: { flex: 1, fontSize: 13, lineHeight: 19 },
  bottom: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 12 },
});
