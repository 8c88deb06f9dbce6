/*
 * placeholder
 */
import { Contract, ContractFactory, parseEther, Wallet, type HDNodeWallet, type InterfaceAbi, type JsonRpcProvider } from 'ethers';
import getPort from 'get-port';
import { createServer, type Socket } from 'node:net';
import WebSocket, { WebSocketServer } from 'ws';

import { compileContracts } from '../../../devnet/compile';
import { devnetProvider, fundedWallet, getDevnet } from '../../../test/chain/devnet';
import { fakeNotifications } from '../../platform/testing';
import {
  createBlockListener,
  type BlockHit,
  type BlockListener,
  type BlockListenerOptions,
  type ListenerFetch,
  type ListenerSocketFactory,
  type ListenerStatus,
} from './blockListener';
import { DEFAULT_PAYMENT_ALERTS } from './alertSettings';
import { LISTENER_PROCESS_OPTIONS, processIncomingPayment, walletContextOf, type PaymentOutcome } from './paymentAlerts';

const info = getDevnet();
const ERC20 = ['function transfer(address to, uint256 amount) returns (bool)'];
// The `ws` typings lead with a constructor overload for server-side sockets (`new (address: null)`).
const SocketImpl = WebSocket as unknown as ListenerSocketFactory;

/**
 * Looks every 20 ms until the condition holds, and names what was missing when time runs out. The
 * condition is checked before the deadline, so one that already holds passes at once.
 */
async function waitFor(check: () => boolean, what: string, timeoutMs = 20000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The node's own fetch, counting the calls it answered by method. */
function countingFetch() {
  const answered: Record<string, number> = {};
  // A response body can be read only once, so it is parsed here and handed on through a new json
  // function. A call counts only after its answer has arrived; a failed request adds nothing.
  const fetchImpl: ListenerFetch = async (url, init) => {
    const response = await fetch(url, init);
    const body: unknown = await response.json();
    const { method } = JSON.parse(init.body) as { method: string };
    answered[method] = (answered[method] ?? 0) + 1;
    return { json: async () => body };
  };
  return { fetchImpl, answered };
}

/**
 * A WebSocket relay in front of the node that a test can silence: muted, it passes nothing on to the node,
 * so calls over it get no answer, as over a connection that died without closing.
 */
class Relay {
  /**
   * Stops only the direction towards the node. What the node sends still reaches the client, so a
   * muted connection can look alive until a call goes unanswered.
   */
  muted = false;
  connections = 0;
  /**
   * Holds both halves of each relayed pair, so that close can end the node-side sockets too, which
   * do not belong to the server.
   */
  private readonly open = new Set<WebSocket>();

  private constructor(private readonly server: WebSocketServer) {
    server.on('connection', (client) => {
      this.connections += 1;
      const upstream = new WebSocket(info.wsUrl);
      // The client may send before the connection to the node is open. Those messages wait here
      // and are sent in their order once it opens.
      const waiting: string[] = [];
      this.open.add(client);
      this.open.add(upstream);
      upstream.on('open', () => waiting.splice(0).forEach((m) => upstream.send(m)));
      upstream.on('message', (data) => client.readyState === WebSocket.OPEN && client.send(data.toString()));
      client.on('message', (data) => {
        if (this.muted) return;
        if (upstream.readyState === WebSocket.OPEN) upstream.send(data.toString());
        else waiting.push(data.toString());
      });
      // Either half closing or failing ends both. Ending one fires its own close event and brings
      // control back here, which does no harm because every step can be repeated.
      const end = () => {
        this.open.delete(client);
        this.open.delete(upstream);
        client.terminate();
        upstream.terminate();
      };
      client.on('close', end);
      upstream.on('close', end);
      client.on('error', end);
      upstream.on('error', end);
    });
  }

  /**
   * Resolves only once the server listens, so the port is ready for the listener's next attempt.
   */
  static async listen(port: number): Promise<Relay> {
    const server = new WebSocketServer({ host: '127.0.0.1', port });
    await new Promise<void>((resolve) => server.once('listening', resolve));
    return new Relay(server);
  }

  get url(): string {
    return `ws://127.0.0.1:${(this.server.address() as { port: number }).port}`;
  }

  get clients(): number {
    return this.server.clients.size;
  }

  async close(): Promise<void> {
    for (const socket of this.open) socket.terminate();
    await new Promise((resolve) => this.server.close(resolve));
  }
}

let provider: JsonRpcProvider;
let sender: HDNodeWallet;
const listeners: BlockListener[] = [];

beforeAll(async () => {
  provider = devnetProvider(info);
  sender = await fundedWallet('50', { provider, tokens: { WTKA: '100', VIP: '100' } });
});
afterEach(() => listeners.splice(0).forEach((l) => l.stop()));
afterAll(() => provider.destroy());

/**
 * Waits until the transaction is mined, so payments awaited one after another land on the chain in
 * that order. The hash is lower-cased to match the form expected in the hits.
 */
async function payNative(to: string, eth = '0.01') {
  const receipt = await (await sender.sendTransaction({ to, value: parseEther(eth) })).wait();
  return { hash: receipt!.hash.toLowerCase(), blockNumber: receipt!.blockNumber };
}

async function payToken(symbol: 'WTKA' | 'VIP', to: string, amount = '1') {
  const token = new Contract(info.contracts[symbol], ERC20, sender);
  const receipt = await (await token.getFunction('transfer')(to, parseEther(amount))).wait();
  return { hash: (receipt.hash as string).toLowerCase(), blockNumber: receipt.blockNumber as number };
}

/**
 * Starts from HTTP-only settings with a 100 ms poll; a test's own options are spread last and win.
 * A test that replaces onPayment or onStatus must therefore fill hits or statuses itself.
 */
function listen(overrides: Partial<BlockListenerOptions> & { watch: string[] }) {
  const hits: BlockHit[] = [];
  const statuses: ListenerStatus[] = [];
  const { watch, ...rest } = overrides;
  const listener = createBlockListener({
    chainKey: 'kestova',
    rpcUrl: info.rpcUrl,
    wsUrl: null,
    WebSocketImpl: SocketImpl,
    getAddresses: () => watch,
    onPayment: (hit) => hits.push(hit),
    onStatus: (s) => statuses.push(s),
    httpIntervalMs: 100,
    ...rest,
  });
  listeners.push(listener);
  return { listener, hits, statuses, hashes: () => hits.map((h) => h.hash) };
}

/** Pays a marker and waits for its hit: every block before it has then been scanned. */
async function settle(shop: string, hashes: () => string[]) {
  const marker = await payNative(shop, '0.001');
  await waitFor(() => hashes().includes(marker.hash), 'the marker payment');
  return marker;
}

describe('block listener on the local chain', () => {
  it('follows new heads over the WebSocket and hands each payment to the wallet over once', async () => {
    const shop = Wallet.createRandom().address;
    const other = Wallet.createRandom().address;
    const { fetchImpl, answered } = countingFetch();
    const { listener, hits, statuses, hashes } = listen({ watch: ['', shop.toLowerCase()], wsUrl: info.wsUrl, fetchImpl });
    listener.start();
    await waitFor(() => listener.status === 'live-ws', 'the subscription');

    const native = await payNative(shop);
    const wtka = await payToken('WTKA', shop);
    // The two payments to another wallet are there to be ignored; the exact comparison below would
    // fail if either were handed over.
    await payNative(other);
    await payToken('WTKA', other);
    // Any contract's Transfer to the wallet is a candidate; the processor decides what is announced.
    const vip = await payToken('VIP', shop);
    const marker = await settle(shop, hashes);

    // Compares the whole list, so an extra, missing, repeated or misplaced hit fails the test.
    expect(hits).toEqual(
      [native, wtka, vip, marker].map(({ hash, blockNumber }) => ({ hash, chainKey: 'kestova', blockNumber })),
    );
    expect(statuses).toEqual(['connecting', 'live-ws']);
    // With a live subscription every scan goes over the socket.
    expect(answered).toEqual({});
  });

  it('polls over HTTP without a WebSocket, never scans blocks from before the start, and resumes after a stop', async () => {
    const shop = Wallet.createRandom().address;
    const { fetchImpl, answered } = countingFetch();
    // Mined before the listener starts, so its hash must not turn up later.
    const before = await payNative(shop);
    await payNative(Wallet.createRandom().address);
    let stopOnHit: string | null = null;
    const { listener, hits, statuses, hashes } = listen({
      watch: [shop],
      fetchImpl,
      // Other test files mine blocks meanwhile; the gap after a stop must stay within one catch-up.
      maxCatchUp: 500,
      onPayment: (hit) => {
        hits.push(hit);
        if (hit.hash === stopOnHit) listener.stop();
      },
    });
    listener.start();
    expect(listener.status).toBe('live-http');
    // The answer to the first poll fixes a chain height, and the payments below are mined after
    // it. Paying earlier would leave open whether they came before or after the start.
    await waitFor(() => (answered.eth_blockNumber ?? 0) > 0, 'the first poll');

    const native = await payNative(shop);
    const wtka = await payToken('WTKA', shop);
    await settle(shop, hashes);
    expect(hashes()).not.toContain(before.hash);
    expect(hashes().slice(0, 2)).toEqual([native.hash, wtka.hash]);

    // Payments made while stopped are found on the next start; a stop inside the catch-up ends it there.
    listener.stop();
    const handed = hits.length;
    const p1 = await payNative(shop);
    const p2 = await payToken('WTKA', shop);
    const p3 = await payNative(shop);
    // Set before the restart, so the very first payment found in the catch-up stops the listener
    // from inside its own callback.
    stopOnHit = p1.hash;
    listener.start();
    // The start sets the status to 'live-http' at once, as checked above, so 'off' here means the
    // new stop and not the one before it.
    await waitFor(() => listener.status === 'off', 'the stop inside the catch-up');
    // Three poll intervals, enough for a scan that wrongly went on to hand over the second
    // payment.
    await pause(300);
    expect(hashes().slice(handed)).toEqual([p1.hash]);

    stopOnHit = null;
    listener.start();
    const marker = await settle(shop, hashes);
    // The restart goes on after the first payment: it is not repeated, and the two left over by
    // the early stop are found in order.
    expect(hashes().slice(handed)).toEqual([p1.hash, p2.hash, p3.hash, marker.hash]);
    expect(new Set(hashes()).size).toBe(hits.length);
    expect(statuses).toEqual(['live-http', 'off', 'live-http', 'off', 'live-http']);
  });

  it('falls back to polling after three failed connections and back to the socket once it answers', async () => {
    // Nothing listens on this port yet, so connections fail until the relay is opened on it
    // further down.
    const port = await getPort({ host: '127.0.0.1' });
    const shop = Wallet.createRandom().address;
    const { fetchImpl, answered } = countingFetch();
    const { listener, statuses, hashes } = listen({
      watch: [shop],
      wsUrl: `ws://127.0.0.1:${port}`,
      fetchImpl,
      maxBackoffMs: 200,
      // A constant in place of random numbers takes chance out of the listener's timing.
      random: () => 0,
    });
    listener.start();
    await waitFor(() => listener.status === 'live-http', 'the fallback');
    await waitFor(() => (answered.eth_blockNumber ?? 0) > 0, 'the first poll');
    await settle(shop, hashes);

    const relay = await Relay.listen(port);
    try {
      await waitFor(() => listener.status === 'live-ws', 'the subscription');
      // Taken after the subscription is live, so any later rise would mean that polling went on
      // beside the socket.
      const polls = answered.eth_blockNumber ?? 0;
      await settle(shop, hashes);
      await pause(500);
      // Polling has stopped: five intervals later no further poll was made.
      expect(answered.eth_blockNumber ?? 0).toBe(polls);
      // The failed attempts show as a single 'reconnecting', and the way back from polling goes
      // straight to 'live-ws'.
      expect(statuses).toEqual(['connecting', 'reconnecting', 'live-http', 'live-ws']);

      listener.stop();
      await waitFor(() => relay.clients === 0, 'the socket to close');
      expect(statuses.at(-1)).toBe('off');
    } finally {
      await relay.close();
    }
  });

  it('reconnects when the heartbeat gets no answer', async () => {
    const relay = await Relay.listen(await getPort({ host: '127.0.0.1' }));
    try {
      const shop = Wallet.createRandom().address;
      const { listener, statuses, hashes } = listen({
        watch: [shop],
        wsUrl: relay.url,
        // Long enough that a node slowed by other test files still answers in time.
        heartbeatMs: 200,
        heartbeatTimeoutMs: 1500,
        maxBackoffMs: 200,
        random: () => 0,
        onStatus: (s) => {
          statuses.push(s);
          // Lifts the silence as soon as the loss is noticed, so that the next connection can
          // reach the node.
          if (s === 'reconnecting') relay.muted = false;
        },
      });
      listener.start();
      await waitFor(() => listener.status === 'live-ws', 'the subscription');
      relay.muted = true;
      // This wait must come first. Right after muting the status is still 'live-ws', so the next
      // wait alone would pass without any reconnection.
      await waitFor(() => statuses.includes('reconnecting'), 'the dead connection to be noticed');
      await waitFor(() => listener.status === 'live-ws', 'the new subscription');
      expect(statuses).toEqual(['connecting', 'live-ws', 'reconnecting', 'live-ws']);
      expect(relay.connections).toBe(2);
      await settle(shop, hashes);
    } finally {
      // The listener goes before the relay; otherwise it would see the relay close and try to
      // connect again. The splice empties the array, leaving nothing for the hook after the test
      // to stop twice.
      listeners.splice(0).forEach((l) => l.stop());
      await relay.close();
    }
  });

  it('gives up on a connection that never opens and polls instead', async () => {
    // Accepts the TCP connection and never answers the WebSocket handshake.
    const held = new Set<Socket>();
    // Keeps each accepted socket, both to count the attempts and to be able to destroy them at the
    // end.
    const server = createServer((socket) => held.add(socket));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const shop = Wallet.createRandom().address;
      const { listener, statuses, hashes } = listen({
        watch: [shop],
        wsUrl: `ws://127.0.0.1:${(server.address() as { port: number }).port}`,
        heartbeatTimeoutMs: 300,
        maxBackoffMs: 200,
        random: () => 0,
      });
      listener.start();
      await waitFor(() => listener.status === 'live-http', 'the fallback');
      expect(statuses).toEqual(['connecting', 'reconnecting', 'live-http']);
      // At least three held sockets show that the listener tried three times before polling; it
      // may have tried again since.
      expect(held.size).toBeGreaterThanOrEqual(3);
      await settle(shop, hashes);
    } finally {
      listeners.splice(0).forEach((l) => l.stop());
      // A Node server finishes closing only when its connections have ended, and these would stay
      // open by themselves.
      held.forEach((socket) => socket.destroy());
      await new Promise((resolve) => server.close(resolve));
    }
  });

  it('leaves no timer or socket behind once stopped', async () => {
    // Counts the timers Node still holds active in this process, whichever code set them.
    const timers = () => process.getActiveResourcesInfo().filter((r) => r === 'Timeout').length;
    const baseline = timers();
    const shop = Wallet.createRandom().address;
    const { listener, hashes } = listen({ watch: [shop], wsUrl: info.wsUrl, heartbeatMs: 100 });
    listener.start();
    await waitFor(() => listener.status === 'live-ws', 'the subscription');
    await settle(shop, hashes);
    listener.stop();
    const handed = hashes().length;
    // Paid after the stop: the number of hits must stay the same even though the watched wallet
    // received money.
    await payNative(shop);
    await pause(300);
    expect(hashes()).toHaveLength(handed);
    // Allows fewer than the baseline, since a timer from elsewhere may have run out in the
    // meantime.
    expect(timers()).toBeLessThanOrEqual(baseline);
  });

  it('hands its hits to the payment processor: payments are notified once, a token off the list is not a payment', async () => {
    const shop = Wallet.createRandom().address;
    const { FixtureToken } = compileContracts();
    // A freshly deployed contract has an address that is not on the payment list, while its
    // transfers look like those of any other token.
    const stray = await new ContractFactory(FixtureToken!.abi as InterfaceAbi, FixtureToken!.bytecode, sender).deploy('Stray', 'STRAY', parseEther('100'));
    await stray.waitForDeployment();
    fakeNotifications.setPermission({ granted: true });
    const wallet = walletContextOf({ accounts: [{ id: 'a', address: shop }], settings: { currency: 'USD - United States Dollar', language: 'en' } });
    // Keeps a list per hash, so that a payment handed over twice would show as two outcomes
    // instead of overwriting the first.
    const outcomes = new Map<string, PaymentOutcome[]>();
    const { listener } = listen({
      watch: [shop],
      wsUrl: info.wsUrl,
      onPayment: (hit) =>
        processIncomingPayment(hit, {
          ...LISTENER_PROCESS_OPTIONS,
          readSettings: async () => ({ ...DEFAULT_PAYMENT_ALERTS }),
          // Supplies the wallet directly, so the processor does not depend on saved app state.
          readContext: async () => wallet,
          prices: { native: async () => ({ usd: 2, changePct24h: null }), tokens: async () => ({}) },
        }).then((outcome) => outcomes.set(hit.hash, [...(outcomes.get(hit.hash) ?? []), outcome])),
    });
    listener.start();
    await waitFor(() => listener.status === 'live-ws', 'the subscription');

    const native = await payNative(shop, '1');
    const token = new Contract(await stray.getAddress(), ERC20, sender);
    const unlisted = (await (await token.getFunction('transfer')(shop, parseEther('1'))).wait()).hash.toLowerCase() as string;
    // Waits for the processor's outcomes, not just the listener's hits, because the notifications
    // are shown during processing.
    await waitFor(() => outcomes.size === 2, 'both payments to be processed');

    expect(Object.fromEntries(outcomes)).toEqual({
      [native.hash]: [{ status: 'notified' }],
      [unlisted]: [{ status: 'unlisted' }],
    });
    // One coin at the fixed price of 2 dollars gives $2.00. The second notice names no amount, and
    // the exact list rules out a third.
    expect(fakeNotifications.shown.map((n) => [n.title, n.body])).toEqual([
      ['Payment received', '+$2.00 received'],
      ['Token received — not a payment', 'A token that is not on the payment list arrived. It was not announced.'],
    ]);
  });
});
