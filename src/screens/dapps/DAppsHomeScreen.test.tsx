/*
 * Renders the real screen against the real store with a fake navigation, then checks the search
 * field's font per language and the buttons of a site row. State goes in through the store before
 * rendering, and results are read back from the store and from the recorded moves.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { fakeNavigation } from '../../../test/fakeNavigation';
import { flatStyle, INPUT_FACES, renderKit } from '../../../test/renderKit';
import type { SiteVisit } from '../../services/dapps/siteLists';
import { initialState, useAppStore } from '../../store/useAppStore';
import { DAppsHomeScreen } from './DAppsHomeScreen';

/**
 * The url built here is the exact one the last navigation check expects, trailing slash included.
 */
const visit = (host: string, at = 1): SiteVisit => ({ host, url: `https://${host}/`, title: null, at });

describe('DAppsHomeScreen', () => {
  it.each(INPUT_FACES)('types the search in the local face in %s', (language, face) => {
    // Starts from a fresh initial state, since the store is shared by the tests and would carry
    // changes over.
    useAppStore.setState({ ...initialState(), activeChainKey: 'kestova' });
    renderKit(<DAppsHomeScreen navigation={fakeNavigation().navigation} route={{}} />, { language });
    expect(flatStyle(screen.getByTestId('dapps-search').props.style).fontFamily).toBe(face);
  });

  it('sets the buttons of a site row beside its open button, never inside it, and each does its own part', () => {
    useAppStore.setState({ ...initialState(), activeChainKey: 'kestova', browserFavourites: [visit('fav.example.org')], browserHistory: [visit('seen.example.org', 2)] });
    const nav = fakeNavigation();
    renderKit(<DAppsHomeScreen navigation={nav.navigation} route={{}} />);
    // The web draws a button as <button>, and a <button> inside another is no valid page.
    const holders = screen
      .getAllByRole('button')
      .filter((outer) => within(outer).queryAllByRole('button').some((inner) => inner !== outer))
      .map((outer) => outer.props.accessibilityLabel as string);
    // Compares labels rather than a count, so a failure names the button that holds another.
    expect(holders).toEqual([]);

    fireEvent.press(screen.getByLabelText('Add seen.example.org to favourites'));
    expect(useAppStore.getState().browserFavourites.map((site) => site.host)).toEqual(['fav.example.org', 'seen.example.org']);
    fireEvent.press(screen.getByLabelText('Remove seen.example.org'));
    expect(useAppStore.getState().browserHistory).toEqual([]);
    // Still empty after the star and remove presses: neither may also open the site.
    expect(nav.moves).toEqual([]);
    fireEvent.press(screen.getByLabelText('fav.example.org'));
    expect(nav.moves).toEqual([{ type: 'navigate', name: 'DAppBrowser', params: { url: 'https://fav.example.org/' } }]);
  });
});
