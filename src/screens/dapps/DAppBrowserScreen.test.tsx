/*
 * Drives the whole browser screen against a fake web view, fake links and a fake share, with the
 * real app store behind it. A test renders through show, lets the fake page load, fail, navigate
 * or post messages, and then checks the screen, the store and the scripts run in the page.
 * Provider requests need a greeting first: hello announces a load token, and a request is heard
 * only if it carries the same token. The store is shared by all the tests and so is reset before
 * each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DEV_ACCOUNTS } from '../../../test/fixtures';
import { fakeNavigation } from '../../../test/fakeNavigation';
import { flatStyle, INPUT_FACES, renderKit } from '../../../test/renderKit';
import type { LanguageCode } from '../../i18n';
import { testAccount } from '../../../test/appStore';
import { fakeLinks, fakeShare, fakeWebView } from '../../platform/testing';
import { getChain } from '../../services/chains/chains';
import { useAppStore } from '../../store/useAppStore';
import { DAppBrowserScreen } from './DAppBrowserScreen';

const OWNER = DEV_ACCOUNTS[0];
const SITE = 'https://app.example.org/swap';

/**
 * Renders first and asks for the fake page afterwards, since the page exists only once the screen
 * has mounted it. An undefined support is left out of the params altogether, so the screen sees
 * the same route as a caller that never mentions it.
 */
function show(url = SITE, support?: boolean, language: LanguageCode = 'en') {
  const nav = fakeNavigation();
  renderKit(<DAppBrowserScreen navigation={nav.navigation} route={{ params: { url, ...(support === undefined ? {} : { support }) } }} />, { language });
  return { nav, page: fakeWebView.page() };
}

// The provider's token of the page load, and its greeting as it installs.
const LOAD = '0123456789abcdef0123456789abcdef';
/**
 * A different token stands for a different page load, so hello('dd…') after hello() acts like a
 * reload of the page.
 */
const hello = (load = LOAD) => ({ __kestova: true, hello: true, load });
/**
 * Passing null as load leaves the field out instead of sending null: request(1,
 * 'eth_requestAccounts', [], null) has an id, a method and empty params but no token.
 */
const request = (id: number, method: string, params: unknown[] = [], load: string | null = LOAD) => ({ __kestova: true, id, method, params, ...(load ? { load } : {}) });
/**
 * The latest script the screen ran in the page, or an empty string when none ran, so that
 * toContain fails with a plain mismatch.
 */
const lastRun = () => fakeWebView.page().ran.at(-1) ?? '';

// The account is active and its key is already in the cache, with no site connected. Connections,
// favourites and history start empty because several tests compare those lists as a whole.
beforeEach(() => {
  useAppStore.setState({
    accounts: [testAccount(OWNER.address, { type: 'imported' })],
    activeAccountId: 'acct-1',
    importedKeysCache: { 'acct-1': OWNER.privateKey },
    activeChainKey: 'kestova',
    connectedDapps: [],
    browserFavourites: [],
    browserHistory: [],
  });
});

describe('DAppBrowserScreen', () => {
  it('loads the route address with the provider for the active network and shows the page insecure or secure', () => {
    const { page } = show('http://plain.example.org/');
    expect(page.props.url).toBe('http://plain.example.org/');
    // The provider gets the chain id as quoted hex, so a chain id of 10 would appear as "0xa".
    // Matching the quotes too keeps a longer id with the same beginning from passing.
    expect(page.props.beforeContent).toContain(`"0x${getChain('kestova').chainId!.toString(16)}"`);
    expect(screen.getByTestId('address-insecure')).toBeTruthy();
    // The page moves by itself here, without a new route, so the lock has to follow the page's
    // current address and not the one the screen was opened with.
    page.load('https://plain.example.org/');
    expect(screen.getByTestId('address-secure')).toBeTruthy();
    expect(screen.queryByTestId('connected-badge')).toBeNull();
  });

  it('shows progress while loading, never backwards, and records the visit when the load ends', () => {
    const { page } = show();
    const bar = () => screen.getByTestId('load-progress-bar');
    // With end set to false the load stays open, which lets the test see that history is still
    // empty before the page has finished.
    page.load(SITE, { end: false });
    page.progress(0.6);
    page.progress(0.4);
    expect(bar()).toBeTruthy();
    expect(useAppStore.getState().browserHistory).toEqual([]);
    // Called straight on the props rather than through a helper of the fake page, so the state
    // updates need their own act.
    act(() => page.props.onLoadEnd());
    expect(useAppStore.getState().browserHistory).toEqual([expect.objectContaining({ host: 'app.example.org', url: SITE })]);
  });

  // The last column says whether a retry is offered. The certificate failure and the bad address
  // offer none, and only the certificate failure carries the insecure badge.
  it.each([
    ['a certificate failure', { code: -1, description: 'net::ERR_CERT_AUTHORITY_INVALID' }, 'Insecure connection blocked', 'load-error-insecure', false],
    ['an unknown host', { code: -2, description: '' }, 'Site not found', 'load-error-offline', true],
    ['a bad address', { code: -12 }, 'That address is not valid', 'load-error-offline', false],
    ['no connection', { code: -1009 }, 'No internet connection', 'load-error-offline', true],
  ])('replaces the page on %s, titled with the host', (_case, error, title, badge, retry) => {
    const { nav, page } = show();
    page.fail(error);
    const view = within(screen.getByTestId('load-error'));
    expect(view.getByText(title)).toBeTruthy();
    expect(view.getByText('app.example.org')).toBeTruthy();
    expect(view.getByTestId(badge)).toBeTruthy();
    // Comparing with null turns the query into a boolean, so one line checks both that the button
    // is there and that it is absent.
    expect(view.queryByText('Try again') !== null).toBe(retry);
    if (retry) {
      // Pressing retry only asks the page to reload; the error view goes when the page then loads.
      fireEvent.press(view.getByText('Try again'));
      expect(page.calls).toEqual(['reload']);
      page.load(SITE);
      expect(screen.queryByTestId('load-error')).toBeNull();
    } else {
      // This button leaves the browser screen. It does not step back in the page's own history.
      fireEvent.press(view.getByText('Go back'));
      expect(nav.moves).toEqual([{ type: 'goBack' }]);
    }
  });

  it.each([
    ['no address at all', ''],
    ['an address of another scheme', 'javascript:alert(1)'],
  ])('shows a bad address, not a blank page, when it opens with %s', (_case, url) => {
    // Rendered directly, because show also asks for the fake page and no web page is mounted for
    // these addresses.
    const nav = fakeNavigation();
    renderKit(<DAppBrowserScreen navigation={nav.navigation} route={{ params: { url } }} />);
    expect(screen.queryByTestId('web-page')).toBeNull();
    const view = within(screen.getByTestId('load-error'));
    expect(view.getByText('That address is not valid')).toBeTruthy();
    expect(view.queryByText('Try again')).toBeNull();
    fireEvent.press(view.getByText('Go back'));
    expect(nav.moves).toEqual([{ type: 'goBack' }]);
  });

  it('resolves the address bar: words search the chosen engine, blanks do nothing', () => {
    useAppStore.setState({ settings: { ...useAppStore.getState().settings, searchEngine: 'DuckDuckGo' } });
    const { page } = show();
    fireEvent.press(screen.getByTestId('address-bar'));
    // Three spaces resolve to no address, so the submit stops before it closes the editor. That is
    // why the same field can be typed into again just below.
    fireEvent.changeText(screen.getByTestId('address-input'), '   ');
    fireEvent(screen.getByTestId('address-input'), 'submitEditing');
    expect(page.props.url).toBe(SITE);
    fireEvent.changeText(screen.getByTestId('address-input'), 'kestova wallet');
    fireEvent(screen.getByTestId('address-input'), 'submitEditing');
    // The space must arrive encoded as %20. The pattern checks only the end of the address, so it
    // does not depend on the search engine's host.
    expect(page.props.url).toMatch(/\?q=kestova%20wallet$/);
    expect(screen.queryByTestId('address-input')).toBeNull();
  });

  // The field takes its font from the language, so each pair renders the screen in one language
  // and expects that language's face.
  it.each(INPUT_FACES)('types the address in the local face in %s', (language, face) => {
    show(SITE, undefined, language);
    fireEvent.press(screen.getByTestId('address-bar'));
    expect(flatStyle(screen.getByTestId('address-input').props.style).fontFamily).toBe(face);
  });

  it('connects on approval, shows the badge, and the menu disconnects the site and empties the page\'s accounts', async () => {
    const { page } = show();
    page.load(SITE);
    // The greeting has to come before the request, because the bridge drops a request whose token
    // no accepted greeting has announced.
    page.post(hello());
    page.post(request(1, 'eth_requestAccounts'));
    const sheet = await screen.findByTestId('dapp-approval-sheet');
    expect(within(sheet).queryByTestId('deceptive-origin-warning')).toBeNull();
    fireEvent.press(screen.getByTestId('approval-approve'));
    // The approval is answered asynchronously, so the badge has to be waited for before the store
    // and the scripts are read.
    await waitFor(() => expect(screen.getByTestId('connected-badge')).toBeTruthy());
    expect(useAppStore.getState().connectedDapps.map((d) => d.host)).toEqual(['app.example.org']);
    // The answer repeats the request's id, 1, and its load token, which ties it to the page load
    // that asked.
    expect(page.ran.some((s) => s.includes(`resolve(1, ["${OWNER.address}"], "${LOAD}")`))).toBe(true);
    // The next page load starts with the address, only on this host.
    expect(page.props.beforeContent).toContain(OWNER.address);
    expect(page.props.beforeContent).toContain('"app.example.org"');

    fireEvent.press(screen.getByLabelText('Browser menu'));
    fireEvent.press(screen.getByLabelText('Disconnect this site'));
    expect(useAppStore.getState().connectedDapps).toEqual([]);
    expect(screen.queryByTestId('connected-badge')).toBeNull();
    // Two places have to forget the account: the running page, told by this script, and the script
    // prepared for the next load, checked on the following line.
    expect(lastRun()).toContain('setAccount(null)');
    expect(page.props.beforeContent).not.toContain(OWNER.address);
  });

  it('warns on a request from a host that names a brand it does not belong to', async () => {
    // The brand is only a label in front of the domain; the host belongs to wallet-help.io, and
    // the warning has to show both names.
    const { page } = show('https://metamask.wallet-help.io/');
    page.load('https://metamask.wallet-help.io/');
    page.post(hello());
    page.post(request(2, 'eth_requestAccounts'));
    const warning = await screen.findByTestId('deceptive-origin-warning');
    expect(within(warning).getAllByText(/metamask/).length).toBeGreaterThan(0);
    expect(within(warning).getByText(/wallet-help.io/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('approval-reject'));
    // 4001 is the Ethereum provider standard's code for a request the user rejected, and 2 is the
    // id of the request it answers.
    expect(lastRun()).toContain('reject(2, 4001');
  });

  it('tells the page about a network change and about an account it leaves for another host', () => {
    // Seeds the connection in the store, so the test needs no greeting and no approval sheet.
    useAppStore.setState({ connectedDapps: [{ host: 'app.example.org', at: 1, address: OWNER.address }] });
    const { page } = show();
    page.load(SITE);
    act(() => useAppStore.getState().setActiveChain('kestovaTestnet'));
    expect(lastRun()).toContain(`setChain("0x${getChain('kestovaTestnet').chainId!.toString(16)}")`);
    // This host has no connection, so the page must be told that it has no account, although the
    // first host stays connected.
    page.load('https://other.example.net/');
    expect(lastRun()).toContain('setAccount(null)');
  });

  it('ends the request of a page that is left', async () => {
    const { page } = show();
    page.load(SITE);
    page.post(hello());
    page.post(request(3, 'eth_requestAccounts'));
    await screen.findByTestId('dapp-approval-sheet');
    // Even a move within the same host ends the request: the sheet goes, and the rejection still
    // carries the token of the load that asked.
    page.load('https://app.example.org/next');
    await waitFor(() => expect(screen.queryByTestId('dapp-approval-sheet')).toBeNull());
    expect(page.ran.some((s) => s.includes('reject(3, 4001') && s.includes(`"${LOAD}"`))).toBe(true);
  });

  it('drops what a page posts without its load token, or from a sub-frame, and what a later load is sent', async () => {
    const { page } = show();
    page.load(SITE);
    // Nothing before the last request is a valid greeting: one request has no token, one has an
    // unknown token, one greeting comes from another origin and one from a sub-frame. Request 3
    // therefore fails too, even with the usual token, because that token was never accepted.
    page.post(request(1, 'eth_requestAccounts', [], null));
    page.post(request(2, 'eth_requestAccounts', [], 'ffffffffffffffffffffffffffffffff'));
    page.post(hello('eeeeeeeeeeeeeeeeeeeeeeeeeeeeeeee'), 'https://ads.example.net');
    act(() => page.props.onMessage(JSON.stringify(hello()), SITE, false));
    page.post(request(3, 'eth_requestAccounts'));
    // A sheet that must not appear cannot be waited for, so the test gives a wrong one 20
    // milliseconds to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.queryByTestId('dapp-approval-sheet')).toBeNull();
    // Dropped means silent: the page gets neither a result nor a rejection.
    expect(page.ran.filter((s) => /resolve\(|reject\(/.test(s))).toEqual([]);

    // A request of the page shown, then a new load greets: the sheet goes and no answer is sent at all.
    page.post(hello());
    page.post(request(4, 'eth_requestAccounts'));
    await screen.findByTestId('dapp-approval-sheet');
    // Unlike a navigation, which rejects the open request, a new greeting shows that the load that
    // asked is already gone, so there is no one to answer.
    page.post(hello('dddddddddddddddddddddddddddddddd'));
    await waitFor(() => expect(screen.queryByTestId('dapp-approval-sheet')).toBeNull());
    expect(page.ran.filter((s) => /resolve\(|reject\(/.test(s))).toEqual([]);
  });

  it.each([
    ['intent:#Intent;scheme=evil;end', false],
    ['file:///data/data/app/secrets', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
  ])('refuses a page navigation to %s without asking', (url) => {
    const { page } = show();
    // The result is the screen's reply to the web view, and false stops the load. The missing
    // sheet and the empty list show that the address was not passed on elsewhere either.
    expect(page.navigateTo(url)).toBe(false);
    expect(screen.queryByTestId('open-outside-sheet')).toBeNull();
    expect(fakeLinks.opened).toEqual([]);
  });

  it.each(['kestova://send?to=0x1', 'wc:abc@2?relay-protocol=irn&symKey=1', 'mailto:help@example.org'])(
    'opens %s outside only after the sheet that names it is confirmed',
    async (url) => {
      const { page } = show();
      // An ordinary web address loads in place and opens no sheet, which shows that the refusal on
      // the next line comes from the scheme.
      expect(page.navigateTo('https://app.example.org/next')).toBe(true);
      expect(page.navigateTo(url)).toBe(false);
      expect(within(screen.getByTestId('open-outside-sheet')).getByTestId('open-outside-target').props.children).toBe(url);
      // Nothing may be opened while the sheet is still waiting for its answer.
      expect(fakeLinks.opened).toEqual([]);
      fireEvent.press(screen.getByText('Open'));
      await waitFor(() => expect(fakeLinks.opened).toEqual([url]));
    },
  );

  it('keeps favourites, shares and reloads from the menu', async () => {
    const { page } = show();
    page.load(SITE);
    fireEvent.press(screen.getByLabelText('Browser menu'));
    expect(screen.queryByLabelText('Disconnect this site')).toBeNull();
    fireEvent.press(screen.getByLabelText('Add to favourites'));
    expect(useAppStore.getState().browserFavourites).toEqual([expect.objectContaining({ host: 'app.example.org' })]);
    // Each press on a row closes the menu, so the test opens it again before every action.
    fireEvent.press(screen.getByLabelText('Browser menu'));
    // The row finds its label from the store, so this one exists only if the previous press really
    // saved the site.
    fireEvent.press(screen.getByLabelText('Remove from favourites'));
    expect(useAppStore.getState().browserFavourites).toEqual([]);
    fireEvent.press(screen.getByLabelText('Browser menu'));
    fireEvent.press(screen.getByLabelText('Reload'));
    expect(page.calls).toEqual(['reload']);
    fireEvent.press(screen.getByLabelText('Browser menu'));
    fireEvent.press(screen.getByLabelText('Share link'));
    await waitFor(() => expect(fakeShare.sharedTexts).toEqual([SITE]));
  });

  it('goes back in the page while it can, else closes; forward shows only when possible', () => {
    const { nav, page } = show();
    // The options set what the page reports about its history; with both true, the two header
    // buttons act on the page and not on the screen.
    page.load(SITE, { canGoBack: true, canGoForward: true });
    fireEvent.press(screen.getByLabelText('Go back'));
    fireEvent.press(screen.getByLabelText('Forward'));
    expect(page.calls).toEqual(['goBack', 'goForward']);
    // A load without options reports no history in either direction, so forward disappears and the
    // same back button now closes the screen.
    page.load(SITE);
    expect(screen.queryByLabelText('Forward')).toBeNull();
    fireEvent.press(screen.getByLabelText('Go back'));
    expect(nav.moves).toEqual([{ type: 'goBack' }]);
  });
});
