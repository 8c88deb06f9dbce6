/*
 * Runs detailValues on hand-made records and checks the names, addresses, amounts, fiat values and
 * flags it gives back. The cases start from one pending send and one set of sources, then spread
 * changes over copies, so the shared objects stay as they are. No screen is rendered: a record and
 * its sources go in, a plain object comes out. The history row's toRowView is run on the same
 * record once, to hold both views to the same figures.
 */
import '../../../test/solanaEnabled';
import { CHECKSUM_ADDRESS } from '../../../test/fixtures';

import { toRowView } from '../../services/history/txHistory';
import { formatFiat } from '../../services/market/fxRates';
import type { TransactionRecord, WalletAccount } from '../../store/types';
import { detailValues, type DetailSources } from './detailValues';

const ME = CHECKSUM_ADDRESS;
/**
 * Written in checksummed mixed case, because the lower-case cases below expect exactly this
 * spelling back.
 */
const THEM = '0x8617E340B3D01FA5F11F306F4090FD50E238070D';
const account: WalletAccount = { id: 'a1', name: 'Shop', type: 'derived', accountIndex: 0, address: ME, avatar: 'char-01' };

/**
 * The active network has a live price of 2 but no entry in priceCache, while ethereum has only a
 * saved price of 3000. That split lets a case show which of the two prices was used.
 */
const sources: DetailSources = {
  accounts: [account],
  activeChainKey: 'kestova',
  ethPriceUsd: 2,
  priceCache: { ethereum: { native: { usd: 3000, changePct24h: null }, tokens: {} } },
  tokens: [],
  currency: 'USD',
  fiatRates: { USD: 1 },
};

/**
 * At the live price of 2 the amount is worth 1.5 × 2 = 3 and the fee 0.5 × 2 = 1. The dash in
 * totalUsd must be passed over as no value, or it would be shown in place of the 3.
 */
const own: TransactionRecord = {
  id: 'tx-1',
  title: 'Sent KEST',
  direction: 'sent',
  token: 'KEST',
  chainKey: 'kestova',
  accountAddress: ME,
  status: 'Submitted',
  from: 'You',
  to: `Rahim (${THEM})`,
  breakdown: [
    { label: 'Amount', value: '1.5 KEST' },
    { label: 'Network fee', value: '0.5 KEST' },
  ],
  totalValue: '2 KEST',
  totalUsd: '—',
  explorerHash: `0x${'a'.repeat(64)}`,
  replaceParams: { nonce: 1, chainKey: 'kestova', recipientAddress: THEM, amountEth: '1.5', accountId: 'a1' },
};

/**
 * Expected texts go through the same formatter as the code, so these cases check the number and
 * not the currency layout.
 */
const usd = (value: number) => formatFiat(value, 'USD', { USD: 1 });

describe('transaction detail values', () => {
  it('an own pending send: its account, the recipient, fiat at the native price, replaceable', () => {
    expect(detailValues(own, sources)).toMatchObject({
      direction: 'sent',
      amountLabel: '1.5 KEST',
      amountFiat: usd(3),
      fromName: 'Shop',
      fromAddress: ME,
      toName: 'Rahim',
      toAddress: THEM,
      toCopy: THEM,
      feeLabel: '0.5 KEST',
      feeFiat: usd(1),
      replaceable: true,
    });
  });

  // Each patch breaks one condition of replaceable and leaves the rest of the record fit for it.
  it.each<[string, Partial<TransactionRecord>]>([
    ['pending on a Solana network', { chainKey: 'solana' }],
    ['from the browser, without replacement values', { replaceParams: null }],
    ['"Pending" rather than "Submitted"', { status: 'Pending' as TransactionRecord['status'] }],
    ['of a network no longer known', { chainKey: 'custom-gone' }],
  ])('a record %s offers no replacement', (_, patch) => {
    expect(detailValues({ ...own, ...patch }, sources).replaceable).toBe(false);
  });

  // 0.1 × 3000 gives 300. Polygon is neither active nor in the cache, so its amount gets no fiat
  // value; the active network's price of 2 must not be borrowed.
  it("values a record of another network at that network's saved price, and none when it has none", () => {
    const other = { ...own, chainKey: 'ethereum', breakdown: undefined, totalValue: '0.100000 ETH', replaceParams: null };
    expect(detailValues(other, sources)).toMatchObject({ amountLabel: '0.1 ETH', amountFiat: usd(300), feeLabel: null, feeFiat: null });
    expect(detailValues({ ...other, chainKey: 'polygon' }, sources).amountFiat).toBeNull();
  });

  // The saved price of 0.5 gives 500,000 and outranks the stored $9.99. With the plain sources
  // there is no saved price, and the stored total then outranks the live price of 2.
  it('gives the amount and its value as the history row does', () => {
    const send = { ...own, breakdown: [{ label: 'Amount', value: '1000000.000000 KEST' }], totalUsd: '$9.99', replaceParams: { ...own.replaceParams!, amountEth: '1000000' } };
    const priced = { ...sources, priceCache: { kestova: { native: { usd: 0.5, changePct24h: null }, tokens: {} } } };
    const row = toRowView(send, { priceCache: priced.priceCache, currency: 'USD', rates: { USD: 1 } });
    expect(detailValues(send, priced)).toMatchObject({ amountLabel: `${row.amount} KEST`, amountFiat: row.usd });
    expect(row).toMatchObject({ amount: '1,000,000', usd: usd(500000) });
    // Without a saved price the total stored at sending stays.
    expect(detailValues(send, sources).amountFiat).toBe('$9.99');
  });

  // The symbol ends in "e2", which must not leak into the number as a digit or an exponent: 3 × 1
  // stays 3. The token's contract is in lower case, so the match must ignore case too.
  it('reads only the leading number of the amount text', () => {
    const odd = { ...own, breakdown: [{ label: 'Amount', value: '3 USDC.e2' }], tokenAddress: THEM };
    const withToken = { ...sources, tokens: [{ symbol: 'USDC.e2', name: 'USDC', contractAddress: THEM.toLowerCase(), decimals: 6, chainKey: 'kestova', amount: '1', price: '', priceUsd: 1, changePct: 0, hideChange: false }] };
    expect(detailValues(odd, withToken).amountFiat).toBe(usd(3));
  });

  // 1,200.5 × 2 gives 2401; a reading that stopped at the comma would take the fee as 1.
  it('reads a fee with grouping commas whole', () => {
    const costly = { ...own, breakdown: [{ label: 'Amount', value: '1.5 KEST' }, { label: 'Network fee', value: '1,200.5 KEST' }] };
    expect(detailValues(costly, sources)).toMatchObject({ feeLabel: '1,200.5 KEST', feeFiat: usd(2401) });
  });

  it('a received payment names the own account as recipient', () => {
    const received = { ...own, direction: 'received' as const, from: THEM, to: ME, breakdown: undefined, totalValue: '4 KEST', totalUsd: '$8.00' };
    expect(detailValues(received, sources)).toMatchObject({ fromName: null, fromAddress: THEM, toName: 'Shop', toAddress: ME, amountFiat: '$8.00' });
  });

  // The addresses are stored in lower case here, and the account must still be matched and the
  // checksummed spelling returned for showing and copying.
  it.each<[string, Partial<TransactionRecord>, Partial<ReturnType<typeof detailValues>>]>([
    ['a send', { accountAddress: ME.toLowerCase(), to: THEM.toLowerCase() }, { fromAddress: ME, toAddress: THEM, toCopy: THEM }],
    ['a receipt', { direction: 'received', accountAddress: ME.toLowerCase(), from: THEM.toLowerCase() }, { fromAddress: THEM, fromCopy: THEM, toAddress: ME }],
  ])("shows %s the explorer wrote in lower case with checksummed addresses, as the confirmation did", (_, patch, expected) => {
    expect(detailValues({ ...own, ...patch }, sources)).toMatchObject(expected);
  });

  it('names an unknown network as unknown', () => {
    expect(detailValues({ ...own, chainKey: 'custom-gone' }, sources).networkName).toBe('Unknown network');
  });
});
