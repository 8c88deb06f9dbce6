/*
 * Starts one HTTP stub on the routes from localPageRoutes and fetches its pages back, so status,
 * content type and markup are checked as a client receives them. Both tests share the stub, whose
 * url is also the base handed to makerPageSettings; it is closed after the last test.
 */
import { startHttpStub, type HttpStub } from '../test/httpStub';
import { localPageRoutes, MAKER_PAGES, makerPageSettings } from './pages';

let stub: HttpStub;
/**
 * The tests fetch the page without running its script, so the relay address is echoed but not
 * dialled. No value holds a "<", so the page's escaping leaves the plain JSON compared below
 * unchanged.
 */
const demo = { projectId: 'p'.repeat(32), relayUrl: 'ws://127.0.0.1:1', chainId: 7000 };

beforeAll(async () => {
  stub = await startHttpStub(localPageRoutes(demo));
});
afterAll(() => stub.close());

const page = async (url: string) => {
  const res = await fetch(url);
  return { status: res.status, type: res.headers.get('content-type'), text: await res.text() };
};

describe('local pages of the maker sites', () => {
  it('point every dApp, quick link and the Fiat portal at a page that names the site', async () => {
    const settings = makerPageSettings(stub.url);
    expect(Object.keys(settings).sort()).toEqual([...MAKER_PAGES.map(([setting]) => setting), 'EXPO_PUBLIC_FIAT_PORTAL_URL'].sort());
    for (const [setting, , title] of MAKER_PAGES) {
      const shown = await page(settings[setting]!);
      expect([setting, shown.status, shown.type]).toEqual([setting, 200, 'text/html; charset=utf-8']);
      expect(shown.text).toContain(`<h1>${title}</h1>`);
      expect(shown.text).toContain('id="connect"');
    }
    // The invite links hang under the portal.
    expect((await page(`${settings.EXPO_PUBLIC_FIAT_PORTAL_URL}/invite/ABC`)).text).toContain('<h1>Kestova Fiat</h1>');
    expect((await page(`${stub.url}/pages/elsewhere`)).status).toBe(404);
  });

  it('serve the demo dApp with its relay settings and the sign client bundled for the browser', async () => {
    const shown = await page(`${stub.url}/demo-dapp/`);
    expect(shown.status).toBe(200);
    expect(shown.text).toContain(`window.DEMO_DAPP = ${JSON.stringify(demo)}`);
    expect(shown.text).toContain('data-testid="pairing-uri"');
    const script = await page(`${stub.url}/demo-dapp/app.js`);
    expect([script.status, script.type]).toEqual([200, 'text/javascript; charset=utf-8']);
    expect(script.text).toContain('wc_sessionPropose');
    // A remaining require call would mean a module was left out of the bundle, which a browser
    // could not load.
    expect(script.text).not.toMatch(/\brequire\("/);
  });
});
