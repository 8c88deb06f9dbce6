import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type LinkingOptions,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { AppState, Dimensions, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AvatarAccountsContext } from '../components/wallet/avatarAccounts';
import { CONFIG } from '../config';
import { currentLanguage, onLanguageShown } from '../i18n';
import { currentRouteName, navigateTo, navigationRef, openInAppBrowser, resetToUnlock } from '../routes/navigationRef';
import { configureNotifications, onNotificationTapped } from '../services/notifications/txNotifications';
import { lazyScreen } from '../navigation/lazyScreen';
import { RootNavigator } from '../navigation/RootNavigator';
import { loadWalletScreens } from '../navigation/screens';
import type { RootStackParamList } from '../routes/routes';
import { loadLaterCode } from '../platform/laterCode';
import { hideSplash } from '../platform/splash';
import { useAppStore } from '../store/useAppStore';
import { loadAppFaces } from '../theme/appFaces';
import { useColors, useScheme } from '../theme/scheme';
import { useFaces } from '../theme/useFaces';
import { ErrorBoundary } from './ErrorBoundary';
import { onAppStateChange } from './foreground';
import { LaunchAnimation } from './LaunchAnimation';
import { followAirdropLinks } from './airdropLinkFollower';
import { routeNotificationTap } from './notificationTaps';
import { storeAvatarAccounts } from './storeAvatarAccounts';
import { drawNow } from './drawNow';
import { usePushLifecycle } from './pushLifecycle';
import { startDeadline, startSettle } from './startup';
import { errorText, SCREEN_LOG_SPAN_MS, sinceStart, startupLog } from './startupLog';
import { StartupNotice } from './StartupNotice';
import { ThemeProvider, useAppearance } from './ThemeProvider';

// The kit gallery is a developer's page: development builds, or a build with EXPO_PUBLIC_KIT_GALLERY=1.
const KIT_GALLERY = __DEV__ || CONFIG.kitGallery;

// Where the runtime reports no first measurement (the web), draw at once in the window's size and take the insets when
// they are measured; the measured frame is then most often the one drawn with, and nothing is drawn again for it.
function firstMetrics() {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

// The hosts serve WalletConnect peers and payments: they load with the rest of the app, after the first screen.
const WalletConnectHost = lazyScreen(() => import('./WalletConnectHost').then((m) => m.WalletConnectHost));
const PaymentListenerHost = lazyScreen(() => import('./PaymentListenerHost').then((m) => m.PaymentListenerHost));

// Once the first screen is up, the rest of the app loads while the user reads it.
const REST_OF_APP_DELAY_MS = 300;

// Unlock waits for a password, so the faster key derivation is in place well before it is needed; compiling it
// while the first screen is drawn would only delay that screen.
function installFastKeyDerivation(): void {
  import('../services/keys/nativeCrypto')
    .then((m) => m.installNativeCrypto())
    .then(
      (on) => startupLog('fast key derivation', on ? 'on' : 'off'),
      () => startupLog('fast key derivation', 'off'),
    );
}

const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['kestova://'],
  config: { screens: KIT_GALLERY ? { KitGallery: 'kit', CreatePassword: 'create-password' } : {} },
};


function useNavigationTheme(): Theme {
  const scheme = useScheme();
  const palette = useColors();
  return useMemo(() => {
    const base = scheme === 'light' ? DefaultTheme : DarkTheme;
    return {
      ...base,
      dark: scheme !== 'light',
      colors: {
        ...base.colors,
        background: palette.bg,
        card: palette.surface,
        text: palette.heading,
        border: palette.border,
        primary: palette.primary,
        notification: palette.primary,
      },
    };
  }, [scheme, palette]);
}

/** Return from the background applies the auto-lock; a lock leaves the single route "Unlock". */
function useForegroundWatcher(): void {
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      const s = useAppStore.getState();
      onAppStateChange(next, {
        noteBackgrounded: s.noteBackgrounded,
        applyAutoLock: s.applyAutoLock,
        flushSaved: useAppStore.flushSaved,
        resetToUnlock,
      });
    });
    return () => subscription.remove();
  }, []);
}

/** The "transactions" channel, and taps routed to their screen for the life of the root component. */
function useNotificationTaps(): void {
  useEffect(() => {
    void configureNotifications();
    return onNotificationTapped((data) =>
      routeNotificationTap(data, {
        isReady: () => navigationRef.isReady(),
        isLocked: () => useAppStore.getState().isLocked(),
        navigate: (route) => void navigateTo(route),
        openBrowser: (url) => void openInAppBrowser(url),
      }),
    );
  }, []);
}

/** Airdrop links opened from outside the airdrops stack, kept while the wallet is locked. */
function useAirdropLinks(): void {
  useEffect(
    () =>
      followAirdropLinks({
        canOpen: () => {
          const s = useAppStore.getState();
          if (!navigationRef.isReady() || !s.hasWallet || s.isLocked()) return false;
          const routes = navigationRef.getRootState()?.routes ?? [];
          return routes.some((r) => r.name === 'MainTabs') && currentRouteName() !== 'Unlock';
        },
        stackShown: () => navigationRef.isReady() && (navigationRef.getRootState()?.routes ?? []).some((r) => r.name === 'Airdrops'),
        open: ({ id, ref }) => void navigateTo({ name: 'Airdrops', params: { screen: 'AirdropDetail', params: { id, ref } } }),
        watch: (changed) => {
          const offState = navigationRef.addListener('state', changed);
          const offStore = useAppStore.subscribe(changed);
          return () => {
            offState();
            offStore();
          };
        },
      }),
    [],
  );
}

// Kept from drawing again when only the start-up's own flags move (settled before the faces are in, for one).
const Shell = memo(function Shell({ ready, fontsLoaded, launchDone, onLaunchDone, message, onDismiss }: {
  ready: boolean;
  fontsLoaded: boolean;
  launchDone: boolean;
  onLaunchDone: () => void;
  message: string | null;
  onDismiss: () => void;
}) {
  const palette = useColors();
  const theme = useNavigationTheme();
  // The language whose texts are in: a newly chosen one shows once its table has loaded.
  const language = useSyncExternalStore(onLanguageShown, currentLanguage);
  // The container is keyed by the language; a change rebuilds it from the route state captured just before.
  const [firstScreenShown, setFirstScreenShown] = useState(false);
  const restScheduled = useRef(false);
  const [built, setBuilt] = useState<{ language: string; state?: NavigationState }>({ language });
  const [metrics] = useState(firstMetrics);
  if (built.language !== language) {
    setBuilt({ language, state: navigationRef.isReady() ? (navigationRef.getRootState() as NavigationState) : undefined });
  }

  return (
    <View style={[styles.fill, { backgroundColor: palette.background }]}>
      <SafeAreaProvider initialMetrics={metrics} style={{ backgroundColor: palette.background }}>
        {ready ? (
          <NavigationContainer
            key={built.language}
            ref={navigationRef}
            linking={linking}
            theme={theme}
            initialState={built.state}
            onReady={() => {
              startupLog('navigator ready', currentRouteName());
              hideSplash();
              // A language change rebuilds the container, which is ready again; the rest of the app loads once.
              if (restScheduled.current) return;
              restScheduled.current = true;
              setTimeout(() => {
                setFirstScreenShown(true);
                loadLaterCode().then(
                  () => startupLog('wallet code loaded'),
                  (error: unknown) => startupLog('wallet code not loaded', errorText(error)),
                );
                loadWalletScreens().catch(() => undefined);
                installFastKeyDerivation();
              }, REST_OF_APP_DELAY_MS);
            }}
            onStateChange={() => {
              // Route names only: params never reach a log.
              if (sinceStart() < SCREEN_LOG_SPAN_MS) startupLog('screen', currentRouteName());
            }}
          >
            <RootNavigator />
            {firstScreenShown ? <WalletConnectHost /> : null}
            {firstScreenShown ? <PaymentListenerHost /> : null}
          </NavigationContainer>
        ) : null}
        {message && launchDone ? <StartupNotice message={message} onDismiss={onDismiss} /> : null}
      </SafeAreaProvider>
      {launchDone ? null : <LaunchAnimation ready={ready} fontsLoaded={fontsLoaded} onVisible={hideSplash} onDone={onLaunchDone} />}
    </View>
  );
});

export function App() {
  useAppearance(useAppStore((s) => s.settings.appearance));
  const [fontsLoaded, fontError] = useFaces(loadAppFaces);
  const [settled, setSettled] = useState(false);
  const [deadlinePassed, setDeadlinePassed] = useState(false);
  const [launchDone, setLaunchDone] = useState(false);
  const [message, setMessage] = useState<string | null>(null);

  // Started as the first drawing is committed, so that its answer does not wait for the frame to be painted.
  useLayoutEffect(
    () =>
      startSettle({
        onSettled: () => drawNow(() => setSettled(true)),
        onFailure: (_step, error) => setMessage(errorText(error)),
      }),
    [],
  );
  useEffect(
    () =>
      startDeadline(() => {
        setSettled(true);
        setDeadlinePassed(true);
        setLaunchDone(true);
        hideSplash();
      }),
    [],
  );
  useEffect(() => {
    if (fontsLoaded) startupLog('fonts loaded');
    else if (fontError) startupLog('fonts failed — using the system face');
  }, [fontsLoaded, fontError]);
  useEffect(() => {
    if (launchDone) startupLog('launch animation done');
  }, [launchDone]);
  useForegroundWatcher();
  useNotificationTaps();
  useAirdropLinks();
  usePushLifecycle(settled);

  const ready = settled && (fontsLoaded || Boolean(fontError) || deadlinePassed);
  const onLaunchDone = useCallback(() => setLaunchDone(true), []);
  const onDismiss = useCallback(() => setMessage(null), []);
  return (
    <ErrorBoundary>
      <ThemeProvider>
        <AvatarAccountsContext.Provider value={storeAvatarAccounts}>
          <Shell
            ready={ready}
            fontsLoaded={fontsLoaded}
            launchDone={launchDone}
            onLaunchDone={onLaunchDone}
            message={message}
            onDismiss={onDismiss}
          />
        </AvatarAccountsContext.Provider>
      </ThemeProvider>
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
