/*
 * Checks the inputs, pickers, sheets and navigation pieces of the kit by rendering each one alone
 * and acting on it as a user would. `renderKit` supplies the theme and the language, and the cases
 * then compare texts, icons, styles and recorded callback arguments. Expected colours and Bangla
 * labels are read from the palette and the dictionary instead of being copied. Several cases
 * unmount between two renders, because both trees would otherwise answer to the same test ids.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';

import { flatStyle, INPUT_FACES, renderKit, setKeyboard } from '../../../test/renderKit';
import { bn } from '../../i18n/bn';
import { DARK } from '../../theme/palette';
import { BottomNav } from './BottomNav';
import { BottomSheet } from './BottomSheet';
import { DropdownField } from './DropdownField';
import { NumericKeypad } from './NumericKeypad';
import { PaginationDots } from './PaginationDots';
import { ProgressHeader } from './ProgressHeader';
import { RadioButton } from './RadioButton';
import { SearchField } from './SearchField';
import { SeedWordChip } from '../wallet/SeedWordChip';
import { SelectableListModal } from './SelectableListModal';
import { TextField } from './TextField';

/**
 * Icon names in tree order; the order matters where a whole row of icons is compared.
 */
const glyphs = () => screen.UNSAFE_queryAllByType(Ionicons).map((icon) => icon.props.name as string);
/**
 * Final colour of a text after its style list is merged. It fails when the text is missing or
 * appears more than once, since `getByText` wants exactly one match.
 */
const colour = (text: string) => flatStyle(screen.getByText(text).props.style).color;

describe('BottomNav', () => {
  it.each(['en', 'bn'] as const)('with dapps active shows the filled compass and "dApps" in %s', (language) => {
    renderKit(<BottomNav active="dapps" />, { language });
    // Only the active item loses its '-outline' ending, so this one list checks both the order of
    // the tabs and which one is filled.
    expect(glyphs()).toEqual(['wallet-outline', 'cash-outline', 'swap-horizontal-outline', 'compass', 'settings-outline']);
    expect(screen.getByText('dApps')).toBeTruthy();
    expect(colour('dApps')).toBe(DARK.tabActive);
    // The label 'dApps' reads the same in both languages, yet its font must still follow the
    // language.
    expect(flatStyle(screen.getByText('dApps').props.style).fontFamily).toBe(
      language === 'bn' ? 'HindSiliguri_600SemiBold' : 'Montserrat_600SemiBold',
    );
  });

  it('draws every item inactive for a key that matches none', () => {
    // No tab has the key 'home'. The bar must then leave all tabs unselected and not fall back to
    // one of them.
    renderKit(<BottomNav active="home" />);
    expect(glyphs().every((name) => name.endsWith('-outline'))).toBe(true);
    expect(screen.getAllByRole('tab').every((tab) => tab.props.accessibilityState.selected === false)).toBe(true);
  });

  it('calls onChange with the key, also for the selected item', () => {
    const onChange = jest.fn();
    renderKit(<BottomNav onChange={onChange} />);
    fireEvent.press(screen.getByTestId('nav-wallet'));
    fireEvent.press(screen.getByTestId('nav-swap'));
    // Comparing the full list of calls also proves that each press reported once and in order.
    expect(onChange.mock.calls).toEqual([['wallet'], ['swap']]);
  });

  it('shows the Bangla labels after a language change', () => {
    renderKit(<BottomNav />, { language: 'bn' });
    // 'dapps' is left out because its label is not translated, as the first case shows.
    for (const key of ['wallet', 'fiat', 'swap', 'settings']) expect(screen.getByText(String(bn[`bottomNav.${key}`]))).toBeTruthy();
  });
});

describe('TextField', () => {
  it('starts a secure field hidden and flips it with the eye toggle', () => {
    renderKit(<TextField secure label="Password" value="hunter2" />);
    // A function and not a stored element, so each check reads the props of the latest render.
    const input = () => screen.UNSAFE_getByType(TextInput);
    // The label names the input itself, so a screen reader announces what the field is for.
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    // The button is found by what it will do next: 'Show text' while masked, 'Hide text' once the
    // text is visible. The icon changes along with it.
    fireEvent.press(screen.getByLabelText('Show text'));
    expect(input().props.secureTextEntry).toBe(false);
    expect(glyphs()).toEqual(['eye-off-outline']);
    expect(screen.getByLabelText('Hide text')).toBeTruthy();
  });

  it('outlines in primary while focused and reports edits', () => {
    const onChangeText = jest.fn();
    renderKit(<TextField value="" onChangeText={onChangeText} placeholder="Name" />);
    // Read anew on each call, because focus and blur each cause a render with another outline
    // colour.
    const box = () => flatStyle(screen.getByTestId('text-field-box').props.style).borderColor;
    expect(box()).toBe(DARK.border);
    fireEvent(screen.UNSAFE_getByType(TextInput), 'focus');
    expect(box()).toBe(DARK.primary);
    // The value stays '' here, as the parent passes nothing back; the case is only about the text
    // being reported.
    fireEvent.changeText(screen.UNSAFE_getByType(TextInput), 'abc');
    expect(onChangeText).toHaveBeenCalledWith('abc');
    fireEvent(screen.UNSAFE_getByType(TextInput), 'blur');
    expect(box()).toBe(DARK.border);
    // These props are not set by the caller: they are the field's own defaults and what it takes
    // from the dark theme.
    expect(screen.UNSAFE_getByType(TextInput).props).toMatchObject({
      placeholderTextColor: DARK.faint,
      autoCorrect: false,
      autoCapitalize: 'none',
      keyboardAppearance: 'dark',
    });
  });

  it.each(INPUT_FACES)('types in the local face in %s', (language, face) => {
    // Each entry pairs a language with the font face the input must use for it, and the search
    // field below is held to the same list.
    renderKit(<TextField value="" />, { language });
    expect(flatStyle(screen.UNSAFE_getByType(TextInput).props.style).fontFamily).toBe(face);
  });

  it('shows a helper line only when given, in muted unless a colour is given', () => {
    // An empty helper text must leave out the whole line, not draw a blank one that takes up
    // space.
    renderKit(<TextField helperText="" />);
    expect(screen.queryByTestId('text-field-helper')).toBeNull();
    screen.unmount();
    renderKit(<TextField helperText="Hint" />);
    expect(colour('Hint')).toBe(DARK.muted);
    screen.unmount();
    renderKit(<TextField helperText="Bad" helperColor={DARK.negative} />);
    expect(colour('Bad')).toBe(DARK.negative);
  });

  it('calls onRightIconPress from the right icon', () => {
    const onRightIconPress = jest.fn();
    renderKit(<TextField rightIcon={<Text>scan</Text>} onRightIconPress={onRightIconPress} />);
    // The press lands on the inner text and travels up to the pressable that the field wraps
    // around the icon.
    fireEvent.press(screen.getByText('scan'));
    expect(onRightIconPress).toHaveBeenCalledTimes(1);
  });
});

describe('SearchField', () => {
  it.each(INPUT_FACES)('types in the local face in %s', (language, face) => {
    renderKit(<SearchField value="" onChangeText={() => {}} placeholder="Search" label="Search" clearLabel="Clear" />, { language });
    expect(flatStyle(screen.UNSAFE_getByType(TextInput).props.style).fontFamily).toBe(face);
  });
});

describe('BottomSheet', () => {
  // A function, since the padding changes within one test when the keyboard comes up.
  const padding = () => flatStyle(screen.getByTestId('sheet-panel').props.style).paddingBottom;

  it('pads above a raised keyboard and clears the inset without one', () => {
    renderKit(<BottomSheet visible><Text>body</Text></BottomSheet>);
    // The same 66 as for a bare panel: an inset of 34 plus 32.
    expect(padding()).toBe(66);
    setKeyboard(300);
    // 300 for the keyboard plus 16 of space. The inset of 34 is not added, because the raised
    // keyboard already covers that strip.
    expect(padding()).toBe(316);
  });

  it('closes from the backdrop, not from a tap on the panel', () => {
    const onRequestClose = jest.fn();
    renderKit(<BottomSheet visible onRequestClose={onRequestClose}><Text>body</Text></BottomSheet>);
    // `fireEvent.press` climbs from the text to the nearest press handler, so this would call the
    // mock if the panel sat inside the closing backdrop without stopping the touch.
    fireEvent.press(screen.getByText('body'));
    expect(onRequestClose).not.toHaveBeenCalled();
    // By answering true the panel claims a touch that starts on it, which keeps a tap on its empty
    // parts from reaching the backdrop.
    expect(screen.getByTestId('sheet-panel').props.onStartShouldSetResponder()).toBe(true);
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    expect(onRequestClose).toHaveBeenCalledTimes(1);
  });

  it('shows nothing while not visible', () => {
    renderKit(<BottomSheet visible={false}><Text>body</Text></BottomSheet>);
    expect(screen.queryByText('body')).toBeNull();
  });
});

describe('NumericKeypad', () => {
  it('sends the back key to onBackspace and every other key to onKeyPress', () => {
    const onKeyPress = jest.fn();
    const onBackspace = jest.fn();
    renderKit(<NumericKeypad onKeyPress={onKeyPress} onBackspace={onBackspace} />);
    // Presses back first, so a keypad that sent it to `onKeyPress` as well would show an extra
    // entry in the list below.
    fireEvent.press(screen.getByTestId('key-back'));
    fireEvent.press(screen.getByTestId('key-.'));
    fireEvent.press(screen.getByTestId('key-0'));
    expect(onBackspace).toHaveBeenCalledTimes(1);
    // Keys arrive as strings, '.' and '0', and not as numbers, so the receiver can append them to
    // the typed text.
    expect(onKeyPress.mock.calls).toEqual([['.'], ['0']]);
    expect(screen.getByText('WXYZ')).toBeTruthy();
    // Back is the only key drawn as an icon; the others are text.
    expect(glyphs()).toEqual(['backspace-outline']);
  });
});

describe('small pickers', () => {
  // An empty value shows the placeholder in the faint colour, while '0' is a real choice and must
  // be shown as one.
  it.each([
    ['', 'Choose', DARK.faint],
    ['0', '0', DARK.heading],
  ])('DropdownField with value %j shows %s', (value, shown, ink) => {
    renderKit(<DropdownField value={value} placeholder="Choose" />);
    expect(colour(shown)).toBe(ink);
  });

  it('PaginationDots draws three dots with the first wide, and all small past the end', () => {
    renderKit(<PaginationDots />);
    // Without props there are three dots and index 0 is active, which gives widths of 16, 6 and 6.
    expect([0, 1, 2].map((i) => flatStyle(screen.getByTestId(`dot-${i}`).props.style).width)).toEqual([16, 6, 6]);
    screen.unmount();
    // Indexes run from 0 to 3 for four dots, so 4 matches none and no dot is wide. Nothing is
    // clamped to the last dot.
    renderKit(<PaginationDots count={4} activeIndex={4} />);
    expect([0, 1, 2, 3].map((i) => flatStyle(screen.getByTestId(`dot-${i}`).props.style).width)).toEqual([6, 6, 6, 6]);
  });

  it('RadioButton shows its dot only when selected and reports taps', () => {
    const onPress = jest.fn();
    renderKit(<RadioButton label="Taka" selected onPress={onPress} />);
    expect(screen.getByTestId('radio-dot')).toBeTruthy();
    fireEvent.press(screen.getByText('Taka'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('SelectableListModal', () => {
  it('ticks the selected option, shows option labels and reports choices', () => {
    const onSelect = jest.fn();
    const onClose = jest.fn();
    renderKit(
      <SelectableListModal title="Auto-lock" options={['Never', 'Sometimes', 'Never']} selected="Never" onSelect={onSelect} onClose={onClose} />,
      { language: 'bn' },
    );
    // 'Never' has a dictionary entry and is shown in Bangla, while 'Sometimes' has none and is
    // shown as written.
    expect(screen.getAllByText(String(bn['option.Never']))).toHaveLength(2);
    expect(screen.getByText('Sometimes')).toBeTruthy();
    // Both copies equal the selection, so both are ticked.
    expect(screen.getAllByTestId('list-check')).toHaveLength(2);
    fireEvent.press(screen.getByText('Sometimes'));
    fireEvent.press(screen.getByTestId('list-backdrop'));
    expect(onSelect).toHaveBeenCalledWith('Sometimes');
    // One call in total: choosing an option did not close the list by itself, only the backdrop
    // did. A caller that wants it closed after a choice has to do so in `onSelect`.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows no check mark when the selection is not an option', () => {
    // A selection outside the options is accepted without an error and simply leaves every row
    // without a tick.
    renderKit(<SelectableListModal options={['Never']} selected="Always" />);
    expect(screen.queryByTestId('list-check')).toBeNull();
  });
});

describe('setup pieces', () => {
  it('ProgressHeader fills the steps below the current one and labels the group', () => {
    const onBack = jest.fn();
    renderKit(<ProgressHeader step={2} totalSteps={4} onBack={onBack} />);
    // A segment is filled when its index is below the step: step 2 of 4 fills 0 and 1 and leaves 2
    // and 3 empty.
    expect([0, 1, 2, 3].map((i) => screen.queryByTestId(`segment-fill-${i}`) !== null)).toEqual([true, true, false, false]);
    expect(screen.getByLabelText('Step 2 of 4')).toBeTruthy();
    expect(screen.getByText('2/4')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Go back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('ProgressHeader counts in Bengali digits in Bangla', () => {
    renderKit(<ProgressHeader />, { language: 'bn' });
    // Also fixes the defaults, step 1 of 3, as no props are passed.
    expect(screen.getByText('১/৩')).toBeTruthy();
  });

  it('SeedWordChip is pressable only with onPress, and filled when selected', () => {
    renderKit(<SeedWordChip number={3} word="apple" />);
    // Without a handler the chip must not announce itself as a button, since a press would do
    // nothing.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('3. apple')).toBeTruthy();
    screen.unmount();
    const onPress = jest.fn();
    // Without a number the chip shows the bare word; the exact text match in the last check would
    // fail on a prefix such as '3. '.
    renderKit(<SeedWordChip word="apple" selected onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(colour('apple')).toBe(DARK.buttonText);
  });
});
