/*
 * Checks the payment-alert card by the texts it shows and the callbacks it fires. Each test draws
 * the card with just the props it is about, so the remaining ones fall to the component's
 * defaults. The cases cover the conditions under which status line, hints and optional rows
 * appear, and the currency and test controls.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderKit } from '../../../test/renderKit';
import { PaymentAlertSettings, SERVICE_SUFFIX, type PaymentAlertSettingsProps } from './PaymentAlertSettings';

const draw = (props: PaymentAlertSettingsProps) => renderKit(<PaymentAlertSettings {...props} />);
/**
 * queryByText gives null instead of throwing, so absence can be asserted too. A string has to
 * match the whole text, while a regular expression may match its beginning.
 */
const shows = (text: string | RegExp) => screen.queryByText(text) !== null;

describe('PaymentAlertSettings', () => {
  // The 'off' row has the service running and still expects no suffix; 'sleeping' is not a known
  // status and must fall back to the same line as 'off'.
  it.each([
    [{ status: 'live-ws', service: true }, `Live — new blocks arrive over WebSocket${SERVICE_SUFFIX}`],
    [{ status: 'live-http', service: false }, 'Live — following every block (about once a second)'],
    [{ status: 'reconnecting', service: false }, 'Connection dropped — reconnecting…'],
    [{ status: 'off', service: true }, 'Listening starts when the app is open'],
    [{ status: 'sleeping', service: false }, 'Listening starts when the app is open'],
  ])('reads the listener status %j as its line', ({ status, service }, line) => {
    // The status line is drawn only with the voice on, so every row needs voiceEnabled.
    draw({ voiceEnabled: true, listenerStatus: status, serviceRunning: service });
    expect(shows(line)).toBe(true);
  });

  it('shows no status line and no battery hint with the voice off, even in merchant mode', () => {
    // Merchant mode and the restricted battery are both set, which leaves the voice as the one
    // condition hiding the hint.
    draw({ voiceEnabled: false, merchantMode: true, batteryRestricted: true, onSetupGuide: () => undefined });
    expect(shows('Listening starts when the app is open')).toBe(false);
    expect(shows(/^Battery optimisation can pause/)).toBe(false);
    expect(shows('Off — payments show a silent notification')).toBe(true);
    expect(shows('Shop QR code')).toBe(true);
  });

  it('shows neither the battery hint nor the shop QR row without merchant mode, nor the setup row without its action', () => {
    // onSetupGuide is left out on purpose: its absence is what hides the setup row.
    draw({ voiceEnabled: true, merchantMode: false, batteryRestricted: true });
    expect([shows(/^Battery optimisation can pause/), shows('Shop QR code'), shows('Background setup')]).toEqual([false, false, false]);
  });

  it('offers the battery hint, the shop QR and the setup guide in merchant mode with a restricted battery', () => {
    // Collects the presses in order, showing that each control calls its own handler and no other.
    const pressed: string[] = [];
    draw({
      voiceEnabled: true,
      merchantMode: true,
      batteryRestricted: true,
      onBatterySettings: () => pressed.push('battery'),
      onShopQr: () => pressed.push('shop'),
      onSetupGuide: () => pressed.push('guide'),
    });
    fireEvent.press(screen.getByLabelText('Let Kestova listen with the screen off'));
    fireEvent.press(screen.getByText('Shop QR code'));
    // Found by its label, which differs from the row's visible title 'Background setup'.
    fireEvent.press(screen.getByLabelText('Background setup guide'));
    expect(pressed).toEqual(['battery', 'shop', 'guide']);
    expect(shows('Battery optimisation is on: set Kestova to Unrestricted')).toBe(true);
  });

  it('selects dollars, describes English and names USD in the merchant text; a radio press reports its code', () => {
    const codes: string[] = [];
    draw({ announcementCurrency: 'USD', onCurrencyChange: (code) => codes.push(code) });
    expect(screen.getByLabelText('USD (Dollar)').props.accessibilityState).toMatchObject({ selected: true });
    expect(shows('Announced in English')).toBe(true);
    expect(shows('Amounts only in USD, a counter QR code, and voice alerts with the screen off')).toBe(true);
    // The card is controlled and its prop stays 'USD' here, so the second press lands on the radio
    // already selected and must still be reported.
    fireEvent.press(screen.getByLabelText('BDT (Taka)'));
    fireEvent.press(screen.getByLabelText('USD (Dollar)'));
    expect(codes).toEqual(['BDT', 'USD']);
  });

  it.each([
    ['USD', 'This phone has no English voice yet. Add it in Android Settings › Text-to-speech › Install voice data.'],
    ['BDT', 'This phone has no Bengali voice yet. Add it in Android Settings › Text-to-speech › Install voice data.'],
  ])('names the missing %s voice', (currency, notice) => {
    // The voice is off by default, so this also shows that the notice does not depend on it.
    draw({ voiceMissing: true, announcementCurrency: currency });
    expect(shows(notice)).toBe(true);
  });

  it('disables Test while a test is spoken', () => {
    const tests: number[] = [];
    // The handler is passed, so an empty list proves that the disabled button held the press back.
    draw({ testing: true, onTest: () => tests.push(1) });
    fireEvent.press(screen.getByLabelText('Test announcement'));
    expect(tests).toEqual([]);
  });
});
