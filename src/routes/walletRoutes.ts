import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/** The Wallet tab's own stack. */
export type WalletStackParamList = {
  Home: undefined;
  TokenDetail: { symbol?: string; contractAddress?: string | null } | undefined;
};

/** A screen's navigation; route names beyond its own stack bubble up to the root stack. */
export type WalletStackNavigation = NativeStackNavigationProp<ParamListBase>;

/** Opens a page in the in-app browser; an empty address opens nothing. */
export function openInAppBrowser(navigation: Pick<WalletStackNavigation, 'navigate'>, url: string): boolean {
  if (!url) return false;
  navigation.navigate('WebBrowser', { url });
  return true;
}

/** Replaces the whole root stack, reached from any nested screen, by one route. */
export function resetRoot(navigation: NavigationProp<ParamListBase>, name: string): void {
  let root: NavigationProp<ParamListBase> = navigation;
  for (let parent = root.getParent(); parent; parent = parent.getParent()) root = parent;
  root.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
}
