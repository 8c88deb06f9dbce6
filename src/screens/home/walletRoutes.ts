/*
 * Types the Wallet tab's navigation as its own stack combined with the root stack, so one
 * navigation object can reach the screens of both.
 */
import type { CompositeNavigationProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../navigation/routes';

/** The Wallet tab's own stack. */
export type WalletStackParamList = {
  Home: undefined;
  TokenDetail: { symbol?: string; contractAddress?: string | null } | undefined;
};

export type WalletStackNavigation = CompositeNavigationProp<
  NativeStackNavigationProp<WalletStackParamList>,
  NativeStackNavigationProp<RootStackParamList>
>;
