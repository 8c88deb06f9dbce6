/*
 * Keeps the browser's history and favourites as immutable arrays with at most one new row per
 * call. Each function first reduces the stored list to its readable rows, then compares hosts in
 * trimmed lower case. When nothing changes, the array that came in is returned, provided all its
 * rows were readable, so callers can detect a change by reference. History runs newest first and
 * drops its tail, while favourites append and stop at their limit.
 */
import { isKestovaHost } from './dapps';

export interface SiteVisit {
  host: string;
  url: string;
  title: string | null;
  at: number;
}

export interface VisitInput {
  host: string;
  url: string;
  title?: string | null;
  at?: number;
}

export const HISTORY_LIMIT = 30;
export const FAVOURITES_LIMIT = 50;

const isVisit = (value: unknown): value is SiteVisit =>
  value !== null && typeof value === 'object' && typeof (value as SiteVisit).host === 'string' && typeof (value as SiteVisit).url === 'string';

/** The readable rows of a stored list; the list itself when every row is readable, so an unchanged list stays the same. */
function asList(list: unknown): SiteVisit[] {
  if (!Array.isArray(list)) return [];
  return list.every(isVisit) ? (list as SiteVisit[]) : list.filter(isVisit);
}
const cleanHost = (host: unknown) => (typeof host === 'string' ? host.trim().toLowerCase() : '');

function makeVisit(visit: VisitInput): SiteVisit | null {
  const host = cleanHost(visit.host);
  const url = typeof visit.url === 'string' ? visit.url.trim() : '';
  if (!host || !url) return null;
  // An empty title becomes null, longer ones are cut to 80 characters, and a time of 0 is kept
  // because only a missing one falls back to now.
  return { host, url, title: typeof visit.title === 'string' && visit.title ? visit.title.slice(0, 80) : null, at: visit.at ?? Date.now() };
}

export function recordVisit(history: readonly SiteVisit[], visit: VisitInput, limit = HISTORY_LIMIT): SiteVisit[] {
  const list = asList(history);
  const next = makeVisit(visit);
  if (!next || isKestovaHost(next.host)) return list;
  const rest = list.filter((v) => v.host !== next.host);
  const removed = list.length - rest.length;
  // Exactly one removed row means no duplicates of the host. With two, the list is rebuilt below
  // so that a single row remains.
  if (removed === 1 && list[0]?.host === next.host && list[0].url === next.url) return list;
  return [next, ...rest].slice(0, limit);
}

export function isFavourite(favourites: readonly SiteVisit[], host: string): boolean {
  const wanted = cleanHost(host);
  return asList(favourites).some((v) => v.host === wanted);
}

export function toggleFavourite(
  favourites: readonly SiteVisit[],
  visit: VisitInput,
  limit = FAVOURITES_LIMIT,
): SiteVisit[] {
  const list = asList(favourites);
  const next = makeVisit(visit);
  if (!next) return list;
  // This comes before the limit check, so a favourite can still be removed from a full list.
  if (list.some((v) => v.host === next.host)) return list.filter((v) => v.host !== next.host);
  if (list.length >= limit) return list;
  return [...list, next];
}

export function removeFromHistory(history: readonly SiteVisit[], host: string): SiteVisit[] {
  const list = asList(history);
  const wanted = cleanHost(host);
  const rest = list.filter((v) => v.host !== wanted);
  return rest.length === list.length ? list : rest;
}

export function withoutKestovaServices(list: readonly SiteVisit[]): SiteVisit[] {
  const all = asList(list);
  const rest = all.filter((v) => !isKestovaHost(v.host));
  return rest.length === all.length ? all : rest;
}
