// What one wallet-data refresh costs, for one account holding the four home tokens and twenty tokens, against the
// floor of one balance read through the app's read provider, both through a loopback proxy in front of the local
// chain that counts JSON-RPC requests and HTTP round trips. The subject is the whole refresh (price, balances, rates
// and the history start). The proxy and the service stubs answer from processes of their own, as the node and the
// explorer are servers elsewhere, and the explorer indexes the chain as blocks come rather than asking the node the
// wallet reads at each question.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Contract, ContractFactory, parseEther, Wallet, type InterfaceAbi } from 'ethers';

import { compileContracts } from '../devnet/compile';
import { DEMO_ACCOUNT_INDEX, devnetProvider, startDevnet, type Devnet } from '../devnet/lib';
import { forkServer, startServiceStubsProcess, type ServiceStubsProcess } from '../devnet/stubsProcess';
import { loadAppModule } from './appRuntime';
import { benchmark } from './harness';

type Store = ReturnType<typeof import('../src/store/useAppStore').createAppStore>;
type Counts = { roundTrips: number; requests: number; methods: Record<string, number> };

/** Forwards JSON-RPC to the node, counting HTTP round trips and the requests inside them (batch entries one by one). */
function serveCountingProxy(target: string): void {
  const counts: Counts = { roundTrips: 0, requests: 0, methods: {} };
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      const body = Buffer.concat(chunks).toString('utf8');
      counts.roundTrips += 1;
      const parsed = JSON.parse(body) as { method: string } | { method: string }[];
      for (const call of Array.isArray(parsed) ? parsed : [parsed]) {
        counts.requests += 1;
        counts.methods[call.method] = (counts.methods[call.method] ?? 0) + 1;
      }
      const answer = await fetch(target, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
      res.writeHead(answer.status, { 'content-type': 'application/json' });
      res.end(await answer.text());
    });
  });
  process.on('message', (asked: 'counts' | 'reset') => {
    process.send?.({ counts });
    if (asked === 'reset') Object.assign(counts, { roundTrips: 0, requests: 0, methods: {} });
  });
  process.once('disconnect', () => {
    server.closeAllConnections();
    server.close(() => process.exit(0));
  });
  server.listen(0, '127.0.0.1', () => process.send?.({ port: (server.address() as AddressInfo).port }));
}

if (require.main === module && process.argv[2] === '--counting-proxy') serveCountingProxy(process.argv[3]!);

interface CountingProxy {
  url: string;
  counts(): Promise<Counts>;
  reset(): Promise<void>;
  close(): Promise<void>;
}

/**
 * The counting proxy in a process of its own: the node is a server elsewhere, and a proxy answering in the
 * bench's process would hand the refresh's call on only once the app's own work let it.
 */
async function countingProxy(target: string): Promise<CountingProxy> {
  const { child, close } = forkServer(__filename, ['--counting-proxy', target]);
  const next = <T>() => new Promise<T>((resolve) => child.once('message', (message) => resolve(message as T)));
  const { port } = await next<{ port: number }>();
  const ask = async (what: 'counts' | 'reset') => {
    const answer = next<{ counts: Counts }>();
    child.send(what);
    return (await answer).counts;
  };
  return {
    url: `http://127.0.0.1:${port}/`,
    counts: () => ask('counts'),
    reset: async () => {
      await ask('reset');
    },
    close,
  };
}

interface World {
  devnet: Devnet;
  stubs: ServiceStubsProcess;
  proxy: CountingProxy;
  owner: string;
  homeTokens: string[];
  moreTokens: string[];
  loadedStore(contracts: readonly string[]): Promise<Store>;
  /** Persisted-document writes of the loaded stores since the last reset. */
  writes: { count: number; bytes: number };
  /** The home network's read provider of the same copy of the app code as the stores. */
  readProvider(): import('../src/services/chains/rpc').EvmProvider;
}

let world: Promise<World> | null = null;

// One chain, one proxy and one copy of the app code for both benchmarks; built on first use, gone in `tearDown`.
function setUp(): Promise<World> {
  world ??= (async () => {
    const devnet = await startDevnet({ quiet: true });
    const stubs = await startServiceStubsProcess(devnet.info, { followChain: true });
    const proxy = await countingProxy(devnet.info.rpcUrl);
    const provider = devnetProvider(devnet.info);
    const demo = await provider.getSigner(devnet.info.accounts[DEMO_ACCOUNT_INDEX]!.address);
    const owner = Wallet.createRandom().address;
    await (await demo.sendTransaction({ to: owner, value: parseEther('3') })).wait();
    const wtka = new Contract(devnet.info.contracts.WTKA, ['function transfer(address,uint256) returns (bool)'], demo);
    await (await wtka.getFunction('transfer')(owner, parseEther('10'))).wait();
    const artifact = compileContracts().FrozenToken!;
    const moreTokens: string[] = [];
    for (let i = 0; i < 16; i += 1) {
      const token = await new ContractFactory(artifact.abi as InterfaceAbi, artifact.bytecode, demo).deploy(`Extra ${i}`, `X${i}`, 1n);
      await token.waitForDeployment();
      moreTokens.push(await token.getAddress());
    }
    provider.destroy();
    Object.assign(process.env, devnet.env, stubs.env, { EXPO_PUBLIC_KESTOVA_RPC_URL: proxy.url });
    const { createAppStore } = loadAppModule<typeof import('../src/store/useAppStore')>('store/useAppStore');
    // The same copy the store just loaded, not a fresh one.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { getReadProvider } = require('../src/services/chains/rpc') as typeof import('../src/services/chains/rpc');
    const { WTKA, VORIV, ZEZUR, VIP } = devnet.info.contracts;
    const writes = { count: 0, bytes: 0 };
    const loadedStore = async (contracts: readonly string[]) => {
      const items = new Map<string, string>();
      const store = createAppStore({
        getItem: async (k) => items.get(k) ?? null,
        setItem: async (k, v) => {
          writes.count += 1;
          writes.bytes += v.length;
          items.set(k, v);
        },
      });
      await new Promise<void>((resolve) => store.load.onFinish(resolve));
      store.setState({
        accounts: [{ id: 'acct-1', name: 'Account 1', type: 'derived', accountIndex: 0, address: owner, avatar: 'char-01' }],
        activeAccountId: 'acct-1',
        tokens: contracts.map((contractAddress, i) => ({
          symbol: `T${i}`, name: `Token ${i}`, contractAddress, decimals: 18, chainKey: 'kestova',
          amount: '0', price: '—', priceUsd: null, changePct: 0, hideChange: true,
        })),
      });
      return store;
    };
    const readProvider = () => getReadProvider('kestova');
    return { devnet, stubs, proxy, owner, homeTokens: [WTKA, VORIV, ZEZUR, VIP], moreTokens, loadedStore, writes, readProvider };
  })();
  return world;
}

async function tearDown(): Promise<void> {
  const started = world;
  world = null;
  const w = await started?.catch(() => null);
  if (!w) return;
  await w.proxy.close();
  await w.stubs.close();
  await w.devnet.stop();
}

/** The floor: one coin balance read through the app's read provider. */
async function oneBalanceRead(w: World): Promise<void> {
  if ((await w.readProvider().getBalance(w.owner)) <= 0n) throw new Error('the floor read no balance');
}

function define(label: string, tokens: (w: World) => string[]): void {
  let store: Store | null = null;
  benchmark({
    name: `wallet-data refresh, ${label}: the whole refresh against one balance read through the app's provider`,
    minRuns: 5,
    // A refresh repeats through a session: over its first thirty runs the median is of the bench, the chain and
    // the stubs still warming up.
    maxRuns: 150,
    check: async () => {
      const w = await setUp();
      store = await w.loadedStore(tokens(w));
      await store.flushSaved();
      Object.assign(w.writes, { count: 0, bytes: 0 });
      await store.getState().refreshWalletData(); // warm: rates cached, providers built
      await store.flushSaved();
      // The first refresh changes balances, prices and rates: its writes are the ones of a real refresh.
      console.log(`  ${label}: ${w.writes.count} saved-document write(s) of ${(w.writes.bytes / 1024).toFixed(1)} KiB in all during one refresh; floor 1`);
      await w.proxy.reset();
      await store.getState().refreshWalletData();
      const { roundTrips, requests, methods } = await w.proxy.counts();
      const balances = tokens(w).length + 1;
      const listed = Object.entries(methods).map(([m, n]) => `${m}×${n}`).join(', ');
      console.log(`  ${label}: ${balances} balances read; ${requests} JSON-RPC requests in ${roundTrips} round trip(s) (${listed}); floor 1 request in 1 round trip`);
      if (store.getState().tokens.find((row) => row.contractAddress === w.homeTokens[0])?.amount !== '10.0') {
        throw new Error('the refresh did not read the balances');
      }
    },
    baseline: async () => oneBalanceRead(await setUp()),
    subject: async () => {
      await store!.getState().refreshWalletData();
    },
    teardown: tearDown,
  });
}

define('four home tokens', (w) => w.homeTokens);
define('twenty tokens', (w) => [...w.homeTokens, ...w.moreTokens]);
