// The web build's in-app browser shows pages in an iframe. Loaded straight from their sites, pages of the wallet's
// own origin could reach the wallet's document, and the rest would get no provider. This loopback proxy serves
// every site of a browsing session from a port of its own on 127.0.0.1 (an origin of its own, yet the same site as a
// wallet served from 127.0.0.1, so the browser lets the framed page keep its storage) and puts the wallet's provider
// script at the top of each HTML page, with a bridge that talks to the wallet by postMessage only.
//
// On the proxy's own port:
// - POST /session/<id>, the provider script as the body: opens or updates a browsing session. It belongs to the
//   origin that opened it; only loopback origins other than the proxy's pages can.
// - GET /open/<id>?url=<address>: sends the frame to the site's port (started on first use).
// - GET /site/<id>?origin=<origin>: tells the session's owner which site a port's origin serves.
// - POST /end/<id>: ends the session and stops its ports.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { escapeHtml } from './pages';

const HOST = '127.0.0.1';
const MAX_SESSIONS = 64;
const MAX_SITES = 32;
const MAX_SCRIPT = 1 << 20;
const MAX_BODY = 16 << 20;

// Hop-by-hop headers, those that would stop the page from being framed or patched, and cookies: every port shares
// one cookie jar, so a site's cookies would reach the others.
const DROPPED_RESPONSE = new Set([
  'connection',
  'keep-alive',
  'transfer-encoding',
  'content-encoding',
  'content-length',
  'content-security-policy',
  'content-security-policy-report-only',
  'x-frame-options',
  'strict-transport-security',
  'set-cookie',
  'location',
]);
const FORWARDED_REQUEST = ['accept', 'accept-language', 'content-type', 'authorization', 'user-agent', 'range', 'if-none-match', 'if-modified-since'];

const isSessionId = (id: string): boolean => /^[0-9a-f]{32}$/.test(id);

interface Site {
  origin: string;
  server: Server;
}

interface Session {
  owner: string;
  script: string;
  /** Site origin → its port's server; oldest first. */
  sites: Map<string, Site>;
}

export interface PageProxy {
  /** The proxy's address, e.g. "http://127.0.0.1:41234": the wallet's EXPO_PUBLIC_PAGE_PROXY_URL. */
  url: string;
  close(): Promise<void>;
}

export interface PageProxyOptions {
  port?: number;
}

function webOrigin(text: string): string | null {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

const isLoopback = (hostname: string): boolean => hostname === 'localhost' || hostname === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(hostname);

/** The bridge the page gets before the provider: its only way to the wallet, and the wallet's only way in. */
function pageBootstrap(settings: { wallet: string; site: string; open: string }): string {
  const values = { ...settings, host: new URL(settings.site).hostname };
  return `(function () {
  var top = window.top, parent = window.parent;
  // Only the wallet's own frame talks to it: not a page opened on its own, not a frame inside the page.
  if (top === window || parent !== top) return;
  var s = ${JSON.stringify(values)};
  var send = parent.postMessage.bind(parent), run = window.eval, own = location, here = location.origin;
  function at() { return s.site + own.pathname + own.search + own.hash; }
  var channel = { postMessage: function (text) { send({ kestovaWebPage: String(text) }, s.wallet); }, pageHost: s.host };
  Object.freeze(channel);
  try {
    Object.defineProperty(window, 'ReactNativeWebView', { value: channel, writable: false, configurable: false });
  } catch (e) {}
  window.addEventListener('message', function (event) {
    if (event.source !== parent || event.origin !== s.wallet) return;
    var script = event.data && event.data.kestovaRun;
    if (typeof script === 'string') try { run(script); } catch (e) {}
  });
  // Links to other sites go through the proxy too; other schemes are the wallet's to refuse or hand on.
  document.addEventListener('click', function (event) {
    var anchor = event.target && event.target.closest && event.target.closest('a[href]');
    if (!anchor) return;
    var url;
    try { url = new URL(anchor.href); } catch (e) { return; }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      event.preventDefault();
      send({ kestovaPage: 'open', url: anchor.href }, s.wallet);
    } else if (url.origin !== here) {
      event.preventDefault();
      own.href = s.open + encodeURIComponent(url.href);
    } else if (anchor.target && anchor.target !== '_self') {
      event.preventDefault();
      own.href = url.href;
    }
  }, true);
  send({ kestovaPage: 'start', url: at() }, s.wallet);
})();
`;
}

// How the system's network errors read in a browser's own words, which the wallet's load-error view knows.
const NET_ERRORS: Readonly<Record<string, string>> = {
  ECONNREFUSED: 'ERR_CONNECTION_REFUSED',
  ECONNRESET: 'ERR_CONNECTION_RESET',
  ENOTFOUND: 'ERR_NAME_NOT_RESOLVED',
  EAI_AGAIN: 'ERR_NAME_NOT_RESOLVED',
  ETIMEDOUT: 'ERR_CONNECTION_TIMED_OUT',
  UND_ERR_CONNECT_TIMEOUT: 'ERR_CONNECTION_TIMED_OUT',
  UND_ERR_HEADERS_TIMEOUT: 'ERR_TIMED_OUT',
  UND_ERR_BODY_TIMEOUT: 'ERR_TIMED_OUT',
  EHOSTUNREACH: 'ERR_ADDRESS_UNREACHABLE',
  ENETUNREACH: 'ERR_ADDRESS_UNREACHABLE',
  ENETDOWN: 'ERR_INTERNET_DISCONNECTED',
  CERT_HAS_EXPIRED: 'ERR_CERT_DATE_INVALID',
  ERR_TLS_CERT_ALTNAME_INVALID: 'ERR_CERT_COMMON_NAME_INVALID',
};

/** The error codes behind a failed fetch: its causes, and each attempt of a connection tried on several addresses. */
function errorCodes(error: unknown, depth = 0): string[] {
  if (!error || typeof error !== 'object' || depth > 4) return [];
  const { code, cause, errors } = error as { code?: unknown; cause?: unknown; errors?: unknown };
  return [
    ...(typeof code === 'string' ? [code] : []),
    ...errorCodes(cause, depth + 1),
    ...(Array.isArray(errors) ? errors.flatMap((inner) => errorCodes(inner, depth + 1)) : []),
  ];
}

/** A failed fetch as a browser would name it, e.g. "net::ERR_CONNECTION_REFUSED". */
function netError(error: unknown): string {
  const named = errorCodes(error)
    .map((code) => NET_ERRORS[code] ?? (/CERT/.test(code) ? 'ERR_CERT_AUTHORITY_INVALID' : /SSL|TLS/.test(code) ? 'ERR_SSL_PROTOCOL_ERROR' : null))
    .find((name) => name !== null);
  return `net::${named ?? 'ERR_FAILED'}`;
}

/** What the frame shows when the site could not be reached: a word to the wallet, which puts its own view in place. */
function failedPage(settings: { wallet: string; url: string; description: string }): string {
  const script = `(function () {
  var parent = window.parent;
  if (window.top === window || parent !== window.top) return;
  parent.postMessage({ kestovaPage: 'failed', url: ${JSON.stringify(settings.url)}, description: ${JSON.stringify(settings.description)} }, ${JSON.stringify(settings.wallet)});
})();`;
  return `<!doctype html><html><head><meta charset="utf-8"><script>${inScript(script)}</script></head><body><p>The page could not be loaded: ${escapeHtml(settings.description)}</p></body></html>`;
}

// Text that sits inside a script element may not close it.
const inScript = (script: string): string =>
  script.replace(/<\/(script)/gi, '<\\/$1').replace(/[\u007f-\uffff]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);

/** The HTML with the scripts as the first thing in its head, so they run before anything of the page. */
function withScripts(html: Buffer, scripts: string[]): Buffer {
  const text = html.toString('latin1');
  const tag = `<script>${scripts.map(inScript).join('\n')}</script>`;
  const at = [/<head\b[^>]*>/i, /<html\b[^>]*>/i, /<!doctype[^>]*>/i].map((pattern) => pattern.exec(text)).find((match) => match !== null);
  const index = at ? at.index + at[0].length : 0;
  return Buffer.concat([html.subarray(0, index), Buffer.from(tag, 'utf8'), html.subarray(index)]);
}

/** The character encoding a page names in its first 1024 bytes, or null. */
function metaCharset(html: Buffer): string | null {
  const match = /<meta[^>]+charset\s*=\s*["']?([\w.:-]+)/i.exec(html.subarray(0, 1024).toString('latin1'));
  return match ? match[1]! : null;
}

function readBody(req: IncomingMessage, limit: number): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        resolve(null);
        req.destroy();
      } else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function text(res: ServerResponse, status: number, body: string, headers: Record<string, string> = {}): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store', ...headers }).end(body);
}

function listen(server: Server, port = 0): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => resolve((server.address() as AddressInfo).port));
  });
}

function shut(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.closeAllConnections();
    server.close(() => resolve());
  });
}

export async function startPageProxy({ port = 0 }: PageProxyOptions = {}): Promise<PageProxy> {
  const sessions = new Map<string, Session>();
  let proxyUrl = '';
  const openUrl = (id: string) => `${proxyUrl}/open/${id}?url=`;
  /** Whether `origin` is one of the ports that serve a session's pages. */
  const isPageOrigin = (origin: string): boolean =>
    [...sessions.values()].some((session) => [...session.sites.values()].some((site) => site.origin === origin));

  async function relay(req: IncomingMessage, res: ServerResponse, id: string, session: Session, site: string): Promise<void> {
    const target = `${site}${req.url ?? '/'}`;
    const headers: Record<string, string> = { 'accept-encoding': 'gzip, deflate, br' };
    for (const name of FORWARDED_REQUEST) {
      const value = req.headers[name];
      if (typeof value === 'string') headers[name] = value;
    }
    const hasBody = req.method !== 'GET' && req.method !== 'HEAD';
    const body = hasBody ? await readBody(req, MAX_BODY) : undefined;
    if (body === null) return text(res, 413, 'Request too large');
    let answer: Response;
    try {
      answer = await fetch(target, { method: req.method, headers, body: body?.length ? new Uint8Array(body) : undefined, redirect: 'manual' });
    } catch (error) {
      const failure = netError(error);
      // A frame shows no status: the page that stands in says what went wrong, so the wallet can show it.
      if (req.method === 'GET' && /text\/html/i.test(req.headers.accept ?? '')) {
        res.writeHead(502, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
        res.end(failedPage({ wallet: session.owner, url: target, description: failure }));
        return;
      }
      return text(res, 502, `The page could not be loaded: ${failure}`);
    }
    const out: Record<string, string> = {};
    answer.headers.forEach((value, name) => {
      if (!DROPPED_RESPONSE.has(name)) out[name] = value;
    });
    const location = answer.headers.get('location');
    if (location) {
      let moved = location;
      try {
        moved = `${openUrl(id)}${encodeURIComponent(new URL(location, target).href)}`;
      } catch {
        // Not an address: passed on as it came.
      }
      out.location = moved;
    }
    let content: Buffer = Buffer.from(await answer.arrayBuffer());
    const type = answer.headers.get('content-type') ?? '';
    if (/^\s*text\/html/i.test(type) && req.method !== 'HEAD') {
      // The scripts push a <meta charset> past the 1024 bytes a browser looks at; the header says it instead.
      const charset = /charset/i.test(type) ? null : metaCharset(content);
      if (charset) out['content-type'] = `${type}; charset=${charset}`;
      content = withScripts(content, [pageBootstrap({ wallet: session.owner, site, open: openUrl(id) }), session.script]);
    }
    out['content-length'] = String(content.length);
    res.writeHead(answer.status, out).end(req.method === 'HEAD' ? undefined : content);
  }

  /** The port that serves `site` in the session, started on first use; the session's oldest site makes room. */
  async function siteFor(id: string, session: Session, site: string): Promise<Site> {
    const known = session.sites.get(site);
    if (known) return known;
    const server = createServer((req, res) => {
      const current = sessions.get(id);
      if (current !== session) return text(res, 410, 'This browsing session has ended');
      relay(req, res, id, session, site).catch((error: unknown) => {
        if (!res.headersSent) text(res, 500, error instanceof Error ? error.message : String(error));
        else res.destroy();
      });
    });
    const entry = { origin: `http://${HOST}:${await listen(server)}`, server };
    session.sites.set(site, entry);
    while (session.sites.size > MAX_SITES) {
      const [oldest, old] = session.sites.entries().next().value!;
      session.sites.delete(oldest);
      void shut(old.server);
    }
    return entry;
  }

  function endSession(id: string): void {
    const session = sessions.get(id);
    if (!session) return;
    sessions.delete(id);
    for (const site of session.sites.values()) void shut(site.server);
  }

  /** The origin of a wallet that may open sessions, or null. */
  function walletOrigin(req: IncomingMessage): string | null {
    const origin = req.headers.origin ?? '';
    try {
      const url = new URL(origin);
      return isLoopback(url.hostname) && !isPageOrigin(url.origin) && url.origin !== proxyUrl ? url.origin : null;
    } catch {
      return null;
    }
  }

  async function control(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const address = new URL(req.url ?? '/', proxyUrl);
    const [, kind, id = ''] = address.pathname.split('/');
    if (kind === 'open' && req.method === 'GET') {
      const session = sessions.get(id);
      const wanted = address.searchParams.get('url') ?? '';
      const site = webOrigin(wanted);
      if (!session || !site) return text(res, 404, 'No such browsing session or address');
      const rest = wanted.slice(new URL(wanted).origin.length) || '/';
      // An address of one of the session's own ports is already proxied.
      const own = [...session.sites.values()].find((entry) => entry.origin === site);
      const served = own ?? (await siteFor(id, session, site));
      res.writeHead(302, { Location: `${served.origin}${rest}`, 'Cache-Control': 'no-store' }).end();
      return;
    }
    const owner = walletOrigin(req);
    if (!owner) return text(res, 403, 'Only the wallet may ask this');
    const cors = { 'Access-Control-Allow-Origin': owner, Vary: 'Origin' };
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { ...cors, 'Access-Control-Allow-Methods': 'GET, POST', 'Access-Control-Allow-Headers': 'Content-Type' }).end();
      return;
    }
    if (!isSessionId(id)) return text(res, 400, 'A session id is 32 hexadecimal digits', cors);
    const session = sessions.get(id);
    if (session && session.owner !== owner) return text(res, 403, 'This session is another wallet’s', cors);
    if (kind === 'session' && req.method === 'POST') {
      const body = await readBody(req, MAX_SCRIPT);
      if (body === null) return text(res, 413, 'Script too long', cors);
      if (session) session.script = body.toString('utf8');
      else {
        sessions.set(id, { owner, script: body.toString('utf8'), sites: new Map() });
        while (sessions.size > MAX_SESSIONS) endSession(sessions.keys().next().value!);
      }
      res.writeHead(204, cors).end();
      return;
    }
    if (kind === 'end' && req.method === 'POST') {
      endSession(id);
      res.writeHead(204, cors).end();
      return;
    }
    if (kind === 'site' && req.method === 'GET') {
      const origin = address.searchParams.get('origin');
      const found = session && [...session.sites.entries()].find(([, entry]) => entry.origin === origin);
      res.writeHead(200, { ...cors, 'Content-Type': 'application/json' }).end(JSON.stringify({ site: found ? found[0] : null }));
      return;
    }
    text(res, 404, 'Not found', cors);
  }

  const server: Server = createServer((req, res) => {
    control(req, res).catch((error: unknown) => {
      if (!res.headersSent) text(res, 500, error instanceof Error ? error.message : String(error));
      else res.destroy();
    });
  });
  proxyUrl = `http://${HOST}:${await listen(server, port)}`;
  return {
    url: proxyUrl,
    close: async () => {
      for (const id of [...sessions.keys()]) endSession(id);
      await shut(server);
    },
  };
}
