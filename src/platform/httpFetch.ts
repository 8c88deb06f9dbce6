import type { HttpFetch } from './httpFetch.types';
import { facility } from './registry';

export type { HttpFetch, HttpRequestInit } from './httpFetch.types';

type ExpoFetch = typeof import('expo/fetch').fetch;
let expoFetch: ExpoFetch | undefined;

// Loaded on first use: Expo's module reaches React Native's runtime, which the Node-side tools that share the
// services cannot load.
function expoFetchOnce(): ExpoFetch {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  expoFetch ??= (require('expo/fetch') as typeof import('expo/fetch')).fetch;
  return expoFetch;
}

// React Native's own fetch has no body stream and hands over an answer only once all of it has arrived; Expo's
// streams the body as the native side receives it.
const live: HttpFetch = {
  fetch: async (url, init) => (await expoFetchOnce()(url, init)) as unknown as Response,
};

export const httpFetch = facility('httpFetch', live);

/** The phone's own implementation, for a test that drives it over a stand-in of the native side. */
export const nativeHttpFetch = live;
