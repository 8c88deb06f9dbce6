/*
 * Nests a native stack of its own, so a token's detail is pushed over the home screen inside this
 * navigator. No initial route is named, so the stack starts at Home, the screen declared first.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { HomeScreen } from '../screens/home/HomeScreen';
import { TokenDetailScreen } from '../screens/home/TokenDetailScreen';
import type { WalletStackParamList } from '../routes/walletRoutes';

/**
 * Made once at module level: a navigator created inside the component would be a new type on each
 * render and lose its state.
 */
const Stack = createNativeStackNavigator<WalletStackParamList>();

/** The Wallet tab: the home screen and a token's detail. */
export function WalletStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={HomeScreen} />
      <Stack.Screen name="TokenDetail" component={TokenDetailScreen} />
    </Stack.Navigator>
  );
}
