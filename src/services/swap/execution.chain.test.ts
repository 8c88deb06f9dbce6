/*
 * Runs approvals, swaps, wraps and refusals as transactions on a development chain and checks the
 * outcome in balances, receipts and error sentences. The usual path is a funded wallet, a quote
 * from `quoted`, an approval where a token is spent, then executeSwap and `wait()`. Expected
 * amounts are worked out from the chain itself, with gas added back or subtracted to the wei. The
 * `chain` provider is shared by the tests for reads, while sending goes through the key of the
 * test's own wallet. The last group first deploys a taxed token and gives it a pool, and its tests
 * depend on that setup.
 */
import { Contract, ContractFactory, parseEther, type HDNodeWallet, type InterfaceAbi, type JsonRpcProvider } from 'ethers';

import { compileContracts } from '../../../devnet/compile';

import { devnetProvider, fundedWallet, getDevnet } from '../../../test/chain/devnet';
import { swapToken } from '../../../test/swapToken';
import {
  approveSwap,
  describeSwapError,
  estimateSwapFee,
  executeSwap,
  isRouterPaused,
  minimumOut,
  needsApproval,
  quoteSwap,
  routerFeeFraction,
  swapAllowance,
  swapGasTiers,
  type SwapQuote,
  type SwapToken,
} from '.';

const devnet = getDevnet();
const { WTKA, VORIV, ZEZUR } = devnet.contracts;
let chain: JsonRpcProvider;

const token = swapToken;
/**
 * A null address stands for the native coin, which has no contract to approve or to read a balance
 * from.
 */
const NATIVE = token(null);
const keyOf = (wallet: HDNodeWallet) => ({ privateKey: wallet.privateKey });
// Other test files trade the same pools, so a swap is checked against what the pool gave in the block just before
// it (each transaction is mined in its own block), not against a quote read earlier.
const pooledOut = async (amountIn: bigint, path: string[], block: number): Promise<bigint> => {
  const router = new Contract(devnet.contracts.router, ['function getAmountsOut(uint256, address[]) view returns (uint256[])'], chain);
  const amounts = (await router.getFunction('getAmountsOut')(amountIn, path, { blockTag: block - 1 })) as bigint[];
  // getAmountsOut returns one amount per token of the path, starting with the input. For a path of
  // three tokens the last of three amounts is what the recipient gets.
  return amounts[amounts.length - 1]!;
};
const balanceOf = (address: string, owner: string): Promise<bigint> =>
  new Contract(address, ['function balanceOf(address) view returns (uint256)'], chain).getFunction('balanceOf')(owner) as Promise<bigint>;

beforeAll(() => {
  chain = devnetProvider(devnet);
});
afterAll(() => chain.destroy());

/**
 * quoteSwap can resolve to nothing, so this turns a missing quote into a plain failure here
 * instead of a confusing one later inside executeSwap.
 */
async function quoted(from: SwapToken, to: SwapToken, amount: string): Promise<SwapQuote> {
  const quote = await quoteSwap({ from, to, amount });
  if (!quote) throw new Error('no quote');
  return quote;
}

describe('approvals', () => {
  // Follows one allowance through its life: 0 before the approval, 5 after it, and 0 again once
  // the router has pulled 5 for the swap.
  it('grants exactly the amount, and a spent approval must be granted again', async () => {
    const wallet = await fundedWallet('2', { tokens: { WTKA: '20' } });
    const owner = wallet.address;
    const ask = (amount: string) => needsApproval({ token: token(WTKA), to: NATIVE, owner, amount });
    await expect(ask('5')).resolves.toBe(true);
    const approval = await approveSwap({ token: token(WTKA), amount: '5', signer: keyOf(wallet) });
    // approveSwap hands no fee flag to `submit`, so the key is left out entirely. A swap reports
    // true or false there instead.
    expect(approval.supportingFee).toBeUndefined();
    await expect(approval.wait()).resolves.toMatchObject({ status: 1 });
    await expect(swapAllowance({ token: token(WTKA), owner })).resolves.toBe(parseEther('5'));
    await expect(ask('5')).resolves.toBe(false);
    // One raw unit above the allowance of 5 is enough to need a new approval, so the comparison
    // has to be made on raw integers and not on rounded decimals.
    await expect(ask('5.000000000000000001')).resolves.toBe(true);

    const quote = await quoted(token(WTKA), NATIVE, '5');
    const swap = await executeSwap({ from: token(WTKA), to: NATIVE, amount: '5', quote, slippagePercent: 1, recipient: owner, signer: keyOf(wallet) });
    await swap.wait();
    await expect(ask('5')).resolves.toBe(true);
    wallet.provider?.destroy();
  });

  it('the native coin needs none and has an unlimited allowance', async () => {
    const owner = (await fundedWallet('0')).address;
    // This is MaxUint256. It is returned without a contract call, because the native coin travels
    // as the transaction's value and is not pulled by the router.
    await expect(swapAllowance({ token: NATIVE, owner })).resolves.toBe(2n ** 256n - 1n);
    await expect(needsApproval({ token: NATIVE, to: token(WTKA), owner, amount: '1' })).resolves.toBe(false);
    // ZEZUR is the wrapped coin here, so this pair is an unwrap. The holder calls `withdraw` on
    // the coin itself and the router moves nothing.
    await expect(needsApproval({ token: token(ZEZUR), to: NATIVE, owner, amount: '1' })).resolves.toBe(false);
  });
});

describe('router facts', () => {
  it('a plain V2 router takes no fee of its own and cannot be paused', async () => {
    await expect(routerFeeFraction()).resolves.toBe(0);
    // isRouterPaused answers false when the `paused()` call fails, so a router without that
    // function counts as running.
    await expect(isRouterPaused()).resolves.toBe(false);
  });
});

describe('swaps', () => {
  it('native into a token: the fee is estimated from a simulation and the tokens arrive', async () => {
    const wallet = await fundedWallet('10');
    const owner = wallet.address;
    const quote = await quoted(NATIVE, token(VORIV), '2');
    const tiers = await swapGasTiers();
    expect(tiers!.normal).toBeGreaterThan(0n);
    // The fast tier is 130 % of the normal one in integer arithmetic: a normal price of 1000000000
    // wei gives 1300000000.
    expect(tiers!.fast).toBe((tiers!.normal * 130n) / 100n);
    const request = { from: NATIVE, to: token(VORIV), amount: '2', quote, slippagePercent: 0.5, recipient: owner };
    const fee = await estimateSwapFee({ ...request, gasPrice: tiers!.fast });
    expect(fee).toMatchObject({ estimated: false, mode: { method: 'swapExactETHForTokens', simulated: true } });
    // The limit is the simulated gas plus a quarter, rounded down. A simulation of 120000 gas
    // gives a limit of 150000.
    expect(fee!.gasLimit).toBe((fee!.mode.gasLimit * 125n) / 100n);
    // The fee is a decimal string in whole coins, so it is parsed back to wei before it is
    // compared with limit times price.
    expect(parseEther(fee!.fee)).toBe(fee!.gasLimit * tiers!.fast);

    const before = await chain.getBalance(owner);
    // Handing the estimate's mode back lets executeSwap skip its own simulation. The sent
    // transaction then carries the very limit the estimate showed, which the check on `gasLimit`
    // below relies on.
    const swap = await executeSwap({ ...request, signer: keyOf(wallet), mode: fee!.mode, gasPrice: tiers!.fast });
    expect(swap.supportingFee).toBe(false);
    const receipt = await swap.wait();
    const tx = await chain.getTransaction(swap.hash);
    // Type 0 is a legacy transaction with a single gas price, so the chosen tier must appear
    // unchanged. The 2 coins going in are the transaction's value.
    expect(tx).toMatchObject({ type: 0, gasPrice: tiers!.fast, gasLimit: fee!.gasLimit, value: parseEther('2') });
    const received = await balanceOf(VORIV, owner);
    // The floor comes from the quote, while the exact amount is checked next against the pool.
    // With 0.5 % slippage a quote of 1000 raw units allows no less than 995.
    expect(received).toBeGreaterThanOrEqual(minimumOut(quote.amountOutRaw, 0.5));
    expect(received).toBe(await pooledOut(parseEther('2'), quote.path, receipt.blockNumber));
    // The sender loses the 2 coins and the gas really used. The unused part of the gas limit is
    // not charged, so the limit does not belong in this sum.
    expect(await chain.getBalance(owner)).toBe(before - parseEther('2') - receipt.gasUsed * receipt.gasPrice);
    wallet.provider?.destroy();
  });

  it('token to token through the wrapped coin, after an approval', async () => {
    const wallet = await fundedWallet('2', { tokens: { WTKA: '50' } });
    const owner = wallet.address;
    const quote = await quoted(token(WTKA), token(VORIV), '50');
    // The wrapped coin is the middle hop. The two ends must be the pair's own tokens, or
    // executeSwap refuses the quote.
    expect(quote.path).toEqual([WTKA, ZEZUR, VORIV]);
    // The approval has to be mined before executeSwap runs, since both its simulation and the swap
    // itself need the allowance in place.
    await (await approveSwap({ token: token(WTKA), amount: '50', signer: keyOf(wallet) })).wait();
    const swap = await executeSwap({ from: token(WTKA), to: token(VORIV), amount: '50', quote, slippagePercent: 1, recipient: owner, signer: keyOf(wallet) });
    const receipt = await swap.wait();
    // The input amount is exact, so the whole 50 leaves the wallet with no remainder.
    await expect(balanceOf(WTKA, owner)).resolves.toBe(0n);
    await expect(balanceOf(VORIV, owner)).resolves.toBe(await pooledOut(parseEther('50'), quote.path, receipt.blockNumber));
    wallet.provider?.destroy();
  });

  it('wraps and unwraps the native coin 1:1 without an approval', async () => {
    const wallet = await fundedWallet('5');
    const owner = wallet.address;
    const wrap = await quoted(NATIVE, token(ZEZUR), '1.5');
    await (await executeSwap({ from: NATIVE, to: token(ZEZUR), amount: '1.5', quote: wrap, slippagePercent: 1, recipient: owner, signer: keyOf(wallet) })).wait();
    await expect(balanceOf(ZEZUR, owner)).resolves.toBe(parseEther('1.5'));
    const unwrap = await quoted(token(ZEZUR), NATIVE, '0.5');
    await expect(needsApproval({ token: token(ZEZUR), to: NATIVE, owner, amount: '0.5' })).resolves.toBe(false);
    // Read after the wrap is mined, so that only the gas of the unwrap enters the final sum. Of
    // 1.5 wrapped coins, 0.5 goes back and 1 stays.
    const before = await chain.getBalance(owner);
    const sent = await executeSwap({ from: token(ZEZUR), to: NATIVE, amount: '0.5', quote: unwrap, slippagePercent: 1, recipient: owner, signer: keyOf(wallet) });
    const receipt = await sent.wait();
    await expect(balanceOf(ZEZUR, owner)).resolves.toBe(parseEther('1'));
    expect(await chain.getBalance(owner)).toBe(before + parseEther('0.5') - receipt.gasUsed * receipt.gasPrice);
    wallet.provider?.destroy();
  });
});

describe('failures in the user\'s words', () => {
  // A promise that unexpectedly succeeds becomes null, which describeSwapError turns into the
  // general fallback sentence. A test waiting for a specific sentence therefore still fails.
  const failure = async (promise: Promise<unknown>): Promise<string> => describeSwapError(await promise.then(() => null, (error: unknown) => error));

  it('a minimum the pool cannot meet: the price moved', async () => {
    const wallet = await fundedWallet('3');
    const quote = await quoted(NATIVE, token(WTKA), '1');
    // Doubling the quoted output makes the minimum about 1.98 times what the pool pays after 1 %
    // slippage, so the router's output check must revert.
    const greedy = { ...quote, amountOutRaw: (BigInt(quote.amountOutRaw) * 2n).toString() };
    // The promise is left unawaited so that `failure` can catch its rejection. The error comes
    // from executeSwap itself, before there is a submission to wait for.
    const swap = executeSwap({ from: NATIVE, to: token(WTKA), amount: '1', quote: greedy, slippagePercent: 1, recipient: wallet.address, signer: keyOf(wallet) });
    await expect(failure(swap)).resolves.toBe('The price moved further than your slippage allows. Try again, or raise the slippage a little.');
    wallet.provider?.destroy();
  });

  it('a token swap without an approval: the router could not move it', async () => {
    const wallet = await fundedWallet('1', { tokens: { VORIV: '10' } });
    // A quote says nothing about allowances, so it succeeds here. The missing approval shows once
    // the router tries to pull the 10 tokens.
    const quote = await quoted(token(VORIV), NATIVE, '10');
    const swap = executeSwap({ from: token(VORIV), to: NATIVE, amount: '10', quote, slippagePercent: 1, recipient: wallet.address, signer: keyOf(wallet) });
    await expect(failure(swap)).resolves.toBe('The router could not move this token. Approve it again and retry.');
    wallet.provider?.destroy();
  });

  it('a wrap quote for a pair that no longer wraps, or a quote of another pair, is refused unsent', async () => {
    const wallet = await fundedWallet('2');
    const wrap = await quoted(NATIVE, token(ZEZUR), '1');
    const signer = keyOf(wallet);
    const base = { from: NATIVE, amount: '1', slippagePercent: 1, recipient: wallet.address, signer };
    // The quote is marked as a wrap, but native to WTKA is not one, so the comparison with
    // `wrapKind` refuses it.
    await expect(executeSwap({ ...base, to: token(WTKA), quote: wrap })).rejects.toMatchObject({ code: 'NO_QUOTE', message: 'No price for this pair right now.' });
    const other = await quoted(NATIVE, token(VORIV), '1');
    // This quote is an ordinary route whose path ends in VORIV while the request asks for WTKA, so
    // the route check refuses it.
    await expect(executeSwap({ ...base, to: token(WTKA), quote: other })).rejects.toMatchObject({ code: 'NO_QUOTE' });
    // The wallet's transaction count is still 0, which shows that neither refused call sent
    // anything.
    await expect(chain.getTransactionCount(wallet.address)).resolves.toBe(0);
    wallet.provider?.destroy();
  });
});

describe('a token that takes a fee on transfer', () => {
  let taxed: string;
  let owner: HDNodeWallet;

  beforeAll(async () => {
    // The owner pays 20 coins into the pool and needs the remainder for gas on the deployment, the
    // approval and the later token transfers.
    owner = await fundedWallet('30');
    const artifact = compileContracts().TaxedToken!;
    const contract = await new ContractFactory(artifact.abi as InterfaceAbi, artifact.bytecode, owner).deploy(parseEther('100000'));
    await contract.waitForDeployment();
    taxed = await contract.getAddress();
    const router = new Contract(devnet.contracts.router, [
      'function addLiquidityETH(address token, uint256 amountTokenDesired, uint256 amountTokenMin, uint256 amountETHMin, address to, uint256 deadline) payable returns (uint256, uint256, uint256)',
    ], owner);
    // Must be mined before the liquidity is added, because the router pulls the 50000 tokens from
    // the owner with transferFrom.
    await (await new Contract(taxed, ['function approve(address, uint256) returns (bool)'], owner).getFunction('approve')(devnet.contracts.router, parseEther('50000'))).wait();
    // The router compares the deadline with the block timestamp in seconds, so the milliseconds of
    // Date.now() are divided by 1000 before an hour is added.
    const deadline = Math.floor(Date.now() / 1000) + 3600;
    await (await router.getFunction('addLiquidityETH')(taxed, parseEther('50000'), 0n, 0n, owner.address, deadline, { value: parseEther('20') })).wait();
  });
  afterAll(() => owner.provider?.destroy());

  // Gives a new wallet 100 taxed tokens, already approved for the router. The tests sell exactly
  // 100, so the full amount has to arrive from the owner.
  async function trader(): Promise<HDNodeWallet> {
    const wallet = await fundedWallet('1');
    const give = new Contract(taxed, ['function transfer(address, uint256) returns (bool)'], owner);
    await (await give.getFunction('transfer')(wallet.address, parseEther('100'))).wait();
    await (await approveSwap({ token: token(taxed), amount: '100', signer: keyOf(wallet) })).wait();
    return wallet;
  }

  it('is sold through the fee-on-transfer entry point when only its simulation succeeds', async () => {
    const wallet = await trader();
    const quote = await quoted(token(taxed), NATIVE, '100');
    // The tax takes 5 %, so the slippage must allow more than that.
    const request = { from: token(taxed), to: NATIVE, amount: '100', quote, slippagePercent: 8, recipient: wallet.address };
    const fee = await estimateSwapFee(request);
    // The plain call fails because the pool receives less than the router reckoned with. The
    // supporting entry point goes by what really arrived, so its simulation passes.
    expect(fee?.mode).toMatchObject({ method: 'swapExactTokensForETHSupportingFeeOnTransferTokens', supportingFee: true, simulated: true });
    const before = await chain.getBalance(wallet.address);
    const swap = await executeSwap({ ...request, signer: keyOf(wallet), mode: fee!.mode });
    expect(swap.supportingFee).toBe(true);
    const receipt = await swap.wait();
    // Adds the gas cost back to the balance change, leaving just what the swap paid out.
    const gained = (await chain.getBalance(wallet.address)) - before + receipt.gasUsed * receipt.gasPrice;
    expect(gained).toBeGreaterThanOrEqual(minimumOut(quote.amountOutRaw, 8));
    // The tax leaves about 95 of the 100 tokens for the pool. The payout then lies above the 92 %
    // floor that 8 % slippage allows, yet below the untaxed quote.
    expect(gained).toBeLessThan(BigInt(quote.amountOutRaw));
    await expect(balanceOf(taxed, wallet.address)).resolves.toBe(0n);
    wallet.provider?.destroy();
  });

  it('with a slippage below its tax, the plain call fails on the pool invariant and says so', async () => {
    const wallet = await trader();
    const quote = await quoted(token(taxed), NATIVE, '100');
    const request = { from: token(taxed), to: NATIVE, amount: '100', quote, slippagePercent: 1, recipient: wallet.address };
    // A 1 % slippage sets the floor at 99 % of the quote, above the roughly 95 % that can arrive.
    // Neither entry point simulates, so the mode falls back to the plain method and the fee is
    // marked as estimated.
    await expect(estimateSwapFee(request)).resolves.toMatchObject({ estimated: true, mode: { method: 'swapExactTokensForETH', simulated: false } });
    // No mode is passed, so executeSwap resolves one itself and arrives at the same plain
    // fallback. The pool's own invariant error is what reaches describeSwapError.
    const error = await executeSwap({ ...request, signer: keyOf(wallet) }).then(() => null, (e: unknown) => e);
    expect(describeSwapError(error)).toBe('This token takes a fee on transfer. Raise your slippage above its tax and try again.');
    wallet.provider?.destroy();
  });
});
