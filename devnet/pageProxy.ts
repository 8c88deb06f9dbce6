// The web build's in-app browser shows pages in an iframe. Loaded straight from their sites, pages of the wallet's
// own origin could reach the wallet's document and the rest would get no provider. This loopback proxy serves every
// site from a host of its own under "localhost" (see src/lib/pageOrigin.ts) and puts the wallet's provider script at
// the top of each HTML page, with a bridge that talks to the wallet by postMessage only.
//
// The wallet first registers a browsing session: POST /session/<id> on the proxy's own host, with the provider
// script as the body. The session belongs to the origin that registered it; pages the proxy serves can never
// register or change one, and only loopback origins can.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { isSessionLabel, proxiedUrl, siteOrigin } from '../src/lib/pageOrigin';

const PROXY_HOST = 'localhost';
const MAX_SESSIONS = 256;
const MAX_SCRIPT = 1 << 20;
const MAX_BODY = 16 << 20;

// Hop-by-hop headers and those that would stop the page from being framed or patched.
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
const FORWARDED_REQUEST = ['accept', 'accept-language', 'content-type', 'cookie', 'authorization', 'user-agent', 'range', 'if-none-match', 'if-modified-since'];

interface Session {
  owner: string;
  script: string;
}

export interface PageProxy {
  /** The proxy's address, e.g. "http://localhost:41234": the wallet's EXPO_PUBLIC_PAGE_PROXY_URL. */
  url: string;
  close(): Promise<void>;
}

export interface PageProxyOptions {
  host?: string;
  port?: number;
}

const isLoopback = (hostname: string): boolean =>
  hostname === 'localhost' || hostname === '127.0.0.1' || hostname === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(hostname);

/** The bridge the page gets before the provider: its only way to the wallet, and the wallet's only way in. */
export function pageBootstrap(proxy: string, session: string, wallet: string, site: string): string {
  const base = new URL(proxy);
  const settings = {
    wallet,
    site,
    host: new URL(site).hostname,
    suffix: `.${session}.${base.hostname}${base.port ? `:${base.port}` : ''}`,
    scheme: base.protocol,
  };
  return `(function () {
  var top = window.top, parent = window.parent;
  // Only the wallet's own frame talks to it: not a page opened on its own, not a frame inside the page.
  if (top === window || parent !== top) return;
  var s = ${JSON.stringify(settings)};
  var send = parent.postMessage.bind(parent), run = window.eval, own = location;
  function hex(text) {
    var bytes = unescape(encodeURIComponent(text)), out = '';
    for (var i = 0; i < bytes.length; i++) out += ('0' + bytes.charCodeAt(i).toString(16)).slice(-2);
    return out.match(/.{1,60}/g).join('.');
  }
  function here() { return s.site + own.pathname + own.search + own.hash; }
  function proxied(url) {
    return s.scheme + '//' + hex(url.origin) + s.suffix + url.pathname + url.search + url.hash;
  }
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
    } else if (url.protocol !== s.scheme || url.host.slice(-s.suffix.length) !== s.suffix) {
      event.preventDefault();
      own.href = proxied(url);
    } else if (anchor.target && anchor.target !== '_self') {
      event.preventDefault();
      own.href = url.href;
    }
  }, true);
  send({ kestovaPage: 'start', url: here() }, s.wallet);
})();
`;
}

// Text that sits inside a script element may not close it.
const inScript = (script: string): string => script.replace(/<\/(script)/gi, '<\\/$1').replace(/[\u007f-\uffff]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);

/** The HTML with the scripts as the first thing in its head, so they run before anything of the page. */
export function withScripts(html: Buffer, scripts: string[]): Buffer {
  const text = html.toString('latin1');
  const tag = `<script>${scripts.map(inScript).join('\n')}</script>`;
  const at = [/<head\b[^>]*>/i, /<html\b[^>]*>/i, /<!doctype[^>]*>/i]
    .map((pattern) => pattern.exec(text))
    .find((match) => match !== null);
  const index = at ? at.index + at[0].length : 0;
  return Buffer.concat([html.subarray(0, index), Buffer.from(tag, 'utf8'), html.subarray(index)]);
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

export async function startPageProxy({ host = '127.0.0.1', port = 0 }: PageProxyOptions = {}): Promise<PageProxy> {
  const sessions = new Map<string, Session>();
  let proxyUrl = '';

  const ownOrigin = (origin: string): boolean => {
    try {
      const url = new URL(origin);
      const base = new URL(proxyUrl);
      return url.port === base.port && (url.hostname === base.hostname || url.hostname.endsWith(`.${base.hostname}`));
    } catch {
      return true;
    }
  };

  async function register(req: IncomingMessage, res: ServerResponse, id: string): Promise<void> {
    const origin = req.headers.origin ?? '';
    let loopback = false;
    try {
      loopback = isLoopback(new URL(origin).hostname);
    } catch {
      loopback = false;
    }
    if (!loopback || ownOrigin(origin)) return text(res, 403, 'Sessions are opened by the wallet only');
    const cors = { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { ...cors, 'Access-Control-Allow-Methods': 'POST', 'Access-Control-Allow-Headers': 'Content-Type' }).end();
      return;
    }
    if (req.method !== 'POST' || !isSessionLabel(id)) return text(res, 400, 'POST /session/<32 hexadecimal digits>', cors);
    const known = sessions.get(id);
    if (known && known.owner !== origin) return text(res, 403, 'This session is another wallet’s', cors);
    const body = await readBody(req, MAX_SCRIPT);
    if (body === null) return text(res, 413, 'Script too long', cors);
    sessions.delete(id);
    sessions.set(id, { owner: origin, script: body.toString('utf8') });
    while (sessions.size > MAX_SESSIONS) sessions.delete(sessions.keys().next().value!);
    res.writeHead(204, cors).end();
  }

  async function relay(req: IncomingMessage, res: ServerResponse, session: string, info: Session, site: string): Promise<void> {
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
      return text(res, 502, `The page could not be loaded: ${error instanceof Error ? error.message : String(error)}`);
    }
    const out: Record<string, string | string[]> = {};
    answer.headers.forEach((value, name) => {
      if (!DROPPED_RESPONSE.has(name)) out[name] = value;
    });
    const location = answer.headers.get('location');
    if (location) {
      let moved = location;
      try {
        moved = proxiedUrl(proxyUrl, session, new URL(location, target).href) ?? location;
      } catch {
        // Not an address: passed on as it came.
      }
      out.location = moved;
    }
    // Cookies stay with the proxied host the page lives on.
    const cookies = answer.headers.getSetCookie().map((cookie) => cookie.replace(/;\s*domain=[^;]*/gi, ''));
    if (cookies.length > 0) out['set-cookie'] = cookies;
    let content: Buffer = Buffer.from(await answer.arrayBuffer());
    if (/^\s*text\/html/i.test(answer.headers.get('content-type') ?? '') && req.method !== 'HEAD') {
      content = withScripts(content, [pageBootstrap(proxyUrl, session, info.owner, site), info.script]);
    }
    out['content-length'] = String(content.length);
    res.writeHead(answer.status, out).end(req.method === 'HEAD' ? undefined : content);
  }

  const server: Server = createServer((req, res) => {
    const hostname = (req.headers.host ?? '').replace(/:\d+$/, '').toLowerCase();
    void (async () => {
      if (hostname === PROXY_HOST) {
        const match = /^\/session\/([^/?#]*)$/.exec(req.url ?? '');
        if (!match) return text(res, 404, 'Not found');
        return register(req, res, match[1]!);
      }
      const session = hostname.endsWith(`.${PROXY_HOST}`) ? hostname.slice(0, -PROXY_HOST.length - 1).split('.').pop() ?? '' : '';
      const info = sessions.get(session);
      const site = info ? siteOrigin(proxyUrl, session, `http://${req.headers.host ?? ''}/`) : null;
      if (!info || !site) return text(res, 404, 'No such page session');
      return relay(req, res, session, info, site);
    })().catch((error: unknown) => {
      if (!res.headersSent) text(res, 500, error instanceof Error ? error.message : String(error));
      else res.destroy();
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  proxyUrl = `http://${PROXY_HOST}:${(server.address() as AddressInfo).port}`;
  return {
    url: proxyUrl,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
