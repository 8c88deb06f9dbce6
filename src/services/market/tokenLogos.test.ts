/*
 * Checks which picture address, if any, is built for tokens, coins and networks. The tested module
 * copies its settings into constants while loading, so load sets the environment first and then
 * requires a fresh copy. Only the type is imported here, because a normal import would load the
 * module before the variables are set. Most cases share the one copy in logos; the settings cases
 * load their own.
 */
import type * as LogosModule from './tokenLogos';

const REGISTRY = 'https://api.example.org/api/tokens/logo';
const REPO = 'https://assets.example.org/chains';
const USDT_LOWER = '0xdac17f958d2ee523a2206206994597c13d831ec7';
const USDT = '0xdAC17F958D2ee523a2206206994597C13D831ec7';
/**
 * Differs from USDT only in its first letter, D for d. Mixed case makes the checksum count, so
 * this spelling is refused while the all-lower-case one is accepted and converted.
 */
const USDT_WRONG_CASE = '0xDAC17F958D2ee523a2206206994597C13D831ec7';
const MINT = 'EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v';

/**
 * load clears just these names, so another variable that affects the addresses has to be added
 * here, or the machine's own value leaks into the cases.
 */
const NAMES = ['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_LOGO_REGISTRY_URL', 'EXPO_PUBLIC_ASSETS_REPO_URL', 'EXPO_PUBLIC_KESTOVA_CHAIN_ID'];
/**
 * Taken before the first load below changes the environment; a variable that was not set is kept
 * as undefined.
 */
const saved = Object.fromEntries(NAMES.map((name) => [name, process.env[name]]));

function load(env: Record<string, string>): typeof LogosModule {
  // Clearing first means a configuration holds only what its caller passes, with nothing left from
  // the load before.
  for (const name of NAMES) delete process.env[name];
  Object.assign(process.env, env);
  let logos: typeof LogosModule | undefined;
  // The isolated registry makes the require run the module and its config again; the normal module
  // cache would hand back the constants of an earlier load.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    logos = require('./tokenLogos') as typeof LogosModule;
  });
  // isolateModules runs its callback synchronously, so the variable is filled by now.
  return logos!;
}

afterAll(() => {
  for (const name of NAMES) {
    // Assigning undefined to process.env would store the text "undefined", so a variable that was
    // unset has to be deleted.
    if (saved[name] === undefined) delete process.env[name];
    else process.env[name] = saved[name];
  }
});

/**
 * Runs while the tests are being collected, before any of them starts. Both addresses end in a
 * slash on purpose, so a doubled slash would show in the expected URIs.
 */
const logos = load({ EXPO_PUBLIC_API_BASE_URL: 'https://api.example.org/', EXPO_PUBLIC_ASSETS_REPO_URL: `${REPO}/`, EXPO_PUBLIC_KESTOVA_CHAIN_ID: '7000' });

describe('settings', () => {
  it('puts the registry under the backend and trims trailing slashes', () => {
    expect(logos.LOGO_REGISTRY_URL).toBe(REGISTRY);
    expect(logos.ASSETS_REPO_URL).toBe(REPO);
    expect(logos.LOGO_REGISTRY_CHAINS).toEqual({ kestova: 7000 });
  });

  it('takes an own registry address over the backend one', () => {
    const own = load({ EXPO_PUBLIC_API_BASE_URL: 'https://api.example.org', EXPO_PUBLIC_LOGO_REGISTRY_URL: 'https://logos.example.org/v1/' });
    // No chain id is passed to this load, so 7000 comes from the config's default and not from the
    // environment.
    expect(own.nativeLogoUri('kestova')).toBe('https://logos.example.org/v1/7000/KEST');
  });

  it('builds no URI from sources the build leaves out', () => {
    // With neither source configured, the home network and a repository network both have to give
    // null instead of a broken address.
    const bare = load({});
    expect(bare.LOGO_REGISTRY_URL).toBe('');
    expect(bare.nativeLogoUri('kestova')).toBeNull();
    expect(bare.tokenLogoUri('kestova', USDT)).toBeNull();
    expect(bare.nativeLogoUri('ethereum')).toBeNull();
    expect(bare.tokenLogoUri('ethereum', USDT)).toBeNull();
  });
});

describe('tokenLogoUri', () => {
  // The two sources have different rules. The registry takes any text that is not blank, trimmed
  // and encoded, while the repository's EVM folders need an exact address and refuse even a
  // leading space. Solana mints are trimmed and encoded but not checked. The too-short case keeps
  // 40 characters, "0x" and 38 digits, two digits less than an address needs.
  it.each([
    ['home network, checksummed', 'kestova', USDT, `${REGISTRY}/7000/${USDT}`],
    ['home network, case kept as given', 'kestova', USDT_LOWER, `${REGISTRY}/7000/${USDT_LOWER}`],
    ['home network, text that is no address', 'kestova', 'not an address', `${REGISTRY}/7000/not%20an%20address`],
    ['home network, surrounding spaces trimmed', 'kestova', `  ${USDT}\n`, `${REGISTRY}/7000/${USDT}`],
    ['home network, path characters encoded', 'kestova', '../x?y#z', `${REGISTRY}/7000/..%2Fx%3Fy%23z`],
    ['home network, empty', 'kestova', '', null],
    ['home network, blank', 'kestova', '   ', null],
    ['home network, missing', 'kestova', null, null],
    ['ethereum, lower case checksummed', 'ethereum', USDT_LOWER, `${REPO}/ethereum/assets/${USDT}/logo.png`],
    ['ethereum, checksummed', 'ethereum', USDT, `${REPO}/ethereum/assets/${USDT}/logo.png`],
    ['ethereum, one letter in the wrong case', 'ethereum', USDT_WRONG_CASE, null],
    ['ethereum, surrounding spaces', 'ethereum', ` ${USDT}`, null],
    ['ethereum, too short', 'ethereum', USDT.slice(0, 40), null],
    ['ethereum, empty', 'ethereum', '', null],
    ['testnet shares its mainnet folder', 'sepolia', USDT_LOWER, `${REPO}/ethereum/assets/${USDT}/logo.png`],
    ['BNB folder name', 'bnbChain', USDT_LOWER, `${REPO}/smartchain/assets/${USDT}/logo.png`],
    ['solana, trimmed mint unchecked', 'solana', ` ${MINT} `, `${REPO}/solana/assets/${MINT}/logo.png`],
    ['solana, text that cannot leave its folder', 'solana', '../../x', `${REPO}/solana/assets/..%2F..%2Fx/logo.png`],
    ['solana, blank', 'solana', '  ', null],
    ['home testnet', 'kestovaTestnet', USDT, null],
    ['user-added network', 'custom-56', USDT, null],
    ['no network', null, USDT, null],
    ['a key from the object prototype', 'toString', USDT, null],
  ])('%s', (_case, chainKey, address, expected) => {
    // The "toString" case guards the own-property lookup: a plain index would find the inherited
    // function and take it for a folder name.
    expect(logos.tokenLogoUri(chainKey, address)).toBe(expected);
  });
});

describe('nativeLogoUri', () => {
  // Folder names can differ from chain keys, as avalanche and avalanchec do. The home testnet is
  // in neither table, so it does not borrow the home network's logo.
  it.each([
    ['kestova', `${REGISTRY}/7000/KEST`],
    ['avalanche', `${REPO}/avalanchec/info/logo.png`],
    ['bscTestnet', `${REPO}/smartchain/info/logo.png`],
    ['solana', `${REPO}/solana/info/logo.png`],
    ['kestovaTestnet', null],
    ['custom-137', null],
    [undefined, null],
  ])('%s', (chainKey, expected) => {
    expect(logos.nativeLogoUri(chainKey)).toBe(expected);
  });
});

describe('chainLogoUri', () => {
  // A logo carried by the network is only the fallback: custom-9 uses its own because no table
  // knows its key.
  it.each([
    ['no chain', null, null],
    ['home network', { key: 'kestova' }, `${REGISTRY}/7000/KEST`],
    ['a keyed network', { key: 'polygon', logoUri: null }, `${REPO}/polygon/info/logo.png`],
    ['user-added, own logo', { key: 'custom-9', logoUri: 'https://logo.example.org/n.png' }, 'https://logo.example.org/n.png'],
    ['user-added, no logo', { key: 'custom-9', logoUri: null }, null],
    ['home testnet', { key: 'kestovaTestnet' }, null],
  ])('%s', (_case, chain, expected) => {
    expect(logos.chainLogoUri(chain)).toBe(expected);
  });
});

describe('heldTokenLogoUri', () => {
  // The order is the reverse of chainLogoUri: the token's own logo wins, and only null or a
  // missing field leads to the lookup by address. An empty text is neither, so it is returned as
  // it is.
  it.each([
    ['no token', null, 'ethereum', null],
    ['own logo first', { logoUri: 'https://logo.example.org/t.png', contractAddress: USDT }, 'ethereum', 'https://logo.example.org/t.png'],
    ['empty own logo kept', { logoUri: '', contractAddress: USDT }, 'ethereum', ''],
    ['null logo falls back by address', { logoUri: null, contractAddress: USDT_LOWER }, 'ethereum', `${REPO}/ethereum/assets/${USDT}/logo.png`],
    ['no logo field falls back', { contractAddress: USDT }, 'kestova', `${REGISTRY}/7000/${USDT}`],
    ['user-added network without own logo', { logoUri: null, contractAddress: USDT }, 'custom-56', null],
    ['no address', { logoUri: null }, 'ethereum', null],
  ])('%s', (_case, token, chainKey, expected) => {
    expect(logos.heldTokenLogoUri(token, chainKey)).toBe(expected);
  });
});
