/*
 * Exercises the EVM providers and the chain id probe against a running local node, so signing, fee
 * reads and receipts come from a real chain. In both transfer tests a freshly funded wallet
 * supplies a known balance, sends part of it through the provider under test and waits for one
 * confirmation. The custom network list is shared module state that the fallback test fills, so it
 * is emptied once the tests are done.
 */
import { Contract, parseEther, toQuantity, type HDNodeWallet } from 'ethers';

import { fundedWallet, getDevnet } from '../../../test/chain/devnet';
import { closedPortUrl } from '../../../test/httpStub';
import { CONFIG } from '../../config';
import { buildCustomChain, setCustomChains } from './chains';
import { RpcFallbackProvider, getChain, getProvider, getReadProvider, probeChainId, type EvmProvider } from './rpc';

const ERC20 = ['function symbol() view returns (string)', 'function balanceOf(address) view returns (uint256)'];
const SOMEONE = '0x000000000000000000000000000000000000dEaD';

/**
 * Connecting yields a new signer, so the wallet passed in keeps its own provider. The wait asks
 * for one confirmation and gives up after 30 seconds.
 */
async function sendAndWait(wallet: HDNodeWallet, provider: EvmProvider, value: bigint) {
  const signer = wallet.connect(provider);
  const tx = await signer.sendTransaction({ to: SOMEONE, value });
  const receipt = await provider.waitForTransaction(tx.hash, 1, 30_000);
  return { tx, receipt };
}

// Every chain test file shares one node; while others keep it busy a read can outlast its 2500 ms limit, which
// is the read provider working as meant, so a timed-out read is asked again (the limit itself is a unit test).
async function readBalance(provider: EvmProvider, address: string): Promise<bigint> {
  // The loop ends only by returning or throwing: time-outs on attempts 1 and 2 are swallowed, the
  // third is thrown, and an error with another code is thrown at once.
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await provider.getBalance(address);
    } catch (error) {
      if ((error as { code?: string }).code !== 'TIMEOUT' || attempt === 3) throw error;
    }
  }
}

afterAll(() => setCustomChains([]));

describe('providers against the local home network', () => {
  const devnet = getDevnet();

  it('point the home network at the devnet by its build settings', () => {
    expect(CONFIG.kestovaRpcUrl).toBe(devnet.rpcUrl);
    expect(getChain().chainId).toBe(devnet.chainId);
  });

  it('read, sign, broadcast and wait through the home provider; read balances through the read provider', async () => {
    const wallet = await fundedWallet('2');
    const provider = getProvider();
    const read = getReadProvider();
    await expect(readBalance(read, wallet.address)).resolves.toBe(parseEther('2'));

    const { tx, receipt } = await sendAndWait(wallet, provider, parseEther('0.5'));
    expect(tx.chainId).toBe(BigInt(devnet.chainId));
    expect(receipt?.status).toBe(1);
    // A count of 1 holds only because this wallet has sent nothing but the transfer above.
    await expect(provider.getTransactionCount(wallet.address, 'pending')).resolves.toBe(1);
    await expect(provider.getTransaction(tx.hash)).resolves.toMatchObject({ hash: tx.hash, value: parseEther('0.5') });

    const fee = await provider.getFeeData();
    expect(fee.gasPrice ?? fee.maxFeePerGas).not.toBeNull();
    await expect(provider.estimateGas({ from: wallet.address, to: SOMEONE, value: 1n })).resolves.toBeGreaterThan(0n);

    const token = new Contract(devnet.contracts.WTKA, ERC20, provider);
    await expect(token.getFunction('symbol')()).resolves.toBe('WTKA');
    expect(await provider.getCode(devnet.contracts.WTKA)).not.toBe('0x');
    // A raw request returns the node's hexadecimal string unparsed, so the expected number is
    // converted to that form.
    await expect(provider.send('eth_chainId', [])).resolves.toBe(toQuantity(devnet.chainId));
    wallet.provider?.destroy();
  });

  it('reach the devnet through a fallback whose first endpoint is down', async () => {
    const down = await closedPortUrl();
    // The chain id must be the devnet's own: the fallback discards answers from an endpoint that
    // reports another chain.
    setCustomChains([
      buildCustomChain({ name: 'Devnet copy', rpcUrl: down, rpcUrls: [devnet.rpcUrl], chainId: devnet.chainId, nativeSymbol: 'KEST' }),
    ]);
    const key = `custom-${devnet.chainId}`;
    const provider = getProvider(key);
    expect(provider).toBeInstanceOf(RpcFallbackProvider);

    const wallet = await fundedWallet('1');
    await expect(readBalance(getReadProvider(key), wallet.address)).resolves.toBe(parseEther('1'));
    // The closed port counts as an endpoint failure, so the race launches the second endpoint on
    // that error without waiting out the stall time.
    const { receipt } = await sendAndWait(wallet, provider, parseEther('0.25'));
    expect(receipt?.status).toBe(1);
    await expect(provider.send('eth_blockNumber', [])).resolves.toMatch(/^0x[0-9a-f]+$/);
    wallet.provider?.destroy();
  });

  it('probe the devnet for its chain id', async () => {
    await expect(probeChainId(devnet.rpcUrl)).resolves.toBe(devnet.chainId);
  });
});
