// Cancel and speed-up replace a send that is still pending, so this file runs a chain of its own with
// automatic mining off; nothing here touches the shared devnet.
import { Wallet, formatEther, parseEther, type JsonRpcProvider } from 'ethers';

import { devnetProvider, startDevnet, type Devnet } from '../../../devnet/lib';
import { closedPortUrl, startHttpStub, type HttpStub } from '../../../test/httpStub';
import { buildCustomChain, setCustomChains } from '../chains/chains';
import { getTokenBalance } from '../chains/tokens';
import {
  cancelTransaction,
  estimateGasFeeEth,
  getGasPriceTiers,
  prepareTransfer,
  replacementGasPrice,
  sendToken,
  sendTransaction,
  speedUpToken,
  speedUpTransaction,
  waitForConfirmation,
  type FeeFields,
} from '.';
import { replacementErrorText, sendReplacement } from './replacement';

// Jest's default of five seconds is shorter than the 30-second confirmation waits below.
jest.setTimeout(120_000);

/**
 * Filled in by beforeAll, so they are undefined while the describe blocks are being collected.
 * Tables must therefore hold account indexes, and addresses or keys may be looked up only inside a
 * test.
 */
let devnet: Devnet;
let chain: JsonRpcProvider;
let noFee: HttpStub;
let key: string;
const NO_FEE_KEY = 'custom-no-fee';
const DOWN_KEY = 'custom-down';
/**
 * A new random address starts with a balance of zero, so the tests can compare its final balance
 * with an exact amount.
 */
const stranger = () => Wallet.createRandom().address;

/** Answers as the devnet does, except that it reports no gas price and its blocks carry no base fee. */
async function forward(body: unknown): Promise<unknown> {
  const one = async (request: { id: unknown; method: string }) => {
    // Code -32601 is the JSON-RPC "method not found" error, which is how a node without these
    // methods answers.
    if (request.method === 'eth_gasPrice' || request.method === 'eth_maxPriorityFeePerGas') {
      return { jsonrpc: '2.0', id: request.id, error: { code: -32601, message: `the method ${request.method} does not exist` } };
    }
    const response = await fetch(devnet.info.rpcUrl, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(request) });
    const answer = (await response.json()) as { result?: { baseFeePerGas?: string } | null };
    // Without the base fee a block looks like one from before EIP-1559, so no fee can be derived
    // from it after the price calls have failed.
    if (request.method === 'eth_getBlockByNumber' && answer.result) delete answer.result.baseFeePerGas;
    return answer;
  };
  // A JSON-RPC client may send several requests as one array; each is forwarded on its own and the
  // answers go back as an array.
  return Array.isArray(body) ? Promise.all(body.map(one)) : one(body as { id: unknown; method: string });
}

beforeAll(async () => {
  devnet = await startDevnet({ quiet: true });
  chain = devnetProvider(devnet.info);
  noFee = await startHttpStub({ 'POST /': async (request) => ({ json: await forward(request.json) }) });
  const own = buildCustomChain({ name: 'Own devnet', rpcUrl: devnet.info.rpcUrl, chainId: devnet.info.chainId, nativeSymbol: 'KEST' });
  key = own.key;
  // The records share one chain id, so each gets a fixed key of its own by which the tests choose
  // the endpoint.
  const record = (name: string, chainKey: string, rpcUrl: string) => ({ ...buildCustomChain({ name, rpcUrl, chainId: devnet.info.chainId, nativeSymbol: 'KEST' }), key: chainKey });
  setCustomChains([own, record('No fee', NO_FEE_KEY, noFee.url), record('Down', DOWN_KEY, await closedPortUrl())]);
  // From here on a transaction stays pending until a test calls mine(), which is what makes
  // replacing it possible.
  await chain.send('evm_setAutomine', [false]);
});

afterAll(async () => {
  // The custom chains are module-wide and are cleared first. The optional calls let the cleanup
  // finish when beforeAll failed halfway, and the stub closes before the devnet it forwards to.
  setCustomChains([]);
  chain?.destroy();
  await noFee?.close();
  await devnet?.stop();
});

const account = (index: number) => ({ privateKey: devnet.info.accounts[index]!.privateKey });
const addressOf = (index: number) => devnet.info.accounts[index]!.address;

// The app's providers keep an answer for 250 ms; a test that mined waits that out before asking again.
const pause = () => new Promise((resolve) => setTimeout(resolve, 300));

async function mine() {
  await chain.send('evm_mine', []);
  await pause();
}

/**
 * Asks the node directly, past the app's providers and the answers they keep.
 */
async function gasPrice(): Promise<bigint> {
  return BigInt((await chain.send('eth_gasPrice', [])) as string);
}

describe('replacing a pending send at its nonce', () => {
  // Each case has an account of its own: the home provider keeps a nonce it read for 250 ms.
  const originals: [string, number, FeeFields][] = [
    ['an EIP-1559 send priced by the signer', 2, {}],
    ['a legacy send at the current price', 7, { gasPrice: 0n }],
    ['a legacy send at three times the current price', 8, { gasPrice: 3n }],
  ];

  it.each(originals)('cancels %s by a transfer of nothing to the sender', async (_, sender, fee) => {
    const current = await gasPrice();
    // The table's price is a multiplier, not an amount: 0n is falsy and counts as 1, so the send
    // pays the current price, while 3n pays three times as much. With no price in the row the
    // signer chooses the fee.
    const fields = fee.gasPrice === undefined ? {} : { gasPrice: current * (fee.gasPrice || 1n) };
    const to = stranger();
    const pending = await sendTransaction({ ...account(sender), to, amountEth: '1', chainKey: key, ...fields });
    // Read while the send is still pending, because the cancel is about to take its place.
    const original = (await chain.getTransaction(pending.hash))!;
    const cancel = await cancelTransaction({ ...account(sender), nonce: pending.nonce, chainKey: key });
    expect(cancel.nonce).toBe(pending.nonce);
    const replacement = (await chain.getTransaction(cancel.hash))!;
    // An EIP-1559 send has a fee cap and a legacy one only a gas price; the replacement is priced
    // against whichever applies.
    const paid = original.maxFeePerGas ?? original.gasPrice;
    expect(replacement).toMatchObject({ type: 0, to: addressOf(sender), value: 0n, gasPrice: replacementGasPrice(current, paid) });
    // A floor that does not rely on replacementGasPrice: at a current price of 2 gwei the cancel
    // must offer at least 3.
    expect(replacement.gasPrice).toBeGreaterThanOrEqual((current * 150n) / 100n);

    await mine();
    await expect(waitForConfirmation(cancel.hash, key, 30_000)).resolves.toEqual({ confirmed: true });
    // Only one transaction per nonce can be mined, so the original never gets a receipt and its 1
    // coin never reaches the recipient.
    await expect(chain.getTransactionReceipt(pending.hash)).resolves.toBeNull();
    await expect(chain.getBalance(to)).resolves.toBe(0n);
  });

  it('speeds up a native send: the same transfer, once, at the raised price', async () => {
    const to = stranger();
    const pending = await sendTransaction({ ...account(3), to, amountEth: '1.5', chainKey: key });
    // The nonce alone does not carry the transfer over, so recipient and amount are passed again.
    const faster = await speedUpTransaction({ ...account(3), nonce: pending.nonce, to, amountEth: '1.5', chainKey: key });
    expect(faster.nonce).toBe(pending.nonce);
    await mine();
    await expect(waitForConfirmation(faster.hash, key, 30_000)).resolves.toEqual({ confirmed: true });
    await expect(chain.getTransactionReceipt(pending.hash)).resolves.toBeNull();
    // A balance of 3 here would mean that both the original and its replacement had run.
    await expect(chain.getBalance(to)).resolves.toBe(parseEther('1.5'));
  });

  it('speeds up a token send, and cancels another', async () => {
    const token = devnet.info.contracts.WTKA;
    const [fast, dropped] = [stranger(), stranger()];
    // The demo account holds the fixture tokens.
    const first = await sendToken({ ...account(0), tokenAddress: token, to: fast, amount: '40', decimals: 18, chainKey: key });
    // Taken before the speed-up, so that the replacement can be held to the same gas limit as the
    // original.
    const firstGas = (await chain.getTransaction(first.hash))!.gasLimit;
    const sped = await speedUpToken({ ...account(0), nonce: first.nonce, tokenAddress: token, to: fast, amount: '40', decimals: 18, chainKey: key });
    expect((await chain.getTransaction(sped.hash))!.gasLimit).toBe(firstGas);
    await mine();
    const second = await sendToken({ ...account(0), tokenAddress: token, to: dropped, amount: '5', decimals: 18, chainKey: key });
    const cancel = await cancelTransaction({ ...account(0), nonce: second.nonce, chainKey: key });
    // The first send and its speed-up used up one nonce between them, so the next send follows
    // directly.
    expect(second.nonce).toBe(first.nonce + 1);
    await mine();

    await expect(waitForConfirmation(sped.hash, key, 30_000)).resolves.toEqual({ confirmed: true });
    await expect(waitForConfirmation(cancel.hash, key, 30_000)).resolves.toEqual({ confirmed: true });
    await expect(chain.getTransactionReceipt(first.hash)).resolves.toBeNull();
    await expect(chain.getTransactionReceipt(second.hash)).resolves.toBeNull();
    await expect(getTokenBalance(token, fast, 18, key)).resolves.toBe('40.0');
    // The cancel took the nonce of the second send, so none of its 5 tokens arrived.
    await expect(getTokenBalance(token, dropped, 18, key)).resolves.toBe('0.0');
  });

  it('checks the token address of a token speed-up first', async () => {
    await expect(
      speedUpToken({ ...account(0), nonce: 0, tokenAddress: 'nope', to: stranger(), amount: '1', decimals: 18, chainKey: key }),
    ).rejects.toMatchObject({ code: 'INVALID_TOKEN_ADDRESS', message: 'Invalid token address: nope' });
  });
});

describe('sendReplacement from the values kept with a pending send', () => {
  it('speeds up a token send with the same transfer', async () => {
    const token = devnet.info.contracts.WTKA;
    const to = stranger();
    const sent = await sendToken({ ...account(0), tokenAddress: token, to, amount: '2.5', decimals: 18, chainKey: key });
    // The call data holds the encoded recipient and amount, so equal data proves that "2.5" with
    // 18 decimals was turned into the same token units again.
    const transfer = (await chain.getTransaction(sent.hash))!.data;
    const pending = { nonce: sent.nonce, chainKey: key, recipientAddress: to, tokenAddress: token, amount: '2.5', decimals: 18 };
    const faster = await sendReplacement('speedUp', pending, account(0));
    expect((await chain.getTransaction(faster.hash))!).toMatchObject({ to: token, data: transfer });
    await mine();
    await expect(waitForConfirmation(faster.hash, key, 30_000)).resolves.toEqual({ confirmed: true });
    await expect(getTokenBalance(token, to, 18, key)).resolves.toBe('2.5');
  });

  it('a node refusal is shown in its own words', async () => {
    // A nonce already used: the node refuses the replacement.
    const first = await sendTransaction({ ...account(9), to: addressOf(9), amountEth: '0', chainKey: key });
    // Mining uses up the nonce, which leaves nothing to replace when the cancel is sent.
    await mine();
    const error = await sendReplacement('cancel', { nonce: first.nonce, chainKey: key, recipientAddress: addressOf(9), amountEth: '0' }, account(9)).catch(
      (e: unknown) => e,
    );
    // The fallback does not contain the word "nonce", so a match shows that the node's message got
    // through.
    expect(replacementErrorText(error, 'fallback')).toMatch(/nonce/i);
  });
});

describe('fees while the price stands still', () => {
  it('prices tiers, estimates and preparations from the current gas price', async () => {
    // Lets any price or nonce the providers still hold expire; after this nothing is mined, so the
    // values read below stay comparable.
    await pause();
    const price = await gasPrice();
    // Integer division rounds down: a price of 1000000001 gives 800000000 for slow and 1300000001
    // for fast.
    await expect(getGasPriceTiers(key)).resolves.toEqual({ slow: (price * 80n) / 100n, average: price, fast: (price * 130n) / 100n });
    const request = { chainKey: key, from: addressOf(4), to: stranger(), amountEth: '2' };
    // The same sender, recipient and value as in the request, since the gas estimate depends on
    // them.
    const gas = await chain.estimateGas({ from: request.from, to: request.to, value: parseEther('2') });
    await expect(estimateGasFeeEth(request)).resolves.toBe(formatEther(gas * price));
    const prepared = await prepareTransfer(request);
    // The fee caps are checked only for their type, while the shown fee must be the gas times the
    // current price.
    expect(prepared).toEqual({
      gasLimit: gas,
      nonce: await chain.getTransactionCount(request.from, 'pending'),
      fee: { maxFeePerGas: expect.any(BigInt), maxPriorityFeePerGas: expect.any(BigInt) },
      feeEth: formatEther(gas * price),
    });
  });

  it('counts pending sends in the prepared nonce', async () => {
    const from = addressOf(5);
    await sendTransaction({ ...account(5), to: stranger(), amountEth: '1', chainKey: key });
    // The account has sent nothing before, so its one pending send holds nonce 0 and the next is
    // 1. A count of mined transactions alone would still say 0.
    await pause();
    await expect(prepareTransfer({ chainKey: key, from, to: stranger(), amountEth: '1' })).resolves.toMatchObject({ nonce: 1 });
    await mine();
  });
});

describe('a network that reports no gas price', () => {
  it('refuses to replace a send rather than sending at price 0', async () => {
    // This is the next free nonce, so a replacement sent by mistake would enter the pool and raise
    // the pending count compared at the end.
    const before = await chain.getTransactionCount(addressOf(6), 'pending');
    await expect(cancelTransaction({ ...account(6), nonce: before, chainKey: NO_FEE_KEY })).rejects.toMatchObject({
      code: 'NO_GAS_PRICE',
      message: 'The network reports no gas price, so the transaction cannot be replaced.',
    });
    await expect(speedUpTransaction({ ...account(6), nonce: before, to: stranger(), amountEth: '1', chainKey: NO_FEE_KEY })).rejects.toMatchObject({
      code: 'NO_GAS_PRICE',
    });
    await expect(chain.getTransactionCount(addressOf(6), 'pending')).resolves.toBe(before);
  });

  it('fails a preparation with the no-fee text, and prices tiers and fees at 0', async () => {
    const request = { chainKey: NO_FEE_KEY, from: addressOf(6), to: stranger(), amountEth: '1' };
    // A transfer cannot be prepared without a fee and is rejected, while the tiers and the
    // estimate fall back to zero.
    await expect(prepareTransfer(request)).rejects.toMatchObject({ code: 'NO_FEE', message: 'The network reported no fee' });
    await expect(getGasPriceTiers(NO_FEE_KEY)).resolves.toEqual({ slow: 0n, average: 0n, fast: 0n });
    await expect(estimateGasFeeEth(request)).resolves.toBe('0.0');
  });
});

it('passes a failed receipt read of the confirmation wait unchanged', async () => {
  // The hash is well formed, so the closed port is what makes the read fail. The catch turns the
  // rejection into a value for two checks: the connection error arrives as it was, and it is not
  // reported as a timeout.
  const error = await waitForConfirmation(`0x${'cd'.repeat(32)}`, DOWN_KEY, 20_000).catch((e: unknown) => e);
  expect(error).toMatchObject({ message: expect.stringMatching(/ECONNREFUSED|connect/i) });
  expect(error).not.toMatchObject({ code: 'CONFIRMATION_TIMEOUT' });
});
