import { CONFIG } from '../../config';

/** The app's Google OAuth client id; empty when the build has none. */
export function clientIdForPlatform(): string {
  return CONFIG.googleClientId;
}

/** Whether the build can use the Drive backup at all; no network call. */
export function isCloudBackupConfigured(): boolean {
  return clientIdForPlatform() !== '';
}
