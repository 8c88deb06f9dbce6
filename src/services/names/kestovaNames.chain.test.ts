/*
 * Runs forward and reverse KNS lookups against a live devnet and compares them with records the
 * tests write to the resolver contract. A name is set up in a fixed order: the deployer account
 * assigns its node, then the holder's own wallet sends setAddr and, for reverse lookups, setName.
 * Each write waits for its receipt, so a later lookup can't overtake it. The lookup cache is
 * module state shared by the tests and is cleared after each one, while chain records stay in
 * place and are kept apart by a random suffix.
 */
import { Contract, Interface, Wallet, namehash, toQuantity, type HDNodeWallet, type JsonRpcProvider } from 'ethers';

import { DEMO_KNS_NAME } from '../../../devnet/deploy';
import { DEPLOYER_ACCOUNT_INDEX } from '../../../devnet/lib';
import { devnetProvider, fundedWallet, getDevnet } from '../../../test/chain/devnet';
import { CONFIG } from '../../config';
import {
  clearKestovaNameCache,
  isKnsChain,
  resolveKestovaName,
  reverseLookupKestova,
} from './kestovaNames';
import { getProvider } from '../chains/rpc';

const RESOLVER = new Interface([
  'function setNodeOwner(bytes32 node, address owner)',
  'function setAddr(bytes32 node, address value)',
  'function setName(bytes32 node, string value)',
  'function reverseNode(address account) view returns (bytes32)',
]);

const info = getDevnet();
let provider: JsonRpcProvider;
let resolver: Contract;
/**
 * Records outlive a run for as long as the devnet does, so the suffix keeps a repeated run from
 * meeting its own earlier names. Base 36 yields only 0-9 and a-z, which the KNS name shape
 * accepts.
 */
const run = Math.random().toString(36).slice(2, 8);

/** The deployer hands the node out through the node's own signing, which keeps nonces in order across test files. */
async function handOut(name: string, holder: string): Promise<void> {
  const hash = (await provider.send('eth_sendTransaction', [
    {
      from: info.accounts[DEPLOYER_ACCOUNT_INDEX]!.address,
      to: CONFIG.knsResolver,
      data: RESOLVER.encodeFunctionData('setNodeOwner', [namehash(name), holder]),
      value: toQuantity(0),
    },
  ])) as string;
  // The send answers with a hash alone, before the outcome is known. Status 1 in the receipt shows
  // that the call did not revert, and a null receipt fails the expectation too.
  expect((await provider.waitForTransaction(hash, 1, 30_000))?.status).toBe(1);
}

async function send(wallet: HDNodeWallet, method: 'setAddr' | 'setName', node: string, value: string): Promise<void> {
  // Here `node` is a 32-byte namehash, not a readable name; `value` is an address for setAddr and
  // plain text for setName.
  const tx = await wallet.sendTransaction({ to: CONFIG.knsResolver, data: RESOLVER.encodeFunctionData(method, [node, value]) });
  expect((await tx.wait())?.status).toBe(1);
}

/**
 * ethers keeps each provider answer for 250 ms; a fresh lookup right after a record changed waits that out, as it
 * would in the app, where a record never changes between two lookups a moment apart.
 */
function pastProviderCache(): Promise<void> {
  // The 300 ms wait leaves a margin of 50 ms over the 250 ms that an answer is kept.
  return new Promise((resolve) => setTimeout(resolve, 300));
}

/** A new name of the given holder, pointing at `target` (the holder itself unless given). */
async function nameFor(holder: HDNodeWallet, label: string, target: string = holder.address): Promise<string> {
  const name = `${label}-${run}.kest`;
  // The node goes to the holder first, so that setAddr is then sent by the wallet that owns the
  // node.
  await handOut(name, holder.address);
  await send(holder, 'setAddr', namehash(name), target);
  return name;
}

async function setReverse(wallet: HDNodeWallet, name: string): Promise<void> {
  const node = (await resolver.getFunction('reverseNode')(wallet.address)) as string;
  // The contract and the lookup code must derive the same reverse node: the lower-case address
  // without 0x, under addr.reverse. Were they to differ, setName would write one node and the
  // lookup read another, which would only show up as a null.
  expect(node).toBe(namehash(`${wallet.address.toLowerCase().slice(2)}.addr.reverse`));
  await send(wallet, 'setName', node, name);
}

beforeAll(() => {
  provider = devnetProvider(info);
  resolver = new Contract(CONFIG.knsResolver, RESOLVER, provider);
});
afterEach(clearKestovaNameCache);
afterAll(async () => {
  await provider.destroy();
  // The lookups go through the provider that getProvider hands out, so that one is closed as well
  // as the one used for the setup.
  await getProvider('kestova').destroy();
});

describe('forward lookups on the home network', () => {
  it('finds the demo name the devnet sets up', async () => {
    expect(await resolveKestovaName(` ${DEMO_KNS_NAME.toUpperCase()} `)).toEqual({
      status: 'found',
      name: DEMO_KNS_NAME,
      address: info.accounts[0]!.address,
    });
  });

  it('finds a name typed in capitals by the namehash of its lower-case form', async () => {
    const holder = await fundedWallet('1');
    const name = await nameFor(holder, 'shop');
    expect(await resolveKestovaName(` ${name.toUpperCase()} `)).toEqual({ status: 'found', name, address: holder.address });
  });

  it('answers not-found for a node without an address and for a name nobody holds', async () => {
    const holder = await fundedWallet('1');
    const name = `empty-${run}.pay`;
    // The node gets an owner but no setAddr call, so the name is held and still has no address to
    // answer with.
    await handOut(name, holder.address);
    expect(await resolveKestovaName(name)).toEqual({ status: 'not-found', name });
    expect(await resolveKestovaName(`nobody-${run}.kestova`)).toEqual({ status: 'not-found', name: `nobody-${run}.kestova` });
  });

  it('answers from the cache until asked fresh, and then keeps the fresh answer', async () => {
    const holder = await fundedWallet('1');
    const other = Wallet.createRandom().address;
    const name = await nameFor(holder, 'moved');
    expect((await resolveKestovaName(name)).address).toBe(holder.address);
    await send(holder, 'setAddr', namehash(name), other);
    // The chain already holds the new address at this point; getting the old one back shows that
    // the answer came from the cache.
    expect((await resolveKestovaName(name)).address).toBe(holder.address);
    await pastProviderCache();
    expect((await resolveKestovaName(name, 'kestova', { fresh: true })).address).toBe(other);
    // A fresh lookup skips only the cache read. Its answer replaced the old entry, so a plain
    // lookup now sees the new address.
    expect((await resolveKestovaName(name)).address).toBe(other);
  });

  // The two keys reach the same answer by different ways: the testnet is listed with a null
  // resolver, while the custom key is not listed at all.
  it.each([
    ['kestovaTestnet', true],
    ['custom-4242', false],
  ])('answers unsupported on %s (a KNS chain: %s)', async (chainKey, knsChain) => {
    expect(isKnsChain(chainKey)).toBe(knsChain);
    expect(await resolveKestovaName(DEMO_KNS_NAME, chainKey)).toEqual({ status: 'unsupported', name: DEMO_KNS_NAME });
    expect(await reverseLookupKestova(info.accounts[0]!.address, chainKey)).toBeNull();
  });
});

describe('reverse lookups', () => {
  it('gives the name an address set for itself when the name points back at it', async () => {
    const holder = await fundedWallet('1');
    const name = await nameFor(holder, 'back');
    // The record is stored in capitals, suffix included. The lookup lower-cases it before the
    // forward check, which is why the result equals `name`.
    await setReverse(holder, name.toUpperCase());
    // Both spellings of the address end in one lower-case cache key, so the second call is
    // answered from the entry that the first one wrote.
    expect(await reverseLookupKestova(` ${holder.address.toLowerCase()} `)).toBe(name);
    expect(await reverseLookupKestova(holder.address)).toBe(name);
  });

  it('gives null for a name that points elsewhere and remembers the miss until asked fresh', async () => {
    const holder = await fundedWallet('1');
    const name = await nameFor(holder, 'elsewhere', Wallet.createRandom().address);
    await setReverse(holder, name);
    expect(await reverseLookupKestova(holder.address)).toBeNull();
    await send(holder, 'setAddr', namehash(name), holder.address);
    // The name now points back at the holder, but the remembered miss is still live and hides the
    // change.
    expect(await reverseLookupKestova(holder.address)).toBeNull();
    await pastProviderCache();
    // The fresh option has to reach the inner forward lookup as well. The first attempt cached the
    // random address for this name, and reading that entry again would fail the check once more.
    expect(await reverseLookupKestova(holder.address, 'kestova', { fresh: true })).toBe(name);
  });

  // The .eth text is read from the chain but fails the KNS suffix test before any forward lookup;
  // in the other case setName is never sent.
  it.each([
    ['an ENS name', (holder: HDNodeWallet) => setReverse(holder, `${holder.address.slice(2, 8).toLowerCase()}.eth`)],
    ['no record', async () => undefined],
  ])('gives null for %s', async (_label, arrange) => {
    const holder = await fundedWallet('1');
    await arrange(holder);
    expect(await reverseLookupKestova(holder.address)).toBeNull();
  });

  it('gives null for text that is no address', async () => {
    expect(await reverseLookupKestova('0x1234')).toBeNull();
    expect(await reverseLookupKestova(DEMO_KNS_NAME)).toBeNull();
  });
});
