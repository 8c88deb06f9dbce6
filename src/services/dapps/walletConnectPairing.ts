import { CONFIG } from '../../config';
import { t } from '../../i18n';

type Pairer = (uri: string) => Promise<void>;

let pairer: Pairer | null = null;

export function isWalletConnectConfigured(): boolean {
  return CONFIG.walletConnectProjectId !== '';
}

/** The WalletConnect host hands its pairing here once its client is up; null takes it back. */
export function setWalletConnectPairer(next: Pairer | null): void {
  pairer = next;
}

/** Pairs with a version-2 URI through the running WalletConnect client. */
export async function pair(uri: string): Promise<void> {
  if (!pairer) throw Object.assign(new Error(t('services.walletconnect.walletconnectIsNotReadyYet')), { code: 'WALLETCONNECT_NOT_READY' });
  await pairer(uri);
}
