// A JSON-RPC endpoint on the loopback stub that answers eth_call per contract and function from a table, so a
// test can play a contract's answers, reverts and silences and count what was asked.
import { id } from 'ethers';

import { startHttpStub, type HttpStub, type StubAnswer } from './httpStub';

export type CallAnswer =
  /** ABI-encoded return data. */
  | { result: string }
  /** Revert data (a custom error). */
  | { revert: string }
  /** The endpoint fails the request with this HTTP status. */
  | { status: number }
  /** The endpoint never answers. */
  | 'silence';

export type CallHandler = (data: string) => CallAnswer;

export interface EthCallStub {
  url: string;
  /** Every eth_call as "<lower-case to> <selector>", in order. */
  calls: string[];
  /** What the contract at `to` answers to calls of the function with this signature. */
  on(to: string, signature: string, handler: CallHandler): void;
  close(): Promise<void>;
}

type RpcCall = { id: number; method: string; params: [{ to: string; data: string }] };

export async function startEthCallStub(): Promise<EthCallStub> {
  const handlers = new Map<string, CallHandler>();
  const calls: string[] = [];
  const answer = (call: RpcCall): StubAnswer | 'silence' | { json: unknown } => {
    if (call.method !== 'eth_call') return { json: { jsonrpc: '2.0', id: call.id, error: { code: -32601, message: 'no such method' } } };
    const { to, data } = call.params[0];
    const route = `${to.toLowerCase()} ${data.slice(0, 10)}`;
    calls.push(route);
    const handler = handlers.get(route);
    const result: CallAnswer = handler ? handler(data) : { revert: '0x' };
    if (result === 'silence') return 'silence';
    if ('status' in result) return { status: result.status, body: 'unavailable' };
    if ('revert' in result) {
      return { json: { jsonrpc: '2.0', id: call.id, error: { code: 3, message: 'execution reverted', data: result.revert } } };
    }
    return { json: { jsonrpc: '2.0', id: call.id, result: result.result } };
  };
  const stub: HttpStub = await startHttpStub({
    'POST /': (request) => {
      const body = request.json as RpcCall | RpcCall[];
      const answers = (Array.isArray(body) ? body : [body]).map(answer);
      if (answers.includes('silence')) return new Promise<StubAnswer>(() => undefined);
      const failed = answers.find((a): a is StubAnswer => a !== 'silence' && 'status' in a && a.status !== undefined);
      if (failed) return failed;
      const json = answers.map((a) => (a as { json: unknown }).json);
      return { json: Array.isArray(body) ? json : json[0] };
    },
  });
  return {
    url: stub.url,
    calls,
    on(to, signature, handler) {
      handlers.set(`${to.toLowerCase()} ${id(signature).slice(0, 10)}`, handler);
    },
    close: () => stub.close(),
  };
}
