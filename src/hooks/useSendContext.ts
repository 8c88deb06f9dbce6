import { getChain, isSolanaChain } from '../services/chains/chains';
import { accountAddress } from '../store/accountAddresses';
import { resolveDraftToken } from '../store/selectors';
import { useActiveAccount, useAppStore } from '../store/useAppStore';

/** The send draft with what it sends, from whom and on which chain, as every send screen reads it. */
export function useSendContext() {
  const sendDraft = useAppStore((s) => s.sendDraft);
  const tokens = useAppStore((s) => s.tokens);
  const chainKey = useAppStore((s) => s.activeChainKey);
  const ethPriceUsd = useAppStore((s) => s.ethPriceUsd);
  const account = useActiveAccount();
  return {
    sendDraft,
    chainKey,
    chain: getChain(chainKey),
    solana: isSolanaChain(chainKey),
    account,
    from: accountAddress(account, chainKey),
    ...resolveDraftToken({ sendDraft, tokens, activeChainKey: chainKey, ethPriceUsd }),
  };
}
