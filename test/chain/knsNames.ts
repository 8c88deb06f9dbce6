// Names on the devnet's KNS resolver for tests: handed out by the deployer, pointed by their own holder.
import { Interface, namehash, toQuantity, type JsonRpcProvider } from 'ethers';

import { DEPLOYER_ACCOUNT_INDEX } from '../../devnet/lib';
import { CONFIG } from '../../src/config';
import { fundedWallet, getDevnet } from './devnet';

const RESOLVER = new Interface(['function setNodeOwner(bytes32 node, address owner)', 'function setAddr(bytes32 node, address value)']);
const run = Math.random().toString(36).slice(2, 8);

async function mined(provider: JsonRpcProvider, hash: string): Promise<void> {
  const receipt = await provider.waitForTransaction(hash, 1, 30_000);
  if (receipt?.status !== 1) throw new Error(`transaction ${hash} failed`);
}

/** A name of this test run ("<label>-<run>.kest") pointing at `address`; `point` sets it to another address. */
export async function registerKnsName(provider: JsonRpcProvider, label: string, address: string) {
  const info = getDevnet();
  const name = `${label}-${run}.kest`;
  const holder = await fundedWallet('1', { provider });
  // The deployer signs through the node, which keeps its nonces in order across test files.
  await mined(
    provider,
    (await provider.send('eth_sendTransaction', [
      {
        from: info.accounts[DEPLOYER_ACCOUNT_INDEX]!.address,
        to: CONFIG.knsResolver,
        data: RESOLVER.encodeFunctionData('setNodeOwner', [namehash(name), holder.address]),
        value: toQuantity(0),
      },
    ])) as string,
  );
  const point = async (to: string) => {
    const tx = await holder.sendTransaction({ to: CONFIG.knsResolver, data: RESOLVER.encodeFunctionData('setAddr', [namehash(name), to]) });
    await mined(provider, tx.hash);
  };
  await point(address);
  return { name, point };
}
