// Send's confirm → broadcast of a prepared native transfer on the local chain (the fee, gas and nonce were read on the
// amount screen), through the store's send action, against the floor of one raw eth_sendRawTransaction of a
// transaction signed beforehand, sent with fetch.
import { Wallet } from 'ethers';
import { join } from 'node:path';

import { devnetProvider, DEMO_ACCOUNT_INDEX, startDevnet, type Devnet } from '../devnet/lib';
import { DEVNET_TEST_MNEMONIC } from '../devnet/testPhrase';
import { loadAppModule } from './appRuntime';
import { benchmark } from './harness';

type Store = ReturnType<typeof import('../src/store/useAppStore').createAppStore>;

let devnet: Devnet | null = null;
let store: Store | null = null;
let sendActions: typeof import('../src/store/sendActions') | null = null;
let sendPrep: typeof import('../src/services/wallet/sendPrep') | null = null;
let rpc: typeof import('../src/services/chains/rpc') | null = null;
const raws: string[] = [];
let nextRaw = 0;
let from = '';
const to = Wallet.createRandom().address;
let amountStep = 0;

const SHOWN = { feeText: '0.000021 KEST', totalValue: '0.001 KEST', totalUsd: null, dontWarnAgain: false };

/* eslint-disable @typescript-eslint/no-require-imports */
const sameCopy = <T>(path: string) => require(join(__dirname, '..', 'src', path)) as T;
/* eslint-enable @typescript-eslint/no-require-imports */

async function setUp(): Promise<void> {
  devnet = await startDevnet({ quiet: true });
  Object.assign(process.env, devnet.env);
  // One copy of the app code, so the prepared send the store takes is the one prepared below.
  sendActions = loadAppModule<typeof import('../src/store/sendActions')>('store/sendActions');
  sendPrep = sameCopy('services/wallet/sendPrep');
  rpc = sameCopy('services/chains/rpc');
  const { createAppStore } = sameCopy<typeof import('../src/store/useAppStore')>('store/useAppStore');
  const items = new Map<string, string>();
  const s = createAppStore({ getItem: async (k) => items.get(k) ?? null, setItem: async (k, v) => void items.set(k, v) });
  await new Promise<void>((resolve) => s.load.onFinish(resolve));
  from = devnet.info.accounts[DEMO_ACCOUNT_INDEX]!.address;
  s.setState({
    hasWallet: true,
    walletMnemonic: DEVNET_TEST_MNEMONIC,
    accounts: [{ id: 'acct-1', name: 'Account 1', type: 'derived', accountIndex: DEMO_ACCOUNT_INDEX, address: from, avatar: 'char-01' }],
    activeAccountId: 'acct-1',
    activeChainKey: 'kestova',
    // What a send starts after its broadcast: not part of confirm → broadcast.
    refreshWalletData: async () => {},
    pollTransactionConfirmation: async () => {},
  } as never);
  store = s;
  // The floor's transactions, signed ahead by another account.
  const provider = devnetProvider(devnet.info);
  const payer = new Wallet(devnet.info.accounts[1]!.privateKey, provider);
  const nonce = await provider.getTransactionCount(payer.address, 'pending');
  const fee = await provider.getFeeData();
  const { chainId } = await provider.getNetwork();
  for (let i = 0; i < 400; i += 1) {
    raws.push(await payer.signTransaction({ to, value: 1n, nonce: nonce + i, gasLimit: 21000n, maxFeePerGas: fee.maxFeePerGas, maxPriorityFeePerGas: fee.maxPriorityFeePerGas, chainId, type: 2 }));
  }
  provider.destroy();
}

/** The amount screen's part: the draft, and the transfer prepared from it. */
async function prepare(): Promise<void> {
  const s = store!;
  amountStep += 1;
  s.getState().setSendDraft({ recipient: { address: to, name: '', avatar: null }, amount: `0.00${amountStep % 9 + 1}`, token: 'KEST', tokenAddress: null });
  const params = sendPrep!.transferPrepParams({ chainKey: 'kestova', from, sendDraft: s.getState().sendDraft, isNative: true, matchedToken: null });
  await sendPrep!.prefetchSend(params);
}

benchmark({
  name: 'send confirm → broadcast, prepared (one raw eth_sendRawTransaction sent with fetch)',
  check: async () => {
    await setUp();
    await prepare();
    const before = await rpc!.getProvider('kestova').getTransactionCount(from, 'pending');
    const id = await sendActions!.submitSend({ getState: store!.getState, recordRecipient: () => {} }, SHOWN);
    const after = await rpc!.getProvider('kestova').getTransactionCount(from, 'pending');
    if (after !== before + 1) throw new Error('the send was not broadcast');
    const record = store!.getState().transactions.find((r) => r.id === id);
    if (!record || record.nonce !== `#${before}`) throw new Error('the send was not recorded with its prepared nonce');
  },
  baseline: async () => {
    const answer = await fetch(devnet!.info.rpcUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'eth_sendRawTransaction', params: [raws[nextRaw++ % raws.length]] }),
    });
    if (typeof ((await answer.json()) as { result?: unknown }).result !== 'string') throw new Error('the raw send failed');
  },
  beforeSubject: prepare,
  subject: async () => {
    await sendActions!.submitSend({ getState: store!.getState, recordRecipient: () => {} }, SHOWN);
  },
  maxRuns: 150,
  teardown: async () => {
    await devnet?.stop();
    devnet = null;
  },
});

