// Browser tests: start the local chain and its service stubs, export the web build pointed at them, serve it on
// the loopback, run e2e/*.e2e.{ts,mjs} with node's test runner, and stop everything again.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import getPort from 'get-port';
import { register as registerTs } from 'tsx/cjs/api';

import { serveStatic } from './serve.mjs';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'dist');
const HOST = '127.0.0.1';

const children = new Set();

function run(command, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
    children.add(child);
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      children.delete(child);
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

function testFiles() {
  const picked = process.argv.slice(2);
  if (picked.length > 0) return picked.map((file) => path.resolve(file));
  return readdirSync(path.join(root, 'e2e'))
    .filter((name) => /\.e2e\.(ts|mjs)$/.test(name))
    .sort()
    .map((name) => path.join(root, 'e2e', name));
}

// What is running and must be stopped, newest last.
const running = [];

async function stopAll() {
  while (running.length > 0) {
    const stop = running.pop();
    try {
      await stop();
    } catch (error) {
      console.error('e2e: stopping failed:', error);
    }
  }
}

/** The devnet (free port, quiet) and its stubs; their EXPO_PUBLIC_* settings and what the tests read of them. */
async function startChain() {
  // The devnet modules are CommonJS TypeScript; a namespaced loader would hide hardhat's path from them.
  registerTs();
  const { startDevnet } = require('../devnet/lib.ts');
  const { startServiceStubs } = require('../devnet/stubs.ts');
  const devnet = await startDevnet({ quiet: true });
  running.push(() => devnet.stop());
  const services = await startServiceStubs(devnet.info);
  running.push(() => services.close());
  console.log(`e2e: devnet at ${devnet.info.rpcUrl} (chain id ${devnet.info.chainId}), explorer stub at ${services.explorer.url}`);
  return { env: { ...devnet.env, ...services.env }, info: devnet.info, backendUrl: services.backend.url };
}

async function main() {
  const files = testFiles();
  if (files.length === 0) {
    console.error('e2e: no test files (e2e/*.e2e.ts)');
    return 1;
  }

  const chain = await startChain();
  const exported = await run(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    { ...chain.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_KIT_GALLERY: '1' },
  );
  if (exported !== 0) {
    console.error(`e2e: web export failed (exit ${exported})`);
    return 1;
  }

  // The small test dApp is served on the app's origin too: even there a page must not reach the wallet.
  const dappFiles = {
    '/test-dapp/': path.join(root, 'test', 'dapp', 'index.html'),
    '/ethers.umd.min.js': path.join(root, 'node_modules', 'ethers', 'dist', 'ethers.umd.min.js'),
  };
  const server = await serveStatic(outDir, { host: HOST, port: await getPort({ host: HOST }), files: dappFiles });
  running.push(() => server.close());
  console.log(`e2e: serving ${path.relative(root, outDir)} at ${server.url}`);
  // Sites as the in-app browser meets them, on an origin of their own: the public test dApp wallets test against.
  const publicDapp = path.join(path.dirname(require.resolve('@metamask/test-dapp/package.json')), 'dist');
  const sites = await serveStatic(publicDapp, { host: HOST, port: await getPort({ host: HOST }) });
  running.push(() => sites.close());
  console.log(`e2e: serving test sites at ${sites.url}`);

  const scratch = mkdtempSync(path.join(tmpdir(), 'kestova-e2e-'));
  const countsFile = path.join(scratch, 'counts.json');
  const code = await run(
    process.execPath,
    [
      '--import', 'tsx',
      '--test',
      '--test-timeout=120000',
      '--test-reporter=spec', '--test-reporter-destination=stdout',
      `--test-reporter=${path.join(root, 'e2e', 'countReporter.mjs')}`, `--test-reporter-destination=${countsFile}`,
      ...files,
    ],
    { E2E_BASE_URL: server.url, E2E_SITE_URL: sites.url, E2E_DEVNET: JSON.stringify(chain.info), E2E_BACKEND_URL: chain.backendUrl },
  );
  await stopAll();

  let totals = {};
  try {
    totals = JSON.parse(readFileSync(countsFile, 'utf8'));
  } catch {
    // No totals means the runner itself broke; the exit code below says so.
  }
  rmSync(scratch, { recursive: true, force: true });
  const passed = totals.pass ?? 0;
  const failed = (totals.fail ?? 0) + (totals.cancelled ?? 0);
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  return code !== 0 || failed > 0 || passed === 0 ? 1 : 0;
}

// Ctrl-C reaches the children too; the chain and the servers must still come down before leaving.
let interrupted = false;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (interrupted) return;
    interrupted = true;
    console.error(`e2e: ${signal}, stopping`);
    // A terminal's Ctrl-C reaches them already; a signal sent to this process alone must be passed on.
    for (const child of children) child.kill(signal);
    void stopAll().finally(() => process.exit(130));
  });
}

main().then(
  async (code) => {
    await stopAll();
    process.exit(code);
  },
  async (error) => {
    console.error('e2e:', error);
    await stopAll();
    process.exit(1);
  },
);
