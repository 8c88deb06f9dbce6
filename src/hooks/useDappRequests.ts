import { useEffect, useState, useSyncExternalStore } from 'react';

import { createDappRequestHandler, type AnswerChannel, type DappRequestHandler, type DappRequestState } from '../services/dapps/requests';
import { dappWalletOf } from '../store/dappActions';
import { useAppStore } from '../store/useAppStore';

/**
 * One request handler for a host (the browser screen, the WalletConnect host), bound to the app store, with its
 * state for the approval sheet and the password sheet. The channel is read at answer time, so it may change.
 */
export function useDappRequests(channel: AnswerChannel): { handler: DappRequestHandler; state: DappRequestState } {
  const [{ handler, holder }] = useState(() => {
    let current = channel;
    const held = {
      get channel() {
        return current;
      },
      use(next: AnswerChannel) {
        current = next;
      },
    };
    const created = createDappRequestHandler({
      wallet: dappWalletOf(useAppStore.getState),
      channel: {
        resolve: (to, result) => held.channel.resolve(to, result),
        reject: (to, code, message, data) => held.channel.reject(to, code, message, data),
        pushAccount: (address, host) => held.channel.pushAccount?.(address, host),
        pushChain: (chainId) => held.channel.pushChain?.(chainId),
      },
    });
    return { handler: created, holder: held };
  });
  useEffect(() => {
    holder.use(channel);
  }, [holder, channel]);
  const state = useSyncExternalStore(handler.subscribe, handler.getState, handler.getState);
  return { handler, state };
}
