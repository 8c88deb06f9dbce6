/*
 * Checks the tab bar's marking and navigation, the mapping between tab routes and keys, and the
 * bottom padding of a screen placed inside the tabs.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { flatStyle, renderKit } from '../../test/renderKit';
import { Screen } from '../components/kit/Screen';
import { CustomTabBar, TAB_KEYS, tabRouteOf, TabsLayout } from './MainTabs';

/**
 * Passes only the state and navigation members these tests need, cast to never to satisfy the full
 * prop types. The index counts in the order of the list, so 4 focuses Settings.
 */
function renderBar(focused: number) {
  const navigate = jest.fn();
  const routes = (['Wallet', 'Fiat', 'Swap', 'DApps', 'Settings'] as const).map((name) => ({ key: name, name }));
  const state = { index: focused, routes } as never;
  renderKit(<CustomTabBar state={state} navigation={{ navigate } as never} />);
  return navigate;
}

describe('CustomTabBar', () => {
  it('marks the focused tab and opens the tab of a pressed key', () => {
    const navigate = renderBar(4);
    expect(screen.getByTestId('nav-settings').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByTestId('nav-dapps'));
    expect(navigate).toHaveBeenCalledWith('DApps');
  });

  // "constructor" is a name every plain object inherits, so a bare property lookup would find
  // something; the answer must still be null.
  it.each([
    ['wallet', 'Wallet'],
    ['dapps', 'DApps'],
    ['market', null],
    ['constructor', null],
  ])('maps the key %s to %p', (key, route) => {
    expect(tabRouteOf(key)).toBe(route);
  });

  // This holds only while no two tabs share a key.
  it('maps every tab back to its key', () => {
    expect(Object.entries(TAB_KEYS).every(([route, key]) => tabRouteOf(key) === route)).toBe(true);
  });
});

describe('TabsLayout', () => {
  it('has a screen in the tabs leave the bottom edge to the bar', () => {
    renderKit(
      <TabsLayout>
        <Screen testID="frame" />
      </TabsLayout>,
    );
    expect(flatStyle(screen.getByTestId('frame').props.style)).toMatchObject({ paddingTop: 24, paddingBottom: 0 });
  });
});
