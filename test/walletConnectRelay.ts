// A loopback WalletConnect relay: the relay's JSON-RPC over WebSocket (subscribe, publish, the subscription
// messages, their batch forms and the pairing's custom publishes), keeping each topic's messages for late subscribers.
import { RELAY_JSONRPC } from '@walletconnect/relay-api';
import { SignClient } from '@walletconnect/sign-client';
import type { AddressInfo } from 'node:net';
import { WebSocketServer, type WebSocket } from 'ws';

const IRN = RELAY_JSONRPC.irn!;

interface Stored {
  topic: string;
  message: string;
  publishedAt: number;
  tag: number;
  from: WebSocket;
}

interface Rpc {
  id: number | string;
  jsonrpc: '2.0';
  method?: string;
  params?: Record<string, unknown>;
  result?: unknown;
  error?: unknown;
}

export interface LoopbackRelay {
  url: string;
  /** Every method the clients called, in order. */
  calls: string[];
  close(): Promise<void>;
}

/** `port` defaults to a free one. */
export async function startLoopbackRelay(options: { port?: number } = {}): Promise<LoopbackRelay> {
  const server = new WebSocketServer({ port: options.port ?? 0, host: '127.0.0.1' });
  await new Promise<void>((resolve, reject) => {
    server.once('listening', () => resolve());
    server.once('error', reject);
  });
  const calls: string[] = [];
  const stored: Stored[] = [];
  // socket → topic → subscription id
  const subscriptions = new Map<WebSocket, Map<string, string>>();
  let nextId = 1;
  const newId = () => `${Date.now().toString(16)}${(nextId++).toString(16).padStart(8, '0')}`;

  const deliver = (socket: WebSocket, item: Stored) => {
    const subscription = subscriptions.get(socket)?.get(item.topic);
    if (!subscription || socket === item.from || socket.readyState !== socket.OPEN) return;
    const rpc = { id: Date.now() * 1000 + (nextId++ % 1000), jsonrpc: '2.0', method: IRN.subscription, params: { id: subscription, data: { topic: item.topic, message: item.message, publishedAt: item.publishedAt, tag: item.tag } } };
    socket.send(JSON.stringify(rpc));
  };
  const publish = (from: WebSocket, topic: string, message: string, tag: number) => {
    const item = { topic, message, publishedAt: Date.now(), tag, from };
    stored.push(item);
    for (const socket of subscriptions.keys()) deliver(socket, item);
  };
  const subscribe = (socket: WebSocket, topic: string): string => {
    const topics = subscriptions.get(socket)!;
    const id = topics.get(topic) ?? newId();
    topics.set(topic, id);
    for (const item of stored.filter((s) => s.topic === topic)) deliver(socket, item);
    return id;
  };

  const answer = (socket: WebSocket, id: Rpc['id'], result: unknown) => socket.send(JSON.stringify({ id, jsonrpc: '2.0', result }));

  server.on('connection', (socket) => {
    subscriptions.set(socket, new Map());
    socket.on('close', () => subscriptions.delete(socket));
    socket.on('message', (raw) => {
      const rpc = JSON.parse(String(raw)) as Rpc;
      if (!rpc.method) return; // the clients' acknowledgements of subscription messages
      calls.push(rpc.method);
      const p = rpc.params ?? {};
      switch (rpc.method) {
        case IRN.subscribe:
          return answer(socket, rpc.id, subscribe(socket, String(p.topic)));
        case IRN.batchSubscribe:
          return answer(socket, rpc.id, (p.topics as string[]).map((topic) => subscribe(socket, topic)));
        case IRN.unsubscribe:
          subscriptions.get(socket)?.delete(String(p.topic));
          return answer(socket, rpc.id, true);
        case IRN.batchUnsubscribe:
          for (const s of p.subscriptions as { topic: string }[]) subscriptions.get(socket)?.delete(s.topic);
          return answer(socket, rpc.id, true);
        case IRN.publish:
          publish(socket, String(p.topic), String(p.message), Number(p.tag ?? 0));
          return answer(socket, rpc.id, true);
        case IRN.batchPublish:
          for (const m of p.messages as { topic: string; message: string; tag?: number }[]) publish(socket, m.topic, m.message, Number(m.tag ?? 0));
          return answer(socket, rpc.id, true);
        case IRN.batchFetchMessages:
          // Kept messages reach a subscriber when it subscribes.
          return answer(socket, rpc.id, { messages: [], hasMore: false });
        // The pairing's custom publishes also subscribe their sender to the topic it will be answered on.
        case 'wc_proposeSession':
          subscribe(socket, String(p.pairingTopic));
          publish(socket, String(p.pairingTopic), String(p.sessionProposal), 1100);
          return answer(socket, rpc.id, true);
        case 'wc_approveSession':
          subscribe(socket, String(p.sessionTopic));
          publish(socket, String(p.pairingTopic), String(p.sessionProposalResponse), 1101);
          publish(socket, String(p.sessionTopic), String(p.sessionSettlementRequest), 1102);
          return answer(socket, rpc.id, true);
        default:
          return socket.send(JSON.stringify({ id: rpc.id, jsonrpc: '2.0', error: { code: -32601, message: `Method not found: ${rpc.method}` } }));
      }
    });
  });

  const { port } = server.address() as AddressInfo;
  return {
    url: `ws://127.0.0.1:${port}`,
    calls,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of subscriptions.keys()) socket.terminate();
        server.close(() => resolve());
      }),
  };
}

/** The client's key-value storage kept in memory, one per client. */
export function memoryWcStorage() {
  const items = new Map<string, unknown>();
  return {
    getKeys: async () => [...items.keys()],
    getEntries: async <T = unknown>() => [...items.entries()] as [string, T][],
    getItem: async <T = unknown>(key: string) => items.get(key) as T | undefined,
    setItem: async <T = unknown>(key: string, value: T) => {
      items.set(key, value);
    },
    removeItem: async (key: string) => {
      items.delete(key);
    },
  };
}

/** The SDK's verify and telemetry servers are outside; here they are unreachable at once instead of after a timeout. */
export function keepWalletConnectServersOffline(): void {
  const realFetch = global.fetch;
  jest.spyOn(global, 'fetch').mockImplementation((input, init) =>
    /walletconnect\.(org|com)/.test(String(input instanceof Request ? input.url : input)) ? Promise.reject(new Error('offline')) : realFetch(input, init),
  );
}

/** Stops a client's core, so the test's process can end. */
export async function stopCore(core: { heartbeat: { stop(): void }; relayer: { transportClose(): Promise<void> } } | null | undefined): Promise<void> {
  core?.heartbeat.stop();
  await core?.relayer.transportClose().catch(() => undefined);
}

/** The project id the tests' clients name; the loopback relay takes any. */
export const TEST_PROJECT_ID = '0123456789abcdef0123456789abcdef';

export type DappClient = Awaited<ReturnType<typeof SignClient.init>>;

/**
 * A dApp's sign client on the relay. Each needs a storage prefix of its own: cores are shared within a process by
 * their prefix.
 */
export function startDappClient(relay: LoopbackRelay, prefix: string): Promise<DappClient> {
  return SignClient.init({
    projectId: TEST_PROJECT_ID,
    relayUrl: relay.url,
    metadata: { name: 'Swap Site', description: 'A test dApp', url: 'https://app.swapsite.example', icons: [] },
    storage: memoryWcStorage() as never,
    customStoragePrefix: prefix,
  });
}
