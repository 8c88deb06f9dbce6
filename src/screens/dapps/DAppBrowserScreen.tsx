/*
 * Joins the page hooks, the browser's frame, its menu and the approval sheet into one screen. The
 * current address decides the host, its account and whether it is connected; the bridge passes the
 * page's requests on, and a pending one appears on the approval sheet, whose answers return
 * through the same handler. Addresses pass navigationVerdict before the page may load them,
 * whether typed by the user or asked for by the page. The local state covers only the address
 * editor, the menu and the link waiting for confirmation.
 */
import { useCallback, useState } from 'react';

import { SupportButton } from '../../components/kit/SupportButton';
import { DAppApprovalHost } from '../../components/wallet/DAppApprovalHost';
import { useDappApprovalSheet, type ApprovalRequestView } from '../../hooks/useDappApprovalSheet';
import { useGetHelp } from '../../hooks/useGetHelp';
import { t } from '../../i18n';
import { looksDeceptive } from '../../lib/hostCheck';
import { share } from '../../platform/share';
import type { RouteProps } from '../../routes/routeProps';
import { navigationVerdict, openConfirmedLink } from '../../services/dapps/browserLinks';
import { resolveEntry } from '../../services/dapps/dapps';
import { openExternal } from '../../services/dapps/external';
import type { DAppRequest } from '../../services/dapps/requests';
import { isFavourite } from '../../services/dapps/siteLists';
import { useAppStore } from '../../store/useAppStore';
import { BrowserMenu } from './BrowserMenu';
import { BrowserPage } from './BrowserPage';
import { DAppBrowser } from './DAppBrowser';
import { usePageAccount, usePageAddress, usePageBridge, usePageLoad } from './hooks';

export type DAppBrowserParams = { url: string; support?: boolean };

/** The page's own origin, as the page itself can show it, stands for the request. */
const requestView = (pending: DAppRequest): ApprovalRequestView => ({
  ...pending,
  host: pending.origin.host,
  secure: pending.origin.secure,
  deception: looksDeceptive(pending.origin.host),
});

/** The in-app browser: a page with the wallet's provider, its requests approved on the sheet. */
export function DAppBrowserScreen({ navigation, route }: RouteProps<DAppBrowserParams>) {
  // Missing params give an empty address, for which BrowserPage shows the bad-address error
  // instead of mounting a web view.
  const start = route.params?.url ?? '';
  const support = route.params?.support === true;
  const help = useGetHelp();
  const [editing, setEditing] = useState(false);
  const [menu, setMenu] = useState(false);
  // The link the page asked to open in another program, kept until the user confirms or cancels. A
  // later request replaces it, and the sheet then shows the new one.
  const [outside, setOutside] = useState<string | null>(null);
  const searchEngine = useAppStore((s) => s.settings.searchEngine);
  const favourites = useAppStore((s) => s.browserFavourites);

  // The order of these hooks follows their data: the address gives the host and account, those
  // feed the bridge, and the load events need both the bridge and the address.
  const { currentUrl, barText, setBarText, urlRef, show } = usePageAddress(start);
  const { host, origin, secure, chainId, connected, pushed } = usePageAccount(currentUrl);
  const { page, bridge, handler, state, beforeContent, onMessage } = usePageBridge({ urlRef, pushed, chainId, host });
  const load = usePageLoad({ urlRef, show, bridge, handler });
  const pending = state.pending;
  // A null request means that nothing is waiting for approval. The titles are chosen on every
  // render, and any kind other than sign, or no request, gets the transaction wording.
  const approval = useDappApprovalSheet({
    request: pending ? requestView(pending) : null,
    state,
    answers: handler,
    passwordTitle: t(pending?.kind === 'sign' ? 'dAppBrowserScreen.confirmThisSignature' : 'dAppBrowserScreen.confirmThisTransaction'),
    passwordSummary: host,
  });

  // Returns true only for an address the page may load itself. A web address gives true, a mailto
  // link opens the sheet and gives false, and a file address gives false with no sheet. The empty
  // dependency list is sound because only a state setter and imported functions are used.
  const onNavigateTo = useCallback((url: string) => {
    const verdict = navigationVerdict(url);
    if (verdict === 'confirm') setOutside(url);
    return verdict === 'load';
  }, []);

  const submit = () => {
    const { url } = resolveEntry(barText, searchEngine);
    // Blank input resolves to no address, and returning here leaves the editor open for another
    // try.
    if (!url) return;
    setEditing(false);
    // An address that may not be loaded closes the editor but leaves the current page in place;
    // typed text never opens the confirmation sheet.
    if (navigationVerdict(url) !== 'load') return;
    show(url);
  };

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
        canGoForward={load.history.canGoForward}
        progress={load.progress}
        loading={load.loading}
        support={support ? <SupportButton size={20} onPress={help} /> : null}
        onBack={() => (load.history.canGoBack ? page.current?.goBack() : navigation.goBack())}
        onForward={() => page.current?.goForward()}
        onMenu={() => setMenu(true)}
        outside={outside}
        onOpenOutside={() => {
          // Copied before the sheet is cleared, so the link that opens is the one this render
          // showed to the user.
          const target = outside;
          setOutside(null);
          if (target) void openConfirmedLink(target);
        }}
        onCancelOutside={() => setOutside(null)}
      >
        <BrowserPage
          page={page}
          url={currentUrl}
          origin={origin}
          beforeContent={beforeContent}
          loadError={load.loadError}
          onMessage={onMessage}
          onLoadStart={load.onLoadStart}
          onLoadProgress={load.onLoadProgress}
          onLoadEnd={load.onLoadEnd}
          onLoadError={load.onLoadError}
          onNavigation={load.onNavigation}
          onNavigateTo={onNavigateTo}
          onBack={() => navigation.goBack()}
        />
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
      <DAppApprovalHost {...approval} />
    </>
  );
}
