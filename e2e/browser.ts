// Shared helpers for browser tests: Debian's chromium driven by playwright-core against the served web export.
import { accessSync, constants } from 'node:fs';
import path from 'node:path';
import { after, before } from 'node:test';

import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';

// Quiet, deterministic runs: no GPU, no background traffic off the loopback.
const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The chromium binary: CHROMIUM_PATH if set, otherwise the first `chromium` on PATH. */
export function chromiumPath(): string {
  const explicit = process.env.CHROMIUM_PATH;
  if (explicit) {
    if (!isExecutable(explicit)) throw new Error(`CHROMIUM_PATH is not an executable: ${explicit}`);
    return explicit;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (dir && isExecutable(candidate)) return candidate;
    }
  }
  throw new Error('chromium not found on PATH (Debian: apt-get install chromium), or set CHROMIUM_PATH');
}

export function launchBrowser(flags: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: [...CHROMIUM_FLAGS, ...flags] });
}

/** For the enclosing suite: one browser, launched before its tests and closed after them. */
export function browserSuite(): () => Browser {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });
  return () => browser!;
}

/** Where run.mjs serves the web export. */
export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run the browser tests with `npm run test:e2e`');
  return url;
}

export type AppPage = {
  page: Page;
  /** Uncaught exceptions in the page, and same-origin requests that failed or answered an error status. */
  problems: string[];
  close: () => Promise<void>;
};

/** Opens the app at `route` in a fresh context, recording every page error and failed own request. */
export async function openApp(
  browser: Browser,
  route = '/',
  options: BrowserContextOptions = {},
): Promise<AppPage> {
  const origin = baseUrl();
  const context = await browser.newContext(options);
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('requestfailed', (request) => {
    if (request.url().startsWith(origin)) {
      problems.push(`request failed: ${request.url()} (${request.failure()?.errorText ?? 'unknown'})`);
    }
  });
  page.on('response', (response) => {
    if (response.url().startsWith(origin) && response.status() >= 400) {
      problems.push(`HTTP ${response.status()}: ${response.url()}`);
    }
  });
  await page.goto(new URL(route, origin).href, { waitUntil: 'load' });
  return { page, problems, close: () => context.close() };
}

/** A button by its accessible name (exact for a string). */
export const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });

/** The store document the app saved in the page's localStorage, or undefined before its first save. */
export async function savedAppState<T>(page: Page): Promise<T | undefined> {
  const text = await page.evaluate(() => localStorage.getItem('kestova-app-state'));
  return text ? (JSON.parse(text) as { state?: T }).state : undefined;
}

/** Accepts every system dialog the page raises and keeps its message. */
export function collectDialogs(page: Page): string[] {
  const messages: string[] = [];
  page.on('dialog', (dialog) => {
    messages.push(dialog.message());
    void dialog.accept();
  });
  return messages;
}

/**
 * Waits, looking on every frame, until the element of `testId` is shown (in the page, with a box, not hidden), and
 * gives what the page expression `then` is at that frame. A locator's wait tries again only every 500 ms after its
 * first tries, and would take the moment as its next try.
 */
export async function whenShown<T = true>(page: Page, testId: string, then = 'true', timeout = 30_000): Promise<T> {
  const probe = `(() => {
    const el = document.querySelector('[data-testid=${JSON.stringify(testId)}]');
    const box = el && el.getBoundingClientRect();
    if (!box || !(box.width > 0 && box.height > 0) || getComputedStyle(el).visibility === 'hidden') return false;
    return ${then};
  })()`;
  const handle = await page.waitForFunction(probe, undefined, { polling: 'raf', timeout });
  return (await handle.jsonValue()) as T;
}
