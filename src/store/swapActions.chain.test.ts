/*
 * Trades, wraps and approves through the store's actions on a local chain, then checks the outcome
 * against the record, notices, points, draft and on-chain balances. A case funds a wallet, builds
 * a store around it, takes a quote and passes both to the action. The second group puts a proxy
 * between the app and the chain that loses or refuses chosen answers, and checks that nothing is
 * paid or recorded twice. The tests' own reads use a direct provider, so the proxy cannot distort
 * them.
 */
import { Contract, parseEther, type HDNodeWallet, type JsonRpcProvider } from 'ethers';

import { devnetProvider, fundedWallet, getDevnet } from '../../test/chain/devnet';
import { loadedStore, testAccount, until, type TestAppStore } from '../../test/appStore';
import { both, losing, refusing, startRpcProxy, type ProxyRule, type RpcProxy } from '../../test/rpcProxy';
import { swapToken } from '../../test/swapToken';
import { getChain, setCustomChains } from '../services/chains/chains';
import { approveSwap, minimumOut, quoteSwap, type SwapQuote, type SwapToken } from '../services/swap';
import type { SwapSummary } from './types';

const devnet = getDevnet();
const { WTKA, VORIV } = devnet.contracts;
const NATIVE: SwapToken = { ...swapToken(null), symbol: 'KEST' };
const wtka: SwapToken = { ...swapToken(WTKA), symbol: 'WTKA' };
const voriv: SwapToken = { ...swapToken(VORIV), symbol: 'VORIV' };
let chain: JsonRpcProvider;
let wrapped: SwapToken;

/**
 * A native balance also pays for gas, so its changes are not exact trade amounts; a token balance
 * moves by the trade alone.
 */
const balanceOf = async (token: SwapToken, owner: string): Promise<bigint> =>
  token.native
    ? chain.getBalance(owner)
    : ((await new Contract(token.address!, ['function balanceOf(address) view returns (uint256)'], chain).getFunction('balanceOf')(owner)) as bigint);

beforeAll(async () => {
  chain = devnetProvider(devnet);
  // The wrapped coin's address is asked of the router, because a one-for-one wrap applies to that
  // very contract and not to any other token.
  const router = new Contract(devnet.contracts.router, ['function WETH() view returns (address)'], chain);
  wrapped = { ...swapToken((await router.getFunction('WETH')()) as string), symbol: 'WKEST' };
});
afterAll(() => chain.destroy());
afterEach(() => jest.restoreAllMocks());

/**
 * The received amount is a fixed text, so the tests take what was really received from the
 * balances.
 */
const summary = (from: SwapToken, to: SwapToken, amount: string): SwapSummary => ({ fromSymbol: from.symbol, fromAmount: amount, toSymbol: to.symbol, toAmount: '1' });

async function trader(wallet: HDNodeWallet): Promise<{ store: TestAppStore; points: unknown[] }> {
  const store = await loadedStore({ accounts: [testAccount(wallet.address)], activeAccountId: 'acct-1' });
  const points: unknown[] = [];
  // Two store actions are replaced: reported points are collected for the assertions, and the
  // wallet refresh does nothing.
  store.setState({
    reportSwapPoints: async (swap: unknown) => void points.push(swap),
    refreshWalletData: async () => undefined,
  } as never);
  // The trade takes its amount from the request. This draft amount is there to show what happens
  // to the form: cleared after a confirmed trade, kept after a failed one.
  store.getState().setSwapDraft({ fromAmount: '0.5', slippage: 1 });
  return { store, points };
}

/**
 * Throws at once when there is no quote, so a test does not fail later for a less obvious reason.
 */
async function quoted(from: SwapToken, to: SwapToken, amount: string): Promise<SwapQuote> {
  const quote = await quoteSwap({ from, to, amount });
  if (!quote) throw new Error('no quote');
  return quote;
}

/**
 * Mode and gas price are null, so the trade has to work them out itself; the revert test overrides
 * the mode. Signer and recipient are the same wallet, which lets one address show both sides of
 * the trade.
 */
const request = (wallet: HDNodeWallet, from: SwapToken, to: SwapToken, amount: string, quote: SwapQuote) => ({
  chainKey: 'kestova',
  from,
  to,
  amount,
  quote,
  slippagePercent: 1,
  recipient: wallet.address,
  signer: { privateKey: wallet.privateKey },
  mode: null,
  gasPrice: null,
  summary: summary(from, to, amount),
  totalUsd: '—',
});

describe('trading on the local chain', () => {
  it.each([
    ['the native coin for a token', NATIVE, wtka, {}],
    ['a token for the native coin, after its exact approval', wtka, NATIVE, { WTKA: '5' }],
    ['a token for another token', wtka, voriv, { WTKA: '5' }],
  ] as const)('%s: one record from "Submitted" to "Confirmed", the notice, points and the balances moved', async (_label, from, to, tokens) => {
    const wallet = await fundedWallet('3', { tokens });
    const { store, points } = await trader(wallet);
    const amount = '0.5';
    // The router can take a token only up to its allowance, so the approval must be mined before
    // the trade. Waiting here also keeps its gas out of the balances read next, which matters when
    // the trade pays out the native coin.
    if (!from.native) await (await approveSwap({ token: from, amount, signer: { privateKey: wallet.privateKey } })).wait();
    const [fromBefore, toBefore] = [await balanceOf(from, wallet.address), await balanceOf(to, wallet.address)];
    const quote = await quoted(from, to, amount);

    const outcome = await store.getState().tradeSwap(request(wallet, from, to, amount, quote));

    expect(outcome.status).toBe('confirmed');
    const record = store.getState().transactions.find((r) => r.explorerHash === (outcome as { hash: string }).hash);
    expect(record).toMatchObject({ kind: 'swap', status: 'Confirmed', direction: 'sent', title: `Swap ${from.symbol} for ${to.symbol}`, totalLabel: 'Sold' });
    expect(record?.tokenAddress).toBe(from.native ? undefined : from.address);
    // The list holds exactly one key, made from the transaction hash, so a second notice for the
    // same trade would fail here.
    expect(store.getState().notifications.map((n) => n.dedupeKey)).toEqual([`swap-${record?.explorerHash}`]);
    expect(points).toEqual([{ chainKey: 'kestova', txHash: record?.explorerHash }]);
    expect(store.getState().swapDraft.fromAmount).toBe('');
    const spent = fromBefore - (await balanceOf(from, wallet.address));
    const gained = (await balanceOf(to, wallet.address)) - toBefore;
    // Selling 0.5 of the native coin costs 0.5 plus gas, hence "greater than"; a token sale takes
    // exactly 0.5.
    if (from.native) expect(spent).toBeGreaterThan(parseEther(amount));
    else expect(spent).toBe(parseEther(amount));
    // The quoted minimum is checked for the token-to-token trade. When the native coin is
    // received, gas is paid from the same balance, so the gain measured there is lower than what
    // the trade paid out.
    expect(gained).toBeGreaterThanOrEqual(from.native || to.native ? 0n : minimumOut(quote.amountOutRaw, 1));
    expect(gained).toBeGreaterThan(0n);
    wallet.provider?.destroy();
  });

  it.each([
    ['wraps', 'wrap'],
    ['unwraps', 'unwrap'],
  ] as const)('%s one for one', async (_label, kind) => {
    const wallet = await fundedWallet('3');
    const { store } = await trader(wallet);
    // A new wallet holds no wrapped coin, so 1 is wrapped first and 0.25 of it is unwrapped below.
    if (kind === 'unwrap') {
      await store.getState().tradeSwap(request(wallet, NATIVE, wrapped, '1', await quoted(NATIVE, wrapped, '1')));
    }
    const [from, to] = kind === 'wrap' ? [NATIVE, wrapped] : [wrapped, NATIVE];
    // Read after the preparing wrap, so that the 1 wrapped there does not count towards the
    // difference.
    const before = await balanceOf(wrapped, wallet.address);
    const quote = await quoted(from, to, '0.25');
    expect(quote.wrap).toBe(kind);
    await expect(store.getState().tradeSwap(request(wallet, from, to, '0.25', quote))).resolves.toMatchObject({ status: 'confirmed' });
    // The difference is exact because gas is paid in the native coin and never in the wrapped one:
    // plus 0.25 for a wrap, minus 0.25 for an unwrap.
    expect((await balanceOf(wrapped, wallet.address)) - before).toBe(kind === 'wrap' ? parseEther('0.25') : -parseEther('0.25'));
    wallet.provider?.destroy();
  });

  it('a trade the chain reverts is "Failed", with its own notice, and the amount stays', async () => {
    const wallet = await fundedWallet('3');
    const { store, points } = await trader(wallet);
    const quote = await quoted(NATIVE, wtka, '0.5');
    // A minimum no pool can meet, sent with a fixed gas limit so that it reaches the chain.
    const greedy = { ...quote, amountOutRaw: (BigInt(quote.amountOutRaw) * 3n).toString() };
    // With the output tripled and 1% slippage, the trade demands about 2.97 times what the pool
    // offers. A mined revert comes back as the outcome "failed"; it does not reject.
    const outcome = await store.getState().tradeSwap({
      ...request(wallet, NATIVE, wtka, '0.5', greedy),
      mode: { method: 'swapExactETHForTokens', supportingFee: false, gasLimit: 300000n, simulated: true },
    });
    expect(outcome.status).toBe('failed');
    const [record] = store.getState().transactions;
    expect(record).toMatchObject({ kind: 'swap', status: 'Failed' });
    expect(store.getState().notifications.map((n) => n.dedupeKey)).toEqual([`swap-failed-${record?.explorerHash}`]);
    expect(points).toEqual([]);
    expect(store.getState().swapDraft.fromAmount).toBe('0.5');
    // A receipt with status 0 proves that the transaction was mined and reverted, and was not just
    // refused before sending.
    await expect(chain.getTransactionReceipt(record!.explorerHash!)).resolves.toMatchObject({ status: 0 });
    wallet.provider?.destroy();
  });

  it('an expired quote is renewed first; other figures send nothing and hand back the new quote', async () => {
    const wallet = await fundedWallet('3');
    const { store } = await trader(wallet);
    const quote = await quoted(NATIVE, wtka, '0.5');
    // The quote is dated a minute back to count as expired, and its output is one raw unit too
    // high. That smallest possible difference is enough for the trade to stop and hand back the
    // new quote.
    const old = { ...quote, amountOutRaw: (BigInt(quote.amountOutRaw) + 1n).toString(), at: Date.now() - 60_000 };
    const outcome = await store.getState().tradeSwap(request(wallet, NATIVE, wtka, '0.5', old));
    expect(outcome.status).toBe('repriced');
    expect((outcome as { quote: SwapQuote }).quote.amountOutRaw).not.toBe(old.amountOutRaw);
    expect(store.getState().transactions).toEqual([]);
    // The wallet has sent nothing before, so a count of 0 shows that no transaction went out.
    await expect(chain.getTransactionCount(wallet.address)).resolves.toBe(0);
    wallet.provider?.destroy();
  });
});

// The home network reached only through a loopback proxy that loses chosen answers on their way back.
describe('a lost answer pays once', () => {
  let proxy: RpcProxy | null = null;
  // The network entry is removed before the proxy closes, so later calls are not routed to a
  // closed port. Clearing the variable keeps the next cleanup from closing the same proxy again.
  afterEach(async () => {
    setCustomChains([]);
    await proxy?.close();
    proxy = null;
  });

  // Call this after funding and quoting, so that those requests neither pass through the proxy nor
  // use up the rule. The copied network keeps its key and changes just its endpoint, so requests
  // for kestova reach the proxy.
  async function throughProxy(rule: ProxyRule): Promise<void> {
    proxy = await startRpcProxy(devnet.rpcUrl, rule);
    setCustomChains([{ ...getChain('kestova'), rpcUrls: [proxy.url] }]);
  }

  // Rules count down, so every test builds its own.
  const cases: [string, () => ProxyRule, 'confirmed' | 'pending'][] = [
    ['the broadcast answer is lost', () => losing('eth_sendRawTransaction'), 'confirmed'],
    ['the broadcast answer is lost and the network cannot be asked about it', () => both(losing('eth_sendRawTransaction'), losing('eth_getTransactionByHash', 10)), 'confirmed'],
    ['the receipt read is lost', () => losing('eth_getTransactionReceipt'), 'pending'],
  ];
  // A pending outcome must also carry the text that points to History; for a confirmed one the
  // status is enough.
  const said = (status: 'confirmed' | 'pending', message: string) => (status === 'pending' ? { status, message } : { status });

  it.each(cases)('a trade: one transaction, one record, "Confirmed" once settled, when %s', async (_case, rule, status) => {
    const wallet = await fundedWallet('3');
    const { store } = await trader(wallet);
    const quote = await quoted(NATIVE, wtka, '0.5');
    await throughProxy(rule());

    const outcome = await store.getState().tradeSwap(request(wallet, NATIVE, wtka, '0.5', quote));

    // Losing the receipt leaves the transaction sent but its result unknown, so the action answers
    // "pending". The record is expected to reach "Confirmed" afterwards, which the wait below
    // checks.
    expect(outcome).toMatchObject(said(status, 'Your trade was sent and is still pending. Its status will update in History.'));
    // A function, so that each use filters the store's current records and not a list taken before
    // the status changed.
    const swaps = () => store.getState().transactions.filter((r) => r.kind === 'swap');
    expect(swaps()).toHaveLength(1);
    await until(() => swaps()[0]?.status === 'Confirmed', 20_000);
    // A transaction's hash follows from its signed bytes, so it can be known even when the
    // broadcast answer never arrives.
    expect(swaps()[0]?.explorerHash).toBe((outcome as { hash: string }).hash);
    // The pending count includes transactions not yet mined, so a resend at a new nonce would show
    // up as 2.
    await expect(chain.getTransactionCount(wallet.address, 'pending')).resolves.toBe(1);
    wallet.provider?.destroy();
  });

  it.each(cases)('an approval: one transaction, one record, "Confirmed" once settled, when %s', async (_case, rule, status) => {
    const wallet = await fundedWallet('3', { tokens: { WTKA: '5' } });
    const { store } = await trader(wallet);
    await throughProxy(rule());

    // The wallet holds 5 but approves 2, which lets the allowance check below tell an exact
    // approval from a larger one.
    const outcome = await store.getState().approveSwapSpend({ chainKey: 'kestova', token: wtka, amount: '2', owner: wallet.address, signer: { privateKey: wallet.privateKey } });

    expect(outcome).toMatchObject(said(status, 'Your approval was sent and is still pending. Its status will update in History.'));
    const approvals = () => store.getState().transactions.filter((r) => r.kind === 'approval');
    expect(approvals()).toHaveLength(1);
    await until(() => approvals()[0]?.status === 'Confirmed', 20_000);
    await expect(chain.getTransactionCount(wallet.address, 'pending')).resolves.toBe(1);
    const token = new Contract(WTKA, ['function allowance(address, address) view returns (uint256)'], chain);
    await expect(token.getFunction('allowance')(wallet.address, devnet.contracts.router)).resolves.toBe(parseEther('2'));
    // Unlike a trade, a confirmed approval adds no notice.
    expect(store.getState().notifications).toEqual([]);
    wallet.provider?.destroy();
  });

  it('a trade the node refuses leaves no record and no second transaction', async () => {
    const wallet = await fundedWallet('3');
    const { store } = await trader(wallet);
    const quote = await quoted(NATIVE, wtka, '0.5');
    // Here the node answers with an error, where the cases above lose the answer. A clear refusal
    // means nothing was sent, so the action rejects with the node's message and has nothing to
    // record or follow.
    await throughProxy(refusing('eth_sendRawTransaction', 'insufficient funds for gas * price + value'));

    await expect(store.getState().tradeSwap(request(wallet, NATIVE, wtka, '0.5', quote))).rejects.toThrow(/insufficient funds/);

    expect(store.getState().transactions).toEqual([]);
    // Asked of the chain directly: neither a mined nor a waiting transaction exists for this
    // wallet.
    await expect(chain.getTransactionCount(wallet.address, 'pending')).resolves.toBe(0);
    wallet.provider?.destroy();
  });
});
