/*
 * Checks which links openExternal hands to the system, what the user is told when it does not, and
 * how explorer addresses are put together. Alert.alert is replaced by a recorder and the links by
 * a fake, so a case can compare both what was opened and what was shown. The language is a shared
 * setting, so it is put back to English after each test.
 */
import { Alert } from 'react-native';

import { setLanguage } from '../../i18n';
import { bn } from '../../i18n/bn';
import { fakeLinks } from '../../platform/testing';
import { explorerAddressUrl, explorerTxUrl, openExternal } from './external';

let alerts: [string | undefined, string | undefined][];
beforeEach(() => {
  alerts = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message) => {
    alerts.push([title, message]);
  });
});
afterEach(() => {
  setLanguage('en');
  jest.restoreAllMocks();
});

describe('openExternal', () => {
  it('opens a web link the phone can open, without an alert', async () => {
    await openExternal('https://explorer.kestova.example/tx/0x1');
    expect(fakeLinks.opened).toEqual(['https://explorer.kestova.example/tx/0x1']);
    expect(alerts).toEqual([]);
  });

  // All three values are falsy and take the same early exit. Comparing with the bn table shows
  // that the text is looked up when the alert is shown, not fixed when the module loads.
  it.each([undefined, null, ''])('with no url (%j) says the build has no destination, in the current language', async (url) => {
    setLanguage('bn');
    await openExternal(url);
    expect(alerts).toEqual([[bn['services.external.notConfigured'], bn['services.external.thisBuildHasNoDestination']]]);
  });

  it("takes the caller's reason for a missing link", async () => {
    await openExternal('', 'No support address is set.');
    expect(alerts).toEqual([['Not configured', 'No support address is set.']]);
  });

  it('says it could not open a link nothing on the phone handles', async () => {
    fakeLinks.setOpenable(() => false);
    await openExternal('https://example.com');
    expect(alerts).toEqual([['Could not open', 'Nothing on this device can open that link.']]);
    expect(fakeLinks.opened).toEqual([]);
  });

  it.each(['kestova://unlock', 'tel:+8801700000000', 'javascript:alert(1)', 'file:///data/keystore', 'intent://x#Intent;end'])(
    'refuses the outside-data scheme of %s',
    async (url) => {
      // The fake device would accept anything here, so only the scheme test can stop the link:
      // nothing in the list begins with http, https or mailto.
      fakeLinks.setOpenable(() => true);
      await openExternal(url);
      expect(fakeLinks.opened).toEqual([]);
      expect(alerts).toEqual([['Could not open', 'Nothing on this device can open that link.']]);
    },
  );

  it('opens a support mail link', async () => {
    await openExternal('mailto:help@kestova.example');
    expect(fakeLinks.opened).toEqual(['mailto:help@kestova.example']);
  });
});

describe('explorer links', () => {
  const home = { explorerBaseUrl: 'https://scan.kestova.example' };
  it.each([
    [home, '0xabc', 'https://scan.kestova.example/tx/0xabc'],
    [{ explorerBaseUrl: null }, '0xabc', null],
    [home, '', null],
    [null, '0xabc', null],
  ])('explorerTxUrl(%j, %j) is %j', (chain, hash, expected) => {
    expect(explorerTxUrl(chain, hash)).toBe(expected);
  });

  // Only the solana family gets the word account; a chain without a family falls back to address,
  // like an evm one.
  it.each([
    [{ ...home, family: 'solana' as const }, 'So1', 'https://scan.kestova.example/account/So1'],
    [{ ...home, family: 'evm' as const }, '0x1', 'https://scan.kestova.example/address/0x1'],
    [home, '0x1', 'https://scan.kestova.example/address/0x1'],
    [home, null, null],
  ])('explorerAddressUrl(%j, %j) is %j', (chain, address, expected) => {
    expect(explorerAddressUrl(chain, address)).toBe(expected);
  });
});
