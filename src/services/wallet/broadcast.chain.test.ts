/*
 * Sends real transactions to a devnet through proxies whose rules decide, per RPC method, whether
 * a call is forwarded, answered late or answered with an error. The wallet code sees only the
 * proxies, while funding and the final checks go through `chain`, which talks to the devnet
 * directly. What a test asserts is therefore what the network holds, whatever the endpoints told
 * the wallet. The proxies must be registered as a custom chain before a send is prepared, and each
 * test ends by clearing prepared sends, chains and proxies.
 */
import { Transaction, Wallet, parseEther, type HDNodeWallet, type JsonRpcProvider } from 'ethers';

import { devnetProvider, fundedWallet, getDevnet } from '../../../test/chain/devnet';
import { BAD_GATEWAY, startRpcProxy, type ProxyAnswer, type ProxyRule, type RpcProxy } from '../../../test/rpcProxy';
import { t } from '../../i18n';
import { buildCustomChain, setCustomChains } from '../chains/chains';
import { getProvider } from '../chains/rpc';
import { broadcastFrom } from './broadcast';
import { sendTransfer, type TransferOrder } from './send';
import { forgetPreparedSends, prefetchSend } from './sendPrep';

// One tap on Send through two endpoints of one network (each a loopback proxy in front of the devnet), where
// the first may take the transaction late and the second then answers for the very same transaction.

const devnet = getDevnet();
/**
 * Has to equal the key under which the custom chain is registered, since `getProvider`, the
 * prefetch and the order look it up by this string.
 */
const KEY = `custom-${devnet.chainId}`;
/**
 * Bypasses the proxies, so a rule that blocks every call cannot disturb funding or the assertions.
 */
let chain: JsonRpcProvider;
let proxies: RpcProxy[] = [];

beforeAll(() => {
  chain = devnetProvider(devnet);
});
afterAll(() => chain.destroy());
// The tests share one chain key, so a prepared send or a chain left over would reach the next
// test, the chain pointing at proxies that are already closed.
afterEach(async () => {
  forgetPreparedSends();
  setCustomChains([]);
  await Promise.all(proxies.map((proxy) => proxy.close()));
  proxies = [];
});

/**
 * Only the broadcast gets the special answer. Reads still reach the devnet, so the wallet can look
 * up its transaction hash after a failed send.
 */
const onBroadcast = (answer: ProxyAnswer): ProxyRule => (method) => (method === 'eth_sendRawTransaction' ? answer : 'forward');
/**
 * Covers reads as well, so a hash lookup through this endpoint fails too.
 */
const always = (answer: ProxyAnswer): ProxyRule => () => answer;

/** A network whose endpoints are the two proxies, in this order. */
async function twoEndpoints(first: ProxyRule, second: ProxyRule): Promise<void> {
  // The position matters: the first proxy becomes `rpcUrl` and the second the additional entry in
  // `rpcUrls`.
  proxies = [await startRpcProxy(devnet.rpcUrl, first), await startRpcProxy(devnet.rpcUrl, second)];
  setCustomChains([
    buildCustomChain({ name: 'Devnet pair', rpcUrl: proxies[0]!.url, rpcUrls: [proxies[1]!.url], chainId: devnet.chainId, nativeSymbol: 'KEST' }),
  ]);
}

/**
 * The signing key is found through the account id, so `acct-2` must be the same in `account` and
 * in `importedKeysCache`. The amount matches the one prefetched and the balance expected at the
 * end.
 */
function order(sender: HDNodeWallet, to: string): TransferOrder {
  return {
    chainKey: KEY,
    account: { id: 'acct-2', type: 'imported' },
    keys: { walletMnemonic: null, importedKeysCache: { 'acct-2': sender.privateKey } },
    from: sender.address,
    recipient: { address: to, name: 'Rahim' },
    amount: '0.1',
    native: true,
    token: null,
    feeOverride: null,
  };
}

/** A funded sender, with the send prepared on the amount screen as the app does. */
async function prepared(to: string): Promise<HDNodeWallet> {
  // Funded with 1 for a transfer of 0.1, which leaves plenty for the fee.
  const sender = await fundedWallet('1', { provider: chain });
  // Goes through the proxies, so `twoEndpoints` must have run before this.
  await prefetchSend({ chainKey: KEY, from: sender.address, to, amountEth: '0.1' });
  return sender;
}

describe('a broadcast', () => {
  it.each<[string, number]>([
    ['one endpoint', 1],
    ['two endpoints', 2],
  ])('goes out at once through %s, not held for what the provider batches next, and reports its own hash', async (_case, count) => {
    if (count === 2) await twoEndpoints(() => 'forward', () => 'forward');
    else {
      proxies = [await startRpcProxy(devnet.rpcUrl, () => 'forward')];
      setCustomChains([buildCustomChain({ name: 'Devnet copy', rpcUrl: proxies[0]!.url, chainId: devnet.chainId, nativeSymbol: 'KEST' })]);
    }
    const provider = getProvider(KEY);
    const sender = await fundedWallet('1', { provider: chain });
    const fee = await chain.getFeeData();
    await provider.getBlockNumber();
    const signer = new Wallet(sender.privateKey, provider);
    // The sender is new, so its first nonce is 0. Gas and fees are filled in beforehand, and 21000
    // is the gas of a plain transfer.
    const request = { to: Wallet.createRandom().address, value: 1n, nonce: 0, gasLimit: 21000n, maxFeePerGas: fee.maxFeePerGas, maxPriorityFeePerGas: fee.maxPriorityFeePerGas };

    // A read asked as the transaction is signed lands in the provider's batch queue just before the broadcast.
    const sent = await broadcastFrom(signer, request, () => void provider.getBlockNumber());

    // Each entry of `requests` lists the methods sent together in one HTTP request. Expecting
    // exactly one list with one method proves two things: the broadcast went out once across all
    // proxies, and it travelled alone. Had it waited for the queued block number read, the list
    // would hold two methods.
    const broadcasts = proxies.flatMap((proxy) => proxy.requests.filter((methods) => methods.includes('eth_sendRawTransaction')));
    expect(broadcasts).toEqual([['eth_sendRawTransaction']]);
    const mined = await chain.getTransaction(sent.hash);
    // Hashing the transaction as the devnet returns it checks the hash that was computed locally
    // from the signed bytes. A missing transaction shows up as a plain mismatch.
    expect([mined?.nonce, mined && Transaction.from(mined).hash]).toEqual([0, sent.hash]);
  });
});

describe('a send the network took', () => {
  const late: ProxyAnswer = { lateMs: 3000 };
  // In each row the node gets the transaction although the wallet receives no clean success. In
  // the last one the first proxy forwards the broadcast but answers 500, and the second answers
  // 502 to everything. The hash lookup can still succeed, because the first proxy forwards all
  // other methods.
  it.each<[string, ProxyRule, ProxyRule]>([
    ['the first endpoint takes it late and the next answers the node\'s own refusal of the repeat', onBroadcast(late), () => 'forward'],
    ['the first takes it late and the next answers "already known"', onBroadcast(late), onBroadcast({ error: { code: -32000, message: 'already known' } })],
    ['the first takes it late and the next answers "nonce too low"', onBroadcast(late), onBroadcast({ error: { code: -32000, message: 'nonce too low' } })],
    ['the first takes it but its answer is lost, the next is down', onBroadcast({ status: 500, body: BAD_GATEWAY, forward: true }), always({ status: 502, body: BAD_GATEWAY })],
  ])('is reported sent and paid once when %s', async (_case, first, second) => {
    await twoEndpoints(first, second);
    const to = Wallet.createRandom().address;
    const sender = await prepared(to);

    const sent = await sendTransfer(order(sender, to));

    // A retry signed with a new nonce would give 1 here.
    expect(sent.nonce).toBe(0);
    const receipt = await chain.waitForTransaction(sent.hash, 1, 30_000);
    expect(receipt?.status).toBe(1);
    // No second transaction signed behind it.
    await new Promise((resolve) => setTimeout(resolve, 3500));
    // The 3.5 seconds waited above outlast the 3000 ms delay, so a late delivery has arrived by
    // now. A pending count of 1 means that a single transaction left this sender.
    await expect(chain.getTransactionCount(sender.address, 'pending')).resolves.toBe(1);
    // A second payment would make this 0.2.
    await expect(chain.getBalance(to)).resolves.toBe(parseEther('0.1'));
  });
});

describe('a send the network did not take', () => {
  // The first three rules also cut off the reads, and the send ends as an unreachable network. The
  // last blocks only the broadcast, without forwarding it, so the lookup works and finds nothing.
  // The outcome still counts as unknown, because an endpoint that failed, unlike a node that
  // refused, has not said no.
  it.each<[string, ProxyRule, string, string]>([
    ['every endpoint answers HTTP 429', always({ status: 429, body: 'Too Many Requests', contentType: 'text/plain' }), 'NETWORK_UNAVAILABLE', 'services.wallet.couldNotReachTheNetwork'],
    ['every endpoint answers an HTML page with HTTP 500', always({ status: 500, body: BAD_GATEWAY }), 'NETWORK_UNAVAILABLE', 'services.wallet.couldNotReachTheNetwork'],
    ['every endpoint answers an HTML page with HTTP 200', always({ status: 200, body: BAD_GATEWAY }), 'NETWORK_UNAVAILABLE', 'services.wallet.couldNotReachTheNetwork'],
    ['the broadcast goes unanswered and the network shows no such transaction', onBroadcast({ status: 500, body: BAD_GATEWAY }), 'BROADCAST_OUTCOME_UNKNOWN', 'services.wallet.theNetworkDidNotSay'],
  ])('fails in a sentence and signs nothing more when %s', async (_case, rule, code, key) => {
    // The same rule on both endpoints leaves no working one to fall back to.
    await twoEndpoints(rule, rule);
    const to = Wallet.createRandom().address;
    const sender = await fundedWallet('1', { provider: chain });
    // Under the rules that block everything the preparation may fail as well. That is ignored
    // here, because the failure under test is the one from `sendTransfer`.
    await prefetchSend({ chainKey: KEY, from: sender.address, to, amountEth: '0.1' }).catch(() => undefined);

    await expect(sendTransfer(order(sender, to))).rejects.toMatchObject({ code, message: t(key) });
    // The pending count includes transactions waiting in the pool, so 0 shows that nothing was
    // left there to be mined later.
    await expect(chain.getTransactionCount(sender.address, 'pending')).resolves.toBe(0);
    await expect(chain.getBalance(to)).resolves.toBe(0n);
  }, 60_000);
});
