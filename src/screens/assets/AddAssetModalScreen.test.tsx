/*
 * Exercises the add-token screen with a stubbed backend and the shared store, without a chain.
 * Each test sets the backend's answers first, then calls the helper that resets the store and
 * renders, because the popular list is requested as soon as the screen mounts. Rows are read as
 * switches, with their label and on state, and the stub's request log shows what was really sent.
 * Timing matters in the search tests, which rely on the debounce pause and on delayed answers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { stubBackendEachTest } from '../../../test/backendStub';
import { testAccount } from '../../../test/appStore';
import { fakeNavigation } from '../../../test/fakeNavigation';
import { DEV_ACCOUNTS } from '../../../test/fixtures';
import { flatStyle, INPUT_FACES, renderKit } from '../../../test/renderKit';
import type { LanguageCode } from '../../i18n';
import { getChain } from '../../services/chains/chains';
import { POINTS_TICKER } from '../../services/rewards/points';
import type { TokenEntry } from '../../store/types';
import { initialState, useAppStore } from '../../store/useAppStore';
import { AddAssetModalScreen, SEARCH_DEBOUNCE_MS } from './AddAssetModalScreen';

// The sheet against the backend stub: suggestions, the debounced search and its late answers, removal.

const backend = stubBackendEachTest();
const USDT = '0xdAC17F958D2ee523a2206206994597C13D831ec7';
const USDC = '0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48';
const OTHER = '0x1111111111111111111111111111111111111111';

// The shared store loads its stored document once; a state laid over it before then would be replaced.
beforeAll(() => new Promise<void>((resolve) => void useAppStore.load.onFinish(resolve)));

/**
 * A complete held-token entry on ethereum; the last argument overrides single fields, such as the
 * network.
 */
const held = (symbol: string, contractAddress: string, fields: Partial<TokenEntry> = {}): TokenEntry => ({
  symbol,
  name: `${symbol} held`,
  contractAddress,
  decimals: 6,
  chainKey: 'ethereum',
  amount: '5',
  price: '',
  priceUsd: null,
  changePct: 0,
  hideChange: false,
  ...fields,
});

/**
 * Replaces the store's state, renders the sheet in the given language and returns the live list of
 * navigation moves.
 */
function show(tokens: TokenEntry[] = [], language: LanguageCode = 'en') {
  useAppStore.setState({
    ...initialState(),
    activeChainKey: 'ethereum',
    accounts: [testAccount(DEV_ACCOUNTS[1].address)],
    activeAccountId: 'acct-1',
    tokens,
    // Replaced with a no-op so that no balance refresh runs during these tests.
    refreshTokenBalances: async () => undefined,
  });
  const nav = fakeNavigation();
  renderKit(<AddAssetModalScreen navigation={nav.navigation} route={{}} />, { language });
  return nav.moves;
}

/**
 * One string per row in display order, so a single comparison covers order, label and on state.
 */
const toggles = () =>
  screen.getAllByRole('switch').map((s) => `${s.props.accessibilityLabel}${s.props.accessibilityState?.checked ? ' (on)' : ''}`);
const type = (text: string) => fireEvent.changeText(screen.getByLabelText('Search for a token'), text);
/**
 * Just the search requests, since the popular list is logged by the same stub.
 */
const searches = () => backend.stub.requests.filter((r) => r.path === '/api/tokens/search').map((r) => r.query.q);

describe('AddAssetModalScreen', () => {
  it('lists held tokens first, then the backend popular ones not held, in any letter case', async () => {
    // USDT comes in lower case here and in mixed case from the store; comparing the two exactly
    // would list it twice.
    backend.stub.set('GET /api/tokens/popular', {
      json: { tokens: [{ address: USDT.toLowerCase(), symbol: 'USDT', name: 'Tether' }, { address: OTHER, symbol: 'OTH', name: 'Other' }] },
    });
    // WRONG has the address of OTH but sits on polygon, so it must neither appear among the held
    // rows nor hide OTH from the popular ones.
    show([held('USDT', USDT), held('WRONG', OTHER, { chainKey: 'polygon' })]);
    expect(screen.getByText(`Popular on ${getChain('ethereum').name}`)).toBeTruthy();
    await waitFor(() => expect(toggles()).toEqual(['USDT, in your wallet (on)', 'OTH, not added']));
    expect(backend.stub.requests.map((r) => r.query)).toEqual([{ chain: 'ethereum' }]);
  });

  it.each(INPUT_FACES)('types the search in the local face in %s', async (language, face) => {
    show([], language);
    expect(flatStyle(screen.getByTestId('token-search').props.style).fontFamily).toBe(face);
    // Lets the popular request reach the stub before the test ends.
    await waitFor(() => expect(backend.stub.requests).toHaveLength(1));
  });

  it('without a backend list shows the build list of the network, minus the held tokens', async () => {
    // With no backend rows to show, the suggestions fall back to the list built into the app.
    backend.stub.set('GET /api/tokens/popular', { status: 503, json: {} });
    show([held('USDC', USDC.toLowerCase())]);
    await waitFor(() => expect(backend.stub.requests).toHaveLength(1));
    expect(toggles()).toEqual(['USDC, in your wallet (on)', 'USDT, not added', 'DAI, not added', 'WBTC, not added', 'LINK, not added']);
  });

  it('sends nothing for one character, and one request for a text typed within the pause', async () => {
    // The symbol echoes the query, so the row on screen tells which text was answered.
    backend.stub.set('GET /api/tokens/search', ({ query }) => ({ json: { tokens: [{ address: OTHER, symbol: query.q!.toUpperCase(), name: 'Found' }] } }));
    show();
    type('u');
    // One character is too short to search, yet the field is no longer blank: no suggestions, no
    // empty message and no spinner.
    expect(screen.queryAllByRole('switch')).toEqual([]);
    expect(screen.queryByTestId('add-asset-empty')).toBeNull();
    expect(screen.queryByTestId('token-searching')).toBeNull();
    type('us');
    // The spinner shows as soon as the text is long enough, before the pause has passed and any
    // request is sent.
    expect(screen.getByTestId('token-searching')).toBeTruthy();
    type('usd');
    await waitFor(() => expect(toggles()).toEqual(['USD, not added']));
    // The timer for "us" was cleared when "usd" replaced it, so its request was never sent.
    expect(searches()).toEqual(['usd']);
  });

  it('drops a late answer once the text is cut back to one character', async () => {
    // The delay leaves time to change the text while the answer is on its way.
    backend.stub.set('GET /api/tokens/search', { delayMs: 400, json: { tokens: [{ address: OTHER, symbol: 'LATE', name: 'Late' }] } });
    show();
    type('late');
    // Waits until the request is really out; changing the text earlier would merely cancel the
    // timer and not test a late answer.
    await waitFor(() => expect(searches()).toEqual(['late']), { timeout: SEARCH_DEBOUNCE_MS + 1000 });
    type('l');
    // 600 ms outlasts the 400 ms delay, so the answer has arrived by the time the absence of its
    // row is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(screen.queryByText('LATE')).toBeNull();
    expect(screen.queryByTestId('token-searching')).toBeNull();
  });

  it('a failed search shows the empty state for text', async () => {
    backend.stub.set('GET /api/tokens/search', { status: 500, json: {} });
    show();
    // The spaces around the text check that the message quotes the trimmed query.
    type(' zzz ');
    await waitFor(() => expect(screen.getByText('Nothing matching “zzz”.')).toBeTruthy());
    expect(screen.getByText('If you have its contract address, paste it here instead.')).toBeTruthy();
  });

  it('turning a held token off removes it and keeps the sheet open; the reward points cannot be removed', async () => {
    const moves = show([held('USDT', USDT), held(POINTS_TICKER, OTHER)]);
    fireEvent.press(screen.getByRole('switch', { name: 'USDT, in your wallet' }));
    expect(useAppStore.getState().tokens.map((t) => t.symbol)).toEqual([POINTS_TICKER]);
    // The removal is also remembered as hidden, under the network and the lower-case address.
    expect(useAppStore.getState().hiddenTokens).toEqual([`ethereum:${USDT.toLowerCase()}`]);
    // No longer held, the token comes back as an ordinary popular row.
    await waitFor(() => expect(screen.getByRole('switch', { name: 'USDT, not added' })).toBeTruthy());
    fireEvent.press(screen.getByRole('switch', { name: `${POINTS_TICKER}, in your wallet` }));
    // The store refuses this removal and its reason is shown in the sheet.
    expect(screen.getByTestId('add-asset-error')).toHaveTextContent('VIP KEST is a reward balance, not a token you added.');
    // Neither the removal nor the refusal closes the sheet; the Close press below does.
    expect(moves).toEqual([]);
    fireEvent.press(screen.getByLabelText('Close'));
    expect(moves).toEqual([{ type: 'goBack' }]);
  });
});
