/*
 * Turns a transaction hash into a payment notification. processIncomingPayment claims the hash in
 * a stored ledger, loads the wallet's addresses and display choices, reads the receipt until it is
 * confirmed, keeps the transfers that count as payments, values them in dollars and shows the
 * notice. The claim comes before the slow chain and price calls, so a second report of the same
 * hash stops early; it is given back when the transaction stays unconfirmed or a step throws. The
 * in-flight set, the ledger queue and the channel flag are module state, shared by the calls of
 * one process.
 */
import { Contract, formatUnits, getAddress, isAddress, type Provider } from 'ethers';

import { inLanguage, languageCode, t } from '../i18n';
import { log } from '../lib/log';
import { keyValue, type KeyValueStore } from '../platform/keyValue';
import { notifications } from '../platform/notifications';
import { announcedDecimals, isAnnouncedPayment } from './announcedTokens';
import { DEFAULT_CHAIN_KEY } from './chains';
import { CURRENCIES, DEFAULT_CURRENCY_LABEL, codeFromLabel, formatFiat, type FxRates } from './fxRates';
import { getNativePriceUsd, getTokenPricesUsd, type PriceQuote } from './prices';
import { getProvider } from './rpc';

// One incoming transaction hash in, at most one payment notice out, whatever noticed the transaction.

export const APP_STATE_KEY = 'kestova-app-state';
export const ANNOUNCED_LEDGER_KEY = 'kestova.announcedPayments.v1';
/**
 * The ledger is kept newest first and cut to this length, so claim number 501 pushes out the
 * oldest hash, which could then be claimed again.
 */
export const ANNOUNCED_LEDGER_MAX = 500;
export const PAYMENT_CHANNEL_ID = 'payments';
export const ERC20_TRANSFER_TOPIC = '0xddf252ad1be2c89b69c2b068fc378daa952ba7f163c4a11628f55a4df523b3ef';
export const TOKEN_META_ABI = ['function decimals() view returns (uint8)', 'function symbol() view returns (string)'];

/**
 * These are getters so that the text is looked up at each read. A plain string would be fixed in
 * the language active at load, and building a notice inside inLanguage would not change it.
 */
export const PAYMENT_STRINGS = {
  get paymentTitle() {
    return t('services.paymentAlerts.paymentReceived');
  },
  get paymentBody() {
    return t('services.paymentAlerts.moneyReceived');
  },
  get paymentUnpriced() {
    return t('services.paymentAlerts.aPaymentArrivedOpenKestova');
  },
  get unlistedTitle() {
    return t('services.paymentAlerts.tokenReceivedNotAPayment');
  },
  get unlistedBody() {
    return t('services.paymentAlerts.aTokenThatIsNot');
  },
};

export type PaymentStatus = 'invalid' | 'duplicate' | 'not-ours' | 'failed' | 'unconfirmed' | 'unlisted' | 'notified' | 'announced' | 'error';

export interface PaymentOutcome {
  status: PaymentStatus;
  text?: string;
  voiceMissing?: string;
}

export interface PaymentPush {
  type?: string;
  hash?: unknown;
  chainKey?: unknown;
  unlisted?: boolean;
  blockNumber?: number;
}

/**
 * One incoming amount. raw is the exact integer in the smallest unit and amount the same value as
 * a floating-point number: raw "1500000" with decimals 6 gives amount 1.5. contract is set on
 * token legs only, in checksummed form.
 */
export interface PaymentLeg {
  native: boolean;
  contract?: string;
  symbol?: string;
  raw: string;
  decimals: number;
  amount: number;
}

export interface WalletContext {
  addresses: string[];
  fiatRates: FxRates | null;
  priceCache: Record<string, { native?: { usd?: number | null } | null; tokens?: Record<string, { usd?: number | null }> | null }>;
  currency: 'USD' | 'BDT';
  language: 'en' | 'bn' | null;
}

export interface PaymentNotice {
  title: string;
  body: string;
  data: Record<string, unknown>;
}

export interface PaymentAlertPrefs {
  voiceEnabled: boolean;
  [field: string]: unknown;
}

export interface ProcessOptions {
  store: KeyValueStore;
  provider: (chainKey: string) => Provider;
  prices: {
    native(chainKey: string): Promise<PriceQuote | null>;
    tokens(chainKey: string, contracts: string[]): Promise<Record<string, PriceQuote>>;
  };
  readSettings: () => Promise<PaymentAlertPrefs>;
  readContext: (store: KeyValueStore) => Promise<WalletContext>;
  notify: (notice: PaymentNotice) => Promise<boolean>;
  retries: number;
  retryDelayMs: number;
  priceTimeoutMs: number;
}

const HASH = /^0x[0-9a-fA-F]{64}$/;

/**
 * Accepts only 0x and 64 hex digits after trimming, and lower-cases the result so that two
 * spellings of one hash share one ledger entry. Anything else, including a non-string, gives null.
 */
export function normHash(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return HASH.test(trimmed) ? trimmed.toLowerCase() : null;
}

const inFlightHashes = new Set<string>();
// Ledger updates are chained, so two claims of different hashes never lose each other's entry.
let ledgerQueue: Promise<unknown> = Promise.resolve();

/**
 * Runs the step after the previous one has settled, whether that succeeded or failed. The caller
 * still sees its own rejection, while the queue keeps a caught copy, so one failure does not block
 * later steps.
 */
function serialised<T>(step: () => Promise<T>): Promise<T> {
  const run = ledgerQueue.then(step, step);
  ledgerQueue = run.catch(() => undefined);
  return run;
}

/**
 * A missing, unreadable or non-array ledger reads as empty, and entries that are not strings are
 * dropped. The next claim then writes a well-formed list.
 */
async function readAnnounced(store: KeyValueStore): Promise<string[]> {
  try {
    const parsed = JSON.parse((await store.getItem(ANNOUNCED_LEDGER_KEY)) ?? '[]') as unknown;
    return Array.isArray(parsed) ? parsed.filter((h): h is string => typeof h === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * Resolves true for the one caller that may go on with this hash. An invalid hash, one being
 * claimed right now or one already in the ledger gives false.
 */
export async function claimHash(hash: unknown, store: KeyValueStore = keyValue): Promise<boolean> {
  const key = normHash(hash);
  if (!key || inFlightHashes.has(key)) return false;
  inFlightHashes.add(key);
  try {
    // Reading, checking and writing form one queued step; split up, two claims could start from
    // the same list and the later write would drop the earlier hash.
    return await serialised(async () => {
      const ledger = await readAnnounced(store);
      if (ledger.includes(key)) return false;
      await store.setItem(ANNOUNCED_LEDGER_KEY, JSON.stringify([key, ...ledger].slice(0, ANNOUNCED_LEDGER_MAX)));
      return true;
    });
  } finally {
    // From here the stored entry does the guarding. Clearing the mark in finally also lets a hash
    // be claimed again after a failed write.
    inFlightHashes.delete(key);
  }
}

/**
 * Undoes a claim so that a later report of the same hash is processed afresh. It uses the same
 * queue as claimHash and writes only when the hash is in the ledger.
 */
export async function releaseHash(hash: unknown, store: KeyValueStore = keyValue): Promise<void> {
  const key = normHash(hash);
  if (!key) return;
  await serialised(async () => {
    const ledger = await readAnnounced(store);
    if (ledger.includes(key)) await store.setItem(ANNOUNCED_LEDGER_KEY, JSON.stringify(ledger.filter((h) => h !== key)));
  });
}

const record = (value: unknown): Record<string, unknown> | null =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;

/**
 * Rebuilds what the processor needs from the saved app state, checking each part because the text
 * may hold anything. Failed storage or bad JSON gives a context without addresses, which the
 * processor answers with 'not-ours'.
 */
export async function readWalletContext(store: KeyValueStore = keyValue): Promise<WalletContext> {
  let state: Record<string, unknown> = {};
  try {
    const text = await store.getItem(APP_STATE_KEY);
    if (text !== null && text !== undefined) state = record(record(JSON.parse(text))?.state) ?? {};
  } catch {
    return { addresses: [], fiatRates: null, priceCache: {}, currency: 'BDT', language: null };
  }
  const accounts = Array.isArray(state.accounts) ? state.accounts : [];
  const addresses = accounts
    .map((a) => record(a)?.address)
    .filter((a): a is string => typeof a === 'string' && isAddress(a));
  const settings = record(state.settings) ?? {};
  // A missing label falls back to the default one. Below, any code other than USD is treated as
  // BDT, so the result is one of the two currencies the processor can convert to.
  const label = typeof settings.currency === 'string' ? settings.currency : DEFAULT_CURRENCY_LABEL;
  return {
    addresses,
    fiatRates: (record(state.fiatRates) as FxRates | null) ?? null,
    priceCache: (record(state.priceCache) as WalletContext['priceCache'] | null) ?? {},
    currency: codeFromLabel(label) === 'USD' ? 'USD' : 'BDT',
    language: languageCode(settings.language),
  };
}

async function readPaymentAlertSettings(store: KeyValueStore = keyValue): Promise<PaymentAlertPrefs> {
  const defaults: PaymentAlertPrefs = { voiceEnabled: false };
  try {
    const state = record(record(JSON.parse((await store.getItem('kestova.paymentAlerts.v1')) ?? 'null'))?.state);
    return state ? { ...defaults, ...state } : defaults;
  } catch {
    return defaults;
  }
}

/**
 * Takes confirmations as a method or as a plain value; call keeps the receipt as this for the
 * method form. A missing value becomes NaN, which the caller's check treats as not confirmed.
 */
async function confirmations(receipt: { confirmations: unknown }): Promise<number> {
  const value = typeof receipt.confirmations === 'function' ? await (receipt.confirmations as () => Promise<number>).call(receipt) : receipt.confirmations;
  return Number(value);
}

/**
 * Collects what the transaction paid to the given addresses: at most one native leg, and one leg
 * per token contract. Only a receipt with status 0 counts as failed; a missing receipt is merely
 * unconfirmed, so the caller may ask again.
 */
export async function readPayments(
  provider: Provider,
  hash: string,
  addresses: readonly string[],
  chainKey: string,
): Promise<{ confirmed: boolean; failed: boolean; payments: PaymentLeg[] }> {
  const receipt = await provider.getTransactionReceipt(hash);
  if (!receipt || receipt.status !== 1) return { confirmed: false, failed: receipt?.status === 0, payments: [] };
  // Written as a negated >= so that NaN also ends here; a plain < 1 would let it through.
  if (!((await confirmations(receipt)) >= 1)) return { confirmed: false, failed: false, payments: [] };
  const ours = new Set(addresses.map((a) => a.toLowerCase()));
  const payments: PaymentLeg[] = [];
  const tx = await provider.getTransaction(hash);
  // This sees only the transaction's own value and recipient. Coins that a contract passes on
  // during the call appear in neither field.
  if (tx?.to && ours.has(tx.to.toLowerCase()) && tx.value > 0n) {
    payments.push({ native: true, raw: tx.value.toString(), decimals: 18, amount: Number(formatUnits(tx.value, 18)) });
  }
  const sums = new Map<string, bigint>();
  for (const entry of receipt.logs) {
    // An ERC-20 Transfer has three topics: the signature, the sender and the recipient. An ERC-721
    // Transfer shares the signature but indexes the token id as a fourth, so the count keeps it
    // out.
    if (entry.topics.length !== 3 || entry.topics[0]?.toLowerCase() !== ERC20_TRANSFER_TOPIC) continue;
    // A topic is 32 bytes with the address padded on the left, so the last 40 hex digits are the
    // recipient.
    const to = `0x${(entry.topics[2] ?? '').slice(-40)}`.toLowerCase();
    if (!ours.has(to)) continue;
    const contract = getAddress(entry.address);
    // Transfers of one token are added up as bigint: two logs of 5 and 7 raw units become one leg
    // of 12, with no rounding.
    sums.set(contract, (sums.get(contract) ?? 0n) + BigInt(entry.data));
  }
  for (const [contract, raw] of sums) {
    const token = new Contract(contract, TOKEN_META_ABI, provider);
    const listed = announcedDecimals(chainKey, contract);
    // Listed tokens use the decimals of the list without asking the contract. For others a failed
    // decimals call counts as 18 and a failed symbol call as an empty text, so an odd contract
    // does not make the whole read fail.
    const [decimals, symbol] = await Promise.all([
      listed !== null ? listed : (token.getFunction('decimals')() as Promise<bigint>).then(Number, () => 18),
      (token.getFunction('symbol')() as Promise<string>).then(String, () => ''),
    ]);
    payments.push({ native: false, contract, symbol, raw: raw.toString(), decimals, amount: Number(formatUnits(raw, decimals)) });
  }
  return { confirmed: true, failed: false, payments };
}

/**
 * Gives null once the time is up; zero or less means no limit. The request itself is not
 * cancelled, only its result is ignored. The timer is cleared either way so that it does not
 * outlive the race.
 */
function withinMs<T>(request: Promise<T>, ms: number): Promise<T | null> {
  if (!(ms > 0)) return request;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), ms);
  });
  return Promise.race([request, late]).finally(() => clearTimeout(timer));
}

/**
 * Adds up the legs in dollars, taking a fresh quote first and the wallet's cached price when that
 * fails, is late or has no figure. 2 coins at $3 and 10 tokens at $0.50 give 11.
 */
export async function valueUsd(
  legs: readonly PaymentLeg[],
  chainKey: string,
  { prices, priceCache, priceTimeoutMs }: Pick<ProcessOptions, 'prices' | 'priceTimeoutMs'> & { priceCache: WalletContext['priceCache'] },
): Promise<number | null> {
  const cached = priceCache[chainKey];
  let total = 0;
  for (const leg of legs) {
    let price: unknown;
    if (leg.native) {
      const quote = await withinMs(prices.native(chainKey).catch(() => null), priceTimeoutMs);
      price = quote?.usd ?? cached?.native?.usd;
    } else {
      const contract = (leg.contract ?? '').toLowerCase();
      const quotes = await withinMs(prices.tokens(chainKey, [leg.contract ?? '']).catch(() => ({})), priceTimeoutMs);
      price = (quotes as Record<string, PriceQuote> | null)?.[contract]?.usd ?? cached?.tokens?.[contract]?.usd;
    }
    // One leg without a price makes the whole total unknown; leaving it out would show less money
    // than arrived.
    if (typeof price !== 'number' || !Number.isFinite(price)) return null;
    total += leg.amount * price;
  }
  return total;
}

let paymentChannelMade = false;

export async function ensurePaymentChannel(): Promise<void> {
  if (paymentChannelMade) return;
  await notifications.createChannel({
    id: PAYMENT_CHANNEL_ID,
    name: 'Payments received',
    description: t('services.paymentAlerts.aNotificationForEveryConfirmed'),
    importance: 'high',
    sound: false,
    vibrationPattern: null,
    lockScreenVisibility: 'private',
  });
  // Set only after the channel was created, so a failed attempt is repeated at the next
  // notification.
  paymentChannelMade = true;
}

/**
 * Resolves to false instead of rejecting when the channel or the notification fails.
 */
export async function showSilentNotification({ title, body, data }: PaymentNotice): Promise<boolean> {
  try {
    await ensurePaymentChannel();
    await notifications.present({ title, body, data, channelId: PAYMENT_CHANNEL_ID, sound: false });
    return true;
  } catch {
    return false;
  }
}

/**
 * Four retries after the first read, 4 seconds apart, give an unconfirmed transaction about 16
 * seconds of waiting. Price requests have no time limit here.
 */
export const DEFAULT_PROCESS_OPTIONS: ProcessOptions = {
  store: keyValue,
  provider: getProvider,
  prices: { native: getNativePriceUsd, tokens: getTokenPricesUsd },
  readSettings: () => readPaymentAlertSettings(),
  readContext: readWalletContext,
  notify: showSilentNotification,
  retries: 4,
  retryDelayMs: 4000,
  priceTimeoutMs: 0,
};

/**
 * Shorter waits laid over the defaults: three reads at most with 1.6 seconds of pauses between
 * them, and one second for each price request.
 */
export const LISTENER_PROCESS_OPTIONS: Partial<ProcessOptions> = { retries: 2, retryDelayMs: 800, priceTimeoutMs: 1000 };

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export async function processIncomingPayment(push: PaymentPush | null | undefined, options: Partial<ProcessOptions> = {}): Promise<PaymentOutcome> {
  const o: ProcessOptions = { ...DEFAULT_PROCESS_OPTIONS, ...options };
  const chainKey = typeof push?.chainKey === 'string' ? push.chainKey : DEFAULT_CHAIN_KEY;
  const hash = normHash(push?.hash);
  if (!hash) return { status: 'invalid' };
  if (!(await claimHash(hash, o.store))) return { status: 'duplicate' };
  try {
    const [, context] = await Promise.all([o.readSettings(), o.readContext(o.store)]);
    if (context.addresses.length === 0) return { status: 'not-ours' };
    const provider = o.provider(chainKey);
    let read = await readPayments(provider, hash, context.addresses, chainKey);
    // Repeats only while the outcome is open. A read that throws is not retried here but goes
    // straight to the catch below.
    for (let tries = 0; !read.confirmed && !read.failed && tries < o.retries; tries += 1) {
      await pause(o.retryDelayMs);
      read = await readPayments(provider, hash, context.addresses, chainKey);
    }
    if (read.failed) return { status: 'failed' };
    if (!read.confirmed) {
      // The claim is given back so that a later report can finish the job. The 'failed',
      // 'not-ours', 'unlisted' and 'notified' outcomes keep it.
      await releaseHash(hash, o.store).catch(() => undefined);
      return { status: 'unconfirmed' };
    }
    if (read.payments.length === 0) return { status: 'not-ours' };
    const data = { type: 'payment_received', hash, chainKey };
    // Builds the notice under the wallet's saved language, since the PAYMENT_STRINGS getters
    // translate when read. Without a saved language the current one applies.
    const words = <R>(make: () => R): R => (context.language ? inLanguage(context.language, make) : make());
    // Legs off the list are dropped before pricing, so they neither add to the sum nor make it
    // unknown. The unlisted notice appears only when no listed leg is left.
    const legs = read.payments.filter((leg) => isAnnouncedPayment(chainKey, leg));
    if (legs.length === 0) {
      await o.notify(words(() => ({ title: PAYMENT_STRINGS.unlistedTitle, body: PAYMENT_STRINGS.unlistedBody, data: { ...data, unlisted: true } })));
      return { status: 'unlisted' };
    }
    const currency = context.currency;
    const usd = await valueUsd(legs, chainKey, { prices: o.prices, priceCache: context.priceCache, priceTimeoutMs: o.priceTimeoutMs });
    // A missing BDT rate becomes NaN, which leads to the notice without an amount. With usd 2 and
    // a rate of 110, value is 220.
    const rate = currency === 'USD' ? 1 : Number(context.fiatRates?.BDT);
    const value = usd === null || !Number.isFinite(rate) ? null : usd * rate;
    const legText = legs
      .map((leg) => `${leg.native ? 'native' : leg.contract} raw=${leg.raw} dec=${leg.decimals} amount=${leg.amount}`)
      .join('; ');
    log.info(`[payment] ${hash} ${legText} usd=${usd} rate=${rate} ${currency}=${value}`);
    if (value === null) {
      await o.notify(words(() => ({ title: PAYMENT_STRINGS.paymentTitle, body: PAYMENT_STRINGS.paymentUnpriced, data })));
      return { status: 'notified' };
    }
    const label = CURRENCIES[currency].label;
    await o.notify(
      words(() => ({
        title: PAYMENT_STRINGS.paymentTitle,
        body: PAYMENT_STRINGS.paymentBody.replace('{money}', formatFiat(usd, label, { USD: 1, BDT: rate })),
        data,
      })),
    );
    return { status: 'notified' };
  } catch {
    await releaseHash(hash, o.store).catch(() => undefined);
    return { status: 'error' };
  }
}
