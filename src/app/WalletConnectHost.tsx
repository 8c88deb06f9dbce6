/*
 * Connects WalletConnect peers to the wallet's approval sheet. On mount it sets the client up and
 * passes each proposal or request to one requests object, whose state is read back as an external
 * store; the pending entry is then shaped for the sheet, and the answers go to the same object.
 * Pairing links reach it in two ways, from the launch URL and from URLs that arrive later. Locking
 * the wallet, or switching account or network, is passed on by separate effects.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { DAppApprovalHost } from '../components/wallet/DAppApprovalHost';
import { useDappApprovalSheet, type ApprovalRequestView } from '../hooks/useDappApprovalSheet';
import { t } from '../i18n';
import { dialogs } from '../platform/dialogs';
import { links } from '../platform/links';
import { getChain } from '../services/chains/chains';
import { emitChange, initWalletConnect, isWalletConnectConfigured, listSessions, pair } from '../services/dapps/walletConnect';
import { createWalletConnectRequests, type WcPeer, type WcPending, type WalletConnectRequests } from '../services/dapps/walletConnectRequests';
import { accountAddress } from '../store/accountAddresses';
import { dappWalletOf, recordDappSend } from '../store/dappActions';
import { activeAccountOf } from '../store/selectors';
import { useAppStore } from '../store/useAppStore';
import { withAlpha } from '../theme/palette';
import { useColors } from '../theme/scheme';
import { Text } from '../theme/Text';

// The launch link belongs to the process: a host mounted again after a language change does not pair it twice.
let launchLinkRead = false;

/**
 * Compares only the first three characters and ignores case, so 'WC:abc' passes while null or an
 * https link does not.
 */
const isPairingLink = (url: string | null): url is string => typeof url === 'string' && url.slice(0, 3).toLowerCase() === 'wc:';

function pairAndReport(uri: string) {
  // Callers do not wait for the pairing, so its failure is handled here. Only a non-empty string
  // message is shown; anything else that was thrown, null included, gives the translated fallback.
  pair(uri).catch((error: unknown) => {
    const message = (error as { message?: unknown } | null)?.message;
    void dialogs.notify(t('walletConnectHost.couldNotConnect'), typeof message === 'string' && message ? message : t('walletConnectHost.thatPairingCodeMayHave'));
  });
}

function confirmFlagged(peer: WcPeer): Promise<boolean> {
  return dialogs.confirm({
    title: t(peer.flagged === 'threat' ? 'walletConnectHost.knownMaliciousSite' : 'walletConnectHost.unverifiedSite'),
    message: t('walletConnectHost.walletconnectSVerificationFlaggedContinu', { host: peer.host }),
    cancelLabel: t('walletConnectHost.goBack'),
    confirmLabel: t('walletConnectHost.continueAnyway'),
    destructive: true,
  });
}

function createRequests(): WalletConnectRequests {
  // Passed on as a getter, so the callbacks can see the store as it is when a request is answered,
  // not as it was at mount.
  const getState = useAppStore.getState;
  return createWalletConnectRequests({
    wallet: dappWalletOf(getState),
    recordSend: (request, sent, record) => void recordDappSend(getState, request, sent, record),
    sessionsChanged: (list) => getState().setWcSessions(list),
    confirmFlagged,
  });
}

/** The warning that stands with the origin when the verify server says the peer is not who it claims. */
function FlaggedPeerWarning({ peer }: { peer: WcPeer }) {
  const palette = useColors();
  // Comes after useColors because hooks must run on every render, whether the peer is flagged or
  // not.
  if (!peer.flagged) return null;
  return (
    <View testID="wc-flagged-warning" style={[styles.warning, { backgroundColor: withAlpha(palette.negative, 0.12), borderColor: palette.negative }]}>
      <Ionicons name="alert-circle" size={18} color={palette.negative} />
      <Text style={[styles.warningText, { color: palette.heading }]}>
        {t(peer.flagged === 'threat' ? 'walletConnectHost.thisSiteIsKnownTo' : 'walletConnectHost.thisSiteSIdentityCould')}
      </Text>
    </View>
  );
}

/** The peer stands for the origin; a signature or a transaction is for the network of its session. */
function requestView(pending: WcPending): ApprovalRequestView {
  // For any other kind, such as connect, the key stays undefined, and the sheet gets no network.
  const chainKey = pending.kind === 'sign' || pending.kind === 'transaction' ? pending.chainKey : undefined;
  return { ...pending, host: pending.peer.host, secure: pending.peer.secure, deception: pending.peer.deception, chainKey };
}

/** Serves every WalletConnect peer through the approval sheet; draws nothing while no request waits. */
export function WalletConnectHost() {
  // The function is passed, not called, so React creates the requests object once per mount. The
  // effects below depend on that lasting identity.
  const [requests] = useState(createRequests);
  const state = useSyncExternalStore(requests.subscribe, requests.getState, requests.getState);
  // Locked means that no mnemonic is held in the store. The selector returns a boolean, so the
  // phrase itself does not enter this component.
  const locked = useAppStore((s) => !s.walletMnemonic);
  const address = useAppStore((s) => accountAddress(activeAccountOf(s), s.activeChainKey));
  const chainId = useAppStore((s) => getChain(s.activeChainKey).chainId);

  useEffect(() => {
    if (!isWalletConnectConfigured()) return;
    // Set-up callbacks and promises can still fire after unmount; the cleanup clears this flag and
    // they then do nothing.
    let alive = true;
    const setSessions = useAppStore.getState().setWcSessions;
    initWalletConnect({
      onSessionProposal: (proposal) => alive && requests.propose(proposal),
      onSessionRequest: (request) => void (alive && requests.request(request)),
      onSessionsChanged: (list) => alive && setSessions(list),
    })
      .then(() => {
        if (alive) setSessions(listSessions());
      })
      .catch(() => undefined)
      .finally(() => {
        // The launch link waits for the set-up, so it finds the client ready.
        if (!alive || launchLinkRead) return;
        // Set before the URL is read, so another mount during the wait does not read it a second
        // time.
        launchLinkRead = true;
        void links.initialUrl().then((url) => {
          if (isPairingLink(url)) pairAndReport(url);
        });
      });
    const stop = links.onUrl((url) => {
      if (isPairingLink(url)) pairAndReport(url);
    });
    return () => {
      alive = false;
      stop();
    };
  }, [requests]);

  // Watching the pending request as well as the lock covers a request that arrives while the
  // wallet is already locked, not just one that was waiting when it locked.
  useEffect(() => {
    if (locked && state.pending) requests.lock();
  }, [locked, state.pending, requests]);

  useEffect(() => {
    // Nothing is emitted without an address or for a chain whose chainId is not a number.
    if (address && typeof chainId === 'number') void emitChange({ address, chainId }).catch(() => undefined);
  }, [address, chainId]);

  const pending = state.pending;
  // Called with a null request while nothing waits: the early return has to stay below this hook
  // to keep the hook order the same.
  const approval = useDappApprovalSheet({
    request: pending ? requestView(pending) : null,
    state,
    answers: requests,
    passwordTitle: t(pending?.kind === 'sign' ? 'walletConnectHost.confirmThisSignature' : 'walletConnectHost.confirmThisTransaction'),
  });
  if (!pending) return null;
  return (
    <DAppApprovalHost
      {...approval}
      dim
      testID="wc-host"
      above={
        <>
          <FlaggedPeerWarning peer={pending.peer} />
          {pending.kind === 'connect' ? null : pending.peer.name ? (
            <Text testID="wc-peer-name" style={styles.peerName}>
              {pending.peer.name}
            </Text>
          ) : null}
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  warning: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 16, marginBottom: 8, padding: 12, borderRadius: 12, borderWidth: 1 },
  warningText: { flex: 1, fontSize: 13 },
  peerName: { color: '#fff', fontSize: 15, marginHorizontal: 20, marginBottom: 8 },
});
