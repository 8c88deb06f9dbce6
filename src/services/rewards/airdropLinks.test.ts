/*
 * Checks how links are read and built, under a portal setting that each case may change. Table
 * cases feed raw text to the parsers, which give a parsed record or null and never throw for the
 * inputs listed here. The builders read CONFIG at call time, so a case writes the setting first
 * and calls them afterwards. The launch-link case depends on state kept in the module and on the
 * platform's fake links.
 */
import { CONFIG } from '../../config';
import { fakeLinks } from '../../platform/testing';
import { connectUrl, webHost } from './airdrop';
import { campaignLink, parseAirdropLink, parseConnectCallback, parseInviteLink, resetLaunchAirdropLink, takeLaunchAirdropLink, taskLinkHost } from './airdropLinks';
import { inviteLink } from './referral';

/**
 * CONFIG is one shared object that the cases below overwrite, so its value is kept at load and put
 * back after each test.
 */
const portal = CONFIG.fiatPortalUrl;
afterEach(() => Object.assign(CONFIG, { fiatPortalUrl: portal }));

// The ref goes through normaliseCode: "ab-cd12ef9x" is upper-cased, loses "-" and "1", and is cut
// to eight symbols, giving "ABCD2EF9"; "one" loses its O and gives "NE". "%E0%A4" is an incomplete
// UTF-8 sequence, so decoding throws and the whole link becomes null, even when only the ref is
// broken.
describe('parseAirdropLink', () => {
  it.each([
    ['kestova://airdrop/abc?ref=ab-cd12ef9x', { id: 'abc', ref: 'ABCD2EF9' }],
    ['  KESTOVA://AirDrop/abc  ', { id: 'abc', ref: '' }],
    ['kestova://airdrop/spring%20drop?x=1&REF=k7m2p9q4#top', { id: 'spring drop', ref: 'K7M2P9Q4' }],
    ['kestova://airdrop/abc?ref=one&ref=two', { id: 'abc', ref: 'NE' }],
    ['kestova://airdrop/', null],
    ['kestova://airdrop/?ref=ABCD2345', null],
    ['kestova://airdrop/%E0%A4', null],
    ['kestova://airdrop/abc?ref=%E0%A4', null],
    ['https://kestova.example/airdrop/abc', null],
    ['kestova://invite/ABCD2345', null],
    [42, null],
  ])('%p gives %p', (text, link) => expect(parseAirdropLink(text)).toEqual(link));
});

// Unlike a ref, an invite code must be complete: the seven symbols of "ABCD234" give null.
describe('parseInviteLink', () => {
  it.each([
    ['kestova://invite/abcd2345', { code: 'ABCD2345' }],
    ['kestova://invite/ABCD234', null],
    ['kestova://invite/', null],
  ])('%p gives %p', (text, code) => expect(parseInviteLink(text)).toEqual(code));
});

// The code here is only decoded and upper-cased, not filtered, so "X/Y" and the O of "ONE"
// survive. A parameter name must directly follow "?" or "&", which is why "encode" does not count
// as "code".
describe('parseConnectCallback', () => {
  it.each([
    ['kestova://connected?code=ab12-cd34&state=s1', { code: 'AB12-CD34', state: 's1' }],
    ['  KESTOVA://Connected?state=a%20b&code=x%2Fy#done ', { code: 'X/Y', state: 'a b' }],
    ['kestova://connected', { code: '', state: '' }],
    ['kestova://connected/?code=&state=', { code: '', state: '' }],
    ['kestova://connected?code=one&code=two&state=first&state=second', { code: 'ONE', state: 'first' }],
    ['kestova://connected?encode=no&xstate=no', { code: '', state: '' }],
    ['kestova://connected?code=%E0%A4', null],
    ['kestova://airdrop/abc?code=ABCD', null],
    ['https://portal.example/connected?code=ABCD', null],
    [null, null],
  ])('%p gives %p', (text, callback) => expect(parseConnectCallback(text)).toEqual(callback));
});

// Id and code are percent-encoded, so the slash in "a/b" stays inside one path segment.
describe('campaignLink', () => {
  it.each([
    ['', 'abc', 'ABCD2345', 'kestova://airdrop/abc?ref=ABCD2345'],
    ['', 'a b', '', 'kestova://airdrop/a%20b'],
    ['https://portal.example', 'abc', 'ABCD2345', 'https://portal.example/airdrop/abc?ref=ABCD2345'],
    ['https://portal.example', 'a/b', '', 'https://portal.example/airdrop/a%2Fb'],
  ])('portal %p, id %p and code %p', (fiatPortalUrl, id, code, link) => {
    Object.assign(CONFIG, { fiatPortalUrl });
    expect(campaignLink(id, code)).toBe(link);
  });
});

// Trailing slashes are dropped while a port and a path such as "/app" are kept; the host alone
// includes the port.
describe('the web portal setting', () => {
  it.each([
    ['https://portal.example//', 'https://portal.example'],
    ['http://portal.example:8080/app/', 'http://portal.example:8080/app'],
  ])('%p builds the invite, campaign and account-link addresses alike', (fiatPortalUrl, base) => {
    Object.assign(CONFIG, { fiatPortalUrl });
    expect(inviteLink('ABCD2345')).toBe(`${base}/invite/ABCD2345`);
    expect(campaignLink('abc', '')).toBe(`${base}/airdrop/abc`);
    expect(connectUrl({ address: '0xab', state: 's 1' })).toBe(`${base}/connect?address=0xab&state=s%201`);
    expect(webHost()).toBe(new URL(base).host);
  });

  it('left empty, gives bare invite codes, app links and no connect address', () => {
    Object.assign(CONFIG, { fiatPortalUrl: '' });
    expect(inviteLink('ABCD2345')).toBe('ABCD2345');
    expect(campaignLink('abc', '')).toBe('kestova://airdrop/abc');
    expect(connectUrl({ address: '0xab', state: 's' })).toBeNull();
    expect(webHost()).toBe(CONFIG.serviceDomain);
  });
});

// The taken flag outlives a single test, hence the reset first. The second call gives null
// although the fake link is still set.
it('takes the launch link once per run', async () => {
  resetLaunchAirdropLink();
  fakeLinks.setInitialUrl('kestova://airdrop/abc?ref=ABCD2345');
  expect(await takeLaunchAirdropLink()).toEqual({ id: 'abc', ref: 'ABCD2345' });
  expect(await takeLaunchAirdropLink()).toBeNull();
});

it.each([
  ['https://t.me/kestova', 't.me'],
  [' HTTP://user:pw@X.com:8443/k ', 'x.com'],
  ['javascript:alert(1)', null],
  ['kestova://airdrop/abc', null],
  ['mailto:a@b.c', null],
  ['https://', null],
])('task link %p leaves the app for %p', (url, host) => expect(taskLinkHost(url)).toBe(host));
