/*
 * Tests the network picker at two levels. The first group renders the view with hand-made chain
 * lists and checks layout, marks and callbacks. The second renders the container over the real
 * store, with fake navigation recording moves and fake dialogs answering the removal question.
 * Store and registry outlive a single test, so added networks are taken out again after each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakeNavigation } from '../../../test/fakeNavigation';
import { renderKit } from '../../../test/renderKit';
import { fakeDialogs } from '../../platform/testing';
import { buildCustomChain, getChain, type ChainRecord } from '../../services/chains/chains';
import { useAppStore } from '../../store/useAppStore';
import { NetworkModal } from './NetworkModal';
import { NetworkModalScreen } from './NetworkModalScreen';

// The picker view on its own, then its container over the real app store and chain registry.

const mine = (id: number, name: string) => buildCustomChain({ name, rpcUrl: `https://rpc${id}.example`, chainId: id, nativeSymbol: 'MIN' });
/**
 * Throws when there is no row at all, so a case with an empty list has to query the radios
 * directly instead.
 */
const rowNames = () => screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel as string);
/**
 * The query form returns an empty list when nothing is checked, so a missing mark shows up as a
 * readable mismatch.
 */
const marked = () => screen.queryAllByRole('radio', { checked: true }).map((row) => row.props.accessibilityLabel as string);

describe('NetworkModal', () => {
  // Each case gives the chains, the expected names in order, and whether the second section
  // appears. That section needs at least two chains: one chain fills the top slot and leaves
  // nothing for the box.
  it.each<[string, ChainRecord[], string[], boolean]>([
    ['no network', [], [], false],
    ['one network', [getChain('kestova')], ['Kestova'], false],
    ['two networks', [getChain('kestova'), getChain('kestovaTestnet')], ['Kestova', 'Kestova Testnet'], true],
  ])('with %s draws the first alone and the rest under "Other Network"', (_case, chains, names, heading) => {
    renderKit(<NetworkModal chains={chains} selectedKey="kestova" />);
    expect(chains.length ? rowNames() : screen.queryAllByRole('radio')).toEqual(chains.length ? names : []);
    expect(screen.queryByText('Other Network') !== null).toBe(heading);
    expect(screen.queryByTestId('other-networks') !== null).toBe(heading);
    expect(screen.getByText('Network')).toBeTruthy();
    expect(screen.getByText('Add network')).toBeTruthy();
    expect(screen.getByText('Close')).toBeTruthy();
  });

  it('offers removal only on user-added rows, and shows both marks on an active one', () => {
    const custom = mine(4242, 'Mine');
    // The custom chain is placed last and selected, so its mark is looked for inside the scrolling
    // box, on a row that also carries the trash button.
    renderKit(<NetworkModal chains={[getChain('kestova'), getChain('kestovaTestnet'), custom]} selectedKey={custom.key} />);
    expect(screen.queryByLabelText('Remove Kestova')).toBeNull();
    expect(screen.queryByLabelText('Remove Kestova Testnet')).toBeNull();
    expect(screen.getByLabelText('Remove Mine')).toBeTruthy();
    expect(marked()).toEqual(['Mine']);
    // Searching within the row proves that the check icon sits on this entry and not just
    // somewhere in the sheet.
    expect(within(screen.getByLabelText('Mine')).getByTestId('selected-mark')).toBeTruthy();
  });

  it('does nothing on a press without its callback, and hands the whole record to a removal', () => {
    const custom = mine(4243, 'Other');
    const removed: ChainRecord[] = [];
    // Only the removal callback is given. The row, add and backdrop presses that follow must pass
    // without throwing and must leave the removed list untouched.
    renderKit(<NetworkModal chains={[custom]} onRemoveNetwork={(chain) => void removed.push(chain)} />);
    fireEvent.press(screen.getByLabelText('Other'));
    fireEvent.press(screen.getByText('Add network'));
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    fireEvent.press(screen.getByLabelText('Remove Other'));
    // Exactly one entry shows that the earlier presses did not trigger a removal, and that the
    // record arrives whole rather than as a key.
    expect(removed).toEqual([custom]);
  });
});

describe('NetworkModalScreen', () => {
  function show(customChains: ChainRecord[] = [], activeChainKey = 'kestova') {
    // Through the store's own actions, so the registry holds the same networks.
    for (const chain of customChains) {
      useAppStore.getState().addCustomChain({ name: chain.name, rpcUrl: chain.rpcUrls[0]!, chainId: chain.chainId!, nativeSymbol: chain.nativeSymbol });
    }
    // Comes after the adds, because the active key may belong to one of the networks just added,
    // such as custom-31003.
    useAppStore.getState().setActiveChain(activeChainKey);
    // A balance other than zero makes a later reset visible.
    useAppStore.setState({ ethBalance: '1.5' });
    const nav = fakeNavigation();
    renderKit(<NetworkModalScreen navigation={nav.navigation} route={{ name: 'NetworkModal' }} />);
    return nav.moves;
  }

  // Removal goes through the store action as well, so that the registry does not carry one test's
  // networks into the next.
  afterEach(() => {
    for (const chain of useAppStore.getState().customChains) useAppStore.getState().removeCustomChain(chain.key);
  });

  it('lists the registry networks in order, the added ones last', () => {
    show([mine(31001, 'First added'), mine(31002, 'Second added')]);
    expect(rowNames()).toEqual(['Kestova', 'Kestova Testnet', 'First added', 'Second added']);
  });

  it('switches on a row press and closes at once, resetting the balance also for the active network', () => {
    const moves = show();
    // The first press moves from the home network to another one: the store must switch key and
    // name, zero the balance and reset the send draft to the native token.
    fireEvent.press(screen.getByLabelText('Kestova Testnet'));
    expect(useAppStore.getState()).toMatchObject({ activeChainKey: 'kestovaTestnet', network: 'Kestova Testnet', ethBalance: '0' });
    expect(useAppStore.getState().sendDraft).toMatchObject({ token: 'KEST', tokenAddress: null, amount: '0' });
    expect(moves).toEqual([{ type: 'goBack' }]);

    // The balance is set again so that the second press, on the network that is already active,
    // has something to reset. The sheet closes that time too, which gives two goBack moves in
    // total.
    useAppStore.setState({ ethBalance: '2' });
    fireEvent.press(screen.getByLabelText('Kestova Testnet'));
    expect(useAppStore.getState().ethBalance).toBe('0');
    expect(moves).toEqual([{ type: 'goBack' }, { type: 'goBack' }]);
  });

  // Both buttons may only navigate, so the active key is checked to be the one that show() set.
  it.each([
    ['Add network', { type: 'navigate', name: 'AddNetworkCatalog' }],
    ['Close', { type: 'goBack' }],
  ])('"%s" moves without switching', (label, move) => {
    const moves = show();
    fireEvent.press(screen.getByText(label));
    expect(moves).toEqual([move]);
    expect(useAppStore.getState().activeChainKey).toBe('kestova');
  });

  it('asks before removing: Cancel keeps the network, Remove drops the active one and marks the home network', async () => {
    const moves = show([mine(31003, 'Mine')], 'custom-31003');
    fireEvent.press(screen.getByLabelText('Remove Mine'));
    // The dialog opens from an async handler, so the test waits for it before reading the request.
    await waitFor(() => expect(fakeDialogs.open).toBeDefined());
    expect(fakeDialogs.open).toMatchObject({
      kind: 'confirm',
      request: {
        title: 'Remove Mine?',
        message: expect.stringContaining('Nothing on-chain changes'),
        cancelLabel: 'Cancel',
        confirmLabel: 'Remove',
        destructive: true,
      },
    });
    // The async act lets the code after the awaited answer run before the list is checked. Cancel
    // must leave both the row and the active key as they were.
    await act(async () => fakeDialogs.press('Cancel'));
    expect(rowNames()).toContain('Mine');
    expect(useAppStore.getState().activeChainKey).toBe('custom-31003');

    fireEvent.press(screen.getByLabelText('Remove Mine'));
    await waitFor(() => expect(fakeDialogs.open).toBeDefined());
    await act(async () => fakeDialogs.press('Remove'));
    // Removing the active network needs a new active one; the store falls back to the home
    // network, and the sheet redraws with the mark there.
    await waitFor(() => expect(rowNames()).toEqual(['Kestova', 'Kestova Testnet']));
    expect(marked()).toEqual(['Kestova']);
    expect(useAppStore.getState()).toMatchObject({ activeChainKey: 'kestova', customChains: [] });
    // Removal leaves the sheet open, so no move is recorded for either answer.
    expect(moves).toEqual([]);
  });

  it('keeps "Add network" and "Close" below a scrolling box of many networks', () => {
    show(Array.from({ length: 12 }, (_, i) => mine(32000 + i, `Net ${i}`)));
    const box = screen.getByTestId('other-networks');
    expect(box.props.style).toMatchObject({ maxHeight: 260 });
    // Two built-in networks plus twelve added make 14; the first is drawn above the box, which
    // leaves 13 inside it.
    expect(within(box).getAllByRole('radio')).toHaveLength(13);
    expect(within(box).queryByText('Add network')).toBeNull();
    expect(screen.getByText('Close')).toBeTruthy();
  });
});
