// Adding a derived account to an unlocked wallet (its EVM and Solana addresses) against the floor of the full BIP-32
// path of the account from a seed at hand, with ethers. The seed of the phrase is taken on the first add and shared
// after that.
import { getBytes, HDNodeWallet, Mnemonic } from 'ethers';

import { loadAppModule } from './appRuntime';
import { benchmark } from './harness';

type Store = ReturnType<typeof import('../src/store/useAppStore').createAppStore>;

const PHRASE = 'test test test test test test test test test test test junk';
const parent = HDNodeWallet.fromPhrase(PHRASE, undefined, "m/44'/60'/0'/0");
const SEED = getBytes(Mnemonic.fromPhrase(PHRASE).computeSeed());
const FIRST = { id: 'acct-1', name: 'Account 1', type: 'derived' as const, accountIndex: 0, address: parent.deriveChild(0).address, avatar: 'char-01' };

let store: Store | null = null;
let child = 0;

async function setUp(): Promise<Store> {
  if (store) return store;
  const { createAppStore } = loadAppModule<typeof import('../src/store/useAppStore')>('store/useAppStore');
  const items = new Map<string, string>();
  const s = createAppStore({ getItem: async (k) => items.get(k) ?? null, setItem: async (k, v) => void items.set(k, v) });
  await new Promise<void>((resolve) => s.load.onFinish(resolve));
  // Adding activates the account, which refreshes from the network: not part of the derivation.
  s.setState({ walletMnemonic: PHRASE, hasWallet: true, refreshWalletData: async () => {}, refreshPoints: async () => {} } as never);
  store = s;
  return s;
}

function addOne(s: Store) {
  s.setState({ accounts: [FIRST], activeAccountId: FIRST.id });
  const result = s.getState().addDerivedAccount('Next');
  if (!result.ok) throw new Error('the account was not added');
  s.getState().ensureSolanaAddresses();
  return s.getState().accounts[1]!;
}

benchmark({
  name: 'derive a new account, EVM and Solana addresses (the full BIP-32 path from a seed at hand)',
  check: async () => {
    const s = await setUp();
    const added = addOne(s);
    if (added.address !== parent.deriveChild(1).address) throw new Error('derived a different EVM address');
    const { solanaAddressFromMnemonic } = loadAppModule<typeof import('../src/services/solana/solana')>('services/solana/solana');
    if (added.solanaAddress !== solanaAddressFromMnemonic(Mnemonic.fromPhrase(PHRASE).phrase, 1)) throw new Error('derived a different Solana address');
  },
  baseline: () => {
    void HDNodeWallet.fromSeed(SEED).derivePath(`m/44'/60'/0'/0/${child++ % 1000}`).address;
  },
  subject: () => {
    addOne(store!);
  },
});
