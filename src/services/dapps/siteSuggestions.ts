import { describeHost } from '../../lib/hostCheck';
import { TOKEN_FALLBACKS } from '../../theme/artColors';

// The dApps home's suggestions while the user types, and the site icon's pure parts.

export type SuggestionSource = 'favourite' | 'service' | 'history';

export interface SiteSuggestion {
  host: string;
  url: string;
  name: string | null;
  source: SuggestionSource;
  matchRank: 0 | 1 | 2;
  sourceRank: 0 | 1 | 2;
  length: number;
}

export interface SuggestionItem {
  host: string;
  url: string;
  name?: string | null;
}

const bare = (host: string) => (host ?? '').trim().toLowerCase().replace(/^www\./, '');

export function suggestSites(
  query: string,
  { favourites, history, services }: { favourites: readonly SuggestionItem[]; history: readonly SuggestionItem[]; services: readonly SuggestionItem[] },
  limit = 6,
): SiteSuggestion[] {
  const q = (query ?? '').trim().toLowerCase();
  if (!q || /^https?:\/\//.test(q)) return [];
  const taken = new Set<string>();
  const found: SiteSuggestion[] = [];
  const sources: [SuggestionSource, 0 | 1 | 2, readonly SuggestionItem[]][] = [
    ['favourite', 0, favourites],
    ['service', 1, services],
    ['history', 2, history],
  ];
  for (const [source, sourceRank, items] of sources) {
    for (const item of items) {
      const host = bare(item.host);
      if (!host || taken.has(host)) continue;
      const name = (item.name ?? '').trim().toLowerCase();
      const domain = describeHost(host).registrable.toLowerCase() || host;
      // Rank 0 is a domain or name that starts with the query, 1 one that contains it, and 2 a
      // match in the subdomain only. For swap.kestova.app without a name, "kest" gives 0, "stova"
      // 1 and "swap" 2.
      const matchRank =
        domain.startsWith(q) || (name !== '' && name.startsWith(q)) ? 0 : domain.includes(q) || name.includes(q) ? 1 : host.includes(q) ? 2 : null;
      if (matchRank === null) continue;
      // The host is claimed only after a match, so a row that misses leaves a later source free to
      // match the same host by its name.
      taken.add(host);
      found.push({ host: item.host, url: item.url, name: item.name ?? null, source, matchRank, sourceRank, length: host.length });
    }
  }
  // Array sort is stable, so equals keep the order they were considered in.
  found.sort((a, b) => a.matchRank - b.matchRank || a.sourceRank - b.sourceRank || a.length - b.length);
  return found.slice(0, limit);
}

/**
 * At least one dot is required, so single-label hosts get no icon address; a port of up to five
 * digits may follow.
 */
const FAVICON_HOST = /^[a-z0-9-]+(\.[a-z0-9-]+)+(:\d{1,5})?$/;

export function faviconUrl(host: string): string | null {
  const clean = bare(host);
  return FAVICON_HOST.test(clean) ? `https://${clean}/favicon.ico` : null;
}

export function colorForHost(host: string): string {
  const text = (host ?? '').toLowerCase();
  let hash = 0;
  // Math.imul keeps the product within 32 bits, and the unsigned shift keeps the hash from going
  // negative, which would make the palette index below invalid.
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) >>> 0;
  return TOKEN_FALLBACKS[hash % TOKEN_FALLBACKS.length]!;
}

/** The first letter of the host's registrable name: "app.example.co.uk" gives "E", under any two-level suffix. */
export function monogramFor(host: string): string {
  const clean = bare(host).split('.').filter(Boolean).join('.');
  if (!clean) return '?';
  // A host without a registrable name, such as localhost, falls back to its own first label.
  const registrable = describeHost(clean).registrable || clean;
  const label = registrable.split('.').filter(Boolean)[0] ?? '';
  return label ? label.charAt(0).toUpperCase() : '?';
}
