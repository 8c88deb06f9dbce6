/*
 * Checks the popular token lists with the home network's four contract settings replaced before
 * each test. The replacements are written into the shared CONFIG object itself, because the home
 * rows are computed from it at the moment they are read. The cases follow a chain key through the
 * offered list, the removal of held tokens, and the two yes-or-no lookups, including chains
 * without a list and differences in letter case.
 */
import { CONFIG } from '../../config';
import { POPULAR_TOKENS, hasPopularTokens, isPopularToken, popularTokens } from './popularTokens';

const HOME = {
  tokenWtka: '0x5fbdb2315678afecb367f032d93f642f64180aa3',
  tokenVoriv: '0xe7f1725e7734ce288f8367e1bb143e90bb3f0512',
  tokenZezur: '0x9fe46736679d2d9a65f0992f2272de9f3c7fa6e0',
  tokenVip: '0xcf7ed3acca5a467e9e704c703e8d87f634fb0fc9',
};
/**
 * Copied while the module loads, before the first beforeEach overwrites these keys, so afterEach
 * can put the configured values back.
 */
const configured = { tokenWtka: CONFIG.tokenWtka, tokenVoriv: CONFIG.tokenVoriv, tokenZezur: CONFIG.tokenZezur, tokenVip: CONFIG.tokenVip };

beforeEach(() => Object.assign(CONFIG, HOME));
afterEach(() => Object.assign(CONFIG, configured));

const held = (chainKey: string, contractAddress: string | undefined) => ({ chainKey, contractAddress });

describe('popularTokens', () => {
  it('offers all four home tokens in order, checksummed, until one is held in any case', () => {
    expect(popularTokens('kestova')).toEqual([
      { symbol: 'WTKA', address: '0x5FbDB2315678afecb367f032d93F642f64180aa3' },
      { symbol: 'VORIV', address: '0xe7f1725E7734CE288F8367e1Bb143E90bb3F0512' },
      { symbol: 'ZEZUR', address: '0x9fE46736679d2D9a65F0992F2272dE9f3c7fa6e0' },
      { symbol: 'VIP', address: '0xCf7Ed3AccA5a467e9e704C703E8D87F634fB0Fc9' },
    ]);
    // The digits are upper-cased and the 0x prefix is restored. VORIV drops out, while WTKA stays
    // on offer because that row is held on another chain.
    const tokens = [held('kestova', HOME.tokenVoriv.toUpperCase().replace('0X', '0x')), held('kestovaTestnet', HOME.tokenWtka)];
    expect(popularTokens('kestova', tokens).map((row) => row.symbol)).toEqual(['WTKA', 'ZEZUR', 'VIP']);
  });

  it('leaves out a home token whose setting is missing or unreadable', () => {
    // 0x1234 is too short to be an address, so isAddress filters the row out before getAddress
    // could throw on it.
    Object.assign(CONFIG, { tokenVip: '', tokenZezur: '0x1234' });
    expect(popularTokens('kestova').map((row) => row.symbol)).toEqual(['WTKA', 'VORIV']);
  });

  it('hands out copies, so a caller cannot change the table', () => {
    const [first] = popularTokens('ethereum');
    if (first) first.symbol = 'CHANGED';
    expect(POPULAR_TOKENS.ethereum?.[0]?.symbol).toBe('USDT');
  });

  // Plain objects inherit a member called constructor, so that case fails if the own-property
  // check in rowsOf is dropped.
  it.each(['kestovaTestnet', 'custom-31337', 'unknown', 'constructor'])('has nothing for %s', (chainKey) => {
    expect(popularTokens(chainKey)).toEqual([]);
    expect(hasPopularTokens(chainKey)).toBe(false);
    expect(isPopularToken(chainKey, HOME.tokenWtka)).toBe(false);
  });

  it('compares Solana mints exactly, while isPopularToken ignores case', () => {
    const bonk = 'DezXAZ8z7PnrnRJjz3wXBoRgixCa6xjnB7YaB1pPB263';
    // Base58 is case-sensitive: the lower-cased text is not the same mint, so Bonk is still
    // offered.
    expect(popularTokens('solana', [held('solana', bonk.toLowerCase())]).map((r) => r.symbol)).toContain('Bonk');
    const remaining = popularTokens('solana', [held('solana', bonk)]);
    expect(remaining.map((r) => r.symbol)).not.toContain('Bonk');
    expect(remaining[0]).toEqual({ symbol: 'USDC', name: 'USD Coin', address: 'EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v', decimals: 6 });
    expect(isPopularToken('solana', bonk.toLowerCase())).toBe(true);
  });

  it('ignores held rows without a contract', () => {
    expect(popularTokens('base', [held('base', undefined)])).toHaveLength(4);
  });
});

describe('isPopularToken', () => {
  it.each([
    ['ethereum', '0xdac17f958d2ee523a2206206994597c13d831ec7', true],
    ['polygon', '0xdac17f958d2ee523a2206206994597c13d831ec7', false],
    ['kestova', HOME.tokenZezur.toUpperCase().replace('0X', '0x'), true],
    ['ethereum', '', false],
  ])('%s %s → %s', (chainKey, address, expected) => {
    expect(isPopularToken(chainKey, address)).toBe(expected);
  });
});

it('counts 46 rows over eight networks with the home settings filled', () => {
  // Object.entries reaches the home getter because it is enumerable: 42 fixed rows plus four home
  // rows make 46.
  const entries = Object.entries(POPULAR_TOKENS);
  expect(entries).toHaveLength(8);
  expect(entries.reduce((sum, [, rows]) => sum + rows.length, 0)).toBe(46);
});
