/*
 * Checks when an airdrop link is opened, held or ignored outside the airdrops stack. The harness
 * replaces navigation and lock with two flags that a test flips by hand, and collects opened links
 * in an array. Flipping a flag does nothing by itself: a held link moves on only when change()
 * reports it.
 */
import { fakeLinks } from '../platform/testing';
import { resetLaunchAirdropLink, type AirdropLink } from '../services/rewards/airdropLinks';
import { followAirdropLinks } from './airdropLinkFollower';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function harness() {
  const world = { unlocked: false, stack: false };
  const opened: AirdropLink[] = [];
  let changed = () => {};
  const stop = followAirdropLinks({
    canOpen: () => world.unlocked,
    stackShown: () => world.stack,
    open: (link) => opened.push(link),
    watch: (callback) => {
      changed = callback;
      return () => {
        changed = () => {};
      };
    },
  });
  return { world, opened, change: () => changed(), stop };
}

// The launch link is taken once per run, so that memory is cleared for each test.
beforeEach(() => resetLaunchAirdropLink());

describe('airdrop links outside the airdrops stack', () => {
  it('opens a link at once while the wallet is open; ignores other links', async () => {
    const h = harness();
    h.world.unlocked = true;
    fakeLinks.receive('kestova://airdrop/abc?ref=ab-cd12ef9x');
    fakeLinks.receive('wc:abc@2?relay-protocol=irn');
    // The code is normalised on the way: ab-cd12ef9x becomes ABCD2EF9, upper case, eight
    // characters, without the hyphen and the 1.
    expect(h.opened).toEqual([{ id: 'abc', ref: 'ABCD2EF9' }]);
    h.stop();
  });

  it('keeps the latest link and its code while locked, and opens it once after unlocking', async () => {
    fakeLinks.setInitialUrl('kestova://airdrop/first');
    const h = harness();
    await flush();
    fakeLinks.receive('kestova://airdrop/spring?ref=K7M2P9Q4');
    h.change();
    expect(h.opened).toEqual([]);
    h.world.unlocked = true;
    h.change();
    // The second change finds nothing pending, so the link is not opened twice.
    h.change();
    expect(h.opened).toEqual([{ id: 'spring', ref: 'K7M2P9Q4' }]);
    h.stop();
  });

  it('opens the launch link once the wallet is open, and never again in the same run', async () => {
    fakeLinks.setInitialUrl('kestova://airdrop/launch');
    const first = harness();
    first.world.unlocked = true;
    await flush();
    expect(first.opened).toEqual([{ id: 'launch', ref: '' }]);
    first.stop();
    const second = harness();
    second.world.unlocked = true;
    await flush();
    expect(second.opened).toEqual([]);
    second.stop();
  });

  it('leaves links to the airdrops stack while it is shown, and stops listening when stopped', () => {
    const h = harness();
    h.world.unlocked = true;
    h.world.stack = true;
    fakeLinks.receive('kestova://airdrop/abc');
    // Hidden again before stopping, so that only the ended subscription can keep the second link
    // from opening.
    h.world.stack = false;
    h.stop();
    fakeLinks.receive('kestova://airdrop/def');
    expect(h.opened).toEqual([]);
  });
});
