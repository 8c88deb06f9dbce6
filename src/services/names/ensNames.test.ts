/*
 * Tests ENS lookups through the real ethers code against a local stub that answers its contract
 * calls. The stub plays both the universal resolver and a name's own resolver, reading from the
 * records map that each test can change. Counting the calls it received shows whether an answer
 * came from the network or from the cache. The modules are loaded only after the environment
 * points them at the stub.
 */
import { AbiCoder, Interface, Wallet, dnsEncode, namehash } from 'ethers';

import { startEthCallStub, type EthCallStub } from '../../../test/ethCallStub';
import { NAME_TIMEOUT_MS } from './nameLookup';

type Ens = typeof import('./ensNames');
type Chains = typeof import('../chains/chains');

// ethers asks mainnet's universal resolver which resolver serves a name, then that resolver for the address.
const UNIVERSAL = '0xeEeEEEeE14D718C2B47D9923Deab1335E144EeEe';
const UNIVERSAL_ABI = new Interface([
  'function requireResolver(bytes) view returns ((bytes name, uint256 offset, bytes32 node, address resolver, bool extended))',
  'error ResolverNotFound(bytes name)',
]);
/**
 * Random wallets give valid addresses in checksum case, the form in which ethers returns a
 * resolved address, so results can be compared directly.
 */
const RESOLVER = Wallet.createRandom().address;
const VITALIK = Wallet.createRandom().address;
const ZERO = `0x${'0'.repeat(40)}`;
const abi = AbiCoder.defaultAbiCoder();

let stub: EthCallStub;
let ens: Ens;
let chains: Chains;
/** Address records by node; a name without one has no resolver. */
let records: Map<string, string>;

beforeAll(async () => {
  stub = await startEthCallStub();
  // The call carries the name in DNS wire form. Encoding each known name and comparing avoids
  // having to decode it; a name not in the map gets the ResolverNotFound revert.
  stub.on(UNIVERSAL, 'requireResolver(bytes)', (data) => {
    const [encoded] = UNIVERSAL_ABI.decodeFunctionData('requireResolver', data) as unknown as [string];
    const name = [...Array.from(records.keys())].find((n) => dnsEncode(n, 255) === encoded);
    if (!name) return { revert: UNIVERSAL_ABI.encodeErrorResult('ResolverNotFound', [encoded]) };
    return { result: UNIVERSAL_ABI.encodeFunctionResult('requireResolver', [[encoded, 0, namehash(name), RESOLVER, false]]) };
  });
  stub.on(RESOLVER, 'addr(bytes32)', (data) => {
    // The call data is 0x, 8 hex digits of selector and then the 64 digits of the node, hence
    // characters 10 to 74.
    const name = [...records.keys()].find((n) => namehash(n) === `0x${data.slice(10, 74)}`);
    const record = name ? records.get(name) : undefined;
    // The values "down" and "silent" are instructions to the stub rather than addresses: the first
    // fails with HTTP 502, the second never answers.
    if (record === 'down') return { status: 502 };
    if (record === 'silent') return 'silence';
    return { result: abi.encode(['address'], [record ?? ZERO]) };
  });
  process.env.EXPO_PUBLIC_ENABLED_CHAINS = 'kestova,ethereum';
  process.env.EXPO_PUBLIC_ETHEREUM_RPC_URLS = stub.url;
  // Both modules are loaded in one isolated registry, so ens uses the same chains module that the
  // tests change through setCustomChains.
  jest.isolateModules(() => {
    // Build settings are read when the module loads, so it is loaded after they are set.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    ens = require('./ensNames') as Ens;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    chains = require('../chains/chains') as Chains;
  });
});
beforeEach(() => {
  // A new map for each test undoes changes to the records. The stub handlers read the variable at
  // call time, so they see the new one.
  records = new Map([
    ['vitalik.eth', VITALIK],
    ['empty.eth', ZERO],
  ]);
  // Empties the existing array in place, so the stub and the tests keep sharing it.
  stub.calls.length = 0;
});
afterEach(() => {
  // The cache lives as long as the module, so an answer left in it would let a later test pass
  // without asking the network.
  ens.clearEnsCache();
  chains.setCustomChains([]);
  jest.useRealTimers();
});
afterAll(async () => {
  delete process.env.EXPO_PUBLIC_ENABLED_CHAINS;
  delete process.env.EXPO_PUBLIC_ETHEREUM_RPC_URLS;
  await stub.close();
});

describe('the ENS name test', () => {
  // The suffix alone is not enough: eth has nothing before it, bob.eth. ends in a dot, and
  // 0xab.eth starts like an address.
  it.each([
    [' Vitalik.ETH ', true],
    ['shop.xyz', true],
    ['a.b.art', true],
    ['bob.box', true],
    ['0xab.eth', false],
    ['alice.kest', false],
    ['eth', false],
    ['bob.eth.', false],
  ])('%j is an ENS name: %s', (input, expected) => {
    expect(ens.looksLikeEnsName(input)).toBe(expected);
  });
});

describe('resolveEnsName on Ethereum mainnet', () => {
  it('finds an address and asks again only after the cache lets it', async () => {
    expect(await ens.resolveEnsName(' Vitalik.ETH ')).toEqual({ status: 'found', name: 'vitalik.eth', address: VITALIK });
    const asked = stub.calls.length;
    // The first call used other case and blanks, so an unchanged count also shows that both
    // spellings share one cache entry.
    await ens.resolveEnsName('vitalik.eth');
    expect(stub.calls).toHaveLength(asked);
  });

  // The two rows reach not-found differently: the first by a revert from the universal resolver,
  // the second by a zero address from the name's resolver.
  it.each([
    ['a name nobody set up', 'nobody.eth'],
    ['a name whose address is zero', 'empty.eth'],
  ])('answers %s with not-found and remembers the miss', async (_label, name) => {
    expect(await ens.resolveEnsName(name)).toEqual({ status: 'not-found', name });
    const asked = stub.calls.length;
    // Proves that the first miss came from the network; otherwise the unchanged count below would
    // mean nothing.
    expect(asked).toBeGreaterThan(0);
    await ens.resolveEnsName(name);
    expect(stub.calls).toHaveLength(asked);
  });

  it('answers unavailable when the endpoint fails, and asks again next time', async () => {
    records.set('vitalik.eth', 'down');
    expect(await ens.resolveEnsName('vitalik.eth')).toEqual({ status: 'unavailable', name: 'vitalik.eth' });
    records.set('vitalik.eth', VITALIK);
    // Success straight after the failure shows that "unavailable" was not cached.
    expect((await ens.resolveEnsName('vitalik.eth')).status).toBe('found');
  });

  it('gives up after 8000 ms', async () => {
    // Fake timers must be on before the lookup starts, or its timeout would run on the real clock
    // and advancing would not trigger it.
    jest.useFakeTimers();
    records.set('vitalik.eth', 'silent');
    const lookup = ens.resolveEnsName('vitalik.eth');
    await jest.advanceTimersByTimeAsync(NAME_TIMEOUT_MS);
    expect(await lookup).toEqual({ status: 'unavailable', name: 'vitalik.eth' });
  });

  it('never asks for a text that is not an ENS name', async () => {
    expect(await ens.resolveEnsName('0xab.eth')).toEqual({ status: 'not-found', name: '0xab.eth' });
    expect(stub.calls).toEqual([]);
  });
});

describe('without Ethereum mainnet', () => {
  it('answers unavailable without a network call when a network under the key "ethereum" is not chain 1', async () => {
    // The key still exists but the chain id is 5, so the lookup must check the id and not just the
    // key.
    chains.setCustomChains([{ ...chains.getChain('ethereum'), chainId: 5 }]);
    expect(await ens.resolveEnsName('vitalik.eth')).toEqual({ status: 'unavailable', name: 'vitalik.eth' });
    expect(stub.calls).toEqual([]);
  });

  it('answers unavailable, uncached, when the build does not enable Ethereum', async () => {
    let bare: Ens | undefined;
    process.env.EXPO_PUBLIC_ENABLED_CHAINS = 'kestova';
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      bare = require('./ensNames') as Ens;
    });
    // The isolated copy has already read its settings, so the variable can be restored at once,
    // before an assertion has a chance to fail.
    process.env.EXPO_PUBLIC_ENABLED_CHAINS = 'kestova,ethereum';
    expect(await bare!.resolveEnsName('vitalik.eth')).toEqual({ status: 'unavailable', name: 'vitalik.eth' });
    // Asking twice shows that the first answer was not stored as a miss, which would come back as
    // not-found.
    expect(await bare!.resolveEnsName('vitalik.eth')).toEqual({ status: 'unavailable', name: 'vitalik.eth' });
    expect(stub.calls).toEqual([]);
  });
});
