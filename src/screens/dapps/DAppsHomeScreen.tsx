/*
 * Connects the start page to the store, the site search and navigation. The typed text is local
 * state; the active chain, favourites and history come from the store, and the lists shown are
 * worked out from them on each render. Toggling or removing a site changes the store, whose
 * subscriptions then redraw the page.
 */
import { useMemo, useState } from 'react';

import type { RouteProps } from '../../routes/routeProps';
import { getChain } from '../../services/chains/chains';
import { dappsForChain, hostOf, resolveEntry } from '../../services/dapps/dapps';
import { withoutKestovaServices } from '../../services/dapps/siteLists';
import { suggestSites } from '../../services/dapps/siteSuggestions';
import { useAppStore } from '../../store/useAppStore';
import { DAppsHome } from './DAppsHome';

/** The dApps tab's home: finds sites and opens them in the tab's browser. */
export function DAppsHomeScreen({ navigation }: RouteProps) {
  const [query, setQuery] = useState('');
  const activeChainKey = useAppStore((s) => s.activeChainKey);
  const searchEngine = useAppStore((s) => s.settings.searchEngine);
  const favourites = useAppStore((s) => s.browserFavourites);
  const history = useAppStore((s) => s.browserHistory);
  const toggleBrowserFavourite = useAppStore((s) => s.toggleBrowserFavourite);
  const removeBrowserHistory = useAppStore((s) => s.removeBrowserHistory);
  const clearBrowserHistory = useAppStore((s) => s.clearBrowserHistory);

  const dapps = dappsForChain(activeChainKey);
  // This filtered list feeds both the recent section and the suggestions, so an entry dropped here
  // turns up in neither as history.
  const recent = useMemo(() => withoutKestovaServices(history), [history]);
  const services = dapps.map((d) => ({ host: hostOf(d.url), url: d.url, name: d.name }));
  const suggestions = suggestSites(query, { favourites, history: recent, services });
  const open = (url: string) => navigation.navigate('DAppBrowser', { url });

  return (
    <DAppsHome
      query={query}
      onChangeQuery={setQuery}
      onSubmitQuery={() => {
        // Submitting ignores the suggestions and resolves the raw text. Without a url the handler
        // stops before clearing, so the user keeps what was typed; with one, the field is emptied
        // first, so coming back shows the sections again.
        const { url } = resolveEntry(query, searchEngine);
        if (!url) return;
        setQuery('');
        open(url);
      }}
      dapps={dapps}
      suggestions={suggestions}
      favourites={favourites}
      recent={recent}
      onToggleFavourite={(site) => toggleBrowserFavourite(site)}
      onRemoveRecent={removeBrowserHistory}
      onClearHistory={clearBrowserHistory}
      activeChainKey={activeChainKey}
      networkName={getChain(activeChainKey).name}
      onOpenDapp={open}
      onNetworkPress={() => navigation.navigate('NetworkModal')}
    />
  );
}
