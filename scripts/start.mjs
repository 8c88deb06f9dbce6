// `npm start`: the local chain first, then the web app built against it. Ctrl-C stops both. WEB_PORT chooses the
// web server's port (default 8081, moved to a free one when taken), DEVNET_PORT the chain's.
import { spawn } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';

import getPort from 'get-port';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ENV_FILE = process.env.DEVNET_ENV_FILE ? path.resolve(process.env.DEVNET_ENV_FILE) : path.join(root, 'devnet', '.generated.env');
// The devnet runs from the repository root: it gets the file as this process found it.
if (process.env.DEVNET_ENV_FILE) process.env.DEVNET_ENV_FILE = ENV_FILE;
const HOST = '127.0.0.1';
const DEFAULT_WEB_PORT = 8081;
const DEVNET_TIMEOUT_MS = 5 * 60_000;
const WEB_TIMEOUT_MS = 5 * 60_000;

const children = new Set();
let stopping = false;

function stopAll(code) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  for (const { child, group } of children) {
    if (child.exitCode !== null || child.signalCode !== null) continue;
    try {
      // The devnet runs in its own process group so that its node (a grandchild) goes with it.
      if (group) process.kill(-child.pid, 'SIGTERM');
      else child.kill('SIGTERM');
    } catch {
      // Already gone.
    }
  }
  // Give the children a moment to close their sockets, then leave regardless.
  setTimeout(() => process.exit(code), 1500).unref();
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => stopAll(0));
}

function track(child, group) {
  const entry = { child, group };
  children.add(entry);
  child.once('exit', () => children.delete(entry));
  return child;
}

function mtime(file) {
  try {
    return statSync(file).mtimeMs;
  } catch {
    return 0;
  }
}

/** Starts `npm run devnet` and resolves with the env it wrote once it says it is ready. */
function startDevnet() {
  const startedAt = Date.now();
  const devnet = track(
    spawn('npm', ['run', '-s', 'devnet'], { cwd: root, detached: true, stdio: ['ignore', 'pipe', 'inherit'] }),
    true,
  );
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the devnet did not get ready in time')), DEVNET_TIMEOUT_MS);
    devnet.once('error', reject);
    let ready = false;
    devnet.once('exit', (code, signal) => {
      clearTimeout(timer);
      const how = signal ?? `exit ${code}`;
      if (!ready) reject(new Error(`the devnet stopped before it was ready (${how})`));
      else if (!stopping) {
        console.error(`The local chain stopped (${how}); stopping the web app.`);
        stopAll(1);
      }
    });
    createInterface({ input: devnet.stdout }).on('line', (line) => {
      console.log(`[devnet] ${line}`);
      if (!line.includes('Devnet ready')) return;
      clearTimeout(timer);
      // A file left by an earlier run would point the app at contracts that no longer exist.
      if (mtime(ENV_FILE) + 2000 < startedAt) {
        reject(new Error(`the devnet said it was ready but did not write ${path.relative(root, ENV_FILE)}`));
        return;
      }
      ready = true;
      resolve(parseEnv(readFileSync(ENV_FILE, 'utf8')));
    });
  });
}

async function waitForWeb(url, web) {
  const deadline = Date.now() + WEB_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (web.exitCode !== null || web.signalCode !== null) throw new Error('the web server stopped');
    try {
      const res = await fetch(`${url}/status`);
      if (res.ok && (await res.text()).includes('running')) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  throw new Error('the web server did not start in time');
}

/** The web server's port: WEB_PORT exactly, or the default, or a free one when the default is taken (said so). */
async function webPort() {
  const raw = process.env.WEB_PORT?.trim();
  if (raw) {
    const wanted = Number(raw);
    if (!Number.isInteger(wanted) || wanted < 1 || wanted > 65535) throw new Error(`WEB_PORT is not a usable port: "${raw}"`);
    const port = await getPort({ host: HOST, port: wanted });
    if (port !== wanted) throw new Error(`Port ${wanted} on ${HOST} is already in use; choose another with WEB_PORT, e.g. WEB_PORT=${port} npm start`);
    return port;
  }
  const port = await getPort({ host: HOST, port: DEFAULT_WEB_PORT });
  if (port !== DEFAULT_WEB_PORT) console.log(`Port ${DEFAULT_WEB_PORT} is in use; the web server takes port ${port} instead (WEB_PORT chooses it).`);
  return port;
}

async function main() {
  // Before the chain: a port that cannot be had should not cost a chain start.
  const port = await webPort();
  console.log('Starting the local chain…');
  const devnetEnv = await startDevnet();

  const url = `http://${HOST}:${port}`;
  const web = track(
    spawn(process.execPath, [require.resolve('expo/bin/cli'), 'start', '--web', '--localhost', '--port', String(port)], {
      cwd: root,
      stdio: 'inherit',
      // Headless: the dev server would otherwise fetch a standalone debugger shell and advertise itself on
      // the network; the web app is debugged with the browser's own tools.
      env: { ...process.env, ...devnetEnv, EXPO_OFFLINE: '1', EXPO_UNSTABLE_HEADLESS: '1', EXPO_NO_TELEMETRY: '1' },
    }),
    false,
  );
  web.once('exit', (code) => {
    if (!stopping) {
      console.log('The web server stopped; stopping the local chain.');
      stopAll(code ?? 0);
    }
  });

  await waitForWeb(url, web);
  const demoDapp = devnetEnv.EXPO_PUBLIC_API_BASE_URL ? `\nDemo dApp to pair with over WalletConnect: ${devnetEnv.EXPO_PUBLIC_API_BASE_URL}/demo-dapp/` : '';
  console.log(`\nKestova is running against the local chain: open ${url}${demoDapp}\nPress Ctrl-C to stop.\n`);
}

main().catch((error) => {
  console.error(`npm start: ${error instanceof Error ? error.message : String(error)}`);
  stopAll(1);
});
