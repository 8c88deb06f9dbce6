/*
 * Checks the settings object handed to the native listener: which inputs survive, in what form and
 * order, and in which language its texts are written. Config values are mocked so that contracts
 * and service addresses are known, and most cases spread a minimal base input and add the fields
 * they are about.
 */
import { setLanguage } from '../../i18n';
import { DEV_ACCOUNTS } from '../../../test/fixtures';
import { buildNativeListenerConfig } from './nativeListenerConfig';

// Jest hoists this call above the imports, so the module under test is loaded with these values.
// The actual config is fetched inside the factory because outer variables may not be ready when it
// runs.
jest.mock('../../config', () => {
  const actual = jest.requireActual<typeof import('../../config')>('../../config');
  return { CONFIG: { ...actual.CONFIG, tokenWtka: '0x5FbDB2315678afecb367f032d93F642f64180aa3', explorerApiUrl: 'https://explorer.example', fxRatesUrl: 'https://fx.example/latest' } };
});

/**
 * The mocked contract in lower case, the spelling expected for contract lists and price keys.
 */
const WTKA = '0x5fbdb2315678afecb367f032d93f642f64180aa3';
const ADDRESS = DEV_ACCOUNTS[1].address;
const base = {
  chainKey: 'kestova',
  settings: { voiceEnabled: true, announcementCurrency: 'BDT' },
};

// The chosen language is shared module state, so a test that changes it must not leak into the
// next one.
afterEach(() => setLanguage('en'));

describe('buildNativeListenerConfig', () => {
  it('keeps https endpoints, wss sockets and each 40-digit address once, in lower case', () => {
    // The http and ws addresses are dropped for lacking encryption, the 39-digit address for its
    // length, and the second spelling of ADDRESS because it equals the first once lower-cased.
    const config = buildNativeListenerConfig({
      ...base,
      rpcUrls: ['http://rpc.example', 'https://rpc.example'],
      wsUrl: 'ws://rpc.example/rpcws',
      addresses: [ADDRESS, ADDRESS.toLowerCase(), `0x${'1'.repeat(39)}`, null, ''],
    });
    expect([config.rpcUrls, config.wsUrl, config.addresses]).toEqual([['https://rpc.example'], null, [ADDRESS.toLowerCase()]]);
    expect(buildNativeListenerConfig({ ...base, wsUrl: 'wss://rpc.example/rpcws' }).wsUrl).toBe('wss://rpc.example/rpcws');
  });

  it('carries the fields in their order, with finite prices and rates only', () => {
    // The price key is written in upper-case digits after a lower-case 0x and must still come out
    // as WTKA. The NaN quote has to disappear rather than reach the output.
    const config = buildNativeListenerConfig({
      ...base,
      fiatRates: { USD: 1, BDT: 121.5 },
      fiatRatesAt: 1700000000000,
      priceCache: { kestova: { native: { usd: null }, tokens: { [WTKA.toUpperCase().replace('0X', '0x')]: { usd: 0.01 }, '0xabc': { usd: Number.NaN } } } },
    });
    // Object.keys follows insertion order for these names, so this fixes the order of the returned
    // literal; moving a field there fails the test.
    expect(Object.keys(config)).toEqual([
      'version', 'chainKey', 'rpcUrls', 'wsUrl', 'addresses', 'voiceEnabled', 'announce', 'currency', 'symbol', 'template',
      'templates', 'symbols', 'numbers', 'rate', 'ratesAt', 'prices', 'priceApi', 'fxUrl', 'notification', 'strings',
    ]);
    expect(config).toMatchObject({
      version: 1,
      announce: { native: true, contracts: [WTKA], decimals: { [WTKA]: 18 } },
      currency: 'BDT',
      symbol: '৳',
      symbols: { BDT: '৳', USD: '$' },
      rate: 121.5,
      ratesAt: 1700000000000,
      prices: { native: null, tokens: { [WTKA]: 0.01 } },
      priceApi: 'https://explorer.example',
      fxUrl: 'https://fx.example/latest',
    });
    // The spoken template follows the announcement currency, so BDT gives Bengali although no
    // language was passed in.
    expect(config.template.language).toBe('bn-BD');
  });

  it('gives no rate and time 0 without rates; the testnet has no contracts and no price API', () => {
    const config = buildNativeListenerConfig({ ...base, chainKey: 'kestovaTestnet', fiatRates: null });
    expect([config.rate, config.ratesAt, config.announce.contracts, config.priceApi, config.prices.native]).toEqual([null, 0, [], null, null]);
  });

  it('writes its texts in the wallet language, whatever the app shows', () => {
    setLanguage('en');
    const config = buildNativeListenerConfig({ ...base, language: 'bn' });
    expect(config.numbers).toBe('bn');
    expect(config.notification.title).toBe('Kestova পেমেন্টের জন্য শুনছে');
    expect(config.strings.paymentBody).toContain('{money}');
    expect(buildNativeListenerConfig({ ...base, language: 'en' }).notification).toEqual({
      title: 'Kestova is listening for payments',
      text: 'Payments are announced as soon as they arrive.',
    });
  });

  // The currency decides which voice is named, while language 'en' decides the language of the
  // sentence that names it.
  it.each([
    ['BDT', 'Install the Bengali voice', 'this phone has no Bengali voice'],
    ['USD', 'Install the English voice', 'this phone has no English voice'],
  ])('names the missing voice of the %s announcement', (currency, title, body) => {
    const { strings } = buildNativeListenerConfig({ ...base, settings: { voiceEnabled: true, announcementCurrency: currency }, language: 'en' });
    expect(strings.voiceMissingTitle).toBe(title);
    expect(strings.voiceMissingBody).toContain(body);
  });
});
