/*
 * Checks the small controls of the kit through what a user meets: labels, icons, colours and
 * callbacks. Each case renders one control with `renderKit`, which can also set the colour scheme
 * and the language, then presses it or reads its styles. Expected colours come from the palette
 * objects, so a changed palette value seldom needs a change here. The callbacks are mocks that
 * never feed a new value back, which shows whether a control keeps state of its own.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { flatStyle, pressedStyle, renderKit } from '../../../test/renderKit';
import { bn } from '../../i18n/bn';
import { DARK, LIGHT } from '../../theme/palette';
import { Alert } from './Alert';
import { Checkbox } from './Checkbox';
import { CopiedToast } from './CopiedToast';
import { Header } from './Header';
import { SheetPanel } from './SheetPanel';
import { Toggle } from './Toggle';

/**
 * Names of the drawn icons in tree order, found by component type because an icon has no text to
 * search for. The list is empty when nothing is drawn, so it also proves that an icon is absent.
 */
const glyphs = () => screen.UNSAFE_queryAllByType(Ionicons).map((icon) => icon.props.name as string);

describe('Header', () => {
  it('calls back and close from their buttons', () => {
    const onBack = jest.fn();
    const onClose = jest.fn();
    // Passes both `onClose` and `right` on purpose: the close button takes the slot and the extra
    // element must not appear.
    renderKit(<Header title="Send" onBack={onBack} onClose={onClose} right={<Text>extra</Text>} />);
    fireEvent.press(screen.getByLabelText('Go back'));
    fireEvent.press(screen.getByLabelText('Close'));
    expect([onBack.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 1]);
    expect(screen.queryByText('extra')).toBeNull();
    // The title follows the system text size only up to one and a half times its own size.
    expect(screen.getByText('Send').props.maxFontSizeMultiplier).toBe(1.5);
  });

  it('keeps empty side slots 40 points wide and shows the right element without onClose', () => {
    renderKit(<Header title="Send" />);
    expect(flatStyle(screen.getByTestId('header-right').props.style).minWidth).toBe(40);
    expect(screen.getByTestId('header-right').children).toHaveLength(0);
    // Without handlers neither the back nor the close icon is drawn.
    expect(glyphs()).toEqual([]);
    // The first tree has to go before the second render, so that the queries below see one header
    // only.
    screen.unmount();
    renderKit(<Header title="Send" right={<Text>extra</Text>} />);
    expect(screen.getByText('extra')).toBeTruthy();
  });
});

describe('Toggle', () => {
  it('reports the opposite of its value and keeps its own value', () => {
    const onValueChange = jest.fn();
    renderKit(<Toggle testID="t" value onValueChange={onValueChange} />);
    fireEvent.press(screen.getByTestId('t'));
    expect(onValueChange).toHaveBeenCalledWith(false);
    // Still checked after the press, because the mock did not pass the reported false back as a
    // new `value`.
    expect(screen.getByTestId('t').props.accessibilityState).toMatchObject({ checked: true });
    expect(pressedStyle(screen.getByTestId('t'), false)).toMatchObject({ backgroundColor: DARK.primary, opacity: 1 });
    // The style is a function of the pressed state, so it is worked out for both states: 1 at rest
    // and 0.8 while pressed.
    expect(pressedStyle(screen.getByTestId('t'), true).opacity).toBe(0.8);
  });

  it('without a value is off, and while disabled ignores presses at 0.4', () => {
    const onValueChange = jest.fn();
    renderKit(<Toggle testID="t" disabled onValueChange={onValueChange} />, { scheme: 'light' });
    fireEvent.press(screen.getByTestId('t'));
    expect(onValueChange).not.toHaveBeenCalled();
    expect(screen.getByTestId('t').props.accessibilityState).toEqual({ checked: false, disabled: true });
    // Asks for the pressed style on purpose: 0.4 instead of 0.8 shows that being disabled outranks
    // being pressed.
    expect(pressedStyle(screen.getByTestId('t'), true)).toMatchObject({ opacity: 0.4, backgroundColor: LIGHT.slate });
  });
});

describe('Checkbox', () => {
  it('ticks when on and reports the opposite value', () => {
    const onValueChange = jest.fn();
    renderKit(<Checkbox testID="c" value onValueChange={onValueChange} />);
    // The tick is the only icon a checkbox draws, so this list tells on from off; the next case
    // expects it to be empty.
    expect(glyphs()).toEqual(['checkmark']);
    fireEvent.press(screen.getByTestId('c'));
    expect(onValueChange).toHaveBeenCalledWith(false);
  });

  it('does nothing when pressed without onValueChange', () => {
    renderKit(<Checkbox testID="c" />);
    expect(() => fireEvent.press(screen.getByTestId('c'))).not.toThrow();
    expect(glyphs()).toEqual([]);
    expect(pressedStyle(screen.getByTestId('c')).opacity).toBe(0.7);
  });
});

describe('Alert', () => {
  // An empty string counts as no message, just like undefined.
  it.each([undefined, ''])('draws nothing for the message %j', (message) => {
    renderKit(<Alert message={message} />);
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  // The 'warning' row stands for a tone without a look of its own: it must come out the same as
  // 'info', icon and colours alike.
  it.each([
    ['negative', 'alert-circle', DARK.negative, 'rgba(248, 113, 113, 0.1)'],
    ['info', 'information-circle', DARK.muted, DARK.surfaceAlt],
    ['warning', 'information-circle', DARK.muted, DARK.surfaceAlt],
  ])('with tone %s draws %s', (tone, glyph, ink, fill) => {
    renderKit(<Alert message="Check the address" tone={tone} />);
    expect(glyphs()).toEqual([glyph]);
    expect(flatStyle(screen.getByText('Check the address').props.style)).toMatchObject({ color: ink, fontSize: 12, lineHeight: 16 });
    expect(flatStyle(screen.getByTestId('alert').props.style).backgroundColor).toBe(fill);
  });
});

describe('CopiedToast', () => {
  // The Bangla text is read from the dictionary, so a new translation does not break the case.
  it.each([
    ['en', 'Copied to clipboard'],
    ['bn', bn['copiedToast.copiedToClipboard']],
  ] as const)('shows its default label in %s', (language, text) => {
    renderKit(<CopiedToast visible />, { language });
    expect(screen.getByText(String(text))).toBeTruthy();
  });

  it('draws nothing while hidden and shows a given label', () => {
    renderKit(<CopiedToast visible={false} />);
    expect(screen.queryByTestId('copied-toast')).toBeNull();
    screen.unmount();
    renderKit(<CopiedToast visible label="Code copied" />);
    expect(flatStyle(screen.getByText('Code copied').props.style).color).toBe(DARK.info);
  });
});

describe('SheetPanel', () => {
  it('pads its bottom by the inset plus 32 unless the caller replaces it', () => {
    renderKit(<SheetPanel testID="s" />);
    // 66 is the bottom inset of 34 that the test setup supplies plus the panel's own 32.
    expect(flatStyle(screen.getByTestId('s').props.style)).toMatchObject({ paddingBottom: 66, paddingTop: 24, borderTopLeftRadius: 24 });
    screen.unmount();
    // The caller's style is applied last, so 8 replaces the whole 66 and is not added to it.
    renderKit(<SheetPanel testID="s" style={{ paddingBottom: 8 }} />);
    expect(flatStyle(screen.getByTestId('s').props.style).paddingBottom).toBe(8);
  });
});
