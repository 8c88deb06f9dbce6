/*
 * Checks when the animated hero's clock starts, freezes and restarts, and how the scene takes its
 * size. Before each test the app state, the animation driver and the reduce-motion query are
 * replaced by fakes, so a test decides when a round moves or ends. A test renders the hero, lets
 * the reduce-motion answer arrive, changes one condition, and compares the number of running
 * rounds and a sample of the drawn styles. The fakes have to be in place before rendering, because
 * the hero uses them in its first effects.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated, AppState, type AppStateStatus } from 'react-native';

import { SafeAreaProvider } from 'react-native-safe-area-context';

import { flatStyle, PHONE, renderKit } from '../../../test/renderKit';
import { KestHero } from './KestHero';

/** The app's state as the platform reports it, with the listeners the hero registers. */
function fakeAppState() {
  const listeners = new Set<(state: AppStateStatus) => void>();
  // Configurable, so that the property can be defined again for the next state. Restoring the
  // mocks does not undo it; the next test's setup sets "active" again.
  const set = (state: AppStateStatus) => Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
  set('active');
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.add(listener);
    return { remove: () => void listeners.delete(listener) } as ReturnType<typeof AppState.addEventListener>;
  });
  return {
    listeners,
    go: (state: AppStateStatus) =>
      act(() => {
        // The property changes before the listeners are told, because the hero reads
        // `currentState` again when it is asked to start.
        set(state);
        listeners.forEach((l) => l(state));
      }),
  };
}

/**
 * An animation driver that runs a round until the test ends it, moving the value only where the test says; the
 * real one runs natively and is not there in tests.
 */
function fakeDriver() {
  type Round = { value: Animated.Value; config: Animated.TimingAnimationConfig; running: boolean; done?: Animated.EndCallback };
  // Keeps ended rounds too, so its length tells how many were ever created, while `running` counts
  // those still going.
  const rounds: Round[] = [];
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    const round: Round = { value: value as Animated.Value, config, running: false };
    rounds.push(round);
    return {
      start: (done) => {
        round.running = true;
        round.done = done;
      },
      stop: () => {
        // A round that has ended ignores a later stop, so its end callback is not called a second
        // time.
        if (!round.running) return;
        round.running = false;
        round.done?.({ finished: false });
      },
      reset: () => {},
    };
  });
  const current = () => rounds.filter((r) => r.running);
  return {
    rounds,
    running: () => current().length,
    /** Moves the running clock as the native side would. */
    progress: (t: number) => act(() => current()[0]!.value.setValue(t)),
    finish: () =>
      act(() => {
        // Fails the test if no round is running.
        const round = current()[0]!;
        round.running = false;
        // Leaves the clock at its end value, so a next round that shows the first frame proves
        // that the hero set it back to 0.
        round.value.setValue(1);
        round.done?.({ finished: true });
      }),
  };
}

/**
 * An empty async `act` lets pending promises settle, which is how the reduce-motion answer reaches
 * the hero.
 */
const settle = () => act(async () => {});
/**
 * Hidden elements are included because the hero hides itself from accessibility services.
 */
const style = (id: string) => flatStyle(screen.getByTestId(id, { includeHiddenElements: true }).props.style);
/**
 * Merges the list of transforms into one object, for example `[{ translateX: 0 }, { scale: 1 }]`
 * into `{ translateX: 0, scale: 1 }`, so a part can be read by name.
 */
const transform = (id: string) => Object.assign({}, ...((style(id).transform as object[] | undefined) ?? [])) as Record<string, unknown>;

/** What the scene shows of the clock: a few moving parts whose values differ between frames. */
function frame() {
  return {
    streak1: style('kest-hero-streak-1').opacity,
    pulse1: style('kest-hero-pulse-1').opacity,
    halo0: [style('kest-hero-halo-0').opacity, transform('kest-hero-halo-0').scale],
    rotor2: transform('kest-hero-rotor-2').rotate,
    conveyor: transform('kest-hero-conveyor').translateX,
    beam: style('kest-hero-beam').opacity,
    ripple: [style('kest-hero-ripple').opacity, transform('kest-hero-ripple').scale],
  };
}

const FIRST_FRAME = {
  streak1: 0,
  pulse1: 0,
  halo0: [0.35, 0.65],
  rotor2: '37deg',
  conveyor: 0,
  beam: 0.25,
  ripple: [1, 0.4],
};

let app: ReturnType<typeof fakeAppState>;
let driver: ReturnType<typeof fakeDriver>;
let reduceMotion: jest.SpyInstance;

beforeEach(() => {
  // The fake timers also control `Date.now` and animation frames; the hero uses the first to
  // measure a round and the second to start the next one.
  jest.useFakeTimers();
  app = fakeAppState();
  driver = fakeDriver();
  reduceMotion = jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('KestHero motion', () => {
  it('with reduce motion on, starts no loop and shows the frame at clock 0', async () => {
    reduceMotion.mockResolvedValue(true);
    renderKit(<KestHero height={180} />);
    await settle();
    expect(driver.rounds).toHaveLength(0);
    expect(frame()).toEqual(FIRST_FRAME);
  });

  it('runs one linear 12 s round at a time off the interaction queue, the next one from 0 on the next frame', async () => {
    renderKit(<KestHero height={180} />);
    await settle();
    expect(driver.running()).toBe(1);
    expect(driver.rounds[0]!.config).toMatchObject({ toValue: 1, duration: 12000, isInteraction: false });
    expect(driver.rounds[0]!.config.easing?.(0.3)).toBeCloseTo(0.3, 6);

    // Time has to pass before the round is ended: the hero goes on only if a round lasted at least
    // half of its 12000 ms.
    act(() => jest.advanceTimersByTime(12000));
    driver.finish();
    // Nothing runs between two rounds, since the next one waits for a frame; the 20 ms below are
    // enough for it.
    expect(driver.running()).toBe(0);
    act(() => jest.advanceTimersByTime(20));
    expect(driver.running()).toBe(1);
    expect(driver.rounds).toHaveLength(2);
    expect(frame()).toEqual(FIRST_FRAME);
  });

  it('stops after a round that ended at once, as a driver with animations turned off does', async () => {
    renderKit(<KestHero height={180} />);
    await settle();
    // The round ends with no time passed on the fake clock, far below the 6000 ms needed for
    // another one.
    driver.finish();
    act(() => jest.advanceTimersByTime(100));
    expect(driver.rounds).toHaveLength(1);
  });

  it('counts a failed reduce-motion query as off', async () => {
    reduceMotion.mockRejectedValue(new Error('no answer'));
    renderKit(<KestHero height={180} />);
    await settle();
    expect(driver.running()).toBe(1);
  });

  it.each<AppStateStatus>(['background', 'inactive'])('freezes on the current frame in %s and restarts from 0 on return', async (away) => {
    renderKit(<KestHero height={180} />);
    await settle();
    driver.progress(0.5);
    const held = frame();
    expect(held).not.toEqual(FIRST_FRAME);

    app.go(away);
    expect(driver.running()).toBe(0);
    // Gives a wrongly scheduled frame the time to show itself.
    act(() => jest.advanceTimersByTime(1000));
    expect(frame()).toEqual(held);

    app.go('active');
    expect(driver.running()).toBe(1);
    expect(frame()).toEqual(FIRST_FRAME);
  });

  it('does not start while the app is in the background when the hero appears', async () => {
    // Set directly rather than through `app.go`, as no hero is listening yet.
    Object.defineProperty(AppState, 'currentState', { value: 'background', configurable: true });
    renderKit(<KestHero height={180} />);
    await settle();
    expect(driver.running()).toBe(0);
    app.go('active');
    expect(driver.running()).toBe(1);
  });

  it('stops on the current frame while paused and starts again from 0, asking about reduce motion again', async () => {
    const view = renderKit(<KestHero height={180} />);
    await settle();
    driver.progress(0.3);
    const held = frame();

    view.rerender(<SafeAreaProvider initialMetrics={PHONE}><KestHero height={180} paused /></SafeAreaProvider>);
    await settle();
    expect(driver.running()).toBe(0);
    expect(frame()).toEqual(held);
    // Coming back to the foreground must not start a hero that is still paused.
    app.go('background');
    app.go('active');
    expect(driver.running()).toBe(0);

    // Forgets the earlier call but keeps the mocked answer, so the count below covers the resumed
    // hero alone.
    reduceMotion.mockClear();
    view.rerender(<SafeAreaProvider initialMetrics={PHONE}><KestHero height={180} /></SafeAreaProvider>);
    await settle();
    expect(reduceMotion).toHaveBeenCalledTimes(1);
    expect(driver.running()).toBe(1);
    expect(frame()).toEqual(FIRST_FRAME);
  });

  it('stops the loop and stops listening when removed', async () => {
    const view = renderKit(<KestHero height={180} />);
    await settle();
    view.unmount();
    expect(driver.running()).toBe(0);
    expect(app.listeners.size).toBe(0);
    // Longer than a whole round, so a loop that was still alive would have had time to go on.
    act(() => jest.advanceTimersByTime(20000));
    expect(driver.rounds).toHaveLength(1);
  });

  it('does not start when removed before the reduce-motion answer came', async () => {
    const view = renderKit(<KestHero height={180} />);
    // Unmounted before the promise settles, so the answer reaches an effect that has already been
    // cleaned up.
    view.unmount();
    await settle();
    expect(driver.rounds).toHaveLength(0);
  });
});

describe('KestHero size', () => {
  const beltWidth = () => style('kest-hero-conveyor').width as number;

  it('takes 0.22 of the window height without a height, and the window width until a wider layout', async () => {
    reduceMotion.mockResolvedValue(true);
    renderKit(<KestHero />);
    await settle();
    const root = screen.getByTestId('kest-hero', { includeHiddenElements: true });
    // 176 is 0.22 of a window height of 800, which makes the unit u 1.76.
    expect(style('kest-hero').height).toBe(176);
    // Window 390 wide, pitch 36u = 63.36.
    expect(beltWidth()).toBeCloseTo(390 + 5 * 63.36, 6);
    // One point of difference is treated as rounding and keeps the old width, 390.
    fireEvent(root, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 391, height: 176 } } });
    expect(beltWidth()).toBeCloseTo(390 + 5 * 63.36, 6);
    // 360.4 is rounded to 360, far enough from 390 to be taken over: the belt becomes 360 + 316.8
    // = 676.8 wide.
    fireEvent(root, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360.4, height: 176 } } });
    expect(beltWidth()).toBeCloseTo(360 + 5 * 63.36, 6);
  });

  it('is hidden from accessibility services and takes no touches', () => {
    renderKit(<KestHero height={120.4} />);
    const root = screen.getByTestId('kest-hero', { includeHiddenElements: true });
    expect(root.props.pointerEvents).toBe('none');
    expect(root.props.importantForAccessibility).toBe('no-hide-descendants');
    expect(root.props.accessibilityElementsHidden).toBe(true);
    expect(style('kest-hero').height).toBe(120);
  });
});
