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

/** The host an http or https address leads to, without user info, port, case or trailing "."; '' for anything else. */
export function webHost(text: unknown): string {
  return parseWebUrl(text)?.hostname.replace(/\.$/, '') ?? '';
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

/** The normalised host split into its free part and its registrable domain. */
export function describeHost(host: string | null | undefined): HostDescription {
  let normal = (host ?? '').trim().toLowerCase();
  if (normal.endsWith('.')) normal = normal.slice(0, -1);
  if (!normal) return { prefix: '', registrable: '', isIp: false };
  if (DOTTED_QUAD.test(normal) || normal.includes(':')) return { prefix: '', registrable: normal, isIp: true };
  const labels = normal.split('.');
  if (labels.length <= 2) return { prefix: '', registrable: normal, isIp: false };
  const take = TWO_LEVEL_SUFFIXES.has(labels.slice(-2).join('.')) ? 3 : 2;
  if (labels.length <= take) return { prefix: '', registrable: normal, isIp: false };
  return { prefix: `${labels.slice(0, -take).join('.')}.`, registrable: labels.slice(-take).join('.'), isIp: false };
}

/** A host whose free part names a brand that its registrable domain does not; null otherwise. */
export function looksDeceptive(host: string | null | undefined): DeceptiveOrigin | null {
  const { prefix, registrable } = describeHost(host);
  if (!prefix) return null;
  const word = BRAND_WORDS.find((brand) => prefix.includes(brand));
  if (!word || registrable.includes(word)) return null;
  return { impersonated: word, registrable };
}
