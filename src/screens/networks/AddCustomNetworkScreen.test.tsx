/*
 * Drives the manual network form from typing to the saved chain, with the real store and a
 * loopback endpoint in place of a node. Each test that sends a request sets the shared answer
 * first, then renders, fills the fields by their labels and submits. Delays in the answer open a
 * window in which the busy state, a competing add or a departure can be tested. Added chains are
 * removed after each test because the store outlives them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeNavigation } from '../../../test/fakeNavigation';
import { startHttpStub, type HttpStub, type StubAnswer } from '../../../test/httpStub';
import { renderKit } from '../../../test/renderKit';
import { fakeDialogs } from '../../platform/testing';
import { useAppStore } from '../../store/useAppStore';
import { AddCustomNetworkScreen } from './AddCustomNetworkScreen';

// The hand-typed form over the real store; the typed endpoint is a loopback stub (plain http is allowed there).

let stub: HttpStub;
/**
 * Read by the stub at request time, through the closure in beforeAll, so a test can change the
 * reply without restarting the server.
 */
let answer: StubAnswer;

beforeAll(async () => {
  stub = await startHttpStub({ 'POST /rpc': () => answer });
});
afterAll(() => stub.close());
// A chain left behind would break the tests that expect customChains to be empty.
afterEach(() => {
  for (const chain of useAppStore.getState().customChains) useAppStore.getState().removeCustomChain(chain.key);
});

/**
 * Builds an eth_chainId reply with the id in hex: 31337 becomes 0x7a69. delayMs holds the reply
 * back.
 */
const chainIdAnswer = (id: number, delayMs = 0): StubAnswer => ({ json: { jsonrpc: '2.0', id: 1, result: `0x${id.toString(16)}` }, delayMs });

/**
 * Returns the recorded moves and the navigation state along with the view, so a test can assert on
 * navigation, drop the focus or unmount.
 */
function show() {
  const nav = fakeNavigation();
  const view = renderKit(<AddCustomNetworkScreen navigation={nav.navigation} route={{ name: 'AddCustomNetwork' }} />);
  return { ...nav, view };
}

function fill(fields: Partial<Record<'Network Name' | 'RPC URL' | 'Chain ID' | 'Currency Symbol' | 'Block Explorer URL (optional)', string>>) {
  for (const [label, text] of Object.entries(fields)) fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * Looked up by role because the header carries the same words. It finds the button while idle;
 * during a check the label is different.
 */
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Add Network' }));
const RPC_HINT = 'e.g. https://polygon-bor-rpc.publicnode.com';
const EXPLORER_HINT = 'Used for "View on explorer" links';

describe('AddCustomNetworkScreen', () => {
  it('shows the hints and no error until the first press, then every failing field and none for the explorer', () => {
    show();
    fill({ 'Network Name': 'Half' });
    expect(screen.getByText(RPC_HINT)).toBeTruthy();
    expect(screen.getByText(EXPLORER_HINT)).toBeTruthy();
    expect(screen.queryByText('Enter an RPC URL.')).toBeNull();

    fill({ 'Network Name': '' });
    submit();
    for (const error of ['Enter a network name.', 'Enter an RPC URL.', 'Enter the chain ID as a whole number.', 'Enter the currency symbol.']) {
      expect(screen.getByText(error)).toBeTruthy();
    }
    expect(screen.queryByText(RPC_HINT)).toBeNull();
    expect(screen.getByText(EXPLORER_HINT)).toBeTruthy();
    // The errors follow the typing once shown.
    fill({ 'Network Name': 'Typed' });
    expect(screen.queryByText('Enter a network name.')).toBeNull();
    // The failed press stopped at validation, so the endpoint was not asked.
    expect(stub.requests).toHaveLength(0);
  });

  it('refuses an endpoint that serves another chain, naming both ids, and saves nothing', async () => {
    // The endpoint claims 31337 while the form says 4242. The spaces around the typed id do not
    // reach the message, which names the parsed number.
    answer = chainIdAnswer(31337);
    const { moves } = show();
    fill({ 'Network Name': 'Mine', 'RPC URL': `${stub.url}/rpc`, 'Chain ID': ' 4242 ', 'Currency Symbol': 'min' });
    submit();
    await screen.findByText('That endpoint serves chain ID 31337, not 4242. Check the chain ID, or the URL.');
    expect(useAppStore.getState().customChains).toEqual([]);
    expect(moves).toEqual([]);
    expect(screen.getByLabelText('Network Name').props.value).toBe('Mine');
    // Correcting the chain id takes away the verdict on the old one.
    fill({ 'Chain ID': '31337' });
    expect(screen.queryByTestId('add-network-error')).toBeNull();
    // The spaces matter here: the form compares raw text, so "4242" without them would count as
    // another form and the error would stay hidden.
    fill({ 'Chain ID': ' 4242 ' });
    expect(screen.getByTestId('add-network-error')).toHaveTextContent('That endpoint serves chain ID 31337, not 4242. Check the chain ID, or the URL.');
  });

  // The cases fail at different depths: the HTTP status, a reply without a result, and a result
  // that is not a hex number. Each reason is put after the same opening words.
  it.each<[string, StubAnswer, string]>([
    ['an HTTP error', { status: 502 }, 'the endpoint returned HTTP 502'],
    ['no result', { json: { jsonrpc: '2.0', id: 1 } }, 'the endpoint did not answer eth_chainId'],
    ['an unreadable id', { json: { jsonrpc: '2.0', id: 1, result: 'zz' } }, 'the endpoint returned an unreadable chain ID'],
  ])('names the probe failure on %s', async (_case, reply, message) => {
    answer = reply;
    show();
    fill({ 'Network Name': 'Mine', 'RPC URL': `${stub.url}/rpc`, 'Chain ID': '4242', 'Currency Symbol': 'MIN' });
    submit();
    await screen.findByText(`Could not verify the network — ${message}`);
    expect(useAppStore.getState().customChains).toEqual([]);
  });

  it('adds the network trimmed, upper-cased and without trailing slashes, makes it active and returns to the catalogue', async () => {
    // The 200 ms delay keeps the check running long enough to see the disabled button with its
    // busy label.
    answer = chainIdAnswer(4242, 200);
    const { moves } = show();
    fill({
      'Network Name': ' Mine ',
      'RPC URL': `  ${stub.url}/rpc  `,
      'Chain ID': '4242',
      'Currency Symbol': ' min ',
      'Block Explorer URL (optional)': 'https://scan.mine.example//',
    });
    fireEvent.press(screen.getByRole('switch', { name: 'Test network' }));
    submit();
    expect(screen.getByRole('button', { name: 'Verifying endpoint...' })).toBeDisabled();
    await waitFor(() => expect(moves).toEqual([{ type: 'goBack' }]));
    expect(useAppStore.getState().activeChainKey).toBe('custom-4242');
    expect(fakeDialogs.shown.at(-1)).toMatchObject({ kind: 'notice', title: 'Network added', message: 'Mine is added and is now your active network.' });
    // Shows what the store keeps from the untidy input: " min " becomes MIN, both trailing slashes
    // of the explorer URL go, and the key is built from the chain ID.
    expect(useAppStore.getState().customChains).toEqual([
      expect.objectContaining({
        key: 'custom-4242',
        name: 'Mine',
        nativeSymbol: 'MIN',
        rpcUrls: [`${stub.url}/rpc`],
        explorerBaseUrl: 'https://scan.mine.example',
        isTestnet: true,
        logoUri: null,
      }),
    ]);
  });

  it('shows the store refusal for a network added meanwhile', async () => {
    answer = chainIdAnswer(4243, 200);
    show();
    fill({ 'Network Name': 'Mine', 'RPC URL': `${stub.url}/rpc`, 'Chain ID': '4243', 'Currency Symbol': 'MIN' });
    submit();
    // Runs inside the 200 ms wait, after the form has passed its own checks. The endpoint then
    // confirms 4243, and the store is what refuses the duplicate.
    act(() => void useAppStore.getState().addCustomChain({ name: 'Elsewhere', rpcUrl: 'https://e.example', chainId: 4243, nativeSymbol: 'E' }));
    await screen.findByText('That network is already added.');
  });

  // The first case keeps the screen mounted but unfocused, the second unmounts it; the two are
  // caught by different guards in the screen.
  it.each([
    ['the user has moved to another screen', (nav: ReturnType<typeof show>) => (nav.state.focused = false)],
    ['the screen has gone', (nav: ReturnType<typeof show>) => nav.view.unmount()],
  ])('when %s before a late success, adds the network without moving anyone', async (_case, leave) => {
    answer = chainIdAnswer(4244, 300);
    const nav = show();
    fill({ 'Network Name': 'Late', 'RPC URL': `${stub.url}/rpc`, 'Chain ID': '4244', 'Currency Symbol': 'LT' });
    submit();
    act(() => void leave(nav));
    await waitFor(() => expect(useAppStore.getState().activeChainKey).toBe('custom-4244'));
    // The store changes before the screen decides whether to go back, so a short wait gives an
    // unwanted move time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(nav.moves).toEqual([]);
  });
});
