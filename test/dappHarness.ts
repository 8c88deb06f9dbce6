// Stands in for the browser screen's web view: a local dApp site in Chromium, the provider script put before each
// page's own content, page messages carried to a request handler and its answer scripts run in the page.
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../e2e/browser';
import { hostOf } from '../src/services/dapps/dapps';
import { createPageBridge, readBridgeMessage, type PageBridge } from '../src/services/dapps/pageBridge';
import type { AnswerChannel, DappRequestHandler, IncomingRequest } from '../src/services/dapps/requests';

const ETHERS_UMD = path.join(__dirname, '..', 'node_modules', 'ethers', 'dist', 'ethers.umd.min.js');

/** Serves the test dApp page at every path, and ethers for it; `siteUrl(host)` names it under another host. */
export async function startDappSite(): Promise<{ port: number; siteUrl: (host?: string, page?: string) => string; close: () => Promise<void> }> {
  const html = readFileSync(path.join(__dirname, 'dapp', 'index.html'), 'utf8');
  const ethers = readFileSync(ETHERS_UMD, 'utf8');
  const server: Server = createServer((req, res) => {
    if (req.url === '/ethers.umd.min.js') {
      res.writeHead(200, { 'content-type': 'text/javascript' });
      res.end(ethers);
      return;
    }
    res.writeHead(200, { 'content-type': 'text/html' });
    res.end(html);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    port,
    siteUrl: (host = '127.0.0.1', page = '/') => `http://${host}:${port}${page}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

export interface DappTab {
  page: Page;
  /** The requests the page posted, in order, whether or not they were taken. */
  received: IncomingRequest[];
  /** The app's record of the shown load, as the browser screen keeps it. */
  bridge: PageBridge;
  close(): Promise<void>;
}

/**
 * Opens a tab whose pages get `providerScript(url)` before their own scripts, and whose messages go through the
 * page bridge to `handler`, with the posting frame's address as a web view reports it. A navigation ends the
 * pending request of the page that is left, as the browser screen does on load start.
 */
export async function openDappTab(
  browser: Browser,
  { providerScript, handler, onChannel }: { providerScript: (url: string) => string; handler: () => DappRequestHandler; onChannel?: (channel: AnswerChannel) => void },
): Promise<DappTab> {
  const context = await browser.newContext();
  const page = await context.newPage();
  const received: IncomingRequest[] = [];
  const bridge = createPageBridge({
    run: (script) => void page.evaluate(script).catch(() => undefined),
    pageUrl: () => page.url(),
    handle: (request) => void handler().handle(request),
    endLoad: (load) => handler().endLoad(load),
  });
  onChannel?.(bridge.channel);
  await page.exposeBinding('__kestovaPost', (source, text: string) => {
    const read = readBridgeMessage(text, source.frame.url());
    if (read?.kind === 'request') received.push(read.request);
    bridge.receive(text, source.frame.url());
  });
  // The page script is built for the address being loaded, like the web view's script before content.
  await page.route('**/*', async (route) => {
    const request = route.request();
    if (request.resourceType() !== 'document') return route.continue();
    const response = await route.fetch();
    const body = (await response.text()).replace(
      '<head>',
      `<head><script>window.ReactNativeWebView = { postMessage: function (t) { window.__kestovaPost(t); } };\n${providerScript(request.url())}</script>`,
    );
    await route.fulfill({ response, body });
  });
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame()) return;
    handler().endLoad();
    bridge.moved();
  });
  return { page, received, bridge, close: () => context.close() };
}

export { launchBrowser, hostOf };
