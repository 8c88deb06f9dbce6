import { onAirdropLink, takeLaunchAirdropLink, type AirdropLink } from '../services/rewards/airdropLinks';

export interface AirdropFollowerDeps {
  /** The wallet is open and the tabs are on the stack, not the unlock or setup screens. */
  canOpen(): boolean;
  /** The airdrops stack is on the root stack; it follows links itself then. */
  stackShown(): boolean;
  open(link: AirdropLink): void;
  /** Calls back whenever the navigation or the lock may have changed; gives the unsubscribe. */
  watch(changed: () => void): () => void;
}

/**
 * Airdrop links outside the airdrops stack: followed at once while the wallet is open, otherwise the latest one
 * (with its referral code) is kept and followed once the wallet has been unlocked.
 */
export function followAirdropLinks(deps: AirdropFollowerDeps): () => void {
  let pending: AirdropLink | null = null;
  let stopped = false;
  const settle = () => {
    if (!pending || stopped || deps.stackShown() || !deps.canOpen()) return;
    const link = pending;
    pending = null;
    deps.open(link);
  };
  const arrive = (link: AirdropLink) => {
    if (deps.stackShown()) return;
    pending = link;
    settle();
  };
  void takeLaunchAirdropLink().then((link) => {
    if (link && !stopped) arrive(link);
  });
  const unlisten = onAirdropLink(arrive);
  const unwatch = deps.watch(settle);
  return () => {
    stopped = true;
    unlisten();
    unwatch();
  };
}
