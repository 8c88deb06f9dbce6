/*
 * Checks how records are priced from a cache, how that value is written in the display currency,
 * and which receipts make the merchant list. The fixtures are plain records with a fixed price and
 * rate, so each expected figure can be worked out by hand and no request is needed.
 */
import type { TransactionRecord } from './types';
import { merchantPayments, merchantValue, txValueUsd } from './merchantValue';
import { receivedRecord, WALLET_ADDRESS } from '../../../test/fixtures';

const ME = WALLET_ADDRESS;
const PEER = '0x9999999999999999999999999999999999999999';
const TOKEN = '0x1111111111111111111111111111111111111111';
const NOW = new Date(2026, 5, 15, 15, 30).getTime();
const secs = (ms: number) => Math.floor(ms / 1000);

/**
 * Received an hour before NOW and worth 2 KEST unless a case says otherwise.
 */
const rec = (patch: Partial<TransactionRecord> = {}) => receivedRecord({ timeStamp: secs(NOW - 3600_000), totalValue: '2 KEST', ...patch });

describe('merchant values', () => {
  // One KEST costs 2 USD and one token 0.5 USD.
  const cache = {
    kestova: { native: { usd: 2, changePct24h: null }, tokens: { [TOKEN]: { usd: 0.5, changePct24h: null } } },
  };
  const options = { priceCache: cache, currency: 'BDT - Bangladeshi Taka', rates: { USD: 1, BDT: 120 } };

  // The swap is valued by what was paid: 4 × 0.5 = 2. Anything without a price or a readable
  // amount gives null, not 0.
  it.each([
    ['a native receipt', rec({ totalValue: '3 KEST' }), 6],
    ['a token receipt by its contract in any case', rec({ tokenAddress: TOKEN.toUpperCase().replace('0X', '0x'), totalValue: '10 WTKA' }), 5],
    ['a swap by what it paid', rec({ kind: 'swap', swap: { fromSymbol: 'WTKA', fromAmount: '4', toSymbol: 'KEST', toAmount: '1', fromAddress: TOKEN, toAddress: null } }), 2],
    ['another network', rec({ chainKey: 'ethereum' }), null],
    ['a token without a price', rec({ tokenAddress: PEER }), null],
    ['an unreadable amount', rec({ totalValue: 'n/a' }), null],
  ])('%s', (_name, record, usd) => {
    expect(txValueUsd(record, cache)).toBe(usd);
  });

  it('writes the value in the display currency, null without a rate', () => {
    // 3 KEST × 2 USD × 120 = 720.
    expect(merchantValue(rec({ totalValue: '3 KEST' }), options)).toBe('৳720.00');
    expect(merchantValue(rec(), { ...options, rates: { USD: 1 } })).toBeNull();
  });

  it('keeps the 30 newest receipts of the network, with records that have no account', () => {
    const many = Array.from({ length: 35 }, (_, i) => rec({ id: `p${i}`, timeStamp: 1000 + i }));
    // Only 'orphan' qualifies. The others fail on account, direction, network or missing time,
    // although three of them are newer.
    const extra = [
      rec({ id: 'orphan', accountAddress: undefined, timeStamp: 5000 }),
      rec({ id: 'stranger', accountAddress: PEER, timeStamp: 6000 }),
      rec({ id: 'sent', direction: 'sent', timeStamp: 7000 }),
      rec({ id: 'eth', chainKey: 'ethereum', timeStamp: 8000 }),
      rec({ id: 'undated', timeStamp: undefined }),
    ];
    const rows = merchantPayments([...many, ...extra], { ...options, address: ME, chainKey: 'kestova' });
    // 36 records qualify, so the six oldest fall away.
    expect(rows).toHaveLength(30);
    // 2 KEST × 2 USD × 120 = 480.
    expect(rows[0]).toMatchObject({ id: 'orphan', merchantValue: '৳480.00' });
    expect(rows[1]?.id).toBe('p34');
    expect(rows.some((r) => ['stranger', 'sent', 'eth', 'undated'].includes(r.id))).toBe(false);
  });
});
