// Cold start of the web build in Chromium to its first screen, against a blank Expo web app exported the same way.
import type { Browser } from 'playwright-core';

import { launchBrowser, whenShown } from '../e2e/browser';
import { benchmark, kib } from './harness';
import { removeWebBuilds, webBuilds, type WebBuild, type WebBuilds } from './webBuilds';

let browser: Browser | null = null;
let builds: WebBuilds | null = null;

async function coldStart(build: WebBuild, testId: string): Promise<void> {
  const context = await browser!.newContext();
  try {
    const page = await context.newPage();
    await page.goto(build.server.url, { waitUntil: 'commit' });
    // Seen on every frame, so that neither side's time is rounded up to a locator's next try.
    await whenShown(page, testId);
  } finally {
    await context.close();
  }
}


benchmark({
  name: 'web cold start to the first screen (blank Expo web app)',
  // Each try is about a quarter of a second and varies by tens of milliseconds: enough of them for a steady median.
  minRuns: 15,
  maxRuns: 15,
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
