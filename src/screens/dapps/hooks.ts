import { getAddress } from 'ethers';
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';

import { useDappRequests } from '../../hooks/useDappRequests';
import type { WebPageHandle, WebPageNavigation } from '../../platform/webView';
import { getChain } from '../../services/chains/chains';
import { hostOf, isSecure } from '../../services/dapps/dapps';
import { accountChangedScript, buildInjectedProvider, chainChangedScript } from '../../services/dapps/injectedProvider';
import { createPageBridge, type PageBridge } from '../../services/dapps/pageBridge';
import type { DappRequestHandler } from '../../services/dapps/requests';
import { describeWebViewError, type PageLoadError } from '../../services/dapps/webViewError';
import { accountAddress } from '../../store/accountAddresses';
import { useActiveAccount, useAppStore } from '../../store/useAppStore';

/** The address the browser shows: the page's, the bar's text and a ref for callbacks that run between renders. */
export function usePageAddress(start: string) {
  const [currentUrl, setCurrentUrl] = useState(start);
  const [barText, setBarText] = useState(start);
  const urlRef = useRef(start);
  const show = useCallback((url: string) => {
    urlRef.current = url;
    setCurrentUrl(url);
    setBarText(url);
  }, []);
  return { currentUrl, barText, setBarText, urlRef, show };
}

/** What the page is told of the wallet: the network, and the address only on a host that was granted it. */
export function usePageAccount(url: string) {
  const activeChainKey = useAppStore((s) => s.activeChainKey);
  const connectedDapps = useAppStore((s) => s.connectedDapps);
  const account = useActiveAccount();
  const chainId = getChain(activeChainKey).chainId ?? 0;
  const host = hostOf(url);
  const address = accountAddress(account, activeChainKey);
  const connected = !!host && !!address && connectedDapps.some((d) => d.host === host);
  const pushed = connected && address ? getAddress(address) : null;
  return { host, origin: host || url, secure: isSecure(url), chainId, connected, pushed };
}

/** The page's handle and channel to the wallet, and the handler that answers what it asks. */
export function usePageBridge({
  urlRef,
  pushed,
  chainId,
  host,
}: {
  urlRef: RefObject<string>;
  pushed: string | null;
  chainId: number;
  host: string;
}) {
  const page = useRef<WebPageHandle>(null);
  const run = useCallback((script: string) => page.current?.run(script), []);
  // The app's own record of which page load is shown: answers for any other load never reach a page.
  const handlerRef = useRef<DappRequestHandler | null>(null);
  // The bridge reads its refs only when the page posts or the wallet answers, never while drawing.
  // eslint-disable-next-line react-hooks/refs
  const [bridge] = useState<PageBridge>(() =>
    createPageBridge({
      run,
      pageUrl: () => urlRef.current,
      handle: (request) => void handlerRef.current?.handle(request),
      endLoad: (load) => handlerRef.current?.endLoad(load),
    }),
  );
  const { handler, state } = useDappRequests(bridge.channel);
  useEffect(() => {
    handlerRef.current = handler;
  }, [handler]);

  // A page starts with the address only on the host it was granted to, whatever page the view loads next.
  const beforeContent = useMemo(() => buildInjectedProvider({ address: pushed, chainId, host: pushed ? host : null }), [pushed, chainId, host]);

  useEffect(() => {
    run(chainChangedScript(chainId));
  }, [run, chainId]);
  useEffect(() => {
    run(accountChangedScript(pushed, pushed ? host : null));
  }, [run, pushed, host]);
  // Leaving the screen ends whatever the page asked for.
  useEffect(
    () => () => {
      bridge.close();
      handler.endLoad();
    },
    [bridge, handler],
  );

  const onMessage = useCallback((text: string, senderUrl: string, topFrame?: boolean) => bridge.receive(text, senderUrl, topFrame), [bridge]);
  return { page, bridge, handler, state, beforeContent, onMessage };
}

/** A page load's progress, history and failure, from the web view's events. */
export function usePageLoad({
  urlRef,
  show,
  bridge,
  handler,
}: {
  urlRef: RefObject<string>;
  show: (url: string) => void;
  bridge: PageBridge;
  handler: DappRequestHandler;
}) {
  const [progress, setProgress] = useState(0);
  const [loading, setLoading] = useState(true);
  const [history, setHistory] = useState({ canGoBack: false, canGoForward: false });
  const [loadError, setLoadError] = useState<PageLoadError | null>(null);

  const onNavigation = useCallback(
    (next: WebPageNavigation) => {
      setHistory({ canGoBack: next.canGoBack, canGoForward: next.canGoForward });
      if (next.url && next.url !== urlRef.current) {
        show(next.url);
        bridge.moved();
      }
    },
    [bridge, show, urlRef],
  );

  const onLoadStart = useCallback(() => {
    // The page being left takes its pending request with it.
    handler.endLoad();
    setProgress(0);
    setLoading(true);
    setLoadError(null);
  }, [handler]);

  const onLoadEnd = useCallback(() => {
    setLoading(false);
    const url = urlRef.current;
    const visited = hostOf(url);
    if (visited) useAppStore.getState().recordBrowserVisit({ host: visited, url });
  }, [urlRef]);

  const onLoadError = useCallback(
    (error: Parameters<typeof describeWebViewError>[0]) => {
      // The error stands in for the page: nothing of the load that failed may be answered any more.
      bridge.close();
      setLoading(false);
      setLoadError(describeWebViewError(error));
    },
    [bridge],
  );

  return { progress, loading, history, loadError, onNavigation, onLoadStart, onLoadProgress: setProgress, onLoadEnd, onLoadError };
}
