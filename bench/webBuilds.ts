// The web export of the app and of a blank Expo web app exported the same way, each served on the loopback: the
// builds the web benchmarks compare. Made once per run and shared; `removeWebBuilds` stops and removes them, and
// every export made with settings of its own.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const BLANK = path.join(ROOT, '.bench-blank');
const HOST = '127.0.0.1';
// Taken at load, before other benchmarks point the build settings at chains and stubs of their own, and before
// bench/appRuntime.ts sends every expo request of this process to its stand-in (the export would then make nothing).
const BASE_ENV = { ...process.env };
const EXPO_CLI = require.resolve('expo/bin/cli');

type Served = { url: string; close: () => Promise<void> };
export type WebBuild = { server: Served; bytes: number; firstBytes: number };
export type WebBuilds = { app: WebBuild; blank: WebBuild };

// Every export folder made, also one whose export failed, and every server started.
const folders: string[] = [];
const servers: Served[] = [];
let builds: Promise<WebBuilds> | null = null;

function exportWeb(cwd: string, dir: string, env: Record<string, string>): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [EXPO_CLI, 'export', '--platform', 'web', '--output-dir', dir, '--clear'], {
      cwd,
      stdio: 'ignore',
      env: { ...BASE_ENV, ...env, EXPO_OFFLINE: '1', CI: '1' },
    });
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 && existsSync(path.join(dir, 'index.html')) ? resolve() : reject(new Error(`web export exited ${code} without a page in ${cwd}`)),
    );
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
  rmSync(BLANK, { recursive: true, force: true });
  mkdirSync(BLANK, { recursive: true });
  writeFileSync(path.join(BLANK, 'package.json'), JSON.stringify({ name: 'blank', private: true, main: 'index.js' }));
  writeFileSync(path.join(BLANK, 'app.json'), JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { output: 'single' } } }));
  writeFileSync(
    path.join(BLANK, 'metro.config.js'),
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
    path.join(BLANK, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { createElement } from 'react';",
      "import { Text } from 'react-native';",
      "registerRootComponent(() => createElement(Text, { testID: 'blank' }, 'Blank'));",
    ].join('\n'),
  );
  return BLANK;
}

async function exportAndServe(project: string, env: Record<string, string> = {}): Promise<WebBuild> {
  const { serveStatic } = (await import('../e2e/serve.mjs')) as {
    serveStatic: (dir: string, options: { host: string; port: number }) => Promise<Served>;
  };
  const { default: getPort } = (await import('get-port')) as { default: (o: { host: string }) => Promise<number> };
  const dir = mkdtempSync(path.join(tmpdir(), 'kestova-bench-web-'));
  folders.push(dir);
  await exportWeb(project, dir, env);
  const server = await serveStatic(dir, { host: HOST, port: await getPort({ host: HOST }) });
  servers.push(server);
  return { server, bytes: jsBytes(dir), firstBytes: firstLoadBytes(dir) };
}

/** Both builds, exported and served on the first call of the run. */
export function webBuilds(): Promise<WebBuilds> {
  builds ??= (async () => {
    const app = await exportAndServe(ROOT);
    const blank = await exportAndServe(writeBlankProject());
    return { app, blank };
  })();
  return builds;
}

/** The app exported with these build settings (over those the process started with) into a folder of its own, served. */
export function appWebBuild(env: Record<string, string>): Promise<WebBuild> {
  return exportAndServe(ROOT, env);
}

export async function removeWebBuilds(): Promise<void> {
  builds = null;
  for (const server of servers.splice(0)) await server.close();
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true });
  rmSync(BLANK, { recursive: true, force: true });
}
