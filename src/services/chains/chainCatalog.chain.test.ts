/*
 * Checks endpoint verification against running local nodes. The first group asks the devnet for
 * its chain id through matching, mismatched and dead addresses. The second starts a Hardhat node
 * with another id and reaches the devnet through a proxy, which a case can close halfway. There a
 * row goes through verifyChainRpc, toChainInput, buildCustomChain and setCustomChains before a
 * balance is read. The custom chain list outlives a case, so it is emptied after each.
 */
import { Wallet, parseEther, toQuantity } from 'ethers';

import { startHardhatNode, type HardhatNode } from '../../../devnet/lib';
import { devnetProvider, getDevnet } from '../../../test/chain/devnet';
import { closedPortUrl } from '../../../test/httpStub';
import { startRpcProxy } from '../../../test/rpcProxy';
import { toChainInput, verifyChainRpc } from './chainCatalog';
import { buildCustomChain, setCustomChains } from './chains';
import { getReadProvider } from './rpc';

describe('finding a working endpoint on the local chain', () => {
  const devnet = getDevnet();
  // The id is a parameter so that the same endpoint can be listed under its own id or a wrong one.
  const devnetRow = (id: number, rpc: string[]) => ({ id, name: 'Devnet', symbol: 'KEST', rpc, explorer: null, icon: null });

  it('keeps the endpoint that serves the row chain id', async () => {
    await expect(verifyChainRpc(devnetRow(devnet.chainId, [devnet.rpcUrl]))).resolves.toEqual({ rpcUrl: devnet.rpcUrl, rpcUrls: [devnet.rpcUrl] });
  });

  it('refuses it for another chain id, naming what it serves', async () => {
    // The catch turns the rejection into a value, so the sentence and its cause can both be
    // checked. Had the call resolved, the result would carry no message and the next line would
    // fail.
    const error = (await verifyChainRpc(devnetRow(devnet.chainId + 1, [devnet.rpcUrl])).catch((e: Error) => e)) as Error;
    expect(error.message).toBe('The endpoints listed for Devnet serve another network. Add it with “Enter details manually”, using an endpoint you trust.');
    expect((error.cause as Error).message).toMatch(`serves chain ${devnet.chainId}.`);
  });

  it('passes a dead port by for the live endpoint behind it', async () => {
    const dead = await closedPortUrl();
    // The dead address was asked first yet stays in the list, behind the live one: being out of
    // reach does not show that it serves another chain.
    await expect(verifyChainRpc(devnetRow(devnet.chainId, [dead, devnet.rpcUrl]))).resolves.toEqual({ rpcUrl: devnet.rpcUrl, rpcUrls: [devnet.rpcUrl, dead] });
    const error = (await verifyChainRpc(devnetRow(devnet.chainId, [dead])).catch((e: Error) => e)) as Error;
    expect(error.message).toMatch(/^Could not reach Devnet: none of its public endpoints answered\./);
    expect((error.cause as Error).message).toMatch(/^Tried 1 endpoint: 127\.0\.0\.1:\d+ could not reach the endpoint/);
  });
});

describe('adding a network next to a chain of another id', () => {
  const devnet = getDevnet();
  let other: HardhatNode;
  // An address that holds coins only on the other chain.
  const holder = Wallet.createRandom().address;
  // Any amount above zero works: it tells a read of the other chain apart from the 0n that the
  // devnet gives.
  const OTHER_BALANCE = parseEther('123.45');

  beforeAll(async () => {
    other = await startHardhatNode({ chainId: devnet.chainId + 3000, quiet: true });
    const provider = devnetProvider(other);
    try {
      await provider.send('hardhat_setBalance', [holder, toQuantity(OTHER_BALANCE)]);
    } finally {
      provider.destroy();
    }
  }, 60_000);
  afterAll(async () => {
    setCustomChains([]);
    // If the node failed to start, `other` is still unset and there is nothing to stop.
    await other?.stop();
  });

  const PLAIN = 'http://rpc.plain.example.org';
  // The lists are functions because the proxy's address is known only once the case runs.
  it.each<[string, (proven: string, other: string) => string[], (proven: string, other: string) => string[]]>([
    ['another chain and a plain-http address around the proven endpoint', (p, o) => [o, p, PLAIN], (p) => [p]],
    ['another chain listed after the proven endpoint, never asked while adding', (p, o) => [p, o], (p, o) => [p, o]],
  ])('%s: its balance never comes from the other chain once the proven endpoint is down', async (_case, listed, kept) => {
    const proven = await startRpcProxy(devnet.rpcUrl, () => 'forward');
    try {
      const row = { id: devnet.chainId, name: 'Devnet Again', symbol: 'KEST', rpc: listed(proven.url, other.rpcUrl), explorer: null, icon: null };
      const verified = await verifyChainRpc(row);
      // In the second case the other chain stays listed, since verification returned at the first
      // endpoint. The failing read below therefore depends on the provider's own check.
      expect(verified.rpcUrls).toEqual(kept(proven.url, other.rpcUrl));
      setCustomChains([buildCustomChain(toChainInput(row, verified))]);
      const read = getReadProvider(`custom-${devnet.chainId}`);
      await expect(read.getBalance(holder)).resolves.toBe(0n);

      // Closed here to take the endpoint away; the close in `finally` covers a case that fails
      // before this point.
      await proven.close();
      // No endpoint left that serves the network: the read fails rather than show the other chain's coins.
      await expect(read.getBalance(holder)).rejects.toMatchObject({ message: expect.any(String) });
    } finally {
      await proven.close();
      setCustomChains([]);
    }
  }, 60_000);
});
