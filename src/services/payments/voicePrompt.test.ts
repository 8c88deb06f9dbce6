/*
 * Checks the prompt shown when a voice is missing: its wording for each currency, and where each
 * button leads. The fakes stand in for dialogs, links and the native module, so a press and its
 * effect can be read back directly.
 */
import { createFakePaymentListener, fakeDialogs, fakeLinks, installPaymentListener } from '../../platform/testing';
import { promptForBengaliVoice, TTS_SETTINGS_INTENT } from './voicePrompt';

const pressInstall = async (currency: 'BDT' | 'USD') => {
  const shown = promptForBengaliVoice(currency);
  // Yields one microtask turn so the prompt can get as far as opening its dialog before the test
  // reads and presses it.
  await Promise.resolve();
  // Read before the press, while the dialog is still open.
  const request = fakeDialogs.open?.kind === 'confirm' ? fakeDialogs.open.request : null;
  fakeDialogs.press('Install voice');
  await shown;
  return request;
};

describe('promptForBengaliVoice', () => {
  it('names the language of the announcement currency', async () => {
    expect(await pressInstall('BDT')).toMatchObject({ title: 'Bengali voice not installed', message: expect.stringContaining('Payments in taka are announced in Bengali') });
    expect(await pressInstall('USD')).toMatchObject({ title: 'English voice not installed', message: expect.stringContaining('no English text-to-speech voice') });
  });

  it('opens the module’s voice installer, else the text-to-speech settings', async () => {
    const native = createFakePaymentListener();
    installPaymentListener(native);
    await pressInstall('BDT');
    expect([native.pagesOpened, fakeLinks.intents]).toEqual([['voiceInstall'], []]);
    // Removing the module forces the fallback; the intent list was still empty until here, so one
    // entry proves this press added it.
    installPaymentListener(null);
    await pressInstall('BDT');
    expect(fakeLinks.intents).toEqual([TTS_SETTINGS_INTENT]);
  });

  it('does nothing more after "Not now"', async () => {
    const shown = promptForBengaliVoice();
    await Promise.resolve();
    fakeDialogs.press('Not now');
    await shown;
    expect(fakeLinks.intents).toEqual([]);
  });
});
