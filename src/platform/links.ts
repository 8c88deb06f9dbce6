/*
 * Opens links, settings and Android intents through expo-linking, reporting failure as false, and
 * passes on URLs that open the app.
 */
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import type { Links } from './links.types';
import { facility } from './registry';

export type { Links } from './links.types';

/**
 * Takes a function, not a promise, so a synchronous throw is caught as well as a rejection.
 */
async function succeeds(action: () => Promise<unknown>): Promise<boolean> {
  try {
    await action();
    return true;
  } catch {
    return false;
  }
}

const live: Links = {
  canOpen: (url) => Linking.canOpenURL(url).catch(() => false),
  open: (url) => succeeds(() => Linking.openURL(url)),
  openSettings: () => succeeds(() => Linking.openSettings()),
  sendIntent: async (action) => (Platform.OS === 'android' ? succeeds(() => Linking.sendIntent(action)) : false),
  initialUrl: () => Linking.getInitialURL(),
  onUrl: (listener) => {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    // The caller must run this to stop listening.
    return () => subscription.remove();
  },
};

export const links = facility('links', live);
