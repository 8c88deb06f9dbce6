import { CONFIG } from '../config';
import { hostOf, isKestovaHost } from '../services/dapps/dapps';
import { recordVisit, removeFromHistory, toggleFavourite, withoutKestovaServices, type SiteVisit } from '../services/dapps/siteLists';
import { safeNotificationLink } from '../services/notifications/txNotifications';
import { platformForUrl } from '../services/rewards/taskPlatform';
import { URL as PhoneURL } from 'react-native-url-polyfill';

import { monogramFor } from '../services/dapps/siteSuggestions';
import { peerOf } from '../services/dapps/walletConnectRequests';
import { describeHost, looksDeceptive, webHost } from './hostCheck';

// Every reader of a host reads it as the browser that loads the page does.
describe('hosts as a browser reads them', () => {
  const own = CONFIG.serviceDomain;
  it.each<[string, string]>([
    [`https://${own}:x@evil.com/`, 'evil.com'],
    [`https://${own}@evil.com`, 'evil.com'],
    [`https://a@${own}@evil.com/`, 'evil.com'],
    [`https://evil.com\\@${own}/`, 'evil.com'],
    ['https:\\\\evil.com\\wallet', 'evil.com'],
    [`https://evil.com#@${own}`, 'evil.com'],
    [`https://evil.com?@${own}`, 'evil.com'],
    [`HTTPS://Pay.${own.toUpperCase()}.:443/x`, `pay.${own}`],
    ['https://evil.com:99999/', ''],
    ['javascript:alert(1)//https://evil.com', ''],
    ['not a url', ''],
  ])('%s is on %j', (url, host) => {
    expect(webHost(url)).toBe(host);
    expect(hostOf(url)).toBe(host);
    expect(isKestovaHost(url)).toBe(host !== '' && (host === own || host.endsWith(`.${own}`)));
  });

  it.each<[string, string | null]>([
    ['https://twitter.com:x@evil.com/task', 'website'],
    ['https://evil.com\\@twitter.com/', 'website'],
    ['https://x.com@b@evil.com/', 'website'],
    ['https://user@x.com:8443/post', 'x'],
    ['https://x.com:99999/', null],
  ])('a task link %s is a %s task', (link, id) => {
    expect(platformForUrl(link)?.id ?? null).toBe(id);
  });

  it.each<[string, boolean]>([
    ['https://pay.example.com:8443/x', true],
    ['https://pay.example.com:99999/x', false],
    ['https://pay.example.com:65536/', false],
    ['https://user:secret@pay.example.com/', false],
  ])('a notification link %s is safe: %s', (link, safe) => {
    expect(safeNotificationLink(link)).toBe(safe ? link : null);
  });
});

describe('site lists read from storage', () => {
  const good: SiteVisit = { host: 'a.org', url: 'https://a.org/', title: null, at: 1 };
  const stored = [null, good, 7, { host: null, url: 'https://x.org/' }] as unknown as SiteVisit[];

  it('skip rows that are not visits instead of failing', () => {
    expect(recordVisit(stored, { host: 'b.org', url: 'https://b.org/', at: 2 }).map((v) => v.host)).toEqual(['b.org', 'a.org']);
    expect(toggleFavourite(stored, { host: 'a.org', url: 'https://a.org/' })).toEqual([]);
    expect(removeFromHistory(stored, 'a.org')).toEqual([]);
    expect(withoutKestovaServices(stored)).toEqual([good]);
    expect(recordVisit(stored, { host: 'c.org', url: 'https://c.org/', title: 5 as unknown as string, at: 3 })[0]?.title).toBeNull();
  });
});

describe('describeHost', () => {
  it.each([
    ['a.b.example.co.uk', { prefix: 'a.b.', registrable: 'example.co.uk', isIp: false }],
    ['Shop.Example.CO.UK.', { prefix: 'shop.', registrable: 'example.co.uk', isIp: false }],
    ['example.co.uk', { prefix: '', registrable: 'example.co.uk', isIp: false }],
    ['www.example.com', { prefix: 'www.', registrable: 'example.com', isIp: false }],
    ['me.github.io', { prefix: '', registrable: 'me.github.io', isIp: false }],
    ['app.me.github.io', { prefix: 'app.', registrable: 'me.github.io', isIp: false }],
    ['999.1.1.1', { prefix: '', registrable: '999.1.1.1', isIp: true }],
    ['[::1]', { prefix: '', registrable: '[::1]', isIp: true }],
    ['localhost', { prefix: '', registrable: 'localhost', isIp: false }],
    ['  ', { prefix: '', registrable: '', isIp: false }],
  ])('%s', (host, expected) => {
    expect(describeHost(host)).toEqual(expected);
  });
});

describe('looksDeceptive', () => {
  const flagged = (impersonated: string, registrable: string) => ({ impersonated, registrable });
  it.each([
    // Brand word in the free part over another party's domain.
    ['metamask.wallet-login.com', flagged('metamask', 'wallet-login.com')],
    ['app.myledgerlive.support.com', flagged('ledger', 'support.com')],
    ['uniswap.metamask.evil.net', flagged('metamask', 'evil.net')],
    ['kestova.evil.co.uk', flagged('kestova', 'evil.co.uk')],
    // Upper case and a trailing dot change nothing.
    ['METAMASK.Evil.COM.', flagged('metamask', 'evil.com')],
    // Punycode is judged as the ASCII text the page really has.
    ['metamask.xn--80ak6aa92e.com', flagged('metamask', 'xn--80ak6aa92e.com')],
    ['xn--metamsk-en4c.io', null],
    ['www.xn--metamsk-en4c.io', null],
    // The brand's own domains, and look-alikes without a free part, are not flagged.
    ['portfolio.metamask.io', null],
    ['metamask-io.com', null],
    ['app.uniswap.org', null],
    ['metamask.co.uk', null],
    ['10.0.0.1', null],
    ['', null],
  ])('%s', (host, expected) => {
    expect(looksDeceptive(host)).toEqual(expected);
  });

  it.each([
    ['https://metamask.io@evil.example/connect', null, 'evil.example'],
    ['https://x@metamask.io.evil.example/', flagged('metamask', 'evil.example'), 'metamask.io.evil.example'],
    ['https://WWW.Coinbase.com.Phish.NET./', flagged('coinbase', 'phish.net'), 'coinbase.com.phish.net'],
  ])('the host of %s', (url, expected, host) => {
    expect(hostOf(url)).toBe(host);
    expect(looksDeceptive(hostOf(url))).toEqual(expected);
  });
});

// The phone's URL parser leaves hosts as typed; the platform's maps them. Both must be read as a browser opens them.
describe.each([
  ['the platform URL parser', URL],
  ["the phone's URL parser", PhoneURL as unknown as typeof URL],
])('international hosts under %s', (_parser, Parser) => {
  const platform = global.URL;
  beforeAll(() => {
    global.URL = Parser;
  });
  afterAll(() => {
    global.URL = platform;
  });

  const flagged = (impersonated: string, registrable: string) => ({ impersonated, registrable });
  const shown = (host: string) => Object.values(describeHost(host)).filter((part) => typeof part === 'string').join('');
  it.each<[string, string, string, ReturnType<typeof looksDeceptive>, string]>([
    // Full-width and upper-case letters are the ASCII letters a browser opens.
    ['https://\uff55\uff4e\uff49\uff53\uff57\uff41\uff50.claim-now.net/', 'uniswap.claim-now.net', 'uniswap.claim-now.net', flagged('uniswap', 'claim-now.net'), 'C'],
    ['https://\uff2d\uff25\uff34\uff21\uff2d\uff21\uff33\uff2b.Evil.COM/', 'metamask.evil.com', 'metamask.evil.com', flagged('metamask', 'evil.com'), 'E'],
    ['https://EXAMPLE.com/', 'example.com', 'example.com', null, 'E'],
    ['https://\uff55\uff4e\uff49\uff53\uff57\uff41\uff50.org/', 'uniswap.org', 'uniswap.org', null, 'U'],
    // A Cyrillic letter among Latin ones, in one label or across labels, is shown in the ASCII form.
    ['https://\u0430pple.com/', 'xn--pple-43d.com', 'xn--pple-43d.com', null, 'X'],
    ['https://met\u0430mask.wallet.io/', 'xn--metmask-4fg.wallet.io', 'xn--metmask-4fg.wallet.io', null, 'W'],
    ['https://xn--80ak6aa92e.com/', 'xn--80ak6aa92e.com', 'xn--80ak6aa92e.com', null, 'X'],
    ['https://metamask.xn--80ak6aa92e.com/', 'metamask.xn--80ak6aa92e.com', 'metamask.xn--80ak6aa92e.com', flagged('metamask', 'xn--80ak6aa92e.com'), 'X'],
    // One writing system is shown in its own letters, whichever form it came in; the host itself is ASCII.
    ['https://m\u00fcnchen.de/', 'xn--mnchen-3ya.de', 'm\u00fcnchen.de', null, 'M'],
    ['https://xn--mnchen-3ya.de/', 'xn--mnchen-3ya.de', 'm\u00fcnchen.de', null, 'M'],
    ['https://\u044f\u043d\u0434\u0435\u043a\u0441.\u0440\u0444/', 'xn--d1acpjx3f.xn--p1ai', '\u044f\u043d\u0434\u0435\u043a\u0441.\u0440\u0444', null, '\u042f'],
    ['https://\u65e5\u672c\u8a9e.jp/', 'xn--wgv71a119e.jp', '\u65e5\u672c\u8a9e.jp', null, '\u65e5'],
    // Punycode that does not decode is refused, as a browser refuses it.
    ['https://xn--a.com/', '', '', null, '?'],
  ])('%s is on %j, shown as %j', (url, host, display, deception, monogram) => {
    expect(hostOf(url)).toBe(host);
    expect(shown(hostOf(url))).toBe(display);
    expect(looksDeceptive(hostOf(url))).toEqual(deception);
    expect(monogramFor(hostOf(url))).toBe(monogram);
    // The peer's claimed address of a WalletConnect proposal is read the same way.
    expect(peerOf({ name: 'Peer', url }, undefined, true)).toMatchObject({ host, deception });
  });

  it('a host handed over as text is read the same way', () => {
    expect(describeHost('\uff55\uff4e\uff49\uff53\uff57\uff41\uff50.claim-now.net')).toEqual({ prefix: 'uniswap.', registrable: 'claim-now.net', isIp: false });
    expect(looksDeceptive('\uff55\uff4e\uff49\uff53\uff57\uff41\uff50.claim-now.net')).toEqual(flagged('uniswap', 'claim-now.net'));
    expect(describeHost('\uff11\uff12\uff17.0.0.1')).toEqual({ prefix: '', registrable: '127.0.0.1', isIp: true });
  });
});
