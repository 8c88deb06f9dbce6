/*
 * Runs the start-up steps on fake timers against a real app store with fake storage, keystore
 * answer and navigator. In setup(), the storage delay decides when the saved state counts as
 * loaded, the keystore promise decides what the wallet check finds, and the counters show which
 * once-per-launch steps ran. Cases then move the clock and compare the hooks, the route and the
 * log lines, which are the one place where some outcomes show, such as why a settle began. The
 * deadline flag outlives a case, so its group resets it first.
 */
import { createAppStore } from '../store/useAppStore';
import { DEV_PHRASE } from '../../test/fixtures';
import { installFaultySecureStore, restoreSecureStore } from '../../test/secureStoreFaults';
import { changePassword, saveWallet, unlockWallet } from '../services/keys';
import {
  APP_STARTUP,
  reconcileWalletFlag,
  resetDeadlineForTests,
  startDeadline,
  startSettle,
  type StartupDeps,
  type StartupState,
  type StartupStore,
} from './startup';
import { sinceStart, withTimeout } from './startupLog';

// Saved state that arrives after `delayMs` (never when null).
function storageAfter(delayMs: number | null) {
  // Even a load that finishes brings nothing saved, as getItem answers null; cases vary just the
  // moment it ends.
  return {
    getItem: () =>
      new Promise<string | null>((resolve) => {
        if (delayMs !== null) setTimeout(() => resolve(null), delayMs);
      }),
    setItem: async () => {},
  };
}

/**
 * Lets a case pick the exact moment of an answer. The promise runs its callback synchronously, so
 * `resolve` is set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A loadMs of 0 still answers through a timer, so the load is unfinished until the clock has been
 * advanced, even by 0 ms.
 */
function setup({ loadMs = 0 as number | null, keystore = Promise.resolve(false) as Promise<boolean>, route = 'Onboarding' } = {}) {
  const store = createAppStore(storageAfter(loadMs));
  const calls = { polls: 0, fiat: 0, market: 0, resets: 0 };
  const actions = {
    resumePendingPolls: () => ++calls.polls,
    refreshFiatRates: async () => void calls.fiat++,
    refreshMarketData: async () => void calls.market++,
  };
  const nav = { route, ready: true };
  const startupStore: StartupStore = {
    // Copied anew at each call, so a flag written through setState shows in the next read, while
    // the three actions stay replaced by counters.
    getState: (): StartupState => ({ ...store.getState(), ...actions }),
    setState: (patch) => store.setState(patch),
    load: store.load,
  };
  const deps: StartupDeps = {
    store: startupStore,
    hasStoredWallet: () => keystore,
    navigator: {
      isReady: () => nav.ready,
      currentRouteName: () => nav.route,
      // Moves the route as a real reset would, so later checks see the new screen.
      resetToUnlock: () => {
        calls.resets++;
        nav.route = 'Unlock';
      },
    },
  };
  const hooks = { settled: 0, failures: [] as string[], onSettled: () => void hooks.settled++, onFailure: (step: string) => void hooks.failures.push(step) };
  return { store, calls, nav, deps, hooks };
}

let lines: string[];
beforeEach(() => {
  jest.useFakeTimers();
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  // The parts are joined because a failure is logged as a message plus its error text; joined,
  // they can be matched as one line.
  jest.spyOn(console, 'error').mockImplementation((...parts: unknown[]) => void lines.push(parts.join(' ')));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Start-up lines begin with the elapsed milliseconds, so they are matched by a part of their text.
 */
const logged = (text: string) => lines.filter((line) => line.includes(text));

describe('withTimeout', () => {
  it.each([
    ['a step that finishes in time', () => Promise.resolve(7), 7, null],
    ['a step that fails', () => Promise.reject(new Error('boom')), 'fb', 'lbl failed — using the fallback boom'],
    ['a step that throws a plain value', () => Promise.reject('nope'), 'fb', 'lbl failed — using the fallback nope'],
    ['a step that is too slow', () => new Promise<number>((r) => setTimeout(() => r(1), 5000)), 'fb', 'lbl timed out after 3000ms — using the fallback'],
  ])('%s', async (_name, step, expected, line) => {
    const result = withTimeout(step, 3000, 'fb', 'lbl');
    await jest.advanceTimersByTimeAsync(3000);
    await expect(result).resolves.toBe(expected);
    if (line) expect(logged(line)).toHaveLength(1);
    else expect(lines).toEqual([]);
    // A late result is dropped and logs nothing more.
    const count = lines.length;
    // Carries the clock to 8000 ms, past the slow step's own end at 5000, so its late value has
    // had its chance to interfere. Having no timers left shows that steps which ended early
    // cleared their limit.
    await jest.advanceTimersByTimeAsync(5000);
    expect(lines).toHaveLength(count);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('calls a step function on a later turn, not synchronously', () => {
    const step = jest.fn(() => 1);
    // A step function is run from a promise callback, so the code right after this call comes
    // first.
    void withTimeout(step);
    expect(step).not.toHaveBeenCalled();
  });
});

describe('settle procedure', () => {
  it('settles once without a fallback timer when the saved state is already loaded', async () => {
    const t = setup({ loadMs: 0 });
    // Lets the storage timer fire, so that startSettle finds the load finished and takes the path
    // that sets no fallback timer.
    await jest.advanceTimersByTimeAsync(0);
    expect(t.store.load.isFinished()).toBe(true);
    startSettle(t.hooks, t.deps);
    await jest.advanceTimersByTimeAsync(10000);
    expect(logged('saved state already loaded')).toHaveLength(1);
    // The shorter text matches a settle for whatever reason, so one line also rules out a second
    // settle during the 10000 ms.
    expect(logged('saved state')).toHaveLength(1);
    expect(t.hooks.settled).toBe(1);
    expect(logged('ready hasWallet=false')).toHaveLength(1);
  });

  it('settles once, as "loaded", when the saved state arrives in 200 ms', async () => {
    const t = setup({ loadMs: 200 });
    startSettle(t.hooks, t.deps);
    await jest.advanceTimersByTimeAsync(199);
    expect(t.hooks.settled).toBe(0);
    await jest.advanceTimersByTimeAsync(10000);
    expect(logged('saved state loaded')).toHaveLength(1);
    expect(logged('not loaded')).toHaveLength(0);
    expect(t.hooks.settled).toBe(1);
  });

  it('settles on the fallback at 3000 ms and again when the state arrives later; once-per-launch steps run once', async () => {
    // The load ends at 5000 ms, after the 3000 ms limit. The first settle comes from the fallback
    // timer, the second from the load within the next 3000 ms. The counters stay at 1 because the
    // first settle has already marked those steps as done.
    const t = setup({ loadMs: 5000, keystore: Promise.resolve(true) });
    startSettle(t.hooks, t.deps);
    await jest.advanceTimersByTimeAsync(2999);
    expect(t.hooks.settled).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(logged('saved state not loaded after 3000ms')).toHaveLength(1);
    expect(t.hooks.settled).toBe(1);
    expect(t.calls).toMatchObject({ polls: 1, fiat: 1, market: 1 });
    await jest.advanceTimersByTimeAsync(3000);
    expect(logged('saved state loaded')).toHaveLength(1);
    expect(t.hooks.settled).toBe(2);
    expect(t.calls).toMatchObject({ polls: 1, fiat: 1, market: 1 });
  });

  it('without a wallet resumes polls but refreshes no rates or prices', async () => {
    // The keystore answers false by default, so hasWallet stays false and the refreshes are
    // skipped; resuming polls does not depend on the flag.
    const t = setup();
    startSettle(t.hooks, t.deps);
    await jest.advanceTimersByTimeAsync(100);
    expect(t.calls).toMatchObject({ polls: 1, fiat: 0, market: 0 });
  });

  it('settles at once but reads the chain only once the code held back from the first load is in', async () => {
    const t = setup({ keystore: Promise.resolve(true) });
    const later = deferred<void>();
    // The deps from setup() have no laterCode, so other cases go straight on. Here onSettled has
    // already been called when the settle stops to wait for this promise.
    startSettle(t.hooks, { ...t.deps, laterCode: () => later.promise });
    await jest.advanceTimersByTimeAsync(100);
    expect(t.hooks.settled).toBe(1);
    expect(t.calls).toMatchObject({ polls: 0, fiat: 0, market: 0 });
    later.resolve();
    await jest.advanceTimersByTimeAsync(0);
    expect(t.calls).toMatchObject({ polls: 1, fiat: 1, market: 1 });
  });

  it('reports a throwing poll resume as "pending transactions" and still settles', async () => {
    const t = setup();
    // Throws synchronously, inside the try around the poll resume. That step comes after
    // onSettled, which is why the count below is still 1.
    const deps = {
      ...t.deps,
      store: { ...t.deps.store, getState: () => ({ ...t.deps.store.getState(), resumePendingPolls: () => { throw new Error('db'); } }) },
    };
    startSettle(t.hooks, deps);
    await jest.advanceTimersByTimeAsync(100);
    expect(t.hooks.failures).toEqual(['pending transactions']);
    expect(logged('[startup] pending transactions failed db')).toHaveLength(1);
    expect(t.hooks.settled).toBe(1);
  });

  it('touches nothing after the root component went away', async () => {
    const t = setup({ loadMs: 100 });
    const stop = startSettle(t.hooks, t.deps);
    // Stops while the load is pending: the fallback timer is cleared and the load listener
    // removed, and the storage timer then fires with nobody listening.
    stop();
    await jest.advanceTimersByTimeAsync(10000);
    expect(t.hooks.settled).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('keystore check', () => {
  // The last row is a user already importing a phrase: the flag is still set, but they are not
  // pulled off that screen. The number of resets is also the number of redirect lines expected.
  it.each([
    ['Onboarding', 1, 'Unlock'],
    ['WalletSetupIntro', 1, 'Unlock'],
    ['ImportFromSeed', 0, 'ImportFromSeed'],
  ])('a late "stored" answer while on %s sets hasWallet and resets %i time(s)', async (route, resets, after) => {
    const answer = deferred<boolean>();
    const t = setup({ keystore: answer.promise, route });
    const checked = reconcileWalletFlag(t.deps);
    // The limit wins here, so the check ends as "unknown" with the flag untouched. The answer at
    // 5000 ms still counts, because a second handler sits on the promise itself, outside the
    // timeout.
    await jest.advanceTimersByTimeAsync(3000);
    await checked;
    expect(logged('keystore checked unknown')).toHaveLength(1);
    expect(t.store.getState().hasWallet).toBe(false);
    await jest.advanceTimersByTimeAsync(2000);
    answer.resolve(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(t.store.getState().hasWallet).toBe(true);
    expect(t.calls.resets).toBe(resets);
    expect(t.nav.route).toBe(after);
    expect(logged(`wallet found after the first screen — going to Unlock ${route}`)).toHaveLength(resets);
  });

  it('sets the flag but does not redirect while the navigator is not ready', async () => {
    const t = setup({ keystore: Promise.resolve(true) });
    t.nav.ready = false;
    await reconcileWalletFlag(t.deps);
    expect(t.store.getState().hasWallet).toBe(true);
    expect(t.calls.resets).toBe(0);
  });

  // The last column is the flag beforehand. Starting at false shows that a stored wallet sets it;
  // starting at true shows that "no wallet" or a failed read leaves it alone.
  it.each([
    [() => Promise.resolve(true), 'wallet', false],
    [() => Promise.resolve(false), 'no wallet', true],
    [() => Promise.reject(new Error('secure store down')), 'unknown', true],
  ])('logs the answer and never clears a saved flag (%#)', async (answer, detail, before) => {
    // Called inside the case, because a rejected promise made while the table is read would sit
    // unhandled until its turn.
    const t = setup({ keystore: answer() });
    t.store.setState({ hasWallet: before });
    await reconcileWalletFlag(t.deps);
    expect(logged(`keystore checked ${detail}`)).toHaveLength(1);
    expect(t.store.getState().hasWallet).toBe(true);
  });

  it('a returning user settled on the fallback is sent to Unlock when the keystore answers in time', async () => {
    // The saved state never arrives, so the keystore check first starts at the 3000 ms limit and
    // its immediate answer causes the redirect.
    const t = setup({ loadMs: null, keystore: Promise.resolve(true) });
    startSettle(t.hooks, t.deps);
    await jest.advanceTimersByTimeAsync(3000);
    expect(t.nav.route).toBe('Unlock');
  });
});

describe('the app\'s keystore check', () => {
  afterEach(restoreSecureStore);

  it('first undoes a password change that power loss cut short', async () => {
    await saveWallet(DEV_PHRASE, 'old');
    const faulty = installFaultySecureStore();
    faulty.powerFailsAfter(4);
    await expect(changePassword('old', 'new')).rejects.toThrow();
    faulty.powerFailsAfter(null);
    // Emptied so that the keystore write found below must come from the check itself, not from the
    // interrupted change.
    faulty.log.length = 0;
    await expect(APP_STARTUP.hasStoredWallet()).resolves.toBe(true);
    expect(faulty.log).toContain('set vesk_wallet_keystore');
    await expect(unlockWallet('old')).resolves.toBe(DEV_PHRASE);
  }, 30000);
});

describe('deadline', () => {
  // The deadline counts from module load, not from the call. Taking sinceStart() off the current
  // time gives exactly that load time, so each case begins with the full 4000 ms ahead.
  beforeEach(() => {
    resetDeadlineForTests();
    // The start-up clock was read when the module loaded; earlier tests of this file spent real time since then.
    jest.setSystemTime(Date.now() - sinceStart());
  });

  it('fires once at 4000 ms after the clock started, then at once for a later root', async () => {
    let fired = 0;
    startDeadline(() => fired++);
    await jest.advanceTimersByTimeAsync(3000);
    expect(fired).toBe(0);
    // Brings the clock to 4100 ms, just past the deadline.
    await jest.advanceTimersByTimeAsync(1100);
    expect(fired).toBe(1);
    expect(logged('deadline reached — showing the first screen')).toHaveLength(1);
    // With the flag set, the callback runs inside this call, without a timer or a second log line.
    startDeadline(() => fired++);
    expect(fired).toBe(2);
    expect(logged('deadline reached')).toHaveLength(1);
  });
});
