/*
 * Checks the order, filtering and labels of the picker rows, and the search over them, with plain
 * store entries and no rendering.
 */
import type { TokenEntry } from '../../store/types';
import { matchesQuery } from './SelectTokenModal';
import { tokenPickRows } from './SelectTokenModalScreen';

/**
 * Builds a token whose address derives from its symbol: RICH is padded with ones to 40 characters
 * and letters outside hex become a, giving 0xaaCa followed by 36 ones. Different symbols here thus
 * get different keys.
 */
const row = (symbol: string, fields: Partial<TokenEntry>): TokenEntry => ({
  symbol,
  name: `${symbol} token`,
  contractAddress: `0x${symbol.padEnd(40, '1').slice(0, 40).replace(/[^0-9a-f]/gi, 'a')}`,
  decimals: 18,
  chainKey: 'kestova',
  amount: '0',
  price: '',
  priceUsd: null,
  changePct: 0,
  hideChange: false,
  ...fields,
});

describe('token picker rows', () => {
  // ZED stands before ABC with the same amount, so their final order can come from nothing but the
  // symbol comparison. OTHER is on another network and NOADDR has no contract, so both must
  // vanish.
  const rows = tokenPickRows({
    chainKey: 'kestova',
    ethBalance: '',
    ethPriceUsd: null,
    currency: 'USD - United States Dollar',
    rates: { USD: 1 },
    tokens: [
      row('ZED', { amount: '5' }),
      row('ABC', { amount: '5' }),
      row('RICH', { amount: '1', priceUsd: 100 }),
      row('BIG', { amount: '50' }),
      row('OTHER', { chainKey: 'sepolia', amount: '9' }),
      row('NOADDR', { contractAddress: '' }),
    ],
  });

  it('lists the native coin first, even at zero, then by worth, held amount and symbol', () => {
    // RICH leads the tokens with 1 × 100 = 100. The rest have no price and so worth 0: BIG follows
    // with 50 held, and ABC and ZED tie at 5.
    expect(rows.map((r) => r.symbol)).toEqual(['KEST', 'RICH', 'BIG', 'ABC', 'ZED']);
    expect(rows[0]).toMatchObject({ key: 'native', address: null, held: 0, valueLabel: '—' });
    expect(rows[1]).toMatchObject({ worth: 100, valueLabel: '$100.00' });
  });

  it('finds a token by a fragment of its contract address', () => {
    const rich = rows.find((r) => r.symbol === 'RICH')!;
    expect(matchesQuery(rich, rich.address!.slice(10, 18).toUpperCase())).toBe(true);
    expect(matchesQuery(rich, '  ')).toBe(true);
    expect(matchesQuery(rich, 'zzz')).toBe(false);
  });
});
