// Browser tests: export the web build once, serve it on the loopback, run e2e/*.e2e.{ts,mjs} with node's test runner.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import getPort from 'get-port';

import { serveStatic } from './serve.mjs';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'dist');
const HOST = '127.0.0.1';

function run(command, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
    child.once('error', reject);
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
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

async function main() {
  const files = testFiles();
  if (files.length === 0) {
    console.error('e2e: no test files (e2e/*.e2e.ts)');
    return 1;
  }

  const exported = await run(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    { EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_KIT_GALLERY: '1' },
  );
  if (exported !== 0) {
    console.error(`e2e: web export failed (exit ${exported})`);
    return 1;
  }

  const server = await serveStatic(outDir, { host: HOST, port: await getPort({ host: HOST }) });
  console.log(`e2e: serving ${path.relative(root, outDir)} at ${server.url}`);

  const scratch = mkdtempSync(path.join(tmpdir(), 'kestova-e2e-'));
  const countsFile = path.join(scratch, 'counts.json');
  let code;
  try {
    code = await run(
      process.execPath,
      [
        '--import', 'tsx',
        '--test',
        '--test-timeout=120000',
        '--test-reporter=spec', '--test-reporter-destination=stdout',
        `--test-reporter=${path.join(root, 'e2e', 'countReporter.mjs')}`, `--test-reporter-destination=${countsFile}`,
        ...files,
      ],
      { E2E_BASE_URL: server.url },
    );
  } finally {
    await server.close();
  }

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

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error('e2e:', error);
    process.exit(1);
  },
);
