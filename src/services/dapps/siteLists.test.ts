/*
 * Pins down how the history and favourites lists change, and what the directory module makes of
 * addresses and typed text. Many list checks use toBe instead of toEqual: an update that changes
 * nothing must hand back the very same array, so callers can compare by reference. The lists are
 * plain values passed in and returned, so no test depends on another.
 */
import { dappsForChain, hostOf, isKestovaHost, KESTOVA_DAPPS, resolveEntry } from './dapps';
import { recordVisit, removeFromHistory, toggleFavourite, withoutKestovaServices, type SiteVisit } from './siteLists';

/**
 * The default time of 1 differs from the 9 passed to recordVisit, so a refreshed row can be told
 * from a stored one.
 */
const visit = (host: string, url = `https://${host}/`, at = 1): SiteVisit => ({ host, url, title: null, at });

describe('browser history', () => {
  const history = [visit('a.org'), visit('b.org'), visit('c.org')];

  it('returns the same list for the page already on top', () => {
    // Host and address both match the top row, so even the newer time of 9 is not written.
    expect(recordVisit(history, { host: 'a.org', url: 'https://a.org/', at: 9 })).toBe(history);
  });

  it.each([
    ['another page of the top host', { host: 'a.org', url: 'https://a.org/x', at: 9 }, ['a.org', 'b.org', 'c.org'], 'https://a.org/x'],
    ['a host further down', { host: 'c.org', url: 'https://c.org/y', at: 9 }, ['c.org', 'a.org', 'b.org'], 'https://c.org/y'],
    ['a host typed with blanks and capitals', { host: '  B.ORG ', url: 'https://b.org/', at: 9 }, ['b.org', 'a.org', 'c.org'], 'https://b.org/'],
  ])('moves %s to the top', (_name, input, hosts, url) => {
    const next = recordVisit(history, input);
    expect(next.map((v) => v.host)).toEqual(hosts);
    expect(next[0]).toMatchObject({ url, at: 9 });
  });

  it('drops the oldest at the 31st host', () => {
    const full = Array.from({ length: 30 }, (_, i) => visit(`h${i}.org`));
    const next = recordVisit(full, { host: 'new.org', url: 'https://new.org/' });
    expect(next).toHaveLength(30);
    expect(next[0]?.host).toBe('new.org');
    // The newest row sits at index 0, so putting new.org in front makes 31 rows and the cut at 30
    // loses the last one, h29.org.
    expect(next.some((v) => v.host === 'h29.org')).toBe(false);
  });

  it.each(['kestova.app', 'swap.kestova.app', 'https://Swap.Kestova.App/path', 'kestova.app.'])(
    "never records the maker's host %s",
    (host) => {
      // The address here is not the maker's, so the refusal rests on the host alone, including a
      // full URL or a trailing dot given as the host.
      expect(recordVisit(history, { host, url: 'https://x/' })).toBe(history);
    },
  );

  it('removes a host and returns the same list when it is absent', () => {
    expect(removeFromHistory(history, ' B.org').map((v) => v.host)).toEqual(['a.org', 'c.org']);
    expect(removeFromHistory(history, 'z.org')).toBe(history);
  });

  it("keeps lists without the maker's hosts as they are", () => {
    expect(withoutKestovaServices(history)).toBe(history);
    // A row was dropped, so the result is a new array and only its contents can be compared.
    expect(withoutKestovaServices([visit('pay.kestova.app'), ...history])).toEqual(history);
  });
});

describe('favourites', () => {
  it('toggle a host off and on, and keep 50 at most', () => {
    const favourites = [visit('a.org')];
    // The capital in A.org is lowered before matching, so this finds the stored a.org and removes
    // it.
    expect(toggleFavourite(favourites, { host: 'A.org', url: 'https://a.org/' })).toEqual([]);
    expect(toggleFavourite(favourites, { host: 'b.org', url: 'https://b.org/' }).map((v) => v.host)).toEqual(['a.org', 'b.org']);
    const full = Array.from({ length: 50 }, (_, i) => visit(`f${i}.org`));
    // A full list refuses the newcomer instead of pushing out an old favourite, unlike the
    // history.
    expect(toggleFavourite(full, { host: 'new.org', url: 'https://new.org/' })).toBe(full);
  });
});

describe('dApp directory', () => {
  it.each([
    ['https://www.ExAmple.com:8443/path?q', 'example.com'],
    ['https://metamask.io@evil.example/', 'evil.example'],
    ['https://user:pa:ss@Site.org.:443/x', 'site.org'],
    ['http://[::1]:8080/', '[::1]'],
    ['http://site.org', 'site.org'],
    ['ftp://files.org/x', ''],
    ['not a url', ''],
  ])('hostOf(%s) is %s', (url, host) => {
    expect(hostOf(url)).toBe(host);
  });

  it.each([
    ['   ', { url: null, isSearch: false }],
    ['HTTPS://Example.com/A', { url: 'HTTPS://Example.com/A', isSearch: false }],
    ['example.com/path', { url: 'https://example.com/path', isSearch: false }],
    ['192.168.0.10', { url: 'https://192.168.0.10', isSearch: false }],
    ['localhost:3000', { url: 'https://duckduckgo.com/?q=localhost%3A3000', isSearch: true }],
    ['example.c', { url: 'https://duckduckgo.com/?q=example.c', isSearch: true }],
    ['two words', { url: 'https://duckduckgo.com/?q=two%20words', isSearch: true }],
  ])('resolveEntry(%s)', (typed, expected) => {
    // An engine name that is not known still yields a search, through DuckDuckGo.
    expect(resolveEntry(typed, 'Unknown engine')).toEqual(expected);
  });

  it('searches with the chosen engine', () => {
    expect(resolveEntry('kest coin', 'Google').url).toBe('https://www.google.com/search?q=kest%20coin');
  });

  it('lists rows for a network first and keeps the directory order otherwise', () => {
    expect(dappsForChain('solana').map((d) => d.name)).toEqual(KESTOVA_DAPPS.map((d) => d.name));
    expect(KESTOVA_DAPPS.every((d) => isKestovaHost(d.url))).toBe(true);
  });
});
