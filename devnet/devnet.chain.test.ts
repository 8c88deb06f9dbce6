/*
 * Exercises a running local chain end to end: its settings, native and token transfers, wrapping,
 * router quotes and swaps, and the WebSocket feed. `info` describes that chain and `provider`
 * reads from it. Transactions are sent by wallets from `fundedWallet`, so the exact balance checks
 * concern accounts a test obtained for itself or random recipients. Other test files use the same
 * chain, so pool checks tie their reads to a block number. The request log is tested on a separate
 * node that the test starts and stops itself.
 */
import {
  Contract,
  Wallet,
  formatEther,
  parseEther,
  type HDNodeWallet,
  type JsonRpcProvider,
} from 'ethers';
import WebSocket from 'ws';

import { CONFIG } from '../src/config';
import { devnetProvider, fundedWallet, getDevnet } from '../test/chain/devnet';
import { startHardhatNode } from './lib';

/**
 * Human-readable ABI fragments, which ethers parses when a Contract is built. A test that needs
 * another function or event has to add it here, because parseLog returns null for an event the ABI
 * does not list.
 */
const ERC20 = [
  'function name() view returns (string)',
  'function symbol() view returns (string)',
  'function decimals() view returns (uint8)',
  'function balanceOf(address) view returns (uint256)',
  'function transfer(address to, uint256 value) returns (bool)',
  'function approve(address spender, uint256 value) returns (bool)',
  'event Transfer(address indexed from, address indexed to, uint256 value)',
];
const WRAPPED = [...ERC20, 'function deposit() payable', 'function withdraw(uint256 amount)'];
const ROUTER = [
  'function WETH() view returns (address)',
  'function factory() view returns (address)',
  'function getAmountsOut(uint256 amountIn, address[] path) view returns (uint256[] amounts)',
  'function swapExactTokensForTokens(uint256 amountIn, uint256 amountOutMin, address[] path, address to, uint256 deadline) returns (uint256[] amounts)',
  'function swapExactETHForTokens(uint256 amountOutMin, address[] path, address to, uint256 deadline) payable returns (uint256[] amounts)',
];
const FACTORY = ['function getPair(address, address) view returns (address)'];
const PAIR = [
  'function getReserves() view returns (uint112 reserve0, uint112 reserve1, uint32 blockTimestampLast)',
  'function token0() view returns (address)',
];

/**
 * Read while the file loads, before any hook runs, so the chain's description has to be available
 * by then.
 */
const info = getDevnet();
let provider: JsonRpcProvider;

// This top-level hook runs before the beforeAll inside a describe, which already needs the
// provider to fund its holder.
beforeAll(() => {
  provider = devnetProvider(info);
});
afterAll(() => provider.destroy());

/**
 * Unix seconds, ten minutes ahead: a clock at 1700000000500 ms gives 1700000000 + 600 =
 * 1700000600. It is a function so that each swap counts from its own start.
 */
const deadline = () => Math.floor(Date.now() / 1000) + 600;

describe('local home network', () => {
  it('serves its chain id and points the build settings at itself', async () => {
    expect(Number((await provider.getNetwork()).chainId)).toBe(info.chainId);
    // The provider is built with a static network, so getNetwork above returns the id it was
    // given; this raw call asks the node. The answer is hex without leading zeros, e.g. 7000 is
    // 0x1b58.
    expect(await provider.send('eth_chainId', [])).toBe(`0x${info.chainId.toString(16)}`);
    // toMatchObject ignores the other settings in CONFIG, but it compares addresses as strings, so
    // their letter case has to match too.
    expect(CONFIG).toMatchObject({
      kestovaChainId: info.chainId,
      kestovaRpcUrl: info.rpcUrl,
      kestovaWsUrl: info.wsUrl,
      tokenWtka: info.contracts.WTKA,
      tokenZezur: info.contracts.ZEZUR,
      swapRouter: info.contracts.router,
    });
  });

  it('mines a native transfer', async () => {
    const sender = await fundedWallet('2', { provider });
    // A new random address starts at zero, so its balance afterwards can be compared exactly.
    const recipient = Wallet.createRandom().address;
    const tx = await sender.sendTransaction({ to: recipient, value: parseEther('0.25') });
    const receipt = await tx.wait();
    expect(receipt?.status).toBe(1);
    expect(receipt?.blockNumber).toBeGreaterThan(0);
    expect(formatEther(await provider.getBalance(recipient))).toBe('0.25');
  });

  it.each(['WTKA', 'VORIV', 'VIP', 'ZEZUR'] as const)('%s is an 18-decimal token of that symbol', async (symbol) => {
    const token = new Contract(info.contracts[symbol], ERC20, provider);
    expect(await token.getFunction('symbol')()).toBe(symbol);
    // ethers returns integers of every width as bigint, and toBe does not treat 18 and 18n as
    // equal.
    expect(await token.getFunction('decimals')()).toBe(18n);
  });

  it('gives the demo account tokens and coins', async () => {
    const demo = info.accounts[0]!.address;
    // A lower bound, because the account's balance may change: it starts with 1,000,000 coins, so
    // the check still holds after nearly 999,000 are spent.
    expect(await provider.getBalance(demo)).toBeGreaterThan(parseEther('1000'));
    for (const key of ['WTKA', 'VORIV', 'VIP', 'ZEZUR'] as const) {
      const token = new Contract(info.contracts[key], ERC20, provider);
      expect((await token.getFunction('balanceOf')(demo)) as bigint).toBeGreaterThan(0n);
    }
  });

  it('logs Transfer for an ERC-20 transfer', async () => {
    const sender = await fundedWallet('1', { provider, tokens: { WTKA: '10' } });
    const recipient = Wallet.createRandom().address;
    const token = new Contract(info.contracts.WTKA, ERC20, sender);
    const receipt = await (await token.getFunction('transfer')(recipient, parseEther('3'))).wait();
    // A log the ABI does not know becomes null but keeps its place, so the length check below also
    // counts unexpected events.
    const logs = receipt.logs.map((log: { topics: string[]; data: string }) => token.interface.parseLog(log));
    expect(logs).toHaveLength(1);
    expect(logs[0]?.name).toBe('Transfer');
    expect(logs[0]?.args.toArray()).toEqual([sender.address, recipient, parseEther('3')]);
    expect(await token.getFunction('balanceOf')(recipient)).toBe(parseEther('3'));
  });
});

describe('wrapped native coin', () => {
  // Both tests share this holder. The first leaves it 0.5 wrapped coin; the second needs a balance
  // below 100, so it also works when run alone.
  let holder: HDNodeWallet;
  let wrapped: Contract;

  beforeAll(async () => {
    holder = await fundedWallet('5', { provider });
    wrapped = new Contract(info.contracts.ZEZUR, [
      ...WRAPPED,
      'event Deposit(address indexed account, uint256 amount)',
      'event Withdrawal(address indexed account, uint256 amount)',
    ], holder);
  });

  it('wraps on deposit and unwraps on withdraw, with their events', async () => {
    const deposit = await (await wrapped.getFunction('deposit')({ value: parseEther('2') })).wait();
    expect(wrapped.interface.parseLog(deposit.logs[0])?.args.toArray()).toEqual([holder.address, parseEther('2')]);
    expect(await wrapped.getFunction('balanceOf')(holder.address)).toBe(parseEther('2'));

    // Read after the deposit is mined, so the deposit's value and gas are already out of the
    // figure. The provider caches no answers, so the reads around the withdrawal are fresh.
    const before = await provider.getBalance(holder.address);
    const withdraw = await (await wrapped.getFunction('withdraw')(parseEther('1.5'))).wait();
    const event = wrapped.interface.parseLog(withdraw.logs[0]);
    expect(event?.name).toBe('Withdrawal');
    expect(await wrapped.getFunction('balanceOf')(holder.address)).toBe(parseEther('0.5'));
    // The holder pays for its own withdrawal, so the fee has to come off the 1.5 coins returned.
    // For example, 50,000 gas at 1 gwei costs 0.00005 coin.
    const gas = (withdraw.gasUsed as bigint) * (withdraw.gasPrice as bigint);
    expect(await provider.getBalance(holder.address)).toBe(before + parseEther('1.5') - gas);
  });

  it('refuses to withdraw more than the balance', async () => {
    // The send itself is expected to reject, without wait(): ethers estimates gas first, and the
    // estimate fails with the contract's revert reason before any transaction is sent.
    await expect(wrapped.getFunction('withdraw')(parseEther('100'))).rejects.toThrow(/insufficient balance/);
  });
});

describe('swap router', () => {
  // A function, because describe bodies run while tests are collected, when beforeAll has not yet
  // set `provider`.
  const router = () => new Contract(info.contracts.router, ROUTER, provider);

  it('is built on the factory with ZEZUR as its wrapped coin', async () => {
    expect(await router().getFunction('WETH')()).toBe(info.contracts.ZEZUR);
    expect(await router().getFunction('factory')()).toBe(info.contracts.factory);
  });

  it('quotes ZEZUR to WTKA from the pair reserves', async () => {
    const factory = new Contract(info.contracts.factory, FACTORY, provider);
    const pair = new Contract(await factory.getFunction('getPair')(info.contracts.ZEZUR, info.contracts.WTKA), PAIR, provider);
    // Other test files trade this pool: read the reserves and the quote in one block.
    const blockTag = await provider.getBlockNumber();
    const [r0, r1] = (await pair.getFunction('getReserves')({ blockTag })) as [bigint, bigint];
    // The pair reports reserves in its own token order, not in the direction of the quote.
    // Swapping them when ZEZUR is not token0 keeps `reserveIn` on the side being paid in. token0
    // is fixed for a pair, so it needs no block tag.
    const zezurFirst = (await pair.getFunction('token0')()) === info.contracts.ZEZUR;
    const [reserveIn, reserveOut] = zezurFirst ? [r0, r1] : [r1, r0];
    const amountIn = parseEther('1');
    const amounts = (await router().getFunction('getAmountsOut')(amountIn, [info.contracts.ZEZUR, info.contracts.WTKA], { blockTag })) as bigint[];
    // The V2 constant-product formula with its 0.3 % fee.
    const expected = (amountIn * 997n * reserveOut) / (reserveIn * 1000n + amountIn * 997n);
    // Bigint division rounds down as Solidity's does, so the amounts agree to the last wei. With
    // reserves of 1000 in and 2000 out, 1 coin gives 1,994,000 / 1,000,997, about 1.992.
    expect(amounts).toEqual([amountIn, expected]);
    expect(expected).toBeGreaterThan(0n);
  });

  it('swaps native coin for VORIV and wrapped coin for WTKA', async () => {
    // The native coins pay for the first swap and all the gas; the 1 ZEZUR is the input of the
    // second swap.
    const trader = await fundedWallet('10', { provider, tokens: { ZEZUR: '1' } });
    const traderRouter = router().connect(trader) as Contract;
    const path = [info.contracts.ZEZUR, info.contracts.VORIV];
    const [, quoted] = (await traderRouter.getFunction('getAmountsOut')(parseEther('1'), path)) as bigint[];
    // Other test files trade this pool too, so the minimum leaves room; the amount received is what the pool gave
    // in the block just before the swap (each transaction is mined in its own block).
    const minimum = (quoted! * 99n) / 100n;
    // The input travels as `value`, so this swap needs no approval, although its path still starts
    // with the wrapped coin.
    const receipt = await (await traderRouter.getFunction('swapExactETHForTokens')(minimum, path, trader.address, deadline(), { value: parseEther('1') })).wait();
    const [, given] = (await traderRouter.getFunction('getAmountsOut')(parseEther('1'), path, { blockTag: receipt!.blockNumber - 1 })) as bigint[];
    const voriv = new Contract(info.contracts.VORIV, ERC20, provider);
    // Exact equality works because the trader was funded with no VORIV.
    expect(await voriv.getFunction('balanceOf')(trader.address)).toBe(given);

    const wrapped = new Contract(info.contracts.ZEZUR, ERC20, trader);
    // The router takes the tokens from the trader, so the approval has to be mined before the swap
    // is sent.
    await (await wrapped.getFunction('approve')(info.contracts.router, parseEther('1'))).wait();
    // The minimum of 1n is one wei: this half checks that the whole input is spent and some WTKA
    // arrives, not the price.
    await (await traderRouter.getFunction('swapExactTokensForTokens')(parseEther('1'), 1n, [info.contracts.ZEZUR, info.contracts.WTKA], trader.address, deadline())).wait();
    expect(await wrapped.getFunction('balanceOf')(trader.address)).toBe(0n);
    const wtka = new Contract(info.contracts.WTKA, ERC20, provider);
    expect((await wtka.getFunction('balanceOf')(trader.address)) as bigint).toBeGreaterThan(0n);
  });
});

describe('WebSocket endpoint', () => {
  it('pushes the head of a newly mined block to a newHeads subscriber', async () => {
    const sender = await fundedWallet('1', { provider });
    const socket = new WebSocket(info.wsUrl);
    const messages: { id?: number; result?: string; params?: { result: { number: string } } }[] = [];
    // Resolves with the first message that matches, whether it has already arrived or is still to
    // come. It has no timeout of its own, so a message that never comes ends in the test's time
    // limit.
    const next = (match: (m: (typeof messages)[number]) => boolean) =>
      new Promise<(typeof messages)[number]>((resolve) => {
        const found = messages.find(match);
        if (found) return resolve(found);
        // A named function, so that it can remove itself once it has its match.
        socket.on('message', function check() {
          const hit = messages.find(match);
          if (hit) {
            socket.off('message', check);
            resolve(hit);
          }
        });
      });
    // Has to be registered before the first `next` call: listeners run in the order they were
    // added, so `check` finds each new message already in the array.
    socket.on('message', (data: Buffer) => messages.push(JSON.parse(data.toString('utf8'))));
    try {
      await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
      socket.send(JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'eth_subscribe', params: ['newHeads'] }));
      // Waiting for the answer before sending the transaction ensures the subscription exists when
      // the block is mined.
      const subscription = await next((m) => m.id === 1);
      expect(subscription.result).toMatch(/^0x/);

      const receipt = await (await sender.sendTransaction({ to: Wallet.createRandom().address, value: 1n })).wait();
      // Other files may mine blocks meanwhile, so the head is picked by this receipt's number. The
      // subscription answer has no params; Number(undefined) is NaN, which equals nothing.
      const head = await next((m) => Number(m.params?.result.number) === receipt!.blockNumber);
      expect(head.params?.result.number).toBe(`0x${receipt!.blockNumber.toString(16)}`);
    } finally {
      socket.close();
    }
  });
});

describe('a quiet node', () => {
  it('keeps no log of the requests it serves', async () => {
    // Request logging is fixed when a node starts, so this needs a node of its own. Its chain id
    // differs too, e.g. 7000 + 3000 = 10000.
    const node = await startHardhatNode({ chainId: info.chainId + 3000, quiet: true });
    try {
      const ask = (method: string) =>
        fetch(node.rpcUrl, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ jsonrpc: '2.0', id: 1, method, params: [] }) });
      await ask('eth_blockNumber');
      await ask('eth_gasPrice');
      // The log line of a request is written before its answer; the pipe hands it over soon after.
      await new Promise((resolve) => setTimeout(resolve, 500));
      // A quiet node's output is still kept in memory, up to the last 40 chunks, so a logged
      // request would show up here.
      expect(node.output()).not.toMatch(/eth_blockNumber|eth_gasPrice/);
    } finally {
      // Runs even when the expectation fails, so the extra process does not outlive the test.
      await node.stop();
    }
  });
});
