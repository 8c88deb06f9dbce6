// Starts the local home network: a hardhat node on 127.0.0.1 (HTTP and WebSocket JSON-RPC on one port)
// with the fixture contracts deployed. Used by `npm run devnet` and by the chain tests' global setup.
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { HDNodeWallet, JsonRpcProvider, Mnemonic, Wallet } from 'ethers';
import getPort from 'get-port';

import { compileContracts } from './compile';
import { DEPLOY_STEPS, runDeploy } from './deploy';
import { DEVNET_TEST_MNEMONIC } from './testPhrase';

export { DEVNET_TEST_MNEMONIC };

/** The local home network's chain id; DEVNET_CHAIN_ID overrides it. */
export const DEVNET_DEFAULT_CHAIN_ID = 7000;
/** The home testnet's chain id, as the app's build expects it by default. */
export const DEVNET_TESTNET_CHAIN_ID = 7001;
const ACCOUNT_COUNT = 10;
/** Each account starts with 1,000,000 native coins. */
const ACCOUNT_BALANCE_WEI = (10n ** 24n).toString();
/** Account index of the demo account (the one a wallet importing the mnemonic shows first). */
export const DEMO_ACCOUNT_INDEX = 0;
/** Account index of the account that deploys and owns the fixtures. */
export const DEPLOYER_ACCOUNT_INDEX = 1;
const START_TIMEOUT_MS = 60_000;

export interface DevnetAccount {
  address: string;
  privateKey: string;
}

export type DevnetContracts = {
  WTKA: string;
  VORIV: string;
  VIP: string;
  ZEZUR: string;
  factory: string;
  router: string;
  knsResolver: string;
  /** The ERC-721 fixture (FIXTURE_COLLECTIBLE). */
  collectible: string;
} & Record<string, string>;

export interface DevnetInfo {
  rpcUrl: string;
  wsUrl: string;
  chainId: number;
  /** TEST FIXTURE ONLY, see DEVNET_TEST_MNEMONIC. */
  mnemonic: string;
  /** accounts[DEMO_ACCOUNT_INDEX] is the demo account. */
  accounts: DevnetAccount[];
  contracts: DevnetContracts;
}

export interface Devnet {
  info: DevnetInfo;
  /** The EXPO_PUBLIC_* settings that point the app at this chain. */
  env: Record<string, string>;
  stop(): Promise<void>;
}

export interface StartDevnetOptions {
  /** Default: a free port. */
  port?: number;
  host?: '127.0.0.1';
  /** Drop hardhat's own output (kept in memory and shown if the start fails), and its log of every request. */
  quiet?: boolean;
  /** Default: DEVNET_CHAIN_ID, else the home network's id. */
  chainId?: number;
}

const REQUIRED_CONTRACTS = ['WTKA', 'VORIV', 'VIP', 'ZEZUR', 'factory', 'router'] as const;

function chainIdSetting(): number {
  const raw = process.env.DEVNET_CHAIN_ID?.trim();
  if (!raw) return DEVNET_DEFAULT_CHAIN_ID;
  const id = Number(raw);
  if (!Number.isSafeInteger(id) || id <= 0) throw new Error(`DEVNET_CHAIN_ID must be a whole number above 0, got "${raw}"`);
  return id;
}

export function devnetAccounts(mnemonic = DEVNET_TEST_MNEMONIC, count = ACCOUNT_COUNT): DevnetAccount[] {
  const phrase = Mnemonic.fromPhrase(mnemonic);
  return Array.from({ length: count }, (_, index) => {
    const wallet = HDNodeWallet.fromMnemonic(phrase, `m/44'/60'/0'/0/${index}`);
    return { address: wallet.address, privateKey: wallet.privateKey };
  });
}

/**
 * An ethers provider bound to the devnet's chain id. It polls fast and caches no answer: the chain mines
 * each transaction at once, so a nonce read 100 ms ago is already stale.
 */
export function devnetProvider(info: Pick<DevnetInfo, 'rpcUrl' | 'chainId'>): JsonRpcProvider {
  return new JsonRpcProvider(info.rpcUrl, info.chainId, { staticNetwork: true, pollingInterval: 50, cacheTimeout: -1 });
}

async function rpcAnswers(rpcUrl: string): Promise<boolean> {
  try {
    const res = await fetch(rpcUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'eth_chainId', params: [] }),
      signal: AbortSignal.timeout(1000),
    });
    return res.ok;
  } catch {
    return false;
  }
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

/** The error with hardhat's last lines added to its message, for a start that failed. */
function withOutput(error: unknown, output: string): Error {
  return new Error(`${error instanceof Error ? error.message : String(error)}${output ? `\nhardhat output:\n${output}` : ''}`, { cause: error });
}

/** A running hardhat node of the test mnemonic's funded accounts, with no contracts. */
export interface HardhatNode {
  rpcUrl: string;
  wsUrl: string;
  chainId: number;
  accounts: DevnetAccount[];
  /** The last lines of hardhat's output, for a failure message. */
  output(): string;
  stop(): Promise<void>;
}

/** Starts a bare node on a free port and waits until it answers; `startDevnet` deploys the home network onto one. */
export async function startHardhatNode(opts: StartDevnetOptions & { chainId: number }): Promise<HardhatNode> {
  const host = opts.host ?? '127.0.0.1';
  const port = opts.port ?? (await getPort({ host }));
  const { chainId } = opts;
  const child = spawn(
    process.execPath,
    [require.resolve('hardhat/internal/cli/cli.js'), 'node', '--hostname', host, '--port', String(port), '--config', join(__dirname, 'hardhat.config.js')],
    {
      cwd: __dirname,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        DEVNET_CHAIN_ID: String(chainId),
        DEVNET_MNEMONIC: DEVNET_TEST_MNEMONIC,
        DEVNET_ACCOUNT_COUNT: String(ACCOUNT_COUNT),
        DEVNET_ACCOUNT_BALANCE_WEI: ACCOUNT_BALANCE_WEI,
        HARDHAT_DISABLE_TELEMETRY_PROMPT: 'true',
        DEVNET_REQUEST_LOG: opts.quiet ? '0' : '1',
      },
    },
  );
  const tail: string[] = [];
  const keep = (chunk: Buffer) => {
    if (!opts.quiet) process.stdout.write(chunk);
    tail.push(chunk.toString('utf8'));
    if (tail.length > 40) tail.shift();
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  // A test run or a devnet that dies must not leave the node behind.
  const killOnExit = () => child.kill('SIGKILL');
  process.once('exit', killOnExit);

  const stop = async () => {
    process.removeListener('exit', killOnExit);
    await stopChild(child);
  };
  const output = () => tail.join('').trim();

  const rpcUrl = `http://${host}:${port}`;
  try {
    const deadline = Date.now() + START_TIMEOUT_MS;
    while (!(await rpcAnswers(rpcUrl))) {
      if (child.exitCode !== null) throw new Error(`hardhat node exited with code ${child.exitCode}`);
      if (Date.now() > deadline) throw new Error(`hardhat node did not answer on ${rpcUrl} within ${START_TIMEOUT_MS} ms`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  } catch (error) {
    await stop();
    throw withOutput(error, output());
  }
  return { rpcUrl, wsUrl: `ws://${host}:${port}`, chainId, accounts: devnetAccounts(), output, stop };
}

export async function startDevnet(opts: StartDevnetOptions = {}): Promise<Devnet> {
  const chainId = opts.chainId ?? chainIdSetting();
  // Compile before the node starts, so a contract error shows without a chain to clean up.
  const artifacts = compileContracts();
  const node = await startHardhatNode({ ...opts, chainId });
  const { rpcUrl, wsUrl, stop } = node;

  try {
    const { accounts } = node;
    const provider = devnetProvider({ rpcUrl, chainId });
    try {
      const deployer = new Wallet(accounts[DEPLOYER_ACCOUNT_INDEX]!.privateKey, provider);
      const deployed = await runDeploy(DEPLOY_STEPS, {
        provider,
        deployer,
        demo: accounts[DEMO_ACCOUNT_INDEX]!.address,
        artifacts,
      });
      const missing = REQUIRED_CONTRACTS.filter((key) => !deployed.contracts[key]);
      if (missing.length > 0) throw new Error(`devnet deploy recorded no address for ${missing.join(', ')}`);

      const info: DevnetInfo = {
        rpcUrl,
        wsUrl,
        chainId,
        mnemonic: DEVNET_TEST_MNEMONIC,
        accounts,
        contracts: deployed.contracts as DevnetContracts,
      };
      const env = {
        EXPO_PUBLIC_KESTOVA_CHAIN_ID: String(chainId),
        EXPO_PUBLIC_KESTOVA_RPC_URL: rpcUrl,
        EXPO_PUBLIC_KESTOVA_WS_URL: wsUrl,
        ...deployed.env,
      };
      return { info, env, stop };
    } finally {
      provider.destroy();
    }
  } catch (error) {
    await stop();
    throw withOutput(error, node.output());
  }
}
