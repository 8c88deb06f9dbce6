import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { createDappRequestHandler, type AnswerChannel, type DappRequestHandler, type DappRequestState } from '../services/dapps/requests';
import { dappWalletOf } from '../store/dappActions';
import { useAppStore } from '../store/useAppStore';

/**
 * One request handler for a host (the browser screen, the WalletConnect host), bound to the app store, with its
 * state for the approval sheet and the password sheet. The channel is read at answer time, so it may change.
 */
export function useDappRequests(channel: AnswerChannel): { handler: DappRequestHandler; state: DappRequestState } {
  const current = useRef(channel);
  useEffect(() => {
    current.current = channel;
  }, [channel]);
  const [handler] = useState(() =>
    createDappRequestHandler({
      wallet: dappWalletOf(useAppStore.getState),
      channel: {
        resolve: (to, result) => current.current.resolve(to, result),
        reject: (to, code, message) => current.current.reject(to, code, message),
        pushAccount: (address, host) => current.current.pushAccount?.(address, host),
        pushChain: (chainId) => current.current.pushChain?.(chainId),
      },
    }),
  );
  const state = useSyncExternalStore(handler.subscribe, handler.getState, handler.getState);
  return { handler, state };
}
