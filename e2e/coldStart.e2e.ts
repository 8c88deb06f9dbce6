import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { NAVIGATE_DEADLINE_MS } from '../src/app/startupLog';
import { browserSuite, collectDialogs, openApp, whenShown } from './browser';
import { placeBroadcast } from './wallet';

const HELD_BACK = /\/walletCode-[0-9a-f]+\.js$/;
// The first load's own scripts, which the app's code is in.
const FIRST_LOAD = /\/_expo\/static\/js\/web\/index-[0-9a-f]+(-\d+)?\.js$/;
const PASSWORD = 'Quiet-Rvr9-lamp';
const SLOW = { timeout: 30_000 };
const NOT_ASKED = 'no held-back module was asked for at once';

/** Loads the page and checks that the screen is drawn before the held-back code is fetched, and that it is fetched once. */
async function heldBackAfter(page: Page, url: string, testId: string): Promise<void> {
  const urls: string[] = [];
  page.on('request', (request) => {
    if (HELD_BACK.test(new URL(request.url()).pathname)) urls.push(request.url());
  });
  // For the report of a failed check: the start-up steps, and where a module held back was first used, if it was.
  const steps: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('[startup]')) steps.push(message.text());
  });
  await page.context().addInitScript(`(() => {
    const open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (method, url, ...rest) {
      if (${HELD_BACK}.test(String(url).split('?')[0])) window.__heldBackUsedAt = new Error('held-back code asked for at once').stack;
      return open.call(this, method, url, ...rest);
    };
  })()`);
  const loaded = page.waitForEvent('console', { predicate: (m) => m.text().includes('wallet code loaded'), ...SLOW });
  // A failed check closes the page; the wait's own failure must not hide it.
  loaded.catch(() => undefined);
  await page.goto(url, { waitUntil: 'commit' });
  // The moment the screen is first drawn: the held-back fetch follows it by only 300 ms.
  const drawnAt = await whenShown<number>(page, testId, 'performance.now()');
  await loaded;
  assert.equal(urls.length, 1, urls.join('\n'));
  const fetchedAt = await page.evaluate((held) => performance.getEntriesByName(held)[0]?.startTime ?? -1, urls[0]!);
  const usedAt = await page.evaluate((none) => (window as { __heldBackUsedAt?: string }).__heldBackUsedAt ?? none, NOT_ASKED);
  assert.ok(
    fetchedAt > drawnAt,
    `${urls[0]} fetched at ${fetchedAt.toFixed(0)} ms, before ${testId} was drawn at ${drawnAt.toFixed(0)} ms\n${steps.join('\n')}\n${usedAt}`,
  );
  // A held-back module used before that fetch has the code fetched at once, which holds up the page while it comes.
  assert.equal(usedAt, NOT_ASKED, steps.join('\n'));
}

/** The app's faces in the page's font set, "family status", at the first frame that shows `testId`. */
function facesWhenShown(page: Page, testId: string): Promise<string[]> {
  const faces = `[...document.fonts]
    .filter((f) => /^(Montserrat|HindSiliguri)_/.test(f.family) && f.unicodeRange === 'U+0-10FFFF')
    .map((f) => f.family.replace(/"/g, '') + ' ' + f.status)`;
  return whenShown<string[]>(page, testId, faces);
}

// In the order of the weights; faces join the font set as their files come.
const faces = (list: string[], family: string) => list.filter((face) => face.startsWith(family)).sort();

void describe('cold start', () => {
  const browser = browserSuite();

  void it('reaches the first screen behind the launch overlay and logs the start-up steps', async () => {
    const app = await openApp(browser(), 'about:blank');
    const lines: string[] = [];
    app.page.on('console', (message) => lines.push(message.text()));
    try {
      const started = Date.now();
      await app.page.goto(process.env.E2E_BASE_URL!, { waitUntil: 'commit' });
      await app.page.getByTestId('onboarding-pager').waitFor({ state: 'visible', timeout: 20_000 });
      const firstScreenMs = Date.now() - started;
      await app.page.getByTestId('launch-animation').waitFor({ state: 'detached', timeout: 20_000 });
      console.log(`cold start: first screen after ${firstScreenMs} ms`);

      const startup = lines.filter((line) => line.startsWith('[startup] +'));
      for (const label of ['bundle loaded', 'saved state', 'keystore checked no wallet', 'ready hasWallet=false', 'navigator ready Onboarding']) {
        assert.ok(startup.some((line) => line.includes(label)), `missing start-up line "${label}" in:\n${startup.join('\n')}`);
      }
      // The navigator waited for neither the network nor the deadline: the saved state and keystore answered first.
      const ready = startup.find((line) => line.includes('navigator ready'))!;
      assert.ok(Number(/\+(\d+)ms/.exec(ready)![1]) < NAVIGATE_DEADLINE_MS, ready);
      assert.deepEqual(app.problems, []);
    } finally {
      await app.close();
    }
  });

  // The first screen is drawn in its own faces, never in a stand-in swapped later: all ten faces are in when it first
  // shows, in English and with Bangla saved.
  void it('shows the first screen once all ten faces are in, in either language', async () => {
    const app = await openApp(browser(), 'about:blank');
    const { page } = app;
    const weights = ['300Light', '400Regular', '500Medium', '600SemiBold', '700Bold'];
    const allLoaded = (family: string) => weights.map((w) => `${family}${w} loaded`);
    const bangla: string[] = [];
    page.on('request', (request) => {
      if (/HindSiliguri_\w+\.[0-9a-f]+\.ttf$/.test(request.url())) bangla.push(request.url());
    });
    try {
      await page.goto(process.env.E2E_BASE_URL!, { waitUntil: 'commit' });
      const english = await facesWhenShown(page, 'onboarding-pager');
      assert.deepEqual(faces(english, 'Montserrat_'), allLoaded('Montserrat_'));
      assert.deepEqual(faces(english, 'HindSiliguri_'), allLoaded('HindSiliguri_'));
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      // Each Bangla file once: the fallbacks of the Latin faces take the bytes already fetched.
      assert.deepEqual(bangla.length, 5, bangla.join('\n'));
      assert.equal(new Set(bangla).size, 5, bangla.join('\n'));

      // A document of the language alone, the other settings taking their defaults; written as the next page starts,
      // after the leaving page has saved its own.
      await page.addInitScript(() => {
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('kestova-app-state', JSON.stringify({ state: { settings: { language: 'বাংলা' } }, version: 1 }));
      });
      await page.goto(process.env.E2E_BASE_URL!, { waitUntil: 'commit' });
      const shown = await facesWhenShown(page, 'onboarding-pager');
      assert.deepEqual(faces(shown, 'Montserrat_'), allLoaded('Montserrat_'));
      assert.deepEqual(faces(shown, 'HindSiliguri_'), allLoaded('HindSiliguri_'));
      assert.match(await page.getByTestId('onboarding-pager').innerText(), /[\u0980-\u09FF]/);
      assert.deepEqual(app.problems, []);
    } finally {
      await app.close();
    }
  });

  // The faces are asked for by a small script that runs as the page opens, so that their files come and are decoded
  // while the rest of the first load still compiles; the root component then takes those same faces, each made once
  // (a second face of one file would fetch and decode it again, after the first drawing).
  void it('asks for the faces as the page opens, before the rest of the first load runs, and makes each face once', async () => {
    const app = await openApp(browser(), 'about:blank');
    const { page } = app;
    const files: string[] = [];
    page.on('request', (request) => {
      if (/(Montserrat|HindSiliguri)_\w+\.[0-9a-f]+\.ttf$/.test(request.url())) files.push(new URL(request.url()).pathname);
    });
    const appFaces = `[...document.fonts]
      .filter((f) => /^(Montserrat|HindSiliguri)_/.test(f.family))
      .map((f) => f.family.replace(/"/g, '') + (f.unicodeRange === 'U+0-10FFFF' ? '' : ' (Bengali)'))
      .sort()`;
    const weights = ['300Light', '400Regular', '500Medium', '600SemiBold', '700Bold'];
    const expected = [
      ...weights.map((w) => `HindSiliguri_${w}`),
      ...weights.flatMap((w) => [`Montserrat_${w}`, `Montserrat_${w} (Bengali)`]),
    ].sort();
    try {
      // Only the runtime and the scripts before the first-load's own run: the app never starts.
      await page.route(FIRST_LOAD, (route) => route.abort());
      await page.goto(process.env.E2E_BASE_URL!, { waitUntil: 'load' });
      await page.waitForFunction(`document.fonts.status === 'loaded' && ${appFaces}.length === ${expected.length}`, undefined, SLOW);
      assert.deepEqual(await page.evaluate(appFaces), expected);
      assert.equal(await page.locator('[data-testid]').count(), 0);
      assert.equal(new Set(files).size, 10, files.join('\n'));

      await page.unroute(FIRST_LOAD);
      files.length = 0;
      await page.goto(process.env.E2E_BASE_URL!, { waitUntil: 'commit' });
      assert.deepEqual(await whenShown<string[]>(page, 'onboarding-pager', appFaces), expected);
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      assert.deepEqual(await page.evaluate(appFaces), expected);
      // Asked for once each (or taken from the cache unasked).
      assert.equal(files.length, new Set(files).size, files.join('\n'));
    } finally {
      await app.close();
    }
  });

  // What the first screens do not run is a script of its own, fetched once the first screen is drawn: never named by
  // the page, never fetched before that screen, and fetched once (a module used early would fetch it a second time).
  void it('draws the first screen, for a new and for a returning user, before the held-back wallet code is fetched, with a broadcast waiting', async () => {
    const app = await openApp(browser(), '/create-password');
    const { page } = app;
    const dialogs = collectDialogs(page);
    try {
      const html = await (await page.request.get(new URL('/', page.url()).href)).text();
      const named = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]!);
      assert.ok(named.length > 0 && !named.some((src) => HELD_BACK.test(src)), named.join('\n'));

      await page.getByTestId('new-password').fill(PASSWORD, SLOW);
      await page.getByTestId('confirm-password').fill(PASSWORD);
      await page.getByText('Create Password', { exact: true }).click();
      const deadline = Date.now() + SLOW.timeout;
      while (dialogs.length === 0 && Date.now() < deadline) await page.waitForTimeout(100);

      // A returning user: the wallet's keystore is stored, the first screen is "Unlock". A broadcast waits on the
      // backend: start-up collects it, and files it only once the held-back code is in.
      await placeBroadcast('Waiting at start-up', 'Filed once the wallet code is in', {});
      await heldBackAfter(page, new URL('/', page.url()).href, 'unlock-screen');
      assert.deepEqual(app.problems, []);
    } finally {
      await app.close();
    }

    const fresh = await openApp(browser(), 'about:blank');
    try {
      await heldBackAfter(fresh.page, process.env.E2E_BASE_URL!, 'onboarding-pager');
      assert.deepEqual(fresh.problems, []);
    } finally {
      await fresh.close();
    }
  });
});
