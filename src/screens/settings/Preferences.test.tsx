/*
 * Runs the preferences menu, the general page and the pickers against the real settings store and
 * a fake navigation that records moves. A test fills the store, presses what a user would press,
 * then checks the stored settings and the recorded moves. Since the fake only records, a screen
 * stays mounted after goBack and can be pressed again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeNavigation } from '../../../test/fakeNavigation';
import { renderKit } from '../../../test/renderKit';
import { DEFAULT_SETTINGS } from '../../store/defaults';
import type { AppSettings } from '../../store/types';
import { initialState, useAppStore } from '../../store/useAppStore';
import { GeneralPreferencesScreen } from './GeneralPreferencesScreen';
import { BaseCurrencyModalScreen, CurrentLanguageModalScreen, SearchEngineModalScreen } from './PreferencePickerScreens';
import { PreferencesMenuScreen } from './PreferencesMenuScreen';

/**
 * Full labels, because the currency setting stores the label itself; both must match the picker's
 * options letter for letter.
 */
const USD = 'USD - United States Dollar';
const BDT = 'BDT - Bangladeshi Taka';
/**
 * The move expected from the close button, with pop set so that it returns to the existing tabs.
 */
const toSettings = { type: 'navigate', name: 'MainTabs', params: { screen: 'Settings' }, options: { pop: true } };

/**
 * Resets the store before drawing, so nothing carries over from an earlier test. The settings
 * argument overrides single defaults; the language argument sets the language the texts are drawn
 * in and is separate from settings.language.
 */
function open(Screen: typeof PreferencesMenuScreen, settings: Partial<AppSettings> = {}, language: 'en' | 'bn' = 'en') {
  useAppStore.setState({ ...initialState(), settings: { ...DEFAULT_SETTINGS, ...settings } });
  const nav = fakeNavigation();
  renderKit(<Screen navigation={nav.navigation} route={{}} />, { language });
  return nav;
}

/**
 * Picker rows are buttons that carry a selected state, so this finds the ticked options.
 */
const ticked = () => screen.getAllByRole('button').filter((row) => row.props.accessibilityState?.selected);
/**
 * Collects the selected radios of the whole page in drawing order, the theme first and the privacy
 * currency second.
 */
const marked = () => screen.getAllByRole('radio').filter((radio) => radio.props.accessibilityState?.selected).map((radio) => radio.props.accessibilityLabel);

describe('preferences menu', () => {
  it('lists six rows and opens general preferences and security from the first two', () => {
    const nav = open(PreferencesMenuScreen);
    expect(screen.getByText('Preferences')).toBeTruthy();
    for (const title of ['General', 'Security & Privacy', 'Advanced', 'Contacts', 'Networks', 'Experimental']) expect(screen.getByText(title)).toBeTruthy();
    fireEvent.press(screen.getByText('General'));
    fireEvent.press(screen.getByText('Security & Privacy'));
    expect(nav.moves).toEqual([
      { type: 'navigate', name: 'GeneralPreferences' },
      { type: 'navigate', name: 'SecurityPrivacy' },
    ]);
  });

  it('leaves the sheet open for the four rows that lead nowhere, and closes by backdrop or chevron', () => {
    const nav = open(PreferencesMenuScreen);
    // The empty list is checked before anything closes the sheet, so a move made by one of these
    // rows cannot be mistaken for a later goBack.
    for (const title of ['Advanced', 'Contacts', 'Networks', 'Experimental']) fireEvent.press(screen.getByText(title));
    expect(nav.moves).toEqual([]);
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    fireEvent.press(screen.getByLabelText('Go back'));
    expect(nav.moves).toEqual([{ type: 'goBack' }, { type: 'goBack' }]);
  });
});

describe('general preferences', () => {
  it('with default settings marks System and Native and shows taka, English and DuckDuckGo', () => {
    open(GeneralPreferencesScreen);
    // Exactly one mark for each of the two radio groups; a third entry or a missing one fails.
    expect(marked()).toEqual(['System', 'Native']);
    for (const value of [BDT, 'English', 'DuckDuckGo', 'Custom Account']) expect(screen.getByText(value)).toBeTruthy();
    expect(screen.getByText('Primary Currency')).toBeTruthy();
    expect(screen.getByText('Display fiat values in a specific currency throughout the application')).toBeTruthy();
  });

  it.each([
    ['Dark', { appearance: 'dark' }],
    ['Light', { appearance: 'light' }],
    ['Fiat', { privacyCurrency: 'Fiat' }],
  ])('%s writes its setting at once', (label, patch) => {
    open(GeneralPreferencesScreen);
    fireEvent.press(screen.getByRole('radio', { name: label }));
    // The store is checked first and the drawn radio after it, which covers the full round trip
    // from press to setting and back to the page.
    expect(useAppStore.getState().settings).toMatchObject(patch);
    expect(marked()).toContain(label);
  });

  it('opens the three pickers from their fields; the identicon field does nothing', () => {
    const nav = open(GeneralPreferencesScreen);
    // Four presses but three expected moves: the identicon field must add none.
    for (const value of [BDT, 'English', 'DuckDuckGo', 'Custom Account']) fireEvent.press(screen.getByText(value));
    expect(nav.moves.map((move) => (move.type === 'navigate' ? move.name : move.type))).toEqual(['BaseCurrencyModal', 'CurrentLanguageModal', 'SearchEngineModal']);
  });

  it('closes to the Settings tab, not the menu; back goes back', () => {
    const nav = open(GeneralPreferencesScreen);
    fireEvent.press(screen.getByLabelText('Close'));
    fireEvent.press(screen.getByLabelText('Go back'));
    // Closing names the Settings tab directly, whereas back is a plain goBack; the moves are
    // compared in the order pressed.
    expect(nav.moves).toEqual([toSettings, { type: 'goBack' }]);
  });

  // Stored values may be a region code, an English name in either case or the native name; all of
  // them must show the same label.
  it.each(['bn-bd', 'BENGALI', 'Bangla', 'বাংলা'])('reads a stored language of %s as Bangla', (stored) => {
    open(GeneralPreferencesScreen, { language: stored });
    expect(screen.getByText('বাংলা')).toBeTruthy();
  });

  it('draws every text in Bangla in Bangla', () => {
    // The first 'bn' is the stored setting shown in the language field, the second the language
    // the page is drawn in.
    open(GeneralPreferencesScreen, { language: 'bn' }, 'bn');
    expect(screen.getByText('সাধারণ')).toBeTruthy();
    expect(screen.getByText('বাংলা')).toBeTruthy();
    expect(screen.queryByText('Theme')).toBeNull();
  });
});

describe('preference pickers', () => {
  // Restores the real timers even when the language test fails halfway, so the tests after it do
  // not run on a stopped clock.
  afterEach(() => jest.useRealTimers());

  it('the currency picker lists dollars then taka, ticks the stored one, writes it and goes back', () => {
    const nav = open(BaseCurrencyModalScreen, { currency: BDT });
    expect(screen.getByText('Base Currency')).toBeTruthy();
    expect(ticked()).toHaveLength(1);
    // Anchored only at the start, so whatever a row draws after its label does not matter.
    expect(ticked()[0]).toHaveTextContent(/^BDT - Bangladeshi Taka/);
    // The pattern ' - ' picks out the currency labels and passes over the title, and the children
    // give their order on the screen.
    expect(screen.getAllByText(/ - /).map((row) => row.props.children)).toEqual([USD, BDT]);
    fireEvent.press(screen.getByText(USD));
    expect(useAppStore.getState().settings.currency).toBe(USD);
    expect(nav.moves).toEqual([{ type: 'goBack' }]);
  });

  it('choosing the ticked currency writes it again and closes', () => {
    const nav = open(BaseCurrencyModalScreen, { currency: USD });
    // Keeps the old settings object. The value is the same after the press, so a different object
    // is the evidence that a write took place.
    const before = useAppStore.getState().settings;
    fireEvent.press(screen.getByText(USD));
    expect(useAppStore.getState().settings.currency).toBe(USD);
    expect(useAppStore.getState().settings).not.toBe(before);
    expect(nav.moves).toEqual([{ type: 'goBack' }]);
  });

  it('the language picker goes back first and writes the code on the next frame', () => {
    // Has to come before the press, so that the animation frame requested by the picker is held
    // back until the test runs it.
    jest.useFakeTimers();
    const nav = open(CurrentLanguageModalScreen, { language: 'en' });
    expect(ticked()[0]).toHaveTextContent(/^English/);
    fireEvent.press(screen.getByText('বাংলা'));
    expect(nav.moves).toEqual([{ type: 'goBack' }]);
    // Still the old code although goBack is already recorded, which proves the order of the two
    // steps.
    expect(useAppStore.getState().settings.language).toBe('en');
    // Wrapped in act because the write redraws the picker, which is still mounted here and
    // subscribed to the language.
    act(() => void jest.runOnlyPendingTimers());
    expect(useAppStore.getState().settings.language).toBe('bn');
  });

  it('the search-engine picker writes the engine and goes back; a backdrop tap changes nothing', () => {
    const nav = open(SearchEngineModalScreen);
    expect(ticked()[0]).toHaveTextContent(/^DuckDuckGo/);
    // The backdrop closes without choosing and accounts for the first goBack; picking Google adds
    // the second.
    fireEvent.press(screen.getByTestId('list-backdrop'));
    expect(useAppStore.getState().settings.searchEngine).toBe('DuckDuckGo');
    fireEvent.press(screen.getByText('Google'));
    expect(useAppStore.getState().settings.searchEngine).toBe('Google');
    expect(nav.moves).toEqual([{ type: 'goBack' }, { type: 'goBack' }]);
  });
});
