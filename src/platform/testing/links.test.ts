/*
 * Drives the app-side links object and checks the outcome on fakeLinks, which records what was
 * opened or sent and lets a test change what the phone accepts. Covered are opening and refusing
 * links, settings pages and intents, and the launch link together with links that arrive later.
 */
import { links } from '../links';
import { fakeLinks } from '.';

describe('fake link opener', () => {
  it('records what it opened and refuses what nothing on the phone opens', async () => {
    expect(await links.open('https://kestova.app/help')).toBe(true);
    expect(await links.open('unknown-scheme://x')).toBe(false);
    expect(await links.canOpen('kestova://airdrop/7')).toBe(true);
    fakeLinks.setOpenable(() => false);
    expect(await links.canOpen('https://kestova.app')).toBe(false);
    // One entry remains: the refused scheme is not recorded, and asking canOpen leaves no trace.
    expect(fakeLinks.opened).toEqual(['https://kestova.app/help']);
  });

  it('records settings pages and intents, and refuses intents where the phone takes none', async () => {
    await links.openSettings();
    expect(await links.sendIntent('com.android.settings.TTS_SETTINGS')).toBe(true);
    fakeLinks.setIntentsSupported(false);
    expect(await links.sendIntent('com.android.settings.TTS_SETTINGS')).toBe(false);
    expect([fakeLinks.settingsOpened, fakeLinks.intents]).toEqual([1, ['com.android.settings.TTS_SETTINGS']]);
  });

  it('gives the launch link and hands incoming links to listeners until they unsubscribe', async () => {
    fakeLinks.setInitialUrl('wc:abc@2?relay-protocol=irn');
    const heard: string[] = [];
    const stop = links.onUrl((url) => heard.push(url));
    fakeLinks.receive('kestova://airdrop/3?ref=ABC');
    // After this call the second link finds no listener, so heard keeps only the first.
    stop();
    fakeLinks.receive('kestova://airdrop/4');
    expect([await links.initialUrl(), heard]).toEqual(['wc:abc@2?relay-protocol=irn', ['kestova://airdrop/3?ref=ABC']]);
  });
});
