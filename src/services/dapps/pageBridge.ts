import { hostOf } from './dapps';
import { accountChangedScript, chainChangedScript, rejectScript, resolveScript } from './injectedProvider';
import type { AnswerChannel, IncomingRequest } from './requests';

// The web view's side of the bridge: page messages in, answer and push scripts out.

/** The provider's token of one page load: random, known only to that page's top frame and to the app. */
const LOAD_TOKEN = /^[0-9a-f]{32}$/;

export type BridgeMessage = { kind: 'hello'; load: string } | { kind: 'request'; request: IncomingRequest };

/**
 * A page's message: its greeting as it installs, or a request of that page load. `pageUrl` is where the web view
 * says the message came from, never what the page claims; the load token is the page's own.
 */
export function readBridgeMessage(text: string, pageUrl: string): BridgeMessage | null {
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    return null;
  }
  if (!message || typeof message !== 'object') return null;
  const { __kestova, id, method, params, load, hello } = message as Record<string, unknown>;
  if (!__kestova) return null;
  const token = typeof load === 'string' && LOAD_TOKEN.test(load) ? load : null;
  if (hello === true) return token ? { kind: 'hello', load: token } : null;
  if (typeof id !== 'number') return null;
  return {
    kind: 'request',
    request: {
      id,
      method: typeof method === 'string' ? method : String(method),
      params: params ?? [],
      origin: { host: hostOf(pageUrl), secure: /^https:\/\//i.test(pageUrl.trim()), load: token },
    },
  };
}

/** Answers as scripts run in the loaded page. */
export function pageAnswerChannel(run: (script: string) => void): AnswerChannel {
  return {
    resolve: (to, result) => run(resolveScript(to.id, result, to.origin.load)),
    reject: (to, code, message, data) => run(rejectScript(to.id, code, message, to.origin.load, data)),
    pushAccount: (address, host) => run(accountChangedScript(address, host)),
    pushChain: (chainId) => run(chainChangedScript(chainId)),
  };
}

/** "scheme://host[:port]" in lower case, default ports left out; empty for anything else. */
export function originOf(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*):\/\/(?:[^/?#@]*@)?([^/?#]*)/i.exec((url ?? '').trim());
  if (!match) return '';
  const scheme = match[1]!.toLowerCase();
  const authority = match[2]!.toLowerCase();
  const port = (scheme === 'https' && authority.endsWith(':443')) || (scheme === 'http' && authority.endsWith(':80'));
  return `${scheme}://${port ? authority.slice(0, authority.lastIndexOf(':')) : authority}`;
}

export interface PageBridgeOptions {
  run(script: string): void;
  /** The address of the page the view shows now. */
  pageUrl(): string;
  /** A request of the page load shown now. */
  handle(request: IncomingRequest): void;
  /** A page load ended for good: nothing of it may reach a page any more. */
  endLoad(load: string): void;
}

export interface PageBridge {
  /**
   * A message the view received; `senderUrl` is the address (or origin) of the frame that posted it where the view
   * reports one, and `topFrame` false when the view says a sub-frame posted it.
   */
  receive(text: string, senderUrl: string, topFrame?: boolean): void;
  /** The view reports another address for the page it shows. */
  moved(): void;
  /** The page is gone (the screen closes, or the view shows an error in its place). */
  close(): void;
  /** The token of the load shown now, as far as the app knows. */
  current(): string | null;
  /** Answers reach the page only when they are for the load shown now. */
  channel: AnswerChannel;
}

// Greetings not yet matched to the page shown, and the requests that came with them; a few at most.
const MAX_WAITING = 4;
const MAX_QUEUED = 32;

/**
 * Keeps the current page load's token on the app side. The provider greets from the top frame before the page's
 * own content runs; a greeting from the shown page's origin starts a new load and ends the one before. Requests
 * count only with the current load's token, and answers for any other load are dropped before they reach a page.
 * A greeting whose origin is not the shown page's (yet) waits for the view to report that address.
 */
export function createPageBridge({ run, pageUrl, handle, endLoad }: PageBridgeOptions): PageBridge {
  let current: string | null = null;
  const ended = new Set<string>();
  let waiting: { load: string; origin: string; queued: IncomingRequest[] }[] = [];
  const answers = pageAnswerChannel(run);
  const shown = (to: { origin: { load: string | null } }) => to.origin.load !== null && to.origin.load === current;

  const finish = (load: string | null) => {
    if (load === null) return;
    ended.add(load);
    endLoad(load);
  };
  const adopt = (load: string, queued: IncomingRequest[]) => {
    const previous = current;
    current = load;
    waiting = [];
    finish(previous);
    for (const request of queued) handle(request);
  };
  const matchWaiting = () => {
    const origin = originOf(pageUrl());
    const match = [...waiting].reverse().find((entry) => entry.origin !== '' && entry.origin === origin);
    if (match) adopt(match.load, match.queued);
  };

  return {
    receive(text, senderUrl, topFrame) {
      if (topFrame === false) return;
      const from = senderUrl || pageUrl();
      const read = readBridgeMessage(text, from);
      if (!read) return;
      if (read.kind === 'hello') {
        if (read.load === current || ended.has(read.load)) return;
        const origin = originOf(from);
        if (topFrame === true || (origin !== '' && origin === originOf(pageUrl()))) return adopt(read.load, []);
        if (!waiting.some((entry) => entry.load === read.load)) waiting = [...waiting, { load: read.load, origin, queued: [] }].slice(-MAX_WAITING);
        return;
      }
      const { request } = read;
      if (request.origin.load === null) return;
      if (request.origin.load === current) return handle(request);
      const entry = waiting.find((w) => w.load === request.origin.load);
      if (entry && entry.queued.length < MAX_QUEUED) entry.queued.push(request);
    },
    moved: matchWaiting,
    close() {
      waiting = [];
      const previous = current;
      current = null;
      finish(previous);
    },
    current: () => current,
    channel: {
      resolve: (to, result) => {
        if (shown(to)) answers.resolve(to, result);
      },
      reject: (to, code, message, data) => {
        if (shown(to)) answers.reject(to, code, message, data);
      },
      pushAccount: answers.pushAccount,
      pushChain: answers.pushChain,
    },
  };
}
