import { fetch as expoFetch } from 'expo/fetch';

import type { HttpFetch } from './httpFetch.types';
import { facility } from './registry';

export type { HttpFetch, HttpRequestInit } from './httpFetch.types';

// React Native's own fetch has no body stream and hands over an answer only once all of it has arrived; Expo's
// streams the body as the native side receives it.
const live: HttpFetch = {
  fetch: async (url, init) => (await expoFetch(url, init)) as unknown as Response,
};

export const httpFetch = facility('httpFetch', live);

/** The phone's own implementation, for a test that drives it over a stand-in of the native side. */
export const nativeHttpFetch = live;
