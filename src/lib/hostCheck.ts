/// <reference path="./tr46.d.ts" />
import { toASCII, toUnicode, type Tr46Options } from 'tr46';

// How a website's host is read and named to the user: the free part anyone can choose, and the registrable
// domain someone holds.

/**
 * An http or https address read exactly as a browser reads it (the platform's WHATWG URL parser): "\\" counts
 * as "/", the last "@" ends the user info, a port must be in range. Null for anything else.
 */
export function parseWebUrl(text: unknown): URL | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (!/^https?:/i.test(trimmed)) return null;
  try {
    const url = new URL(trimmed);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

// The URL standard's domain-to-ASCII: UTS #46 without the STD3 rules, hyphen or length checks.
const IDNA: Tr46Options = { checkBidi: true, checkJoiners: true, checkHyphens: false, useSTD3ASCIIRules: false, transitionalProcessing: false, verifyDNSLength: false };
// What the URL standard forbids in a domain once it is ASCII.
const FORBIDDEN_DOMAIN = /[\u0000-\u0020#%/:<>?@[\\\]^|\u007f]/;
const PLAIN_ASCII = /^[\u0021-\u007e]*$/;

/**
 * A domain as a browser reads it (IDNA processing, so full-width and other look-alike forms become the letters a
 * browser opens); null when a browser would refuse it.
 */
function asciiHost(host: string): string | null {
  const text = host.trim();
  if (PLAIN_ASCII.test(text) && !/(^|\.)xn--/i.test(text)) return FORBIDDEN_DOMAIN.test(text) ? null : text.toLowerCase();
  const ascii = toASCII(text, IDNA);
  return ascii && !FORBIDDEN_DOMAIN.test(ascii) ? ascii : null;
}

// Scripts a letter is told apart by. A letter of none of them counts as mixing with anything, itself included.
const SCRIPTS: readonly [string, RegExp][] = [
  ['Latin', /\p{Script=Latin}/u], ['Greek', /\p{Script=Greek}/u], ['Cyrillic', /\p{Script=Cyrillic}/u],
  ['Armenian', /\p{Script=Armenian}/u], ['Georgian', /\p{Script=Georgian}/u], ['Hebrew', /\p{Script=Hebrew}/u],
  ['Arabic', /\p{Script=Arabic}/u], ['Syriac', /\p{Script=Syriac}/u], ['Thaana', /\p{Script=Thaana}/u],
  ['Devanagari', /\p{Script=Devanagari}/u], ['Bengali', /\p{Script=Bengali}/u], ['Gurmukhi', /\p{Script=Gurmukhi}/u],
  ['Gujarati', /\p{Script=Gujarati}/u], ['Oriya', /\p{Script=Oriya}/u], ['Tamil', /\p{Script=Tamil}/u],
  ['Telugu', /\p{Script=Telugu}/u], ['Kannada', /\p{Script=Kannada}/u], ['Malayalam', /\p{Script=Malayalam}/u],
  ['Sinhala', /\p{Script=Sinhala}/u], ['Thai', /\p{Script=Thai}/u], ['Lao', /\p{Script=Lao}/u],
  ['Tibetan', /\p{Script=Tibetan}/u], ['Myanmar', /\p{Script=Myanmar}/u], ['Khmer', /\p{Script=Khmer}/u],
  ['Mongolian', /\p{Script=Mongolian}/u], ['Ethiopic', /\p{Script=Ethiopic}/u], ['Cherokee', /\p{Script=Cherokee}/u],
  ['Hangul', /\p{Script=Hangul}/u], ['Hiragana', /\p{Script=Hiragana}/u], ['Katakana', /\p{Script=Katakana}/u],
  ['Bopomofo', /\p{Script=Bopomofo}/u], ['Han', /\p{Script=Han}/u],
];
const SHARED = /[\p{Script=Common}\p{Script=Inherited}]/u;
// The mixes that are one writing system (the restriction levels of Unicode's security mechanisms).
const ONE_SYSTEM: readonly (readonly string[])[] = [
  ['Latin', 'Han', 'Hiragana', 'Katakana'],
  ['Latin', 'Han', 'Bopomofo'],
  ['Latin', 'Han', 'Hangul'],
];

function mixesScripts(text: string): boolean {
  const seen = new Set<string>();
  for (const char of text) {
    if (char.charCodeAt(0) < 0x80 ? !/[a-z]/i.test(char) : SHARED.test(char)) continue;
    const script = char.charCodeAt(0) < 0x80 ? 'Latin' : SCRIPTS.find(([, pattern]) => pattern.test(char))?.[0];
    if (!script) return true;
    seen.add(script);
  }
  return seen.size > 1 && !ONE_SYSTEM.some((system) => [...seen].every((script) => system.includes(script)));
}

/**
 * A domain in the form it is shown in: its letters when they come from one writing system, else its ASCII
 * ("xn--") form, so look-alike letters from another script cannot pass for the ones they copy; null when a
 * browser would refuse it.
 */
function displayHost(host: string): string | null {
  const ascii = asciiHost(host);
  if (ascii === null || !/(^|\.)xn--/.test(ascii)) return ascii;
  const { domain, error } = toUnicode(ascii, IDNA);
  return error || mixesScripts(domain) ? ascii : domain;
}

/**
 * The host an http or https address leads to, without user info, port, case or trailing ".", in the ASCII form a
 * browser gives the page as its own host; '' for anything else. `describeHost` gives the form it is shown in.
 */
export function webHost(text: unknown): string {
  const hostname = parseWebUrl(text)?.hostname;
  if (!hostname) return '';
  // The phone's URL parser leaves the host as typed; it is read here as a browser reads it.
  return hostname.startsWith('[') ? hostname : (asciiHost(hostname)?.replace(/\.$/, '') ?? '');
}

/** Suffixes under which a registrable domain has three labels, hosting platforms included. */
const TWO_LEVEL_SUFFIXES: ReadonlySet<string> = new Set([
  'co.uk', 'org.uk', 'ac.uk', 'gov.uk', 'me.uk', 'net.uk',
  'com.bd', 'net.bd', 'org.bd', 'edu.bd', 'gov.bd', 'ac.bd',
  'com.au', 'net.au', 'org.au', 'edu.au', 'gov.au',
  'co.jp', 'or.jp', 'ne.jp', 'ac.jp', 'go.jp',
  'com.br', 'com.cn', 'com.hk', 'com.sg', 'com.my', 'com.tr',
  'co.in', 'net.in', 'org.in', 'co.id', 'co.kr', 'co.nz', 'co.za',
  'com.mx', 'com.ar', 'com.pk', 'com.ph', 'com.vn', 'com.tw',
  'github.io', 'netlify.app', 'vercel.app', 'pages.dev', 'appspot.com', 'web.app',
]);

/** Brand words, in the order they are looked for. */
export const BRAND_WORDS = [
  'metamask', 'uniswap', 'pancakeswap', 'binance', 'coinbase', 'trustwallet',
  'opensea', 'ledger', 'trezor', 'phantom', 'bitget', 'kestova',
] as const;

export interface HostDescription {
  /** The labels before the registrable domain with a trailing ".", or "". */
  prefix: string;
  registrable: string;
  isIp: boolean;
}

export interface DeceptiveOrigin {
  impersonated: string;
  registrable: string;
}

const DOTTED_QUAD = /^\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}$/;

/** The normalised host, in the form it is shown in, split into its free part and its registrable domain. */
export function describeHost(host: string | null | undefined): HostDescription {
  return describeNormal(normalised(host, displayHost));
}

// IDNA first, as a browser reads the host; text no browser would open is only trimmed and lower-cased.
function normalised(host: string | null | undefined, form: (host: string) => string | null): string {
  const text = (host ?? '').trim();
  let normal = (text.includes(':') ? null : form(text)) ?? text.toLowerCase();
  if (normal.endsWith('.')) normal = normal.slice(0, -1);
  return normal;
}

function describeNormal(normal: string): HostDescription {
  if (!normal) return { prefix: '', registrable: '', isIp: false };
  if (DOTTED_QUAD.test(normal) || normal.includes(':')) return { prefix: '', registrable: normal, isIp: true };
  const labels = normal.split('.');
  if (labels.length <= 2) return { prefix: '', registrable: normal, isIp: false };
  const take = TWO_LEVEL_SUFFIXES.has(labels.slice(-2).join('.')) ? 3 : 2;
  if (labels.length <= take) return { prefix: '', registrable: normal, isIp: false };
  return { prefix: `${labels.slice(0, -take).join('.')}.`, registrable: labels.slice(-take).join('.'), isIp: false };
}

/**
 * A host whose free part names a brand that its registrable domain does not; null otherwise. The ASCII form is
 * searched, so a brand in full-width or other compatibility letters is found as the letters a browser opens.
 */
export function looksDeceptive(host: string | null | undefined): DeceptiveOrigin | null {
  const { prefix, registrable } = describeNormal(normalised(host, asciiHost));
  if (!prefix) return null;
  const word = BRAND_WORDS.find((brand) => prefix.includes(brand));
  if (!word || registrable.includes(word)) return null;
  return { impersonated: word, registrable: describeHost(host).registrable };
}
