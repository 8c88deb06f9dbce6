/*
 * Matches a campaign task to a platform and supplies the colours and button label for showing it.
 * One table feeds a frozen catalogue, and the lookups return the shared objects from it. A task is
 * matched by its platform id first, then by the host of its link, then by keywords in its text,
 * with the general website entry as the last resort for web links. Labels are translated when
 * read, so the catalogue can be built once and still follow a language change.
 */
import { t } from '../../i18n';
import { webHost } from '../../lib/hostCheck';
import { tileRingColour } from '../../theme/artColors';

// The social platforms that campaign tasks point at, and how a task is matched to one.

export type TaskPlatformId =
  | 'telegram'
  | 'x'
  | 'facebook'
  | 'instagram'
  | 'github'
  | 'linkedin'
  | 'discord'
  | 'youtube'
  | 'tiktok'
  | 'reddit'
  | 'medium'
  | 'website';

export interface TaskPlatform {
  id: TaskPlatformId;
  /** The platform's own name, the same in every language. */
  name: string;
  /** A glyph of the brand-icon font. */
  icon: string;
  solid?: boolean;
  bg: string;
  fg: string;
  gradient?: readonly string[];
  ring?: boolean;
  /** The link button's label, in the current language each time it is read. */
  readonly action: string;
  /** Domains: a host matches one when it equals it or ends with "." and it. */
  hosts: readonly string[];
}

/**
 * Absent values are null here, while the catalogue leaves them undefined, and the ring is already
 * a colour instead of a flag.
 */
export interface PlatformTile {
  bg: string;
  fg: string;
  gradient: readonly string[] | null;
  ring: string | null;
}

export interface PlatformTask {
  platform?: unknown;
  actionUrl?: string | null;
  title?: string | null;
  description?: string | null;
}

/**
 * A table row holds the translation key in place of the label, and its id stands beside it in the
 * pair.
 */
type Entry = Omit<TaskPlatform, 'action' | 'id'> & { actionKey: string };

/**
 * Row order becomes catalogue order. Domains must be in lower case without a leading dot, because
 * they are compared directly with a lower-case host.
 */
const ENTRIES: readonly (readonly [TaskPlatformId, Entry])[] = [
  ['telegram', { name: 'Telegram', icon: 'telegram', bg: '#229ED9', fg: '#FFFFFF', actionKey: 'services.taskPlatform.joinTelegram', hosts: ['t.me', 'telegram.me', 'telegram.org', 'telegram.dog'] }],
  ['x', { name: 'X', icon: 'x-twitter', bg: '#000000', fg: '#FFFFFF', ring: true, actionKey: 'services.taskPlatform.followOnX', hosts: ['x.com', 'twitter.com'] }],
  ['facebook', { name: 'Facebook', icon: 'facebook', bg: '#1877F2', fg: '#FFFFFF', actionKey: 'services.taskPlatform.followOnFacebook', hosts: ['facebook.com', 'fb.com', 'fb.me', 'fb.watch'] }],
  [
    'instagram',
    {
      name: 'Instagram',
      icon: 'instagram',
      bg: '#D62976',
      fg: '#FFFFFF',
      gradient: ['#FEDA75', '#FA7E1E', '#D62976', '#962FBF', '#4F5BD5'],
      actionKey: 'services.taskPlatform.followOnInstagram',
      hosts: ['instagram.com', 'instagr.am'],
    },
  ],
  ['github', { name: 'GitHub', icon: 'github', bg: '#181717', fg: '#FFFFFF', ring: true, actionKey: 'services.taskPlatform.openGithub', hosts: ['github.com', 'github.io'] }],
  ['linkedin', { name: 'LinkedIn', icon: 'linkedin', bg: '#0A66C2', fg: '#FFFFFF', actionKey: 'services.taskPlatform.followOnLinkedin', hosts: ['linkedin.com', 'lnkd.in'] }],
  ['discord', { name: 'Discord', icon: 'discord', bg: '#5865F2', fg: '#FFFFFF', actionKey: 'services.taskPlatform.joinDiscord', hosts: ['discord.com', 'discord.gg', 'discordapp.com'] }],
  ['youtube', { name: 'YouTube', icon: 'youtube', bg: '#FF0000', fg: '#FFFFFF', actionKey: 'services.taskPlatform.watch', hosts: ['youtube.com', 'youtu.be'] }],
  ['tiktok', { name: 'TikTok', icon: 'tiktok', bg: '#010101', fg: '#FFFFFF', ring: true, actionKey: 'services.taskPlatform.followOnTiktok', hosts: ['tiktok.com'] }],
  ['reddit', { name: 'Reddit', icon: 'reddit', bg: '#FF4500', fg: '#FFFFFF', actionKey: 'services.taskPlatform.openReddit', hosts: ['reddit.com', 'redd.it'] }],
  ['medium', { name: 'Medium', icon: 'medium', bg: '#000000', fg: '#FFFFFF', ring: true, actionKey: 'services.taskPlatform.read', hosts: ['medium.com', 'mirror.xyz'] }],
  ['website', { name: 'Website', icon: 'globe', solid: true, bg: '#F8C03C', fg: '#1A1207', actionKey: 'services.taskPlatform.visitSite', hosts: [] }],
];

function platformOf(id: TaskPlatformId, { actionKey, ...entry }: Entry): TaskPlatform {
  // The cast is needed because the label is still missing at this point; the next statement adds
  // it.
  const platform = { id, ...entry } as TaskPlatform;
  // A getter, since translating here would fix the language at load time. It is enumerable, so
  // copying the object by spread includes the label, but as plain text in the language of that
  // moment.
  Object.defineProperty(platform, 'action', { enumerable: true, get: () => t(actionKey) });
  // The objects are shared by all callers, so they are frozen. The getter goes on working, as
  // freezing stops changes to properties and not their evaluation.
  return Object.freeze(platform);
}

/** The catalogue by id, in the order host rules are tried. */
export const ALL_PLATFORMS: Readonly<Record<TaskPlatformId, TaskPlatform>> = Object.freeze(
  Object.fromEntries(ENTRIES.map(([id, entry]) => [id, platformOf(id, entry)])) as Record<TaskPlatformId, TaskPlatform>,
);

const CATALOGUE: readonly TaskPlatform[] = Object.values(ALL_PLATFORMS);

/**
 * Keys must be written as they look after normalising: lower case, without blanks, hyphens or
 * underscores. "tik-tok" needs no entry because removing the hyphen already gives the id.
 */
const ALIASES: Readonly<Record<string, TaskPlatformId>> = { twitter: 'x', site: 'website', web: 'website' };

// Letters, digits and "_" are word characters, in any script.
const word = (body: string) => new RegExp(`(?<![\\p{L}\\p{N}_])(?:${body})(?![\\p{L}\\p{N}_])`, 'iu');

/**
 * The first rule that matches wins, so "reddit and telegram" gives Telegram whatever the order in
 * the text. X is found through "twitter" alone, and Medium and the website have no keyword.
 */
const KEYWORDS: readonly (readonly [RegExp, TaskPlatformId])[] = [
  [word('telegram'), 'telegram'],
  [word('twitter'), 'x'],
  [word('facebook'), 'facebook'],
  [word('instagram'), 'instagram'],
  [word('github'), 'github'],
  [word('linkedin|linked\\sin'), 'linkedin'],
  [word('discord'), 'discord'],
  [word('youtube'), 'youtube'],
  [word('tiktok'), 'tiktok'],
  [word('reddit'), 'reddit'],
];

export function platformById(value: unknown): TaskPlatform | null {
  if (value === null || value === undefined || value === '') return null;
  // For example, " Tik-Tok " becomes "tiktok" and " TWITTER " becomes "twitter", which the alias
  // table then turns into "x".
  const id = String(value).trim().toLowerCase().replace(/[\s_-]/g, '');
  const key = ALIASES[id] ?? id;
  // The own-property test keeps inherited names out: "constructor" finds something on any plain
  // object, but it is not a catalogue entry and gives null.
  return Object.hasOwn(ALL_PLATFORMS, key) ? ALL_PLATFORMS[key as TaskPlatformId] : null;
}

/** The lower-case host of an http or https link, without user information or port; null for anything else. */
function hostOf(link: unknown): string | null {
  // An empty result is turned into null too, so callers have one value to test for.
  return webHost(link) || null;
}

/**
 * The dot before the domain matters: "mobile.twitter.com" ends with ".twitter.com" and matches,
 * while "netflix.com" ends with "x.com" but not ".x.com" and does not.
 */
const hostMatches = (host: string, domain: string) => host === domain || host.endsWith(`.${domain}`);

export function platformForUrl(link: unknown): TaskPlatform | null {
  const host = hostOf(link);
  if (host === null) return null;
  // A web link on an unlisted host still counts as a website; null is kept for links without a
  // usable web host.
  return CATALOGUE.find((p) => p.hosts.some((domain) => hostMatches(host, domain))) ?? ALL_PLATFORMS.website;
}

export function platformFor(task: PlatformTask | null | undefined): TaskPlatform | null {
  if (!task) return null;
  // An unknown id is not an error; it gives null and the link is tried next.
  const byId = platformById(task.platform);
  if (byId) return byId;
  const byUrl = platformForUrl(task.actionUrl);
  // A website match says little about the task, so it is held back while the words are searched. A
  // link to an own site titled "Retweet us on Twitter" thus gives X.
  if (byUrl && byUrl.id !== 'website') return byUrl;
  // The blank keeps the two texts from running together, so "telegram" and "group" stay separate
  // words. It also lets "linked" and "in" match across the join.
  const words = `${task.title ?? ''} ${task.description ?? ''}`;
  const keyword = KEYWORDS.find(([rule]) => rule.test(words));
  // Without a keyword the result is the held-back website entry, or null if there was no web link.
  return keyword ? ALL_PLATFORMS[keyword[1]] : byUrl;
}

/**
 * The scheme affects just the ring colour; background, foreground and gradient are the same in
 * both.
 */
export function platformTile(
  platform: Pick<TaskPlatform, 'bg' | 'fg' | 'gradient' | 'ring'> | null | undefined, scheme: 'dark' | 'light' = 'dark'): PlatformTile | null {
  if (!platform) return null;
  return {
    bg: platform.bg,
    fg: platform.fg,
    gradient: platform.gradient ?? null,
    ring: platform.ring ? tileRingColour(scheme) : null,
  };
}

/** The label of a task's link button; null without a link. */
export function actionLabelFor(link: string | null | undefined): string | null {
  if (!link) return null;
  return platformForUrl(link)?.action ?? t('services.airdropLinks.openLink');
}
