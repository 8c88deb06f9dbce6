/** @jest-environment node */
import { closedPortUrl, startHttpStub, type HttpStub } from '../test/httpStub';
import { startPageProxy, type PageProxy } from './pageProxy';

/**
 * Sent as the Origin header to play the wallet; nothing has to listen there. It must be a loopback
 * origin, or the proxy refuses to open a session for it.
 */
const WALLET = 'http://127.0.0.1:8081';
/**
 * The proxy accepts ids of exactly 32 lowercase hexadecimal digits.
 */
const SESSION = '0123456789abcdef0123456789abcdef';
/**
 * The closing tag inside the string would end the injected script element early if it were not
 * escaped.
 */
const PROVIDER = 'window.__provider = "</script>";';

let proxy: PageProxy;
let site: HttpStub;

/**
 * Redirects are left unfollowed so that tests can read the 302 and its Location. Without `origin`
 * no Origin header is set.
 */
const ask = (url: string, init: RequestInit & { origin?: string } = {}) =>
  fetch(url, { ...init, redirect: 'manual', headers: { ...(init.origin ? { origin: init.origin } : {}), ...(init.headers as Record<string, string>) } });

/**
 * Returns the address on the site's own port without loading it, so a test can choose the headers
 * of the page request.
 */
async function openSite(path = '/page'): Promise<string> {
  const moved = await ask(`${proxy.url}/open/${SESSION}?url=${encodeURIComponent(`${site.url}${path}`)}`);
  expect(moved.status).toBe(302);
  return moved.headers.get('location')!;
}

beforeEach(async () => {
  // /page names its encoding in a meta tag alone and sends headers that the proxy has to remove;
  // /moved points to a different site.
  site = await startHttpStub({
    '/page': {
      body: '<!doctype html><html><head><meta charset="windows-1251"><title>t</title><script>window.own = 1;</script></head><body></body></html>',
      headers: { 'content-type': 'text/html', 'content-security-policy': "script-src 'none'", 'x-frame-options': 'DENY', 'set-cookie': 'id=1; Domain=127.0.0.1' },
    },
    '/moved': { status: 302, headers: { location: 'https://elsewhere.example/next?a=1' } },
  });
  proxy = await startPageProxy();
  // This first POST makes WALLET the owner of the session, which the refusals tested below depend
  // on.
  expect((await ask(`${proxy.url}/session/${SESSION}`, { method: 'POST', origin: WALLET, body: PROVIDER })).status).toBe(204);
});

afterEach(async () => {
  await proxy.close();
  await site.close();
});

describe('the page proxy', () => {
  it('serves a site from a port of its own with the bridge and the provider before anything of the page', async () => {
    const at = await openSite();
    const origin = new URL(at).origin;
    expect(origin).not.toBe(new URL(site.url).origin);
    expect(origin).not.toBe(proxy.url);
    // A site keeps its port for the session, so opening it again gives the same address.
    expect(await openSite()).toBe(at);

    const page = await ask(at, { headers: { cookie: 'secret=1' } });
    const html = await page.text();
    const head = html.indexOf('<head>') + '<head>'.length;
    // The eight characters straight after the head tag are the injected script's opening tag, so
    // nothing of the page comes before it.
    expect(html.slice(head, head + 8)).toBe('<script>');
    expect(html.indexOf(JSON.stringify(WALLET))).toBeGreaterThan(head);
    // To JavaScript `<\/script>` is the same string as the original, but the HTML parser does not
    // see an end tag in it.
    expect(html.indexOf('window.__provider = "<\\/script>";')).toBeLessThan(html.indexOf('window.own = 1'));
    // The site's header named no charset, so the proxy adds the one it found in the meta tag.
    expect(page.headers.get('content-type')).toBe('text/html; charset=windows-1251');
    for (const header of ['content-security-policy', 'x-frame-options', 'set-cookie']) expect(page.headers.get(header)).toBeNull();
    expect(site.requests.at(-1)!.headers.cookie).toBeUndefined();

    const lookup = await ask(`${proxy.url}/site/${SESSION}?origin=${encodeURIComponent(origin)}`, { origin: WALLET });
    expect(lookup.headers.get('access-control-allow-origin')).toBe(WALLET);
    expect(await lookup.json()).toEqual({ site: new URL(site.url).origin });
    // An origin that serves no site of the session is answered with null, not with an error.
    expect(await (await ask(`${proxy.url}/site/${SESSION}?origin=${encodeURIComponent(WALLET)}`, { origin: WALLET })).json()).toEqual({ site: null });
  });

  it('sends a redirect to another site back through the proxy', async () => {
    const moved = await ask(await openSite('/moved'));
    expect(moved.status).toBe(302);
    // The other site is never contacted: the proxy does not follow the redirect, but rewrites it
    // to its own /open address with the full target encoded.
    expect(moved.headers.get('location')).toBe(`${proxy.url}/open/${SESSION}?url=${encodeURIComponent('https://elsewhere.example/next?a=1')}`);
  });

  // The addresses are functions, so they are resolved when the test runs. The .invalid domain is
  // reserved and never resolves.
  it.each([
    ['refuses the connection', closedPortUrl, 'net::ERR_CONNECTION_REFUSED'],
    ['has a name that leads nowhere', async () => 'http://no-such-site.invalid', 'net::ERR_NAME_NOT_RESOLVED'],
  ])('tells the wallet, in the browser’s words, that a site which %s could not be loaded', async (_case, where, description) => {
    const target = `${await where()}/page?a=1`;
    // Opening succeeds even for an unreachable site, because the proxy starts a port without
    // contacting it; the failure appears when that port is asked for the page.
    const moved = await ask(`${proxy.url}/open/${SESSION}?url=${encodeURIComponent(target)}`);
    const at = moved.headers.get('location')!;

    // A GET that accepts HTML is taken for a frame's load and gets a page that reports to the
    // wallet.
    const page = await ask(at, { headers: { accept: 'text/html,*/*' } });
    expect(page.status).toBe(502);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await page.text();
    // The message carries the site's real address, not the port's, and is addressed to the session
    // owner's origin.
    expect(html).toContain(`{ kestovaPage: 'failed', url: ${JSON.stringify(target)}, description: ${JSON.stringify(description)} }, ${JSON.stringify(WALLET)}`);
    expect(html).toContain(`could not be loaded: ${description}`);

    // What a page asks for itself keeps its plain answer.
    const asset = await ask(at, { headers: { accept: 'application/json' } });
    expect(asset.status).toBe(502);
    expect(await asset.text()).toBe(`The page could not be loaded: ${description}`);
  });

  // The first two cases fail the check for a loopback origin; the third passes it but does not own
  // the session.
  it.each([
    ['no origin', undefined],
    ['a site on the internet', 'https://evil.example'],
    ['another wallet', 'http://127.0.0.1:9999'],
  ])('refuses %s a change of a session or a question about it', async (_name, origin) => {
    expect((await ask(`${proxy.url}/session/${SESSION}`, { method: 'POST', origin, body: 'evil()' })).status).toBe(403);
    expect((await ask(`${proxy.url}/site/${SESSION}?origin=x`, { origin })).status).toBe(403);
    // The refused script was not stored either: the page still comes without it.
    expect(await (await ask(await openSite())).text()).not.toContain('evil()');
  });

  it('lets no page it serves open or change a session', async () => {
    // A served page has a loopback origin too, so the proxy has to recognise its own ports and
    // refuse them.
    const page = new URL(await openSite()).origin;
    expect((await ask(`${proxy.url}/session/${SESSION}`, { method: 'POST', origin: page, body: 'evil()' })).status).toBe(403);
    // The id is well formed but unused, so the refusal covers opening a new session as well as
    // changing one.
    expect((await ask(`${proxy.url}/session/${'f'.repeat(32)}`, { method: 'POST', origin: page, body: 'evil()' })).status).toBe(403);
  });

  it('stops a session’s ports when its wallet ends it', async () => {
    const at = await openSite();
    expect((await ask(`${proxy.url}/end/${SESSION}`, { method: 'POST', origin: WALLET })).status).toBe(204);
    // The port no longer listens, so fetch itself rejects instead of returning a status.
    await expect(ask(at)).rejects.toThrow();
    expect((await ask(`${proxy.url}/open/${SESSION}?url=${encodeURIComponent(site.url)}`)).status).toBe(404);
  });

  it('opens nothing for an unknown session or an address that is not a web one', async () => {
    expect((await ask(`${proxy.url}/open/${'f'.repeat(32)}?url=${encodeURIComponent(site.url)}`)).status).toBe(404);
    // Only http and https addresses count as sites, so this one gets the same 404 as an unknown
    // session.
    expect((await ask(`${proxy.url}/open/${SESSION}?url=${encodeURIComponent('javascript:alert(1)')}`)).status).toBe(404);
  });
});
