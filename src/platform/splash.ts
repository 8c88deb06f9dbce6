import * as SplashScreen from 'expo-splash-screen';

// Every splash call is best effort: a failure leaves the splash as the system has it.

/** Keeps the native splash up until `hideSplash`, fading out when hidden. */
export function keepSplash(fadeMs: number): void {
  try {
    SplashScreen.setOptions({ fade: true, duration: fadeMs });
  } catch {
    // Older runtimes have no options; the default fade is fine.
  }
  SplashScreen.preventAutoHideAsync().catch(() => {});
}

export function hideSplash(): void {
  try {
    SplashScreen.hideAsync().catch(() => {});
  } catch {
    // Hidden already, or no splash on this platform.
  }
}
