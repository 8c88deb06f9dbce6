/*
 * Tests the chain registry: its built-in definitions, the lookups by key and chain id, the change
 * listeners, and the checks and conversion a user-added network goes through. Validation reports
 * problems as messages, while buildCustomChain normalizes the input and setCustomChains replaces
 * the whole custom list and tells the listeners. That list is module state which the lookups and
 * the duplicate check both read, so it is emptied after each test. Listeners outlive a test as
 * well and are removed by hand.
 */
import { CONFIG } from '../../config';
import { inLanguage } from '../../i18n';
import {
  BUILT_IN_CHAINS,
  CHAIN_DEFINITIONS,
  DEFAULT_CHAIN_KEY,
  buildCustomChain,
  chainFamily,
  customChainKey,
  findChainByChainId,
  getChain,
  hasChain,
  isCustomChain,
  isEvmChain,
  isSolanaChain,
  listChains,
  onChainsChanged,
  setCustomChains,
  validateCustomChain,
  validateExplorerUrl,
  validateRpcUrl,
  type CustomChainInput,
} from './chains';

const FULL_URL = 'Enter a full URL, starting with https://';
const PLAINTEXT = 'Use https:// — a plaintext endpoint can be read and altered in transit.';

/**
 * Given as a person would type it: the chain id is text and the symbol is in lower case.
 */
const bsc: CustomChainInput = {
  name: 'My BSC',
  rpcUrl: 'https://bsc.example.org',
  chainId: '56',
  nativeSymbol: 'bnb',
};

/**
 * Passes every check as it stands, so a case that changes one field sees only that field's error.
 */
const validForm = { name: 'Net', rpcUrl: 'https://rpc.example.org', chainId: '777', nativeSymbol: 'NET', explorerBaseUrl: '' };

afterEach(() => setCustomChains([]));

describe('catalogue', () => {
  it('holds the twelve definitions in order, with the delivered enabled list turning on the home networks', () => {
    expect(Object.keys(CHAIN_DEFINITIONS)).toEqual([
      'bnbChain', 'ethereum', 'polygon', 'arbitrum', 'optimism', 'base', 'avalanche',
      'kestova', 'kestovaTestnet', 'solana', 'sepolia', 'bscTestnet',
    ]);
    // A definition alone does not register a chain: of the twelve, only these two can be looked
    // up.
    expect(Object.keys(BUILT_IN_CHAINS)).toEqual(['kestova', 'kestovaTestnet']);
    expect(getChain('kestova')).toMatchObject({ chainId: CONFIG.kestovaChainId, ownExplorer: true, isTestnet: false });
    expect(getChain('kestovaTestnet')).toMatchObject({ chainId: CONFIG.kestovaTestnetChainId, isTestnet: true });
  });

  it('writes every definition with at least one endpoint and explorers without a trailing slash', () => {
    for (const chain of Object.values(CHAIN_DEFINITIONS)) {
      expect(chain.rpcUrls.length).toBeGreaterThan(0);
      // Stands in for chains that have no explorer, whose value is null.
      expect(chain.explorerBaseUrl ?? '').not.toMatch(/\/$/);
    }
    expect(CHAIN_DEFINITIONS.solana).toMatchObject({ family: 'solana', chainId: null, nativeDecimals: 9 });
    expect(CHAIN_DEFINITIONS.bscTestnet?.rpcUrls[1]).toMatch(/:8545$/);
  });

  it('puts no key into the source: keyed endpoints are empty unless set', () => {
    // The pattern looks for the words used for key parameters and for the opening groups of a
    // UUID, eight and four hex digits, a common form for keys.
    const urls = Object.values(CHAIN_DEFINITIONS).flatMap((chain) => chain.rpcUrls);
    expect(urls.filter((url) => /api-key|apikey|[0-9a-f]{8}-[0-9a-f]{4}-/i.test(url))).toEqual([]);
  });
});

describe('lookups', () => {
  it('answers an unregistered key with the home network while hasChain stays false', () => {
    // 'constructor' and '__proto__' are names that plain objects inherit, so a bare property
    // lookup would find something for them. 'ethereum' and 'solana' are defined but not enabled
    // and must count as unknown too.
    for (const key of ['nope', 'ethereum', 'solana', 'constructor', '__proto__', '']) {
      expect(getChain(key).key).toBe(DEFAULT_CHAIN_KEY);
      expect(hasChain(key)).toBe(false);
    }
    expect(getChain().key).toBe(DEFAULT_CHAIN_KEY);
    // The family is that of the chain getChain falls back to. With solana not enabled that is the
    // home network, hence 'evm'.
    expect(chainFamily('solana')).toBe('evm');
    expect(isSolanaChain('solana')).toBe(false);
    expect(isEvmChain('nope')).toBe(true);
  });

  it('lists home, testnet, then user-added networks; chain 56 is free until the user adds it', () => {
    expect(findChainByChainId(56)).toBeUndefined();
    expect(validateCustomChain({ ...bsc, explorerBaseUrl: '' }).ok).toBe(true);

    const added = buildCustomChain(bsc);
    setCustomChains([added]);
    expect(listChains().map((c) => c.key)).toEqual(['kestova', 'kestovaTestnet', 'custom-56']);
    // Hex text and padded text are both read as the number 56, and the lookup returns the stored
    // object itself, not a copy.
    expect(findChainByChainId('0x38')).toBe(added);
    expect(findChainByChainId(' 56 ')).toBe(added);
    expect(hasChain('custom-56')).toBe(true);
    expect(isCustomChain('custom-56')).toBe(true);
    expect(isCustomChain('kestova')).toBe(false);
    expect(getChain('custom-56')).toBe(added);
  });

  it('keeps the later record of a repeated key at the earlier place and skips records without a key', () => {
    const a = buildCustomChain({ ...bsc, chainId: 1001 });
    const b = buildCustomChain({ ...bsc, chainId: 1002 });
    const a2 = { ...a, name: 'Renamed' };
    // `a2` shares the key custom-1001 with `a` and takes over its place, ahead of `b`. The copy of
    // `b` with an empty key is dropped, which leaves Renamed, then My BSC.
    setCustomChains([a, b, { ...b, key: '' }, a2]);
    expect(listChains().map((c) => c.name)).toEqual(['Kestova', 'Kestova Testnet', 'Renamed', 'My BSC']);
  });

  it('derives custom keys from the decimal chain id', () => {
    // Both spellings of an id must lead to one key, or the same network could be stored twice.
    expect(customChainKey('0x38')).toBe('custom-56');
    expect(customChainKey(137)).toBe('custom-137');
  });
});

describe('listeners', () => {
  it('are told of every replacement, also an unchanged list, in subscription order, and held once', () => {
    const calls: string[] = [];
    const first = () => calls.push('first');
    const offFirst = onChainsChanged(first);
    // Subscribing the same function again adds no second call: 'first' appears once for each
    // replacement.
    onChainsChanged(first);
    const offSecond = onChainsChanged(() => calls.push('second'));
    const list = [buildCustomChain(bsc)];
    setCustomChains(list);
    // The very same array is passed again and the listeners still run; there is no comparison with
    // the old list.
    setCustomChains(list);
    expect(calls).toEqual(['first', 'second', 'first', 'second']);
    offFirst();
    offSecond();
    setCustomChains([]);
    // Still the four calls from before. One unsubscribe was enough for `first`, although it had
    // been subscribed twice.
    expect(calls).toHaveLength(4);
  });

  it('still reach later listeners when one throws', () => {
    // Keeps the error thrown on purpose out of the test output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    let heard = false;
    const offBad = onChainsChanged(() => {
      throw new Error('boom');
    });
    const offGood = onChainsChanged(() => {
      heard = true;
    });
    setCustomChains([]);
    expect(heard).toBe(true);
    // Left subscribed, this listener would throw again on each later setCustomChains, including
    // the one in afterEach.
    offBad();
    offGood();
    error.mockRestore();
  });
});

describe('validateRpcUrl', () => {
  it.each([
    'https://rpc.example.org',
    'HTTPS://RPC.EXAMPLE.ORG:8443/path?x=1',
    'http://localhost:8545',
    'http://LocalHost',
    'http://127.0.0.1:8545/rpc',
    'http://10.1.2.3',
    'http://192.168.0.10:8545',
    'http://172.16.0.1',
    'http://172.31.255.255:80',
    'http://[::1]:8545',
    '  https://padded.example.org  ',
  ])('accepts %s', (url) => {
    expect(validateRpcUrl(url)).toBeNull();
  });

  it.each([
    ['', 'Enter an RPC URL.'],
    ['   ', 'Enter an RPC URL.'],
    [undefined, 'Enter an RPC URL.'],
    ['http://172.32.0.1', PLAINTEXT],
    ['http://172.15.0.1', PLAINTEXT],
    ['http://rpc.example.org', PLAINTEXT],
    ['http://localhost.example.org', PLAINTEXT],
    ['http://localhost@evil.example.org', PLAINTEXT],
    ['https://rpc.example.org?key=1', FULL_URL],
    ['https://rpc.example.org:8545?key=1', FULL_URL],
    ['ws://localhost:8545', FULL_URL],
    ['ftp://rpc.example.org', FULL_URL],
    ['http://[2001:db8::1]:8545', FULL_URL],
    ['rpc.example.org', FULL_URL],
    ['https://rpc.example.org/a b', FULL_URL],
    ['https://rpc.example.org:port', FULL_URL],
  ])('refuses %p', (url, message) => {
    expect(validateRpcUrl(url)).toBe(message);
  });

  it('speaks the current language', () => {
    // The message is chosen when the check runs; one fixed at module load would still be English
    // here.
    expect(inLanguage('bn', () => validateRpcUrl(''))).toBe('একটি RPC URL লিখুন।');
  });
});

describe('validateExplorerUrl', () => {
  // An explorer is optional, so empty text is no error. Unlike an RPC address, it may use plain
  // http on a public host.
  it.each([
    ['', null],
    ['http://explorer.example.org', null],
    ['https://explorer.example.org/', null],
    ['explorer.example.org', FULL_URL],
    ['https://explorer.example.org?x', FULL_URL],
  ])('%p → %p', (url, expected) => {
    expect(validateExplorerUrl(url)).toBe(expected);
  });
});

describe('validateCustomChain', () => {
  it('collects every field error at once', () => {
    // A name of one space counts as empty. Checking does not stop at the first problem, so a form
    // can mark all its fields in one pass.
    const result = validateCustomChain({ name: ' ', rpcUrl: '', chainId: '', nativeSymbol: '', explorerBaseUrl: 'nope' });
    expect(result).toEqual({
      ok: false,
      errors: {
        name: 'Enter a network name.',
        rpcUrl: 'Enter an RPC URL.',
        chainId: 'Enter the chain ID as a whole number.',
        nativeSymbol: 'Enter the currency symbol.',
        explorerBaseUrl: FULL_URL,
      },
    });
    expect(validateCustomChain(validForm)).toEqual({ ok: true, errors: {} });
  });

  // 0x309 is 3 × 256 + 9 = 777, so the three spellings mean the same id.
  it.each([' 0x309 ', 777, '777'])('reads chain id %p as its value', (chainId) => {
    expect(validateCustomChain({ ...validForm, chainId }).ok).toBe(true);
  });

  // Numbers and text follow one rule: the id must be whole and above zero.
  it.each(['1.5', '-3', '0', '', 'abc', 0, -1, 2.5])('refuses chain id %p as not whole', (chainId) => {
    expect(validateCustomChain({ ...validForm, chainId }).errors.chainId).toBe('Enter the chain ID as a whole number.');
  });

  it('refuses the chain id of an enabled or user-added network, naming it, but not of a dormant one', () => {
    const homeId = String(CONFIG.kestovaChainId);
    expect(validateCustomChain({ ...validForm, chainId: homeId }).errors.chainId).toBe(
      `Chain ID ${homeId} is already added as "Kestova".`,
    );
    // Id 1 is free because only enabled and user-added networks are compared; it is taken once the
    // next line adds it.
    expect(validateCustomChain({ ...validForm, chainId: '1' }).ok).toBe(true);
    setCustomChains([buildCustomChain({ ...bsc, chainId: '1' })]);
    // The comparison is by value, so 0x1 collides with '1', and the message shows the id in
    // decimal.
    expect(validateCustomChain({ ...validForm, chainId: '0x1' }).errors.chainId).toBe(
      'Chain ID 1 is already added as "My BSC".',
    );
  });

  // Eleven characters are the longest symbol accepted; the twelfth makes it too long. An undefined
  // message means that the field has no error.
  it.each([
    ['ABCDEFGHIJK', undefined],
    ['ABCDEFGHIJKL', 'Symbol is too long.'],
    ['  eth  ', undefined],
  ])('symbol %p', (nativeSymbol, message) => {
    expect(validateCustomChain({ ...validForm, nativeSymbol }).errors.nativeSymbol).toBe(message);
  });
});

describe('buildCustomChain', () => {
  it('trims, upper-cases, deduplicates endpoints and strips explorer slashes', () => {
    const chain = buildCustomChain({
      name: '  Side Net ',
      rpcUrl: '  https://a.example.org ',
      rpcUrls: ['https://a.example.org', '', '  ', 'https://b.example.org', 'https://b.example.org '],
      chainId: ' 0x309 ',
      nativeSymbol: '  side ',
      explorerBaseUrl: ' https://scan.example.org/// ',
      logoUri: 'http://logo.example.org/x.png',
    });
    expect(chain).toEqual({
      key: 'custom-777',
      name: 'Side Net',
      chainId: 777,
      nativeSymbol: 'SIDE',
      nativeName: 'SIDE',
      rpcUrls: ['https://a.example.org', 'https://b.example.org'],
      explorerBaseUrl: 'https://scan.example.org',
      isTestnet: false,
      dot: '#8A8A94',
      logoUri: null,
      isCustom: true,
    });
    // toEqual would accept a `family` set to undefined; this demands that the key is not there at
    // all.
    expect(chain).not.toHaveProperty('family');
  });

  it('keeps an https logo, the test-network switch, and an empty explorer as null', () => {
    // An explorer made only of spaces is stored as null, the same as none.
    const chain = buildCustomChain({ ...bsc, isTestnet: true, explorerBaseUrl: '  ', logoUri: 'https://logo.example.org/x.png' });
    expect(chain).toMatchObject({ isTestnet: true, explorerBaseUrl: null, logoUri: 'https://logo.example.org/x.png' });
  });
});
