import { Core } from '@walletconnect/core';
import { WalletKit, type IWalletKit, type WalletKitTypes } from '@reown/walletkit';
import type { CoreTypes, SessionTypes } from '@walletconnect/types';
import { buildApprovedNamespaces, getSdkError } from '@walletconnect/utils';

import { CONFIG } from '../../config';
import { listChains } from '../chains/chains';
import {
  clearEndAllMark,
  endAllMarked,
  isWalletConnectConfigured,
  pair,
  setWalletConnectClient,
  takeEndAllWhenUp,
  type WcSession,
} from './walletConnectPairing';

// The app's one WalletConnect v2 client, in the wallet role. It shows and decides nothing: the host does.

export { isWalletConnectConfigured, pair };

export type WcProposal = WalletKitTypes.SessionProposal;
export type WcRequest = WalletKitTypes.SessionRequest;

export type { WcSession };

export const WC_ERRORS = { USER_REJECTED: 4001, UNAUTHORIZED: 4100, UNSUPPORTED_METHOD: 4200, INTERNAL: -32603 } as const;

export const WC_METHODS = [
  'eth_sendTransaction',
  'personal_sign',
  'eth_signTypedData',
  'eth_signTypedData_v3',
  'eth_signTypedData_v4',
  'wallet_switchEthereumChain',
] as const;
export const WC_EVENTS = ['accountsChanged', 'chainChanged'] as const;

export const WALLET_METADATA = {
  name: 'Kestova',
  description: 'Kestova crypto wallet',
  url: CONFIG.makerWebUrl,
  icons: CONFIG.makerIconUrl ? [CONFIG.makerIconUrl] : [],
  redirect: { native: 'kestova://', universal: '' },
};

export interface WcHandlers {
  onSessionProposal?: (proposal: WcProposal) => void;
  onSessionRequest?: (request: WcRequest) => void;
  onSessionsChanged?: (sessions: WcSession[]) => void;
}

/** Where the client keeps its pairings and sessions; tests keep them in memory. */
export interface WcEnvironment {
  storage?: CoreTypes.Options['storage'];
}

let environment: WcEnvironment = {};
let client: IWalletKit | null = null;
let settingUp: Promise<IWalletKit> | null = null;
let handlers: WcHandlers = {};
// Sessions the wallet has ended; they hear nothing more even while the relay has not yet taken the deletion.
const ended = new Set<string>();

export function setWalletConnectEnvironment(next: Partial<WcEnvironment>): void {
  environment = { ...environment, ...next };
}

async function setUp(): Promise<IWalletKit> {
  const marked = await endAllMarked();
  const core = new Core({
    projectId: CONFIG.walletConnectProjectId,
    relayUrl: CONFIG.walletConnectRelayUrl,
    ...(environment.storage ? { storage: environment.storage } : {}),
  });
  const kit = await WalletKit.init({ core, metadata: WALLET_METADATA });
  kit.on('session_proposal', (proposal) => handlers.onSessionProposal?.(proposal));
  kit.on('session_request', (request) => handlers.onSessionRequest?.(request));
  kit.on('session_delete', () => handlers.onSessionsChanged?.(listSessions()));
  // Nothing is awaited from here until the client is handed over: an erase in between would set a flag no one reads.
  client = kit;
  if (takeEndAllWhenUp() || marked) {
    // While one is not ended, the mark stays and the next run ends them again.
    void Promise.all(Object.keys(kit.getActiveSessions()).map((topic) => disconnectSession(topic))).then(clearEndAllMark, () => undefined);
  }
  setWalletConnectClient({
    pair: async (uri) => {
      await kit.pair({ uri });
    },
    listSessions,
    disconnectSession,
  });
  return kit;
}

/** Sets the client up once per process; every call makes its handlers the ones that hear the client. */
export async function initWalletConnect(next: WcHandlers): Promise<IWalletKit | null> {
  if (!isWalletConnectConfigured()) return null;
  handlers = next;
  if (client) return client;
  if (!settingUp) {
    settingUp = setUp().finally(() => {
      settingUp = null;
    });
  }
  return settingUp;
}

export const walletConnectReady = (): boolean => client !== null;

const chainTexts = () => listChains().flatMap((chain) => (chain.chainId ? [`eip155:${chain.chainId}`] : []));

export async function approveSession(proposal: WcProposal, address: string): Promise<SessionTypes.Struct> {
  const chains = chainTexts();
  const namespaces = buildApprovedNamespaces({
    proposal: proposal.params,
    supportedNamespaces: {
      eip155: { chains, methods: [...WC_METHODS], events: [...WC_EVENTS], accounts: chains.map((chain) => `${chain}:${address}`) },
    },
  });
  return clientOf().approveSession({ id: proposal.id, namespaces });
}

export async function rejectSession(proposal: WcProposal): Promise<void> {
  await clientOf().rejectSession({ id: proposal.id, reason: getSdkError('USER_REJECTED') });
}

export async function respond(topic: string, id: number, result: unknown): Promise<void> {
  await clientOf().respondSessionRequest({ topic, response: { id, jsonrpc: '2.0', result } });
}

export async function respondError(topic: string, id: number, code: number, message: string): Promise<void> {
  await clientOf().respondSessionRequest({ topic, response: { id, jsonrpc: '2.0', error: { code, message } } });
}

function summaryOf(session: SessionTypes.Struct): WcSession {
  const meta = session.peer?.metadata;
  return { topic: session.topic, name: meta?.name || 'Unknown site', url: meta?.url || '', icon: meta?.icons?.[0] || null, expiry: session.expiry };
}

export function listSessions(): WcSession[] {
  if (!client) return [];
  return Object.values(client.getActiveSessions()).map(summaryOf);
}

/** The live session behind a topic, as the SDK holds it; null when it has ended. */
export function sessionOf(topic: string): SessionTypes.Struct | null {
  return client?.getActiveSessions()[topic] ?? null;
}

export const sessionChains = (session: SessionTypes.Struct): string[] => {
  const ns = session.namespaces.eip155;
  return ns?.chains ?? (ns?.accounts ?? []).map((account) => account.split(':').slice(0, 2).join(':'));
};

export const sessionAddresses = (session: SessionTypes.Struct): string[] =>
  (session.namespaces.eip155?.accounts ?? []).map((account) => account.split(':')[2]?.toLowerCase() ?? '');

export async function disconnectSession(topic: string): Promise<void> {
  if (!client) return;
  ended.add(topic);
  await client.disconnectSession({ topic, reason: getSdkError('USER_DISCONNECTED') });
}

/**
 * Tells the sessions of a chain about the account and chain. A session's accounts are moved to the address first,
 * so a peer that reads the session after "accountsChanged" finds the account it was told about.
 */
export async function emitChange({ address, chainId }: { address: string; chainId: number }): Promise<void> {
  if (!client) return;
  const chain = `eip155:${chainId}`;
  for (const session of Object.values(client.getActiveSessions())) {
    if (ended.has(session.topic)) continue;
    try {
      const chains = sessionChains(session);
      if (!chains.includes(chain)) continue;
      const ns = session.namespaces.eip155!;
      const accounts = chains.map((c) => `${c}:${address}`);
      // The relay keeps the order of one topic's messages, so the update reaches the peer before the events.
      if (sessionAddresses(session).some((a) => a !== address.toLowerCase())) {
        await client.updateSession({ topic: session.topic, namespaces: { ...session.namespaces, eip155: { ...ns, accounts } } });
      }
      await client.emitSessionEvent({ topic: session.topic, chainId: chain, event: { name: 'accountsChanged', data: [address] } });
      await client.emitSessionEvent({ topic: session.topic, chainId: chain, event: { name: 'chainChanged', data: chainId } });
    } catch {
      // One session's failure ends its notice only.
    }
  }
}

function clientOf(): IWalletKit {
  if (!client) throw new Error('WalletConnect is not ready yet.');
  return client;
}
