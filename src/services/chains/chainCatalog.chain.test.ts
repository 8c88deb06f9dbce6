import { getDevnet } from '../../../test/chain/devnet';
import { closedPortUrl } from '../../../test/httpStub';
import { verifyChainRpc } from './chainCatalog';

describe('finding a working endpoint on the local chain', () => {
  const devnet = getDevnet();
  const devnetRow = (id: number, rpc: string[]) => ({ id, name: 'Devnet', symbol: 'KEST', rpc, explorer: null, icon: null });

  it('keeps the endpoint that serves the row chain id', async () => {
    await expect(verifyChainRpc(devnetRow(devnet.chainId, [devnet.rpcUrl]))).resolves.toEqual({ rpcUrl: devnet.rpcUrl, rpcUrls: [devnet.rpcUrl] });
  });

  it('refuses it for another chain id, naming what it serves', async () => {
    await expect(verifyChainRpc(devnetRow(devnet.chainId + 1, [devnet.rpcUrl]))).rejects.toThrow(`serves chain ${devnet.chainId}.`);
  });

  it('passes a dead port by for the live endpoint behind it', async () => {
    const dead = await closedPortUrl();
    await expect(verifyChainRpc(devnetRow(devnet.chainId, [dead, devnet.rpcUrl]))).resolves.toEqual({ rpcUrl: devnet.rpcUrl, rpcUrls: [devnet.rpcUrl, dead] });
    await expect(verifyChainRpc(devnetRow(devnet.chainId, [dead]))).rejects.toThrow(/Tried 1 endpoint: 127\.0\.0\.1:\d+ could not reach the endpoint/);
  });
});
