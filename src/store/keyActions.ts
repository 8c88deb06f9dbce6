import { t } from '../i18n';
import { AppError } from '../lib/appError';
import type { VerifyAnswer } from '../services/backend/session';
import { changePassword } from '../services/keys';
import { connectWallet, linkAccountWithSession } from '../services/rewards/airdrop';
import { ensureSession, fileReport, type FiledReport, type FileReportOptions } from '../services/support/support';
import { signerFor, type SigningAccount } from '../services/wallet/send';
import type { AppStore } from './contract';
import type { WalletAccount } from './types';

// Work that signs with an account's key, named by the account's id: the keys are read from the store at the
// moment of the call, so no view ever holds them.

type GetState = () => AppStore;

const accountOf = (s: AppStore, accountId: string): WalletAccount | undefined => s.accounts.find((a) => a.id === accountId);

function signingAccount(getState: GetState, accountId: string) {
  const s = getState();
  const account = accountOf(s, accountId);
  if (!account?.address) throw new AppError(t('airdropsStack.noAccountSelected'), 'NO_ACCOUNT');
  return { address: account.address, signer: signerFor(s, account) };
}

/** A removed account has no key: what it would sign is refused as locked, never signed by another account. */
function keysOf(s: AppStore, accountId: string) {
  const account = accountOf(s, accountId);
  return account ? signerFor(s, account) : {};
}

/**
 * Which of the account's keys is in memory, as a name and never the key itself: it changes with a lock, an unlock
 * or the key arriving, so work tried for the account's keys can be tried again.
 */
export function accountKeyState(s: AppStore, accountId: string | undefined): string {
  const account = accountId ? accountOf(s, accountId) : undefined;
  if (!account) return 'none';
  if (account.type === 'imported') return s.importedKeysCache[account.id] ? 'imported:held' : 'imported:locked';
  return `derived:${account.accountIndex ?? 0}:${s.walletMnemonic ? 'held' : 'locked'}`;
}

/** Signs the account in to the rewards backend. */
export function connectAccount(getState: GetState, accountId: string): Promise<VerifyAnswer> {
  const { address, signer } = signingAccount(getState, accountId);
  return connectWallet({ address, ...signer });
}

/** Proves the account's ownership to the website account of the access token. */
export function linkAccountToWebsite(getState: GetState, accountId: string, accessToken: string): Promise<unknown> {
  const { address, signer } = signingAccount(getState, accountId);
  return linkAccountWithSession({ address, accessToken, ...signer });
}

/** The account's support session, signed in when it has none and its key is in memory. */
export function ensureSupportSession(getState: GetState, accountId: string): Promise<boolean> {
  const s = getState();
  const account = accountOf(s, accountId);
  if (!account?.address) return Promise.resolve(false);
  return ensureSession({ address: account.address, signerParams: signerFor(s, account) });
}

/** Files a report paid and signed by the account; a removed account has no key, so nothing is signed. */
export function fileAccountReport(getState: GetState, accountId: string, options: Omit<FileReportOptions, 'signerParams'>): Promise<FiledReport> {
  return fileReport({ ...options, signerParams: keysOf(getState(), accountId) });
}

/** The account's signing secret is not in memory. */
export function isSwapLocked(s: AppStore, account: SigningAccount | null | undefined): boolean {
  if (account?.type === 'imported') return !s.importedKeysCache[account.id];
  return !s.walletMnemonic;
}

/** Re-encrypts the wallet and every imported account with the new password, the keys in memory as held. */
export function changeWalletPassword(getState: GetState, current: string, next: string, progress?: Parameters<typeof changePassword>[3]) {
  const { accounts, importedKeysCache } = getState();
  const importedIds = accounts.filter((a) => a.type === 'imported').map((a) => a.id);
  return changePassword(current, next, importedIds, progress, importedKeysCache);
}
