import { FontAwesome5, Ionicons } from '@expo/vector-icons';
import { act, render, type RenderOptions } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { colorScheme } from 'nativewind';
import { Suspense, type ReactElement } from 'react';
import { DeviceEventEmitter, Dimensions, Keyboard, StyleSheet } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { setLanguage, type LanguageCode } from '../src/i18n';

/** The face a text input types in, by language: the regular weight of the app's faces. */
export const INPUT_FACES = [
  ['en', 'Montserrat_400Regular'],
  ['bn', 'HindSiliguri_400Regular'],
] as const;

export const PHONE: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 24, right: 0, bottom: 34, left: 0 },
};

// The icon font loads asynchronously; loading it up front keeps icon renders synchronous in tests.
beforeAll(async () => {
  await Font.loadAsync({ ...Ionicons.font, ...FontAwesome5.font });
});

afterEach(() => {
  setLanguage('en');
  act(() => colorScheme.set('dark'));
});

/** Renders a kit view on a phone-sized safe area in the given language and colour scheme. */
export function renderKit(
  ui: ReactElement,
  { language = 'en', scheme = 'dark', metrics = PHONE, ...options }: RenderOptions & {
    language?: LanguageCode;
    scheme?: 'light' | 'dark';
    metrics?: Metrics;
  } = {},
) {
  setLanguage(language);
  act(() => {
    colorScheme.set(scheme);
    const size = { width: metrics.frame.width, height: metrics.frame.height, scale: 2, fontScale: 1 };
    Dimensions.set({ window: size, screen: size });
  });
  return render(<SafeAreaProvider initialMetrics={metrics}>{ui}</SafeAreaProvider>, options);
}

/**
 * Renders `ui` beside a sibling that is still loading, so React throws the first render away and runs it again,
 * as it does while a lazy neighbour loads. Resolves once the sibling has loaded.
 */
export async function renderKitRunTwice(ui: ReactElement) {
  let loaded = false;
  const loading = new Promise<void>((resolve) => setTimeout(resolve, 20)).then(() => {
    loaded = true;
  });
  function StillLoading() {
    if (!loaded) throw loading;
    return null;
  }
  const view = renderKit(
    <Suspense fallback={null}>
      {ui}
      <StillLoading />
    </Suspense>,
  );
  await act(() => loading);
  return view;
}

/** Raises or lowers the software keyboard as the platform reports it. */
export function setKeyboard(height: number) {
  act(() => {
    if (height > 0) DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height } });
    else DeviceEventEmitter.emit('keyboardDidHide', {});
  });
  return Keyboard;
}

/** The style a pressable draws with while held (`pressed` true) or at rest, read from its style function. */
type TestNode = { props: Record<string, unknown>; parent: TestNode | null };

export function pressedStyle(host: TestNode, pressed = true): Record<string, unknown> {
  // The platform pressable above the host view holds the style function.
  let node: TestNode | null = host;
  while (node && typeof node.props.style !== 'function') node = node.parent;
  const style = (node ?? host).props.style;
  const resolved = typeof style === 'function' ? style({ pressed, hovered: false }) : style;
  return flatStyle(resolved);
}

/** A style prop as one record, for reading single values in assertions. */
export function flatStyle(style: unknown): Record<string, unknown> {
  return (StyleSheet.flatten(style as never) as Record<string, unknown> | undefined) ?? {};
}
