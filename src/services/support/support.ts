import { Contract, Interface, getAddress, type TransactionReceipt } from 'ethers';

import { CONFIG } from '../../config';
import { t } from '../../i18n';
import { keyValue } from '../../platform/keyValue';
import { UploadFailure, uploads, type UploadFile, type UploadPart } from '../../platform/uploads';
import { apiBaseUrl } from '../backend/kestovaApi';
import { getToken, signIn } from '../backend/session';
import { DEFAULT_CHAIN_KEY } from '../chains/chains';
import { getProvider } from '../chains/rpc';
import { broadcastFrom, isOutcomeUnknown } from '../wallet/broadcast';
import { resolveSigner, signMessage, type SignerParams } from '../wallet/signing';
import { AppError } from '../../lib/appError';

// The support desk's own small client: bearer calls under "/api/support" for the acting wallet's participant
// session, message uploads with progress, and the filing of a wallet report with the home network's registry.

/** The chain on which reports are filed and recipient flags are looked up. */
export const SUPPORT_CHAIN_KEY = DEFAULT_CHAIN_KEY;

export const REPORT_CATEGORIES = [
  { key: 'scam', label: 'services.support.scam' },
  { key: 'phishing', label: 'services.support.phishing' },
  { key: 'stolen_funds', label: 'services.support.stolenFunds' },
  { key: 'fake_token', label: 'services.support.fakeToken' },
  { key: 'harassment', label: 'services.support.harassment' },
  { key: 'other', label: 'services.support.other' },
] as const;
export type ReportCategory = (typeof REPORT_CATEGORIES)[number]['key'];

export const REPORT_TYPE: Readonly<Record<string, number>> = { normal: 0, instant: 1 };
export type ReportType = 'normal' | 'instant';

export const REPORT_REGISTRY_ABI = [
  'function submitReport(uint8 reportType, address reportedWallet, string content) payable returns (uint256)',
  'event ReportSubmitted(uint256 indexed reportId, address indexed reporter, address indexed reportedWallet, uint8 reportType, string content, uint256 timestamp, uint256 feePaid)',
  'function reportsRemainingInWindow(address reporter) view returns (uint256)',
  'function normalReportFee() view returns (uint256)',
  'function instantReportFee() view returns (uint256)',
] as const;
const REGISTRY = new Interface(REPORT_REGISTRY_ABI);

export interface SupportConfig {
  configured?: boolean;
  registry?: string;
  fees?: { normal?: string | number; instant?: string | number };
  reportsRemaining?: number;
  reportsPerWindow?: number;
  windowHours?: number;
  falseReportPenalty?: number;
}

export interface SupportCase {
  id: number | string;
  reporterWallet?: string;
  reportedWallet?: string;
  status?: string;
  category?: string;
  reportType?: string;
  verdict?: string;
}

export interface SupportMessageQuote {
  id: number | string;
  role?: string;
  type?: string;
  body?: string;
  mediaUrl?: string;
}

export interface SupportMessage {
  id: number | string;
  type: 'text' | 'image' | 'video' | 'system' | string;
  role: 'admin' | 'reported' | 'reporter' | string;
  senderWallet?: string;
  body?: string;
  mediaUrl?: string;
  createdAt: number | string;
  replyTo?: SupportMessageQuote | null;
}

export interface WalletFlag {
  frozen?: boolean;
  reportCount?: number;
}

/** A refused support call: the server's code and message, or the client's own. */
export class SupportError extends AppError<string | undefined> {
  readonly status?: number;
  constructor(message: string, options: { code?: string; status?: number; cause?: unknown } = {}) {
    super(message, options.code, 'cause' in options ? { cause: options.cause } : {});
    this.name = 'SupportError';
    if (options.status !== undefined) this.status = options.status;
  }
}

/**
 * A report mined on the registry whose case could not be opened: it keeps the transaction and the report id,
 * so the case can be opened again without paying for a second report.
 */
export class ReportFiledError extends SupportError {
  readonly txHash: string;
  readonly reportId: string | null;
  constructor(message: string, filed: { txHash: string; reportId: string | null; code?: string; status?: number }) {
    super(message, { code: filed.code ?? 'CASE_NOT_OPENED', ...(filed.status !== undefined ? { status: filed.status } : {}) });
    this.name = 'ReportFiledError';
    this.txHash = filed.txHash;
    this.reportId = filed.reportId;
  }
}

/**
 * A report whose payment is signed and whose outcome is not known yet: while it stands, the same wallet is
 * offered a second look at it, never a second payment.
 */
export class ReportPendingError extends SupportError {
  readonly txHash: string;
  constructor(message: string, txHash: string) {
    super(message, { code: 'REPORT_PENDING' });
    this.name = 'ReportPendingError';
    this.txHash = txHash;
  }
}

// Bearer tokens travel only to the backend address the API client accepts.
const baseUrl = apiBaseUrl;

export { isSupportConfigured } from './supportAddress';

/** A backend media path on the backend's host; absolute web addresses as they are. */
export function mediaUrlOf(mediaUrl: string): string {
  return /^https?:\/\//i.test(mediaUrl) ? mediaUrl : `${baseUrl()}${mediaUrl.startsWith('/') ? '' : '/'}${mediaUrl}`;
}

const segment = (id: number | string) => encodeURIComponent(String(id));

function parsed(text: string): Record<string, unknown> {
  if (!text) return {};
  try {
    const value = JSON.parse(text) as unknown;
    return value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** A 2xx answer that does not say `success: false`. */
const accepted = (status: number, answer: Record<string, unknown>) => status >= 200 && status < 300 && answer.success !== false;

function refusal(answer: Record<string, unknown>): { message?: string; code?: string } {
  const error = answer.error as { message?: unknown; code?: unknown } | undefined;
  return {
    ...(typeof error?.message === 'string' && error.message ? { message: error.message } : {}),
    ...(typeof error?.code === 'string' && error.code ? { code: error.code } : {}),
  };
}

async function api<T>(address: string, path: string, options: { method?: string; body?: unknown } = {}): Promise<T> {
  const acting = getAddress(address);
  const token = await getToken(acting);
  if (!token) throw new SupportError(t('services.support.signInWithYourWallet'), { code: 'NO_SESSION' });
  const headers: Record<string, string> = { accept: 'application/json', authorization: `Bearer ${token}` };
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(`${baseUrl()}/api/support${path}`, {
    method: options.method ?? 'GET',
    headers,
    ...(options.body !== undefined ? { body: JSON.stringify(options.body) } : {}),
  });
  const answer = parsed(await response.text().catch(() => ''));
  if (accepted(response.status, answer)) return answer as T;
  const refused = refusal(answer);
  throw new SupportError(refused.message ?? t('services.support.supportRequestFailed'), {
    code: refused.code ?? 'HTTP_ERROR',
    status: response.status,
  });
}

export function getSupportConfig(address: string): Promise<SupportConfig> {
  return api<SupportConfig>(address, '/config');
}

export function getMyCases(address: string): Promise<{ cases?: SupportCase[] }> {
  return api(address, '/cases/mine');
}

export function getCase(address: string, caseId: number | string): Promise<{ case: SupportCase; messages?: SupportMessage[] }> {
  return api(address, `/cases/${segment(caseId)}`);
}

export function joinCase(address: string, caseId: number | string): Promise<unknown> {
  return api(address, `/cases/${segment(caseId)}/join`, { method: 'POST' });
}

export function getWalletFlag(address: string, wallet: string): Promise<WalletFlag | { flag: WalletFlag }> {
  return api(address, `/wallet/${getAddress(wallet.trim().toLowerCase())}/flag`);
}

export interface OpenCaseFields {
  reportId: string;
  category: string;
  disputedTxHash?: string | null;
  attachments?: unknown;
}

export function openCase(address: string, fields: OpenCaseFields): Promise<{ case: SupportCase }> {
  return api(address, '/cases', {
    method: 'POST',
    body: {
      reportId: fields.reportId,
      category: fields.category,
      ...(fields.disputedTxHash ? { disputedTxHash: fields.disputedTxHash } : {}),
      ...(fields.attachments !== undefined ? { attachments: fields.attachments } : {}),
    },
  });
}

export interface MessageFile {
  uri: string;
  name?: string | null;
  type?: string | null;
}

export interface SendMessageOptions {
  body?: string | null;
  file?: MessageFile | null;
  replyToId?: number | string | null;
  onProgress?: (fraction: number) => void;
}

function sendRefusal(answer: Record<string, unknown>): SupportError {
  const refused = refusal(answer);
  return new SupportError(refused.message ?? t('services.support.couldNotSend'), refused.code ? { code: refused.code } : {});
}

/** Multipart POST with progress as a fraction of the body, never above 1. */
export async function uploadWithProgress(
  url: string,
  parts: UploadPart[],
  token: string,
  onProgress?: (fraction: number) => void,
): Promise<Record<string, unknown>> {
  let answer: { status: number; text: string };
  try {
    answer = await uploads.post({
      url,
      headers: { authorization: `Bearer ${token}` },
      parts,
      ...(onProgress ? { onProgress: (sent: number, total: number) => total > 0 && onProgress(Math.min(1, sent / total)) } : {}),
    });
  } catch (error) {
    throw new SupportError(
      error instanceof UploadFailure && error.kind === 'timeout'
        ? t('services.support.uploadTimedOut')
        : t('services.support.uploadFailedCheckYourConnection'),
    );
  }
  const body = parsed(answer.text);
  if (accepted(answer.status, body)) return body;
  throw sendRefusal(body);
}

export async function sendMessage(
  address: string,
  caseId: number | string,
  options: SendMessageOptions,
): Promise<{ message: SupportMessage }> {
  const token = await getToken(getAddress(address));
  if (!token) throw new SupportError(t('services.support.signInWithYourWallet2'), { code: 'NO_SESSION' });
  const url = `${baseUrl()}/api/support/cases/${segment(caseId)}/messages`;
  const text = options.body ?? '';
  const replyToId = options.replyToId ?? null;
  if (options.file) {
    const file: UploadFile = {
      uri: options.file.uri,
      name: options.file.name || 'upload',
      type: options.file.type || 'application/octet-stream',
    };
    const parts: UploadPart[] = [
      ...(text ? [{ name: 'body', value: text }] : []),
      ...(replyToId !== null ? [{ name: 'replyToId', value: String(replyToId) }] : []),
      { name: 'media', file },
    ];
    return (await uploadWithProgress(url, parts, token, options.onProgress)) as unknown as { message: SupportMessage };
  }
  const response = await fetch(url, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ ...(text ? { body: text } : {}), ...(replyToId !== null ? { replyToId } : {}) }),
  });
  const answer = parsed(await response.text().catch(() => ''));
  if (accepted(response.status, answer)) return answer as unknown as { message: SupportMessage };
  throw sendRefusal(answer);
}

/** The registry that reports go to: the build's own; without one the desk files nothing. */
function buildRegistry(): string {
  if (!CONFIG.reportRegistry) throw new SupportError(t('services.support.supportIsNotAvailableRight'), { code: 'NOT_CONFIGURED' });
  return getAddress(CONFIG.reportRegistry);
}

export interface ReportFees {
  normal: bigint;
  instant: bigint;
}

/** The fees as the registry itself states them: what a filing pays. */
export async function getReportFees(): Promise<ReportFees> {
  const registry = new Contract(buildRegistry(), REPORT_REGISTRY_ABI, getProvider(SUPPORT_CHAIN_KEY));
  const [normal, instant] = (await Promise.all([
    registry.getFunction('normalReportFee')(),
    registry.getFunction('instantReportFee')(),
  ])) as [bigint, bigint];
  return { normal, instant };
}

export const feeOf = (fees: ReportFees, reportType: string): bigint => (reportType === 'instant' ? fees.instant : fees.normal);

/** The id of the first `ReportSubmitted` that the given registry emitted in the receipt; other contracts' logs never count. */
export function reportIdOf(receipt: Pick<TransactionReceipt, 'logs'>, registry: string = buildRegistry()): string | null {
  const own = registry.toLowerCase();
  for (const log of receipt.logs) {
    if (typeof log.address !== 'string' || log.address.toLowerCase() !== own) continue;
    try {
      const decoded = REGISTRY.parseLog({ topics: [...log.topics], data: log.data });
      if (decoded?.name === 'ReportSubmitted') return (decoded.args.reportId as bigint).toString();
    } catch {
      // not one of the registry's events
    }
  }
  return null;
}

/** A report paid for, or maybe paid for, whose case is not open yet. */
export interface PendingReport {
  txHash: string;
  nonce: number;
  /** Known once the receipt was read. */
  reportId: string | null;
  category: string;
  disputedTxHash: string | null;
  attachments?: unknown;
}

/** Where the pending reports are kept, per filing wallet: a restart must not offer the fee again. */
export const PENDING_REPORTS_KEY = 'kestova.pendingReports.v1';

// Null until first needed, then the stored records; every change is written back.
let pendingReports: Map<string, PendingReport> | null = null;
let loadingReports: Promise<Map<string, PendingReport>> | null = null;
let writingReports: Promise<unknown> = Promise.resolve();

const HASH = /^0x[0-9a-fA-F]{64}$/;
const textOrNull = (value: unknown) => value === null || typeof value === 'string';

function keptReports(text: string | null): Map<string, PendingReport> {
  const kept = new Map<string, PendingReport>();
  let stored: unknown = null;
  try {
    stored = text ? JSON.parse(text) : null;
  } catch {
    return kept;
  }
  if (!stored || typeof stored !== 'object') return kept;
  for (const [address, value] of Object.entries(stored as Record<string, unknown>)) {
    const r = value as Partial<PendingReport> | null;
    if (!r || typeof r.txHash !== 'string' || !HASH.test(r.txHash) || !Number.isSafeInteger(r.nonce) || (r.nonce as number) < 0) continue;
    if (!textOrNull(r.reportId) || typeof r.category !== 'string' || !textOrNull(r.disputedTxHash)) continue;
    try {
      kept.set(getAddress(address), r as PendingReport);
    } catch {
      // not a wallet address
    }
  }
  return kept;
}

/** The kept reports, read from storage once; a read that fails is tried again on the next need. */
function pendingStore(): Promise<Map<string, PendingReport>> {
  if (pendingReports) return Promise.resolve(pendingReports);
  loadingReports ??= keyValue
    .getItem(PENDING_REPORTS_KEY)
    .then((text) => (pendingReports ??= keptReports(text)))
    .finally(() => {
      loadingReports = null;
    });
  return loadingReports;
}

/** Writes the records as they are now, after any earlier write, so the last change is the one stored. */
function persistReports(reports: Map<string, PendingReport>): Promise<void> {
  const text = JSON.stringify(Object.fromEntries(reports));
  const written = writingReports.then(() => (reports.size ? keyValue.setItem(PENDING_REPORTS_KEY, text) : keyValue.removeItem(PENDING_REPORTS_KEY)));
  writingReports = written.catch(() => undefined);
  return written;
}

/** A settled report is let go; a removal that fails only leaves a record that the next look settles again. */
function forgetPending(reports: Map<string, PendingReport>, address: string): Promise<void> {
  reports.delete(address);
  return persistReports(reports).catch(() => undefined);
}

/** The wallet's pending report as far as it is loaded; `readPendingReport` loads it. */
export function pendingReportOf(address: string): PendingReport | null {
  return pendingReports?.get(getAddress(address)) ?? null;
}

export async function readPendingReport(address: string): Promise<PendingReport | null> {
  return (await pendingStore()).get(getAddress(address)) ?? null;
}

/** Erasing the wallet takes its pending reports with it. */
export async function forgetPendingReports(): Promise<void> {
  pendingReports = new Map();
  await persistReports(pendingReports);
}

const stillPending = (txHash: string) => new ReportPendingError(t('services.support.yourReportIsOnIts'), txHash);

/** The receipt, waited for without a time limit; a read that fails leaves the report pending. */
async function receiptOf(txHash: string): Promise<TransactionReceipt> {
  const provider = getProvider(SUPPORT_CHAIN_KEY);
  for (;;) {
    let receipt: TransactionReceipt | null;
    try {
      receipt = await provider.getTransactionReceipt(txHash);
    } catch {
      throw stillPending(txHash);
    }
    if (receipt) return receipt;
    await new Promise((resolve) => setTimeout(resolve, provider.pollingInterval));
  }
}

/** From a mined receipt to the open case; the pending report is forgotten only once the case is open. */
async function settleFiled(address: string, pending: PendingReport, receipt: Pick<TransactionReceipt, 'logs' | 'status'>): Promise<FiledReport> {
  const { txHash } = pending;
  const reports = await pendingStore();
  if (receipt.status !== 1) {
    await forgetPending(reports, address);
    throw new SupportError(t('services.support.theRegistryTurnedTheReport'), { code: 'REPORT_REVERTED' });
  }
  const reportId = pending.reportId ?? reportIdOf(receipt);
  if (!reportId) throw new ReportFiledError(t('services.support.theReportWasSentBut'), { txHash, reportId: null, code: 'NO_REPORT_ID' });
  if (pending.reportId !== reportId) {
    pending.reportId = reportId;
    // Lost, it only costs a second receipt read after a restart.
    await persistReports(reports).catch(() => undefined);
  }
  try {
    const opened = await openCase(address, {
      reportId,
      category: pending.category,
      disputedTxHash: pending.disputedTxHash,
      ...(pending.attachments !== undefined ? { attachments: pending.attachments } : {}),
    });
    await forgetPending(reports, address);
    return { txHash, reportId, case: opened.case };
  } catch (error) {
    const failed = error as { message?: unknown; status?: unknown };
    throw new ReportFiledError(
      t('services.support.yourReportIsFiledAnd', { reason: typeof failed.message === 'string' ? failed.message : '' }).trim(),
      { txHash, reportId, ...(typeof failed.status === 'number' ? { status: failed.status } : {}) },
    );
  }
}

/**
 * Looks again at the wallet's pending report: opens its case once the receipt is read, forgets it when the chain
 * reverted it or when its nonce was taken by another transaction (it can never be mined, so nothing was paid).
 */
export async function checkPendingReport(address: string): Promise<FiledReport> {
  const filer = getAddress(address);
  const reports = await pendingStore();
  const pending = reports.get(filer);
  if (!pending) throw new SupportError(t('services.support.theReportNeverReachedThe'), { code: 'REPORT_DROPPED' });
  if (pending.reportId) return settleFiled(filer, pending, { status: 1, logs: [] });
  const provider = getProvider(SUPPORT_CHAIN_KEY);
  let receipt: TransactionReceipt | null;
  try {
    receipt = await provider.getTransactionReceipt(pending.txHash);
    if (!receipt) {
      const [held, mined] = await Promise.all([provider.getTransaction(pending.txHash), provider.getTransactionCount(filer, 'latest')]);
      if (!held && mined > pending.nonce) {
        await forgetPending(reports, filer);
        throw new SupportError(t('services.support.theReportNeverReachedThe'), { code: 'REPORT_DROPPED' });
      }
    }
  } catch (error) {
    if (error instanceof SupportError) throw error;
    throw stillPending(pending.txHash);
  }
  if (!receipt) throw stillPending(pending.txHash);
  return settleFiled(filer, pending, receipt);
}

export interface FileReportOptions {
  address: string;
  signerParams: SignerParams;
  reportType: ReportType | string;
  reportedWallet: string;
  content: string;
  category: string;
  disputedTxHash?: string | null;
  attachments?: unknown;
  /** The fee the user approved; a registry asking another fee files nothing. */
  fee?: bigint | null;
}

export interface FiledReport {
  txHash: string;
  reportId: string;
  case: SupportCase;
}

export async function fileReport(options: FileReportOptions): Promise<FiledReport> {
  const provider = getProvider(SUPPORT_CHAIN_KEY);
  const config = await getSupportConfig(options.address);
  if (config.configured !== true || !config.registry) {
    throw new SupportError(t('services.support.supportIsNotAvailableRight'), { code: 'NOT_CONFIGURED' });
  }
  const registryAddress = buildRegistry();
  // The desk's answer may only confirm the registry; it never chooses where the fee goes.
  let named = '';
  try {
    named = getAddress(config.registry);
  } catch {
    named = '';
  }
  if (named !== registryAddress) {
    throw new SupportError(t('services.support.theReportRegistryNamedBy'), { code: 'REGISTRY_MISMATCH' });
  }
  const typeNumber = REPORT_TYPE[options.reportType] ?? 0;
  const fee = feeOf(await getReportFees(), options.reportType);
  if (options.fee !== undefined && options.fee !== null && options.fee !== fee) {
    throw new SupportError(t('services.support.theReportFeeHasChanged'), { code: 'FEE_CHANGED' });
  }
  const filer = getAddress(options.address);
  const reports = await pendingStore();
  const waiting = reports.get(filer);
  if (waiting) throw stillPending(waiting.txHash);
  const signer = resolveSigner(options.signerParams).connect(provider);
  const registry = new Contract(registryAddress, REPORT_REGISTRY_ABI, signer);
  const request = await registry.getFunction('submitReport').populateTransaction(typeNumber, getAddress(options.reportedWallet), options.content, {
    value: fee,
  });
  const pending: PendingReport = {
    txHash: '',
    nonce: 0,
    reportId: null,
    category: options.category,
    disputedTxHash: options.disputedTxHash ?? null,
    ...(options.attachments !== undefined ? { attachments: options.attachments } : {}),
  };
  try {
    // Kept on the device from the signed hash on: a report that could not be kept is not sent.
    await broadcastFrom(signer, request, async ({ hash, nonce }) => {
      reports.set(filer, Object.assign(pending, { txHash: hash, nonce }));
      try {
        await persistReports(reports);
      } catch (error) {
        reports.delete(filer);
        pending.txHash = '';
        throw error;
      }
    });
  } catch (error) {
    if (pending.txHash && isOutcomeUnknown(error)) throw stillPending(pending.txHash);
    await forgetPending(reports, filer);
    throw error;
  }
  return settleFiled(filer, pending, await receiptOf(pending.txHash));
}

/** Signs the acting wallet in to the desk when it has no session and its key is in memory. */
export async function ensureSession(options: { address: string; signerParams: SignerParams }): Promise<boolean> {
  const address = getAddress(options.address);
  if (await getToken(address)) return true;
  const params = options.signerParams;
  const hasKey = (value: string | null | undefined) => typeof value === 'string' && value.trim() !== '';
  if (!hasKey(params.mnemonic) && !hasKey(params.privateKey)) return false;
  await signIn(address, (message) => signMessage({ ...params, message }));
  return (await getToken(address)) !== null;
}
