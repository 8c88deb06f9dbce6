/*
 * Runs the auto-lock picker's screen against the real store and a recording navigation. Each test
 * puts a delay into the settings, renders the screen, and checks the ticked row, the stored text
 * or the recorded moves. The stored option and its label are different strings, so the tests go
 * through optionLabel to get from one to the other.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeNavigation } from '../../../test/fakeNavigation';
import { renderKit } from '../../../test/renderKit';
import { optionLabel } from '../../i18n';
import { AUTO_LOCK_OPTIONS, shouldLock } from '../../services/wallet/autoLock';
import { DEFAULT_SETTINGS } from '../../store/defaults';
import { initialState, useAppStore } from '../../store/useAppStore';
import { AutoLockModalScreen } from './AutoLockModalScreen';

/**
 * The store is shared between tests, so it is reset in full before the delay is set; rendering
 * comes last so that the first paint already shows it.
 */
function open(autoLock: string) {
  useAppStore.setState({ ...initialState(), settings: { ...DEFAULT_SETTINGS, autoLock } });
  const nav = fakeNavigation();
  renderKit(<AutoLockModalScreen navigation={nav.navigation} route={{}} />);
  return nav;
}

/**
 * Reads the selection from the accessibility state, which a screen reader also gets, separately
 * from the visible check mark.
 */
const tickedRows = () => screen.getAllByRole('button').filter((row) => row.props.accessibilityState?.selected);

describe('auto-lock picker', () => {
  it('lists the eight delays in order under its title and ticks the stored one', () => {
    open('After 5 minutes');
    expect(screen.getByText('Auto-Lock')).toBeTruthy();
    const shown = AUTO_LOCK_OPTIONS.map((option) => screen.getByText(optionLabel(option)));
    expect(shown.map((row) => row.props.children)).toEqual([
      'Immediately',
      'After 5 seconds',
      'After 15 seconds',
      'After 30 seconds',
      'After 60 seconds',
      'After 5 minutes',
      'After 10 minutes',
      'Never',
    ]);
    expect(screen.getAllByTestId('list-check')).toHaveLength(1);
    expect(tickedRows()).toHaveLength(1);
    expect(tickedRows()[0]).toHaveTextContent(/After 5 minutes/);
  });

  it('stores "After 30 seconds" as the text without its space, closes, and locks after 30 s but not 29 s', () => {
    const nav = open('After 5 minutes');
    fireEvent.press(screen.getByText('After 30 seconds'));
    const { autoLock } = useAppStore.getState().settings;
    // The stored text is an identifier, not the label; existing settings hold this spelling, and
    // optionLabel adds the missing space for display.
    expect(autoLock).toBe('After 30seconds');
    expect(optionLabel(autoLock)).toBe('After 30 seconds');
    expect(nav.moves).toEqual([{ type: 'goBack' }]);
    // The limit is inclusive: 30,000 ms after time 0 is exactly the delay and locks, while 29,000
    // ms is a second short.
    expect(shouldLock(0, autoLock, 30_000)).toBe(true);
    expect(shouldLock(0, autoLock, 29_000)).toBe(false);
  });

  it('a backdrop tap closes without a change', () => {
    const nav = open('Never');
    fireEvent.press(screen.getByTestId('list-backdrop'));
    expect(useAppStore.getState().settings.autoLock).toBe('Never');
    expect(nav.moves).toEqual([{ type: 'goBack' }]);
  });

  // An unknown value must still render the list, merely without a tick, and must not fall back to
  // marking some other delay.
  it.each(['lock soon', 'After 2 hours'])('a stored value outside the list (%s) ticks nothing', (stored) => {
    open(stored);
    expect(screen.queryByTestId('list-check')).toBeNull();
  });

  it('shows the delays in Bangla', () => {
    // Uses the default settings, since only the wording matters here; the digits are localised
    // too, not just the words.
    useAppStore.setState({ ...initialState() });
    renderKit(<AutoLockModalScreen navigation={fakeNavigation().navigation} route={{}} />, { language: 'bn' });
    expect(screen.getByText('অটো-লক')).toBeTruthy();
    expect(screen.getByText('৩০ সেকেন্ড পরে')).toBeTruthy();
  });
});
