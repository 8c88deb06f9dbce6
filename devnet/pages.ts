// Small local pages the backend stub serves in place of sites that are off this machine: the maker's dApps and
// quick links, and a demo dApp that pairs with the wallet over the loopback WalletConnect relay.
import { join } from 'node:path';

import type { StubAnswer, StubRoutes } from '../test/httpStub';

export const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

const STYLE =
  'body{font-family:sans-serif;margin:0;padding:24px;background:#f5f7fb;color:#0b1b3f}h1{font-size:22px}' +
  'main{max-width:640px;margin:auto;background:#fff;border-radius:12px;padding:20px;box-shadow:0 1px 4px #0002}' +
  'code,pre{font-family:monospace;word-break:break-all;white-space:pre-wrap}table{border-collapse:collapse;width:100%}' +
  'td,th{text-align:left;padding:4px 8px;border-bottom:1px solid #e3e7f0;font-size:14px;vertical-align:top}' +
  'button{font-size:15px;padding:8px 14px;margin:4px 4px 4px 0;border-radius:8px;border:1px solid #3d6bff;background:#3d6bff;color:#fff}' +
  '.note{color:#56617a;font-size:13px}';

/** A plain HTML page; `body` is markup the caller escaped. */
export function htmlPage(title: string, body: string, status = 200): StubAnswer {
  return {
    status,
    headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
    body: `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body><main>${body}</main></body></html>`,
  };
}

/** The maker's sites as the app's settings name them: setting, path and title. */
export const MAKER_PAGES = [
  ['EXPO_PUBLIC_DAPP_FIAT_URL', 'fiat', 'Kestova Fiat'],
  ['EXPO_PUBLIC_DAPP_SWAP_URL', 'swap', 'Kestova Swap'],
  ['EXPO_PUBLIC_DAPP_BRIDGE_URL', 'bridge', 'Kestova Bridge'],
  ['EXPO_PUBLIC_DAPP_NAME_URL', 'name', 'Kestova Name'],
  ['EXPO_PUBLIC_DAPP_VALIDATOR_URL', 'validator', 'Kestova Validator'],
  ['EXPO_PUBLIC_DAPP_BULK_SENDER_URL', 'bulk-sender', 'Kestova Bulk Sender'],
  ['EXPO_PUBLIC_DAPP_LAUNCHPAD_URL', 'launchpad', 'Kestova Launchpad'],
  ['EXPO_PUBLIC_DAPP_PRESALE_URL', 'presale', 'Kestova Presale'],
  ['EXPO_PUBLIC_QUICK_FAUCET_URL', 'faucet', 'Kestova Faucet'],
  ['EXPO_PUBLIC_QUICK_FARMS_URL', 'farms', 'Kestova Farms'],
] as const;

/** The settings that point the maker's dApps, quick links and the Fiat tab's portal at the pages under `base`. */
export function makerPageSettings(base: string): Record<string, string> {
  const settings: Record<string, string> = Object.fromEntries(MAKER_PAGES.map(([setting, path]) => [setting, `${base}/pages/${path}`]));
  settings.EXPO_PUBLIC_FIAT_PORTAL_URL = `${base}/pages/fiat`;
  return settings;
}

// The page talks to the wallet it is opened in, so the in-app browser's provider can be seen at work.
const CONNECT_SCRIPT = `<script>
document.getElementById('connect').addEventListener('click', async function () {
  var out = document.getElementById('account');
  if (!window.ethereum) { out.textContent = 'No wallet in this browser.'; return; }
  try {
    var accounts = await window.ethereum.request({ method: 'eth_requestAccounts' });
    var chain = await window.ethereum.request({ method: 'eth_chainId' });
    out.textContent = 'Connected: ' + accounts[0] + ' on chain ' + parseInt(chain, 16);
  } catch (error) { out.textContent = 'Not connected: ' + (error && error.message ? error.message : error); }
});
</script>`;

function makerPage(title: string): StubAnswer {
  return htmlPage(
    title,
    `<h1>${escapeHtml(title)}</h1><p>This is the local chain's stand-in for the maker's site: the real one is not on this machine.</p>` +
      `<button id="connect">Connect wallet</button><p id="account" class="note"></p>${CONNECT_SCRIPT}`,
  );
}

export interface DemoDappSettings {
  projectId: string;
  relayUrl: string;
  chainId: number;
}

let bundled: Promise<string> | null = null;

/** The demo dApp's script: the real sign client and a QR encoder, bundled for the browser once per process. */
function demoDappScript(): Promise<string> {
  bundled ??= import('esbuild')
    .then(({ build }) =>
      build({
        entryPoints: [join(__dirname, 'demoDapp', 'app.ts')],
        bundle: true,
        format: 'iife',
        platform: 'browser',
        target: 'es2020',
        minify: true,
        write: false,
        logLevel: 'silent',
        define: { global: 'globalThis', 'process.env.NODE_ENV': '"production"' },
      }),
    )
    .then((result) => result.outputFiles[0]!.text);
  bundled.catch(() => {
    bundled = null;
  });
  return bundled;
}

function demoDappPage(settings: DemoDappSettings): StubAnswer {
  const config = JSON.stringify(settings).replace(/</g, '\\u003c');
  return htmlPage(
    'Demo dApp',
    `<h1>Demo dApp</h1><p class="note">Pairs with the wallet over the local WalletConnect relay. Scan the code with the wallet, or copy the text.</p>` +
      `<p id="status">Starting…</p><canvas id="qr" data-testid="pairing-qr"></canvas><pre id="uri" data-testid="pairing-uri"></pre>` +
      `<p id="account"></p><div id="actions" hidden><button id="sign">Sign a message</button><button id="send">Send 0.01 to myself</button></div>` +
      `<pre id="result" data-testid="result"></pre>` +
      `<script>window.DEMO_DAPP = ${config};</script><script src="/demo-dapp/app.js"></script>`,
  );
}

export function localPageRoutes(demo: DemoDappSettings): StubRoutes {
  const titles = new Map<string, string>(MAKER_PAGES.map(([, path, title]) => [path, title]));
  return {
    'GET /pages/*': ({ path }) => {
      const title = titles.get(path.slice('/pages/'.length).replace(/\/.*$/, ''));
      return title ? makerPage(title) : htmlPage('Not found', '<h1>Not found</h1><p>No local page has that address.</p>', 404);
    },
    'GET /demo-dapp/': () => demoDappPage(demo),
    'GET /demo-dapp': () => demoDappPage(demo),
    'GET /demo-dapp/app.js': async () => ({
      headers: { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-store' },
      body: await demoDappScript(),
    }),
  };
}
