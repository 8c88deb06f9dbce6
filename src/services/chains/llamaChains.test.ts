/*
 * Exercises normalising, searching, marking and loading of the public chain list, using a local
 * HTTP stub in place of the real service. load() sets the environment and then requires the
 * modules in isolation, so each call yields its own list cache and its own custom chains. Tests
 * that change that state take a fresh copy; the others share the one loaded at the top.
 */
import { startHttpStub, type HttpStub } from '../../../test/httpStub';
import type * as LlamaModule from './llamaChains';
import type * as ChainsModule from './chains';

// The list cache lives for the process, so each test loads a fresh module against its own service address.
function load(url = 'http://127.0.0.1:9/chains'): { llama: typeof LlamaModule; chains: typeof ChainsModule } {
  // Has to be set before the require calls, because the service addresses are read into module
  // constants while the modules load.
  process.env.EXPO_PUBLIC_LLAMA_CHAINS_URL = url;
  process.env.EXPO_PUBLIC_LLAMA_ICONS_URL = 'https://icons.test';
  let llama: typeof LlamaModule | undefined;
  let chains: typeof ChainsModule | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    llama = require('./llamaChains') as typeof LlamaModule;
    // Required in the same isolated registry, so this is the instance llamaChains itself imports:
    // custom chains set through it are seen by searchNetworks.
    chains = require('./chains') as typeof ChainsModule;
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  // isolateModules runs its callback synchronously, so both variables are set by now; the compiler
  // can't see that, hence the assertions.
  return { llama: llama!, chains: chains! };
}

/**
 * This shared copy serves tests that make no request, so its default address is not contacted.
 */
const { llama } = load();

afterAll(() => {
  delete process.env.EXPO_PUBLIC_LLAMA_CHAINS_URL;
  delete process.env.EXPO_PUBLIC_LLAMA_ICONS_URL;
});

describe('normalising the public list', () => {
  const norm = llama.normalizeLlamaChains;

  it('completes a row from the catalogue by chain id and keeps the list symbol for unknown chains', () => {
    const rows = norm([
      { name: 'Ethereum', chainId: 1, tokenSymbol: 'WRONG', tvl: 9, gecko_id: 'x' },
      { name: 'Nowhere', chainId: 987654321, tokenSymbol: '  ABCDEFGHIJKLMNOP ', tvl: 1 },
    ]);
    expect(rows[0]).toMatchObject({ key: 'llama:ethereum', id: 1, name: 'Ethereum', symbol: 'ETH', tvl: 9, explorer: 'https://etherscan.io' });
    // Four is the number of endpoints the catalogue holds for id 1, so changing that record means
    // changing this number.
    expect(rows[0]!.rpc).toHaveLength(4);
    // The list symbol has 16 letters between its blanks; trimming and the cut to 12 leave A to L.
    // No catalogue record exists for this id, hence no endpoints and no explorer.
    expect(rows[1]).toEqual({
      key: 'llama:nowhere',
      id: 987654321,
      name: 'Nowhere',
      symbol: 'ABCDEFGHIJKL',
      tvl: 1,
      rpc: [],
      explorer: null,
      icon: 'https://icons.test/icons/chains/rsz_nowhere.jpg',
    });
  });

  it('keeps the first of two names that differ only in case and blanks', () => {
    // The second name becomes "ethereum" once trimmed and lower-cased, so its row is dropped
    // although its id differs.
    const rows = norm([{ name: 'Ethereum', chainId: 1 }, { name: 'ethereum ', chainId: 2 }]);
    expect(rows.map((row) => row.id)).toEqual([1]);
  });

  it('gives a second holder of a chain id no id, and so no catalogue data', () => {
    const rows = norm([{ name: 'Ethereum', chainId: 1 }, { name: 'Copy', chainId: 1, tokenSymbol: 'CPY' }]);
    expect(rows[1]).toMatchObject({ id: null, symbol: 'CPY', rpc: [], explorer: null });
  });

  // The list accepts decimal text only, so "0x38" gives null here while readChainId in chains.ts
  // reads it as 56. 2 ** 53 is one above the largest safe integer.
  it.each<[unknown, number | null]>([
    [56, 56],
    [' 56 ', 56],
    ['0x38', null],
    [0, null],
    [-5, null],
    [1.5, null],
    [2 ** 53, null],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    ['abc', null],
    ['', null],
    [null, null],
    [undefined, null],
    [true, null],
  ])('reads chain id %p as %p', (chainId, id) => {
    // A dropped row would give undefined, which toBe(null) refuses, so the null cases also prove
    // that a bad id does not cost the row.
    expect(norm([{ name: 'X', chainId }])[0]?.id).toBe(id);
  });

  it.each<[unknown, string]>([
    [undefined, 'no name'],
    [42, 'a number'],
    ['   ', 'a blank'],
  ])('skips an element whose name is %p (%s)', (name) => {
    expect(norm([{ name, chainId: 5 }, { name: 'Kept' }]).map((row) => row.name)).toEqual(['Kept']);
  });

  it('sorts by tvl, highest first, a text tvl counting 0 and equal tvl keeping list order', () => {
    // A, D and E all count as 0 and keep their list order, while the negative number of B stays
    // valid and sorts below them.
    const rows = norm([
      { name: 'A', tvl: '100' },
      { name: 'B', tvl: -1 },
      { name: 'C', tvl: 5 },
      { name: 'D' },
      { name: 'E', tvl: Number.NaN },
    ]);
    expect(rows.map((row) => [row.name, row.tvl])).toEqual([
      ['C', 5],
      ['A', 0],
      ['D', 0],
      ['E', 0],
      ['B', -1],
    ]);
  });

  it('cuts a long name to 64 characters and builds key and icon from the cut name', () => {
    // The repeated text is 16 characters long, so the cut at 64 falls after the fourth repeat and
    // the name ends in a blank: trimming happens before the cut, not after it.
    const long = `${'Very Long Chain '.repeat(6)}end`;
    const [row] = norm([{ name: long }]);
    expect(row!.name).toBe(long.slice(0, 64));
    expect(row!.key).toBe(`llama:${long.slice(0, 64).toLowerCase()}`);
    expect(row!.icon).toBe(`https://icons.test/icons/chains/rsz_${encodeURIComponent(long.slice(0, 64).toLowerCase())}.jpg`);
    expect(row!.icon).toContain('very%20long%20chain');
  });

  it.each([{}, 'chains', null, { chains: [] }])('refuses an answer that is not an array: %p', (answer) => {
    expect(() => norm(answer)).toThrow('DeFiLlama returned something other than a chain list.');
  });
});

describe('catalogue rows', () => {
  it('turns every record into a row with its own key', () => {
    const rows = llama.fallbackNetworkRows();
    // The key is made from the id, so this also holds the catalogue to one record per id.
    expect(new Set(rows.map((row) => row.key)).size).toBe(rows.length);
    expect(rows.every((row) => row.key === `catalogue:${row.id}` && row.tvl === 0 && row.rpc.length > 0)).toBe(true);
    expect(rows.find((row) => row.id === 10)).toMatchObject({ name: 'OP Mainnet', icon: null });
  });
});

describe('searching and marking', () => {
  // "none" is no decimal number, so the Kestova row has a null id. The last two rows count as tvl
  // 0 and stay in list order.
  const rows = llama.normalizeLlamaChains([
    { name: 'BNB Chain', chainId: 56, tvl: 3 },
    { name: 'Chain56', chainId: 9056, tvl: 2 },
    { name: 'Other', chainId: 777, tokenSymbol: 'X56', tvl: 1 },
    { name: 'Kestova', chainId: 'none' },
    { name: 'Plain', chainId: 8 },
  ]);


  // "56" hits an id, a name and a symbol in turn. An id must match in full and as text, so "056"
  // finds nothing and "8" finds just the chain whose id is 8.
  it.each<[string, string[]]>([
    ['', ['BNB Chain', 'Chain56', 'Other', 'Kestova', 'Plain']],
    ['56', ['BNB Chain', 'Chain56', 'Other']],
    [' 056 ', []],
    ['BNB', ['BNB Chain']],
    ['8', ['Plain']],
    ['x5', ['Other']],
  ])('query %p keeps %p', (query, names) => {
    expect(llama.searchNetworks(rows, query).map((row) => row.name)).toEqual(names);
  });

  it('marks a row whose chain id is present, and leaves the cached rows unmarked', () => {
    const { llama: fresh, chains } = load();
    const freshRows = fresh.normalizeLlamaChains([{ name: 'BNB Chain', chainId: 56 }, { name: 'Nowhere', chainId: 987654321 }]);
    // Holds only while no enabled built-in chain has id 56.
    expect(fresh.searchNetworks(freshRows)[0]).toMatchObject({ added: false, addedAs: null, rpcAvailable: true });
    chains.setCustomChains([chains.buildCustomChain({ name: 'My BSC', rpcUrl: 'https://bsc.example', chainId: 56, nativeSymbol: 'BNB' })]);
    const [bnb, nowhere] = fresh.searchNetworks(freshRows);
    // addedAs carries the name of the network already present, not the name in the public list.
    expect(bnb).toMatchObject({ added: true, addedAs: 'My BSC', rpcAvailable: true });
    expect(nowhere).toMatchObject({ added: false, addedAs: null, rpcAvailable: false });
    // Marks go onto copies; if they were written into the cached rows, they would outlive a later
    // change of the networks.
    expect(freshRows[0]).not.toHaveProperty('added');
  });

  it('marks a row without chain id only by a present network without one of the same name', () => {
    // A row without an id is looked up by name among present networks that have no id either, so a
    // network of the same name with a numeric id would not mark it.
    const marked = llama.searchNetworks(rows, 'kestova');
    expect(marked[0]).toMatchObject({ id: null, added: false });
  });
});

describe('loading the public list', () => {
  let stub: HttpStub;
  // The entry with the lower tvl comes first, so the expected order Tron, Ethereum shows that
  // sorting took place.
  const GOOD = [
    { name: 'Ethereum', chainId: 1, tokenSymbol: 'ETH', tvl: 50 },
    { name: 'Tron', chainId: null, tokenSymbol: 'TRX', tvl: 70 },
  ];

  beforeEach(async () => {
    // A new stub for each test starts the request count at zero, which the length checks below
    // rely on.
    stub = await startHttpStub({ 'GET /chains': { json: GOOD } });
  });
  afterEach(() => stub.close());

  it('loads, sorts and keeps the list for ten minutes', async () => {
    const { llama: fresh } = load(`${stub.url}/chains`);
    const rows = await fresh.fetchLlamaChains({ now: 1_000 });
    expect(rows.map((row) => row.key)).toEqual(['llama:tron', 'llama:ethereum']);
    expect(stub.requests[0]?.headers.accept).toBe('application/json');
    // Loaded at 1,000, the list is 599,999 ms old here and still served, as the same array. At
    // 601,000 its age is exactly 600,000 and it is loaded again.
    expect(await fresh.fetchLlamaChains({ now: 600_999, timeoutMs: 1 })).toBe(rows);
    expect(stub.requests).toHaveLength(1);
    await fresh.fetchLlamaChains({ now: 601_000 });
    expect(stub.requests).toHaveLength(2);
    // The next load comes 1 ms after the previous one, so only the reset can explain a third
    // request.
    fresh.resetLlamaChainsCache();
    await fresh.fetchLlamaChains({ now: 601_001 });
    expect(stub.requests).toHaveLength(3);
  });

  // The HTML page passes the status check and fails in JSON.parse. The oversized body repeats 13
  // characters 400,000 times, about 5.2 million bytes against a limit of 4,000,000.
  it.each<[string, Parameters<HttpStub['set']>[1], RegExp | string]>([
    ['an error status', { status: 503, body: 'busy' }, 'DeFiLlama answered HTTP 503.'],
    ['an HTML page', { status: 200, body: '<html><body>Cloudflare</body></html>', headers: { 'content-type': 'text/html' } }, /JSON/],
    ['an object', { json: { chains: GOOD } }, 'DeFiLlama returned something other than a chain list.'],
    ['an empty list', { json: [] }, 'DeFiLlama returned an empty chain list.'],
    ['a list of nameless elements', { json: [{ chainId: 1 }, 'x', null] }, 'DeFiLlama returned an empty chain list.'],
    ['an answer that comes too late', { json: GOOD, delayMs: 400 }, 'DeFiLlama did not answer in time.'],
    ['an oversized body', { body: `[${'{"name":"x"},'.repeat(400_000)}{"name":"y"}]` }, 'DeFiLlama returned something other than a chain list.'],
  ])('fails on %s and keeps no cache', async (_case, answer, message) => {
    stub.set('GET /chains', answer);
    const { llama: fresh } = load(`${stub.url}/chains`);
    // Only the late answer is meant to meet the time limit; the others get room to be read on a loaded machine.
    const timeoutMs = answer && 'delayMs' in answer ? 150 : 5000;
    await expect(fresh.fetchLlamaChains({ now: 0, timeoutMs })).rejects.toThrow(message);
    stub.set('GET /chains', { json: GOOD });
    // Just 1 ms after the failure: had that answer been cached, it would be served here and the
    // stub would count one request instead of two.
    await expect(fresh.fetchLlamaChains({ now: 1, timeoutMs: 2000 })).resolves.toHaveLength(2);
    expect(stub.requests).toHaveLength(2);
  });

  it('keeps the earlier cache when a later load fails', async () => {
    const { llama: fresh } = load(`${stub.url}/chains`);
    const first = await fresh.fetchLlamaChains({ now: 0 });
    stub.set('GET /chains', { status: 500 });
    // By 700,000 the first list has passed its ten minutes, so this call really goes to the stub.
    await expect(fresh.fetchLlamaChains({ now: 700_000 })).rejects.toThrow('DeFiLlama answered HTTP 500.');
    // The stale list is not handed out again, but the failure did not erase it either.
    expect(await fresh.fetchLlamaChains({ now: 10 })).toBe(first);
  });
});
