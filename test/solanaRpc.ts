// A loopback Solana JSON-RPC endpoint for tests: single and batch requests, answered per method, every call recorded.
import { base58 } from '@scure/base';

import { startHttpStub, type HttpStub, type StubAnswer, type StubRequest } from './httpStub';

export type RpcCallRecord = { method: string; params: unknown[]; id: unknown };

/** A method answer: the result itself, `rpcError(...)`, or a function of the params giving either. */
export type MethodAnswer = unknown | ((params: unknown[], call: RpcCallRecord) => unknown);

const ERROR = Symbol('rpc error');
type RpcErrorAnswer = { [ERROR]: true; error: Record<string, unknown> };

export function rpcError(code: number, message?: string): RpcErrorAnswer {
  return { [ERROR]: true, error: message === undefined ? { code } : { code, message } };
}

function isRpcError(value: unknown): value is RpcErrorAnswer {
  return typeof value === 'object' && value !== null && ERROR in value;
}

export interface SolanaRpcStub {
  /** The endpoint address, e.g. "http://127.0.0.1:41234/". */
  url: string;
  http: HttpStub;
  /** Every JSON-RPC call received, batch entries one by one, in order. */
  calls: RpcCallRecord[];
  /** The HTTP requests as received (a batch is one request). */
  requests: StubRequest[];
  methods: Record<string, MethodAnswer>;
  /** Answer every request with this instead (a status, a delay, a body that is not JSON-RPC). */
  override: StubAnswer | null;
  callsOf(method: string): RpcCallRecord[];
  close(): Promise<void>;
}

export async function startSolanaRpc(methods: Record<string, MethodAnswer> = {}): Promise<SolanaRpcStub> {
  const calls: RpcCallRecord[] = [];
  const answerOne = async (entry: unknown) => {
    const { id, method, params } = (entry ?? {}) as { id?: unknown; method?: string; params?: unknown[] };
    const call: RpcCallRecord = { method: String(method), params: params ?? [], id };
    calls.push(call);
    if (!Object.prototype.hasOwnProperty.call(stub.methods, call.method)) {
      return { jsonrpc: '2.0', id, error: { code: -32601, message: 'Method not found' } };
    }
    const answer = stub.methods[call.method];
    const value = typeof answer === 'function' ? await (answer as (p: unknown[], c: RpcCallRecord) => unknown)(call.params, call) : answer;
    return isRpcError(value) ? { jsonrpc: '2.0', id, error: value.error } : { jsonrpc: '2.0', id, result: value };
  };
  const http = await startHttpStub({
    'POST /': async (request) => {
      if (stub.override) return stub.override;
      const body = request.json;
      return { json: Array.isArray(body) ? await Promise.all(body.map(answerOne)) : await answerOne(body) };
    },
  });
  const stub: SolanaRpcStub = {
    url: `${http.url}/`,
    http,
    calls,
    requests: http.requests,
    methods,
    override: null,
    callsOf: (method) => calls.filter((c) => c.method === method),
    close: () => http.close(),
  };
  return stub;
}

/** Decodes a signed single-signer transaction and its legacy message, read independently of the code under test. */
export function decodeTransaction(base64: string) {
  const wire = Uint8Array.from(Buffer.from(base64, 'base64'));
  let at = 0;
  const compact = () => {
    let value = 0;
    for (let shift = 0; ; shift += 7) {
      const byte = wire[at++]!;
      value |= (byte & 0x7f) << shift;
      if (!(byte & 0x80)) return value;
    }
  };
  const signatureCount = compact();
  const signatures = Array.from({ length: signatureCount }, () => wire.slice(at, (at += 64)));
  const messageStart = at;
  const header = { signers: wire[at++]!, readonlySigners: wire[at++]!, readonlyUnsigned: wire[at++]! };
  const keys = Array.from({ length: compact() }, () => base58.encode(wire.slice(at, (at += 32))));
  const blockhash = base58.encode(wire.slice(at, (at += 32)));
  const instructions = Array.from({ length: compact() }, () => {
    const program = keys[wire[at++]!]!;
    const accounts = Array.from({ length: compact() }, () => keys[wire[at++]!]!);
    const length = compact();
    const data = wire.slice(at, (at += length));
    return { program, accounts, data };
  });
  return { wireLength: wire.length, signatures, message: wire.slice(messageStart), header, keys, blockhash, instructions, rest: wire.length - at };
}
