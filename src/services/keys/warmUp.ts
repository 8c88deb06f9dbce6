import { computeAddress, HDNodeWallet, Mnemonic } from 'ethers';

import { laterCodeIn } from '../../platform/laterCode';
import { EVM_ACCOUNTS_PATH } from './seed';

type Idle = (job: () => void) => void;

// Published material only: the first BIP-32 test seed, the private key 1 and sixteen zero bytes of entropy. Each
// step leaves behind what is the same for every wallet: the unpacked word list, the curve's tables, compiled code.
const BIP32_TEST_SEED = '0x000102030405060708090a0b0c0d0e0f';
const KEY_ONE = `0x${'00'.repeat(31)}01`;

export const WARM_UP_STEPS: readonly (() => unknown)[] = [
  () => Mnemonic.fromPhrase(Mnemonic.fromEntropy(new Uint8Array(16)).phrase),
  () => computeAddress(KEY_ONE),
  // Twice, so that the unlock's own derivation finds the code compiled for speed rather than for a first run.
  () => HDNodeWallet.fromSeed(BIP32_TEST_SEED).derivePath(EVM_ACCOUNTS_PATH).deriveChild(0).address,
  () => HDNodeWallet.fromSeed(BIP32_TEST_SEED).derivePath(EVM_ACCOUNTS_PATH).deriveChild(1).address,
];

type IdleGlobal = { requestIdleCallback?: (job: () => void, options?: { timeout: number }) => unknown };

// Where the platform says when it is idle, a step waits for that, so it never holds up a frame or a key press.
function whenIdle(job: () => void): void {
  const idle = (globalThis as IdleGlobal).requestIdleCallback;
  if (typeof idle === 'function') idle(job, { timeout: 1000 });
  else setTimeout(job, 0);
}

let started = false;

/**
 * Does the key work that is the same for every password while the user types it, once the code held back from the
 * first load is in: one step per idle moment. Takes no secret and keeps none, so a lock in between changes nothing.
 */
export function warmUpKeys(idle: Idle = whenIdle, codeIn: () => Promise<void> = laterCodeIn): void {
  if (started) return;
  started = true;
  let next = 0;
  const step = () => {
    const work = WARM_UP_STEPS[next++];
    if (!work) return;
    try {
      work();
    } catch {
      // Only a head start: the unlock does the same work itself.
    }
    idle(step);
  };
  codeIn().then(
    () => idle(step),
    () => undefined,
  );
}

/** For tests: a fresh process as far as the warm-up goes. */
export function resetWarmUpForTests(): void {
  started = false;
}
