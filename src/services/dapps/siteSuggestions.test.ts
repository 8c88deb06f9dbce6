/*
 * Covers suggestion ranking, the site icon's address, colour and letter, and the verdict on where
 * a page may navigate. The ranking cases build small source lists by hand, so each expected
 * position follows from match rank, then source, then host length. The icon and navigation cases
 * are tables of input and result.
 */
import { colorForHost, faviconUrl, monogramFor, suggestSites } from './siteSuggestions';
import { TOKEN_FALLBACKS } from '../../theme/artColors';
import { navigationVerdict } from './browserLinks';

const services = [
  { host: 'swap.kestova.app', url: 'https://swap.kestova.app', name: 'Kestova Swap' },
  { host: 'bridge.kestova.app', url: 'https://bridge.kestova.app', name: 'Unibridge' },
];

describe('suggestSites', () => {
  it.each(['', '   ', 'https://uni', 'HTTP://x'])('gives nothing for %j', (query) => {
    // An empty string is a prefix of every domain, so without the early return the blank queries
    // would bring back uni.org.
    expect(suggestSites(query, { favourites: [{ host: 'uni.org', url: 'https://uni.org' }], history: [], services })).toEqual([]);
  });

  it('ranks a domain start above a name that merely contains it, sources next, then shorter hosts', () => {
    const favourites = [{ host: 'unicorn.example', url: 'https://unicorn.example' }];
    const history = [
      { host: 'www.unity.io', url: 'https://unity.io' },
      { host: 'uni.io', url: 'https://uni.io' },
    ];
    const found = suggestSites('uni', { favourites, history, services });
    expect(found.map((s) => [s.host, s.matchRank, s.source])).toEqual([
      ['unicorn.example', 0, 'favourite'],
      ['bridge.kestova.app', 0, 'service'],
      ['uni.io', 0, 'history'],
      ['www.unity.io', 0, 'history'],
    ]);
  });

  it('suggests a host once, from the first source, and ranks a subdomain-only match 2', () => {
    const favourites = [{ host: 'swap.kestova.app', url: 'https://swap.kestova.app/fav' }];
    const history = [{ host: 'swap.kestova.app', url: 'https://swap.kestova.app/old' }];
    const found = suggestSites('swap', { favourites, history, services });
    // The service row would reach rank 1 through its name Kestova Swap, but the favourite has
    // already claimed the host with rank 2, and the first source wins over the better match.
    expect(found).toEqual([expect.objectContaining({ host: 'swap.kestova.app', source: 'favourite', url: 'https://swap.kestova.app/fav', matchRank: 2 })]);
  });

  it('gives at most six', () => {
    const history = Array.from({ length: 9 }, (_, i) => ({ host: `site${i}.org`, url: `https://site${i}.org` }));
    expect(suggestSites('site', { favourites: [], history, services: [] })).toHaveLength(6);
  });
});

describe('site icon parts', () => {
  // A host needs a dot and no blanks to get an address, which rules out localhost:8080 and "bad
  // host.org"; a port after a dotted host stays.
  it.each([
    ['www.Example.org', 'https://example.org/favicon.ico'],
    ['localhost:8080', null],
    ['app.example.org:8443', 'https://app.example.org:8443/favicon.ico'],
    ['bad host.org', null],
    ['', null],
  ])('favicon of %j', (host, url) => expect(faviconUrl(host)).toBe(url));

  it('colours by the host hash, the same host always alike', () => {
    // The hash of abc is 96354 and that of a is 97, so with a palette of six they give 0 and 1.
    // Changing the palette's length can move these picks.
    expect(colorForHost('abc')).toBe(TOKEN_FALLBACKS[0]);
    expect(colorForHost('a')).toBe(TOKEN_FALLBACKS[1]);
    expect(colorForHost('')).toBe(TOKEN_FALLBACKS[0]);
    expect(colorForHost('ABC')).toBe(colorForHost('abc'));
  });

  it.each([
    ['example.co.uk', 'E'],
    ['app.example.co.uk', 'E'],
    ['www.uniswap.org', 'U'],
    ['app.pancake.finance', 'P'],
    ['localhost', 'L'],
    ['', '?'],
    ['...', '?'],
    // Empty labels are dropped before the registrable name is found.
    ['a..b', 'A'],
    ['.shop..example.com.', 'E'],
  ])('monogram of %j is %s', (host, letter) => expect(monogramFor(host)).toBe(letter));
});

describe('navigationVerdict', () => {
  // Schemes match in any letter case. Other apps' links need a confirmation, whereas intent, file,
  // javascript, data and an empty address are refused outright.
  it.each([
    ['https://example.org', 'load'],
    ['HTTP://example.org', 'load'],
    ['about:blank', 'load'],
    ['intent://scan#Intent;end', 'refuse'],
    ['file:///etc/passwd', 'refuse'],
    ['JavaScript:alert(1)', 'refuse'],
    ['data:text/html,hi', 'refuse'],
    ['', 'refuse'],
    ['kestova://send', 'confirm'],
    ['wc:abc@2', 'confirm'],
    ['tel:123', 'confirm'],
  ])('%s is %s', (url, verdict) => expect(navigationVerdict(url)).toBe(verdict));
});
