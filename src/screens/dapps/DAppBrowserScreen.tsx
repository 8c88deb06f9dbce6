import { getAddress } from 'ethers';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { DAppApprovalSheet } from '../../components/wallet/DAppApprovalSheet';
import { useDappRequests } from '../../hooks/useDappRequests';
import { t } from '../../i18n';
import { looksDeceptive } from '../../lib/hostCheck';
import { share } from '../../platform/share';
import { webView, type WebPageHandle, type WebPageNavigation } from '../../platform/webView';
import type { RouteProps } from '../../routes/routeProps';
import { getChain } from '../../services/chains/chains';
import { navigationVerdict, openConfirmedLink } from '../../services/dapps/browserLinks';
import { hostOf, isSecure, resolveEntry } from '../../services/dapps/dapps';
import { openExternal } from '../../services/dapps/external';
import { accountChangedScript, buildInjectedProvider, chainChangedScript } from '../../services/dapps/injectedProvider';
import { createPageBridge, type PageBridge } from '../../services/dapps/pageBridge';
import type { DappRequestHandler } from '../../services/dapps/requests';
import { isFavourite } from '../../services/dapps/siteLists';
import { describeWebViewError, type PageLoadError } from '../../services/dapps/webViewError';
import { accountAddress } from '../../store/accountAddresses';
import { useActiveAccount, useAppStore } from '../../store/useAppStore';
import { useColors } from '../../theme/scheme';
import { SupportButton } from '../../components/kit/SupportButton';
import { useGetHelp } from '../../hooks/useGetHelp';
import { ConfirmPasswordModal } from '../../components/kit/ConfirmPasswordModal';
import { BrowserMenu } from './BrowserMenu';
import { DAppBrowser } from './DAppBrowser';
import { LoadError } from './LoadError';

export type DAppBrowserParams = { url: string; support?: boolean };

/** The in-app browser: a page with the wallet's provider, its requests approved on the sheet. */
export function DAppBrowserScreen({ navigation, route }: RouteProps<DAppBrowserParams>) {
  const start = route.params?.url ?? '';
  const support = route.params?.support === true;
  const help = useGetHelp();
  const [currentUrl, setCurrentUrl] = useState(start);
  const [barText, setBarText] = useState(start);
  const [editing, setEditing] = useState(false);
  const [progress, setProgress] = useState(0);
  const [loading, setLoading] = useState(true);
  const [history, setHistory] = useState({ canGoBack: false, canGoForward: false });
  const [menu, setMenu] = useState(false);
  const [loadError, setLoadError] = useState<PageLoadError | null>(null);
  const [outside, setOutside] = useState<string | null>(null);
  const page = useRef<WebPageHandle>(null);
  const palette = useColors();
  // The address the page is on, for the view's callbacks, which run between renders.
  const urlRef = useRef(start);

  const activeChainKey = useAppStore((s) => s.activeChainKey);
  const searchEngine = useAppStore((s) => s.settings.searchEngine);
  const connectedDapps = useAppStore((s) => s.connectedDapps);
  const favourites = useAppStore((s) => s.browserFavourites);
  const account = useActiveAccount();

  const chain = getChain(activeChainKey);
  const chainId = chain.chainId ?? 0;
  const host = hostOf(currentUrl);
  const origin = host || currentUrl;
  const secure = isSecure(currentUrl);
  const address = accountAddress(account, activeChainKey);
  const connected = !!host && !!address && connectedDapps.some((d) => d.host === host);
  const pushed = connected && address ? getAddress(address) : null;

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

  const onNavigation = useCallback((next: WebPageNavigation) => {
    setHistory({ canGoBack: next.canGoBack, canGoForward: next.canGoForward });
    if (next.url && next.url !== urlRef.current) {
      urlRef.current = next.url;
      setCurrentUrl(next.url);
      setBarText(next.url);
      bridge.moved();
    }
  }, [bridge]);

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
  }, []);

  const onNavigateTo = useCallback((url: string) => {
    const verdict = navigationVerdict(url);
    if (verdict === 'confirm') setOutside(url);
    return verdict === 'load';
  }, []);

  const onMessage = useCallback((text: string, senderUrl: string, topFrame?: boolean) => bridge.receive(text, senderUrl, topFrame), [bridge]);

  const submit = () => {
    const { url } = resolveEntry(barText, searchEngine);
    if (!url) return;
    setEditing(false);
    if (navigationVerdict(url) !== 'load') return;
    urlRef.current = url;
    setCurrentUrl(url);
    setBarText(url);
  };

  const pending = state.pending;
  const passwordTitle = t(pending?.kind === 'sign' ? 'dAppBrowserScreen.confirmThisSignature' : 'dAppBrowserScreen.confirmThisTransaction');

  return (
    <>
      <DAppBrowser
        origin={origin}
        secure={secure}
        connected={connected}
        editing={editing}
        text={barText}
        onChangeText={setBarText}
        onStartEditing={() => setEditing(true)}
        onSubmit={submit}
        onEndEditing={() => setEditing(false)}
        canGoForward={history.canGoForward}
        progress={progress}
        loading={loading}
        support={support ? <SupportButton size={20} onPress={help} /> : null}
        onBack={() => (history.canGoBack ? page.current?.goBack() : navigation.goBack())}
        onForward={() => page.current?.goForward()}
        onMenu={() => setMenu(true)}
        outside={outside}
        onOpenOutside={() => {
          const target = outside;
          setOutside(null);
          if (target) void openConfirmedLink(target);
        }}
        onCancelOutside={() => setOutside(null)}
      >
        <webView.WebPage
          ref={page}
          url={currentUrl}
          beforeContent={beforeContent}
          onMessage={onMessage}
          onLoadStart={onLoadStart}
          onLoadProgress={setProgress}
          onLoadEnd={onLoadEnd}
          onLoadError={(error) => {
            // The error stands in for the page: nothing of the load that failed may be answered any more.
            bridge.close();
            setLoading(false);
            setLoadError(describeWebViewError(error));
          }}
          onNavigation={onNavigation}
          onNavigateTo={onNavigateTo}
        />
        {loadError ? (
          <View style={[StyleSheet.absoluteFill, { backgroundColor: palette.background }]}>
            <LoadError host={origin} error={loadError} onRetry={() => page.current?.reload()} onBack={() => navigation.goBack()} />
          </View>
        ) : null}
      </DAppBrowser>
      <BrowserMenu
        visible={menu}
        origin={origin}
        favourite={isFavourite(favourites, host)}
        connected={connected}
        onClose={() => setMenu(false)}
        onToggleFavourite={() => useAppStore.getState().toggleBrowserFavourite({ host, url: currentUrl })}
        onReload={() => page.current?.reload()}
        onShare={() => void share.shareText(currentUrl).catch(() => undefined)}
        onOpenOutside={() => void openExternal(currentUrl, t('dAppBrowserScreen.couldNotOpenTheBrowser'))}
        onDisconnect={() => useAppStore.getState().disconnectDappHost(host)}
      />
      <Modal transparent animationType="slide" visible={pending !== null} onRequestClose={() => !state.busy && handler.reject()}>
        {pending ? (
          <View style={styles.layer}>
            <DAppApprovalSheet
              kind={pending.kind}
              host={pending.origin.host}
              deception={looksDeceptive(pending.origin.host)}
              secure={pending.origin.secure}
              accountName={account?.name ?? ''}
              accountAddress={address ?? ''}
              networkName={chain.name}
              targetNetwork={pending.targetNetwork}
              message={pending.message}
              to={pending.to}
              valueLabel={pending.valueLabel}
              feeLabel={pending.feeLabel}
              totalLabel={pending.totalLabel}
              isContractCall={pending.isContractCall}
              decoded={pending.decoded ?? null}
              nonceWarning={pending.nonceWarning ?? null}
              failureWarning={pending.failureWarning ?? null}
              submitting={state.busy}
              error={state.passwordShown ? null : state.error}
              onApprove={() => void handler.approve()}
              onReject={() => handler.reject()}
            />
          </View>
        ) : null}
      </Modal>
      <Modal transparent animationType="fade" visible={state.passwordShown} onRequestClose={() => handler.closePassword(true)}>
        {state.passwordShown ? (
          <ConfirmPasswordModal
            title={passwordTitle}
            summary={pending?.origin.host ?? host}
            error={state.error}
            busy={state.busy}
            onConfirm={(password) => void handler.confirmPassword(password)}
            onClose={() => handler.closePassword()}
          />
        ) : null}
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
});

export default DAppBrowserScreen;
