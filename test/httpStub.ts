// A loopback HTTP stand-in for the maker's backend and outside services. Tests (and the devnet's service
// stubs) declare a route table; every request is recorded so a test can check what the code sent.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface StubRequest {
  method: string;
  /** The path without its query. */
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** The body as text ('' when none). */
  body: string;
  /** The body parsed as JSON, or undefined when it is empty or not JSON. */
  json: unknown;
}

export interface StubAnswer {
  status?: number;
  /** Sent as JSON with content-type application/json. */
  json?: unknown;
  /** Sent as is when `json` is absent. */
  body?: string;
  headers?: Record<string, string>;
  /** Wait this long before answering, to play a slow service. */
  delayMs?: number;
}

export type StubHandler = (request: StubRequest) => StubAnswer | Promise<StubAnswer>;
/**
 * Keys are "METHOD /path" or "/path" (any method). A path ending in "/*" matches every path under it;
 * the exact key wins over the method-less key, which wins over a prefix.
 */
export type StubRoutes = Record<string, StubAnswer | StubHandler>;

export interface HttpStub {
  /** Base address, e.g. "http://127.0.0.1:41234" (no trailing slash). */
  url: string;
  /** Every request received, in order. */
  requests: StubRequest[];
  /** The listening server, for a test that serves more on the same host (a socket.io server). */
  server: Server;
  /** Add or replace one route. */
  set(routeKey: string, answer: StubAnswer | StubHandler): void;
  close(): Promise<void>;
}

function normaliseKey(key: string): string {
  const match = /^([A-Za-z]+)\s+(\/.*)$/.exec(key.trim());
  return match ? `${match[1]!.toUpperCase()} ${match[2]}` : key.trim();
}

function findRoute(routes: Map<string, StubAnswer | StubHandler>, method: string, path: string) {
  const exact = routes.get(`${method} ${path}`) ?? routes.get(path);
  if (exact) return exact;
  let best: { length: number; answer: StubAnswer | StubHandler } | null = null;
  for (const [key, answer] of routes) {
    const [keyMethod, keyPath] = key.startsWith('/') ? [null, key] : key.split(' ', 2);
    if (!keyPath?.endsWith('/*') || (keyMethod && keyMethod !== method)) continue;
    const prefix = keyPath.slice(0, -1);
    if (path.startsWith(prefix) && (!best || prefix.length > best.length)) best = { length: prefix.length, answer };
  }
  return best?.answer;
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function parseJson(text: string): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function send(res: ServerResponse, answer: StubAnswer): void {
  const headers: Record<string, string> = { ...answer.headers };
  let payload = answer.body ?? '';
  if (answer.json !== undefined) {
    payload = JSON.stringify(answer.json);
    if (!Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')) {
      headers['content-type'] = 'application/json';
    }
  }
  res.writeHead(answer.status ?? 200, headers);
  res.end(payload);
}

export interface HttpStubOptions {
  /** Default: a free port. */
  port?: number;
  /** Let web pages of any origin call the stub: preflights are answered and every answer allows any origin. */
  cors?: boolean;
}

const CORS_HEADERS = { 'access-control-allow-origin': '*' };
const PREFLIGHT: StubAnswer = {
  status: 204,
  headers: { ...CORS_HEADERS, 'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE', 'access-control-allow-headers': '*', 'access-control-max-age': '600' },
};

export async function startHttpStub(initialRoutes: StubRoutes = {}, options: HttpStubOptions = {}): Promise<HttpStub> {
  const routes = new Map(Object.entries(initialRoutes).map(([key, answer]) => [normaliseKey(key), answer]));
  const requests: StubRequest[] = [];

  const server: Server = createServer((req, res) => {
    void (async () => {
      const address = new URL(req.url ?? '/', 'http://127.0.0.1');
      const body = await readBody(req);
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(req.headers)) {
        if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
      }
      const request: StubRequest = {
        method: (req.method ?? 'GET').toUpperCase(),
        path: address.pathname,
        query: Object.fromEntries(address.searchParams),
        headers,
        body,
        json: parseJson(body),
      };
      requests.push(request);
      const route = findRoute(routes, request.method, request.path);
      const preflight = options.cors && request.method === 'OPTIONS' && !route;
      const answer: StubAnswer = preflight
        ? PREFLIGHT
        : route
          ? typeof route === 'function'
            ? await route(request)
            : route
          : { status: 404, json: { error: { message: `no stub route for ${request.method} ${request.path}` } } };
      if (answer.delayMs) await new Promise((resolve) => setTimeout(resolve, answer.delayMs));
      if (!res.destroyed) send(res, options.cors ? { ...answer, headers: { ...CORS_HEADERS, ...answer.headers } } : answer);
    })().catch((error: unknown) => {
      if (!res.headersSent) send(res, { status: 500, json: { error: { message: String(error) } } });
      else res.destroy();
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    server,
    set(routeKey, answer) {
      routes.set(normaliseKey(routeKey), answer);
    },
    close() {
      return new Promise<void>((resolve, reject) => {
        // Slow answers still pending would otherwise hold the server open.
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      });
    },
  };
}

/** An address on 127.0.0.1 where nothing listens: a connection is refused at once. */
export async function closedPortUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
