// What chain tests use of the shared devnet. Tests of one run share the chain, so each test works with
// accounts of its own: `fundedWallet` makes a fresh one, funded from the demo account.
import { readFileSync } from 'node:fs';
import { Contract, Wallet, parseEther, toQuantity, type HDNodeWallet, type JsonRpcProvider } from 'ethers';

import { DEMO_ACCOUNT_INDEX, devnetProvider, type DevnetInfo } from '../../devnet/lib';
import type { SharedDevnet } from './shared';

export { devnetProvider };
export type { DevnetInfo };

let shared: SharedDevnet | null = null;

function load(): SharedDevnet {
  if (shared) return shared;
  const file = process.env.KESTOVA_DEVNET_FILE;
  if (!file) throw new Error('No devnet: chain tests run in the jest "chain" project (npx jest --selectProjects chain).');
  shared = JSON.parse(readFileSync(file, 'utf8')) as SharedDevnet;
  return shared;
}

export function getDevnet(): DevnetInfo {
  return load().info;
}

/** The EXPO_PUBLIC_* settings of the running devnet (already in process.env of every chain test). */
export function getDevnetEnv(): Record<string, string> {
  return load().env;
}

export type FixtureTokenSymbol = 'WTKA' | 'VORIV' | 'VIP' | 'ZEZUR';

export interface FundOptions {
  /** Token amounts as decimal text, sent from the demo account. */
  tokens?: Partial<Record<FixtureTokenSymbol, string>>;
  /** The provider the wallet is connected to; default a new one (destroy it with `wallet.provider.destroy()`). */
  provider?: JsonRpcProvider;
  /** A chain of the test's own; default the shared devnet. */
  info?: DevnetInfo;
}

const TRANSFER = new Contract('0x0000000000000000000000000000000000000000', [
  'function transfer(address to, uint256 value) returns (bool)',
]).interface;

/**
 * A new random account holding `amountEth` native coins (decimal text or number) and the given tokens.
 * The demo account pays through the node's own signing (eth_sendTransaction), which assigns nonces one
 * at a time, so test files funding wallets in parallel never collide.
 */
export async function fundedWallet(amountEth: string | number = '10', options: FundOptions = {}): Promise<HDNodeWallet> {
  const info = options.info ?? getDevnet();
  const provider = options.provider ?? devnetProvider(info);
  const wallet = Wallet.createRandom(provider);
  const from = info.accounts[DEMO_ACCOUNT_INDEX]!.address;
  const send = async (tx: { to: string; value?: bigint; data?: string }) => {
    const hash = (await provider.send('eth_sendTransaction', [
      { from, to: tx.to, value: toQuantity(tx.value ?? 0n), ...(tx.data ? { data: tx.data } : {}) },
    ])) as string;
    const receipt = await provider.waitForTransaction(hash, 1, 30_000);
    if (receipt?.status !== 1) throw new Error(`funding transaction ${hash} failed`);
  };
  const native = parseEther(String(amountEth));
  if (native > 0n) await send({ to: wallet.address, value: native });
  for (const [symbol, amount] of Object.entries(options.tokens ?? {})) {
    if (!amount) continue;
    const token = info.contracts[symbol as FixtureTokenSymbol];
    await send({ to: token, data: TRANSFER.encodeFunctionData('transfer', [wallet.address, parseEther(amount)]) });
  }
  return wallet;
}
