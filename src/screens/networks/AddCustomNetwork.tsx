/*
 * Holds the typed network fields as raw strings and validates them on every render, so the verdict
 * matches what is on screen. A press of the button reveals field errors, and a form that passes
 * goes to the parent through onAdd. The parent reports back through adding and submitError, and
 * the error is shown while the fields equal the ones that were sent.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Header, PrimaryButton, Screen, TextField, Toggle } from '../../components';
import { KeyboardAware } from '../../components/kit/KeyboardAware';
import { t } from '../../i18n';
import { validateCustomChain, type CustomChainInput } from '../../services/chains/chains';
import { Text, useColors } from '../../theme';

/**
 * The parent owns the request: adding disables the button and changes its label, and submitError
 * carries a refusal that came after the form's own checks had passed.
 */
export interface AddCustomNetworkProps {
  onBack?: () => void;
  onAdd?: (input: CustomChainInput) => void;
  adding?: boolean;
  submitError?: string | null;
}

/** The hand-typed network form; its fields are judged as they are typed, shown from the first press of the button. */
export function AddCustomNetwork({ onBack, onAdd, adding = false, submitError }: AddCustomNetworkProps) {
  const c = useColors();
  const [name, setName] = useState('');
  const [rpcUrl, setRpcUrl] = useState('');
  const [chainId, setChainId] = useState('');
  const [nativeSymbol, setNativeSymbol] = useState('');
  const [explorerBaseUrl, setExplorerBaseUrl] = useState('');
  const [isTestnet, setIsTestnet] = useState(false);
  const [submitted, setSubmitted] = useState(false);
  // The submission's verdict is about the form as it was sent; once a field changes it no longer applies.
  const [sentForm, setSentForm] = useState<string | null>(null);
  // Joins the six values into one string so that two forms compare by content. If chain ID 4242 is
  // refused, typing 31337 hides the error, and typing 4242 again brings it back.
  const formKey = JSON.stringify([name, rpcUrl, chainId, nativeSymbol, explorerBaseUrl, isTestnet]);

  const verdict = validateCustomChain({ name, rpcUrl, chainId, nativeSymbol, explorerBaseUrl });
  // Errors exist from the first render, since empty fields fail, but stay hidden until submitted
  // is set; it is not set back while the form is mounted.
  const errorOf = (field: keyof typeof verdict.errors) => (submitted ? verdict.errors[field] : undefined);

  // The flag is set before the verdict is tested, because a press on a failing form has to reveal
  // its errors even though nothing is sent.
  const handleSubmit = () => {
    setSubmitted(true);
    if (!verdict.ok) return;
    // Recorded before onAdd, so an error that comes back later is tied to these values and not to
    // edits made while the request runs.
    setSentForm(formKey);
    onAdd?.({ name, chainId, nativeSymbol, explorerBaseUrl, rpcUrl, isTestnet });
  };

  // Called as a plain function, not used as a component: a component defined inside the render
  // would be a new type each time, and its input would remount and lose focus on every keystroke.
  // An error takes the place of the hint, so the two do not appear together.
  const field = (
    label: string,
    value: string,
    onChange: (text: string) => void,
    error: string | undefined,
    hint?: string,
    keyboardType?: 'url' | 'number-pad',
  ) => (
    <TextField
      label={label}
      value={value}
      onChangeText={onChange}
      autoCapitalize="none"
      keyboardType={keyboardType}
      helperText={error ?? hint}
      helperColor={error ? c.negative : c.muted}
    />
  );

  return (
    <Screen>
      <Header title={t('addCustomNetwork.addNetwork')} onBack={onBack} />
      <KeyboardAware scroll contentContainerStyle={styles.content}>
        <Text style={[styles.note, { color: c.muted }]}>{t('addCustomNetwork.onlyAddANetworkYou')}</Text>
        {field(t('addCustomNetwork.networkName'), name, setName, errorOf('name'))}
        {field(t('addCustomNetwork.rpcUrl'), rpcUrl, setRpcUrl, errorOf('rpcUrl'), t('addCustomNetwork.eGHttpsPolygonBor'), 'url')}
        {field(t('addCustomNetwork.chainId'), chainId, setChainId, errorOf('chainId'), undefined, 'number-pad')}
        {field(t('addCustomNetwork.currencySymbol'), nativeSymbol, setNativeSymbol, errorOf('nativeSymbol'))}
        {field(
          t('addCustomNetwork.blockExplorerUrlOptional'),
          explorerBaseUrl,
          setExplorerBaseUrl,
          errorOf('explorerBaseUrl'),
          t('addCustomNetwork.usedForViewOnExplorer'),
          'url',
        )}
        <View style={styles.switchRow}>
          <View style={styles.switchText}>
            <Text className="font-semi" style={{ color: c.heading }}>
              {t('addCustomNetwork.testNetwork')}
            </Text>
            <Text style={[styles.small, { color: c.muted }]}>{t('addCustomNetwork.coinsOnATestNetwork')}</Text>
          </View>
          <Toggle value={isTestnet} onValueChange={setIsTestnet} accessibilityLabel={t('addCustomNetwork.testNetwork')} />
        </View>
        {submitError && sentForm === formKey ? <Text testID="add-network-error" style={[styles.small, { color: c.negative }]}>{submitError}</Text> : null}
        <Text style={[styles.small, { color: c.muted }]}>{t('addCustomNetwork.aNetworkAddedHereHas')}</Text>
      </KeyboardAware>
      <View style={styles.bottom}>
        <PrimaryButton
          label={adding ? t('addCustomNetwork.verifyingEndpoint') : t('addCustomNetwork.addNetwork')}
          disabled={adding}
          loading={adding}
          onPress={handleSubmit}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 24, gap: 14 },
  note: { fontSize: 13, lineHeight: 19 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  switchText: { flex: 1 },
  small: { fontSize: 13, lineHeight: 19 },
  bottom: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 12 },
});
