/*
 * Drives the add-collectible screen against a token contract on a local chain. Every test starts
 * from a reset store with one account and an empty collectible list; a helper then fills in the
 * form, presses Add and reports how it ended. Success shows as a move back and a new store entry,
 * a refusal as an error text with the list unchanged.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FIXTURE_COLLECTIBLE } from '../../../devnet/deploy';
import { testAccount } from '../../../test/appStore';
import { getDevnet } from '../../../test/chain/devnet';
import { fakeNavigation } from '../../../test/fakeNavigation';
import { renderKit } from '../../../test/renderKit';
import { initialState, useAppStore } from '../../store/useAppStore';
import { AddCollectibleModalScreen } from './AddCollectibleModalScreen';

// Collectibles on the devnet: the ERC-721 fixture's token 1 is the demo account's, token 2 the deployer's.

const info = getDevnet();
const demo = info.accounts[0]!.address;
const { name, symbol, demoTokenId, otherTokenId } = FIXTURE_COLLECTIBLE;

// The store must finish loading first, or its stored document could replace the state set before
// each test.
beforeAll(() => new Promise<void>((resolve) => void useAppStore.load.onFinish(resolve)));
beforeEach(() => {
  useAppStore.setState({ ...initialState(), activeChainKey: 'kestova', accounts: [testAccount(demo)], activeAccountId: 'acct-1', collectibles: [] });
});

/**
 * Goes through one whole attempt with a fresh screen and returns the navigation moves together
 * with the error text, if any.
 */
async function add(address: string, id: string) {
  const nav = fakeNavigation();
  const view = renderKit(<AddCollectibleModalScreen navigation={nav.navigation} route={{}} />);
  fireEvent.changeText(screen.getByLabelText('Address'), address);
  fireEvent.changeText(screen.getByLabelText('ID'), id);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add' })));
  // Waits for either outcome, so the same helper serves accepted and refused entries.
  await waitFor(() => expect(nav.moves.length > 0 || screen.queryByTestId('add-collectible-error') !== null).toBe(true));
  // Read before unmounting, because the element is gone afterwards.
  const error = screen.queryByTestId('add-collectible-error')?.props.children as string | undefined;
  // Lets a test call this twice without two forms on screen, where the label lookups would find
  // duplicates.
  view.unmount();
  return { moves: nav.moves, error };
}

describe('adding a collectible on the devnet', () => {
  it('opens with empty fields that show hints, not an example collectible', () => {
    renderKit(<AddCollectibleModalScreen navigation={fakeNavigation().navigation} route={{}} />);
    expect([screen.getByLabelText('Address'), screen.getByLabelText('ID')].map((field) => [field.props.value, field.props.placeholder])).toEqual([
      ['', "The collectible's contract, 0x…"],
      ['', 'Its number, a whole number'],
    ]);
  });

  it('adds a token the active account owns, named by its contract, and only once', async () => {
    // The lower-case address and the spaces around the id are deliberate: the entry below must
    // hold the contract's usual spelling and the bare number.
    expect(await add(info.contracts.collectible.toLowerCase(), ` ${demoTokenId} `)).toEqual({ moves: [{ type: 'goBack' }], error: undefined });
    expect(useAppStore.getState().collectibles).toEqual([
      { name, price: `#${demoTokenId}`, amount: '1', symbol, contractAddress: info.contracts.collectible, tokenId: String(demoTokenId), chainKey: 'kestova' },
    ]);
    // With token 1 this types "01", which has to count as the same id as the stored "1".
    expect((await add(info.contracts.collectible, `0${demoTokenId}`)).error).toBe('That collectible is already in your list.');
    expect(useAppStore.getState().collectibles).toHaveLength(1);
  });

  // Each case gives its name, a function returning the address, the id as typed and the exact
  // error expected. The first three are well formed and fail on what the chain holds; the last two
  // fail on the form of the input.
  it.each([
    ['a token of another account', () => info.contracts.collectible, String(otherTokenId), 'That collectible belongs to another account.'],
    ['a token that does not exist', () => info.contracts.collectible, '99', 'No collectible with that ID at that address.'],
    ['an address without a contract', () => info.accounts[2]!.address, '1', 'No collectible with that ID at that address.'],
    ['a shortened address', () => '0xBBB6A79A12945aC14C84185a17C6983B...', '77', 'That is not a valid contract address.'],
    ['an id that is no number', () => info.contracts.collectible, '1.5', 'The ID is a whole number, such as 77.'],
  ])('refuses %s and adds nothing', async (_what, address, id, text) => {
    // No move means the form stays open for a correction.
    expect(await add(address(), id)).toEqual({ moves: [], error: text });
    expect(useAppStore.getState().collectibles).toEqual([]);
  });

  it('on a network where the account has no address, adds nothing', async () => {
    // Overrides just the account; the network and the empty list from the common setup remain.
    useAppStore.setState({ accounts: [{ ...testAccount(demo), address: '' }] });
    // The same contract and id 1 are accepted above, so the refusal here comes from the missing
    // address.
    expect((await add(info.contracts.collectible, '1')).error).toBe('Switch to an EVM network to add a collectible.');
  });
});
