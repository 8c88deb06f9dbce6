/*
 * Drives the KNS lookups against a local stub endpoint, so that failures, silence and the number
 * of calls can be checked without a chain. The endpoint and resolver address are read when the
 * module loads, so the stub starts first, the environment is set next, and only then is an
 * isolated copy required. The stub answers from two maps keyed by node, which are rebuilt before
 * each test; a test edits an entry to move a name or break the endpoint. The stub's recorded calls
 * tell a cached answer from a new one.
 */
import { AbiCoder, Wallet, namehash } from 'ethers';

import { startEthCallStub, type CallAnswer, type EthCallStub } from '../../../test/ethCallStub';
import { MISS_LIFETIME_MS, NAME_TIMEOUT_MS } from './nameLookup';

/**
 * A type-only reference is erased at build time, so it does not load the module before the
 * environment is ready.
 */
type Names = typeof import('./kestovaNames');

const RESOLVER = Wallet.createRandom().address;
const ALICE = Wallet.createRandom().address;
const ZERO = `0x${'0'.repeat(40)}`;
const abi = AbiCoder.defaultAbiCoder();
const address = (value: string): CallAnswer => ({ result: abi.encode(['address'], [value]) });
const text = (value: string): CallAnswer => ({ result: abi.encode(['string'], [value]) });

let stub: EthCallStub;
let names: Names;
/** Answers of addr(node) and name(node) by node. */
let addrs: Map<string, CallAnswer>;
let reverse: Map<string, CallAnswer>;

function node(data: string): string {
  // Call data is "0x", 8 hex digits of selector and then the arguments. The selector ends at 2 + 8
  // = 10, and the 64 digits of the bytes32 node end at 74.
  return `0x${data.slice(10, 74)}`;
}

beforeAll(async () => {
  stub = await startEthCallStub();
  // The maps are looked up at call time, so the new maps from beforeEach take effect without
  // registering the handlers again. A node with no entry gets the zero address, as an unset record
  // would.
  stub.on(RESOLVER, 'addr(bytes32)', (data) => addrs.get(node(data)) ?? address(ZERO));
  stub.on(RESOLVER, 'name(bytes32)', (data) => reverse.get(node(data)) ?? text(''));
  process.env.EXPO_PUBLIC_KESTOVA_RPC_URL = stub.url;
  process.env.EXPO_PUBLIC_KNS_RESOLVER = RESOLVER;
  jest.isolateModules(() => {
    // Build settings are read when the module loads, so it is loaded after they are set.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    names = require('./kestovaNames') as Names;
  });
});
beforeEach(() => {
  addrs = new Map([[namehash('alice.kest'), address(ALICE)]]);
  reverse = new Map();
  // The array belongs to the stub, so it is emptied in place; a test then counts only its own
  // calls.
  stub.calls.length = 0;
});
afterEach(() => {
  names.clearKestovaNameCache();
  jest.useRealTimers();
});
afterAll(async () => {
  delete process.env.EXPO_PUBLIC_KESTOVA_RPC_URL;
  delete process.env.EXPO_PUBLIC_KNS_RESOLVER;
  await stub.close();
});

/** Moves only the clock that cache entries are dated by. */
function clockOnly(): void {
  // Date is faked while the timers keep running for real. The exchange with the stub needs working
  // timers, and an awaited lookup could hang if they stood still.
  jest.useFakeTimers({ doNotFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask'] });
}

describe('the KNS name test', () => {
  // Each refused text breaks a rule of its own: "pay" has a single label, "alice.kest." ends in an
  // empty one, "bob.payments" only begins like a known suffix, and "0xab.kest" is turned down for
  // its 0x start although its shape would fit.
  it.each([
    [' Alice.KEST ', true],
    ['bob.pay', true],
    ['bob.kestova', true],
    ['shop-1.dhaka.kest', true],
    ['pay', false],
    ['alice.kest.', false],
    ['bob.payments', false],
    ['bob_x.kest', false],
    ['bo b.kest', false],
    ['a..kest', false],
    ['0xab.kest', false],
    ['alice.eth', false],
    ['রহিম.kest', false],
    [undefined, false],
  ])('%j is a KNS name: %s', (input, expected) => {
    expect(names.looksLikeKestovaName(input)).toBe(expected);
  });
});

describe('resolveKestovaName', () => {
  it('answers a name typed in capitals by the namehash of its lower-case form', async () => {
    expect(await names.resolveKestovaName(' Alice.Kest ')).toEqual({ status: 'found', name: 'alice.kest', address: ALICE });
  });

  it('answers a text that is not a KNS name with not-found, without asking', async () => {
    expect(await names.resolveKestovaName('alice.eth')).toEqual({ status: 'not-found', name: 'alice.eth' });
    // No recorded call means that the suffix test ran before anything was sent.
    expect(stub.calls).toEqual([]);
  });

  it('asks once within ten minutes of a hit, again when fresh, and keeps the fresh answer', async () => {
    clockOnly();
    await names.resolveKestovaName('alice.kest');
    jest.advanceTimersByTime(9 * 60000);
    await names.resolveKestovaName('alice.kest');
    expect(stub.calls).toHaveLength(1);
    const moved = Wallet.createRandom().address;
    addrs.set(namehash('alice.kest'), address(moved));
    // This is the second call to the stub. The plain lookup after it reads the entry just written,
    // so the count stays at 2.
    expect((await names.resolveKestovaName('alice.kest', 'kestova', { fresh: true })).address).toBe(moved);
    expect((await names.resolveKestovaName('alice.kest')).address).toBe(moved);
    expect(stub.calls).toHaveLength(2);
    // The entry's age counts from the fresh write, not from the first lookup. At 600001 ms it is
    // past the 600000 ms lifetime, which forces a third call.
    jest.advanceTimersByTime(10 * 60000 + 1);
    await names.resolveKestovaName('alice.kest');
    expect(stub.calls).toHaveLength(3);
  });

  it('remembers the zero address as a miss for one minute', async () => {
    clockOnly();
    expect(await names.resolveKestovaName('nobody.kest')).toEqual({ status: 'not-found', name: 'nobody.kest' });
    // An entry expires only when its age exceeds the lifetime: at exactly 60000 ms the miss still
    // answers, and one millisecond later it does not.
    jest.advanceTimersByTime(MISS_LIFETIME_MS);
    await names.resolveKestovaName('nobody.kest');
    expect(stub.calls).toHaveLength(1);
    jest.advanceTimersByTime(1);
    await names.resolveKestovaName('nobody.kest');
    expect(stub.calls).toHaveLength(2);
  });

  it('answers a failing endpoint with unavailable and caches nothing', async () => {
    addrs.set(namehash('alice.kest'), { status: 503 });
    expect(await names.resolveKestovaName('alice.kest')).toEqual({ status: 'unavailable', name: 'alice.kest' });
    // The endpoint recovers without the clock moving, so finding the name now proves that the
    // failure left no miss behind.
    addrs.set(namehash('alice.kest'), address(ALICE));
    expect((await names.resolveKestovaName('alice.kest')).status).toBe('found');
  });

  it('gives up after 8000 ms with unavailable and caches nothing', async () => {
    // The time limit itself has to run on fake timers here, unlike in the tests that use
    // clockOnly.
    jest.useFakeTimers();
    addrs.set(namehash('alice.kest'), 'silence');
    // The promise is kept and not awaited yet, because the stub stays silent and only the clock
    // step below lets the lookup settle.
    const lookup = names.resolveKestovaName('alice.kest');
    await jest.advanceTimersByTimeAsync(NAME_TIMEOUT_MS);
    expect(await lookup).toEqual({ status: 'unavailable', name: 'alice.kest' });
    // Real timers come back before the second lookup, which needs a genuine exchange with the
    // stub.
    jest.useRealTimers();
    addrs.set(namehash('alice.kest'), address(ALICE));
    expect((await names.resolveKestovaName('alice.kest')).status).toBe('found');
  });

  it('answers unsupported on the testnet and on a user-added network', async () => {
    expect(await names.resolveKestovaName('alice.kest', 'kestovaTestnet')).toEqual({ status: 'unsupported', name: 'alice.kest' });
    expect(await names.resolveKestovaName('alice.kest', 'custom-5')).toEqual({ status: 'unsupported', name: 'alice.kest' });
    expect(names.isKnsChain('kestovaTestnet')).toBe(true);
    expect(names.isKnsChain('custom-5')).toBe(false);
    expect(stub.calls).toEqual([]);
  });
});

describe('reverseLookupKestova', () => {
  // Builds the node as the lookup does, from the lower-case address without its 0x; a checksummed
  // spelling would hash to a different node.
  const reverseNode = (account: string) => namehash(`${account.toLowerCase().slice(2)}.addr.reverse`);

  it('treats a forward check that cannot be made as a miss for one minute', async () => {
    clockOnly();
    reverse.set(reverseNode(ALICE), text('Alice.Kest'));
    // The name record reads well and only the forward check fails. That failure is stored as a
    // miss for the address, although the forward lookup itself stores nothing.
    addrs.set(namehash('alice.kest'), { status: 503 });
    expect(await names.reverseLookupKestova(ALICE)).toBeNull();
    addrs.set(namehash('alice.kest'), address(ALICE));
    // The endpoint works again, yet the remembered miss still answers. The lower-case spelling
    // finds it because both spellings share one key.
    expect(await names.reverseLookupKestova(ALICE.toLowerCase())).toBeNull();
    jest.advanceTimersByTime(MISS_LIFETIME_MS + 1);
    expect(await names.reverseLookupKestova(ALICE)).toBe('alice.kest');
  });

  it('answers null and writes nothing when the name call fails', async () => {
    reverse.set(reverseNode(ALICE), { status: 500 });
    // Here the first of the two calls fails, and the lookup returns before any write. That is why
    // the next attempt succeeds with no clock step.
    expect(await names.reverseLookupKestova(ALICE)).toBeNull();
    reverse.set(reverseNode(ALICE), text('alice.kest'));
    expect(await names.reverseLookupKestova(ALICE)).toBe('alice.kest');
  });
});

describe('without a resolver address', () => {
  it('answers unsupported on the home network too', async () => {
    // A second isolated copy is loaded while the variable is absent, so its resolver table holds
    // null for the home network; `names` keeps its own table and cache.
    let bare: Names | undefined;
    delete process.env.EXPO_PUBLIC_KNS_RESOLVER;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      bare = require('./kestovaNames') as Names;
    });
    // The variable can be put back before the lookups run, since the copy built its table while
    // loading.
    process.env.EXPO_PUBLIC_KNS_RESOLVER = RESOLVER;
    expect(await bare!.resolveKestovaName('alice.kest')).toEqual({ status: 'unsupported', name: 'alice.kest' });
    expect(await bare!.reverseLookupKestova(ALICE)).toBeNull();
  });
});
