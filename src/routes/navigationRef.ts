import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import type { RootRoute, RootRouteName, RootStackParamList } from './routes';

/** The one door from code outside screens to the navigator. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

export function isNavigatorReady(): boolean {
  return navigationRef.isReady();
}

export function currentRouteName(): RootRouteName | undefined {
  return navigationRef.isReady() ? (navigationRef.getCurrentRoute()?.name as RootRouteName | undefined) : undefined;
}

/** Opens a root route by name; nothing before the navigator is ready. Gives whether it navigated. */
export function navigateTo(route: RootRoute): boolean {
  if (!navigationRef.isReady()) return false;
  navigationRef.dispatch(CommonActions.navigate(route.name, route.params));
  return true;
}

/** Replaces the whole root stack by one route. */
export function resetTo(route: RootRoute): boolean {
  if (!navigationRef.isReady()) return false;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [route] }));
  return true;
}

export function openInAppBrowser(url: string): boolean {
  if (!url) return false;
  return navigateTo({ name: 'WebBrowser', params: { url } });
}

/** One route, "Unlock", without params; unlocking then leads to the tabs. */
export function resetToUnlock(): void {
  resetTo({ name: 'Unlock' });
}
