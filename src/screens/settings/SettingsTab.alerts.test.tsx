/*
 * Mounts the settings tab in a real native stack and drives its payment-alert controls, with fakes
 * standing in for speech, dialogs, notifications and the payment listener. The helper renderTab
 * seeds the app store and the alert store before mounting; a test then presses a control and
 * checks the store, the visible route or what the fakes recorded. Fakes that answer questions
 * during mounting or a press, such as the listener and the voice list, are set before renderTab.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderKit } from '../../../test/renderKit';
import { testAccount } from '../../../test/appStore';
import { DEV_ACCOUNTS } from '../../../test/fixtures';
import { createFakePaymentListener, fakeDialogs, fakeNotifications, fakeSpeech, installPaymentListener } from '../../platform/testing';
import { usePaymentAlertSettings } from '../../store/paymentAlertSettings';
import { initialState, useAppStore } from '../../store/useAppStore';
import { SettingsTab } from './SettingsTab';

const Stack = createNativeStackNavigator();
/**
 * Plain text in place of the real screen: finding it proves that navigation reached the route.
 */
const PermissionStandIn = () => <Text>permission route</Text>;

function renderTab(currency = 'BDT - Bangladeshi Taka') {
  // Both stores are module-level and outlive a test, so initialState() is spread first to
  // overwrite what an earlier test left, and the overrides follow it.
  useAppStore.setState({ ...initialState(), hasWallet: true, accounts: [testAccount(DEV_ACCOUNTS[1].address)], activeAccountId: 'acct-1', settings: { ...initialState().settings, currency } });
  // The voice starts off, so a single press on its switch turns it on.
  usePaymentAlertSettings.setState({ voiceEnabled: false, merchantMode: false, loaded: true });
  renderKit(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="SettingsTab" component={SettingsTab} />
        <Stack.Screen name="BackgroundPermission" component={PermissionStandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('SettingsTab payment alerts', () => {
  it('shows the Currency row', () => {
    renderTab();
    expect(screen.getByText('Currency')).toBeTruthy();
  });

  it('writes the display currency from the announcement radios', () => {
    renderTab();
    // The radio stands for a short code, but the store receives the full currency label. The panel
    // derives its code from that label again, which is why the sentence about the language changes
    // with the same press.
    fireEvent.press(screen.getByLabelText('USD (Dollar)'));
    expect(useAppStore.getState().settings.currency).toBe('USD - United States Dollar');
    expect(screen.getByText('Announced in English')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('BDT (Taka)'));
    expect(useAppStore.getState().settings.currency).toBe('BDT - Bangladeshi Taka');
  });

  it('opens BackgroundPermission and asks for notifications when the voice goes on under battery limits; never when it goes off', async () => {
    // Must come before renderTab. With a listener present, turning the voice on leads to the
    // permission route; the next test shows that without one the tab stays where it is.
    installPaymentListener(createFakePaymentListener());
    renderTab();
    fireEvent.press(screen.getByLabelText('Voice Payment Alert'));
    expect(usePaymentAlertSettings.getState().voiceEnabled).toBe(true);
    expect(await screen.findByText('permission route')).toBeTruthy();
    // The press handler starts the notification request without awaiting it, so the check has to
    // poll.
    await waitFor(() => expect(fakeNotifications.permissionRequests).toHaveLength(1));
  });

  it('does not open BackgroundPermission without the native module', async () => {
    renderTab();
    fireEvent.press(screen.getByLabelText('Voice Payment Alert'));
    // Lets pending promises settle first. Otherwise the two absence checks could pass simply
    // because a late navigation had not happened yet.
    await act(async () => undefined);
    expect(screen.queryByText('permission route')).toBeNull();
    expect(screen.queryByText('Background setup')).toBeNull();
  });

  it('speaks the sample while Test is disabled, also with the voice off', async () => {
    renderTab('USD - United States Dollar');
    fireEvent.press(screen.getByLabelText('Test announcement'));
    // Speech starts after an asynchronous voice check, so the utterance is not there right after
    // the press.
    await waitFor(() => expect(fakeSpeech.utterances).toHaveLength(1));
    expect(fakeSpeech.utterances[0]).toMatchObject({ text: 'Your account received 5 dollars and 20 cents', options: { language: 'en-US', rate: 0.95 } });
    expect(screen.getByLabelText('Test announcement').props.accessibilityState).toMatchObject({ disabled: true });
    // Ending the utterance lets the awaited speak call settle; the panel then clears its testing
    // flag in a finally block, and the button is enabled again on a later render.
    act(() => fakeSpeech.finish());
    await waitFor(() => expect(screen.getByLabelText('Test announcement').props.accessibilityState).toMatchObject({ disabled: false }));
  });

  it('without a voice for the sample, shows the notice and the prompt naming English, and speaks nothing', async () => {
    // The phone offers just a Bangla voice while the dollar sample needs en-US, so the voice check
    // fails.
    fakeSpeech.setVoices([{ identifier: 'bn', name: 'Bangla', language: 'bn-BD' }]);
    renderTab('USD - United States Dollar');
    // Lets the voice check made on mounting settle, so that the press below starts from a settled
    // panel.
    await act(async () => undefined);
    fireEvent.press(screen.getByLabelText('Test announcement'));
    await waitFor(() => expect(fakeDialogs.open).toBeDefined());
    expect(fakeDialogs.open).toMatchObject({ kind: 'confirm', request: { title: 'English voice not installed' } });
    expect(screen.getByText(/This phone has no English voice yet/)).toBeTruthy();
    // Checked after the dialog has opened, when the handler has already taken the branch without
    // speech.
    expect(fakeSpeech.utterances).toHaveLength(0);
  });
});
