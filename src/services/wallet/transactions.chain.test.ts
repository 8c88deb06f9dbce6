/*
 * Runs the wallet's transfer functions against a live devnet and checks the results on the chain
 * itself. The tests send through the service with the key of a freshly funded wallet, then read
 * transactions, receipts and nonces through the separate provider in chain, which is opened before
 * the tests and destroyed after them. Fresh senders let the nonce checks start from 0, and random
 * recipients let a balance equal the amount sent. The token tests share one deployed token whose
 * transfers revert, together with its holder.
 */
import { Contract, ContractFactory, Wallet, parseEther, toBeHex, type HDNodeWallet, type InterfaceAbi, type JsonRpcProvider } from 'ethers';

import { compileContracts } from '../../../devnet/compile';
import { devnetProvider, fundedWallet, getDevnet } from '../../../test/chain/devnet';
import { BAD_GATEWAY, startRpcProxy } from '../../../test/rpcProxy';
import { buildCustomChain, setCustomChains } from '../chains/chains';
import { ERC20_ABI, getBalanceEth, getTokenBalance, getTokenMetadata } from '../chains/tokens';
import {
  estimateGasFeeEth,
  estimateGasLimit,
  prepareTransfer,
  sendRawTransaction,
  sendToken,
  sendTransaction,
  waitForConfirmation,
} from '.';

const devnet = getDevnet();
const WTKA = devnet.contracts.WTKA;
let chain: JsonRpcProvider;
const keyOf = (wallet: HDNodeWallet) => ({ privateKey: wallet.privateKey });
/**
 * A random address has no earlier balance, so whatever it holds afterwards came from the test.
 */
const stranger = () => Wallet.createRandom().address;

beforeAll(() => {
  chain = devnetProvider(devnet);
});
afterAll(() => chain.destroy());

/**
 * Waits up to 30 s for one confirmation. It doesn't look at the status: a reverted transaction is
 * returned like any other, so callers that care check for 1 themselves.
 */
async function mined(hash: string) {
  const receipt = await chain.waitForTransaction(hash, 1, 30_000);
  if (!receipt) throw new Error(`${hash} not mined`);
  return receipt;
}

describe('native sends', () => {
  it('send, confirm and read the balance', async () => {
    const sender = await fundedWallet('3');
    const to = stranger();
    const result = await sendTransaction({ ...keyOf(sender), to, amountEth: '1.25' });
    expect(result.nonce).toBe(0);
    await expect(waitForConfirmation(result.hash, undefined, 30_000)).resolves.toEqual({ confirmed: true });
    await expect(getBalanceEth(to)).resolves.toBe('1.25');
    sender.provider?.destroy();
  });

  // Each row gives the fee fields, the expected transaction type and the expected gas price. Null
  // in the last place selects the other check: the maximum fee on the chain must differ from the
  // 123 gwei passed in.
  it.each([
    ['a legacy price beside an EIP-1559 pair sends a legacy transaction', { gasPrice: 7n * 10n ** 9n, maxFeePerGas: 9n * 10n ** 9n, maxPriorityFeePerGas: 10n ** 9n }, 0, 7n * 10n ** 9n],
    ['a maximum fee alone sends no fee field', { maxFeePerGas: 123n * 10n ** 9n }, 2, null],
  ])('%s', async (_, fee, type, gasPrice) => {
    const sender = await fundedWallet('1');
    const { hash } = await sendTransaction({ ...keyOf(sender), to: stranger(), amountEth: '0.1', ...fee });
    const tx = await chain.getTransaction(hash);
    expect(tx?.type).toBe(type);
    if (gasPrice !== null) expect(tx?.gasPrice).toBe(gasPrice);
    else expect(tx?.maxFeePerGas).not.toBe(fee.maxFeePerGas);
    sender.provider?.destroy();
  });

  it('sends the nonce it is given, 0 included; a used nonce fails with the stale-nonce code', async () => {
    const sender = await fundedWallet('1');
    // An explicit 0 is falsy, so a truthiness test in the service would mistake it for a missing
    // nonce.
    const first = await sendTransaction({ ...keyOf(sender), to: stranger(), amountEth: '0.1', nonce: 0 });
    expect(first.nonce).toBe(0);
    // The first transaction must be mined before nonce 0 is used again; while it is pending, the
    // second could be treated as an attempt to replace it.
    await mined(first.hash);
    const error = await sendTransaction({ ...keyOf(sender), to: stranger(), amountEth: '0.1', nonce: 0 }).catch((e: unknown) => e);
    expect(error).toMatchObject({ code: 'NONCE_EXPIRED' });
    // JSON.stringify leaves out the standard message of an Error, so the node's wording has to
    // survive in an enumerable property.
    expect(JSON.stringify(error)).toMatch(/nonce too low/i);
    sender.provider?.destroy();
  });

  it('passes the node refusal of an amount beyond the balance', async () => {
    const sender = await fundedWallet('0.5');
    // The first amount is readable and is refused for lack of funds; "1,5" on the next line
    // already fails as an argument.
    await expect(sendTransaction({ ...keyOf(sender), to: stranger(), amountEth: '2' })).rejects.toThrow(/enough funds/i);
    await expect(sendTransaction({ ...keyOf(sender), to: stranger(), amountEth: '1,5' })).rejects.toMatchObject({ code: 'INVALID_ARGUMENT' });
    sender.provider?.destroy();
  });
});

describe('tokens', () => {
  let frozen: string;
  let holder: HDNodeWallet;

  beforeAll(async () => {
    // A token whose every transfer reverts, held by an account of this file.
    holder = await fundedWallet('5');
    const artifact = compileContracts().FrozenToken!;
    // Connected to chain, the holder deploys through the file's own provider, while its original
    // provider stays open until afterAll.
    const factory = new ContractFactory(artifact.abi as InterfaceAbi, artifact.bytecode, holder.connect(chain));
    const contract = await factory.deploy('Frozen Taka', 'FTK', parseEther('1000'));
    // The contract must be mined before the tests call it for metadata, balances or estimates.
    await contract.waitForDeployment();
    frozen = await contract.getAddress();
  });
  afterAll(() => holder.provider?.destroy());

  it('sends an ERC-20 transfer and reads balance and metadata', async () => {
    const sender = await fundedWallet('1', { tokens: { WTKA: '100' } });
    const to = stranger();
    // The blanks around the address are deliberate: the service has to trim them.
    const result = await sendToken({ ...keyOf(sender), tokenAddress: ` ${WTKA} `, to, amount: '12.5', decimals: 18 });
    await expect(waitForConfirmation(result.hash, 'kestova', 30_000)).resolves.toEqual({ confirmed: true });
    await expect(getTokenBalance(WTKA, to, 18)).resolves.toBe('12.5');
    // 100 - 12.5 = 87.5 shows that the sender was debited by exactly what the recipient got.
    await expect(getTokenBalance(WTKA, sender.address, 18)).resolves.toBe('87.5');
    await expect(getTokenMetadata(WTKA)).resolves.toEqual({ name: 'WTKA', symbol: 'WTKA', decimals: 18 });
    sender.provider?.destroy();
  });

  it('a reverting transfer sent with a gas limit is mined with status 0: not confirmed', async () => {
    await expect(getTokenMetadata(frozen)).resolves.toEqual({ name: 'Frozen Taka', symbol: 'FTK', decimals: 18 });
    // The explicit gas limit is what gets this transaction onto the chain: without one, gas would
    // have to be estimated, and the estimate fails for a transfer that reverts.
    const result = await sendToken({ ...keyOf(holder), tokenAddress: frozen, to: stranger(), amount: '1', decimals: 18, gasLimit: 100_000n });
    await expect(waitForConfirmation(result.hash, undefined, 30_000)).resolves.toEqual({ confirmed: false });
    expect((await chain.getTransactionReceipt(result.hash))?.status).toBe(0);
    // The revert undid the transfer, so the holder still has the full supply of 1000.
    await expect(getTokenBalance(frozen, holder.address, 18)).resolves.toBe('1000.0');
  });

  it('refuses a bad token address before anything is sent', async () => {
    const sender = await fundedWallet('1');
    // Dropping the last character leaves 39 hex digits, one short of an address.
    const bad = `${WTKA.slice(0, -1)}`;
    await expect(sendToken({ ...keyOf(sender), tokenAddress: bad, to: stranger(), amount: '1', decimals: 18 })).rejects.toMatchObject({
      code: 'INVALID_TOKEN_ADDRESS',
      message: `Invalid token address: ${bad}`,
    });
    await expect(getTokenMetadata(bad)).rejects.toMatchObject({ code: 'INVALID_TOKEN_ADDRESS' });
    // The pending count includes transactions not yet mined, so 0 means that none from this sender
    // reached the node.
    await expect(chain.getTransactionCount(sender.address, 'pending')).resolves.toBe(0);
    sender.provider?.destroy();
  });

  describe('gas estimates', () => {
    // The requests are functions because this table is built while tests are collected, before
    // beforeAll has set frozen and holder. The expected defaults are 21000 gas for a native
    // transfer and 65000 for a token transfer.
    it.each([
      ['a native transfer that the receiving contract refuses falls back', () => ({ to: frozen, amountEth: '0.1' }), 21000n],
      ['a token transfer beyond the balance falls back', () => ({ tokenAddress: WTKA, to: stranger(), amount: '5', decimals: 18 }), 65000n],
      ['a frozen token falls back', () => ({ tokenAddress: frozen, to: stranger(), amount: '1', decimals: 18, from: holder.address }), 65000n],
    ])('%s', async (_, request, gas) => {
      await expect(estimateGasLimit({ from: holder.address, ...request() })).resolves.toBe(gas);
    });

    it("takes the node's estimates without margin", async () => {
      const sender = await fundedWallet('1', { tokens: { WTKA: '10' } });
      const to = stranger();
      const token = new Contract(WTKA, ERC20_ABI, chain);
      // Both estimates use the same recipient, since gas depends on whether the recipient already
      // holds the token and on the zero bytes in its address. Equality therefore shows that
      // nothing was added to the node's figure.
      await expect(estimateGasLimit({ from: sender.address, tokenAddress: WTKA, to, amount: '1', decimals: 18 })).resolves.toBe(
        await token.getFunction('transfer').estimateGas(to, parseEther('1'), { from: sender.address }),
      );
      await expect(estimateGasLimit({ from: sender.address, to, amountEth: '0.5' })).resolves.toBe(
        await chain.estimateGas({ from: sender.address, to, value: parseEther('0.5') }),
      );
      sender.provider?.destroy();
    });

    it('passes the node error when call data was given', async () => {
      // No provider is needed here, as the contract object only encodes the call.
      const data = new Contract(frozen, ERC20_ABI).interface.encodeFunctionData('transfer', [stranger(), 1n]);
      // This is the same kind of transfer that falls back to 65000 above; given as raw call data,
      // it must surface the node's error instead.
      await expect(estimateGasLimit({ from: holder.address, to: frozen, data })).rejects.toMatchObject({ code: 'CALL_EXCEPTION' });
      await expect(estimateGasFeeEth({ from: holder.address, to: frozen, data })).rejects.toMatchObject({ code: 'CALL_EXCEPTION' });
    });

    it('fails a preparation whose estimate fails, instead of taking a default', async () => {
      // estimateGasLimit answers 65000 for this frozen transfer, but a preparation must reject, so
      // no gas limit is handed on for a transfer that would revert.
      await expect(
        prepareTransfer({ from: holder.address, tokenAddress: frozen, to: stranger(), amount: '1', decimals: 18 }),
      ).rejects.toMatchObject({ code: 'CALL_EXCEPTION' });
    });

    it('converts the amount before estimating, so a bad amount is not a default', async () => {
      // If the conversion happened inside the fallback, "abc" would be answered with 21000.
      await expect(estimateGasLimit({ from: holder.address, to: stranger(), amountEth: 'abc' })).rejects.toMatchObject({ code: 'INVALID_ARGUMENT' });
    });
  });

  it('prepares a token transfer with the pending nonce and the fee pair', async () => {
    const sender = await fundedWallet('1', { tokens: { VORIV: '50' } });
    // One mined transaction uses up nonce 0, so the preparation below has to report 1 and can't
    // pass by returning a constant 0.
    await mined((await sendTransaction({ ...keyOf(sender), to: stranger(), amountEth: '0.1' })).hash);
    // The home provider keeps an answer for 250 ms; the send above read this nonce through it.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const prepared = await prepareTransfer({ from: sender.address, tokenAddress: devnet.contracts.VORIV, to: stranger(), amount: '20', decimals: 18 });
    expect(prepared.nonce).toBe(1);
    expect(prepared.gasLimit).toBeGreaterThan(21000n);
    expect(prepared.fee).toEqual({ maxFeePerGas: expect.any(BigInt), maxPriorityFeePerGas: expect.any(BigInt) });
    const feeWei = parseEther(prepared.feeEth);
    // The fee is gas limit times price, so it divides without remainder and the quotient is the
    // price. For example, 50,000 gas at 2 gwei cost 10^14 wei, and dividing by 50,000 gives 2 gwei
    // back.
    expect(feeWei % prepared.gasLimit).toBe(0n);
    // Priced with the gas price, which stays below the maximum fee.
    expect(feeWei / prepared.gasLimit).toBeLessThan((prepared.fee as { maxFeePerGas: bigint }).maxFeePerGas);
    sender.provider?.destroy();
  });
});

describe('requests of pages and peers', () => {
  it('sends only the vouched fields: gas in hex becomes the gas limit, EIP-1559 fields are dropped', async () => {
    const sender = await fundedWallet('2');
    const to = stranger();
    // The request mixes forms on purpose: a lower-case sender, a decimal value and hex quantities.
    // 0x7530 is 30000, the gas limit expected below, and a maximum fee of 1 wei would be visible
    // on the chain if it were passed on.
    const { hash, nonce } = await sendRawTransaction({
      ...keyOf(sender),
      tx: {
        from: sender.address.toLowerCase(),
        to,
        value: '1000000000000000000',
        gas: '0x7530',
        maxFeePerGas: '0x1',
        maxPriorityFeePerGas: '0x1',
        type: '0x2',
        chainId: toBeHex(devnet.chainId),
        nonce: '0x0',
      },
    });
    expect(nonce).toBe(0);
    const tx = await chain.getTransaction(hash);
    expect(tx?.gasLimit).toBe(30000n);
    expect(tx?.maxFeePerGas).not.toBe(1n);
    expect((await mined(hash)).status).toBe(1);
    await expect(getBalanceEth(to)).resolves.toBe('1.0');
    sender.provider?.destroy();
  });

  // The requests are built from the funded wallet at run time. An unreadable chain id is refused
  // just like a foreign one, not ignored as if it were absent.
  it.each([
    ['another sender', (w: HDNodeWallet) => ({ from: stranger(), to: w.address }), 'FOREIGN_SENDER'],
    ['another chain', (w: HDNodeWallet) => ({ chainId: 1, to: w.address }), 'WRONG_CHAIN'],
    ['an unreadable chain id', (w: HDNodeWallet) => ({ chainId: 'main', to: w.address }), 'WRONG_CHAIN'],
  ])('refuses a request naming %s and sends nothing', async (_, tx, code) => {
    const sender = await fundedWallet('1');
    await expect(sendRawTransaction({ ...keyOf(sender), tx: tx(sender) })).rejects.toMatchObject({ code });
    await expect(chain.getTransactionCount(sender.address, 'pending')).resolves.toBe(0);
    sender.provider?.destroy();
  });

  it('answers the signed hash, paid once, when the broadcast answer is lost and the network cannot be asked about it', async () => {
    // The broadcast reaches the devnet but its answer is replaced by a 502, and lookups of the
    // transaction get a 502 without being forwarded. The service can then only know the hash from
    // the transaction it signed itself.
    const proxy = await startRpcProxy(devnet.rpcUrl, (method) =>
      method === 'eth_sendRawTransaction' ? { status: 502, body: BAD_GATEWAY, forward: true } : method === 'eth_getTransactionByHash' ? { status: 502, body: BAD_GATEWAY } : 'forward',
    );
    // The custom chain has the devnet's chain id but the proxy's URL, so requests made under its
    // key pass through the proxy while chain still reads the devnet directly.
    setCustomChains([buildCustomChain({ name: 'Devnet proxy', rpcUrl: proxy.url, chainId: devnet.chainId, nativeSymbol: 'KEST' })]);
    try {
      const sender = await fundedWallet('2');
      const to = stranger();
      const sent = await sendRawTransaction({ ...keyOf(sender), chainKey: `custom-${devnet.chainId}`, tx: { to, value: '1000' } });
      expect(sent.nonce).toBe(0);
      expect((await mined(sent.hash)).status).toBe(1);
      // A count of 1 rules out a second payment under a new nonce after the failed answer.
      await expect(chain.getTransactionCount(sender.address, 'pending')).resolves.toBe(1);
      sender.provider?.destroy();
    } finally {
      // Custom chains are shared module state, so they are cleared even if an expectation fails;
      // otherwise the entry would outlive its proxy.
      setCustomChains([]);
      await proxy.close();
    }
  });

  it('names both chain ids in the wrong-chain refusal', async () => {
    const sender = await fundedWallet('0');
    // The wallet has no funds, so the refusal must come before anything that needs a balance. The
    // message repeats the requested id as written, 0x38, and gives the network's own in decimal.
    await expect(sendRawTransaction({ ...keyOf(sender), tx: { chainId: '0x38' } })).rejects.toThrow(
      `This request is for chain ID 0x38, not for this network's chain ID ${devnet.chainId}.`,
    );
  });
});

it('times out a confirmation that never comes', async () => {
  // A well-formed hash that belongs to no transaction keeps the wait open until the 300 ms limit
  // ends it.
  const unknown = `0x${'ab'.repeat(32)}`;
  await expect(waitForConfirmation(unknown, undefined, 300)).rejects.toMatchObject({
    code: 'CONFIRMATION_TIMEOUT',
    message: 'Confirmation timed out',
  });
});
