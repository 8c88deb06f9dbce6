/*
 * Takes a transaction hash from a push or listener and turns it into a notice and, where possible,
 * a spoken sentence. The processor claims the hash, loads settings and wallet, reads the
 * transaction with retries, keeps the announced legs, values them and then notifies and speaks.
 * The claim comes first so that several triggers for one payment do not announce it together, and
 * it is given back where a later trigger could do better. Claims rest on an in-memory set, a queue
 * for ledger writes, and either the stored ledger or the native claim set.
 */
import { Contract, formatUnits, getAddress, isAddress } from 'ethers';

import { currentLanguage, inLanguage, languageCode, loadLanguage, t, type LanguageCode } from '../../i18n';
import { log, publicHash } from '../../lib/log';
import { pause, withTimeLimit } from '../../lib/timeLimit';
import { keyValue } from '../../platform/keyValue';
import { notifications } from '../../platform/notifications';
import type { PaymentAlertPrefs } from './alertSettings';
import { announcedDecimals, isAnnouncedPayment } from './announcedTokens';
import { CURRENCIES, codeFromLabel, DEFAULT_CURRENCY_LABEL, formatFiat, type FxRates } from '../market/fxRates';
import { announcementFor, hasVoiceFor, speak, type Announcement } from './paymentAnnouncement';
import { claimNativeHash, listenerServiceAvailable, releaseNativeHash } from './paymentListenerBridge';
import { getNativePriceUsd, getTokenPricesUsd, type PriceQuote } from '../market/prices';
import { getProvider } from '../chains/rpc';

/**
 * The name under which claims are persisted; under a different name, payments already announced
 * would no longer be recognised.
 */
export const ANNOUNCED_LEDGER_KEY = 'kestova.announcedPayments.v1';
export const ANNOUNCED_LEDGER_MAX = 500;
export const PAYMENT_CHANNEL_ID = 'payments';
/**
 * First topic of a standard token Transfer event. Log topics are lower-cased before the
 * comparison, so this has to stay in lower case.
 */
export const ERC20_TRANSFER_TOPIC = '0xddf252ad1be2c89b69c2b068fc378daa952ba7f163c4a11628f55a4df523b3ef';
export const TOKEN_META_ABI = ['function decimals() view returns (uint8)', 'function symbol() view returns (string)'];

/**
 * The status also tells what became of the claim. 'unconfirmed' and 'error' give it back, and
 * 'not-ours' does so just when the wallet was unreadable. 'invalid' and 'duplicate' end before
 * this run holds one; the others keep it.
 */
export type PaymentStatus =
  | 'invalid'
  | 'duplicate'
  | 'not-ours'
  | 'failed'
  | 'unconfirmed'
  | 'unlisted'
  | 'notified'
  | 'announced'
  | 'error';

/**
 * Hash and chain key are unknown because push data comes from outside; the processor checks both
 * before use.
 */
export interface PaymentPush {
  type?: string;
  hash?: unknown;
  chainKey?: unknown;
  unlisted?: boolean;
  blockNumber?: number;
}

/**
 * The text is set when a sentence was spoken; voiceMissing holds a language tag when a voice was
 * all that was lacking.
 */
export interface PaymentOutcome {
  status: PaymentStatus;
  text?: string;
  voiceMissing?: string;
}

/**
 * One native or token amount received. The raw value is in the smallest unit and amount is raw
 * divided by 10 to the power of decimals: raw 1500000 with 6 decimals is 1.5.
 */
export interface PaymentLeg {
  native: boolean;
  contract?: string;
  symbol?: string;
  /**
   * Kept as decimal text because a large integer would lose digits as a number; amount is such a
   * number and serves for valuation.
   */
  raw: string;
  decimals: number;
  amount: number;
}

export interface WalletContext {
  addresses: string[];
  fiatRates: FxRates | null;
  priceCache: Record<string, { native?: { usd?: number | null }; tokens?: Record<string, { usd?: number | null }> }>;
  currency: 'USD' | 'BDT';
  language: LanguageCode | null;
  /** The stored state is missing or could not be read; a later trigger must be able to try again. */
  unreadable?: boolean;
}

export interface KeyValue {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

/** What the processor needs of a provider; ethers' providers give it. */
export interface PaymentProvider {
  getTransactionReceipt(hash: string): Promise<{
    status: number | null;
    logs: readonly { topics: readonly string[]; data: string; address: string }[];
    /**
     * ethers version 6 offers this as a method that may ask the node again, while other providers
     * give a plain number. Both are accepted.
     */
    confirmations: number | (() => Promise<number>);
    blockNumber?: number | null;
  } | null>;
  getTransaction(hash: string): Promise<{ to: string | null; value: bigint } | null>;
  /** The head, asked beside the receipt so that its confirmations need no further request. */
  getBlockNumber?(): Promise<number>;
}

export interface PriceReader {
  native(chainKey: string): Promise<PriceQuote | null>;
  tokens(chainKey: string, contracts: string[]): Promise<Record<string, PriceQuote>>;
}

export interface ProcessOptions {
  store: KeyValue;
  provider: (chainKey: string) => PaymentProvider;
  prices: PriceReader;
  readSettings: () => Promise<PaymentAlertPrefs>;
  readContext: () => Promise<WalletContext>;
  notify: (notice: { title: string; body: string; data: Record<string, unknown> }) => Promise<boolean>;
  speak: (announcement: Announcement) => Promise<unknown>;
  hasVoice: (language: string) => Promise<boolean>;
  /**
   * Extra reads after the first one, so 4 means at most five reads.
   */
  retries: number;
  retryDelayMs: number;
  /**
   * Limit for each price lookup; 0 means that no limit is set.
   */
  priceTimeoutMs: number;
}

/** Where the processor reads the settings and the wallet: the saved copies in the background, the live ones in the app. */
export type PaymentReaders = Pick<ProcessOptions, 'readSettings' | 'readContext'>;

/**
 * Getters, so that each text is translated when it is read; the processor reads them inside
 * inLanguage to get the wallet's language.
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

/**
 * Gives the one spelling under which claims are compared: trimmed and in lower case. Anything but
 * 0x and 64 hex digits gives null, including an otherwise good hash with an upper-case 0X.
 */
export function normHash(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return /^0x[0-9a-fA-F]{64}$/.test(trimmed) ? trimmed.toLowerCase() : null;
}

// --- Claims -------------------------------------------------------------------------------------

const inFlightHashes = new Set<string>();
// Ledger updates run one after another, so two claims never write over each other's entry.
let ledgerQueue: Promise<unknown> = Promise.resolve();

function serialised<T>(work: () => Promise<T>): Promise<T> {
  // The work is passed as both handlers, so it runs whether the previous job succeeded or failed.
  const run = ledgerQueue.then(work, work);
  // The queue keeps a version that cannot reject, while the caller gets the original promise and
  // still sees the error.
  ledgerQueue = run.catch(() => undefined);
  return run;
}

/**
 * Storage that fails, holds nothing or holds something other than a list counts as an empty
 * ledger, and entries that are not text are skipped. Callers therefore need no error handling for
 * the read.
 */
async function readAnnounced(store: KeyValue): Promise<string[]> {
  try {
    const parsed: unknown = JSON.parse((await store.getItem(ANNOUNCED_LEDGER_KEY)) ?? 'null');
    return Array.isArray(parsed) ? parsed.filter((h): h is string => typeof h === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * True means that the caller now owns the hash and must either finish with it or call releaseHash.
 * False covers a malformed hash, one being claimed at this moment and one already recorded.
 */
export async function claimHash(hash: unknown, store: KeyValue = keyValue): Promise<boolean> {
  const normal = normHash(hash);
  if (!normal || inFlightHashes.has(normal)) return false;
  // No await stands between the check above and this line, so two calls started together cannot
  // both pass.
  inFlightHashes.add(normal);
  try {
    // The await matters: returning the bare promise would run the finally block at once and clear
    // the in-flight mark before the ledger was updated.
    return await serialised(async () => {
      const ledger = await readAnnounced(store);
      // The stored ledger is consulted even when the native set is in use, so hashes recorded
      // there earlier stay claimed.
      if (ledger.includes(normal)) return false;
      // Any answer other than true counts as a refusal. A native claim is not copied into the
      // stored ledger.
      if (listenerServiceAvailable()) return claimNativeHash(normal) === true;
      // Newest first, so that cutting the list at the limit drops the oldest. With 500 entries
      // stored, a new claim pushes out the last one.
      await store.setItem(ANNOUNCED_LEDGER_KEY, JSON.stringify([normal, ...ledger].slice(0, ANNOUNCED_LEDGER_MAX)));
      return true;
    });
  } finally {
    inFlightHashes.delete(normal);
  }
}

/**
 * Undoes a claim so that a later trigger can process the hash again. A malformed or unrecorded
 * hash is left without effect in the stored ledger.
 */
export async function releaseHash(hash: unknown, store: KeyValue = keyValue): Promise<void> {
  const normal = normHash(hash);
  if (!normal) return;
  // Mirrors claimHash: while the native service is present the claim was recorded there, so the
  // stored ledger has nothing to remove.
  if (listenerServiceAvailable()) {
    releaseNativeHash(normal);
    return;
  }
  // Goes through the same queue as claims, because reading, filtering and writing back beside a
  // claim could erase that claim's new entry.
  await serialised(async () => {
    const ledger = await readAnnounced(store);
    if (ledger.includes(normal)) await store.setItem(ANNOUNCED_LEDGER_KEY, JSON.stringify(ledger.filter((h) => h !== normal)));
  });
}

// --- Wallet context -----------------------------------------------------------------------------

const isEvmAddress = (value: unknown): value is string =>
  typeof value === 'string' && (isAddress(value) || /^0x([0-9a-f]{40}|[0-9A-F]{40})$/.test(value));

/**
 * Just the empty address list and the mark carry meaning here: together they make the processor
 * release its claim. The other fields merely complete the type.
 */
const unreadable = (): WalletContext => ({ addresses: [], fiatRates: null, priceCache: {}, currency: 'BDT', language: null, unreadable: true });

/**
 * What the processor needs of the wallet's state (the saved document's `state`, or the live store): the accounts'
 * EVM addresses, the rates, the saved prices, the currency and the language. Fields of the wrong shape count as absent.
 */
export function walletContextOf(given: unknown): WalletContext {
  const state = (given && typeof given === 'object' ? given : {}) as Record<string, unknown>;
  const accounts = Array.isArray(state.accounts) ? (state.accounts as { address?: unknown }[]) : [];
  const settings = (state.settings && typeof state.settings === 'object' ? state.settings : {}) as Record<string, unknown>;
  const rates = state.fiatRates && typeof state.fiatRates === 'object' ? (state.fiatRates as FxRates) : null;
  const cache = state.priceCache && typeof state.priceCache === 'object' ? (state.priceCache as WalletContext['priceCache']) : {};
  // Addresses keep their spelling and may repeat, as readPayments lower-cases them into a set. A
  // currency other than USD falls back to BDT, so "USD - United States Dollar" gives USD and a
  // missing label follows the default one.
  return {
    addresses: accounts.map((a) => a?.address).filter(isEvmAddress),
    fiatRates: rates,
    priceCache: cache,
    currency: codeFromLabel(settings.currency ?? DEFAULT_CURRENCY_LABEL) === 'USD' ? 'USD' : 'BDT',
    language: languageCode(settings.language),
  };
}

/** The wallet context of a saved-state reader; a reader that fails or finds nothing leaves it unreadable, for a later trigger. */
export async function readWalletContext(readState: () => Promise<unknown>): Promise<WalletContext> {
  let state: unknown;
  try {
    state = await readState();
  } catch {
    return unreadable();
  }
  // No document yet (a wallet still being set up): the payment may be ours, so a later trigger must be able to try.
  if (state === null || state === undefined) return unreadable();
  return walletContextOf(state);
}

// --- Reading the payment ------------------------------------------------------------------------

async function confirmationsOf(
  receipt: { confirmations: number | (() => Promise<number>); blockNumber?: number | null },
  head: number | null,
): Promise<number> {
  // The block that holds the transaction counts as the first confirmation: head 100 and block 100
  // give 1, while a node lagging at head 99 gives 0.
  if (head !== null && typeof receipt.blockNumber === 'number') return head - receipt.blockNumber + 1;
  // Used when the head or the block number is unknown; with the method form this may cost a
  // further request.
  const value = typeof receipt.confirmations === 'function' ? await receipt.confirmations() : receipt.confirmations;
  return Number(value);
}

export async function readPayments(
  provider: PaymentProvider,
  hash: string,
  addresses: readonly string[],
  chainKey: string,
): Promise<{ confirmed: boolean; failed: boolean; payments: PaymentLeg[] }> {
  // Asked together, so that a batching provider sends them in one round trip.
  const txRead = provider.getTransaction(hash);
  // Its failure counts only once the receipt says the transaction is in.
  txRead.catch(() => undefined);
  // A failed head read becomes null and falls back on the receipt's own count, whereas a failed
  // receipt read rejects the whole call.
  const [receipt, head] = await Promise.all([
    provider.getTransactionReceipt(hash),
    provider.getBlockNumber ? provider.getBlockNumber().then(Number, () => null) : null,
  ]);
  // Status 0 means that the transaction was reverted, which is final. A missing receipt or another
  // status is reported as unconfirmed, so the caller tries again.
  if (!receipt || receipt.status !== 1) return { confirmed: false, failed: receipt?.status === 0, payments: [] };
  // Written as a negated comparison so that NaN, from an unusable count, also lands on the
  // unconfirmed side.
  if (!((await confirmationsOf(receipt, head)) >= 1)) return { confirmed: false, failed: false, payments: [] };
  const ours = new Set(addresses.map((a) => a.toLowerCase()));
  const payments: PaymentLeg[] = [];

  // Here an earlier failure of the transaction read does reject. Going on without it could
  // overlook a native payment and report the transaction as not ours.
  const tx = await txRead;
  // A contract creation has no recipient, and a plain token transfer is sent to the contract with
  // value 0, so neither yields a native leg.
  if (tx?.to && ours.has(tx.to.toLowerCase()) && tx.value > 0n) {
    payments.push({ native: true, raw: tx.value.toString(), decimals: 18, amount: Number(formatUnits(tx.value, 18)) });
  }

  // One total for each contract, added up as exact integers before the conversion to a number:
  // logs of 1 and 2 tokens give a single leg of 3.
  const sums = new Map<string, bigint>();
  for (const entry of receipt.logs) {
    // A fungible transfer has three topics, the event, the sender and the recipient, with the
    // amount in the data. Collectibles index their id as a fourth topic and are skipped here.
    if (entry.topics.length !== 3 || entry.topics[0]?.toLowerCase() !== ERC20_TRANSFER_TOPIC) continue;
    // An indexed address fills 32 bytes with leading zeros, so its last 40 hex digits are the
    // address.
    const to = `0x${(entry.topics[2] ?? '').slice(-40)}`.toLowerCase();
    if (!ours.has(to)) continue;
    // Throwing makes the processor end with 'error' and release the claim, instead of announcing a
    // sum that leaves this transfer out.
    if (!/^0x[0-9a-fA-F]*$/.test(entry.data)) throw new Error('Transfer log data is not an integer');
    // Lower-cased first because getAddress throws on mixed case with a wrong checksum. The result
    // is one checksummed spelling, so logs of the same token share a map key.
    const contract = getAddress(entry.address.toLowerCase());
    // Empty data counts as zero; BigInt would throw on a bare "0x".
    sums.set(contract, (sums.get(contract) ?? 0n) + BigInt(entry.data === '0x' ? 0 : entry.data));
  }
  for (const [contract, raw] of sums) {
    const token = new Contract(contract, TOKEN_META_ABI, provider as never);
    const listed = announcedDecimals(chainKey, contract);
    // Decimals from the app's own list take precedence over what the contract reports. Both
    // contract reads have a fallback, 18 and an empty symbol, so a token that does not answer
    // cannot fail the whole read.
    const [decimals, symbol] = await Promise.all([
      listed ?? token.getFunction('decimals')().then(Number, () => 18),
      token.getFunction('symbol')().then(String, () => ''),
    ]);
    payments.push({ native: false, contract, symbol, raw: raw.toString(), decimals, amount: Number(formatUnits(raw, decimals)) });
  }
  return { confirmed: true, failed: false, payments };
}

// --- Valuation ----------------------------------------------------------------------------------

function withinMs<T>(work: Promise<T>, ms: number): Promise<T | undefined> {
  // Zero, a negative number or NaN means that the work is simply awaited without a limit.
  if (!(ms > 0)) return work;
  // On a timeout the caller gets undefined, which valueUsd treats like a missing quote and answers
  // with the cached price.
  return withTimeLimit(ms, () => work, { abort: false, onTimeout: () => undefined });
}

/**
 * Gives the dollar total of the legs, or null as soon as one of them has no price, since a partial
 * sum would understate the payment. One coin at 2 dollars and 3 tokens at 1 dollar give 5; an
 * empty list gives 0.
 */
export async function valueUsd(
  legs: readonly PaymentLeg[],
  chainKey: string,
  { prices, priceCache, priceTimeoutMs }: { prices: PriceReader; priceCache: WalletContext['priceCache']; priceTimeoutMs: number },
): Promise<number | null> {
  const cached = priceCache?.[chainKey];
  let total = 0;
  for (const leg of legs) {
    let price: number | null | undefined;
    if (leg.native) {
      // Legs are priced one after another, so the limit applies to each: two legs with 1000 ms may
      // take about two seconds. A failed lookup becomes null instead of ending the valuation.
      const quote = await withinMs(prices.native(chainKey).catch(() => null), priceTimeoutMs);
      // The live quote comes first and the saved price is the fallback. Because ?? reacts to null
      // and undefined alone, a live price of 0 is kept.
      price = quote?.usd ?? cached?.native?.usd;
    } else {
      const key = (leg.contract ?? '').toLowerCase();
      const quotes = await withinMs(prices.tokens(chainKey, [leg.contract ?? '']).catch(() => ({}) as Record<string, PriceQuote>), priceTimeoutMs);
      price = quotes?.[key]?.usd ?? cached?.tokens?.[key]?.usd;
    }
    // Also stops a saved price of the wrong type, as the cache is taken over from the wallet state
    // with no check of its contents.
    if (typeof price !== 'number' || !Number.isFinite(price)) return null;
    total += leg.amount * price;
  }
  return total;
}

// --- Notifications ------------------------------------------------------------------------------

let channelReady = false;

export async function ensurePaymentChannel(): Promise<void> {
  // The flag is set after creation has succeeded, so a failed attempt is repeated with the next
  // notice.
  if (channelReady) return;
  await notifications.createChannel({
    id: PAYMENT_CHANNEL_ID,
    name: 'Payments received',
    description: t('services.paymentAlerts.aNotificationForEveryConfirmed'),
    importance: 'high',
    sound: false,
    vibrationPattern: null,
    lockScreenVisibility: 'private',
  });
  channelReady = true;
}

/**
 * Failure is returned as false rather than thrown, so a notice that cannot be shown does not end
 * the processor before it speaks.
 */
export async function showSilentNotification({ title, body, data }: { title: string; body: string; data: Record<string, unknown> }): Promise<boolean> {
  try {
    await ensurePaymentChannel();
    await notifications.present({ title, body, data, channelId: PAYMENT_CHANNEL_ID, sound: false });
    return true;
  } catch {
    return false;
  }
}

// --- Processing ---------------------------------------------------------------------------------

export const DEFAULT_PROCESS_OPTIONS: Omit<ProcessOptions, keyof PaymentReaders> = {
  store: keyValue,
  provider: (chainKey) => getProvider(chainKey) as unknown as PaymentProvider,
  prices: { native: getNativePriceUsd, tokens: getTokenPricesUsd },
  notify: showSilentNotification,
  speak,
  hasVoice: hasVoiceFor,
  retries: 4,
  retryDelayMs: 4000,
  priceTimeoutMs: 0,
};

/**
 * A tighter schedule to spread over the defaults: at most three reads with 1.6 seconds of pauses,
 * and one second for each price before the saved one is used.
 */
export const LISTENER_PROCESS_OPTIONS: Partial<Omit<ProcessOptions, keyof PaymentReaders>> = { retries: 2, retryDelayMs: 800, priceTimeoutMs: 1000 };

const legText = (leg: PaymentLeg) =>
  `${leg.native ? 'native' : leg.contract} raw=${leg.raw} dec=${leg.decimals} amount=${leg.amount}`;

/**
 * Handles one hash from claim to announcement and reports the result as a status. Failures after
 * the claim are caught and become 'error', while one during the claim itself, such as storage
 * refusing the write, still rejects.
 */
export async function processIncomingPayment(
  push: PaymentPush | null | undefined,
  overrides: PaymentReaders & Partial<ProcessOptions>,
): Promise<PaymentOutcome> {
  // The overrides win over the defaults. A key that is present with the value undefined also
  // replaces its default, so leave unused keys out.
  const options: ProcessOptions = { ...DEFAULT_PROCESS_OPTIONS, ...overrides };
  const chainKey = typeof push?.chainKey === 'string' && push.chainKey ? push.chainKey : 'kestova';
  const hash = normHash(push?.hash);
  if (!hash) return { status: 'invalid' };
  // Claimed before the slow reads begin; otherwise a second trigger could start while this one
  // waits for a confirmation.
  if (!(await claimHash(hash, options.store))) return { status: 'duplicate' };

  try {
    // Inside the try, so a reader that rejects leads to the release of the claim below.
    const [settings, context] = await Promise.all([options.readSettings(), options.readContext()]);
    if (context.addresses.length === 0) {
      // Without a readable wallet the payment may still be ours: leave it for a later trigger.
      if (context.unreadable) await releaseHash(hash, options.store).catch(() => undefined);
      return { status: 'not-ours' };
    }

    const provider = options.provider(chainKey);
    let read = await readPayments(provider, hash, context.addresses, chainKey);
    // Repeats just while the outcome is open: a confirmed or reverted transaction ends the loop at
    // once. With retries at 0 the single read above decides.
    for (let attempt = 0; !read.confirmed && !read.failed && attempt < options.retries; attempt += 1) {
      await pause(options.retryDelayMs);
      read = await readPayments(provider, hash, context.addresses, chainKey);
    }
    // The claim is kept, because a reverted transaction will not turn into a payment later.
    if (read.failed) return { status: 'failed' };
    if (!read.confirmed) {
      // The transaction may still be mined after the last attempt, so the hash is freed for a
      // later trigger.
      await releaseHash(hash, options.store).catch(() => undefined);
      return { status: 'unconfirmed' };
    }
    if (read.payments.length === 0) return { status: 'not-ours' };

    const data: Record<string, unknown> = { type: 'payment_received', hash, chainKey };
    const language = context.language ?? currentLanguage();
    // A background run may start before the app has fetched that language's texts; without them the notice is English.
    await loadLanguage(language).catch(() => undefined);
    // Where listed and unlisted tokens arrive together, the unlisted legs are left out and the
    // payment is valued from the rest. The other notice is reserved for transfers without a single
    // announced leg.
    const legs = read.payments.filter((leg) => isAnnouncedPayment(chainKey, leg));
    if (legs.length === 0) {
      const notice = inLanguage(language, () => ({ title: PAYMENT_STRINGS.unlistedTitle, body: PAYMENT_STRINGS.unlistedBody }));
      await options.notify({ ...notice, data: { ...data, unlisted: true } });
      return { status: 'unlisted' };
    }

    const currency = context.currency === 'USD' ? 'USD' : 'BDT';
    const usd = await valueUsd(legs, chainKey, { prices: options.prices, priceCache: context.priceCache, priceTimeoutMs: options.priceTimeoutMs });
    // Prices are in dollars, so USD needs no conversion. For BDT a missing rate makes the value
    // null below.
    const rate = currency === 'USD' ? 1 : context.fiatRates?.BDT;
    // For example, 2 dollars at a rate of 100 give 200 taka. Without a price or a finite rate
    // there is no value, rather than a zero that would be announced as an amount.
    const value = usd !== null && typeof rate === 'number' && Number.isFinite(rate) ? usd * rate : null;
    log.info('[payment]', publicHash(hash), `${legs.map(legText).join('; ')} usd=${usd} rate=${rate} ${currency}=${value}`);

    if (value === null) {
      // The payment is certain even though its worth is not, so the user is told without a figure
      // and nothing is spoken.
      const notice = inLanguage(language, () => ({ title: PAYMENT_STRINGS.paymentTitle, body: PAYMENT_STRINGS.paymentUnpriced }));
      await options.notify({ ...notice, data });
      return { status: 'notified' };
    }

    // formatFiat receives the dollar sum together with the rates and the currency label, not the
    // value converted above; passing that value would apply the rate twice.
    const notice = inLanguage(language, () => ({
      title: PAYMENT_STRINGS.paymentTitle,
      body: PAYMENT_STRINGS.paymentBody.replace('{money}', formatFiat(usd, CURRENCIES[currency].label, { USD: 1, BDT: rate as number })),
    }));
    // Shown before the voice is considered, so the amount is on screen even when speech is
    // switched off or no voice is installed.
    await options.notify({ ...notice, data });

    const sentence = announcementFor(value, currency);
    // The sentence may be absent for a value, in which case the notice alone has to do.
    if (!settings.voiceEnabled || !sentence) return { status: 'notified' };
    // Checked first so that a missing voice is reported back by its language instead of counting
    // as an announcement.
    if (await options.hasVoice(sentence.language)) {
      await options.speak(sentence);
      return { status: 'announced', text: sentence.text };
    }
    log.info('[payment]', publicHash(hash), `not spoken: no ${sentence.language} voice on this phone`);
    return { status: 'notified', voiceMissing: sentence.language };
  } catch (error) {
    // Frees the hash for another attempt. A failure of the release itself is ignored so that the
    // original error is still logged and returned as a status.
    await releaseHash(hash, options.store).catch(() => undefined);
    log.warn('[payment]', publicHash(hash), 'failed', error);
    return { status: 'error' };
  }
}
