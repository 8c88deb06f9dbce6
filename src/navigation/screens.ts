import { createElement, useState, type ComponentType } from 'react';

import { OnboardingScreen } from '../screens/onboarding/OnboardingScreen';
import { WalletSetupIntroScreen } from '../screens/onboarding/WalletSetupIntroScreen';
import { UnlockScreen } from '../screens/unlock/UnlockScreen';
import { lazyScreen } from './lazyScreen';
import { ROOT_ROUTES, type RootRouteName } from '../routes/routes';
import type { FirstRouteName, WalletRouteName } from './walletScreens';

// The first screens draw from the first bundle; the wallet's screens, and the chain and crypto libraries only they
// need, come in one unit fetched after that.
const DRAWN_FIRST: Record<FirstRouteName, ComponentType<any>> = {
  Unlock: UnlockScreen,
  Onboarding: OnboardingScreen,
  WalletSetupIntro: WalletSetupIntroScreen,
};

type WalletScreensUnit = typeof import('./walletScreens');

const fetchWalletScreens = (): Promise<WalletScreensUnit> => import('./walletScreens');
let walletScreens: Promise<WalletScreensUnit> | null = null;
let walletScreensIn: WalletScreensUnit | null = null;

/** Starts loading the wallet's screens; a failed load is tried again by the next call or drawing. */
export function loadWalletScreens(): Promise<WalletScreensUnit> {
  walletScreens ??= fetchWalletScreens().then(
    (unit) => (walletScreensIn = unit),
    (error: unknown) => {
      walletScreens = null;
      throw error;
    },
  );
  return walletScreens;
}

/** A wallet route's screen: drawn at once when the unit is in, else once it has loaded. */
function walletScreen(name: WalletRouteName): ComponentType<any> {
  const Lazy = lazyScreen(() => loadWalletScreens().then((unit) => unit.WALLET_SCREENS[name]));
  function WalletScreen(props: object) {
    // Chosen once per mount, so that the screen is never swapped for another element under its own state.
    const [View] = useState(() => walletScreensIn?.WALLET_SCREENS[name] ?? Lazy);
    return createElement(View, props);
  }
  return WalletScreen;
}

const isFirst = (name: RootRouteName): name is FirstRouteName => Object.prototype.hasOwnProperty.call(DRAWN_FIRST, name);

/** The container of every root route. */
export const ROUTE_SCREENS = Object.fromEntries(
  ROOT_ROUTES.map((name) => [name, isFirst(name) ? DRAWN_FIRST[name] : walletScreen(name)]),
) as Record<RootRouteName, ComponentType<any>>;
