import type { HttpFetch } from '../httpFetch.types';

export interface FakeHttpFetch extends HttpFetch {
  reset(): void;
}

/** The test runtime's own fetch, which streams bodies: tests talk to real loopback servers. */
export function createFakeHttpFetch(): FakeHttpFetch {
  return {
    fetch: (url, init) => globalThis.fetch(url, init),
    reset: () => undefined,
  };
}
