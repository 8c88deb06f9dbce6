/*
 * Checks the rules around a swap that need no real pool: failure sentences, gas prices and
 * reserves, spendable amounts, availability and approvals. Where a network answer matters, a local
 * stub server is registered as a custom chain and replies with fixed values. Custom chains, the
 * router table and the language are state shared by the whole module, so the tests that change
 * them put them back. Refusals are tested with a signer that holds no key, which shows how early
 * they happen.
 */
import { AbiCoder, Wallet, id } from 'ethers';

import { startEthCallStub, type EthCallStub } from '../../../test/ethCallStub';
import { startHttpStub, type HttpStub } from '../../../test/httpStub';
import { setCustomChains, type ChainRecord } from '../chains/chains';
import {
  GAS_SPEEDS,
  SWAP_ROUTERS,
  approveSwap,
  clearWrappedNativeCache,
  describeSwapError,
  executeSwap,
  isRouterPaused,
  isSwapAvailable,
  maxSpendable,
  maxSpendableBlocked,
  nativeGasReserve,
  needsApproval,
  resolveGasPrice,
  routerFeeFraction,
  swapChainNames,
  swapGasTiers,
  typicalSwapGas,
  type SwapToken,
} from '.';
import { setLanguage } from '../../i18n';
import { getGasPriceTiers } from '../wallet/transactions';

const abi = AbiCoder.defaultAbiCoder();
const addr = () => Wallet.createRandom().address;
/**
 * A null address makes the token native. With 18 decimals, an amount of 1 is 10^18 raw units.
 */
const token = (address: string | null, chainKey: string): SwapToken => ({
  symbol: 'T',
  name: 'T',
  address,
  decimals: 18,
  native: address === null,
  balance: '0',
  priceUsd: null,
  chainKey,
});

/**
 * The stub's address is the single RPC URL, so reads on this chain have nowhere else to go.
 */
const stubChain = (key: string, chainId: number, url: string): ChainRecord => ({
  key,
  name: `Stub ${chainId}`,
  chainId,
  nativeSymbol: 'STB',
  nativeName: 'STB',
  rpcUrls: [url],
  explorerBaseUrl: null,
  isTestnet: false,
  dot: '#000',
  isCustom: true,
});

describe('failure sentences', () => {
  // Builds the nested shape in which describeSwapError looks for the node's own message, under
  // `info.error.message`.
  const node = (message: string) => ({ info: { error: { code: -32000, message } } });
  // Several rows pin the order of the rules and not just their patterns. The text "transferFrom
  // failed; insufficient funds" fits two rules, and the earlier one about the router wins. The
  // last rows pin the fallback order: short message, then reason, then the general sentence, with
  // a bare message not shown to the user.
  it.each([
    ['a revert of the output check', { reason: 'UniswapV2Router: INSUFFICIENT_OUTPUT_AMOUNT' }, 'The price moved further than your slippage allows. Try again, or raise the slippage a little.'],
    ['a custom error in any case', { shortMessage: 'reverted: insufficientoutput()' }, 'The price moved further than your slippage allows. Try again, or raise the slippage a little.'],
    ['an expired deadline', { reason: 'UniswapV2Router: EXPIRED' }, 'This quote timed out before it reached the network. Try again.'],
    ['"expired" in lower case is no deadline', { shortMessage: 'session expired' }, 'session expired'],
    ['a paused router', { message: 'execution reverted: EnforcedPause()' }, 'Swapping is paused right now. Try again shortly.'],
    ['nothing received', { reason: 'NothingReceived' }, 'This token takes a fee on transfer that left nothing to trade. Try a larger amount.'],
    ['transferFrom before insufficient funds', { message: 'transferFrom failed; insufficient funds' }, 'The router could not move this token. Approve it again and retry.'],
    ['no liquidity', { reason: 'UniswapV2Library: INSUFFICIENT_LIQUIDITY' }, 'There is not enough liquidity for this pair right now.'],
    ['the node message about funds', node('Insufficient funds for gas * price + value'), 'Not enough of the network coin left to cover the fee.'],
    ['a rejected signature', { message: 'user rejected action (action="sendTransaction", code=ACTION_REJECTED, version=6.17.0)' }, 'Signature cancelled.'],
    ['an empty answer', { shortMessage: 'could not decode result data' }, 'Swapping is not set up correctly on this network yet. Try another network.'],
    ['the pool invariant', { reason: 'UniswapV2: K' }, 'This token takes a fee on transfer. Raise your slippage above its tax and try again.'],
    ['an unknown error keeps its short message', { shortMessage: 'nonce too low', reason: 'other' }, 'nonce too low'],
    ['then its reason', { reason: 'Ownable: caller is not the owner' }, 'Ownable: caller is not the owner'],
    ['then the fallback', { message: 'boom' }, 'That did not go through.'],
    ['something that is no error', null, 'That did not go through.'],
  ])('%s', (_, error, sentence) => {
    expect(describeSwapError(error)).toBe(sentence);
  });

  it('speaks Bangla when the app does', () => {
    setLanguage('bn');
    expect(describeSwapError({ reason: 'UniswapV2Router: EXPIRED' })).toBe('নেটওয়ার্কে পৌঁছানোর আগেই এই দরের মেয়াদ শেষ হয়ে গেছে। আবার চেষ্টা করুন।');
    // The list was imported before the language changed, so its labels have to be looked up on
    // reading. Values fixed at import would still be English here.
    expect(GAS_SPEEDS.map((s) => s.time)).toEqual(['~৩০ সেকেন্ড', '~১০ সেকেন্ড', '~৫ সেকেন্ড']);
    // Puts the shared language back, since other tests in the file compare English sentences.
    setLanguage('en');
    expect(GAS_SPEEDS.map((s) => [s.key, s.label, s.time])).toEqual([
      ['slow', 'Slow', '~30 sec'],
      ['normal', 'Normal', '~10 sec'],
      ['fast', 'Fast', '~5 sec'],
    ]);
  });
});

describe('gas rules', () => {
  const tiers = { slow: 8n, normal: 10n, fast: 13n };
  // An undefined speed means normal. A custom price is given in gwei and needs no tiers, so 0.5
  // becomes 500000000 wei even when they are null. Surrounding spaces are accepted, while empty,
  // zero, exponent and non-numeric input give null. So does 0.0000000001 gwei, which is a tenth of
  // a wei and cannot be a whole price.
  it.each([
    ['fast', null, tiers, 13n],
    [undefined, null, tiers, 10n],
    ['normal', null, null, null],
    ['custom', '0.5', null, 500000000n],
    ['custom', ' 12 ', tiers, 12000000000n],
    ['custom', '', tiers, null],
    ['custom', null, tiers, null],
    ['custom', '0', tiers, null],
    ['custom', 'abc', tiers, null],
    ['custom', '1e3', tiers, null],
    ['custom', '0.0000000001', tiers, null],
  ] as const)('speed %p, custom %p', (speed, customGwei, given, wei) => {
    expect(resolveGasPrice({ tiers: given, speed, customGwei })).toBe(wei);
  });

  // Native input has the lower figure, 190000. Token input has 220000 whatever comes out, and a
  // side not chosen yet counts as a token.
  it.each([
    [{ native: true }, { native: false }, 190000n],
    [{ native: false }, { native: true }, 220000n],
    [{ native: false }, { native: false }, 220000n],
    [null, { native: false }, 220000n],
  ])('table gas of %p to %p', (from, to, gas) => {
    expect(typicalSwapGas({ from, to })).toBe(gas);
  });

  // The reserve is taken off native balances and ignored for tokens: 0.01 less 0.002 leaves 0.008,
  // but a token balance of 5 stays 5. A reserve above the balance gives 0 and not a negative
  // amount. Extra decimals are cut and not rounded up, as rounding could offer more than is held.
  it.each([
    [{ balance: '0.01', native: true, reserve: '0.002' }, '0.008'],
    [{ balance: '0.001', native: true, reserve: '0.002' }, '0'],
    [{ balance: '1.123456789', decimals: 6 }, '1.123456'],
    [{ balance: '5', reserve: '1' }, '5'],
    [{ balance: '', native: true }, '0'],
  ])('spendable of %p', (input, max) => {
    expect(maxSpendable(input)).toBe(max);
  });

  // Blocked means that a native balance exists but the reserve eats it whole. An empty wallet, a
  // token, or a maximum above 0 is not blocked.
  it.each([
    ['0.001', true, '0', true],
    ['0', true, '0', false],
    ['0.001', false, '0', false],
    ['0.01', true, '0.008', false],
  ])('balance %s native %s max %s blocked %s', (balance, native, max, blocked) => {
    expect(maxSpendableBlocked({ balance, native, max })).toBe(blocked);
  });

  it('reserves price × limit × 1.5 from a given price without asking the network', async () => {
    // No chain listens on the unit tests' home endpoint: a network read would give null.
    await expect(nativeGasReserve('kestova', { gasLimit: 100000, gasPrice: 2000000000n })).resolves.toBe('0.0003');
    // With no limit given, the result implies a default of 350000 gas: 350000 × 1 gwei × 1.5 is
    // 0.000525.
    await expect(nativeGasReserve('kestova', { gasPrice: 1000000000n })).resolves.toBe('0.000525');
  });

  describe('a network whose gas price is 0', () => {
    const hash = `0x${'1'.repeat(64)}`;
    // A block of a network without a base fee.
    const BLOCK = {
      hash,
      parentHash: hash,
      number: '0x1',
      timestamp: '0x1',
      nonce: '0x0000000000000000',
      difficulty: '0x0',
      gasLimit: '0x1c9c380',
      gasUsed: '0x0',
      miner: `0x${'0'.repeat(40)}`,
      extraData: '0x',
      transactions: [],
    };
    let stub: HttpStub;
    beforeAll(async () => {
      stub = await startHttpStub({
        'POST /': (request) => {
          // Answers the gas price and block reads and rejects other methods with the JSON-RPC code
          // for an unknown method. The reply must repeat the request's id, or the client cannot
          // match it to its call.
          const answer = ({ id: callId, method }: { id: number; method: string }) => {
            if (method === 'eth_gasPrice') return { jsonrpc: '2.0', id: callId, result: '0x0' };
            if (method === 'eth_getBlockByNumber') return { jsonrpc: '2.0', id: callId, result: BLOCK };
            return { jsonrpc: '2.0', id: callId, error: { code: -32601, message: 'no such method' } };
          };
          // ethers may send several calls in one request as an array. Such a batch needs an array
          // of answers, a single call a single object.
          const body = request.json as { id: number; method: string } | { id: number; method: string }[];
          return { json: Array.isArray(body) ? body.map(answer) : answer(body) };
        },
      });
      setCustomChains([stubChain('custom-98', 98, stub.url)]);
    });
    afterAll(async () => {
      // Removes the chain from the shared registry before its server goes away.
      setCustomChains([]);
      await stub.close();
    });

    it('has no gas tiers', async () => {
      // The wallet's tiers report the zero price as it is, but swapGasTiers turns it into null, so
      // callers see no tiers instead of a choice between three zeros.
      await expect(getGasPriceTiers('custom-98')).resolves.toEqual({ slow: 0n, average: 0n, fast: 0n });
      await expect(swapGasTiers('custom-98')).resolves.toBeNull();
    });
  });
});

describe('availability and approvals', () => {
  const CHAIN = 'custom-97';
  const [ROUTER, W, A] = [addr(), addr(), addr()];
  let stub: EthCallStub;
  // The `paused()` handler reads this variable at the time of the call, so a test can change the
  // router's answer without registering a new handler.
  let paused: 'yes' | 'no' | 'revert';

  beforeAll(async () => {
    stub = await startEthCallStub();
    stub.on(ROUTER, 'feeBps()', () => ({ result: abi.encode(['uint256'], [30n]) }));
    stub.on(ROUTER, 'paused()', () => (paused === 'revert' ? { revert: '0x' } : { result: abi.encode(['bool'], [paused === 'yes']) }));
    // Points back at the same address, so a contract found through `router()` is this stub again
    // and its `WETH()` can answer too.
    stub.on(ROUTER, 'router()', () => ({ result: abi.encode(['address'], [ROUTER]) }));
    stub.on(ROUTER, 'WETH()', () => ({ result: abi.encode(['address'], [W]) }));
    // The allowance is a fixed 5 tokens at 18 decimals, whoever the owner and spender are.
    stub.on(A, 'allowance(address,address)', () => ({ result: abi.encode(['uint256'], [5n * 10n ** 18n]) }));
    setCustomChains([stubChain(CHAIN, 97, stub.url)]);
    // Writes into the exported router table itself, which is why the entry is deleted again at the
    // end.
    SWAP_ROUTERS[CHAIN] = ROUTER;
  });
  // Empties the call log and the remembered wrapped addresses, so that a test sees neither the
  // calls nor the lookups of the one before it.
  beforeEach(() => {
    stub.calls.length = 0;
    paused = 'no';
    clearWrappedNativeCache();
  });
  afterAll(async () => {
    delete SWAP_ROUTERS[CHAIN];
    setCustomChains([]);
    await stub.close();
  });

  it('lists the chains with a router, and only those can swap', () => {
    expect(isSwapAvailable(CHAIN)).toBe(true);
    expect(isSwapAvailable('kestovaTestnet')).toBe(false);
    expect(swapChainNames()).toContain('Stub 97');
  });

  it('reads the router fee of the fee-taking dialect', async () => {
    // The router answers 30 basis points, and 30 / 10000 is 0.003.
    await expect(routerFeeFraction(CHAIN)).resolves.toBe(0.003);
    await expect(routerFeeFraction('kestovaTestnet')).resolves.toBe(0);
  });

  // The revert row matters most: a failed read is taken as not paused, so it does not block
  // swapping.
  it.each([
    ['yes', true],
    ['no', false],
    ['revert', false],
  ] as const)('a router answering paused() %s counts as paused: %s', async (answer, expected) => {
    paused = answer;
    await expect(isRouterPaused(CHAIN)).resolves.toBe(expected);
  });

  it('the native coin and an unwrap need no approval and read no allowance', async () => {
    const owner = addr();
    await expect(needsApproval({ chainKey: CHAIN, token: token(null, CHAIN), to: token(A, CHAIN), owner, amount: '1' })).resolves.toBe(false);
    // W is the address the stub names as its wrapped coin, so W to native is an unwrap although W
    // itself is an ordinary token.
    await expect(needsApproval({ chainKey: CHAIN, token: token(W, CHAIN), to: token(null, CHAIN), owner, amount: '1' })).resolves.toBe(false);
    // Logged calls end in the function selector, which is `0x` and the first eight hex digits of
    // the signature's hash, hence ten characters. An empty result shows that no allowance was
    // read.
    expect(stub.calls.filter((call) => call.endsWith(id('allowance(address,address)').slice(0, 10)))).toEqual([]);
  });

  // The amounts lie one raw unit either side of the allowance and exactly on it. An allowance
  // equal to the amount is enough.
  it.each([
    ['5', false],
    ['4.999999999999999999', false],
    ['5.000000000000000001', true],
  ])('an allowance of 5 and a swap of %s needs approval: %s', async (amount, needed) => {
    await expect(needsApproval({ chainKey: CHAIN, token: token(A, CHAIN), to: null, owner: addr(), amount })).resolves.toBe(needed);
  });

  it('approving or swapping where there is no router is refused before anything is signed', async () => {
    // No key at all: signing first would fail as a locked wallet instead.
    const locked = {};
    await expect(approveSwap({ chainKey: 'kestovaTestnet', token: token(A, CHAIN), amount: '1', signer: locked })).rejects.toMatchObject({
      code: 'SWAP_UNAVAILABLE',
      message: 'Swapping is not available on this network.',
    });
    // The path fits the pair from A to the native coin, so the refusal below comes from the
    // missing router and not from the quote.
    const quote = { amountOutRaw: '1', amountOut: '1', path: [A, W], at: Date.now() };
    const swap = { chainKey: 'kestovaTestnet', from: token(A, CHAIN), to: token(null, CHAIN), amount: '1', quote, slippagePercent: 1, recipient: A, signer: locked };
    await expect(executeSwap(swap)).rejects.toMatchObject({ code: 'SWAP_UNAVAILABLE' });
    // This chain has a router, so the missing quote is what stops the swap. That check too runs
    // before the signer is resolved, or the keyless signer would fail first.
    await expect(executeSwap({ ...swap, chainKey: CHAIN, quote: null })).rejects.toMatchObject({
      code: 'NO_QUOTE',
      message: 'No price for this pair right now.',
    });
  });
});
