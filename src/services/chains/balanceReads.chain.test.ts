/*
 * Checks the joined balance reads against a local chain, with a proxy between the code and the
 * node that forwards each JSON-RPC method or replaces its answer by a rule. Each test calls
 * `through` first, which registers a custom chain on a fresh proxy, so the reading mode has to be
 * learnt again. Results are then compared with direct reads or known funds, and the proxy's record
 * shows which methods were really sent. The owner wallet, the direct provider and the current
 * proxies are shared by the tests, so these have to run one after another.
 */
import { AbiCoder, Contract, keccak256, Wallet, type HDNodeWallet, type JsonRpcProvider } from 'ethers';

import { devnetProvider, fundedWallet, getDevnet } from '../../../test/chain/devnet';
import { BAD_GATEWAY, startRpcProxy, type ProxyRule, type RpcProxy } from '../../../test/rpcProxy';
import { MULTICALL3_ADDRESS, MULTICALL3_CODE_HASH, readModeOf, readNativeBalance, readTokenBalance, type ReadMode } from './balanceReads';
import { buildCustomChain, setCustomChains } from './chains';
import { getReadProvider } from './rpc';
import { getBalanceEth, getTokenBalance } from './tokens';

const devnet = getDevnet();
const KEY = `custom-${devnet.chainId}`;
/**
 * Gives an empty string when the call has no `to`, which is how the rules below recognise a call
 * of creation code. The result is lower case, so whatever it is compared with must be too.
 */
const callTo = (params?: unknown[]) => ((params?.[0] as { to?: string } | undefined)?.to ?? '').toLowerCase();

/**
 * Only the call is altered: `eth_getCode` still returns the real code, so it is the empty answer,
 * not the code hash, that makes the reader move on.
 */
const noMulticall3: ProxyRule = (method, params) =>
  method === 'eth_call' && callTo(params) === MULTICALL3_ADDRESS.toLowerCase() ? { result: '0x' } : 'forward';
// A node whose answer to the Multicall3 call is a refusal of its own.
const refusedMulticall3: ProxyRule = (method, params) =>
  method === 'eth_call' && callTo(params) === MULTICALL3_ADDRESS.toLowerCase() ? { error: { code: 3, message: 'execution reverted' } } : 'forward';
// A node that takes no creation code in a call, on top of having no Multicall3.
const noCreationCalls: ProxyRule = (method, params) => {
  // This has to count as the node's refusal and not as a failed endpoint, or `flush` would reject
  // the whole batch instead of reading one by one.
  if (method === 'eth_call' && callTo(params) === '') return { error: { code: -32000, message: 'contract creation not allowed' } };
  return noMulticall3(method, params);
};
// Another contract at the canonical address, answering aggregate3's shape with a balance of 1 for every read.
const otherContract: ProxyRule = (method, params) => {
  // The first parameter of `eth_getCode` is the address itself, so it is wrapped to fit `callTo`.
  if (method === 'eth_getCode' && callTo([{ to: params?.[0] }]) === MULTICALL3_ADDRESS.toLowerCase()) return { result: '0x600160005260206000f3' };
  if (method === 'eth_call' && callTo(params) === MULTICALL3_ADDRESS.toLowerCase()) {
    // Four entries match the four reads of `refreshReads`, so the check on the number of results
    // would pass and only the code hash can give this contract away.
    return { result: AbiCoder.defaultAbiCoder().encode(['tuple(bool, bytes)[]'], [Array(4).fill([true, `0x${'0'.repeat(63)}1`])]) };
  }
  return 'forward';
};
// A node that answers a call of creation code with nothing, or with fewer results than calls.
const emptyCreationCalls: ProxyRule = (method, params) =>
  method === 'eth_call' && callTo(params) === '' ? { result: '0x' } : noMulticall3(method, params);
/**
 * One result comes back for the three token reads; the coin is read outside this call.
 */
const shortCreationCalls: ProxyRule = (method, params) =>
  method === 'eth_call' && callTo(params) === ''
    ? { result: AbiCoder.defaultAbiCoder().encode(['uint', 'tuple(bool, bytes)[]'], [1, [[true, `0x${'0'.repeat(63)}5`]]]) }
    : noMulticall3(method, params);

let owner: HDNodeWallet;
let provider: JsonRpcProvider;
let proxy: RpcProxy | null = null;

/** The reads a refresh asks for in one turn: the coin, two tokens, and an address that is no token. */
const refreshReads = (chainKey: string) =>
  Promise.allSettled([
    readNativeBalance(chainKey, owner.address),
    readTokenBalance(chainKey, devnet.contracts.WTKA, owner.address),
    readTokenBalance(chainKey, devnet.contracts.VORIV, owner.address),
    readTokenBalance(chainKey, Wallet.createRandom().address, owner.address),
  ]);

let second: RpcProxy | null = null;

/** A network whose endpoint is a proxy with this rule; with `endpoints` 2, a second plain proxy follows it. */
async function through(rule: ProxyRule, endpoints = 1): Promise<RpcProxy> {
  // The proxies of the previous test are closed here, and those of the last one in `afterAll`.
  await proxy?.close();
  await second?.close();
  proxy = await startRpcProxy(devnet.rpcUrl, rule);
  second = endpoints === 2 ? await startRpcProxy(devnet.rpcUrl, () => 'forward') : null;
  const rpcUrls = second ? [second.url] : undefined;
  setCustomChains([buildCustomChain({ name: 'Devnet copy', rpcUrl: proxy.url, rpcUrls, chainId: devnet.chainId, nativeSymbol: 'KEST' })]);
  return proxy;
}

beforeAll(async () => {
  owner = await fundedWallet('2', { tokens: { WTKA: '7', VORIV: '0.25' } });
  provider = devnetProvider(devnet);
});

afterAll(async () => {
  setCustomChains([]);
  await proxy?.close();
  await second?.close();
  provider.destroy();
  (owner.provider as JsonRpcProvider | null)?.destroy();
});

describe('balances read together on the local chain', () => {
  it('offers Multicall3 at its canonical address, as a real chain does', async () => {
    // The reader compares the same hash, so with other code at this address the Multicall3 case
    // below would fall back to creation code.
    expect(keccak256(await provider.getCode(MULTICALL3_ADDRESS))).toBe(MULTICALL3_CODE_HASH);
  });

  // What the node is asked once the chain's way is learnt: without Multicall3 the coin rides beside the call.
  const cases: [string, ProxyRule, ReadMode, string[]][] = [
    ['with Multicall3, in one eth_call', () => 'forward', 'multicall3', ['eth_call']],
    ['without Multicall3, in one call of creation code', noMulticall3, 'deployless', ['eth_call', 'eth_getBalance']],
    ['in one call of creation code where the node refuses the Multicall3 call', refusedMulticall3, 'deployless', ['eth_call', 'eth_getBalance']],
    ['without Multicall3 or creation calls, one by one', noCreationCalls, 'single', ['eth_call', 'eth_call', 'eth_call', 'eth_getBalance']],
    ['in one call of creation code where another contract is at the Multicall3 address', otherContract, 'deployless', ['eth_call', 'eth_getBalance']],
    ['one by one where creation calls answer nothing', emptyCreationCalls, 'single', ['eth_call', 'eth_call', 'eth_call', 'eth_getBalance']],
    ['one by one where creation calls answer too few results', shortCreationCalls, 'single', ['eth_call', 'eth_call', 'eth_call', 'eth_getBalance']],
  ];

  it.each(cases)('give what the single reads give %s', async (_label, rule, mode, learnt) => {
    const shaped = await through(rule);
    const token = (address: string) => new Contract(address, ['function balanceOf(address) view returns (uint256)'], provider);
    // These reads go straight to the node, past the proxy, so the rule under test cannot change
    // the expected values.
    const single = [
      await provider.getBalance(owner.address),
      await token(devnet.contracts.WTKA).getFunction('balanceOf')(owner.address),
      await token(devnet.contracts.VORIV).getFunction('balanceOf')(owner.address),
    ];

    const [native, wtka, voriv, notToken] = await refreshReads(KEY);
    // A rejected read puts its error in the list, so a mismatch shows the reason.
    expect([native, wtka, voriv].map((r) => (r.status === 'fulfilled' ? r.value : r.reason))).toEqual(single);
    expect(notToken.status).toBe('rejected');
    expect(readModeOf(KEY)).toBe(mode);

    // The next refresh goes straight to the way that worked.
    shaped.methods.length = 0;
    const again = await refreshReads(KEY);
    expect(again.map((r) => r.status)).toEqual(['fulfilled', 'fulfilled', 'fulfilled', 'rejected']);
    // Sorted, since the order of sending does not matter here. In single mode the three token
    // reads, the non-token included, give three `eth_call` and the coin gives `eth_getBalance`.
    expect([...shaped.methods].sort()).toEqual(learnt);
  });

  it("take the refresh's coin and token reads in one eth_call", async () => {
    const shaped = await through(() => 'forward');
    const read = await Promise.all([
      getBalanceEth(owner.address, KEY),
      getTokenBalance(devnet.contracts.WTKA, owner.address, 18, KEY),
      getTokenBalance(devnet.contracts.VORIV, owner.address, 18, KEY),
    ]);
    expect(read).toEqual(['2.0', '7.0', '0.25']);
    // The code at the address is asked beside the first call only.
    expect([...shaped.methods].sort()).toEqual(['eth_call', 'eth_getCode']);
    shaped.methods.length = 0;
    await Promise.all([getBalanceEth(owner.address, KEY), getTokenBalance(devnet.contracts.WTKA, owner.address, 18, KEY)]);
    expect(shaped.methods).toEqual(['eth_call']);

    // An owner that is no address, or whose mixed case is not its checksum, fails alone.
    const miscased = owner.address.replace(/[a-fA-F]/, (c) => (c === c.toLowerCase() ? c.toUpperCase() : c.toLowerCase()));
    // Without the `g` flag only the first hex letter changes case, which is enough to break the
    // checksum.
    const mixed = await Promise.allSettled([
      readNativeBalance(KEY, 'not an address'),
      readTokenBalance(KEY, devnet.contracts.WTKA, miscased),
      readNativeBalance(KEY, owner.address),
    ]);
    expect(mixed.map((r) => r.status)).toEqual(['rejected', 'rejected', 'fulfilled']);
  });

  it.each([
    ['one endpoint', 1],
    ['two endpoints', 2],
  ])('send the joined call at once through %s, not held for what else the provider batches next', async (_case, endpoints) => {
    // The first refresh learns the mode, so the measured one sends no `eth_getCode`.
    const shaped = await through(() => 'forward', endpoints);
    await refreshReads(KEY);
    shaped.requests.length = 0;
    second?.requests.splice(0);
    const [reads, head] = await Promise.all([refreshReads(KEY), getReadProvider(KEY).getBlockNumber()]);
    expect([reads.map((r) => r.status), head]).toEqual([['fulfilled', 'fulfilled', 'fulfilled', 'rejected'], expect.any(Number)]);
    // Each entry lists the methods of one HTTP request, and either endpoint may have received the
    // call. Had the block number been batched with it, the entry would hold two methods.
    const sent = [...shaped.requests, ...(second?.requests ?? [])].filter((methods) => methods.includes('eth_call'));
    // Without this the loop below would pass on an empty list.
    expect(sent.length).toBeGreaterThan(0);
    for (const methods of sent) expect(methods).toEqual(['eth_call']);
  });

  it('fail every read of a turn when the endpoint fails, without giving up on Multicall3', async () => {
    await through((method) => (method === 'eth_call' ? { status: 502, body: BAD_GATEWAY } : 'forward'));
    const outcomes = await refreshReads(KEY);
    expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'rejected', 'rejected', 'rejected']);
    // A mode is stored only after a joined read worked or was refused, so after a 502 the next
    // refresh starts with Multicall3 again.
    expect(readModeOf(KEY)).toBeNull();
  });
});
