import { waitFor } from '@testing-library/react-native';
import { Wallet } from 'ethers';

import { fakeKeyValue } from '../src/platform/testing';
import {
  keepWalletConnectServersOffline,
  memoryWcStorage,
  startDappClient,
  startLoopbackRelay,
  stopCore,
  TEST_PROJECT_ID,
  type LoopbackRelay,
} from './walletConnectRelay';

// Each run of the app is a fresh module registry over the same phone: the key-value store and the SDK's own storage
// outlive it, the module state does not.
type Modules = {
  wc: typeof import('../src/services/dapps/walletConnect');
  pairing: typeof import('../src/services/dapps/walletConnectPairing');
  store: typeof import('../src/store/useAppStore');
  chains: typeof import('../src/services/chains/chains');
};

let relay: LoopbackRelay;
const wcStorage = memoryWcStorage();

function newRun(): Modules {
  // The SDK shares one core per process through the global object; a new process has none.
  for (const key of Object.keys(globalThis).filter((k) => k.startsWith('_walletConnectCore_'))) delete (globalThis as Record<string, unknown>)[key];
  let modules: Modules | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { CONFIG } = require('../src/config') as typeof import('../src/config');
    Object.assign(CONFIG, { walletConnectProjectId: TEST_PROJECT_ID, walletConnectRelayUrl: relay.url });
    modules = {
      wc: require('../src/services/dapps/walletConnect'),
      pairing: require('../src/services/dapps/walletConnectPairing'),
      store: require('../src/store/useAppStore'),
      chains: require('../src/services/chains/chains'),
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  modules!.wc.setWalletConnectEnvironment({ storage: wcStorage as never });
  return modules!;
}

beforeAll(async () => {
  keepWalletConnectServersOffline();
  relay = await startLoopbackRelay();
});

afterAll(async () => {
  await relay.close();
});

it('an erase before the client was up ends the sessions the next run restores, even across a restart', async () => {
  const owner = Wallet.createRandom();
  const dapp = await startDappClient(relay, 'dapp');
  const kits: ({ core: Parameters<typeof stopCore>[0] } | null)[] = [];
  try {
    // The first run approves a session; the app is then closed.
    const first = newRun();
    const chain = `eip155:${first.chains.getChain('kestova').chainId}`;
    let proposed!: (proposal: import('../src/services/dapps/walletConnect').WcProposal) => void;
    const proposal = new Promise<import('../src/services/dapps/walletConnect').WcProposal>((resolve) => (proposed = resolve));
    kits.push(await first.wc.initWalletConnect({ onSessionProposal: proposed }));
    const { uri, approval } = await dapp.connect({ optionalNamespaces: { eip155: { chains: [chain], methods: ['personal_sign'], events: ['accountsChanged', 'chainChanged'] } } });
    await first.wc.pair(uri!);
    await first.wc.approveSession(await proposal, owner.address);
    const session = await approval();
    await stopCore(kits.pop()?.core);

    // The second run erases the wallet from the unlock screen, before the client starts, and is killed.
    const second = newRun();
    await second.store.useAppStore.getState().forgetWallet();
    expect(second.wc.walletConnectReady()).toBe(false);

    // The third run starts the client for the next wallet.
    const third = newRun();
    const deleted = new Promise<string>((resolve) => dapp.on('session_delete', ({ topic }) => resolve(topic)));
    const told: unknown[] = [];
    dapp.on('session_event', ({ params }) => told.push(params.event.data));
    kits.push(await third.wc.initWalletConnect({}));
    const next = Wallet.createRandom();
    await third.wc.emitChange({ address: next.address, chainId: third.chains.getChain('kestova').chainId! });
    const heard = await Promise.race([deleted, new Promise((resolve) => setTimeout(() => resolve('no deletion'), 10000))]);
    // The relay passes a message on as it takes it; give the dApp's socket a moment.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect({ heard, told: told.flat() }).toEqual({ heard: session.topic, told: [] });
    // Ended: the mark goes, so the sessions of the next wallet's own peers are kept at the next start.
    await waitFor(() => expect(fakeKeyValue.entries()).not.toHaveProperty([third.pairing.END_ALL_SESSIONS_KEY]));
  } finally {
    for (const kit of kits) await stopCore(kit?.core);
    await stopCore(dapp.core);
  }
});

