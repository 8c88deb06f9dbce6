import { Alert, Platform } from 'react-native';

import { t } from '../../i18n';
import { links } from '../../platform/links';
import type { ChainRecord } from '../chains/chains';

// Links reach this from outside data (dApp pages, task lists, chat media), so only web and mail links open.
const OPENABLE = /^(https?:\/\/|mailto:)/i;

/** A system alert with one button; on the web the browser's own. */
export function showAlert(title: string, message: string): void {
  if (Platform.OS === 'web') {
    if (typeof globalThis.alert === 'function') globalThis.alert(`${title}\n\n${message}`);
    return;
  }
  Alert.alert(title, message);
}

/** Opens a link with the system; a missing or unopenable link ends in an alert, never in an error. */
export async function openExternal(url?: string | null, message?: string): Promise<void> {
  if (!url) {
    showAlert(t('services.external.notConfigured'), message ?? t('services.external.thisBuildHasNoDestination'));
    return;
  }
  const opened = OPENABLE.test(url.trim()) && (await links.canOpen(url)) && (await links.open(url));
  if (!opened) showAlert(t('services.external.couldNotOpen'), t('services.external.nothingOnThisDeviceCan'));
}

type ExplorerChain = Pick<ChainRecord, 'explorerBaseUrl' | 'family'> | null | undefined;

export function explorerTxUrl(chain: ExplorerChain, hash?: string | null): string | null {
  if (!chain?.explorerBaseUrl || !hash) return null;
  return `${chain.explorerBaseUrl}/tx/${hash}`;
}

export function explorerAddressUrl(chain: ExplorerChain, address?: string | null): string | null {
  if (!chain?.explorerBaseUrl || !address) return null;
  const word = chain.family === 'solana' ? 'account' : 'address';
  return `${chain.explorerBaseUrl}/${word}/${address}`;
}
