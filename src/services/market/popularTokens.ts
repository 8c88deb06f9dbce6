/*
 * Offers a fixed list of tokens per network, minus those the caller already holds, and answers
 * whether a chain has such a list or an address is on it. The fixed rows sit in a table built once
 * at load, while the home network's rows come from a getter that rebuilds them from CONFIG on
 * every read. The lookups go through one own-property check, so an unknown chain key yields an
 * empty list and not an error. Rows are copied on their way out because the table is shared by all
 * callers.
 */
import { getAddress, isAddress } from 'ethers';

import { CONFIG } from '../../config';

// Well-known tokens per network, in display order.

export interface PopularToken {
  symbol: string;
  /** EVM: the checksummed contract; Solana: the mint in base58. */
  address: string;
  /** Solana rows only. */
  name?: string;
  decimals?: number;
}

/** What this module reads of a held token row. */
export interface HeldToken {
  chainKey: string;
  contractAddress?: string | null;
}

const SOLANA = 'solana';

/**
 * Keeps the addresses as typed; popularTokens applies the checksum when it hands a row out.
 */
const evm = (rows: [string, string][]): PopularToken[] => rows.map(([symbol, address]) => ({ symbol, address }));

// The home network's contracts are build settings; a row whose setting is missing or unreadable is left out.
function homeRows(): PopularToken[] {
  const rows: [string, string][] = [
    ['WTKA', CONFIG.tokenWtka],
    ['VORIV', CONFIG.tokenVoriv],
    ['ZEZUR', CONFIG.tokenZezur],
    ['VIP', CONFIG.tokenVip],
  ];
  // The filter has to come first: getAddress throws on text that is not an address, and one bad
  // setting would then take the whole home list down.
  return rows.filter(([, address]) => isAddress(address)).map(([symbol, address]) => ({ symbol, address: getAddress(address) }));
}

/**
 * Holds no home entry; that key is defined on a copy of this object as a getter, which places it
 * last when the chains are enumerated. The row arrays are shared with that copy. The order of rows
 * here is the order in which callers receive them.
 */
const TABLE: Record<string, PopularToken[]> = {
  bnbChain: evm([
    ['USDT', '0x55d398326f99059fF775485246999027B3197955'],
    ['USDC', '0x8AC76a51cc950d9822D68b83fE1Ad97B32Cd580d'],
    ['BUSD', '0xe9e7CEA3DedcA5984780Bafc599bD69ADd087D56'],
    ['CAKE', '0x0E09FaBB73Bd3Ade0a17ECC321fD13a19e81cE82'],
    ['BTCB', '0x7130d2A12B9BCbFAe4f2634d864A1Ee1Ce3Ead9c'],
    ['ETH', '0x2170Ed0880ac9A755fd29B2688956BD959F933F8'],
  ]),
  ethereum: evm([
    ['USDT', '0xdAC17F958D2ee523a2206206994597C13D831ec7'],
    ['USDC', '0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48'],
    ['DAI', '0x6B175474E89094C44Da98b954EedeAC495271d0F'],
    ['WBTC', '0x2260FAC5E5542a773Aa44fBCfeDf7C193bc2C599'],
    ['LINK', '0x514910771AF9Ca656af840dff83E8264EcF986CA'],
  ]),
  polygon: evm([
    ['USDT', '0xc2132D05D31c914a87C6611C10748AEb04B58e8F'],
    ['USDC', '0x3c499c542cEF5E3811e1192ce70d8cC03d5c3359'],
    ['USDC.e', '0x2791Bca1f2de4661ED88A30C99A7a9449Aa84174'],
    ['DAI', '0x8f3Cf7ad23Cd3CaDbD9735AFf958023239c6A063'],
    ['WETH', '0x7ceB23fD6bC0adD59E62ac25578270cFf1b9f619'],
    ['WBTC', '0x1BFD67037B42Cf73acF2047067bd4F2C47D9BfD6'],
  ]),
  arbitrum: evm([
    ['USDT', '0xFd086bC7CD5C481DCC9C85ebE478A1C0b69FCbb9'],
    ['USDC', '0xaf88d065e77c8cC2239327C5EDb3A432268e5831'],
    ['DAI', '0xDA10009cBd5D07dd0CeCc66161FC93D7c9000da1'],
    ['WBTC', '0x2f2a2543B76A4166549F7aaB2e75Bef0aefC5B0f'],
    ['ARB', '0x912CE59144191C1204E64559FE8253a0e49E6548'],
  ]),
  optimism: evm([
    ['USDT', '0x94b008aA00579c1307B0EF2c499aD98a8ce58e58'],
    ['USDC', '0x0b2C639c533813f4Aa9D7837CAf62653d097Ff85'],
    ['DAI', '0xDA10009cBd5D07dd0CeCc66161FC93D7c9000da1'],
    ['WBTC', '0x68f180fcCe6836688e9084f035309E29Bf0A2095'],
    ['OP', '0x4200000000000000000000000000000000000042'],
  ]),
  base: evm([
    ['USDC', '0x833589fCD6eDb6E08f4c7C32D4f71b54bdA02913'],
    ['DAI', '0x50c5725949A6F0c72E6C4a641F24049A917DB0Cb'],
    ['WETH', '0x4200000000000000000000000000000000000006'],
    ['cbBTC', '0xcbB7C0000aB88B473b1f5aFd9ef808440eed33Bf'],
  ]),
  solana: [
    { symbol: 'USDC', name: 'USD Coin', address: 'EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v', decimals: 6 },
    { symbol: 'USDT', name: 'USDT', address: 'Es9vMFrzaCERmJfrF4H2FYD4KCoNkY11McCe8BenwNYB', decimals: 6 },
    { symbol: 'JUP', name: 'Jupiter', address: 'JUPyiwrYJFskUPiHa7hkeR8VUtAeFoSYbKedZNsDvCN', decimals: 6 },
    { symbol: 'Bonk', name: 'Bonk', address: 'DezXAZ8z7PnrnRJjz3wXBoRgixCa6xjnB7YaB1pPB263', decimals: 5 },
    { symbol: 'JitoSOL', name: 'Jito Staked SOL', address: 'J1toso1uCk3RLmjorhTtrVwY9HJ7X8V9yYac6Y7kGCPn', decimals: 9 },
    { symbol: 'mSOL', name: 'Marinade staked SOL (mSOL)', address: 'mSoLzYCxHdYgdzU16g5QSh3i5K3z3KZK7ytfqcJm7So', decimals: 9 },
    { symbol: 'RAY', name: 'Raydium', address: '4k3Dyjzvzp8eMZWUXbBCjEvwSkkk59S5iCNLY3QrkX6R', decimals: 6 },
    { symbol: 'PYTH', name: 'Pyth Network', address: 'HZ1JovNiVvGrGNiiYvEozEVgZ58xaU3RKwX8eACQBCt3', decimals: 6 },
    { symbol: 'JTO', name: 'JITO', address: 'jtojtomepa8beP8AuQc6eXt5FriJwfFMwQx2v2f9mCL', decimals: 9 },
    { symbol: 'W', name: 'Wormhole Token', address: '85VBFQZC9TZkfaptBWjvUw7YbZjy52A6mjtPGjstQAmQ', decimals: 6 },
    { symbol: 'RENDER', name: 'Render Token', address: 'rndrizKT3MK1iimdxRdWabcF7Zg7AR5T4nud4EkHBof', decimals: 8 },
  ],
};

/** Chain key → its rows. The home row follows the build settings, read live. */
export const POPULAR_TOKENS: Readonly<Record<string, readonly Readonly<PopularToken>[]>> = Object.defineProperty(
  { ...TABLE },
  'kestova',
  { enumerable: true, get: homeRows },
);

/**
 * The own-property check keeps keys such as "constructor" from returning a member inherited from
 * Object.prototype. For the home chain the table is read once here, so one call builds the rows
 * once.
 */
function rowsOf(chainKey: string): readonly Readonly<PopularToken>[] {
  return Object.prototype.hasOwnProperty.call(POPULAR_TOKENS, chainKey) ? (POPULAR_TOKENS[chainKey] ?? []) : [];
}

/**
 * Returns new row objects in table order, leaving out tokens held on this same chain. With nothing
 * held the full list comes back; an unknown chain gives an empty array.
 */
export function popularTokens(chainKey: string, held: readonly HeldToken[] = []): PopularToken[] {
  const solana = chainKey === SOLANA;
  // EVM addresses differ in case only by checksum, so they are compared in lower case. In a Solana
  // mint the case is part of the value and must be left alone.
  const norm = (address: string) => (solana ? address : address.toLowerCase());
  // Native coin rows carry no contract and are filtered out before norm, which would fail on null
  // or undefined.
  const heldAddresses = new Set(
    held
      .filter((token) => token.chainKey === chainKey && token.contractAddress)
      .map((token) => norm(token.contractAddress as string)),
  );
  // Filtering keeps the table order. The spread protects the shared rows from changes by a caller.
  // Solana mints skip getAddress, which accepts EVM addresses and throws on anything else,
  // including a mixed-case address with a wrong checksum.
  return rowsOf(chainKey)
    .filter((row) => !heldAddresses.has(norm(row.address)))
    .map((row) => ({ ...row, address: solana ? row.address : getAddress(row.address) }));
}

/**
 * Looks at the full list and not at what is left after held tokens, so it can be true while
 * popularTokens returns nothing. For the home chain it turns false when none of the settings is a
 * valid address.
 */
export function hasPopularTokens(chainKey: string): boolean {
  return rowsOf(chainKey).length > 0;
}

/**
 * Ignores case on every chain, Solana included, so it matches more loosely than the held-token
 * filter in popularTokens. A missing or empty address is never popular.
 */
export function isPopularToken(chainKey: string, address: string | null | undefined): boolean {
  if (!address) return false;
  const wanted = address.toLowerCase();
  return rowsOf(chainKey).some((row) => row.address !== '' && row.address.toLowerCase() === wanted);
}
