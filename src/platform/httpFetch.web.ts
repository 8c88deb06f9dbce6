/*
 * Sends requests through the browser's fetch, called on globalThis because browsers reject a
 * detached receiver.
 */
import type { HttpFetch } from './httpFetch.types';
import { facility } from './registry';

export type { HttpFetch, HttpRequestInit } from './httpFetch.types';

const web = {
  fetch: (url, init) => globalThis.fetch(url, init),
} satisfies HttpFetch;

export const httpFetch = facility('httpFetch', web);
