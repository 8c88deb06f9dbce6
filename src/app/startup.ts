import { log } from '../lib/log';
import { laterCodeIn } from '../platform/laterCode';
import { currentRouteName, isNavigatorReady, resetTo } from '../routes/navigationRef';
import { FIRST_SCREENS, type RootRouteName } from '../routes/routes';
import { finishPasswordChange, hasStoredWallet } from '../services/keys';
import { useAppStore, type AppStore, type StoreLoad } from '../store/useAppStore';
import { errorText, NAVIGATE_DEADLINE_MS, sinceStart, startupLog, STEP_TIMEOUT_MS, withTimeout } from './startupLog';

/** What start-up reads and calls of the app store. */
export type StartupState = Pick<
  AppStore,
  'hasWallet' | 'walletMnemonic' | 'resumePendingPolls' | 'refreshFiatRates' | 'refreshMarketData'
>;

export interface StartupStore {
  getState(): StartupState;
  setState(patch: Partial<Pick<AppStore, 'hasWallet'>>): void;
  load: StoreLoad;
}

export interface StartupNavigator {
  isReady(): boolean;
  currentRouteName(): string | undefined;
  resetToUnlock(): void;
}

export interface StartupDeps {
  store: StartupStore;
  hasStoredWallet(): Promise<boolean>;
  navigator: StartupNavigator;
  /** Settles once the code held back from the first load is in (at once where nothing is held back). */
  laterCode?: () => Promise<void>;
}

/** The keystore check, after finishing or undoing a password change that power loss cut short. */
async function checkStoredWallet(): Promise<boolean> {
  await finishPasswordChange().then(
    (outcome) => {
      if (outcome !== 'none') startupLog('password change cut short', outcome);
    },
    (error: unknown) => log.error('[startup] password change check failed', errorText(error)),
  );
  return hasStoredWallet();
}

export const APP_STARTUP: StartupDeps = {
  store: useAppStore,
  hasStoredWallet: checkStoredWallet,
  navigator: { isReady: isNavigatorReady, currentRouteName, resetToUnlock: () => resetTo({ name: 'Unlock' }) },
  laterCode: laterCodeIn,
};

/** A returning user still on a first screen goes to "Unlock". */
export function sendReturningUserToUnlock(deps: StartupDeps = APP_STARTUP): void {
  try {
    const s = deps.store.getState();
    if (!s.hasWallet || s.walletMnemonic || !deps.navigator.isReady()) return;
    const route = deps.navigator.currentRouteName();
    if (!route || !FIRST_SCREENS.includes(route as RootRouteName)) return;
    startupLog('wallet found after the first screen — going to Unlock', route);
    deps.navigator.resetToUnlock();
  } catch (error) {
    log.error('[startup] could not go to Unlock', errorText(error));
  }
}

/** The keystore check: a stored keystore marks the wallet as present, also when its answer comes late. */
export async function reconcileWalletFlag(deps: StartupDeps = APP_STARTUP): Promise<void> {
  const answer = Promise.resolve().then(() => deps.hasStoredWallet());
  answer.then(
    (stored) => {
      if (stored && !deps.store.getState().hasWallet) {
        deps.store.setState({ hasWallet: true });
        sendReturningUserToUnlock(deps);
      }
    },
    () => {},
  );
  const stored = await withTimeout(answer, STEP_TIMEOUT_MS, null, 'keystore check');
  startupLog('keystore checked', stored === true ? 'wallet' : stored === false ? 'no wallet' : 'unknown');
  if (stored === true) deps.store.setState({ hasWallet: true });
}

export interface SettleHooks {
  /** The first screen may be shown as far as saved state and keystore go. */
  onSettled(): void;
  /** A failed step to show in the start-up notice. */
  onFailure(step: string, error: unknown): void;
}

/**
 * Waits for the saved state (at most the step limit), checks the keystore and starts the once-per-launch steps. Loading
 * that ends after the limit settles again; the once-per-launch steps run only in the first settle to reach them.
 * Gives the stop for when the root component goes away.
 */
export function startSettle(hooks: SettleHooks, deps: StartupDeps = APP_STARTUP): () => void {
  let cancelled = false;
  let once = false;

  const fail = (step: string, error: unknown) => {
    log.error(`[startup] ${step} failed`, errorText(error));
    if (!cancelled) hooks.onFailure(step, error);
  };

  const settle = async (reason: string) => {
    startupLog('saved state', reason);
    sendReturningUserToUnlock(deps);
    try {
      await reconcileWalletFlag(deps);
    } catch (error) {
      fail('wallet check', error);
    }
    if (cancelled) return;
    hooks.onSettled();
    startupLog('ready', `hasWallet=${deps.store.getState().hasWallet ? 'true' : 'false'}`);
    sendReturningUserToUnlock(deps);
    if (once) return;
    once = true;
    // These read the chain with the wallet crypto, which the web build fetches once the first screen is drawn:
    // started sooner, they would have it fetched at once and hold up that screen.
    await deps.laterCode?.();
    if (cancelled) return;
    const s = deps.store.getState();
    try {
      s.resumePendingPolls();
    } catch (error) {
      fail('pending transactions', error);
    }
    if (deps.store.getState().hasWallet) {
      void withTimeout(() => s.refreshFiatRates(), STEP_TIMEOUT_MS, undefined, 'exchange rates');
      void withTimeout(() => s.refreshMarketData(), STEP_TIMEOUT_MS, undefined, 'prices and balances');
    }
  };

  if (deps.store.load.isFinished()) {
    void settle('already loaded');
    return () => {
      cancelled = true;
    };
  }
  const fallback = setTimeout(() => void settle(`not loaded after ${STEP_TIMEOUT_MS}ms`), STEP_TIMEOUT_MS);
  const unsubscribe = deps.store.load.onFinish(() => {
    clearTimeout(fallback);
    void settle('loaded');
  });
  return () => {
    cancelled = true;
    clearTimeout(fallback);
    unsubscribe();
  };
}

let deadlineFired = false;

/** Once per process, the start-up deadline: the first screen is shown whatever has happened. */
export function startDeadline(onDeadline: () => void): () => void {
  if (deadlineFired) {
    onDeadline();
    return () => {};
  }
  const timer = setTimeout(
    () => {
      deadlineFired = true;
      startupLog('deadline reached — showing the first screen');
      onDeadline();
    },
    Math.max(0, NAVIGATE_DEADLINE_MS - sinceStart()),
  );
  return () => clearTimeout(timer);
}

/** For tests: a fresh process as far as the deadline goes. */
export function resetDeadlineForTests(): void {
  deadlineFired = false;
}
