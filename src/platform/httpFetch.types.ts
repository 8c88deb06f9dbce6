/** What the app's reads of outside services pass to a request. */
export interface HttpRequestInit {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
}

/**
 * HTTP requests whose answers can be read as a stream (`body.getReader()`), so a reader can stop an answer that
 * grows past what it takes instead of holding all of it first.
 */
export interface HttpFetch {
  fetch(url: string, init?: HttpRequestInit): Promise<Response>;
}
