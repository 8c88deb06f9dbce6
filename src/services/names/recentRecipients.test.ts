/*
 * Checks the recent-recipient lists and their time labels. The list functions are tested by what
 * they return, including that a given list stays unchanged or comes back as the same object.
 * Custom chains and the language are shared state: a Solana-family chain is registered for the
 * whole file and removed at the end, and the language returns to English after each label test.
 */
import { setLanguage } from '../../i18n';
import { buildCustomChain, setCustomChains } from '../chains/chains';
import { RECENTS_PER_CHAIN, addRecent, formatRecentTime, recentsForChain, removeRecent, type RecentRecipient } from './recentRecipients';

const A = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';
const SOL = 'So11111111111111111111111111111111111111112';
const SOLANA_KEY = 'custom-sol';

beforeAll(() => {
  // The chain is built as an ordinary custom one and then given another key and family, so that
  // address comparison under this key follows the Solana rule.
  setCustomChains([
    { ...buildCustomChain({ name: 'Sol', rpcUrl: 'https://sol.example', chainId: 1, nativeSymbol: 'SOL' }), key: SOLANA_KEY, family: 'solana', chainId: null },
  ]);
});
afterAll(() => setCustomChains([]));

function hex(n: number): string {
  // Pads to the 40 hex digits of an EVM address, so hex(1) and hex(2) differ only in the last
  // digit.
  return `0x${n.toString(16).padStart(40, '0')}`;
}

describe('addRecent', () => {
  it('drops the oldest entry of a network past the limit and keeps the other networks', () => {
    let list: readonly RecentRecipient[] = addRecent([], { address: A, chainKey: 'kestovaTestnet', chainId: 31338, at: 1 });
    // Adds 21 addresses where 20 are allowed, so hex(1), the oldest, has to go. The testnet entry
    // is older still but counts against its own network.
    for (let i = 1; i <= RECENTS_PER_CHAIN + 1; i += 1) list = addRecent(list, { address: hex(i), chainKey: 'kestova', chainId: 7000, at: 1 + i });
    const home = recentsForChain(list, 'kestova');
    expect(home).toHaveLength(RECENTS_PER_CHAIN);
    expect(home.map((e) => e.address)).not.toContain(hex(1));
    expect(recentsForChain(list, 'kestovaTestnet').map((e) => e.address)).toEqual([A]);
  });

  it('moves a repeated EVM address to the front, whatever its case, with the new name or none', () => {
    const first = addRecent([], { address: A.toLowerCase(), knsName: 'rahim.kest', chainKey: 'kestova', chainId: 7000, at: 1 });
    const second = addRecent(first, { address: hex(2), chainKey: 'kestova', chainId: 7000, at: 2 });
    const renamed = addRecent(second, { address: A, knsName: 'shop.kest', chainKey: 'kestova', chainId: 7000, at: 3 });
    expect(renamed).toEqual([
      { address: A, knsName: 'shop.kest', chainKey: 'kestova', chainId: 7000, at: 3 },
      { address: hex(2), chainKey: 'kestova', chainId: 7000, at: 2 },
    ]);
    // The new entry replaces the old one whole: neither the former name nor the chain id carries
    // over, and an empty name leaves the key out.
    expect(addRecent(renamed, { address: A, knsName: '', chainKey: 'kestova', at: 4 })[0]).toEqual({
      address: A,
      chainKey: 'kestova',
      chainId: null,
      at: 4,
    });
    // `second` was passed to addRecent earlier; its unchanged length shows that the input list is
    // not modified.
    expect(second).toHaveLength(2);
  });

  it('keeps Solana addresses that differ in case apart', () => {
    // The same letters in another case are a different address on this chain, so the second call
    // adds an entry instead of replacing the first.
    const list = addRecent(addRecent([], { address: SOL, chainKey: SOLANA_KEY, at: 1 }), { address: SOL.toLowerCase(), chainKey: SOLANA_KEY, at: 2 });
    expect(list).toHaveLength(2);
    expect(removeRecent(list, { address: SOL, chainKey: SOLANA_KEY }).map((e) => e.address)).toEqual([SOL.toLowerCase()]);
  });

  it('answers the same list without an address or a network', () => {
    const list = addRecent([], { address: A, chainKey: 'kestova', at: 1 });
    // toBe compares identity, so a caller can tell from the returned object that nothing was
    // added.
    expect(addRecent(list, { address: '', chainKey: 'kestova' })).toBe(list);
    expect(addRecent(list, { address: A })).toBe(list);
  });
});

describe('removeRecent and recentsForChain', () => {
  const list: RecentRecipient[] = [
    { address: hex(1), chainKey: 'kestova', chainId: 7000, at: 5 },
    { address: A, chainKey: 'kestovaTestnet', chainId: 31338, at: 9 },
    { address: hex(2), chainKey: 'kestova', chainId: 7000, at: 7 },
    { address: hex(3), chainKey: 'kestova', chainId: 7000, at: 7 },
  ];

  it('removes an address of one network only, ignoring EVM case', () => {
    // toUpperCase also turns the prefix into 0X, so that is put back and only the digits differ in
    // case. One of the four entries goes.
    expect(removeRecent(list, { address: A.toUpperCase().replace('0X', '0x'), chainKey: 'kestovaTestnet' })).toHaveLength(3);
    // The address is stored under the testnet only, so asking for its removal on the home network
    // leaves all four.
    expect(removeRecent(list, { address: A, chainKey: 'kestova' })).toHaveLength(4);
  });

  it('orders a network newest first, equal times in list order', () => {
    // The times are 5, 7 and 7: the two equal ones come first in their list order, and the oldest
    // is last.
    expect(recentsForChain(list, 'kestova').map((e) => e.address)).toEqual([hex(2), hex(3), hex(1)]);
  });
});

describe('formatRecentTime', () => {
  // Months count from zero, so 2 is March. The dates are built in local time, as the labels are,
  // which makes the cases hold in different time zones.
  const now = new Date(2026, 2, 10, 9, 30).getTime();
  afterEach(() => setLanguage('en'));

  // The calendar day decides, not the hours passed: 23:59 on 9 March is less than ten hours before
  // 09:30 and still reads as yesterday. A day after `now` gets the date form.
  it.each([
    [new Date(2026, 2, 10, 0, 5).getTime(), 'Today, 00:05'],
    [new Date(2026, 2, 9, 0, 0).getTime(), 'Yesterday, 00:00'],
    [new Date(2026, 2, 9, 23, 59).getTime(), 'Yesterday, 23:59'],
    [new Date(2026, 2, 8, 23, 59).getTime(), '8 Mar, 23:59'],
    [new Date(2026, 2, 11, 8, 0).getTime(), '11 Mar, 08:00'],
    [Number.NaN, ''],
  ])('%d', (at, expected) => {
    expect(formatRecentTime(at, now)).toBe(expected);
  });

  it('says yesterday across a 23-hour day and keeps ASCII digits in the day-month form in Bangla', () => {
    const zone = process.env.TZ;
    // Clocks in London go forward on 29 March 2026, so the two midnights compared are 23 hours
    // apart. Cutting the quotient down instead of rounding it would turn yesterday into today.
    process.env.TZ = 'Europe/London';
    try {
      const afterShift = new Date(2026, 2, 30, 0, 30).getTime();
      expect(formatRecentTime(new Date(2026, 2, 29, 0, 10).getTime(), afterShift)).toBe('Yesterday, 00:10');
      setLanguage('bn');
      expect(formatRecentTime(new Date(2026, 2, 20, 7, 5).getTime(), afterShift)).toBe('20 Mar, 07:05');
      expect(formatRecentTime(afterShift, afterShift)).toBe('আজ, 00:30');
    } finally {
      // The zone belongs to the whole process, so it is set back even when an expectation throws.
      process.env.TZ = zone;
    }
  });
});
