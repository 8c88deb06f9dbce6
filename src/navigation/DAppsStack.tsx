import type { ComponentType } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { DAppsStackParamList } from '../routes/routes';
import { DAppsHomeScreen } from '../screens/dapps/DAppsHomeScreen';
import { lazyScreen } from './lazyScreen';

const Stack = createNativeStackNavigator<DAppsStackParamList>();

// The browser's code loads on its first visit, and is reused by the Fiat tab.
export const DAppBrowserLazy: ComponentType<any> = lazyScreen(() => import('../screens/dapps/DAppBrowserScreen').then((m) => m.DAppBrowserScreen));

/** The dApps tab: its home and the browser it opens. */
export function DAppsStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="DAppsHome" component={DAppsHomeScreen} />
      <Stack.Screen name="DAppBrowser" component={DAppBrowserLazy} />
    </Stack.Navigator>
  );
}
