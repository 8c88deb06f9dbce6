// Typing an amount on the swap tab until its quote is shown, against the one router read a quote cannot do without.
// The subject is the quote the screen asks for (wrapped-coin lookup, candidate paths, best output); the baseline is a
// single getAmountsOut call on the same pool, sent by hand. The screen's 400 ms typing pause is left out of both.
import { Contract, JsonRpcProvider, parseEther } from 'ethers';

import { startDevnet, type Devnet } from '../devnet/lib';
import { loadAppModule } from './appRuntime';
import { benchmark } from './harness';

type Router = typeof import('../src/services/swap/router');

let world: Promise<{ devnet: Devnet; engine: Router; raw: Contract; path: string[] }> | null = null;

function setUp() {
  world ??= (async () => {
    const devnet = await startDevnet({ quiet: true });
    Object.assign(process.env, devnet.env);
    const engine = loadAppModule<Router>('services/swap/router');
    const provider = new JsonRpcProvider(devnet.info.rpcUrl, undefined, { staticNetwork: true });
    const raw = new Contract(devnet.info.contracts.router, ['function getAmountsOut(uint256, address[]) view returns (uint256[])', 'function WETH() view returns (address)'], provider);
    const wrapped = (await raw.getFunction('WETH')()) as string;
    return { devnet, engine, raw, path: [wrapped, devnet.info.contracts.WTKA] };
  })();
  return world;
}

const native = { native: true, address: null, decimals: 18 };
let typed = 0;
// Each run types a new amount, as a user does, so nothing is answered from a cache of the last one.
const nextAmount = () => `0.${(typed = (typed % 999) + 1).toString().padStart(3, '0')}`;

benchmark({
  name: 'swap quote: an amount typed to its quote shown, against one getAmountsOut call',
  minRuns: 10,
  maxRuns: 100,
  check: async () => {
    const w = await setUp();
    const amount = nextAmount();
    const quote = await w.engine.quoteSwap({ from: native, to: { native: false, address: w.devnet.info.contracts.WTKA, decimals: 18 }, amount });
    const direct = (await w.raw.getFunction('getAmountsOut')(parseEther(amount), w.path)) as bigint[];
    if (!quote || BigInt(quote.amountOutRaw) !== direct[direct.length - 1]) throw new Error('the quote and the router disagree');
  },
  baseline: async () => {
    const w = await setUp();
    await w.raw.getFunction('getAmountsOut')(parseEther(nextAmount()), w.path);
  },
  subject: async () => {
    const w = await setUp();
    await w.engine.quoteSwap({ from: native, to: { native: false, address: w.devnet.info.contracts.WTKA, decimals: 18 }, amount: nextAmount() });
  },
  teardown: async () => {
    const started = world;
    world = null;
    const w = await started?.catch(() => null);
    await w?.devnet.stop();
  },
});
