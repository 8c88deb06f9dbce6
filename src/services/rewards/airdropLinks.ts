import { links } from '../../platform/links';
import { portalBase } from './airdrop';
import { isCompleteCode, normaliseCode } from './referral';

export { actionLabelFor } from './taskPlatform';

// The app's airdrop and invite links, and the shareable campaign link.

export interface AirdropLink {
  id: string;
  ref: string;
}

function linkParts(text: unknown, word: string): { segment: string; query: string } | null {
  if (typeof text !== 'string') return null;
  const match = new RegExp(`^kestova://${word}/([^/?#]+)([^#]*)`, 'i').exec(text.trim());
  if (!match) return null;
  const rest = match[2] ?? '';
  const q = rest.indexOf('?');
  return { segment: match[1]!, query: q >= 0 ? rest.slice(q) : '' };
}

/** The raw value of a query parameter's first occurrence; undefined when it is absent. */
function queryValue(text: string, name: string): string | undefined {
  return new RegExp(`[?&]${name}=([^&#]*)`, 'i').exec(text)?.[1];
}

function refOf(query: string): string {
  const value = queryValue(query, 'ref');
  return value === undefined ? '' : normaliseCode(decodeURIComponent(value));
}

export function parseAirdropLink(text: unknown): AirdropLink | null {
  const parts = linkParts(text, 'airdrop');
  if (!parts) return null;
  try {
    return { id: decodeURIComponent(parts.segment), ref: refOf(parts.query) };
  } catch {
    return null;
  }
}

export function parseInviteLink(text: unknown): { code: string } | null {
  const parts = linkParts(text, 'invite');
  if (!parts) return null;
  try {
    const code = normaliseCode(decodeURIComponent(parts.segment));
    return isCompleteCode(code) ? { code } : null;
  } catch {
    return null;
  }
}


export interface ConnectCallback {
  code: string;
  state: string;
}

/** The website's answer to the code-based account link: "kestova://connected?code=…&state=…". */
export function parseConnectCallback(text: unknown): ConnectCallback | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (!/^kestova:\/\/connected/i.test(trimmed)) return null;
  try {
    return {
      code: decodeURIComponent(queryValue(trimmed, 'code') ?? '').toUpperCase(),
      state: decodeURIComponent(queryValue(trimmed, 'state') ?? ''),
    };
  } catch {
    // A broken percent escape is no callback the website sent.
    return null;
  }
}

export function campaignLink(id: string, code: string): string {
  const query = code ? `?ref=${encodeURIComponent(code)}` : '';
  const base = portalBase();
  return base ? `${base}/airdrop/${encodeURIComponent(id)}${query}` : `kestova://airdrop/${encodeURIComponent(id)}${query}`;
}

// The launch link is the platform's for the whole run; it is followed once, not at every later mount.
let launchTaken = false;

/** The airdrop link that launched the app, the first time it is asked for; null afterwards or on failure. */
export async function takeLaunchAirdropLink(): Promise<AirdropLink | null> {
  if (launchTaken) return null;
  launchTaken = true;
  try {
    return parseAirdropLink(await links.initialUrl());
  } catch {
    return null;
  }
}

/** For tests: the launch link may be taken again. */
export function resetLaunchAirdropLink(): void {
  launchTaken = false;
}

/** Incoming airdrop links; gives the unsubscribe. */
export function onAirdropLink(listener: (link: AirdropLink) => void): () => void {
  return links.onUrl((url) => {
    const link = parseAirdropLink(url);
    if (link) listener(link);
  });
}

/** The host of a task link that may leave the app: http and https only; null for anything else. */
export function taskLinkHost(url: unknown): string | null {
  if (typeof url !== 'string' || !/^https?:\/\//i.test(url.trim())) return null;
  try {
    const host = new URL(url.trim()).hostname;
    return host || null;
  } catch {
    return null;
  }
}
