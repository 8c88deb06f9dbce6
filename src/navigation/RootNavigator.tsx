import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useState } from 'react';

import { CONFIG } from '../config';
import { useAppStore } from '../store/useAppStore';
import { firstRoute, ROOT_ROUTES, TRANSPARENT_MODAL_ROUTES, type RootStackParamList } from '../routes/routes';
import { lazyScreen } from './lazyScreen';
import { ROUTE_SCREENS } from './screens';

// A developer's page beside the app's routes: development builds, or a build with EXPO_PUBLIC_KIT_GALLERY=1.
const KIT_GALLERY = __DEV__ || CONFIG.kitGallery;

const KitGallery = lazyScreen(() => import('../screens/dev/KitGallery').then((m) => m.KitGallery));

const Stack = createNativeStackNavigator<RootStackParamList>();

// No screen shows the stack's header; giving none keeps its code (and its colour library) off the first screens, which
// would make the default one even when it is hidden.
const SCREEN_OPTIONS: NativeStackNavigationOptions = { headerShown: false, header: () => null };
// The screen beneath stays drawn and mounted; the route's view draws its own sheet and backdrop.
const MODAL_OPTIONS: NativeStackNavigationOptions = { presentation: 'transparentModal', animation: 'fade' };

export function RootNavigator() {
  // Chosen once, when the navigator's state is first made; later store changes do not move it.
  const [initial] = useState(() => firstRoute(useAppStore.getState()));
  return (
    <Stack.Navigator initialRouteName={initial} screenOptions={SCREEN_OPTIONS}>
      {ROOT_ROUTES.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={ROUTE_SCREENS[name]}
          options={TRANSPARENT_MODAL_ROUTES.has(name) ? MODAL_OPTIONS : undefined}
        />
      ))}
      {KIT_GALLERY ? <Stack.Screen name="KitGallery" component={KitGallery} /> : null}
    </Stack.Navigator>
  );
}
