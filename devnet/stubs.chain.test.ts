/*
 * Questions the service stubs over HTTP and compares their answers with what was really mined on
 * the devnet. One set of stubs, opened before the tests, serves the plain cases. Tests that watch
 * what the explorer asks the node open a second set behind a recording RPC proxy, while their own
 * wallet talks to the node directly and stays out of the record. Other suites share the chain, so
 * each history test funds a wallet of its own and looks at that wallet's rows, not at chain
 * totals.
 */
import { Contract, parseEther, toQuantity } from 'ethers';

import { fundedWallet, getDevnet } from '../test/chain/devnet';
import { startRpcProxy } from '../test/rpcProxy';
import { DEMO_ACCOUNT_INDEX, devnetProvider } from './lib';
import type * as HistoryModule from '../src/services/history/evmHistory';
import { startServiceStubs, tradePricer, type ServiceStubs } from './stubs';
import { startServiceStubsProcess } from './stubsProcess';

const info = getDevnet();
let stubs: ServiceStubs;

beforeAll(async () => {
  stubs = await startServiceStubs(info);
});
afterAll(() => stubs.close());

/**
 * Parses the body whatever the status, so it suits routes that answer JSON even for a 404. Logos
 * and HTML pages are fetched directly instead.
 */
const get = async (url: string) => {
  const res = await fetch(url);
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
};

describe('service stubs', () => {
  it('lists the home tokens as the backend popular list of "kestova" only', async () => {
    const home = await get(`${stubs.env.EXPO_PUBLIC_API_BASE_URL}/api/tokens/popular?chain=kestova`);
    // Arrays are compared in order, so the order of the stub's list is part of the check.
    expect(home.json.tokens).toEqual(
      (['WTKA', 'VORIV', 'ZEZUR', 'VIP'] as const).map((symbol) => ({ address: info.contracts[symbol], symbol, name: symbol, decimals: 18 })),
    );
    const other = await get(`${stubs.env.EXPO_PUBLIC_API_BASE_URL}/api/tokens/popular?chain=kestovaTestnet`);
    expect(other.json.tokens).toEqual([]);
  });

  it('searches the home tokens by symbol or name in any letter case, on "kestova" only', async () => {
    const search = async (chain: string, q: string) =>
      ((await get(`${stubs.env.EXPO_PUBLIC_API_BASE_URL}/api/tokens/search?chain=${chain}&q=${q}`)).json.tokens as { symbol: string }[]).map(
        (row) => row.symbol,
      );
    // The stub lowercases both sides and looks inside symbol plus name: "vo" is found in "voriv
    // voriv" but not in "vip vip".
    expect(await search('kestova', 'vo')).toEqual(['VORIV']);
    expect(await search('kestova', 'ZE')).toEqual(['ZEZUR']);
    expect(await search('kestova', 'nothing')).toEqual([]);
    expect(await search('ethereum', 'vo')).toEqual([]);
  });

  it('prices tokens by address in any letter case, and nothing else', async () => {
    const api = stubs.env.EXPO_PUBLIC_EXPLORER_API_URL;
    // Uppercasing also turns the prefix into "0X", so it is put back and just the hex digits
    // differ in case.
    const upper = await get(`${api}/tokens/${info.contracts.WTKA.toUpperCase().replace('0X', '0x')}`);
    expect(Number(upper.json.exchange_rate)).toBeGreaterThan(0);
    // The router is a real devnet contract but not a priced token, so a known address alone must
    // not yield a price.
    expect((await get(`${api}/tokens/${info.contracts.router}`)).status).toBe(404);
    expect(Number((await get(`${api}/stats`)).json.coin_price)).toBeGreaterThan(0);
  });

  it('serves the registry logos of the native coin and the home tokens as pictures, and nothing else', async () => {
    const logo = (chainId: number, id: string) => fetch(`${stubs.env.EXPO_PUBLIC_API_BASE_URL}/api/tokens/logo/${chainId}/${id}`);
    // The native coin has no address and goes by "KEST". The lowercased VIP address shows that the
    // lookup ignores letter case.
    for (const id of ['KEST', info.contracts.WTKA, info.contracts.VIP.toLowerCase()]) {
      const res = await logo(info.chainId, id);
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
      expect(await res.text()).toMatch(/^<svg /);
    }
    expect((await logo(info.chainId, info.contracts.router)).status).toBe(404);
    // A known id on another chain must fail too, because the chain id in the path is checked
    // before the symbol is used.
    expect((await logo(info.chainId + 1, 'KEST')).status).toBe(404);
  });

  it('answers exchange rates with base USD', async () => {
    const fx = await get(stubs.env.EXPO_PUBLIC_FX_RATES_URL!);
    expect(fx.json).toMatchObject({ rates: { USD: 1, BDT: expect.any(Number) } });
  });
});

describe('explorer account API', () => {
  // A copy, not a reference: the test below changes process.env in place, and a reference would
  // carry that change into the restore.
  const savedEnv = { ...process.env };
  afterAll(() => {
    process.env = { ...savedEnv };
  });

  it('answers from the chain, newest first, in the shape the history reads', async () => {
    // Funded by the demo account with a coin and a token transfer; then a token send of its own that reverts.
    const wallet = await fundedWallet('2', { tokens: { WTKA: '3.5' } });
    const token = new Contract(info.contracts.WTKA, ['function transfer(address to, uint256 value) returns (bool)'], wallet);
    // The wallet holds 3.5 WTKA, so sending 99 reverts. The fixed gas limit makes ethers skip gas
    // estimation, which would fail first and keep the transaction from being mined.
    const reverted = await token.getFunction('transfer')('0x000000000000000000000000000000000000dEaD', parseEther('99'), { gasLimit: 100_000 });
    // ethers rejects the wait for a reverted transaction. That is the outcome wanted here, so the
    // rejection is dropped.
    await reverted.wait().catch(() => undefined);
    wallet.provider?.destroy();
    const own = wallet.address.toLowerCase();
    const demo = info.accounts[0]!.address.toLowerCase();
    const wtka = info.contracts.WTKA.toLowerCase();

    const list = (action: string, extra = '') =>
      get(`${stubs.explorer.url}/api/?module=account&action=${action}&address=${wallet.address}&page=1&offset=25&sort=desc${extra}`);
    const normal = await list('txlist');
    expect(normal.json).toMatchObject({ status: '1', message: 'OK' });
    // Two rows, not three: the WTKA funding went from the demo account to the token contract, so
    // the wallet is neither its sender nor its receiver. The reverted send has value 0 because its
    // 99 tokens stand in the call data, and nonce 0 because it is the wallet's first transaction.
    expect(normal.json.result).toEqual([
      expect.objectContaining({ hash: reverted.hash, from: own, to: wtka, value: '0', isError: '1', nonce: '0' }),
      expect.objectContaining({ from: demo, to: own, value: parseEther('2').toString(), isError: '0' }),
    ]);
    const transfers = await list('tokentx');
    // A reverted transfer leaves no log, so the funding is the one token row.
    expect(transfers.json.result).toEqual([
      expect.objectContaining({ from: demo, to: own, value: parseEther('3.5').toString(), contractAddress: wtka, tokenSymbol: 'WTKA', tokenDecimal: '18' }),
    ]);
    // "offset" is the page size. Page 2 of size 2 covers rows 3 and 4, and the wallet has two, so
    // the answer is the explorer's empty form with status 0.
    expect((await list('txlist', '&page=2&offset=2')).json).toEqual({ status: '0', message: 'No transactions found', result: [] });
    expect((await get(`${stubs.explorer.url}/api/?module=account&action=txlist&address=nobody`)).json).toMatchObject({ status: '0', message: 'NOTOK' });

    // The history service reads both lists through the home explorer's own address.
    Object.assign(process.env, { EXPO_PUBLIC_KESTOVA_EXPLORER_URL: stubs.explorer.url });
    let history!: typeof HistoryModule;
    // Loads a fresh copy of the history module after the explorer address is set, so a setting
    // read at load time is the stub's. The type import at the top is erased and loads nothing.
    jest.isolateModules(() => {
      history = require('../src/services/history/evmHistory') as typeof HistoryModule;
    });
    const rows = await history.fetchHistory({ chainKey: 'kestova', address: wallet.address });
    // The reverted send is in txlist above but gives no history row; the two funding transfers do.
    expect(rows.map((row) => [row.title, row.totalValue, row.status, row.direction])).toEqual([
      ['Received WTKA', '3.500000 WTKA', 'Confirmed', 'received'],
      ['Received KEST', '2.000000 KEST', 'Confirmed', 'received'],
    ]);
  });
  it('reads each mined block and receipt from the chain once, and still lists what was mined since', async () => {
    const asked: string[] = [];
    const proxy = await startRpcProxy(info.rpcUrl, (method, params) => {
      // Each entry joins the method with its block number or transaction hash, so reading the same
      // thing twice shows up as two equal strings.
      if (method === 'eth_getBlockByNumber' || method === 'eth_getTransactionReceipt') asked.push(`${method} ${String(params?.[0])}`);
      return 'forward';
    });
    // Just the stubs go through the proxy. The provider below uses the node's own address, so the
    // wallet's receipt polling cannot appear as a repeat.
    const own = await startServiceStubs({ ...info, rpcUrl: proxy.url });
    const provider = devnetProvider(info);
    try {
      const wallet = await fundedWallet('1', { provider });
      const list = async (action: string) =>
        (await get(`${own.explorer.url}/api/?module=account&action=${action}&address=${wallet.address}`)).json.result as { hash: string }[];
      expect(await list('txlist')).toHaveLength(1);
      const demo = info.accounts[DEMO_ACCOUNT_INDEX]!.address;
      // The node signs for the demo account itself, so no key is needed here.
      const hash = (await provider.send('eth_sendTransaction', [{ from: demo, to: wallet.address, value: toQuantity(parseEther('0.5')) }])) as string;
      await provider.waitForTransaction(hash, 1, 30_000);
      const again = await list('txlist');
      expect(again.map((row) => row.hash)).toEqual([hash, expect.any(String)]);
      // Without this, the duplicate check below would pass on an empty record.
      expect(asked.length).toBeGreaterThan(0);
      // Keeps entries that occurred earlier: in [a, b, a] the last one has indexOf 0 at position 2
      // and stays.
      expect(asked.filter((entry, i) => asked.indexOf(entry) !== i)).toEqual([]);
    } finally {
      provider.destroy();
      // The stubs close before the proxy they read through.
      await own.close();
      await proxy.close();
    }
  });

  it('asks the chain for its head and the blocks mined since, not again for what it read, and lists a transfer mined later', async () => {
    const asked: [string, unknown[]][] = [];
    const proxy = await startRpcProxy(info.rpcUrl, (method, params) => {
      asked.push([method, params ?? []]);
      return 'forward';
    });
    const own = await startServiceStubs({ ...info, rpcUrl: proxy.url });
    const provider = devnetProvider(info);
    try {
      const wallet = await fundedWallet('1', { provider, tokens: { WTKA: '2' } });
      const list = async (action: string) =>
        (await get(`${own.explorer.url}/api/?module=account&action=${action}&address=${wallet.address}`)).json.result as { hash: string; value: string }[];
      // The two lists run at once on purpose: each asks for the head, but their catch-ups queue
      // behind one another, so a block is still read once.
      const both = () => Promise.all([list('txlist'), list('tokentx')]);
      // Other suites mine on the same chain meanwhile: what is read again must be newer than what was read.
      const read = await provider.getBlockNumber();
      const [normal, transfers] = await both();
      expect([normal.length, transfers.map((row) => row.value)]).toEqual([1, [parseEther('2').toString()]]);
      // Marks where the second round starts in the record, so the first round's full read is left
      // out.
      const mark = asked.length;
      expect(await both()).toEqual([normal, transfers]);
      const again = asked.slice(mark);
      // The first block a call reads, or null for calls not tied to a block number, such as the
      // head or a receipt. Number understands the hex form: "0x1f" gives 31.
      const from = ([method, params]: [string, unknown[]]) =>
        method === 'eth_getLogs' ? Number((params[0] as { fromBlock: string }).fromBlock) : method === 'eth_getBlockByNumber' ? Number(params[0]) : null;
      expect(again.filter((call) => from(call) !== null && from(call)! <= read)).toEqual([]);
      // One head question for each of the two lists.
      expect(again.filter(([method]) => method === 'eth_blockNumber')).toHaveLength(2);

      const demo = await provider.getSigner(info.accounts[DEMO_ACCOUNT_INDEX]!.address);
      const token = new Contract(info.contracts.WTKA, ['function transfer(address to, uint256 value) returns (bool)'], demo);
      await (await token.getFunction('transfer')(wallet.address, parseEther('0.25'))).wait();
      const [, later] = await both();
      // Newest first, so the transfer mined last leads. The coin list is skipped because a token
      // transfer by the demo account adds no normal transaction to this wallet.
      expect(later.map((row) => row.value)).toEqual([parseEther('0.25').toString(), parseEther('2').toString()]);
    } finally {
      provider.destroy();
      await own.close();
      await proxy.close();
    }
  });
});

describe('explorer following the chain', () => {
  it('indexes blocks as the node announces them and answers its questions without asking the node', async () => {
    const asked: string[] = [];
    const proxy = await startRpcProxy(info.rpcUrl, (method) => {
      asked.push(method);
      return 'forward';
    });
    // Just rpcUrl is replaced, so the new-head subscription still goes to the node's own
    // WebSocket. Its opening head question therefore never reaches the record, which holds HTTP
    // requests alone.
    const own = await startServiceStubs({ ...info, rpcUrl: proxy.url }, { followChain: true });
    const provider = devnetProvider(info);
    try {
      const wallet = await fundedWallet('1', { provider, tokens: { WTKA: '2' } });
      const list = async (action: string) =>
        (await get(`${own.explorer.url}/api/?module=account&action=${action}&address=${wallet.address}`)).json.result as { value: string }[];
      // The announcement of the funding blocks comes on its own time.
      const deadline = Date.now() + 20_000;
      // Asks every 50 ms for up to 20 seconds. If the blocks never arrive the loop just ends, and
      // the next check fails with the empty list.
      while ((await list('tokentx')).length === 0 && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 50));
      expect((await list('tokentx')).map((row) => row.value)).toEqual([parseEther('2').toString()]);
      expect(await list('txlist')).toHaveLength(1);
      // Receipts and token names may still be fetched from the node the first time they are
      // needed. What must be absent is a head question, which each listing in the default mode
      // would ask.
      expect(asked.filter((method) => method === 'eth_blockNumber')).toEqual([]);
    } finally {
      provider.destroy();
      await own.close();
      await proxy.close();
    }
  });
});

describe('explorer pages', () => {
  it('show an address with its balance and transactions, and a transaction with its outcome', async () => {
    const wallet = await fundedWallet('2');
    wallet.provider?.destroy();
    const demo = info.accounts[0]!.address.toLowerCase();
    const [funding] = (await get(`${stubs.explorer.url}/api/?module=account&action=txlist&address=${wallet.address}`)).json.result as { hash: string }[];
    const page = async (path: string) => {
      const res = await fetch(`${stubs.explorer.url}${path}`);
      return { status: res.status, type: res.headers.get('content-type'), text: await res.text() };
    };

    const address = await page(`/address/${wallet.address}`);
    expect([address.status, address.type]).toEqual([200, 'text/html; charset=utf-8']);
    // The page shows the checksummed address although the route lowercases the path, so it must
    // match the wallet's own spelling.
    expect(address.text).toContain(`<code>${wallet.address}</code>`);
    // Exact because the wallet has sent nothing and paid no gas. formatEther writes whole amounts
    // with one decimal, hence "2.0".
    expect(address.text).toContain('Balance: <b>2.0 KEST</b>');
    expect(address.text).toContain(`href="/tx/${funding!.hash}"`);

    const tx = await page(`/tx/${funding!.hash}`);
    expect(tx.status).toBe(200);
    expect(tx.text).toMatch(/<th>Status<\/th><td>Success<\/td>/);
    expect(tx.text).toContain(`href="/address/${demo}"`);
    expect(tx.text).toContain('2.0 KEST');

    // Three different misses: a well-formed hash the chain does not have, a malformed hash, and an
    // address that is too short.
    for (const path of [`/tx/0x${'ab'.repeat(32)}`, '/tx/nothing', '/address/0x123']) expect((await page(path)).status).toBe(404);
  });
});

describe('swap prices for the rewards backend', () => {
  const ROUTER = [
    'function swapExactETHForTokens(uint amountOutMin, address[] path, address to, uint deadline) payable returns (uint[] amounts)',
    'function swapExactTokensForETH(uint amountIn, uint amountOutMin, address[] path, address to, uint deadline) returns (uint[] amounts)',
  ];

  it('reads what the trader paid in, coin or token, at the stubs prices; an unknown swap is not priced', async () => {
    // 10 coins cover the 4 swapped plus gas, and 40 WTKA cover the 30 sold.
    const wallet = await fundedWallet('10', { tokens: { WTKA: '40' } });
    // Knows one chain key, which the last check relies on.
    const price = tradePricer({ kestova: info });
    const router = new Contract(info.contracts.router, ROUTER, wallet);
    // In seconds, as the chain keeps time, and ten minutes ahead.
    const deadline = Math.floor(Date.now() / 1000) + 600;
    try {
      const coinIn = await router.getFunction('swapExactETHForTokens')(0, [info.contracts.ZEZUR, info.contracts.WTKA], wallet.address, deadline, { value: parseEther('4') });
      await coinIn.wait();
      // 4 coins at $1.25.
      expect(await price('kestova', coinIn.hash)).toEqual({ cents: 500 });

      const token = new Contract(info.contracts.WTKA, ['function approve(address spender, uint256 value) returns (bool)'], wallet);
      // The router can take only tokens approved to it, so the approval is mined before the swap
      // is sent.
      await (await token.getFunction('approve')(info.contracts.router, parseEther('30'))).wait();
      // This transaction carries no coin, so the pricer falls through to the logs and takes the
      // first Transfer sent by the trader: the 30 WTKA paid in.
      const tokenIn = await router.getFunction('swapExactTokensForETH')(parseEther('30'), 0, [info.contracts.WTKA, info.contracts.ZEZUR], wallet.address, deadline);
      await tokenIn.wait();
      // Read from the explorer stub, so the test also ties the pricer to the rate the app is
      // shown.
      const usd = Number((await get(`${stubs.env.EXPO_PUBLIC_EXPLORER_API_URL}/tokens/${info.contracts.WTKA}`)).json.exchange_rate);
      const priced = await price('kestova', tokenIn.hash);
      // An error answer makes the expression false, which fails the comparison. The tolerance
      // allows for floating-point rounding.
      expect('cents' in priced && priced.cents).toBeCloseTo(30 * usd * 100, 6);

      expect(await price('kestova', `0x${'cd'.repeat(32)}`)).toEqual({ error: 'RECEIPT_NOT_FOUND' });
      // The hash is real, but a chain key the pricer was not given is refused before the node is
      // asked.
      expect(await price('ethereum', coinIn.hash)).toEqual({ error: 'UNPRICEABLE' });
    } finally {
      wallet.provider?.destroy();
    }
  });
});

describe('stubs in a process of their own', () => {
  it('answer until closed', async () => {
    const apart = await startServiceStubsProcess(info);
    const price = `${apart.env.EXPO_PUBLIC_EXPLORER_API_URL}/tokens/${info.contracts.WTKA}`;
    try {
      expect(Number((await get(price)).json.exchange_rate)).toBeGreaterThan(0);
    } finally {
      await apart.close();
    }
    // fetch rejects only when no answer arrives, so this shows the port has stopped listening; an
    // error status would still resolve.
    await expect(fetch(price)).rejects.toThrow();
  });
});
