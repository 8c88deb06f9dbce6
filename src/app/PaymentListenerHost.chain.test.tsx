/*
 * Runs the payment listener host against a local node and checks what the fake speech engine was
 * asked to say. The setup goes in order of need: node, relay, service stubs, environment, and only
 * then the app modules. Each test mounts the host for a new shop address, sends real transactions
 * from one funded payer and polls until the expected status or utterance appears. Cutting the
 * relay takes away the host's socket, while the node itself keeps running.
 */
import { render } from '@testing-library/react-native';
import { Contract, parseEther, Wallet, type HDNodeWallet, type JsonRpcProvider } from 'ethers';
import { AppState } from 'react-native';
import WebSocket, { WebSocketServer } from 'ws';

import { startDevnet, type Devnet, type DevnetInfo } from '../../devnet/lib';
import { startServiceStubs, type ServiceStubs } from '../../devnet/stubs';
import { devnetProvider, fundedWallet } from '../../test/chain/devnet';
import { fakeSpeech } from '../platform/testing';

// The host listens as the app does: the build's WebSocket address (here a relay the test can cut), the global
// WebSocket, the processor over the persisted state, speech through the platform. On a chain of its own: polled over
// HTTP, the listener scans at most the 20 newest blocks of a head, and the other files' sends on the shared chain
// can mine more than that between two polls.
let devnet: Devnet;
/**
 * Must be set before a client connects, because the relay reads the node's address from it for
 * each connection.
 */
let info: DevnetInfo;

/** A WebSocket relay in front of the node; cut, it drops every connection and refuses new ones. */
class Relay {
  /**
   * cut() turns this on and nothing in the class turns it off; a test sets it back to false to let
   * the host reconnect.
   */
  refusing = false;
  /**
   * Holds both ends of every relayed connection, so that cut() can drop them all.
   */
  private readonly open = new Set<WebSocket>();
  constructor(readonly server: WebSocketServer) {
    server.on('connection', (client) => {
      if (this.refusing) return void client.terminate();
      const upstream = new WebSocket(info.wsUrl);
      // The client may send before the upstream socket is open, when a send would throw. Such
      // messages wait here and go out in their order on open.
      const waiting: string[] = [];
      this.open.add(client).add(upstream);
      upstream.on('open', () => waiting.splice(0).forEach((m) => upstream.send(m)));
      // Incoming data is a buffer, which ws would send on as a binary frame; toString keeps it a
      // text frame.
      upstream.on('message', (data) => client.readyState === WebSocket.OPEN && client.send(data.toString()));
      client.on('message', (data) => (upstream.readyState === WebSocket.OPEN ? upstream.send(data.toString()) : waiting.push(data.toString())));
      // Either side closing ends the other. A second call changes nothing, so close and error can
      // both lead here.
      const end = () => {
        this.open.delete(client);
        this.open.delete(upstream);
        client.terminate();
        upstream.terminate();
      };
      for (const socket of [client, upstream]) {
        socket.on('close', end);
        // Without a listener, an error event on a socket would be thrown and could end the test
        // run.
        socket.on('error', end);
      }
    });
  }
  get url() {
    // The port is known only once the server is listening, since it was asked for as 0.
    return `ws://127.0.0.1:${(this.server.address() as { port: number }).port}`;
  }
  cut() {
    // Refusal comes before the drops, so a client that reconnects at once is turned away.
    this.refusing = true;
    for (const socket of this.open) socket.terminate();
  }
  async close() {
    // Dropping the connections first leaves the server none to wait for.
    this.cut();
    await new Promise((resolve) => this.server.close(resolve));
  }
}

let relay: Relay;
let stubs: ServiceStubs;
let provider: JsonRpcProvider;
let payer: HDNodeWallet;
/**
 * These are types only and load nothing; the modules themselves are required in beforeAll, after
 * the environment is set.
 */
let app: {
  PaymentListenerHost: typeof import('./PaymentListenerHost').PaymentListenerHost;
  useAppStore: typeof import('../store/useAppStore').useAppStore;
  initialState: typeof import('../store/useAppStore').initialState;
  usePaymentAlertSettings: typeof import('../store/paymentAlertSettings').usePaymentAlertSettings;
  useListenerStatus: typeof import('../store/listenerStatus').useListenerStatus;
};

beforeAll(async () => {
  devnet = await startDevnet({ quiet: true });
  info = devnet.info;
  const server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  // The relay's url is read a few lines down, so the server has to be listening by then.
  await new Promise<void>((resolve) => server.once('listening', resolve));
  relay = new Relay(server);
  stubs = await startServiceStubs(info);
  // The relay's address is merged last, so it wins over a value of the same name from the devnet
  // or the stubs.
  Object.assign(process.env, devnet.env, stubs.env, { EXPO_PUBLIC_KESTOVA_WS_URL: relay.url });
  (globalThis as { WebSocket?: unknown }).WebSocket = WebSocket;
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded after the build settings point at the relay and stubs */
  app = {
    ...(require('./PaymentListenerHost') as typeof import('./PaymentListenerHost')),
    ...(require('../store/useAppStore') as typeof import('../store/useAppStore')),
    ...(require('../store/paymentAlertSettings') as typeof import('../store/paymentAlertSettings')),
    ...(require('../store/listenerStatus') as typeof import('../store/listenerStatus')),
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
  provider = devnetProvider(info);
  // Both tests spend from this wallet: together 1 native coin plus gas, and 6 WTKA.
  payer = await fundedWallet('20', { provider, tokens: { WTKA: '50' }, info });
});
afterAll(async () => {
  provider.destroy();
  await relay.close();
  await stubs.close();
  await devnet.stop();
});

/**
 * Checks first and sleeps after, so a condition that already holds returns at once. On timeout the
 * error names what was awaited.
 */
async function until(check: () => boolean, what: string, ms = 30000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/** A shop wallet with the voice on, dollars, the app in the foreground and the host mounted. */
async function openShop() {
  // A new address for each test keeps payments made to an earlier shop out of this one's history.
  const shop = Wallet.createRandom().address;
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  fakeSpeech.setVoices([{ identifier: 'en', name: 'English', language: 'en-US' }]);
  // With these prices 0.5 native coins are worth 1 dollar and 3 WTKA are worth 3 dollars. The
  // token price is keyed by the lower-case contract address.
  app.useAppStore.setState({
    ...app.initialState(),
    hasWallet: true,
    accounts: [{ id: 'acct-1', name: 'Shop', type: 'derived', accountIndex: 0, address: shop, avatar: 'char-01' }],
    activeAccountId: 'acct-1',
    fiatRates: { USD: 1, BDT: 120 },
    priceCache: { kestova: { native: { usd: 2, changePct24h: null }, tokens: { [info.contracts.WTKA.toLowerCase()]: { usd: 1, changePct24h: null } } } },
    settings: { ...app.initialState().settings, currency: 'USD - United States Dollar' },
  });
  app.usePaymentAlertSettings.setState({ loaded: true });
  app.usePaymentAlertSettings.getState().setVoiceEnabled(true);
  const view = render(<app.PaymentListenerHost />);
  // No payment is sent before the socket is live, so the tests know which route the host starts
  // on.
  await until(() => app.useListenerStatus.getState().status === 'live-ws', 'the socket');
  return { shop, view };
}

const spoken = () => fakeSpeech.utterances.map((u) => ({ text: u.text, language: u.options?.language }));
const finishSpeech = () => fakeSpeech.utterances.filter((u) => u.state === 'speaking').forEach(() => fakeSpeech.finish());

async function payNative(to: string) {
  // Waiting for the receipt means the payment is already mined when the hash is returned.
  return (await (await payer.sendTransaction({ to, value: parseEther('0.5') })).wait())!.hash;
}
async function payToken(to: string) {
  const token = new Contract(info.contracts.WTKA, ['function transfer(address,uint256) returns (bool)'], payer);
  return ((await (await token.getFunction('transfer')(to, parseEther('3'))).wait()) as { hash: string }).hash;
}

describe('PaymentListenerHost on the local chain', () => {
  it('speaks a native and a token payment once each, and the history refresh sees both without speaking again', async () => {
    const { shop, view } = await openShop();
    const hashes = [await payNative(shop)];
    await until(() => fakeSpeech.utterances.length === 1, 'the native payment spoken');
    finishSpeech();
    hashes.push(await payToken(shop));
    await until(() => fakeSpeech.utterances.length === 2, 'the token payment spoken');
    finishSpeech();
    expect(spoken()).toEqual([
      { text: expect.stringMatching(/^Your account received \d/), language: 'en-US' },
      { text: expect.stringMatching(/^Your account received \d/), language: 'en-US' },
    ]);

    // The refreshes load the same two payments by another route, and the second one repeats them;
    // neither may cause speech.
    await app.useAppStore.getState().refreshHistory();
    await app.useAppStore.getState().refreshHistory();
    const seen = app.useAppStore.getState().transactions.map((r) => (r.explorerHash ?? '').toLowerCase());
    expect(seen).toEqual(expect.arrayContaining(hashes.map((h) => h.toLowerCase())));
    // A repeat would come late, so the count is taken only after a pause.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(fakeSpeech.utterances).toHaveLength(2);
    view.unmount();
    expect(app.useListenerStatus.getState().status).toBe('off');
  });

  it('follows blocks over HTTP when the socket is lost, speaks what arrives meanwhile, and goes back to the socket', async () => {
    const { shop, view } = await openShop();
    relay.cut();
    await until(() => app.useListenerStatus.getState().status === 'live-http', 'HTTP polling', 40000);
    await payNative(shop);
    await until(() => fakeSpeech.utterances.length === 1, 'the payment spoken while polling');
    finishSpeech();
    // Only the refusal is lifted; the listener has to find its own way back to the socket.
    relay.refusing = false;
    await until(() => app.useListenerStatus.getState().status === 'live-ws', 'the socket again', 60000);
    await payToken(shop);
    await until(() => fakeSpeech.utterances.length === 2, 'the payment spoken over the socket again');
    expect(fakeSpeech.utterances).toHaveLength(2);
    view.unmount();
  });
});
