// From a push for a mined transfer to the sentence handed to speech, on the local chain, against the floor
// of one receipt read of the same transaction.
import { parseEther, Wallet } from 'ethers';

import { startDevnet, devnetProvider, type Devnet } from '../devnet/lib';

import { loadAppModule, saveShopCopies } from './appRuntime';
import { benchmark } from './harness';

let devnet: Devnet | null = null;
let hashes: string[] = [];
/**
 * Only the subject advances this index. After the warm-up it is 1, so the first timed round has
 * the baseline read hash 1, then the subject process that same hash and move on to 2.
 */
let next = 0;
let app: typeof import('../src/services/payments/paymentAlerts') | null = null;
let rpc: typeof import('../src/services/chains/rpc') | null = null;
let readers: typeof import('../src/app/paymentTask').savedCopyReaders | null = null;

async function setUp() {
  if (devnet) return;
  devnet = await startDevnet({ quiet: true });
  // The app modules read their settings from the environment as they load, so this must come
  // before the first loadAppModule call.
  Object.assign(process.env, devnet.env);
}

benchmark({
  name: 'payment push → sentence handed to speech (one receipt read → processor)',
  check: async () => {
    await setUp();
    app = loadAppModule<typeof import('../src/services/payments/paymentAlerts')>('services/payments/paymentAlerts');
    rpc = loadAppModule<typeof import('../src/services/chains/rpc')>('services/chains/rpc');
    // The background task's readers: the saved copies below.
    readers = loadAppModule<typeof import('../src/app/paymentTask')>('app/paymentTask').savedCopyReaders;
    const { fakeKeyValue, fakeSpeech } = loadAppModule<typeof import('../src/platform/testing')>('platform/testing');
    const provider = devnetProvider(devnet!.info);
    const payer = new Wallet(devnet!.info.accounts[0]!.privateKey, provider);
    const shop = Wallet.createRandom();
    await saveShopCopies(fakeKeyValue, shop.address);
    fakeSpeech.setVoices([{ identifier: 'en', name: 'English', language: 'en-US' }]);
    hashes = [];
    // Read once and counted up locally, so each transfer can be sent without waiting for the one
    // before it to be mined.
    let nonce = await provider.getTransactionCount(payer.address, 'pending');
    // One warm-up and at most 150 timed runs use 151 hashes, so the index never wraps and no
    // payment is processed twice.
    for (let i = 0; i < 400; i += 1) {
      const tx = await payer.sendTransaction({ to: shop.address, value: parseEther('0.01'), nonce: nonce++ });
      hashes.push(tx.hash);
    }
    // Nonces are mined in order, so once the last transfer has its receipt, the earlier ones have
    // theirs too.
    await provider.waitForTransaction(hashes.at(-1)!);
  },
  baseline: async () => {
    await rpc!.getProvider('kestova').getTransactionReceipt(hashes[next % hashes.length]!);
  },
  subject: async () => {
    const hash = hashes[next++ % hashes.length]!;
    const log = console.log;
    console.log = () => {};
    // Speech ends at once here: the time measured is the processor's up to the hand-over.
    const outcome = await app!.processIncomingPayment(
      { type: 'payment_received', hash },
      { ...readers!, prices: { native: async () => null, tokens: async () => ({}) }, speak: async () => true, notify: async () => true },
    );
    console.log = log;
    // Any other outcome fails the benchmark, so a payment that was skipped early cannot pass for a
    // fast run.
    if (outcome.status !== 'announced') throw new Error(`outcome ${outcome.status}`);
  },
  maxRuns: 150,
  teardown: async () => {
    await devnet?.stop();
    devnet = null;
  },
});
