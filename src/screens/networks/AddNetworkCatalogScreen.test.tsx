/*
 * Tests the catalogue from loading the list to adding a network, with fetch replaced so that
 * string URLs using https end at one loopback stub. By default the public list fails and no
 * endpoint answers, so tests begin from the built-in rows and set just the replies they need. The
 * first group covers the list and its search; the second presses a row and follows the probe, the
 * store and the navigation. The shared state is reset after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeNavigation } from '../../../test/fakeNavigation';
import { startHttpStub, type HttpStub, type StubAnswer } from '../../../test/httpStub';
import { renderKit } from '../../../test/renderKit';
import { LLAMA_CHAINS_URL, resetLlamaChainsCache } from '../../services/chains/llamaChains';
import { useAppStore } from '../../store/useAppStore';
import { AddNetworkCatalogScreen } from './AddNetworkCatalogScreen';

// The catalogue screen over the real store and services. Requests to the public list and to every https endpoint
// are sent to one loopback stub instead, which answers each endpoint host with the chain id a test gives it.

let stub: HttpStub;
/**
 * Kept for two uses: the replacement calls it with the rewritten URL, and afterAll puts it back.
 */
const realFetch = globalThis.fetch;
/**
 * Replies by endpoint host. A host that is not listed gets a 503, so an empty record means that no
 * endpoint works.
 */
let served: Record<string, StubAnswer> = {};

function reroute(url: string): string {
  if (url === LLAMA_CHAINS_URL) return `${stub.url}/llama`;
  const match = /^https:\/\/([^/?#]+)(.*)$/.exec(url);
  return match ? `${stub.url}/rpc/${match[1]}${match[2]}` : url;
}

/**
 * The id travels in hex, as eth_chainId returns it: 1612 becomes 0x64c.
 */
const chainIdAnswer = (id: number, delayMs = 0): StubAnswer => ({ json: { jsonrpc: '2.0', id: 1, result: `0x${id.toString(16)}` }, delayMs });

beforeAll(async () => {
  stub = await startHttpStub({
    '/rpc/*': (request) => {
      // Cuts the prefix and keeps the part up to the next slash, which is the host that reroute
      // put there.
      const host = request.path.slice('/rpc/'.length).split('/')[0]!;
      const method = (request.json as { method?: string } | undefined)?.method;
      // Other calls get the JSON-RPC "method not found" error, so a chain ID reply cannot be
      // mistaken for the answer to another question.
      if (method !== 'eth_chainId') return { json: { jsonrpc: '2.0', id: 1, error: { code: -32601, message: 'no such method' } } };
      return served[host] ?? { status: 503 };
    },
    '/llama': { status: 500 },
  });
  // Only string inputs are rewritten; a URL or Request object goes through unchanged.
  globalThis.fetch = ((input: string | URL | Request, init?: RequestInit) =>
    realFetch(typeof input === 'string' ? reroute(input) : input, init)) as typeof fetch;
});
afterAll(async () => {
  globalThis.fetch = realFetch;
  await stub.close();
});
// Without the cache reset, a list loaded by one test could serve the next, which expects the
// failing answer. Chains are removed because an added one would turn its row inactive.
afterEach(() => {
  served = {};
  stub.set('/llama', { status: 500 });
  resetLlamaChainsCache();
  for (const chain of useAppStore.getState().customChains) useAppStore.getState().removeCustomChain(chain.key);
});

function show() {
  const nav = fakeNavigation();
  const view = renderKit(<AddNetworkCatalogScreen navigation={nav.navigation} route={{ name: 'AddNetworkCatalog' }} />);
  return { ...nav, view };
}

const search = (text: string) => fireEvent.changeText(screen.getByLabelText('Search networks'), text);
const row = (label: string) => screen.getByRole('button', { name: label });
/**
 * Waiting for this note is how the tests know that the first load has failed and the built-in rows
 * are present.
 */
const fallbackNote = () => screen.findByText("Couldn't reach DeFiLlama (DeFiLlama answered HTTP 500). Showing the built-in network list.");

describe('AddNetworkCatalogScreen: the list', () => {
  it('falls back to the built-in catalogue with the failure and a Retry that keeps the rows while loading', async () => {
    show();
    expect(screen.getByText('Loading networks from DeFiLlama…')).toBeTruthy();
    await fallbackNote();
    expect(row('Add Ethereum Mainnet')).toBeTruthy();

    // The 300 ms delay leaves room to check the loading state, where Retry is gone but the old row
    // is still there.
    stub.set('/llama', { json: [{ name: 'Ethereum', chainId: 1, tvl: 9 }], delayMs: 300 });
    fireEvent.press(screen.getByText('Retry'));
    expect(screen.queryByText('Retry')).toBeNull();
    expect(row('Add Ethereum Mainnet')).toBeTruthy();
    await screen.findByText('1 networks from DeFiLlama, by TVL');
    // The shorter name comes from the public list; the built-in row is called Ethereum Mainnet, so
    // this shows that the rows were replaced.
    expect(row('Add Ethereum')).toBeTruthy();
  });

  it('orders the public list by TVL and marks a row the catalogue cannot complete', async () => {
    // Given in the reverse of the expected order: TVL 50 must come before TVL 1.
    stub.set('/llama', {
      json: [
        { name: 'Nowhere', chainId: 987654321, tokenSymbol: 'NOW', tvl: 1 },
        { name: 'BSC', chainId: 56, tvl: 50 },
      ],
    });
    show();
    await screen.findByText('2 networks from DeFiLlama, by TVL');
    // The pattern picks out the network rows and leaves the other buttons aside, so the array
    // shows their order on screen.
    expect(screen.getAllByRole('button', { name: /^(Add |.*RPC not available)/ }).map((b) => b.props.accessibilityLabel)).toEqual([
      'Add BSC',
      'Nowhere, RPC not available',
    ]);
    expect(row('Nowhere, RPC not available')).toBeDisabled();
    expect(screen.getByText('RPC not available')).toBeTruthy();
    expect(screen.getByText('NOW · Chain ID 987654321')).toBeTruthy();
  });

  it('searches by name, symbol and exact chain id, and says when nothing matches', async () => {
    show();
    await fallbackNote();
    search('56');
    await waitFor(() => expect(row('Add BNB Smart Chain Mainnet')).toBeTruthy());
    expect(screen.getByText('BNB · Chain ID 56')).toBeTruthy();
    // The spaces around the query are missing from the message, which quotes the trimmed text.
    search('  no such network ');
    expect(screen.getByText('No network matches “no such network”.\nYou can still add it by entering its details.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Clear search'));
    expect(row('Add Ethereum Mainnet')).toBeTruthy();
  });

  it('shows a network already present as added, with its other name', async () => {
    // Added under another name, so the match with the Polygon Mainnet row has to come from chain
    // ID 137.
    useAppStore.getState().addCustomChain({ name: 'My Polygon', rpcUrl: 'https://p.example', chainId: 137, nativeSymbol: 'POL' });
    show();
    await fallbackNote();
    search('polygon mainnet');
    await waitFor(() => expect(row('Polygon Mainnet already added')).toBeDisabled());
    expect(screen.getByText('Added as My Polygon')).toBeTruthy();
    expect(screen.getByText('Added')).toBeTruthy();
  });

  it('opens the manual form and goes back to the picker', async () => {
    const { moves } = show();
    await fallbackNote();
    fireEvent.press(screen.getByText('Enter details manually'));
    // The fake navigation records moves without changing screens, so the catalogue is still
    // rendered and this is its own back button.
    fireEvent.press(screen.getByLabelText('Go back'));
    expect(moves).toEqual([{ type: 'navigate', name: 'AddCustomNetwork' }, { type: 'goBack' }]);
  });
});

describe('AddNetworkCatalogScreen: adding', () => {
  it('verifies the endpoints in order, adds the network with the serving one only, and returns past the picker', async () => {
    // One endpoint answers at once with the wrong chain, 8; the other gives the right one, 7,
    // after 300 ms. The delay also keeps the add running for the checks on the other rows.
    served = { 'rpc.dome.cloud': chainIdAnswer(8), 'rpc.thaichain.org': chainIdAnswer(7, 300) };
    const { moves } = show();
    await fallbackNote();
    search('thai');
    fireEvent.press(row('Add ThaiChain'));
    // One add at a time: while it runs every row is inactive.
    search('');
    await waitFor(() => expect(row('Add Ethereum Mainnet')).toBeDisabled());
    fireEvent.press(row('Add Ethereum Mainnet'));

    // Two screens are popped in one move: the catalogue and the picker beneath it.
    await waitFor(() => expect(moves).toEqual([{ type: 'pop', count: 2 }]));
    const s = useAppStore.getState();
    expect(s.activeChainKey).toBe('custom-7');
    // The endpoint that answered for chain 8 is not kept.
    expect(s.customChains).toEqual([
      expect.objectContaining({ key: 'custom-7', name: 'ThaiChain', nativeSymbol: 'TCH', rpcUrls: ['https://rpc.thaichain.org'], isTestnet: false }),
    ]);
    // A lower bound over both hosts together, so repeated probes do not fail the test.
    expect(stub.requests.filter((r) => r.path.startsWith('/rpc/rpc.dome') || r.path.startsWith('/rpc/rpc.thai')).length).toBeGreaterThanOrEqual(2);
  });

  it.each<[string, Record<string, StubAnswer>, string]>([
    [
      'serve another chain',
      { 'rpc.openledger.xyz': chainIdAnswer(5) },
      'The endpoints listed for OpenLedger Mainnet serve another network. Add it with “Enter details manually”, using an endpoint you trust.',
    ],
    [
      'cannot be reached',
      {},
      'Could not reach OpenLedger Mainnet: none of its public endpoints answered. Check your connection and try again, or add it with “Enter details manually”.',
    ],
  ])('says in one sentence, naming no host, when the endpoints %s, and lets the row be tried again', async (_case, answers, sentence) => {
    // In the first case the endpoint answers with chain 5 instead of 1612. In the second the
    // record is empty, so each host returns 503.
    served = answers;
    const { moves } = show();
    await fallbackNote();
    search('1612');
    fireEvent.press(row('Add OpenLedger Mainnet'));
    await screen.findByText(sentence);
    expect(screen.queryByText(/rpc\.openledger\.xyz/)).toBeNull();
    // The row must be active again after a failure, or the advice to try again could not be
    // followed.
    expect(row('Add OpenLedger Mainnet')).toBeEnabled();
    expect(useAppStore.getState().customChains).toEqual([]);
    expect(moves).toEqual([]);
  });

  // Leaving by losing focus and leaving by unmounting are separate cases, because a screen can
  // lose focus and still be mounted.
  it.each([
    ['the user has moved to another screen', (nav: ReturnType<typeof show>) => (nav.state.focused = false)],
    ['the screen has gone', (nav: ReturnType<typeof show>) => nav.view.unmount()],
  ])('when %s before a late success, adds the network without moving anyone', async (_case, leave) => {
    // The 400 ms delay lets the departure happen while the probe is still open.
    served = { 'rpc.openledger.xyz': chainIdAnswer(1612, 400) };
    const nav = show();
    await fallbackNote();
    search('openledger');
    fireEvent.press(row('Add OpenLedger Mainnet'));
    act(() => void leave(nav));
    await waitFor(() => expect(useAppStore.getState().activeChainKey).toBe('custom-1612'));
    // Gives a late move time to be recorded; checking right after the store change could pass too
    // early.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(nav.moves).toEqual([]);
  });
});
