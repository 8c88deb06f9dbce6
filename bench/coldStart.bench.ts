// Cold start of the web build in Chromium to its first screen, and the size of its bundle, against a blank Expo
// web app exported the same way.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { launchBrowser } from '../e2e/browser';
import { benchmark } from './harness';

const ROOT = path.resolve(__dirname, '..');
const HOST = '127.0.0.1';

type Served = { url: string; close: () => Promise<void> };
type Build = { dir: string; server: Served; bytes: number; firstBytes: number };

let browser: Browser | null = null;
let app: Build | null = null;
let blank: Build | null = null;

function run(cwd: string, args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [require.resolve('expo/bin/cli'), ...args], {
      cwd,
      stdio: 'ignore',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    });
    child.once('error', reject);
    child.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`expo ${args.join(' ')} exited ${code} in ${cwd}`))));
  });
}

function jsBytes(dir: string): number {
  let total = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) total += jsBytes(file);
    else if (entry.name.endsWith('.js')) total += statSync(file).size;
  }
  return total;
}

/** The JavaScript the page itself names: what loads before the first screen, without the units fetched later. */
function firstLoadBytes(dir: string): number {
  const page = readFileSync(path.join(dir, 'index.html'), 'utf8');
  let total = 0;
  for (const [, src] of page.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)) total += statSync(path.join(dir, src!)).size;
  return total;
}

// The blank app lives inside the repository so that it resolves the same installed packages.
function writeBlankProject(): string {
  const dir = path.join(ROOT, '.bench-blank');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'blank', private: true, main: 'index.js' }));
  writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { output: 'single' } } }));
  writeFileSync(
    path.join(dir, 'metro.config.js'),
    [
      "const path = require('node:path');",
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      "config.watchFolders = [path.resolve(__dirname, '..')];",
      "config.resolver.nodeModulesPaths = [path.resolve(__dirname, '..', 'node_modules')];",
      // Built as the app is: its first-load script cut into the same parts.
      "const { withFirstLoadParts } = require('../scripts/firstLoadParts');",
      'config.serializer.customSerializer = withFirstLoadParts(config.serializer.customSerializer);',
      'module.exports = config;',
    ].join('\n'),
  );
  writeFileSync(
    path.join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { createElement } from 'react';",
      "import { Text } from 'react-native';",
      "registerRootComponent(() => createElement(Text, { testID: 'blank' }, 'Blank'));",
    ].join('\n'),
  );
  return dir;
}

async function exportAndServe(project: string): Promise<Build> {
  const { serveStatic } = (await import('../e2e/serve.mjs')) as {
    serveStatic: (dir: string, options: { host: string; port: number }) => Promise<Served>;
  };
  const { default: getPort } = (await import('get-port')) as { default: (o: { host: string }) => Promise<number> };
  const dir = mkdtempSync(path.join(tmpdir(), 'kestova-bench-web-'));
  await run(project, ['export', '--platform', 'web', '--output-dir', dir, '--clear']);
  const server = await serveStatic(dir, { host: HOST, port: await getPort({ host: HOST }) });
  return { dir, server, bytes: jsBytes(dir), firstBytes: firstLoadBytes(dir) };
}

// Shown: in the page, with a box and not hidden, as a locator's "visible" means. Checked on every frame: a locator's
// wait tries again after 20, 50, 100 and 100 ms, then every 500 ms, and would round each side's time up to its next
// try, by as much as 100 ms for a first screen that comes in just after one.
const shown = (testId: string) => `(() => {
  const el = document.querySelector('[data-testid=${JSON.stringify(testId)}]');
  if (!el) return false;
  const box = el.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
})()`;

async function coldStart(build: Build, testId: string): Promise<void> {
  const context = await browser!.newContext();
  try {
    const page = await context.newPage();
    await page.goto(build.server.url, { waitUntil: 'commit' });
    await page.waitForFunction(shown(testId), undefined, { polling: 'raf', timeout: 30_000 });
  } finally {
    await context.close();
  }
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

benchmark({
  name: 'web cold start to the first screen (blank Expo web app)',
  minRuns: 5,
  maxRuns: 9,
  minTimeMs: 0,
  check: async () => {
    browser = await launchBrowser();
    app = await exportAndServe(ROOT);
    blank = await exportAndServe(writeBlankProject());
    console.log(`web bundle: ${kib(app.bytes)} of JavaScript vs ${kib(blank.bytes)} for a blank Expo web app (ratio ${(app.bytes / blank.bytes).toFixed(2)})`);
    console.log(`first load: ${kib(app.firstBytes)} of JavaScript vs ${kib(blank.firstBytes)} (ratio ${(app.firstBytes / blank.firstBytes).toFixed(2)})`);
  },
  baseline: () => coldStart(blank!, 'blank'),
  subject: () => coldStart(app!, 'onboarding-pager'),
});

process.once('beforeExit', () => {
  void (async () => {
    await browser?.close();
    for (const build of [app, blank]) {
      if (!build) continue;
      await build.server.close();
      rmSync(build.dir, { recursive: true, force: true });
    }
    rmSync(path.join(ROOT, '.bench-blank'), { recursive: true, force: true });
  })();
});
