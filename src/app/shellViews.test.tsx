/*
 * Renders the error boundary, the theme provider and the launch animation on their own and checks
 * what reaches the screen. The theme cases write the appearance into the shared app store before
 * rendering and read the outcome through a probe component, so that store stays changed for the
 * cases after them. The animation cases run on fake timers and count the callbacks. Spies are
 * undone at the end of a case or in the hook after it, since one left in place would carry over
 * into the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Appearance, Text } from 'react-native';
import { colorScheme } from 'nativewind';

import { useAppStore } from '../store/useAppStore';
import { schemeOf, useScheme } from '../theme/scheme';
import { DARK, LIGHT } from '../theme/palette';
import { useTheme, type ThemeValue } from '../theme/themeValue';
import { TEXT_STYLES } from '../theme/typography';
import { ErrorBoundary, STACK_SHOWN_CHARS } from './ErrorBoundary';
import { LaunchAnimation } from './LaunchAnimation';
import { ThemeProvider } from './ThemeProvider';

describe('ErrorBoundary', () => {
  // Page reads this at each render, so a case can end the failure without mounting a new tree: set
  // to false before the press, the same Page draws normally on the retry.
  let broken = true;
  function Page() {
    if (broken) throw new TypeError('bad value');
    return <Text>page</Text>;
  }

  it('logs one "[crash]" line, shows the crash screen, and draws the page again after Try again', () => {
    const errors: string[] = [];
    // React reports a caught render error on the console too, so all lines are collected and the
    // filter below counts just those with the crash prefix.
    jest.spyOn(console, 'error').mockImplementation((line: unknown) => void errors.push(String(line)));
    broken = true;
    render(
      <ErrorBoundary>
        <Page />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Something broke')).toBeTruthy();
    expect(screen.getByTestId('crash-error')).toHaveTextContent('TypeError: bad value');
    expect(errors.filter((line) => line.startsWith('[crash] bad value'))).toHaveLength(1);
    broken = false;
    fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByText('page')).toBeTruthy();
    jest.restoreAllMocks();
  });

  // JavaScript lets code throw a string or null, which carry no error name or message; both must
  // end in the same fixed text.
  it.each([
    ['a thrown text', 'oops'],
    ['a thrown null', null],
  ])('shows "Error: unknown" for %s', (_case, thrown) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    function Throws(): never {
      throw thrown;
    }
    render(
      <ErrorBoundary>
        <Throws />
      </ErrorBoundary>,
    );
    expect(screen.getByTestId('crash-error')).toHaveTextContent('Error: unknown');
    jest.restoreAllMocks();
  });

  it(`shows only the first ${STACK_SHOWN_CHARS} characters of a long component stack`, () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Built directly, the boundary can be given a stack of known length: 5000 letters with two
    // spaces at each end. The length check below needs that text to be longer than
    // STACK_SHOWN_CHARS.
    const boundary = new ErrorBoundary({});
    const state = { error: new Error('x'), info: `  ${'s'.repeat(5000)}  `, caught: true };
    Object.assign(boundary, { state });
    render(boundary.render() as React.ReactElement);
    expect(screen.getByTestId('crash-stack').props.children).toHaveLength(STACK_SHOWN_CHARS);
    jest.restoreAllMocks();
  });
});

describe('ThemeProvider', () => {
  // Read while the cases are being collected, because the table below needs the value at that
  // moment.
  const phone = schemeOf(Appearance.getColorScheme());
  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['auto', phone],
    ['system', phone],
  ])('appearance "%s" draws the %s scheme', (appearance, expected) => {
    // Starts from the opposite scheme, so the expected one has to come from the provider: a case
    // expecting "light" begins in "dark".
    act(() => colorScheme.set(expected === 'light' ? 'dark' : 'light'));
    const set = jest.spyOn(colorScheme, 'set');
    act(() => {
      useAppStore.setState((s) => ({ settings: { ...s.settings, appearance } }));
    });
    let seen = '';
    function Probe() {
      seen = useScheme();
      return null;
    }
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    expect(set).toHaveBeenLastCalledWith(expected);
    expect(seen).toBe(expected);
    set.mockRestore();
  });

  it('hands down the theme value, and setMode switches the stored appearance and the value', () => {
    act(() => {
      useAppStore.setState((s) => ({ settings: { ...s.settings, appearance: 'dark' } }));
    });
    let theme: ThemeValue | null = null;
    function Probe() {
      theme = useTheme();
      return null;
    }
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    expect(theme).toMatchObject({ mode: 'dark', scheme: 'dark', isDark: true, colors: DARK, text: TEXT_STYLES });
    // The probe renders again inside act and replaces `theme`, so the checks below see the value
    // after the switch.
    act(() => theme!.setMode('light'));
    expect(useAppStore.getState().settings.appearance).toBe('light');
    expect(theme).toMatchObject({ mode: 'light', scheme: 'light', isDark: false, colors: LIGHT });
  });
});

describe('LaunchAnimation', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Effects of each update must run before later timers, so time moves in small acts.
  async function advance(ms: number) {
    // The last step is the remainder: advance(120) moves 50, 50 and then 20 ms.
    for (let left = ms; left > 0; left -= 50) {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(Math.min(50, left));
      });
    }
  }

  function mount(props: { ready?: boolean }, reduceMotion: Promise<boolean>) {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockReturnValue(reduceMotion);
    // `at` stays -1 until onDone runs; then it holds the fake-clock time since mounting.
    const events = { visible: 0, done: 0, at: -1 };
    const started = Date.now();
    const view = render(
      <LaunchAnimation
        {...props}
        onVisible={() => void events.visible++}
        onDone={() => {
          events.done++;
          events.at = Date.now() - started;
        }}
      />,
    );
    // The test renderer measures nothing, so the layout event is sent by hand. Sending it twice
    // lets `visible: 1` prove that a repeated layout is not reported again.
    fireEvent(screen.getByTestId('launch-animation'), 'layout', { nativeEvent: { layout: {} } });
    fireEvent(screen.getByTestId('launch-animation'), 'layout', { nativeEvent: { layout: {} } });
    return { events, view };
  }

  it('with motion allowed and the app ready at once, finishes once after the intro and its outro', async () => {
    const { events } = mount({ ready: true }, Promise.resolve(false));
    await advance(1000);
    expect(events.done).toBe(0);
    // Brings the clock to 4000 ms, well past the latest accepted end of 2100 ms, so a second
    // onDone would show as a count of 2.
    await advance(3000);
    expect(events).toMatchObject({ visible: 1, done: 1 });
    expect(events.at).toBeGreaterThanOrEqual(1100);
    expect(events.at).toBeLessThanOrEqual(1100 + 1000);
  });

  it('draws the wordmark in the system bold face until the fonts load', () => {
    mount({}, Promise.resolve(false));
    expect(screen.getByText('Kestova')).toHaveStyle({ fontWeight: '700' });
    expect(screen.getByLabelText('Loading Kestova')).toBeTruthy();
  });
});
