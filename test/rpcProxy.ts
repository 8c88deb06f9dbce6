// A loopback JSON-RPC endpoint in front of the devnet whose answers a test shapes per method: forwarded as
// they are, forwarded but answered late, answered with a node error, or answered with an HTTP status.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

interface RpcCall {
  jsonrpc?: string;
  id?: unknown;
  method: string;
  params?: unknown[];
}

export type ProxyAnswer =
  | 'forward'
  /** Passed on at once, its answer held back this long. */
  | { lateMs: number }
  /** This result in place of the node's. */
  | { result: unknown }
  /** A JSON-RPC error, after passing the call on when `forward` is set. */
  | { error: { code: number; message: string }; forward?: boolean }
  /** An HTTP answer to the whole request, after passing the call on when `forward` is set. */
  | { status: number; body: string; contentType?: string; forward?: boolean };

/** How the proxy answers each method asked (with its parameters, for a rule that looks at them). */
export type ProxyRule = (method: string, params?: unknown[]) => ProxyAnswer;

/** What a gateway in front of a node answers when the node behind it is gone. */
export const BAD_GATEWAY = '<html><body><h1>502 Bad Gateway</h1></body></html>';

/**
 * The first `times` answers to `method` are lost, after the node had the call when `forward`. It counts down,
 * so each test needs a rule of its own.
 */
export function losing(method: string, times = 1, forward = true): ProxyRule {
  let left = times;
  return (asked) => (asked === method && left-- > 0 ? { status: 502, body: BAD_GATEWAY, forward } : 'forward');
}

/** The first rule's answer where it does not just forward, else the second's. */
export const both = (first: ProxyRule, second: ProxyRule): ProxyRule => (method) => {
  const answer = first(method);
  return answer === 'forward' ? second(method) : answer;
};

/** The node's refusal of every call of `method`. */
export const refusing = (method: string, message: string): ProxyRule => (asked) =>
  asked === method ? { error: { code: -32000, message } } : 'forward';

export interface RpcProxy {
  url: string;
  /** Every method asked, in order. */
  methods: string[];
  /** The methods of each HTTP request, in order: a batch is one entry. */
  requests: string[][];
  close(): Promise<void>;
}

async function forward(target: string, call: RpcCall): Promise<unknown> {
  const response = await fetch(target, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(call) });
  return response.json();
}

export async function startRpcProxy(target: string, answer: ProxyRule): Promise<RpcProxy> {
  const methods: string[] = [];
  const requests: string[][] = [];
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      void (async () => {
        const body = JSON.parse(Buffer.concat(chunks).toString('utf8')) as RpcCall | RpcCall[];
        const calls = Array.isArray(body) ? body : [body];
        requests.push(calls.map((call) => call.method));
        let late = 0;
        let http: { status: number; body: string; contentType?: string } | null = null;
        const results = await Promise.all(
          calls.map(async (call) => {
            methods.push(call.method);
            const rule = answer(call.method, call.params);
            if (rule === 'forward') return forward(target, call);
            if ('result' in rule) return { jsonrpc: '2.0', id: call.id, result: rule.result };
            if ('lateMs' in rule) {
              late = Math.max(late, rule.lateMs);
              return forward(target, call);
            }
            if (rule.forward) await forward(target, call);
            if ('status' in rule) {
              http ??= rule;
              return null;
            }
            return { jsonrpc: '2.0', id: call.id, error: rule.error };
          }),
        );
        if (late) await new Promise((resolve) => setTimeout(resolve, late));
        if (http) {
          const { status, body: text, contentType } = http;
          res.writeHead(status, { 'content-type': contentType ?? 'text/html' }).end(text);
          return;
        }
        res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(Array.isArray(body) ? results : results[0]));
      })().catch(() => res.writeHead(502).end());
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    methods,
    requests,
    close: () => new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    }),
  };
}
