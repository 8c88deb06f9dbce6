/*
 * Tests the catalogue's endpoint check, its conversion of a row into store input, and its search.
 * A local HTTP stub plays the endpoints: its path decides the answer, and its request log shows
 * which addresses were asked and in what order. Refusals are read on two levels, the sentence for
 * the person and the notes in its cause. Language and custom chains are shared module state, so
 * both are reset after each test.
 */
import { closedPortUrl, startHttpStub, type HttpStub, type StubAnswer } from '../../../test/httpStub';
import { setLanguage } from '../../i18n';
import type { AppError } from '../../lib/appError';
import { endpointHost, NO_WORKING_ENDPOINT, searchChains, toChainInput, verifyChainRpc, type ChainRowLike } from './chainCatalog';
import { buildCustomChain, setCustomChains } from './chains';
import { chainCatalog } from './chainCatalogTable';

/**
 * A JSON-RPC success around `result`; the chain id goes in as hex text, as eth_chainId returns it.
 */
const rpcAnswer = (result: unknown): StubAnswer => ({ json: { jsonrpc: '2.0', id: 1, result } });

/**
 * The default id 56 is what the stub's /bsc path serves, so a row is refused only for its
 * endpoints unless a test passes another id.
 */
function row(rpc: string[], id: number | null = 56, name = 'BNB Smart Chain Mainnet'): ChainListRow {
  return { id, name, symbol: 'BNB', rpc, explorer: 'https://bscscan.com', icon: null };
}
type ChainListRow = ChainRowLike & { rpc: string[] };

let stub: HttpStub;
beforeAll(async () => {
  // 0x38 is 3 × 16 + 8 = 56 and 0x1 is chain 1. The next four paths fail in different ways: a body
  // that is not JSON, an HTTP error, a null result and a result that is no number. The last one
  // gives the right id, but only after 500 ms.
  stub = await startHttpStub({
    'POST /bsc': rpcAnswer('0x38'),
    'POST /eth': rpcAnswer('0x1'),
    'POST /html': { body: '<html>gateway</html>', headers: { 'content-type': 'text/html' } },
    'POST /status': { status: 502, body: 'bad gateway' },
    'POST /empty': rpcAnswer(null),
    'POST /junk': rpcAnswer('zz-not-hex'),
    'POST /slow': { ...rpcAnswer('0x38'), delayMs: 500 },
  });
});
afterAll(() => stub.close());
// A language left on Bangla would break the English sentences of later tests, and a network left
// in the list would show up as added in the search.
afterEach(() => {
  setLanguage('en');
  setCustomChains([]);
});

/**
 * A function, because `stub` gets its value in beforeAll, after this line has run.
 */
const host = () => stub.url.replace('http://', '');
/**
 * Swaps the outcomes: a refusal becomes the value and a success fails the test. Both handlers sit
 * in one `then`, so the 'verified' error is not caught by the second handler and mistaken for a
 * refusal.
 */
const refusal = (input: ChainRowLike) => verifyChainRpc(input).then(
  () => Promise.reject(new Error('verified')),
  (error: AppError) => error,
);
/** What each endpoint said, behind the sentence. */
const tried = (error: AppError) => (error.cause as Error).message;

describe('finding a working endpoint', () => {
  it('returns the first endpoint that serves the id and asks no further', async () => {
    // The stub logs requests across tests, so only those after this mark belong to the call below.
    const before = stub.requests.length;
    const verified = await verifyChainRpc(row([`${stub.url}/bsc`, `${stub.url}/eth`]));
    // /eth serves chain 1 but is kept, because it was not asked: the search ended at /bsc.
    expect(verified).toEqual({ rpcUrl: `${stub.url}/bsc`, rpcUrls: [`${stub.url}/bsc`, `${stub.url}/eth`] });
    expect(stub.requests.slice(before).map((r) => r.path)).toEqual(['/bsc']);
    expect(stub.requests.at(-1)?.json).toMatchObject({ method: 'eth_chainId' });
  });

  it('puts a later working endpoint first and drops its copies and the endpoint of another chain', async () => {
    // /eth answers 1 and is set aside, then /bsc answers 56 and ends the loop. Both copies of /bsc
    // are filtered from the rest and one is put in front; /html stays because it was not asked.
    const urls = [`${stub.url}/eth`, `${stub.url}/bsc`, `${stub.url}/html`, `${stub.url}/bsc`];
    await expect(verifyChainRpc(row(urls))).resolves.toEqual({
      rpcUrl: `${stub.url}/bsc`,
      rpcUrls: [`${stub.url}/bsc`, `${stub.url}/html`],
    });
  });

  it('says in one sentence with the way on that the endpoints serve another network, and notes each behind it', async () => {
    const error = await refusal(row([`${stub.url}/eth`]));
    expect(error).toMatchObject({
      code: NO_WORKING_ENDPOINT,
      message: 'The endpoints listed for BNB Smart Chain Mainnet serve another network. Add it with “Enter details manually”, using an endpoint you trust.',
    });
    expect(tried(error)).toBe(`Tried 1 endpoint: ${host()} serves chain 1.`);
  });

  it('notes every endpoint that answers garbage, in order, behind one sentence naming no host', async () => {
    const paths = ['/html', '/status', '/empty', '/junk'];
    const error = await refusal(row(paths.map((p) => `${stub.url}${p}`)));
    expect(error.message).toBe(
      'Could not reach BNB Smart Chain Mainnet: none of its public endpoints answered. Check your connection and try again, or add it with “Enter details manually”.',
    );
    // Splitting works because the notes are joined with '; '. The full stop that ends the whole
    // message stays on the last note, which is why notes[3] is expected with one.
    const notes = tried(error).replace(/^Tried 4 endpoints: /, '').split('; ');
    expect(notes).toHaveLength(4);
    expect(notes[0]).toMatch(new RegExp(`^${host()} could not reach the endpoint \\(`));
    expect(notes[1]).toBe(`${host()} the endpoint returned HTTP 502`);
    expect(notes[2]).toBe(`${host()} the endpoint did not answer eth_chainId`);
    expect(notes[3]).toBe(`${host()} the endpoint returned an unreadable chain ID.`);
  });

  it('gives up on a slow endpoint after its own limit and tries the next', async () => {
    // /slow would answer with the right id after 500 ms, so getting /bsc back proves that the 100
    // ms limit cut it off and the loop went on.
    const verified = await verifyChainRpc(row([`${stub.url}/slow`, `${stub.url}/bsc`]), { timeoutMs: 100 });
    expect(verified.rpcUrl).toBe(`${stub.url}/bsc`);
  });

  it('never asks an address the manual form would refuse', async () => {
    const before = stub.requests.length;
    const error = await refusal(row(['http://rpc.example.com/plain', 'ftp://x', `${stub.url}/eth`]));
    // Refused addresses count among the three and get a note each, though they are not asked. The
    // ftp address appears whole because endpointHost shortens only http and https URLs.
    expect(tried(error)).toMatch(/^Tried 3 endpoints: rpc\.example\.com .+; ftp:\/\/x .+; 127\.0\.0\.1:\d+ serves chain 1\.$/);
    // Just one request reached the stub, the one for /eth.
    expect(stub.requests.length - before).toBe(1);
  });

  it('fails at once on a dead port', async () => {
    const dead = await closedPortUrl();
    expect(tried(await refusal(row([dead])))).toMatch(/^Tried 1 endpoint: 127\.0\.0\.1:\d+ could not reach the endpoint/);
  });

  // An empty list and an absent one are refused alike. The second row also has an empty name, so
  // the message falls back to 'That network'.
  it.each<[ChainRowLike, string]>([
    [{ id: 1, name: 'Lonely', symbol: 'L', rpc: [] }, 'Lonely lists no usable endpoint.'],
    [{ id: 1, name: '', symbol: null }, 'That network lists no usable endpoint.'],
  ])('refuses a row without endpoints (%p)', async (input, message) => {
    await expect(verifyChainRpc(input)).rejects.toThrow(message);
  });

  it('speaks Bangla, with the notes behind it', async () => {
    setLanguage('bn');
    const error = await refusal(row([await closedPortUrl()]));
    expect(error.message).toMatch(/^BNB Smart Chain Mainnet-এ পৌঁছানো যায়নি: /);
    // Only the sentence is translated; the opening words of the cause stay English in either
    // language.
    expect(tried(error)).toMatch(/^Tried 1 endpoint: 127\.0\.0\.1:\d+ /);
  });

  // The host ends at the first "/", "?" or "#" and keeps its port and its letter case. The scheme
  // matches in upper case too, while wss is no match and comes back whole.
  it.each([
    ['https://rpc.example.com/path?x=1', 'rpc.example.com'],
    ['HTTPS://Node.Example:8443#frag', 'Node.Example:8443'],
    ['http://127.0.0.1:8545?q', '127.0.0.1:8545'],
    ['wss://socket.example/ws', 'wss://socket.example/ws'],
  ])('names %s by its host %s', (url, expected) => {
    expect(endpointHost(url)).toBe(expected);
  });
});

describe('the store input', () => {
  // The second element holds only the fields that differ between rows. A null explorer or icon and
  // an absent one must give the same result: '' and null.
  it.each<[ChainRowLike, object]>([
    [
      { id: 56, name: 'BNB Smart Chain Mainnet', symbol: 'BNB', rpc: ['https://a', 'https://b'], explorer: 'https://bscscan.com', icon: 'https://i/x.jpg' },
      { explorerBaseUrl: 'https://bscscan.com', logoUri: 'https://i/x.jpg' },
    ],
    [{ id: 56, name: 'BNB Smart Chain Mainnet', symbol: 'BNB', rpc: ['https://a'], explorer: null, icon: null }, { explorerBaseUrl: '', logoUri: null }],
    [{ id: 56, name: 'BNB Smart Chain Mainnet', symbol: 'BNB', rpc: ['https://a'] }, { explorerBaseUrl: '', logoUri: null }],
  ])('is made from a row and its endpoint', (input, extra) => {
    // The verified order, b before a, is the reverse of the first row's, which shows that the
    // endpoints come from the verification and not from the row.
    const chainInput = toChainInput(input, { rpcUrl: 'https://b', rpcUrls: ['https://b', 'https://a'] });
    expect(chainInput).toEqual({
      name: 'BNB Smart Chain Mainnet',
      chainId: 56,
      nativeSymbol: 'BNB',
      rpcUrl: 'https://b',
      rpcUrls: ['https://b', 'https://a'],
      isTestnet: false,
      ...extra,
    });
    // toEqual looks at neither key order nor keys set to undefined, so the exact keys are checked
    // here.
    expect(Object.keys(chainInput)).toEqual(['name', 'chainId', 'nativeSymbol', 'explorerBaseUrl', 'rpcUrl', 'rpcUrls', 'isTestnet', 'logoUri']);
    expect(buildCustomChain(chainInput)).toMatchObject({ key: 'custom-56', rpcUrls: ['https://b', 'https://a'] });
  });
});

describe('searching the catalogue', () => {
  // Each case holds a query, ids that must be among the hits, and a filter that works out the full
  // expected list. '0137' finds no chain by id: its leading zero keeps it from matching 137.
  it.each<[string, number[], (record: { id: number; name: string; symbol: string }) => boolean]>([
    ['', [1, 137, 1612], () => true],
    ['137', [137], (r) => r.id === 137 || `${r.name} ${r.symbol}`.toLowerCase().includes('137')],
    ['  POLYGON ', [137, 1101], (r) => `${r.name} ${r.symbol}`.toLowerCase().includes('polygon')],
    ['0137', [], (r) => `${r.name} ${r.symbol}`.includes('0137')],
  ])('query %p', (query, mustHold, expected) => {
    const hits = searchChains(query).map((hit) => hit.id);
    // Compares order as well: hits must come in the order of the catalogue.
    expect(hits).toEqual(chainCatalog().filter(expected).map((r) => r.id));
    // Guards against both sides being empty, which the comparison above would accept.
    expect(hits).toEqual(expect.arrayContaining(mustHold));
  });

  it('marks records already present by chain id', () => {
    // The user's own name differs from the catalogue's, so `addedAs` shows which of the two is
    // reported.
    setCustomChains([buildCustomChain({ name: 'My Polygon', rpcUrl: 'https://p.example', chainId: 137, nativeSymbol: 'POL' })]);
    expect(searchChains('polygon mainnet')).toEqual([expect.objectContaining({ id: 137, added: true, addedAs: 'My Polygon' })]);
    expect(searchChains('1101')[0]).toMatchObject({ added: false, addedAs: null });
  });
});
