// From a new block carrying a transfer to the wallet to the sentence handed to speech, as the foreground listener
// runs it over WebSocket on the local chain. Both sides start by sending the transfer (the node mines it at once);
// the floor then reads the block and the receipt once each, the least any listener must ask of the node. The
// absolute time from the block to the sentence is printed at the end against its 300 ms target.
import { toQuantity, Wallet } from 'ethers';
import WebSocket from 'ws';

import { startDevnet, type Devnet } from '../devnet/lib';
import { loadAppModule, saveShopCopies } from './appRuntime';
import { benchmark } from './harness';

type Listener = typeof import('../src/services/payments/blockListener');
type Alerts = typeof import('../src/services/payments/paymentAlerts');

let devnet: Devnet | null = null;
let shop = '';
let spoken: ((text: string) => void) | null = null;
let listener: ReturnType<Listener['createBlockListener']> | null = null;
let alerts: Alerts | null = null;
const handed: number[] = [];

async function rpc(method: string, params: unknown[]): Promise<unknown> {
  const answer = (await (await fetch(devnet!.info.rpcUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ jsonrpc: '2.0', id: 1, method, params }),
  })).json()) as { result?: unknown; error?: { message: string } };
  if (answer.error) throw new Error(answer.error.message);
  return answer.result;
}

/** A transfer from the node's own account; the node mines it before answering. */
const pay = (to = shop) => rpc('eth_sendTransaction', [{ from: devnet!.info.accounts[0]!.address, to, value: toQuantity(10n ** 16n) }]) as Promise<string>;
// The floor's transfers go elsewhere, so the listener scans their blocks without processing them.
const OTHER = Wallet.createRandom().address;

async function setUp() {
  if (devnet) return;
  devnet = await startDevnet({ quiet: true });
  Object.assign(process.env, devnet.env);
  const { createBlockListener } = loadAppModule<Listener>('services/payments/blockListener');
  alerts = loadAppModule<Alerts>('services/payments/paymentAlerts');
  // The saved copies below stand in for the running app's wallet and settings.
  const { savedCopyReaders } = loadAppModule<typeof import('../src/app/paymentTask')>('app/paymentTask');
  const { fakeKeyValue, fakeSpeech } = loadAppModule<typeof import('../src/platform/testing')>('platform/testing');
  shop = Wallet.createRandom().address;
  await saveShopCopies(fakeKeyValue, shop);
  fakeSpeech.setVoices([{ identifier: 'en', name: 'English', language: 'en-US' }]);
  const processor = alerts;
  listener = createBlockListener({
    chainKey: 'kestova',
    rpcUrl: devnet.info.rpcUrl,
    wsUrl: devnet.info.wsUrl,
    WebSocketImpl: WebSocket as never,
    getAddresses: () => [shop],
    onPayment: (hit) =>
      processor.processIncomingPayment(hit, {
        ...processor.LISTENER_PROCESS_OPTIONS,
        ...savedCopyReaders,
        prices: { native: async () => null, tokens: async () => ({}) },
        notify: async () => true,
        speak: async (sentence) => {
          handed.push(performance.now());
          spoken?.(sentence.text);
          return true;
        },
      }),
  });
  listener.start();
  const deadline = Date.now() + 10000;
  while (listener.status !== 'live-ws') {
    if (Date.now() > deadline) throw new Error(`listener stayed ${listener.status}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

function nextSentence(): Promise<string> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no sentence within 5 s')), 5000);
    spoken = (text) => {
      clearTimeout(timer);
      spoken = null;
      resolve(text);
    };
  });
}

const latencies: number[] = [];

/** The processor logs every payment; a thousand lines would bury the result. */
function silence(): () => void {
  const { log, info } = console;
  console.log = () => {};
  console.info = () => {};
  return () => {
    console.log = log;
    console.info = info;
  };
}

benchmark({
  name: 'new block with a payment → sentence handed to speech over WebSocket (one block read + one receipt read)',
  check: async () => {
    await setUp();
    const quiet = silence();
    const sentence = nextSentence();
    await pay();
    const text = await sentence;
    quiet();
    if (!text.startsWith('Your account received')) throw new Error(`spoke "${text}"`);
  },
  baseline: async () => {
    const hash = await pay(OTHER);
    const [block, receipt] = await Promise.all([rpc('eth_getBlockByNumber', ['latest', true]), rpc('eth_getTransactionReceipt', [hash])]);
    if (!block || !receipt) throw new Error('floor read failed');
  },
  subject: async () => {
    const quiet = silence();
    const sentence = nextSentence();
    await pay();
    const mined = performance.now();
    await sentence;
    quiet();
    // The node answers the send once the block is mined, so this counts from (just after) the block.
    latencies.push(handed.at(-1)! - mined);
  },
  minRuns: 10,
  maxRuns: 60,
  teardown: async () => {
    if (latencies.length > 0) {
      const sorted = [...latencies].sort((a, b) => a - b);
      const median = sorted[sorted.length >> 1]!;
      console.log(`  payment listener: sentence handed to speech a median ${median.toFixed(0)} ms after the block (target 300 ms)`);
    }
    listener?.stop();
    listener = null;
    await devnet?.stop();
    devnet = null;
  },
});
