import type { RouteProps } from './routeProps';

/** Opens the network picker over the current screen, as the network controls of the home, swap and dApps screens do. */
export function openNetworkPicker(navigation: Pick<RouteProps['navigation'], 'navigate'>): void {
  navigation.navigate('NetworkModal');
}
