import { getAddress, getBigInt } from 'ethers';

import { t } from '../../i18n';
import { shortAddress } from '../../lib/addressText';
import { failureText } from '../../lib/failureText';
import { findChainByChainId, type ChainRecord } from '../chains/chains';
import { getProvider } from '../chains/rpc';
import { signMessage, signTypedData, type SignerParams } from '../wallet/signing';

import { sendRawTransaction, type RawTransactionRequest, type SendResult } from '../wallet/transactions';
import { describeCall, type CallDescription } from './calldata';
import { EstimateRefused, estimateCall, nodeError, plainUnits } from './callEstimate';
import { createOwnerProof, type OwnerAuth, type OwnerProof } from './ownerProof';
import {
  chainIdNumber,
  decodeForDisplay,
  isLegacyTypedData,
  listOf,
  messageAndSignerFor,
  typedDataAndSignerFor,
  typedDataChainId,
  typedDataForDisplay,
} from './requestParams';

// The wallet side of a site's requests, whatever carries them: refuse, answer at once, relay to the network, or hold
// one request for the approval sheet and carry it out once the user approves.

export const APPROVAL_METHODS = [
  'eth_requestAccounts',
  'personal_sign',
  'eth_signTypedData',
  'eth_signTypedData_v3',
  'eth_signTypedData_v4',
  'eth_sendTransaction',
  'wallet_switchEthereumChain',
] as const;
export const BLOCKED_METHODS = ['eth_sign'] as const;

export const DAPP_CODES = { userRejected: 4001, unauthorized: 4100, unsupported: 4200, unknownChain: 4902, invalidParams: -32602, internal: -32603 } as const;

// Sent to pages as they are, in every language.
export const REFUSALS = {
  blocked: (method: string) => `${method} is disabled for your safety. Ask the site to use personal_sign.`,
  addChain: 'Add this network from Settings, then switch to it here.',
  requestFailed: 'Request failed',
  busy: 'Another request is already awaiting approval.',
  unsupported: (method: string) => `${method} is not supported by this wallet.`,
  noAccount: 'No account is available. Unlock the wallet and try again.',
  unknownChain: 'That network has not been added to this wallet.',
  notConnected: 'Connect this site to your wallet first.',
  otherAccount: 'This request is for an account that is not the active one. Switch to it in the wallet first.',
  otherChain: 'This request is for another network. Switch to it in the wallet first.',
  legacyTypedData: 'This typed-data format is not supported. Ask the site to use eth_signTypedData_v4.',
  handlingFailed: 'The wallet could not handle that request.',
  rejected: 'User rejected the request.',
  pageLeft: 'The page was left before the request was approved.',
} as const;

export type DAppRequestKind = 'connect' | 'sign' | 'chain' | 'transaction';

/** Who asked: the site's host as it was when the request was posted, and the page load that posted it. */
export interface RequestOrigin {
  host: string;
  secure: boolean;
  /** The page load's token; answers go to that load only. Null for a transport without loads. */
  load: string | null;
}

export interface DAppRequest {
  id: number;
  method: string;
  params: unknown;
  kind: DAppRequestKind;
  origin: RequestOrigin;
  targetChainKey?: string;
  targetNetwork?: string;
  raw?: unknown;
  message?: string;
  typed?: boolean;
  tx?: RawTransactionRequest;
  decoded?: CallDescription | null;
  to?: string;
  valueLabel?: string;
  feeLabel?: string;
  totalLabel?: string;
  isContractCall?: boolean;
  /** The page chose the nonce itself. */
  nonceWarning?: string | null;
  /** The node refused the gas estimate: the call would most likely fail, for this reason. */
  failureWarning?: string | null;
  /** The exact gas limit and price that are signed, which the fee on the sheet is computed from. */
  gasLimit?: bigint | null;
  gasPrice?: bigint | null;
}

export interface IncomingRequest {
  id: number;
  method: string;
  params: unknown;
  origin: RequestOrigin;
}

export interface DappAccount {
  address: string;
  name: string;
  /** The unlocked key material; null when it is not in memory. */
  signer: SignerParams | null;
}

/** The wallet as the handler sees it: the app store binds these. */
export interface DappWallet {
  account(): DappAccount | null;
  chain(): ChainRecord;
  isConnected(host: string): boolean;
  mayReuseGrant(host: string): boolean;
  connect(host: string): void;
  switchChain(chainKey: string): void;
  /** Records a sent transaction; the request is the one the user approved. */
  recordSend(request: DAppRequest, sent: SendResult): void;
}

/** Where answers go. A page transport drops answers for a load that is no longer shown. */
export interface AnswerChannel {
  resolve(to: { id: number; origin: RequestOrigin }, result: unknown): void;
  /** `data` only for a relayed call the node refused: its own error data. */
  reject(to: { id: number; origin: RequestOrigin }, code: number, message: string, data?: unknown): void;
  pushAccount?(address: string | null, host: string): void;
  pushChain?(chainId: number): void;
}

export interface DappRequestState {
  pending: DAppRequest | null;
  busy: boolean;
  error: string | null;
  passwordShown: boolean;
}

const sameAddress = (a: unknown, b: unknown): boolean =>
  typeof a === 'string' && typeof b === 'string' && a.trim().toLowerCase() === b.trim().toLowerCase();
const optionalBig = (value: unknown): bigint | null => {
  if (value === undefined || value === null || value === '') return null;
  return getBigInt(value as string);
};

/** The texts a request sheet shows, read from the table of the host that draws it. */
export interface RequestTexts {
  proceedsElsewhere(): string;
  newContract(): string;
  noFee(): string;
  confirmSignature(): string;
  confirmTransaction(): string;
  failed(): string;
}

const BROWSER_REQUEST_TEXTS: RequestTexts = {
  proceedsElsewhere: () => t('dAppBrowserScreen.theProceedsOfThisSwap'),
  newContract: () => t('dAppBrowserScreen.newContract'),
  noFee: () => t('dAppBrowserScreen.unavailable'),
  confirmSignature: () => t('dAppBrowserScreen.confirmThisSignature'),
  confirmTransaction: () => t('dAppBrowserScreen.confirmThisTransaction'),
  failed: () => t('dAppBrowserScreen.couldNotCompleteTheRequest'),
};

/** Amount, fee and total as the sheet shows them, from the very gas limit and price that are then signed. */
export async function prepareTransaction(
  tx: RawTransactionRequest,
  from: string,
  chain: ChainRecord,
  texts: RequestTexts = BROWSER_REQUEST_TEXTS,
): Promise<Pick<DAppRequest, 'decoded' | 'to' | 'valueLabel' | 'feeLabel' | 'totalLabel' | 'isContractCall' | 'nonceWarning' | 'failureWarning' | 'gasLimit' | 'gasPrice'>> {
  const value = optionalBig(tx.value) ?? 0n;
  const pageGas = optionalBig(tx.gas);
  const pagePrice = optionalBig(tx.gasPrice);
  const symbol = chain.nativeSymbol;
  const decimals = chain.nativeDecimals ?? 18;
  const data = typeof tx.data === 'string' && tx.data !== '' && tx.data !== '0x' ? tx.data : null;
  const target = typeof tx.to === 'string' && tx.to ? tx.to : undefined;
  let gasLimit: bigint | null = pageGas;
  let gasPrice: bigint | null = pagePrice;
  let failureWarning: string | null = null;
  // The page's own gas limit is signed as it is, but a call the node refuses is still shown as likely to fail.
  const estimate = estimateCall(chain.key, from, target, value, data);
  try {
    const [limit, price] = await Promise.all([
      pageGas === null ? estimate : estimate.then(() => pageGas, (error: unknown) => (error instanceof EstimateRefused ? Promise.reject(error) : pageGas)),
      pagePrice ??
        getProvider(chain.key)
          .getFeeData()
          .then((fee) => fee.gasPrice ?? fee.maxFeePerGas ?? 0n),
    ]);
    gasLimit = limit;
    gasPrice = price;
  } catch (error) {
    // An unknown fee is shown as such; the network fills what the page left out when it is sent.
    if (error instanceof EstimateRefused) failureWarning = t('dAppApprovalSheet.thisTransactionIsLikelyTo', { reason: error.message || '—' });
  }
  const fee = gasLimit !== null && gasPrice !== null && failureWarning === null ? gasLimit * gasPrice : null;
  const decoded = await describeCall({ chainKey: chain.key, to: tx.to ?? null, data: tx.data ?? null }).catch(() => null);
  const withWarning =
    decoded?.recipient && !sameAddress(decoded.recipient, from) ? { ...decoded, warning: texts.proceedsElsewhere() } : decoded;
  const to = target ? shortAddress(target, 10, 8) : texts.newContract();
  const nonce = optionalBig(tx.nonce);
  const label = (raw: bigint) => `${plainUnits(raw, decimals, 6)} ${symbol}`;
  return {
    decoded: withWarning ?? null,
    to,
    valueLabel: label(value),
    feeLabel: fee === null ? texts.noFee() : label(fee),
    totalLabel: label(value + (fee ?? 0n)),
    isContractCall: data !== null,
    nonceWarning: nonce === null ? null : t('dAppApprovalSheet.thisSiteSetTheNonce', { nonce: nonce.toString() }),
    failureWarning,
    gasLimit: fee === null ? pageGas : gasLimit,
    gasPrice: fee === null ? pagePrice : gasPrice,
  };
}

export interface DappRequestHandler {
  /** The transport-neutral entry point. */
  handle(request: IncomingRequest): Promise<void>;
  approve(): Promise<void>;
  reject(): void;
  /** The password sheet's confirm; a success carries the request out. */
  confirmPassword(password: string): Promise<void>;
  closePassword(keepError?: boolean): void;
  /**
   * A page load ended (navigation, reload, screen closed): its pending request ends, and a request of it being
   * carried out goes no further and is not answered. Without a token, whatever is pending ends.
   */
  endLoad(load?: string | null): void;
  getState(): DappRequestState;
  subscribe(listener: () => void): () => void;
}

export interface HandlerOptions {
  wallet: DappWallet;
  channel: AnswerChannel;
  auth?: OwnerAuth;
  /** Relays a call outside the approval set to the network; the default is the active network's provider. */
  relay?: (chainKey: string, method: string, params: unknown[]) => Promise<unknown>;
  texts?: RequestTexts;
}

export function createDappRequestHandler({ wallet, channel, auth, relay, texts = BROWSER_REQUEST_TEXTS }: HandlerOptions): DappRequestHandler {
  let state: DappRequestState = { pending: null, busy: false, error: null, passwordShown: false };
  // The one request being prepared or shown, by identity: a copy with the same id and load is another request.
  let slot: { incoming: IncomingRequest; shown: DAppRequest | null; ended: boolean } | null = null;
  // The request being carried out now; its end clears busy only while it is still this one.
  let carrying: DAppRequest | null = null;
  const listeners = new Set<() => void>();
  const update = (patch: Partial<DappRequestState>) => {
    state = { ...state, ...patch };
    for (const listener of listeners) listener();
  };
  const proof: OwnerProof = createOwnerProof(update, auth);
  const relayCall = relay ?? ((chainKey, method, params) => getProvider(chainKey).send(method, params));

  const holds = (req: IncomingRequest | DAppRequest) => slot !== null && (slot.incoming === req || slot.shown === req);
  const resolve = (req: IncomingRequest | DAppRequest, result: unknown) => {
    if (holds(req)) slot = null;
    channel.resolve(req, result);
  };
  const reject = (req: IncomingRequest | DAppRequest, code: number, message: string, data?: unknown) => {
    if (holds(req)) slot = null;
    channel.reject(req, code, message, data);
  };
  const show = (req: IncomingRequest, request: DAppRequest) => {
    if (slot?.incoming === req) slot.shown = request;
    update({ pending: request, error: null });
  };
  const close = () => {
    slot = null;
    update({ pending: null, busy: false });
  };

  async function forwardToChain(req: IncomingRequest) {
    if (req.method === 'wallet_addEthereumChain') return reject(req, DAPP_CODES.unsupported, REFUSALS.addChain);
    // Wallet methods are the wallet's to answer; the node never sees them.
    if (req.method.startsWith('wallet_')) return reject(req, DAPP_CODES.unsupported, REFUSALS.unsupported(req.method));
    try {
      resolve(req, await relayCall(wallet.chain().key, req.method, listOf(req.params)));
    } catch (error) {
      const refused = nodeError(error);
      if (refused) reject(req, refused.code, refused.message, refused.data);
      else reject(req, DAPP_CODES.internal, failureText(error, REFUSALS.requestFailed));
    }
  }

  async function dispatch(req: IncomingRequest) {
    const { method, params, origin } = req;
    const host = origin.host;
    if ((BLOCKED_METHODS as readonly string[]).includes(method)) return reject(req, DAPP_CODES.unsupported, REFUSALS.blocked(method));
    if (!(APPROVAL_METHODS as readonly string[]).includes(method)) return forwardToChain(req);
    // Refused at once; the request on the sheet is left as it is.
    if (slot) return reject(req, DAPP_CODES.userRejected, REFUSALS.busy);
    slot = { incoming: req, shown: null, ended: false };
    const account = wallet.account();
    if (!account?.address || !account.signer) return reject(req, DAPP_CODES.unauthorized, REFUSALS.noAccount);
    const base = { id: req.id, method, params, origin };
    if (method === 'eth_requestAccounts') {
      if (wallet.mayReuseGrant(host)) return resolve(req, [getAddress(account.address)]);
      return show(req, { ...base, kind: 'connect' });
    }
    if (method === 'wallet_switchEthereumChain') {
      const first = listOf(params)[0] as { chainId?: unknown } | undefined;
      const target = findChainByChainId(chainIdNumber(first?.chainId));
      if (!target) return reject(req, DAPP_CODES.unknownChain, REFUSALS.unknownChain);
      if (target.key === wallet.chain().key) return resolve(req, null);
      return show(req, { ...base, kind: 'chain', targetChainKey: target.key, targetNetwork: target.name });
    }
    if (!wallet.isConnected(host)) return reject(req, DAPP_CODES.unauthorized, REFUSALS.notConnected);
    if (method === 'personal_sign') {
      const { message, signer } = messageAndSignerFor(params);
      if (signer !== undefined && signer !== null && !sameAddress(signer, account.address)) {
        return reject(req, DAPP_CODES.unauthorized, REFUSALS.otherAccount);
      }
      return show(req, { ...base, kind: 'sign', raw: message, message: decodeForDisplay(message) });
    }
    if (method === 'eth_sendTransaction') {
      const tx = ((listOf(params)[0] as RawTransactionRequest | undefined) ?? {}) as RawTransactionRequest;
      if (tx.from !== undefined && tx.from !== null && !sameAddress(tx.from, account.address)) {
        return reject(req, DAPP_CODES.unauthorized, REFUSALS.otherAccount);
      }
      // Signing would refuse another chain only after the user approved; the page hears it before the sheet.
      if (tx.chainId !== undefined && tx.chainId !== null && chainIdNumber(tx.chainId) !== wallet.chain().chainId) {
        return reject(req, DAPP_CODES.invalidParams, REFUSALS.otherChain);
      }
      const prepared = await prepareTransaction(tx, account.address, wallet.chain(), texts);
      // The page may have been left while the fee was read.
      if (!holds(req)) return;
      return show(req, { ...base, kind: 'transaction', tx, ...prepared });
    }
    const { data, signer } = typedDataAndSignerFor(params);
    if (isLegacyTypedData(data)) return reject(req, DAPP_CODES.unsupported, REFUSALS.legacyTypedData);
    if (signer !== undefined && signer !== null && !sameAddress(signer, account.address)) {
      return reject(req, DAPP_CODES.unauthorized, REFUSALS.otherAccount);
    }
    // A signature bound to one network must not be given while another is active.
    const wanted = typedDataChainId(data);
    if (wanted !== null && wanted !== wallet.chain().chainId) return reject(req, DAPP_CODES.invalidParams, REFUSALS.otherChain);
    return show(req, { ...base, kind: 'sign', raw: data, message: typedDataForDisplay(data), typed: true });
  }

  /** Carries out an approved request; after every wait, a request whose page load has ended goes no further. */
  async function carryOut(request: DAppRequest, held: { ended: boolean }) {
    const host = request.origin.host;
    const account = wallet.account();
    if (request.kind === 'connect') {
      if (!account?.address) throw new Error(REFUSALS.noAccount);
      wallet.connect(host);
      resolve(request, [getAddress(account.address)]);
      channel.pushAccount?.(getAddress(account.address), host);
      return;
    }
    if (request.kind === 'chain') {
      wallet.switchChain(request.targetChainKey!);
      const chainId = wallet.chain().chainId;
      if (chainId !== null && chainId !== undefined) channel.pushChain?.(chainId);
      resolve(request, null);
      return;
    }
    if (!account?.signer) throw new Error(REFUSALS.noAccount);
    if (request.kind === 'sign') {
      const signature = request.typed
        ? await signTypedData({ ...account.signer, typedData: request.raw as string })
        : await signMessage({ ...account.signer, message: typeof request.raw === 'string' ? request.raw : String(request.raw ?? '') });
      if (!held.ended) resolve(request, signature);
      return;
    }
    const tx: RawTransactionRequest = { ...request.tx, from: account.address };
    if (request.gasLimit !== null && request.gasLimit !== undefined) tx.gas = request.gasLimit;
    if (request.gasPrice !== null && request.gasPrice !== undefined) tx.gasPrice = request.gasPrice;
    if (held.ended) return;
    const sent = await sendRawTransaction({ ...account.signer, tx, chainKey: wallet.chain().key });
    // Sent is sent: the record stays whatever became of the page.
    wallet.recordSend(request, sent);
    if (!held.ended) resolve(request, sent.hash);
  }

  async function approve() {
    const request = state.pending;
    const held = slot;
    if (!request || state.busy || !held || held.shown !== request) return;
    if (request.kind === 'sign' || request.kind === 'transaction') {
      const prompt = request.kind === 'sign' ? texts.confirmSignature() : texts.confirmTransaction();
      const proven = await proof.prove(prompt);
      if (!proven || state.pending !== request || held.ended) return;
    }
    carrying = request;
    update({ busy: true, error: null });
    try {
      await carryOut(request, held);
      if (state.pending === request) close();
    } catch (error) {
      if (state.pending === request) update({ error: failureText(error, texts.failed()) });
    } finally {
      if (carrying === request) {
        carrying = null;
        update({ busy: false });
      }
    }
  }

  return {
    async handle(req) {
      try {
        await dispatch(req);
      } catch (error) {
        reject(req, DAPP_CODES.internal, failureText(error, REFUSALS.handlingFailed));
      }
    },
    approve,
    reject() {
      const request = state.pending;
      if (request) reject(request, DAPP_CODES.userRejected, REFUSALS.rejected);
      proof.reset();
      slot = null;
      update({ pending: null, error: null, passwordShown: false });
    },
    async confirmPassword(password) {
      if (await proof.confirmPassword(password)) await approve();
    },
    closePassword(keepError) {
      proof.closePassword(keepError);
    },
    endLoad(load) {
      const held = slot;
      if (!held || (load !== undefined && held.incoming.origin.load !== load)) return;
      held.ended = true;
      slot = null;
      const request = state.pending;
      // A request being carried out is not answered at all: what it did may be done already.
      if (request && carrying !== request) channel.reject(request, DAPP_CODES.userRejected, REFUSALS.pageLeft);
      carrying = null;
      proof.reset();
      update({ pending: null, error: null, busy: false, passwordShown: false });
    },
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
