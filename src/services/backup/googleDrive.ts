import { CONFIG } from '../../config';
import { t } from '../../i18n';
import { authSession, type PreparedAuthRequest } from '../../platform/authSession';
import { AppError } from '../../lib/appError';

// The one code that talks to Google: the sign-in for the Drive app-data scope and the one backup file there.

export const DRIVE_APPDATA_SCOPE = 'https://www.googleapis.com/auth/drive.appdata';
export const REDIRECT_URI = 'com.kestova.app:/oauthredirect';
export const BACKUP_FILE_NAME = 'kestova-wallet-backup.json';
const APP_DATA = 'appDataFolder';

export interface DriveBackupFile {
  id: string;
  modifiedTime: string;
  size: number;
}

/** A Drive or sign-in failure: the translated text as message; only an expired sign-in carries a code. */
export class GoogleDriveError extends AppError<string | undefined> {
  constructor(message: string, code?: string, options: { cause?: unknown } = {}) {
    super(message, code, options);
    this.name = 'GoogleDriveError';
  }
}

/** The app's Google OAuth client id; empty when the build has none. */
export function clientIdForPlatform(): string {
  return CONFIG.googleClientId;
}

/** Whether the build can use the Drive backup at all; no network call. */
export function isCloudBackupConfigured(): boolean {
  return clientIdForPlatform() !== '';
}

// A sign-in whose redirect arrived while the app was away is finished as soon as this module loads.
authSession.completePending();

/** The browser sign-in request; without a client id a request that can never be opened. */
export function prepareGoogleSignIn(): Promise<PreparedAuthRequest> {
  const clientId = clientIdForPlatform();
  return authSession.prepare(
    clientId
      ? { clientId, redirectUri: REDIRECT_URI, scopes: [DRIVE_APPDATA_SCOPE] }
      : { clientId: 'unconfigured', scopes: [DRIVE_APPDATA_SCOPE] },
    { authorizationEndpoint: CONFIG.googleAuthUrl, tokenEndpoint: CONFIG.googleTokenUrl },
  );
}

/** The access token, or null when the user closed the Google page. */
export async function signInWith(request: PreparedAuthRequest | null): Promise<string | null> {
  const clientId = clientIdForPlatform();
  if (!clientId) throw new GoogleDriveError(t('services.googleDrive.googleBackupIsNotConfigured'));
  if (!request) throw new GoogleDriveError(t('services.googleDrive.signInIsStillPreparing'));
  const result = await request.prompt();
  if (result.type === 'error') {
    throw new GoogleDriveError(result.error.description || t('services.googleDrive.googleSignInFailed'));
  }
  if (result.type !== 'success') return null;
  const tokens = await authSession.exchangeCode(
    { clientId, code: result.code, redirectUri: request.redirectUri, codeVerifier: request.codeVerifier ?? '' },
    CONFIG.googleTokenUrl,
  );
  if (!tokens.accessToken) throw new GoogleDriveError(t('services.googleDrive.googleDidNotReturnAn'));
  return tokens.accessToken;
}

async function driveFetch(token: string, path: string, init: RequestInit = {}): Promise<Response> {
  const response = await fetch(`${CONFIG.googleApiUrl}${path}`, {
    ...init,
    headers: { Authorization: `Bearer ${token}`, ...(init.headers as Record<string, string> | undefined) },
  });
  if (response.ok) return response;
  const body = await response.text().catch(() => '');
  if (response.status === 401) {
    throw new GoogleDriveError(t('services.googleDrive.googleSignInExpiredSign'), 'SIGNIN_EXPIRED');
  }
  if (response.status === 403 && /insufficient/i.test(body)) {
    throw new GoogleDriveError(t('services.googleDrive.googleDidNotGrantDrive'));
  }
  throw new GoogleDriveError(
    t('services.googleDrive.googleDriveError', { status: response.status, value: body ? `: ${body.slice(0, 160)}` : '' }),
  );
}

type ListedFile = { id?: string; name?: string; modifiedTime?: string; size?: string | number };
type FileList = { files?: ListedFile[]; nextPageToken?: string };

/**
 * The newest file of the backup's name. Drive is asked by name and newest first, and the pages are followed,
 * since a page may come back short or empty while more follow.
 */
export async function findBackup(token: string): Promise<DriveBackupFile | null> {
  const base = new URLSearchParams({
    spaces: APP_DATA,
    q: `name = '${BACKUP_FILE_NAME}'`,
    orderBy: 'modifiedTime desc',
    fields: 'nextPageToken,files(id,name,modifiedTime,size)',
    pageSize: '10',
  });
  const seen = new Set<string>();
  for (let pageToken: string | undefined; ; ) {
    const query = new URLSearchParams(base);
    if (pageToken) query.set('pageToken', pageToken);
    const page = (await (await driveFetch(token, `/drive/v3/files?${query.toString()}`)).json()) as FileList;
    const file = (page.files ?? []).find((entry) => entry.name === BACKUP_FILE_NAME && entry.id);
    if (file) return { id: file.id!, modifiedTime: file.modifiedTime ?? '', size: Number(file.size ?? 0) || 0 };
    pageToken = page.nextPageToken;
    // A page token seen before would only lead round the same pages again.
    if (!pageToken || seen.has(pageToken)) return null;
    seen.add(pageToken);
  }
}

function multipartBody(boundary: string, backupJson: string): string {
  const metadata = JSON.stringify({ name: BACKUP_FILE_NAME, parents: [APP_DATA] });
  return [
    `--${boundary}`,
    'Content-Type: application/json; charset=UTF-8',
    '',
    metadata,
    `--${boundary}`,
    'Content-Type: application/json',
    '',
    backupJson,
    `--${boundary}--`,
  ].join('\r\n');
}

/** Replaces the file's content when an id is given, else creates the file; yields its id. */
export async function uploadBackup(token: string, backup: unknown, id?: string | null): Promise<string> {
  const json = JSON.stringify(backup);
  if (id) {
    const response = await driveFetch(token, `/upload/drive/v3/files/${encodeURIComponent(id)}?uploadType=media`, {
      method: 'PATCH',
      headers: { 'Content-Type': 'application/json' },
      body: json,
    });
    const answer = (await response.json().catch(() => ({}))) as { id?: string };
    return answer.id || id;
  }
  const boundary = `kestova${Math.random().toString(36).slice(2)}`;
  const response = await driveFetch(token, '/upload/drive/v3/files?uploadType=multipart&fields=id', {
    method: 'POST',
    headers: { 'Content-Type': `multipart/related; boundary=${boundary}` },
    body: multipartBody(boundary, json),
  });
  const answer = (await response.json()) as { id: string };
  return answer.id;
}

/** The file's content parsed as JSON, of whatever shape. */
export async function downloadBackup(token: string, id: string): Promise<unknown> {
  const text = await (await driveFetch(token, `/drive/v3/files/${encodeURIComponent(id)}?alt=media`)).text();
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new GoogleDriveError(t('services.googleDrive.theBackupFileInDrive'));
  }
}

export async function deleteBackup(token: string, id: string): Promise<void> {
  await driveFetch(token, `/drive/v3/files/${encodeURIComponent(id)}`, { method: 'DELETE' });
}
