/*
 * Stands between a WalletConnect client and the shared dapp request handler, and lets one proposal
 * or request wait for the user at a time. An incoming request is checked against wallet, session
 * and network, then takes the slot and goes to the inner handler, whose answers return through a
 * channel that replies to the peer. Proposals skip the inner handler and are approved or rejected
 * here. Both share the slot, and refresh merges their state into the snapshot that listeners read.
 * Locking refuses what is pending, except a transaction already being sent, which is settled once
 * its outcome is known.
 */
import { getAddress } from 'ethers';

import { t } from '../../i18n';
import { failureText } from '../../lib/failureText';
import { looksDeceptive, type DeceptiveOrigin } from '../../lib/hostCheck';
import { findChainByChainId, getChain } from '../chains/chains';
import type { SendResult } from '../wallet/transactions';
import { hostOf } from './dapps';
import type { OwnerAuth } from './ownerProof';
import { createDappRequestHandler, type DappWallet, type DAppRequest, type RequestTexts } from './requests';
import { chainIdNumber, listOf } from './requestParams';
import * as service from './walletConnect';
import type { WcProposal, WcRequest, WcSession } from './walletConnect';

// The WalletConnect side of the request handler: the session checks and the answers a peer gets without the user,
// then one pending proposal or request for the approval sheet.

// Sent to peers as they are, in every language.
export const WC_REFUSALS = {
  locked: 'Wallet is locked. Open Kestova and unlock, then try again.',
  unknownTarget: 'That network has not been added to this wallet.',
  unknownChain: 'That network is not available in this wallet.',
  busy: 'Another request is already waiting for approval in Kestova. Finish that one and try again.',
  unsupported: (method: string) => `${method} is not supported by this wallet.`,
  walletLocked: 'Wallet locked.',
  notInSession: 'The active account is not part of this session. Switch back to it in Kestova, or connect again.',
  chainNotInSession: 'That network was not approved for this session.',
} as const;

const { UNAUTHORIZED, UNSUPPORTED_METHOD } = service.WC_ERRORS;

/**
 * Name and host come from what the peer claims about itself; only flagged comes from the verify
 * context. deception is filled in for proposals and stays null for requests.
 */
export interface WcPeer {
  name: string;
  host: string;
  secure: boolean;
  deception: DeceptiveOrigin | null;
  /** What the verify context says against the origin, if anything. */
  flagged: 'threat' | 'invalid' | null;
}

/**
 * A request carries the topic to answer on and the network it runs on. Its kind is never connect,
 * so that kind alone tells a proposal from a request.
 */
export type WcPending =
  | { kind: 'connect'; proposal: WcProposal; peer: WcPeer }
  | (Omit<DAppRequest, 'kind'> & { kind: Exclude<DAppRequest['kind'], 'connect'>; topic: string; chainKey: string; peer: WcPeer });

export interface WcHostState {
  pending: WcPending | null;
  busy: boolean;
  error: string | null;
  passwordShown: boolean;
}

/** The client calls the host answers through; the service by default. */
export type WcPeerApi = Pick<typeof service, 'respond' | 'respondError' | 'approveSession' | 'rejectSession' | 'sessionOf' | 'listSessions'>;

export interface WcHostOptions {
  wallet: DappWallet;
  /**
   * The record names the network held for the request, which may no longer be the wallet's active
   * one.
   */
  recordSend(request: DAppRequest, sent: SendResult, record: { chainKey: string; title: string }): void;
  sessionsChanged(list: WcSession[]): void;
  /** The second, explicit warning for a flagged peer; true only when the user chose to go on. */
  confirmFlagged(peer: WcPeer): Promise<boolean>;
  auth?: OwnerAuth;
  peer?: WcPeerApi;
}

export interface WalletConnectRequests {
  propose(proposal: WcProposal): void;
  request(request: WcRequest): Promise<void>;
  approve(): Promise<void>;
  reject(): void;
  confirmPassword(password: string): Promise<void>;
  closePassword(keepError?: boolean): void;
  /** The wallet locked: what is pending is refused. */
  lock(): void;
  getState(): WcHostState;
  subscribe(listener: () => void): () => void;
}

type Verified = { validation?: string; isScam?: boolean } | undefined;

/**
 * A scam mark wins over an invalid origin. A missing context or any other validation value gives
 * null, so an unverified peer is not flagged.
 */
function flagOf(verified: Verified): WcPeer['flagged'] {
  if (verified?.isScam) return 'threat';
  return verified?.validation === 'INVALID' ? 'invalid' : null;
}

/** Host and padlock from the peer's claimed URL: a URL that is given but not https is not secure. */
export function peerOf(meta: { name?: string; url?: string } | undefined, verified: Verified, checkHost: boolean): WcPeer {
  const url = meta?.url;
  const name = meta?.name ?? '';
  // An empty or missing URL falls back to the name, then to a fixed label. A given URL goes
  // through hostOf even if that yields an empty host, so the name cannot stand in for it.
  const host = typeof url === 'string' && url !== '' ? hostOf(url) : name || 'WalletConnect';
  return {
    name,
    host,
    secure: typeof url !== 'string' || url.startsWith('https://'),
    deception: checkHost ? looksDeceptive(host) : null,
    flagged: flagOf(verified),
  };
}

/**
 * Functions rather than strings, so each text is translated when it is needed and follows the
 * current language.
 */
const WALLETCONNECT_REQUEST_TEXTS: RequestTexts = {
  proceedsElsewhere: () => t('walletConnectHost.theProceedsOfThisSwap'),
  newContract: () => t('walletConnectHost.newContract'),
  noFee: () => t('walletConnectHost.unavailable'),
  confirmSignature: () => t('walletConnectHost.confirmThisSignature'),
  confirmTransaction: () => t('walletConnectHost.confirmThisTransaction'),
  failed: () => t('walletConnectHost.couldNotCompleteTheRequest'),
};

export function createWalletConnectRequests(options: WcHostOptions): WalletConnectRequests {
  const { wallet, confirmFlagged } = options;
  const peer = options.peer ?? service;
  const listeners = new Set<() => void>();
  // One slot for proposals and requests: "proposal:" and its id, or the request's topic, ":" and its id.
  let slot: string | null = null;
  // At most one of proposal and held is set, and slot then has the matching key. Change them
  // together, or the slot stays taken with nothing to show.
  let proposal: Extract<WcPending, { kind: 'connect' }> | null = null;
  let held: { key: string; topic: string; chainKey: string; peer: WcPeer } | null = null;
  // A transaction being handed to the network when the wallet locked: its outcome, not the lock, answers the peer.
  let lockedWhileSending: string | null = null;
  // State that the inner handler does not know about: a session approval in progress and errors
  // raised here.
  let own = { busy: false, error: null as string | null };
  // Keys stay in here for the life of the handler, which is how a late second outcome for the same
  // request is dropped.
  const answered = new Set<string>();
  // Peers whose warning was accepted, by pending key, so approving again after an error does not
  // ask twice.
  const acknowledged = new Set<string>();
  let snapshot: WcHostState = { pending: null, busy: false, error: null, passwordShown: false };

  // Cuts at the last colon, so "abc:12" gives "abc" and a topic that contained a colon would
  // survive.
  const topicOf = (key: string) => key.slice(0, key.lastIndexOf(':'));
  // The key is marked as answered in any case, but the slot is released only if it still belongs
  // to that key. A late answer therefore cannot free a newer request's slot.
  const free = (key: string) => {
    answered.add(key);
    if (slot === key) {
      slot = null;
      held = null;
    }
  };

  const inner = createDappRequestHandler({
    auth: options.auth,
    texts: WALLETCONNECT_REQUEST_TEXTS,
    wallet: {
      ...wallet,
      // Signatures and sends run on the network the request names.
      chain: () => (held ? getChain(held.chainKey) : wallet.chain()),
      // The session, account and network checks in request() take the place of the handler's own
      // connection list, so it is told that the site is connected.
      isConnected: () => true,
      mayReuseGrant: () => false,
      connect: () => undefined,
      // A send is recorded on the network the request named, whatever is active by then: the request is held
      // until it is answered, through a lock too.
      recordSend: (request, sent) =>
        options.recordSend(request, sent, {
          chainKey: held?.chainKey ?? wallet.chain().key,
          title: request.isContractCall ? 'Contract call · WalletConnect' : 'Sent via WalletConnect',
        }),
    },
    channel: {
      resolve(to, result) {
        // origin.load carries the slot key that request() put there, which links an answer to its
        // topic.
        const key = to.origin.load ?? '';
        if (answered.has(key)) return;
        free(key);
        // The slot is already free at this point, so a failed delivery is swallowed and not
        // retried.
        void peer.respond(topicOf(key), to.id, result).catch(() => undefined);
      },
      reject(to, code, message) {
        const key = to.origin.load ?? '';
        if (answered.has(key)) return;
        free(key);
        void peer.respondError(topicOf(key), to.id, code, message).catch(() => undefined);
      },
    },
  });

  const refresh = () => {
    if (proposal) {
      snapshot = { pending: proposal, busy: own.busy, error: own.error, passwordShown: false };
    } else {
      const state = inner.getState();
      // A transaction still being sent after a lock is hidden here, while busy from the inner
      // handler stays visible.
      const shown = state.pending && held && state.pending.origin.load === held.key && lockedWhileSending !== held.key;
      const pending = shown && held ? ({ ...state.pending, topic: held.topic, chainKey: held.chainKey, peer: held.peer } as WcPending) : null;
      // An error raised here is shown ahead of the handler's, so it has to be cleared before a new
      // attempt.
      snapshot = { pending, busy: state.busy || own.busy, error: own.error ?? state.error, passwordShown: state.passwordShown };
    }
    for (const listener of listeners) listener();
  };
  inner.subscribe(refresh);
  const setOwn = (patch: Partial<typeof own>) => {
    own = { ...own, ...patch };
    refresh();
  };
  const closeProposal = () => {
    proposal = null;
    slot = null;
    own = { busy: false, error: null };
    refresh();
  };

  // The order matters: free marks the key as answered first, so the refusal that endLoad may raise
  // meets the answered check and is not sent.
  const refuseLocked = (key: string) => {
    free(key);
    // The request id is the part after the last colon: "abc:12" gives 12.
    void peer.respondError(topicOf(key), Number(key.slice(key.lastIndexOf(':') + 1)), UNAUTHORIZED, WC_REFUSALS.walletLocked).catch(() => undefined);
    own = { busy: false, error: null };
    // Its own refusal is dropped: the peer has had its answer.
    inner.endLoad(key);
    refresh();
  };
  /** After a send that the lock let run: a failed one is refused as locked; a sent one has had its hash. */
  const settleLocked = () => {
    const key = lockedWhileSending;
    if (key === null) return;
    lockedWhileSending = null;
    // The send reached the peer through the channel, so only the view needs updating.
    if (answered.has(key)) return refresh();
    refuseLocked(key);
  };

  // Must build the same strings as propose and request do, since the results are compared with
  // each other and stored as acknowledged.
  const keyOf = (pending: WcPending) => (pending.kind === 'connect' ? `proposal:${pending.proposal.id}` : `${pending.topic}:${pending.id}`);

  // Refusals here go straight to the peer and leave the slot alone, so a bad request cannot
  // disturb the one on screen. Checks run from wallet to session to network, and the first that
  // fails decides the answer.
  async function request(req: WcRequest) {
    const { topic, id } = req;
    const { request: call, chainId } = req.params;
    const key = `${topic}:${id}`;
    const refuse = (code: number, message: string) => void peer.respondError(topic, id, code, message).catch(() => undefined);
    const account = wallet.account();
    if (!account?.address || !account.signer) return refuse(UNAUTHORIZED, WC_REFUSALS.locked);
    const session = peer.sessionOf(topic);
    if (!session || !service.sessionAddresses(session).includes(account.address.toLowerCase())) return refuse(UNAUTHORIZED, WC_REFUSALS.notInSession);
    if (!service.sessionChains(session).includes(chainId)) return refuse(UNAUTHORIZED, WC_REFUSALS.chainNotInSession);
    const who = peerOf(session.peer?.metadata, req.verifyContext?.verified, false);
    const incoming = { id, method: call.method, params: call.params, origin: { host: who.host, secure: who.secure, load: key } };
    // Has to run before inner.handle: the handler asks for its chain through held, and its answers
    // release the slot by key.
    const take = (chainKey: string) => {
      slot = key;
      held = { key, topic, chainKey, peer: who };
      own = { busy: false, error: null };
    };
    if (call.method === 'wallet_switchEthereumChain') {
      const first = listOf(call.params)[0] as { chainId?: unknown } | undefined;
      const target = findChainByChainId(chainIdNumber(first?.chainId));
      if (!target) return refuse(UNSUPPORTED_METHOD, WC_REFUSALS.unknownTarget);
      // Nothing would change, so this is answered before the slot is looked at and succeeds even
      // while another request waits.
      if (target.key === wallet.chain().key) return void peer.respond(topic, id, null).catch(() => undefined);
      if (slot) return refuse(UNAUTHORIZED, WC_REFUSALS.busy);
      // The request is held on the current network, not the target, because the switch has not
      // been approved yet.
      take(wallet.chain().key);
      return inner.handle(incoming);
    }
    // "eip155:1" splits into "eip155" and "1"; the second part is looked up in the wallet's own
    // chains.
    const chain = findChainByChainId(chainIdNumber(chainId.split(':')[1]));
    if (!chain) return refuse(UNSUPPORTED_METHOD, WC_REFUSALS.unknownChain);
    // Tested before the method, so an unsupported method gets the busy answer while something else
    // is waiting.
    if (slot) return refuse(UNAUTHORIZED, WC_REFUSALS.busy);
    if (!(service.WC_METHODS as readonly string[]).includes(call.method)) return refuse(UNSUPPORTED_METHOD, WC_REFUSALS.unsupported(call.method));
    take(chain.key);
    await inner.handle(incoming);
  }

  async function approve() {
    const pending = snapshot.pending;
    if (!pending || snapshot.busy) return;
    const key = keyOf(pending);
    if (pending.peer.flagged && !acknowledged.has(key)) {
      // The wallet may lock or the pending item may change while the warning is open, so consent
      // counts only if the same key is still pending.
      if (!(await confirmFlagged(pending.peer)) || snapshot.pending === null || keyOf(snapshot.pending) !== key) return;
      acknowledged.add(key);
    }
    if (pending.kind !== 'connect') {
      // The session may have ended since the request arrived. The request stays pending with an
      // error, so the user can still reject it.
      if (!peer.sessionOf(pending.topic)) return setOwn({ error: t('walletConnectHost.thisConnectionHasEndedReject') });
      setOwn({ error: null });
      await inner.approve();
      // If the wallet locked during the send, this is where a failed one gets its refusal.
      return settleLocked();
    }
    const account = wallet.account();
    if (!account?.address) return;
    setOwn({ busy: true, error: null });
    try {
      // The address is passed on in checksummed form.
      await peer.approveSession(pending.proposal, getAddress(account.address));
      options.sessionsChanged(peer.listSessions());
      // Locking closes the proposal during the wait, and another may have taken its place.
      // Comparing the object keeps this outcome from touching the newer one's state.
      if (proposal === pending) closeProposal();
    } catch (error) {
      if (proposal === pending) setOwn({ error: failureText(error, t('walletConnectHost.couldNotCompleteTheRequest')) });
    } finally {
      // After a failure this clears busy but keeps the error, as setOwn merges its patch. After
      // success the proposal is already null and nothing happens.
      if (proposal === pending) setOwn({ busy: false });
    }
  }

  return {
    propose(next) {
      // A second proposal is dropped unanswered, so the one on screen cannot be swapped under the
      // user's finger.
      if (slot) return;
      slot = `proposal:${next.id}`;
      proposal = { kind: 'connect', proposal: next, peer: peerOf(next.params.proposer?.metadata, next.verifyContext?.verified, true) };
      own = { busy: false, error: null };
      refresh();
    },
    request: async (req) => {
      try {
        await request(req);
      } finally {
        // Runs after refusals and thrown errors too, so listeners see the slot as it now stands.
        refresh();
      }
    },
    approve,
    reject() {
      // Once an approval is running, rejecting could contradict the answer it is about to give.
      if (snapshot.busy) return;
      if (proposal) {
        void peer.rejectSession(proposal.proposal).catch(() => undefined);
        return closeProposal();
      }
      own = { busy: false, error: null };
      inner.reject();
    },
    async confirmPassword(password) {
      await inner.confirmPassword(password);
      // A password can complete a send as well, so the lock's unfinished business is settled here
      // as it is in approve.
      settleLocked();
    },
    closePassword: (keepError) => inner.closePassword(keepError),
    lock() {
      if (proposal) {
        void peer.rejectSession(proposal.proposal).catch(() => undefined);
        return closeProposal();
      }
      if (!slot) return;
      const key = slot;
      const state = inner.getState();
      // Only a busy transaction is spared. A signature in progress, or a transaction still waiting
      // for approval, is refused at once.
      if (state.busy && state.pending?.kind === 'transaction' && state.pending.origin.load === key) {
        // It may already be with the network: the peer waits for the hash, or for the lock's answer if it fails.
        lockedWhileSending = key;
        return refresh();
      }
      refuseLocked(key);
    },
    getState: () => snapshot,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
