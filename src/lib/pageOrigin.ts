// Where the page proxy serves a page: every site of a browsing session gets a host of its own under the proxy's
// name, so no page shares an origin with the wallet or with another site. The host is the site's origin in
// hexadecimal labels, then the session's label, then the proxy's host: `<hex>.<session>.localhost:port`.

const LABEL = 60;

const hex = (text: string): string =>
  Array.from(new TextEncoder().encode(text), (byte) => byte.toString(16).padStart(2, '0')).join('');

function unhex(text: string): string | null {
  if (text.length === 0 || text.length % 2 !== 0 || !/^[0-9a-f]+$/.test(text)) return null;
  const bytes = new Uint8Array(text.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = Number.parseInt(text.slice(i * 2, i * 2 + 2), 16);
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

function webUrl(text: string): URL | null {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/** A session's label: 32 lower-case hexadecimal digits. */
export const isSessionLabel = (label: string): boolean => /^[0-9a-f]{32}$/.test(label);

/** The proxy's address of `url` for `session`; null for anything but a web address. */
export function proxiedUrl(proxy: string, session: string, url: string): string | null {
  const target = webUrl(url);
  const base = webUrl(proxy);
  if (!target || !base || !isSessionLabel(session)) return null;
  const code = hex(target.origin);
  const labels = code.match(new RegExp(`.{1,${LABEL}}`, 'g')) ?? [];
  return `${base.protocol}//${[...labels, session, base.hostname].join('.')}${base.port ? `:${base.port}` : ''}${target.pathname}${target.search}${target.hash}`;
}

/**
 * The site's own origin behind a proxied origin (or address) of `session`; null when it is not one. Scheme and port
 * must be the proxy's, so only pages the proxy served are read as sites.
 */
export function siteOrigin(proxy: string, session: string, proxied: string): string | null {
  const base = webUrl(proxy);
  const at = webUrl(proxied);
  if (!base || !at || at.protocol !== base.protocol || at.port !== base.port) return null;
  const suffix = `.${session}.${base.hostname}`;
  if (!isSessionLabel(session) || !at.hostname.endsWith(suffix)) return null;
  const labels = at.hostname.slice(0, -suffix.length).split('.');
  if (labels.some((label) => label.length === 0 || label.length > LABEL)) return null;
  const origin = unhex(labels.join(''));
  const site = origin === null ? null : webUrl(origin);
  return site && site.origin === origin ? origin : null;
}
