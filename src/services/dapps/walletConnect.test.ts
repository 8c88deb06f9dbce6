/*
 * Checks that the module stays inert when no project id is configured: pairing throws, while
 * listing, disconnecting and announcing a change return quietly because they find no client.
 */
import { CONFIG } from '../../config';
import { disconnectSession, emitChange, initWalletConnect, isWalletConnectConfigured, listSessions, pair, walletConnectReady } from './walletConnect';

describe('WalletConnect without a project id', () => {
  it('stays off: no client, pairing not ready, no sessions, and the rest does nothing', async () => {
    expect(CONFIG.walletConnectProjectId).toBe('');
    expect(isWalletConnectConfigured()).toBe(false);
    // The configuration check returns null before the handlers are stored or a client is built, so
    // the calls below never reach the SDK.
    await expect(initWalletConnect({ onSessionProposal: jest.fn() })).resolves.toBeNull();
    expect(walletConnectReady()).toBe(false);
    await expect(pair('wc:abc@2?relay-protocol=irn&symKey=00')).rejects.toThrow('WalletConnect is not ready yet.');
    expect(listSessions()).toEqual([]);
    await expect(disconnectSession('t')).resolves.toBeUndefined();
    await expect(emitChange({ address: '0x0000000000000000000000000000000000000001', chainId: 1 })).resolves.toBeUndefined();
  });
});
