/*
 * Checks how the page frame, the keyboard-aware container and the sheet list height answer to the
 * keyboard and the safe area. The components are mounted with `renderKit`, `setKeyboard` moves the
 * keyboard, and the result is read from flattened styles or, for the hook, from rendered text. The
 * expected numbers rest on a top inset of 24 points and a bottom inset of 34.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { flatStyle, renderKit, setKeyboard } from '../../../test/renderKit';
import { InsideTabsContext } from './insideTabs';
import { KeyboardAware } from './KeyboardAware';
import { Screen } from './Screen';
import { useSheetListHeight } from './useSheetListHeight';

/**
 * A function, so each call reads the tree as it stands after the latest keyboard change.
 */
const bodyPadding = () => flatStyle(screen.getByTestId('screen-body').props.style).paddingBottom;

describe('Screen', () => {
  // Where the frame already pads the bottom inset, the body adds only 300 - 34 = 266; in a tab
  // screen the frame pads nothing there, so the body needs the full 300.
  it.each([
    ['outside the tabs', false, true, 266],
    ['inside a tab screen', true, true, 300],
    ['with keyboardInset false', false, false, 0],
  ])('%s pads the bottom for a 300-point keyboard over a 34-point inset', (_case, inTabs, keyboardInset, padding) => {
    const page = <Screen keyboardInset={keyboardInset}><Text>page</Text></Screen>;
    renderKit(inTabs ? <InsideTabsContext.Provider value>{page}</InsideTabsContext.Provider> : page);
    expect(bodyPadding()).toBe(0);
    setKeyboard(300);
    expect(bodyPadding()).toBe(padding);
    setKeyboard(0);
    expect(bodyPadding()).toBe(0);
  });

  it('keeps every edge clear outside the tabs and leaves the bottom to the tab bar inside them', () => {
    renderKit(<Screen testID="frame" />);
    expect(flatStyle(screen.getByTestId('frame').props.style)).toMatchObject({ paddingTop: 24, paddingBottom: 34 });
    // Unmounting first leaves a single element with this testID for the second half.
    screen.unmount();
    renderKit(
      <InsideTabsContext.Provider value>
        <Screen testID="frame" />
      </InsideTabsContext.Provider>,
    );
    expect(flatStyle(screen.getByTestId('frame').props.style)).toMatchObject({ paddingTop: 24, paddingBottom: 0 });
  });

  it('takes a background colour that replaces bg', () => {
    renderKit(<Screen testID="frame" backgroundColor="#0A1330" />);
    expect(flatStyle(screen.getByTestId('frame').props.style).backgroundColor).toBe('#0A1330');
  });
});

describe('KeyboardAware', () => {
  const padding = () => flatStyle(screen.getByTestId('aware').props.style).paddingBottom;

  it('adds nothing inside a Screen that leaves room for the keyboard', () => {
    renderKit(<Screen><KeyboardAware testID="aware" /></Screen>);
    setKeyboard(300);
    expect(padding()).toBe(0);
  });

  it('pads by itself under a Screen with keyboardInset false, and without any Screen', () => {
    renderKit(<Screen keyboardInset={false}><KeyboardAware testID="aware" /></Screen>);
    setKeyboard(300);
    expect(padding()).toBe(266);
    screen.unmount();
    renderKit(<KeyboardAware testID="aware" />);
    // 20 points are less than the 34-point inset, so the room stops at 0 instead of going
    // negative.
    setKeyboard(20);
    expect(padding()).toBe(0);
  });

  it('lets a caller style replace the padding, and scrolls with the room under its content', () => {
    renderKit(<KeyboardAware testID="aware" style={{ paddingBottom: 5 }} />);
    setKeyboard(300);
    expect(padding()).toBe(5);
    screen.unmount();
    renderKit(<KeyboardAware scroll testID="aware" contentContainerStyle={{ padding: 8 }} />);
    setKeyboard(300);
    const scroll = screen.getByTestId('aware');
    // `paddingBottom` wins over the shorthand `padding`, whose 8 points still hold on the other
    // sides.
    expect(flatStyle(scroll.props.contentContainerStyle)).toMatchObject({ flexGrow: 1, padding: 8, paddingBottom: 266 });
    expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
  });
});

describe('useSheetListHeight', () => {
  // A hook runs only inside a component, so this one prints the result as text for `height` to
  // read back.
  function Probe({ reserve, max }: { reserve?: number; max?: number }) {
    return <Text testID="h">{useSheetListHeight(reserve, max)}</Text>;
  }
  const height = () => Number(screen.getByTestId('h').props.children);

  // 380 is the ceiling when no max is given, and 120 is a floor that wins even over a max of 100.
  it.each([
    [0, undefined, 380],
    [320, undefined, 256],
    [500, undefined, 120],
    [0, 100, 120],
    [320, 100, 120],
  ])('with a keyboard of %s and max %s gives %s on an 800-point window', (keyboard, max, expected) => {
    renderKit(<Probe max={max} />);
    setKeyboard(keyboard);
    expect(height()).toBe(expected);
  });

  it('takes the reserve of the add-asset sheet', () => {
    renderKit(<Probe reserve={250} max={340} />);
    setKeyboard(320);
    // 800 - 320 - 250 - 24 = 206, where 24 equals the top inset; the result lies between the floor
    // of 120 and the max of 340.
    expect(height()).toBe(206);
  });
});
