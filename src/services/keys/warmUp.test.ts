/*
 * Runs the key warm-up against a hand-driven idle queue and a code load the test settles itself,
 * so each step can be counted or interrupted at a chosen point. The cases cover the order of the
 * steps, the single run per process and the account derived after the phrase's seed is dropped
 * midway.
 */
import { DEV_PHRASE } from '../../../test/fixtures';
import { HDNodeWallet } from 'ethers';

import { evmAccountNode, forgetPhraseSeed } from './seed';
import { resetWarmUpForTests, warmUpKeys, WARM_UP_STEPS } from './warmUp';

function idleQueue() {
  const jobs: (() => void)[] = [];
  return {
    idle: (job: () => void) => void jobs.push(job),
    pending: () => jobs.length,
    runOne: () => jobs.shift()?.(),
  };
}

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * setImmediate fires after pending promise callbacks, so the first job is queued by then if the
 * code load has settled.
 */
const flush = () => new Promise((r) => setImmediate(r));

beforeEach(() => resetWarmUpForTests());
afterEach(forgetPhraseSeed);

describe('key warm-up while the password is typed', () => {
  it('waits for the held-back code, then takes one step per idle turn, once per process', async () => {
    const queue = idleQueue();
    const code = deferred();
    warmUpKeys(queue.idle, () => code.promise);
    await flush();
    expect(queue.pending()).toBe(0);

    code.resolve();
    await flush();
    for (let step = 0; step < WARM_UP_STEPS.length; step += 1) {
      expect(queue.pending()).toBe(1);
      queue.runOne();
    }
    // The last step still queues one more job; that one finds no work and queues nothing.
    queue.runOne();
    expect(queue.pending()).toBe(0);

    warmUpKeys(queue.idle, async () => undefined);
    await flush();
    expect(queue.pending()).toBe(0);
  });

  it('takes nothing of the wallet: a lock between its steps is harmless and the next unlock derives as before', async () => {
    const queue = idleQueue();
    warmUpKeys(queue.idle, async () => undefined);
    await flush();
    queue.runOne();
    evmAccountNode(DEV_PHRASE, 0);
    forgetPhraseSeed();
    while (queue.pending() > 0) queue.runOne();
    expect(evmAccountNode(DEV_PHRASE, 0).address).toBe(HDNodeWallet.fromPhrase(DEV_PHRASE).address);
  });
});
