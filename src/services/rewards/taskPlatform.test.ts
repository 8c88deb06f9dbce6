/*
 * These tests fix how a campaign task is matched to a platform and how that platform is shown.
 * They go through lookup by id, by link and by the task's words, then the order in which the three
 * are tried, and at last tile colours and button labels. Most are tables of an input and the
 * expected platform id, with null for no match.
 */
import { setLanguage, t } from '../../i18n';
import { ALL_PLATFORMS, actionLabelFor, platformById, platformFor, platformForUrl, platformTile } from './taskPlatform';

// The language is shared module state, and one test below switches it; without this reset later
// label checks would see the wrong language.
afterEach(() => setLanguage('en'));

describe('platformById', () => {
  // Case, outer blanks, hyphens, underscores and inner blanks do not count, so "You_Tube" becomes
  // "youtube". The last two rows are names that exist on ordinary objects or on a platform entry
  // but are not ids.
  it.each([
    ['twitter', 'x'],
    ['  TWITTER ', 'x'],
    ['x', 'x'],
    ['web', 'website'],
    ['site', 'website'],
    ['tik-tok', 'tiktok'],
    ['tik tok', 'tiktok'],
    ['You_Tube', 'youtube'],
    ['myspace', null],
    ['', null],
    [null, null],
    [undefined, null],
    ['constructor', null],
    ['action', null],
  ])('%p gives %p', (value, id) => expect(platformById(value)?.id ?? null).toBe(id));
});

describe('platformForUrl', () => {
  // Just the host decides: "t.me" in a query, in a fragment or at the front of a longer domain
  // gives "website". "netflix.com" ends in "x.com" but is no subdomain of it. Links that are not
  // http or https give null, not "website".
  it.each([
    ['https://t.me/kestova', 'telegram'],
    ['  HTTPS://user:pw@T.ME:8443/Kestova?x=1  ', 'telegram'],
    ['http://mobile.twitter.com/kestova', 'x'],
    ['https://x.com/kestova', 'x'],
    ['https://netflix.com/title', 'website'],
    ['https://youtu.be/abc', 'youtube'],
    ['https://kestova.github.io/docs', 'github'],
    ['https://example.com/?next=https://t.me/x', 'website'],
    ['https://example.com#t.me', 'website'],
    ['https://t.me.evil.example/join', 'website'],
    ['ftp://t.me/kestova', null],
    ['tg://resolve?domain=kestova', null],
    ['join our telegram', null],
    ['', null],
  ])('%p gives %p', (link, id) => expect(platformForUrl(link)?.id ?? null).toBe(id));
});

describe('platformFor', () => {
  // The first rows set the order: id, then a specific link, then keywords, then the plain website.
  // The others test word edges, where "_" and letters of any script continue a word but "#" does
  // not. One whitespace character may split "linked in"; two, or a hyphen, may not.
  it.each([
    ['the platform id beats the link', { platform: 'discord', actionUrl: 'https://youtube.com/watch?v=1' }, 'discord'],
    ['a short link without an id', { actionUrl: 'https://youtu.be/xyz' }, 'youtube'],
    ['a website link and a keyword', { actionUrl: 'https://kestova.example', title: 'Retweet us on Twitter' }, 'x'],
    ['a website link without a keyword', { actionUrl: 'https://kestova.example', title: 'Read our blog' }, 'website'],
    ['no link and no keyword', { title: 'Invite a friend' }, null],
    ['a keyword in the description', { title: 'Quest', description: 'subscribe on YouTube' }, 'youtube'],
    ['an unknown id falls through to the link', { platform: 'myspace', actionUrl: 'https://reddit.com/r/k' }, 'reddit'],
    ['LinkedIn as one word', { title: 'Follow us on LinkedIn' }, 'linkedin'],
    ['linked and in with one blank', { title: 'Get linked in today' }, 'linkedin'],
    ['linked and in with a tab', { title: 'linked\tin' }, 'linkedin'],
    ['linked and in with two blanks', { title: 'linked  in' }, null],
    ['linked-in with a hyphen', { title: 'Get linked-in today' }, null],
    ['a hash sign before the word', { title: 'Post with #instagram' }, 'instagram'],
    ['the word followed by "_"', { title: 'Tag instagram_kestova' }, null],
    ['the word inside a longer one', { title: 'telegrams' }, null],
    ['the word after a Bangla letter', { title: 'কtelegram' }, null],
    ['keywords in rule order', { title: 'reddit and telegram' }, 'telegram'],
    ['X has no keyword', { title: 'Follow X' }, null],
    ['the title and description are joined with a blank', { title: 'linked', description: 'in' }, 'linkedin'],
  ])('%s', (_case, task, id) => expect(platformFor(task)?.id ?? null).toBe(id));

  it('no task has no platform', () => {
    expect(platformFor(null)).toBeNull();
    expect(platformFor(undefined)).toBeNull();
  });
});

describe('platformTile', () => {
  // A ring appears just on platforms flagged for it, and its colour follows the scheme. An
  // undefined scheme gives the dark colour through the parameter's default.
  it.each([
    ['x', 'light', 'rgba(0, 0, 0, 0.14)'],
    ['x', 'dark', 'rgba(255, 255, 255, 0.22)'],
    ['x', undefined, 'rgba(255, 255, 255, 0.22)'],
    ['telegram', 'light', null],
    ['telegram', 'dark', null],
  ] as const)('%s in the %p scheme has the ring %p', (id, scheme, ring) => {
    expect(platformTile(ALL_PLATFORMS[id], scheme)?.ring).toBe(ring);
  });

  it('gives the gradient only to Instagram and nothing without a platform', () => {
    expect(platformTile(ALL_PLATFORMS.instagram)?.gradient).toEqual(['#FEDA75', '#FA7E1E', '#D62976', '#962FBF', '#4F5BD5']);
    expect(platformTile(ALL_PLATFORMS.website)).toEqual({ bg: '#F8C03C', fg: '#1A1207', gradient: null, ring: null });
    expect(platformTile(null)).toBeNull();
  });
});

describe('actionLabelFor and the catalogue', () => {
  // A web link that matches no platform is labelled as a site, a link of another scheme gets the
  // general label, and a missing link gets none.
  it.each([
    ['https://t.me/kestova', 'Join Telegram'],
    ['https://kestova.example', 'Visit site'],
    ['tg://resolve?domain=kestova', 'Open link'],
    ['', null],
    [null, null],
  ])('%p is labelled %p', (link, label) => expect(actionLabelFor(link)).toBe(label));

  it('reads the label in the current language each time', () => {
    // The object is fetched before the language changes, so the new label shows that the text is
    // looked up on reading and not stored.
    const telegram = ALL_PLATFORMS.telegram;
    setLanguage('bn');
    expect(telegram.action).toBe(t('services.taskPlatform.joinTelegram'));
    expect(telegram.action).not.toBe('Join Telegram');
    expect(telegram.name).toBe('Telegram');
  });

  // The key order is part of the contract because links are tried against the platforms in that
  // order. The counts guard against a domain being lost or added unnoticed, and "website" has none
  // since it is the fallback.
  it('lists the twelve platforms in order, with host rules only where the table counts them', () => {
    expect(Object.keys(ALL_PLATFORMS)).toEqual(['telegram', 'x', 'facebook', 'instagram', 'github', 'linkedin', 'discord', 'youtube', 'tiktok', 'reddit', 'medium', 'website']);
    expect(Object.values(ALL_PLATFORMS).map((p) => p.hosts.length)).toEqual([4, 2, 4, 2, 2, 2, 3, 2, 1, 2, 2, 0]);
  });
});
