/*
 * Gathers the wallet's settings, addresses, cached prices, exchange rate and translated texts into
 * one plain object for a listener outside the JavaScript code. Input is accepted loosely and
 * narrowed on the way: unusable entries are dropped from lists, and unusable single values become
 * null, 0 or false. The texts are getters that translate when read, so they are read inside
 * inLanguage and stored as fixed strings. A change of language, rate or address therefore needs a
 * newly built object.
 */
import { CONFIG } from '../../config';
import { currentLanguage, inLanguage, languageCode, t, type LanguageCode } from '../../i18n';
import { CURRENCIES, type FxRates } from '../market/fxRates';
import { EXPLORER_API } from '../market/prices';
import { ANNOUNCED_TOKENS, announcedContracts, announcedDecimals } from './announcedTokens';
import { PAYMENT_STRINGS } from './paymentAlerts';
import { ANNOUNCEMENT_TEMPLATES, announcementCode, type AnnouncementCode, type AnnouncementTemplate } from './paymentAnnouncement';

export interface NativeListenerConfig {
  version: 1;
  chainKey: string;
  rpcUrls: string[];
  wsUrl: string | null;
  addresses: string[];
  voiceEnabled: boolean;
  announce: { native: boolean; contracts: string[]; decimals: Record<string, number> };
  currency: AnnouncementCode;
  symbol: string;
  template: AnnouncementTemplate;
  templates: Record<AnnouncementCode, AnnouncementTemplate>;
  symbols: Record<AnnouncementCode, string>;
  numbers: 'bn' | 'en';
  /**
   * Taka for one dollar, whatever the announcement currency; null when no finite rate is known.
   */
  rate: number | null;
  /**
   * Time of the rates as supplied by the caller; 0 stands for an unknown time.
   */
  ratesAt: number;
  /**
   * Dollar prices. Token keys are lower-case contract addresses, and a token without a finite
   * price has no key at all.
   */
  prices: { native: number | null; tokens: Record<string, number> };
  priceApi: string | null;
  fxUrl: string;
  notification: { title: string; text: string };
  strings: {
    paymentTitle: string;
    paymentBody: string;
    paymentUnpriced: string;
    unlistedTitle: string;
    unlistedBody: string;
    voiceMissingTitle: string;
    voiceMissingBody: string;
  };
}

type CachedQuote = { usd?: number | null } | null | undefined;
export type ListenerPriceCache = Record<string, { native?: CachedQuote; tokens?: Record<string, CachedQuote> } | undefined>;

export interface NativeListenerInput {
  chainKey: string;
  rpcUrls?: readonly (string | null | undefined)[] | null;
  wsUrl?: string | null;
  addresses?: readonly (string | null | undefined)[] | null;
  /**
   * The currency is unknown here because it may come from stored settings; announcementCode
   * narrows it to one of the two codes.
   */
  settings: { voiceEnabled: boolean; announcementCurrency: unknown };
  fiatRates?: FxRates | null;
  fiatRatesAt?: number | null;
  priceCache?: ListenerPriceCache | null;
  language?: LanguageCode | null;
}

/**
 * Getters rather than plain strings: t runs on each read, so the text follows the language active
 * at that moment instead of the one active when the module loaded.
 */
export const LISTENER_NOTIFICATION = {
  get title() {
    return t('services.nativeListenerConfig.kestovaIsListeningForPayments');
  },
  get text() {
    return t('services.nativeListenerConfig.paymentsAreAnnouncedAsSoon');
  },
};

/**
 * The name of the spoken language, itself translated: for USD in an English wallet it gives
 * "English".
 */
const languageName = (code: AnnouncementCode) =>
  code === 'USD' ? t('services.nativeListenerConfig.english') : t('services.nativeListenerConfig.bengali');

/** The notice of a payment that could not be spoken, naming the voice the announcement currency needs. */
export const VOICE_MISSING_STRINGS: Readonly<Record<AnnouncementCode, { readonly title: string; readonly body: string }>> = {
  BDT: {
    get title() {
      return t('services.nativeListenerConfig.voiceMissingTitle', { language: languageName('BDT') });
    },
    get body() {
      return t('services.nativeListenerConfig.voiceMissingBody', { language: languageName('BDT') });
    },
  },
  USD: {
    get title() {
      return t('services.nativeListenerConfig.voiceMissingTitle', { language: languageName('USD') });
    },
    get body() {
      return t('services.nativeListenerConfig.voiceMissingBody', { language: languageName('USD') });
    },
  },
};

/**
 * Rejects NaN, the infinities and numbers held as text, so what passes can be used in arithmetic
 * directly.
 */
const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
/**
 * Checks the shape alone, a lower-case 0x and exactly 40 hex digits; a mixed-case checksum is not
 * verified.
 */
const EVM_ADDRESS = /^0x[0-9a-fA-F]{40}$/;

export function buildNativeListenerConfig(input: NativeListenerInput): NativeListenerConfig {
  const { chainKey, settings } = input;
  const currency = announcementCode(settings.announcementCurrency);
  // A chain without cached prices leaves this undefined, which later yields an empty token table
  // and a null native price.
  const cached = input.priceCache?.[chainKey];
  const tokens: Record<string, number> = {};
  for (const [address, quote] of Object.entries(cached?.tokens ?? {})) {
    // Keys are lower-cased to match the contract list. If two spellings of one address are cached,
    // the later one wins.
    if (finite(quote?.usd)) tokens[address.toLowerCase()] = quote.usd;
  }
  const addresses: string[] = [];
  for (const value of input.addresses ?? []) {
    const address = typeof value === 'string' ? value.trim() : '';
    // Duplicates are compared in lower case, so a checksummed and a plain spelling give one entry.
    // The order of first appearance is kept.
    if (EVM_ADDRESS.test(address) && !addresses.includes(address.toLowerCase())) addresses.push(address.toLowerCase());
  }
  const contracts = announcedContracts(chainKey);
  const decimals: Record<string, number> = {};
  // A listed contract without a known number of decimals counts as having 18.
  for (const contract of contracts) decimals[contract] = announcedDecimals(chainKey, contract) ?? 18;
  const language = input.language ?? currentLanguage();
  // The getters must be read inside this callback; reading them after it would use the app's
  // language instead of the wallet's. Only the missing-voice texts depend on the currency, since
  // that decides which voice is needed.
  const texts = inLanguage(language, () => ({
    notification: { title: LISTENER_NOTIFICATION.title, text: LISTENER_NOTIFICATION.text },
    strings: {
      paymentTitle: PAYMENT_STRINGS.paymentTitle,
      paymentBody: PAYMENT_STRINGS.paymentBody,
      paymentUnpriced: PAYMENT_STRINGS.paymentUnpriced,
      unlistedTitle: PAYMENT_STRINGS.unlistedTitle,
      unlistedBody: PAYMENT_STRINGS.unlistedBody,
      voiceMissingTitle: VOICE_MISSING_STRINGS[currency].title,
      voiceMissingBody: VOICE_MISSING_STRINGS[currency].body,
    },
  }));
  // An own-property check, so a chain key such as "constructor" finds nothing instead of a member
  // inherited from Object. The explorer lookup below is guarded in the same way.
  const entry = Object.prototype.hasOwnProperty.call(ANNOUNCED_TOKENS, chainKey) ? ANNOUNCED_TOKENS[chainKey] : undefined;
  const explorer = Object.prototype.hasOwnProperty.call(EXPLORER_API, chainKey) ? EXPLORER_API[chainKey] : '';
  return {
    version: 1,
    chainKey,
    rpcUrls: (input.rpcUrls ?? []).filter((url): url is string => typeof url === 'string' && url.startsWith('https://')),
    wsUrl: typeof input.wsUrl === 'string' && input.wsUrl.startsWith('wss://') ? input.wsUrl : null,
    addresses,
    voiceEnabled: settings.voiceEnabled === true,
    announce: { native: Boolean(entry?.native), contracts, decimals },
    currency,
    symbol: CURRENCIES[currency].symbol,
    template: ANNOUNCEMENT_TEMPLATES[currency],
    templates: { BDT: ANNOUNCEMENT_TEMPLATES.BDT, USD: ANNOUNCEMENT_TEMPLATES.USD },
    symbols: { BDT: CURRENCIES.BDT.symbol, USD: CURRENCIES.USD.symbol },
    numbers: languageCode(language) === 'bn' ? 'bn' : 'en',
    rate: finite(input.fiatRates?.BDT) ? input.fiatRates.BDT : null,
    ratesAt: finite(input.fiatRatesAt) ? input.fiatRatesAt : 0,
    prices: { native: finite(cached?.native?.usd) ? cached.native.usd : null, tokens },
    priceApi: explorer || null,
    fxUrl: CONFIG.fxRatesUrl,
    notification: texts.notification,
    strings: texts.strings,
  };
}
