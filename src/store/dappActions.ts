/*
 * Records the sends that sites ask for and builds the object through which their requests reach
 * the store. Its members call getState on each use instead of keeping a state, so an account
 * switch, a network switch or a lock counts from the next request. A recorded send first becomes a
 * transaction row, whose id the confirmation poll then needs; the poll and the data refresh run on
 * without being awaited.
 */
import { getChain } from '../services/chains/chains';
import type { DappWallet, DAppRequest } from '../services/dapps/requests';
import { writeFigures } from '../services/history/recordFigures';
import { signerFor } from '../services/wallet/send';
import type { SendResult } from '../services/wallet/transactions';
import { accountAddress } from './accountAddresses';
import { activeAccountOf } from './selectors';
import type { AppStore } from './contract';

// The wallet that a site's requests see, bound to the app store: the active account, its keys, connections and sends.

/** The record of a transaction a site asked for; it can be neither cancelled nor sped up. */
export function recordDappSend(
  getState: () => AppStore,
  request: DAppRequest,
  sent: SendResult,
  /** A WalletConnect send names its own network and title. */
  record: { chainKey?: string; title?: string } = {},
): string {
  const s = getState();
  // The chosen network decides the coin symbol, the sender address and where the hash is polled,
  // so all three must come from this chain and not from the active one.
  const chain = getChain(record.chainKey ?? s.activeChainKey);
  const from = accountAddress(activeAccountOf(s), chain.key) ?? undefined;
  const symbol = chain.nativeSymbol;
  const id = s.addTransaction({
    token: symbol,
    chainKey: chain.key,
    accountAddress: from,
    direction: 'sent',
    title: record.title ?? (request.isContractCall ? `Contract call · ${request.origin.host}` : `Sent ${symbol}`),
    status: 'Submitted',
    date: 'Just now',
    from: 'You',
    ...(typeof request.tx?.to === 'string' && request.tx.to ? { to: request.tx.to } : {}),
    nonce: `#${sent.nonce ?? 0}`,
    ...writeFigures({ kind: 'dapp', valueText: request.valueLabel, feeText: request.feeLabel, totalText: request.totalLabel }),
    explorerHash: sent.hash,
    replaceParams: null,
  });
  // Read again because s is the state from before the row was added.
  const after = getState();
  void after.pollTransactionConfirmation(id, sent.hash, chain.key);
  void after.refreshWalletData();
  return id;
}

export function dappWalletOf(getState: () => AppStore): DappWallet {
  return {
    account() {
      const s = getState();
      const account = activeAccountOf(s);
      const address = accountAddress(account, s.activeChainKey);
      if (!account || !address) return null;
      const signer = signerFor(s, account);
      // An imported account needs its own private key, the others the mnemonic. While that secret
      // is missing, address and name are still returned, with signer null.
      const unlocked = account.type === 'imported' ? !!signer.privateKey : !!signer.mnemonic;
      return { address, name: account.name, signer: unlocked ? signer : null };
    },
    chain: () => getChain(getState().activeChainKey),
    isConnected(host) {
      const s = getState();
      // A listed host still counts as unconnected while the active account has no address on the
      // active network.
      return !!host && !!accountAddress(activeAccountOf(s), s.activeChainKey) && s.connectedDapps.some((d) => d.host === host);
    },
    mayReuseGrant: (host) => getState().mayReuseDappGrant(host),
    connect: (host) => getState().connectDappHost(host),
    switchChain: (key) => getState().setActiveChain(key),
    recordSend: (request, sent) => {
      recordDappSend(getState, request, sent);
    },
  };
}
