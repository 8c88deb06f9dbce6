// What the local home network holds after start: the deploy runs these steps in order. A later contract
// (name resolver, report registry) is one more step: put its .sol file in devnet/contracts/, then
// `ctx.deploy(ctx.artifacts.Name, ...args)` and `ctx.record('name', address, 'EXPO_PUBLIC_...')`.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import {
  Contract,
  ContractFactory,
  getCreate2Address,
  keccak256,
  namehash,
  parseEther,
  solidityPackedKeccak256,
  type InterfaceAbi,
  type JsonRpcProvider,
  type Wallet,
} from 'ethers';

import type { Artifact, Artifacts } from './compile';

export interface DeployContext {
  provider: JsonRpcProvider;
  /** Owns the fixtures and the pools; never the demo account, so the demo's history starts clean. */
  deployer: Wallet;
  /** The demo account's address (the first account of the test mnemonic). */
  demo: string;
  /** Our compiled contracts by name (devnet/contracts). */
  artifacts: Artifacts;
  /** Addresses recorded so far, by key. */
  contracts: Record<string, string>;
  /** Deploys from the deployer and waits until the contract is mined. */
  deploy(artifact: Artifact, ...args: unknown[]): Promise<Contract>;
  /** Records a deployed address under a key of `DevnetInfo.contracts` and, when given, an env key. */
  record(key: string, address: string, envKey?: string): void;
}

export interface DeployStep {
  name: string;
  run(ctx: DeployContext): Promise<void>;
}

const NODE_MODULES = resolve(__dirname, '..', 'node_modules');

/** A build artifact of the Uniswap V2 packages, exactly as published. */
export function uniswapArtifact(path: string): Artifact {
  const json = JSON.parse(readFileSync(join(NODE_MODULES, path), 'utf8')) as { abi: unknown[]; bytecode: string };
  return { abi: json.abi, bytecode: json.bytecode.startsWith('0x') ? json.bytecode : `0x${json.bytecode}` };
}

const FACTORY = '@uniswap/v2-core/build/UniswapV2Factory.json';
const PAIR = '@uniswap/v2-core/build/UniswapV2Pair.json';
const ROUTER = '@uniswap/v2-periphery/build/UniswapV2Router02.json';

function pairInitCodeHash(): string {
  return keccak256(uniswapArtifact(PAIR).bytecode);
}

/** The three plain tokens: what the demo account gets and what goes into each native/token pool. */
export const FIXTURE_TOKENS = [
  { symbol: 'WTKA', demo: '1000000', pool: { native: '1000', token: '120000' } },
  { symbol: 'VORIV', demo: '1000000', pool: { native: '1000', token: '250000' } },
  { symbol: 'VIP', demo: '1000000', pool: { native: '1000', token: '5000' } },
] as const;
/** Wrapped native coin handed to the demo account, so unwrapping can be tried at once. */
const DEMO_WRAPPED = '100';
const ERC20_ABI = [
  'function transfer(address to, uint256 value) returns (bool)',
  'function approve(address spender, uint256 value) returns (bool)',
];

async function mined(tx: Promise<{ wait(): Promise<unknown> }>): Promise<void> {
  await (await tx).wait();
}

const tokens: DeployStep = {
  name: 'tokens',
  async run(ctx) {
    for (const token of FIXTURE_TOKENS) {
      const supply = parseEther(token.demo) + parseEther(token.pool.token);
      const contract = await ctx.deploy(ctx.artifacts.FixtureToken!, token.symbol, token.symbol, supply);
      const address = await contract.getAddress();
      await mined(contract.getFunction('transfer')(ctx.demo, parseEther(token.demo)));
      ctx.record(token.symbol, address, `EXPO_PUBLIC_TOKEN_${token.symbol}`);
    }
  },
};

const wrappedNative: DeployStep = {
  name: 'wrapped native coin',
  async run(ctx) {
    const contract = await ctx.deploy(ctx.artifacts.WrappedNative!, 'ZEZUR', 'ZEZUR');
    await mined(contract.getFunction('deposit')({ value: parseEther(DEMO_WRAPPED) }));
    await mined(contract.getFunction('transfer')(ctx.demo, parseEther(DEMO_WRAPPED)));
    ctx.record('ZEZUR', await contract.getAddress(), 'EXPO_PUBLIC_TOKEN_ZEZUR');
  },
};

const swap: DeployStep = {
  name: 'swap factory and router',
  async run(ctx) {
    // The router computes pair addresses from an init code hash compiled into it; it must be the hash of
    // the pair bytecode this factory creates, or every quote calls an empty address.
    const router = uniswapArtifact(ROUTER);
    const initCodeHash = pairInitCodeHash();
    if (!router.bytecode.toLowerCase().includes(initCodeHash.slice(2))) {
      throw new Error(`the router artifact does not carry the pair init code hash ${initCodeHash}`);
    }
    const factory = await ctx.deploy(uniswapArtifact(FACTORY), ctx.deployer.address);
    const factoryAddress = await factory.getAddress();
    const routerContract = await ctx.deploy(router, factoryAddress, ctx.contracts.ZEZUR);
    ctx.record('factory', factoryAddress, 'EXPO_PUBLIC_SWAP_FACTORY');
    ctx.record('router', await routerContract.getAddress(), 'EXPO_PUBLIC_SWAP_ROUTER');
  },
};

const liquidity: DeployStep = {
  name: 'native/token liquidity',
  async run(ctx) {
    const routerAddress = ctx.contracts.router!;
    const router = new Contract(routerAddress, uniswapArtifact(ROUTER).abi as InterfaceAbi, ctx.deployer);
    const factory = new Contract(ctx.contracts.factory!, uniswapArtifact(FACTORY).abi as InterfaceAbi, ctx.deployer);
    const wrapped = ctx.contracts.ZEZUR!;
    const initCodeHash = pairInitCodeHash();
    for (const token of FIXTURE_TOKENS) {
      const address = ctx.contracts[token.symbol]!;
      const amount = parseEther(token.pool.token);
      await mined(new Contract(address, ERC20_ABI, ctx.deployer).getFunction('approve')(routerAddress, amount));
      const deadline = Math.floor(Date.now() / 1000) + 3600;
      await mined(
        router.getFunction('addLiquidityETH')(address, amount, amount, parseEther(token.pool.native), ctx.deployer.address, deadline, {
          value: parseEther(token.pool.native),
        }),
      );
      const [token0, token1] = address.toLowerCase() < wrapped.toLowerCase() ? [address, wrapped] : [wrapped, address];
      const expected = getCreate2Address(
        ctx.contracts.factory!,
        solidityPackedKeccak256(['address', 'address'], [token0, token1]),
        initCodeHash,
      );
      const actual = (await factory.getFunction('getPair')(address, wrapped)) as string;
      if (actual !== expected) throw new Error(`pair of ${token.symbol} is at ${actual}, the router expects ${expected}`);
    }
  },
};

/** A name the demo account answers to from the start (forward record only: the demo account sends nothing). */
export const DEMO_KNS_NAME = 'demo.kest';

const knsResolver: DeployStep = {
  name: 'name-service resolver',
  async run(ctx) {
    const resolver = await ctx.deploy(ctx.artifacts.KnsResolver!);
    const node = namehash(DEMO_KNS_NAME);
    await mined(resolver.getFunction('setNodeOwner')(node, ctx.deployer.address));
    await mined(resolver.getFunction('setAddr')(node, ctx.demo));
    ctx.record('knsResolver', await resolver.getAddress(), 'EXPO_PUBLIC_KNS_RESOLVER');
  },
};

/** The collectible fixture: token 1 is the demo account's, token 2 the deployer's. */
export const FIXTURE_COLLECTIBLE = { name: 'Kestova Kites', symbol: 'KITE', demoTokenId: 1, otherTokenId: 2 } as const;

const collectible: DeployStep = {
  name: 'collectible',
  async run(ctx) {
    const { name, symbol } = FIXTURE_COLLECTIBLE;
    const contract = await ctx.deploy(ctx.artifacts.FixtureCollectible!, name, symbol, [ctx.demo, ctx.deployer.address]);
    ctx.record('collectible', await contract.getAddress());
  },
};

/** The report registry's terms: fees in wei, reports per window and the window in seconds. */
export const REPORT_REGISTRY_TERMS = { normalFee: parseEther('0.5'), instantFee: parseEther('2'), perWindow: 3, windowSeconds: 86_400 } as const;

const reportRegistry: DeployStep = {
  name: 'report registry',
  async run(ctx) {
    const { normalFee, instantFee, perWindow, windowSeconds } = REPORT_REGISTRY_TERMS;
    const registry = await ctx.deploy(ctx.artifacts.ReportRegistry!, normalFee, instantFee, perWindow, windowSeconds);
    ctx.record('reportRegistry', await registry.getAddress(), 'EXPO_PUBLIC_REPORT_REGISTRY');
  },
};

// Where Multicall3 lives on the chains that have it (the app reads it there).
const MULTICALL3_ADDRESS = '0xcA11bde05977b3631167028862bE2a173976CA11';

// The published creation code, as a package ships it (its package exports do not name the file).
function multicall3CreationCode(): string {
  const file = join(NODE_MODULES, 'viem', '_cjs', 'constants', 'contracts.js');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require(file) as { multicall3Bytecode: string }).multicall3Bytecode;
}

// A real chain has Multicall3 at its canonical address; so does this one. Calling the creation code gives the
// code it deploys, put in place without a transaction, so no later address or nonce moves.
const multicall3: DeployStep = {
  name: 'Multicall3',
  async run(ctx) {
    const code = await ctx.provider.call({ data: multicall3CreationCode() });
    if (code === '0x') throw new Error('the creation code deployed nothing');
    await ctx.provider.send('hardhat_setCode', [MULTICALL3_ADDRESS, code]);
  },
};

export const DEPLOY_STEPS: DeployStep[] = [tokens, wrappedNative, swap, liquidity, knsResolver, collectible, reportRegistry, multicall3];

/** Runs the steps; returns the recorded addresses and their env entries. */
export async function runDeploy(
  steps: DeployStep[],
  base: Pick<DeployContext, 'provider' | 'deployer' | 'demo' | 'artifacts'>,
): Promise<{ contracts: Record<string, string>; env: Record<string, string> }> {
  const contracts: Record<string, string> = {};
  const env: Record<string, string> = {};
  const ctx: DeployContext = {
    ...base,
    contracts,
    async deploy(artifact, ...args) {
      const contract = await new ContractFactory(artifact.abi as InterfaceAbi, artifact.bytecode, base.deployer).deploy(...args);
      await contract.waitForDeployment();
      return contract as Contract;
    },
    record(key, address, envKey) {
      contracts[key] = address;
      if (envKey) env[envKey] = address;
    },
  };
  for (const step of steps) {
    try {
      await step.run(ctx);
    } catch (error) {
      throw new Error(`devnet deploy step "${step.name}" failed: ${error instanceof Error ? error.message : String(error)}`, {
        cause: error,
      });
    }
  }
  return { contracts, env };
}
