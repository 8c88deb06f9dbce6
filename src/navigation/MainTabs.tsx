import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

import { BottomNav, type NavKey } from '../components/kit/BottomNav';
import { InsideTabsContext } from '../components/kit/insideTabs';
import { CONFIG } from '../config';
import { SettingsTab } from '../screens/settings/SettingsTab';
import { SwapContainer } from '../screens/swap/SwapContainer';
import { DAppBrowserLazy, DAppsStack } from './DAppsStack';
import { WalletStack } from './WalletStack';
import type { MainTabName, MainTabParamList } from '../routes/routes';

export const FIAT_PORTAL_URL = CONFIG.fiatPortalUrl || CONFIG.dappUrls.fiat;

export const TAB_KEYS: Readonly<Record<MainTabName, NavKey>> = {
  Wallet: 'wallet',
  Fiat: 'fiat',
  Swap: 'swap',
  DApps: 'dapps',
  Settings: 'settings',
};

export const TAB_ROUTES: Readonly<Record<NavKey, MainTabName>> = {
  wallet: 'Wallet',
  fiat: 'Fiat',
  swap: 'Swap',
  dapps: 'DApps',
  settings: 'Settings',
};

/** The tab route of a bar key; null for a key outside the five. */
export function tabRouteOf(key: string): MainTabName | null {
  return Object.prototype.hasOwnProperty.call(TAB_ROUTES, key) ? (TAB_ROUTES[key as NavKey] ?? null) : null;
}

/** The app's own tab bar: it only navigates, so pressing the shown tab leaves its stack as it is. */
export function CustomTabBar({ state, navigation }: Pick<BottomTabBarProps, 'state' | 'navigation'>) {
  const focused = state.routes[state.index]?.name as MainTabName | undefined;
  return (
    <BottomNav
      active={focused ? TAB_KEYS[focused] : 'wallet'}
      onChange={(key) => {
        const route = tabRouteOf(key);
        if (route) navigation.navigate(route);
      }}
    />
  );
}

type FiatStackParamList = { FiatBrowser: { url: string; support?: boolean } };
const FiatStack = createNativeStackNavigator<FiatStackParamList>();

/** The maker's fiat portal in the in-app browser, with its help button. */
export function FiatTab() {
  return (
    <FiatStack.Navigator screenOptions={{ headerShown: false }}>
      <FiatStack.Screen name="FiatBrowser" component={DAppBrowserLazy} initialParams={{ url: FIAT_PORTAL_URL, support: true }} />
    </FiatStack.Navigator>
  );
}

const Tabs = createBottomTabNavigator<MainTabParamList>();

/** Around the tabs and their bar: a screen in them leaves the bottom edge to the bar. */
export function TabsLayout({ children }: { children: ReactNode }) {
  return <InsideTabsContext.Provider value>{children}</InsideTabsContext.Provider>;
}

/** The unlocked home of the app: five tabs under the app's own bar. */
export function MainTabs() {
  return (
    <Tabs.Navigator
      initialRouteName="Wallet"
      screenOptions={{ headerShown: false }}
      layout={TabsLayout}
      tabBar={(props) => <CustomTabBar {...props} />}
    >
      <Tabs.Screen name="Wallet" component={WalletStack} />
      <Tabs.Screen name="Fiat" component={FiatTab} />
      <Tabs.Screen name="Swap" component={SwapContainer} />
      <Tabs.Screen name="DApps" component={DAppsStack} />
      <Tabs.Screen name="Settings" component={SettingsTab} />
    </Tabs.Navigator>
  );
}
