/*
 * Exercises the path from a transaction hash to a notice or a spoken sentence, then its parts:
 * reading the wallet, claiming hashes and reading transfers from a node. Small fake providers
 * answer for the chain, while notices and sentences are collected in two shared arrays that are
 * emptied before each test. Claims go to the platform's fake storage, which lets a test ask
 * afterwards whether a hash is still free.
 */
import { fakeKeyValue, installPaymentListener } from '../../platform/testing';
import { createFakePaymentListener } from '../../platform/testing/paymentListener';
import { DEV_ACCOUNTS } from '../../../test/fixtures';
import {
  ANNOUNCED_LEDGER_KEY,
  claimHash,
  ERC20_TRANSFER_TOPIC,
  processIncomingPayment,
  readPayments,
  readWalletContext,
  walletContextOf,
  type PaymentProvider,
  type PaymentReaders,
  type ProcessOptions,
} from './paymentAlerts';

const SHOP = DEV_ACCOUNTS[1].address;
const LISTED = '0x5FbDB2315678afecb367f032d93F642f64180aa3';
/**
 * Pads a small number to a well-formed 64-digit hash, so hash(1) and hash(2) are valid and
 * distinct.
 */
const hash = (n: number) => `0x${n.toString(16).padStart(64, '0')}`;
/**
 * Left-pads an address to 32 bytes, the form in which a log carries an indexed address.
 */
const pad = (address: string) => `0x${address.slice(2).toLowerCase().padStart(64, '0')}`;

/** A chain of one transaction, answering as a node would. */
function chain(tx: { value?: bigint; logs?: { address: string; to: string; raw: bigint; topics?: number }[]; status?: number | null }): PaymentProvider {
  return {
    // A status of null means no receipt yet, leaving it out means success, and 0 means reverted.
    getTransactionReceipt: async () =>
      tx.status === null
        ? null
        : {
            status: tx.status ?? 1,
            confirmations: 1,
            logs: (tx.logs ?? []).map((l) => ({
              address: l.address,
              topics: [ERC20_TRANSFER_TOPIC, pad(SHOP), pad(l.to), ...(l.topics === 4 ? [pad(SHOP)] : [])],
              data: `0x${l.raw.toString(16)}`,
            })),
          },
    // Without a value the recipient is null, so a test with token logs alone gets no native leg by
    // accident.
    getTransaction: async () => ({ to: tx.value ? SHOP : null, value: tx.value ?? 0n }),
  };
}

const spoken: string[] = [];
const notices: { title: string; body: string; data: Record<string, unknown> }[] = [];
/**
 * The label resolves to USD, so sums are spoken in dollars and the rate of 100 stays out of the
 * expected texts.
 */
const WALLET = { accounts: [{ address: SHOP }], fiatRates: { USD: 1, BDT: 100 }, settings: { currency: 'USD - United States Dollar', language: 'en' } };

/**
 * The extra options are spread last and so replace the defaults above them. No store is passed,
 * which sends claims to the default key-value storage.
 */
function options(provider: PaymentProvider, extra: Partial<ProcessOptions> = {}): PaymentReaders & Partial<ProcessOptions> {
  return {
    readContext: async () => walletContextOf(WALLET),
    provider: () => provider,
    prices: { native: async () => ({ usd: 2, changePct24h: null }), tokens: async () => ({}) },
    // The announcement currency here is BDT, yet the expected sentences are in dollars: the
    // processor takes its currency from the wallet context and reads just voiceEnabled from these
    // settings.
    readSettings: async () => ({ voiceEnabled: true, announcementCurrency: 'BDT', merchantMode: false, bengaliVoicePrompted: false }),
    notify: async (n) => {
      notices.push(n);
      return true;
    },
    speak: async (a) => {
      spoken.push(a.text);
      return true;
    },
    hasVoice: async () => true,
    retries: 1,
    retryDelayMs: 1,
    ...extra,
  };
}

beforeEach(() => {
  spoken.length = 0;
  notices.length = 0;
});

// Sets the contract that counts as a listed token, the same address as LISTED.
jest.mock('../../config', () => {
  const actual = jest.requireActual<typeof import('../../config')>('../../config');
  return { CONFIG: { ...actual.CONFIG, tokenWtka: '0x5FbDB2315678afecb367f032d93F642f64180aa3' } };
});

describe('processIncomingPayment', () => {
  // A malformed hash is turned away before a claim is attempted, so these cases leave nothing in
  // the ledger.
  it.each([
    ['a 63-digit hash', `0x${'1'.repeat(63)}`],
    ['a hash without 0x', '1'.repeat(64)],
    ['no hash', undefined],
  ])('refuses %s as invalid', async (_name, h) => {
    await expect(processIncomingPayment({ hash: h }, options(chain({ value: 1n })))).resolves.toEqual({ status: 'invalid' });
  });

  it('lets one of two simultaneous runs of a hash proceed', async () => {
    const provider = chain({ value: 10n ** 18n });
    // The second run spells the same hash with upper-case digits and spaces around it. Both runs
    // reach the claim before either awaits anything, so the in-flight set must recognise the two
    // spellings as one.
    const runs = await Promise.all([processIncomingPayment({ hash: hash(1) }, options(provider)), processIncomingPayment({ hash: ` ${hash(1).toUpperCase().replace('0X', '0x')} ` }, options(provider))]);
    expect(runs.map((r) => r.status).sort()).toEqual(['announced', 'duplicate']);
    expect(spoken).toEqual(['Your account received 2 dollars']);
  });

  // One coin at 2 dollars plus 1 + 2 tokens at 1 dollar makes 5. The last log has four topics, as
  // a collectible transfer does, and must not add its 5 raw units.
  it('sums two transfers of one token and ignores a collectible transfer', async () => {
    const provider = chain({
      value: 10n ** 18n,
      logs: [
        { address: LISTED, to: SHOP, raw: 10n ** 18n },
        { address: LISTED, to: SHOP, raw: 2n * 10n ** 18n },
        { address: LISTED, to: SHOP, raw: 5n, topics: 4 },
      ],
    });
    const prices = { native: async () => ({ usd: 2, changePct24h: null }), tokens: async () => ({ [LISTED.toLowerCase()]: { usd: 1, changePct24h: null } }) };
    await expect(processIncomingPayment({ hash: hash(2) }, options(provider, { prices }))).resolves.toEqual({
      status: 'announced',
      text: 'Your account received 5 dollars',
    });
  });

  // An undefined title means that no notice was shown at all. The unlisted token does get a
  // notice, but one that says it is not a payment.
  it.each([
    ['only an unlisted token', chain({ logs: [{ address: `0x${'9'.repeat(40)}`, to: SHOP, raw: 1n }] }), 'unlisted', 'Token received — not a payment'],
    ['a listed token without any price', chain({ logs: [{ address: LISTED, to: SHOP, raw: 10n ** 18n }] }), 'notified', 'Payment received'],
    ['a transfer to someone else', chain({ logs: [{ address: LISTED, to: `0x${'8'.repeat(40)}`, raw: 1n }] }), 'not-ours', undefined],
    ['a reverted transaction', chain({ status: 0 }), 'failed', undefined],
  ])('handles %s', async (_name, provider, status, title) => {
    const outcome = await processIncomingPayment({ hash: hash(3) }, options(provider));
    expect(outcome.status).toBe(status);
    expect(notices.at(-1)?.title).toBe(title);
    expect(spoken).toEqual([]);
  });

  it('gives the claim back when the transaction stays unconfirmed, so a later trigger announces it', async () => {
    // One retry is set, so the receipt is asked for twice before the run gives up. The second run
    // could not get past the claim if the first had kept it.
    await expect(processIncomingPayment({ hash: hash(4) }, options(chain({ status: null })))).resolves.toEqual({ status: 'unconfirmed' });
    await expect(processIncomingPayment({ hash: hash(4) }, options(chain({ value: 10n ** 18n })))).resolves.toMatchObject({ status: 'announced' });
  });

  it('notifies without speaking when the phone has no voice for the language', async () => {
    const outcome = await processIncomingPayment({ hash: hash(5) }, options(chain({ value: 10n ** 18n }), { hasVoice: async () => false }));
    // The missing voice is reported by its language tag so that a caller can tell the user which
    // one to install. The notice still carries the amount, 1 coin at 2 dollars.
    expect(outcome).toEqual({ status: 'notified', voiceMissing: 'en-US' });
    expect(notices.at(-1)?.body).toBe('+$2.00 received');
  });

  // Both cases make readWalletContext return an unreadable context: one by finding nothing, the
  // other by rejecting when the text is parsed.
  it.each([
    ['missing', async () => null],
    ['not JSON', async () => JSON.parse('{half') as unknown],
  ])('leaves the claim free when the saved wallet is %s', async (_name, readState) => {
    const readContext = () => readWalletContext(readState);
    await expect(processIncomingPayment({ hash: hash(9) }, options(chain({ value: 10n ** 18n }), { readContext }))).resolves.toEqual({ status: 'not-ours' });
    // A successful claim here proves that the run gave its own claim back; a kept one would make
    // this false.
    await expect(claimHash(hash(9), fakeKeyValue)).resolves.toBe(true);
  });

  it('releases the claim on a failure after it', async () => {
    // The rejected receipt read is not caught inside readPayments, so it travels to the
    // processor's outer catch, where the claim is released.
    const broken: PaymentProvider = { getTransactionReceipt: async () => Promise.reject(new Error('down')), getTransaction: async () => null };
    await expect(processIncomingPayment({ hash: hash(6) }, options(broken))).resolves.toEqual({ status: 'error' });
    await expect(claimHash(hash(6), fakeKeyValue)).resolves.toBe(true);
  });
});

describe('the wallet context', () => {
  // What a state with no usable fields turns into. It lacks the unreadable mark, since something
  // was found.
  const bare = { addresses: [], fiatRates: null, priceCache: {}, currency: 'BDT', language: 'en' };
  // The second case keeps both spellings of the shop's address, because duplicates are not removed
  // at this stage, and drops the one that is not 0x hex, the empty account and the null.
  it.each([
    ['a state that is text', 'on', bare],
    [
      'EVM addresses only, in either case, with the rates, prices, currency and language',
      {
        accounts: [{ address: SHOP }, { address: SHOP.toLowerCase() }, { address: '9WzDXwBbmkg8ZTbNMqUxvQRAyrZzDsGYdLVL9zYtAWWM' }, {}, null],
        fiatRates: { USD: 1, BDT: 100 },
        priceCache: { kestova: { native: { usd: 2 } } },
        settings: { currency: 'USD - United States Dollar', language: 'bn' },
      },
      { addresses: [SHOP, SHOP.toLowerCase()], fiatRates: { USD: 1, BDT: 100 }, priceCache: { kestova: { native: { usd: 2 } } }, currency: 'USD', language: 'bn' },
    ],
    ['fields of the wrong shape', { accounts: 'a', fiatRates: 5, priceCache: 'x', settings: 'y' }, bare],
  ])('of %s', async (_name, state, context) => {
    await expect(readWalletContext(async () => state)).resolves.toEqual(context);
  });

  it.each([
    ['fails', async () => Promise.reject(new Error('broken'))],
    ['finds nothing saved', async () => null],
  ])('is unreadable, for a later trigger to retry, when its reader %s', async (_name, readState) => {
    // The mark is what separates this from a wallet that truly has no EVM address; the processor
    // releases the claim on the strength of it.
    await expect(readWalletContext(readState)).resolves.toMatchObject({ addresses: [], unreadable: true });
  });
});

describe('claims', () => {
  it('keep the 500 newest hashes and lose none when claims overlap', async () => {
    // 499 stored hashes and two new ones make 501, one above the limit, so the oldest, hash(1498)
    // at the end of the list, must fall out.
    await fakeKeyValue.setItem(ANNOUNCED_LEDGER_KEY, JSON.stringify(Array.from({ length: 499 }, (_, i) => hash(1000 + i))));
    await Promise.all([claimHash(hash(1), fakeKeyValue), claimHash(hash(2), fakeKeyValue)]);
    const ledger: string[] = JSON.parse((await fakeKeyValue.getItem(ANNOUNCED_LEDGER_KEY))!);
    expect(ledger).toHaveLength(500);
    // New hashes go to the front. Sorting leaves open which of the two claims was written first.
    expect(ledger.slice(0, 2).sort()).toEqual([hash(1), hash(2)]);
    expect(ledger).not.toContain(hash(1498));
  });

  // Hash 7 is refused because of the stored ledger, before the native set is asked. Hash 8 is
  // recorded natively, so the ledger still holds just hash 7 at the end.
  it('go through the native claim set while the module is present, after the stored ledger', async () => {
    const native = createFakePaymentListener();
    installPaymentListener(native);
    await fakeKeyValue.setItem(ANNOUNCED_LEDGER_KEY, JSON.stringify([hash(7)]));
    await expect(claimHash(hash(7), fakeKeyValue)).resolves.toBe(false);
    await expect(claimHash(hash(8), fakeKeyValue)).resolves.toBe(true);
    await expect(claimHash(hash(8), fakeKeyValue)).resolves.toBe(false);
    expect(JSON.parse((await fakeKeyValue.getItem(ANNOUNCED_LEDGER_KEY))!)).toEqual([hash(7)]);
  });
});

describe('readPayments', () => {
  const MINED = 100;
  // Builds a provider that notes each request at the moment it is made. With head 'absent' the
  // optional method is missing altogether, which is a different path from one that fails.
  function node(opts: { head?: number | 'fails' | 'absent'; receipt?: 'none'; confirmations?: number; txFails?: boolean }) {
    const asked: string[] = [];
    const provider: PaymentProvider = {
      getTransactionReceipt: async () => {
        asked.push('receipt');
        return opts.receipt === 'none' ? null : { status: 1, confirmations: opts.confirmations ?? 1, blockNumber: MINED, logs: [] };
      },
      getTransaction: async () => {
        asked.push('transaction');
        if (opts.txFails) throw new Error('node down');
        return { to: SHOP, value: 5n };
      },
    };
    if (opts.head !== 'absent') {
      provider.getBlockNumber = async () => {
        asked.push('head');
        if (opts.head === 'fails') throw new Error('node down');
        return typeof opts.head === 'number' ? opts.head : MINED;
      };
    }
    return { asked, provider };
  }

  it('asks for the receipt, the transaction and the head before any answer comes back', async () => {
    const { asked, provider } = node({});
    // Deliberately not awaited: what has been noted by the next line was asked before any reply
    // could arrive. Awaiting one read before starting another would leave the list short.
    const read = readPayments(provider, hash(1), [SHOP], 'kestova');
    expect([...asked].sort()).toEqual(['head', 'receipt', 'transaction']);
    await expect(read).resolves.toMatchObject({ confirmed: true, payments: [{ native: true, raw: '5' }] });
  });

  // Mined in block 100, a head of 100 gives one confirmation and a head of 99 gives 0. Without a
  // usable head the receipt's own count decides, 0 in the third case and 2 in the fourth.
  it.each([
    ['the head is the receipt block', { head: MINED }, true],
    ['the node answering lags behind the receipt block', { head: MINED - 1 }, false],
    ['there is no head reader: the receipt counts', { head: 'absent' as const, confirmations: 0 }, false],
    ['the head read fails: the receipt counts', { head: 'fails' as const, confirmations: 2 }, true],
  ])('confirmations when %s', async (_name, opts, confirmed) => {
    await expect(readPayments(node(opts).provider, hash(2), [SHOP], 'kestova')).resolves.toMatchObject({ confirmed });
  });

  // With no receipt the failed transaction read is ignored and the payment is merely unconfirmed.
  // Once a receipt exists the same failure has to surface, or a native payment could be missed.
  it('a failed transaction read of a transaction not yet mined is no failure', async () => {
    await expect(readPayments(node({ receipt: 'none', txFails: true }).provider, hash(3), [SHOP], 'kestova')).resolves.toEqual({
      confirmed: false,
      failed: false,
      payments: [],
    });
    await expect(readPayments(node({ txFails: true }).provider, hash(4), [SHOP], 'kestova')).rejects.toThrow('node down');
  });
});
