/*
 * Drives the wallet's WalletConnect side from pairing to session end, with real clients talking
 * through a loopback relay. A dApp client proposes or requests, the message crosses the relay, the
 * rendered host shows an approval sheet, and a press on it settles the promise the dApp holds. The
 * relay, the wallet's client, the funded owner and the keystore are set up once, while the store
 * and the rendered host begin anew for each test. Requests are therefore started without awaiting
 * them, the sheet is answered, and the promise is awaited last.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { IWalletKit } from '@reown/walletkit';
import type { SessionTypes } from '@walletconnect/types';
import { hexlify, parseEther, toUtf8Bytes, verifyMessage, Wallet, type HDNodeWallet, type JsonRpcProvider } from 'ethers';

import { WalletConnectHost } from '../src/app/WalletConnectHost';
import { CONFIG } from '../src/config';
import { t } from '../src/i18n';
import { fakeBiometrics, fakeCamera, fakeLinks } from '../src/platform/testing';
import { ScannerScreenContainer } from '../src/screens/scanner/ScannerScreenContainer';
import { getChain } from '../src/services/chains/chains';
import { getProvider } from '../src/services/chains/rpc';
import { disconnectSession, emitChange, initWalletConnect, setWalletConnectEnvironment } from '../src/services/dapps/walletConnect';
import { saveWallet } from '../src/services/keys';
import { enableBiometricUnlock } from '../src/services/wallet/biometrics';
import { initialState, useAppStore } from '../src/store/useAppStore';
import { testAccount } from './appStore';
import { devnetProvider, fundedWallet, getDevnet } from './chain/devnet';
import { fakeNavigation } from './fakeNavigation';
import { DEV_PHRASE } from './fixtures';
import { renderKit } from './renderKit';
import {
  keepWalletConnectServersOffline,
  memoryWcStorage,
  startDappClient,
  startLoopbackRelay,
  stopCore,
  TEST_PROJECT_ID,
  type DappClient,
  type LoopbackRelay,
} from './walletConnectRelay';

// The wallet's client and a dApp's sign client meet on a loopback relay; the dApp's transaction is mined on the
// local chain.
const PASSWORD = 'right password';
/**
 * The chain in WalletConnect's `namespace:reference` form. An account is this string with
 * `:address` appended, which is how the session's accounts are compared below.
 */
const CHAIN = `eip155:${getChain('kestova').chainId}`;

let relay: LoopbackRelay;
let owner: HDNodeWallet;
let walletKit: IWalletKit;
/**
 * Kept so that `afterAll` can stop each client's core. The length before the push names the next
 * client: `dapp-0`, then `dapp-1`.
 */
const dapps: DappClient[] = [];

async function newDapp(): Promise<DappClient> {
  const client = await startDappClient(relay, `dapp-${dapps.length}`);
  dapps.push(client);
  return client;
}

/**
 * The namespaces are optional, so the wallet may grant less than is asked. `eth_sign` is asked for
 * here, yet the scanner test counts on it being outside the approved session.
 */
async function propose(dapp: DappClient) {
  return dapp.connect({ optionalNamespaces: { eip155: { chains: [CHAIN], methods: ['personal_sign', 'eth_sendTransaction', 'eth_sign'], events: ['accountsChanged', 'chainChanged'] } } });
}

/** The dApp asks the wallet to send coins to a new address. */
function askToSend(dapp: DappClient, session: SessionTypes.Struct, ether: string): { to: string; sent: Promise<string> } {
  // A new random address starts with no coins, so its balance afterwards must equal the amount
  // sent exactly.
  const to = Wallet.createRandom().address;
  // Not awaited, as it settles after the sheet is answered. The value travels as hex wei: "0.25"
  // becomes 250000000000000000, sent as `0x3782dace9d90000`.
  const sent = dapp.request<string>({
    topic: session.topic,
    chainId: CHAIN,
    request: { method: 'eth_sendTransaction', params: [{ from: owner.address, to, value: `0x${parseEther(ether).toString(16)}` }] },
  });
  return { to, sent };
}

/**
 * The long timeout leaves room for the message to cross the relay and be handled before the sheet
 * is drawn.
 */
const sheet = () => screen.findByTestId('dapp-approval-sheet', {}, { timeout: 20000 });

/**
 * The async `act` also flushes the promise work a press starts, not just the immediate state
 * updates.
 */
async function press(label: string) {
  await act(async () => fireEvent.press(screen.getByText(label)));
}

/**
 * Pairs a new dApp and approves it through the sheet. For "link" the host must already be
 * rendered, which `beforeEach` does; for "scanner" it is rendered here beside the scanner.
 * `approval()` is awaited after the press because it cannot resolve earlier.
 */
async function connected(how: 'link' | 'scanner'): Promise<{ dapp: DappClient; session: SessionTypes.Struct }> {
  const dapp = await newDapp();
  const { uri, approval } = await propose(dapp);
  if (how === 'link') await act(async () => fakeLinks.receive(uri!));
  else {
    const nav = fakeNavigation();
    renderKit(
      <>
        <ScannerScreenContainer navigation={nav.navigation} route={{ params: { returnTo: 'SendTo' } }} />
        <WalletConnectHost />
      </>,
    );
    await screen.findByTestId('qr-scanner');
    await act(async () => fakeCamera.scan(uri!));
    // A pairing code closes the scanner with a plain step back, although the route names `SendTo`
    // as the screen to return to.
    expect(nav.moves).toEqual([{ type: 'goBack' }]);
  }
  await sheet();
  expect(screen.getByText(t('dAppApprovalSheet.connectWallet'))).toBeTruthy();
  expect(screen.getByText('swapsite.example')).toBeTruthy();
  await press(t('dAppApprovalSheet.connect'));
  const session = await approval();
  // The connect sheet must be gone before this returns, or the caller's next `sheet()` would find
  // it instead of the one for its request.
  await waitFor(() => expect(screen.queryByTestId('dapp-approval-sheet')).toBeNull());
  return { dapp, session };
}

beforeAll(async () => {
  keepWalletConnectServersOffline();
  relay = await startLoopbackRelay();
  // Relay address, project id and storage have to be in place before `initWalletConnect` below;
  // the relay starts first because its address is known only then.
  Object.assign(CONFIG, { walletConnectProjectId: TEST_PROJECT_ID, walletConnectRelayUrl: relay.url });
  setWalletConnectEnvironment({ storage: memoryWcStorage() as never });
  owner = await fundedWallet('5');
  await saveWallet(DEV_PHRASE, PASSWORD);
  fakeBiometrics.answerPrompts('success');
  await enableBiometricUnlock(PASSWORD);
  walletKit = (await initWalletConnect({}))!;
});

beforeEach(() => {
  // The active account is the funded owner, held as an imported key, and not one derived from
  // `DEV_PHRASE`. The id `acct-1` must match in all three places for its key to be found.
  useAppStore.setState({
    ...initialState(),
    hasWallet: true,
    walletMnemonic: DEV_PHRASE,
    accounts: [testAccount(owner.address, { type: 'imported' })],
    activeAccountId: 'acct-1',
    importedKeysCache: { 'acct-1': owner.privateKey },
    activeChainKey: 'kestova',
  });
  // The scanner's test draws the host beside the scanner instead.
  if (!expect.getState().currentTestName?.includes('scanned')) renderKit(<WalletConnectHost />);
});

afterAll(async () => {
  // Clients stop before the relay they are connected to closes.
  for (const core of [...dapps.map((d) => d.core), walletKit?.core]) await stopCore(core);
  await relay.close();
});

describe('WalletConnect through a loopback relay', () => {
  it('pairs from a link, signs a personal message and mines a transaction the dApp asked for', async () => {
    const { dapp, session } = await connected('link');
    expect(session.namespaces.eip155!.accounts).toEqual([`${CHAIN}:${owner.address}`]);
    await waitFor(() => expect(useAppStore.getState().wcSessions).toEqual([expect.objectContaining({ topic: session.topic, name: 'Swap Site' })]));

    const message = 'Sign in to Swap Site';
    const signed = dapp.request<string>({ topic: session.topic, chainId: CHAIN, request: { method: 'personal_sign', params: [hexlify(toUtf8Bytes(message)), owner.address] } });
    await sheet();
    expect(screen.getByTestId('wc-peer-name')).toHaveTextContent('Swap Site');
    expect(screen.getByText('swapsite.example')).toBeTruthy();
    fakeBiometrics.answerPrompts('success');
    await press(t('dAppApprovalSheet.sign'));
    // `verifyMessage` recovers the signer from the plain text, so this holds only if the wallet
    // decoded the hex parameter and signed its bytes rather than the hex string itself.
    expect(verifyMessage(message, await signed)).toBe(owner.address);

    const { to, sent } = askToSend(dapp, session, '0.25');
    await sheet();
    expect(screen.getByText('0.250000 KEST')).toBeTruthy();
    fakeBiometrics.answerPrompts('success');
    await press(t('dAppApprovalSheet.confirm'));
    const receipt = await devnetProvider(getDevnet()).waitForTransaction(await sent);
    expect(receipt?.status).toBe(1);
    expect(await devnetProvider(getDevnet()).getBalance(to)).toBe(parseEther('0.25'));
    expect(useAppStore.getState().transactions[0]).toMatchObject({ title: 'Sent via WalletConnect', chainKey: 'kestova', explorerHash: await sent });

    // The dApp ends the session; the wallet's list follows.
    await dapp.disconnect({ topic: session.topic, reason: { code: 6000, message: 'User disconnected.' } });
    await waitFor(() => expect(useAppStore.getState().wcSessions).toEqual([]), { timeout: 20000 });
  });

  // The word "scanned" in this title is what `beforeEach` looks for to skip its own render;
  // without it a second host would be mounted.
  it('pairs from a scanned code; a method outside the session and a chain outside it are refused; the wallet ends it', async () => {
    const { dapp, session } = await connected('scanner');
    // The dApp's client sends neither a method nor a chain outside the session: its own check is passed over, so
    // the wallet's side answers.
    const engine = (dapp as unknown as { engine: { isValidRequest: () => Promise<void> } }).engine;
    jest.spyOn(engine, 'isValidRequest').mockResolvedValue(undefined);
    // Each pair breaks one rule alone: a method that was not granted on the right chain, then a
    // granted method on another chain.
    for (const [chainId, method] of [[CHAIN, 'eth_sign'], ['eip155:1', 'personal_sign']] as const) {
      await expect(dapp.request({ topic: session.topic, chainId, request: { method, params: ['0x68690a', owner.address] } })).rejects.toBeDefined();
    }
    expect(screen.queryByTestId('dapp-approval-sheet')).toBeNull();

    // Listening starts before the disconnect, so the event cannot slip past.
    const ended = new Promise<string>((resolve) => dapp.on('session_delete', ({ topic }) => resolve(topic)));
    await act(async () => disconnectSession(session.topic));
    expect(await ended).toBe(session.topic);
  });

  it('locking while a signature waits answers the peer 4100 "Wallet locked." and closes the sheet', async () => {
    const { dapp, session } = await connected('link');
    const signed = dapp.request({ topic: session.topic, chainId: CHAIN, request: { method: 'personal_sign', params: ['0x6869', owner.address] } });
    await sheet();
    // Clearing the phrase in the store is enough to lock here; `lock()` itself is not called.
    await act(async () => useAppStore.setState({ walletMnemonic: null }));
    await expect(signed).rejects.toMatchObject({ code: 4100, message: 'Wallet locked.' });
    expect(screen.queryByTestId('dapp-approval-sheet')).toBeNull();
  });

  it('a rejected proposal reaches the dApp as a rejection', async () => {
    const dapp = await newDapp();
    const { uri, approval } = await propose(dapp);
    // The handler is attached at once, turning the rejection into a value. Otherwise the promise
    // could reject unhandled while the press is still being awaited.
    const outcome = approval().catch((error: unknown) => error);
    await act(async () => fakeLinks.receive(uri!));
    await sheet();
    await press(t('dAppApprovalSheet.reject'));
    expect(await outcome).toMatchObject({ code: 5000 });
  });

  it('an account switch moves the session to the new account before "accountsChanged" reaches the dApp', async () => {
    const { dapp, session } = await connected('link');
    const other = Wallet.createRandom();
    const seen = new Promise<string[]>((resolve) =>
      dapp.on('session_event', ({ params }) => {
        // The accounts are read inside the listener, at the moment the event arrives. Read later,
        // they would not show that the session update came first.
        if (params.event.name === 'accountsChanged') resolve(dapp.session.get(session.topic).namespaces.eip155!.accounts);
      }),
    );
    await act(async () =>
      useAppStore.setState((s) => ({
        accounts: [...s.accounts, testAccount(other.address, { id: 'acct-2', type: 'imported' })],
        importedKeysCache: { ...s.importedKeysCache, 'acct-2': other.privateKey },
        activeAccountId: 'acct-2',
      })),
    );
    expect(await seen).toEqual([`${CHAIN}:${other.address}`]);
  });

  it('locking while an approved transaction is broadcast still gives the dApp its hash, recorded on the request\'s network', async () => {
    // The device fakes are reset after each test: the keystore and biometric unlock come back for this one.
    await saveWallet(DEV_PHRASE, PASSWORD);
    fakeBiometrics.answerPrompts('success');
    await enableBiometricUnlock(PASSWORD);
    const { dapp, session } = await connected('link');
    // Another network is active: the request names its own.
    await act(async () => useAppStore.setState({ activeChainKey: 'kestovaTestnet' }));
    const provider = getProvider('kestova') as JsonRpcProvider;
    // The original is bound before the spy replaces it; calling `provider._send` from inside the
    // mock would recurse.
    const send = provider._send.bind(provider);
    let broadcast!: () => void;
    // Two gates order the race: this one opens once the node has answered the broadcast, and
    // `answered` holds that answer back until the test releases it.
    const broadcasting = new Promise<void>((resolve) => (broadcast = resolve));
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // The node takes the transaction; its answer reaches the wallet only after the lock.
    const spy = jest.spyOn(provider, '_send').mockImplementation(async (payload) => {
      const result = await send(payload);
      // A payload may be one request or a batch, hence the flattening. Calls without a raw
      // transaction pass straight through, so the steps before the broadcast are not held up.
      if ([payload].flat().some((request) => request.method === 'eth_sendRawTransaction')) {
        broadcast();
        await answered;
      }
      return result;
    });
    try {
      const { sent } = askToSend(dapp, session, '0.1');
      await sheet();
      fakeBiometrics.answerPrompts('success');
      await press(t('dAppApprovalSheet.confirm'));
      await broadcasting;
      await act(async () => useAppStore.getState().lock());
      await waitFor(() => expect(screen.queryByTestId('dapp-approval-sheet')).toBeNull());
      // Released after the lock has closed the sheet, so the hash arrives at a wallet that is
      // already locked.
      answer();
      const hash = await sent;
      expect((await devnetProvider(getDevnet()).waitForTransaction(hash))?.status).toBe(1);
      // The record carries `kestova`, the request's chain, although `kestovaTestnet` was the
      // active one.
      await waitFor(() => expect(useAppStore.getState().transactions[0]).toMatchObject({ chainKey: 'kestova', explorerHash: hash, title: 'Sent via WalletConnect' }));
    } finally {
      spy.mockRestore();
    }
  });

  // Last: erasing removes the wallet the other tests sign with.
  it('erasing the wallet ends its sessions; the next wallet\'s address reaches none of them', async () => {
    const { dapp, session } = await connected('link');
    const deleted = new Promise<string>((resolve) => dapp.on('session_delete', ({ topic }) => resolve(topic)));
    const told: unknown[] = [];
    // Collects the data of every session event from before the erase onwards, so a late one for
    // the next wallet would show up here.
    dapp.on('session_event', ({ params }) => told.push(params.event.data));
    await act(async () => useAppStore.getState().forgetWallet());
    expect(await deleted).toBe(session.topic);
    expect(walletKit.getActiveSessions()[session.topic]).toBeUndefined();
    expect(useAppStore.getState()).toMatchObject({ wcSessions: [], connectedDapps: [] });

    const next = Wallet.createRandom();
    await act(async () =>
      useAppStore.setState({ hasWallet: true, walletMnemonic: DEV_PHRASE, accounts: [testAccount(next.address, { type: 'imported' })], activeAccountId: 'acct-1', importedKeysCache: { 'acct-1': next.privateKey } }),
    );
    // Announces the new address directly, so the check does not depend on the store change alone
    // to trigger it.
    await emitChange({ address: next.address, chainId: getChain('kestova').chainId! });
    // The relay passes a message on as it takes it; give the dApp's socket a moment.
    await new Promise((resolve) => setTimeout(resolve, 500));
    // Event data may be a list of addresses or a single value; `flat` brings both to one level for
    // the search.
    expect(told.flat()).not.toContain(next.address);
  });
});
