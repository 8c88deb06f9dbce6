// Cold start of the web build in Chromium to its first screen, against a blank Expo web app exported the same way.
import type { Browser } from 'playwright-core';

import { launchBrowser } from '../e2e/browser';
import { benchmark, kib } from './harness';
import { removeWebBuilds, webBuilds, type WebBuild, type WebBuilds } from './webBuilds';

let browser: Browser | null = null;
let builds: WebBuilds | null = null;

// Shown: in the page, with a box and not hidden, as a locator's "visible" means. Checked on every frame: a locator's
// wait tries again after 20, 50, 100 and 100 ms, then every 500 ms, and would round each side's time up to its next
// try, by as much as 100 ms for a first screen that comes in just after one.
const shown = (testId: string) => `(() => {
  const el = document.querySelector('[data-testid=${JSON.stringify(testId)}]');
  if (!el) return false;
  const box = el.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
})()`;

async function coldStart(build: WebBuild, testId: string): Promise<void> {
  const context = await browser!.newContext();
  try {
    const page = await context.newPage();
    await page.goto(build.server.url, { waitUntil: 'commit' });
    await page.waitForFunction(shown(testId), undefined, { polling: 'raf', timeout: 30_000 });
  } finally {
    await context.close();
  }
}


benchmark({
  name: 'web cold start to the first screen (blank Expo web app)',
  minRuns: 5,
  maxRuns: 9,
  minTimeMs: 0,
  check: async () => {
    browser = await launchBrowser();
    builds = await webBuilds();
    const { app, blank } = builds;
    console.log(`web bundle: ${kib(app.bytes)} of JavaScript vs ${kib(blank.bytes)} for a blank Expo web app (ratio ${(app.bytes / blank.bytes).toFixed(2)})`);
  },
  baseline: () => coldStart(builds!.blank, 'blank'),
  subject: () => coldStart(builds!.app, 'onboarding-pager'),
  teardown: async () => {
    await browser?.close();
    browser = null;
    await removeWebBuilds();
  },
});
