import { t } from '../../i18n';
import { links } from '../../platform/links';
import { loadsInView } from '../../platform/webView.types';
import { showAlert } from './external';

// Where a page may send the user: web pages load in the browser; a page never launches other programs on its own.

export type NavigationVerdict = 'load' | 'refuse' | 'confirm';

// Schemes that reach device files, run code in the page's stead or launch arbitrary programs.
const REFUSED = /^(intent|file|javascript|data):/i;

export function navigationVerdict(url: string): NavigationVerdict {
  const text = (url ?? '').trim();
  if (loadsInView(text)) return 'load';
  if (!text || REFUSED.test(text) || !/^[a-z][a-z0-9+.-]*:/i.test(text)) return 'refuse';
  return 'confirm';
}

/** Hands an address the user confirmed to the system; an alert when nothing on the device takes it. */
export async function openConfirmedLink(url: string): Promise<boolean> {
  if (navigationVerdict(url) !== 'confirm') return false;
  const opened = (await links.canOpen(url)) && (await links.open(url));
  if (!opened) showAlert(t('services.external.couldNotOpen'), t('services.external.nothingOnThisDeviceCan'));
  return opened;
}
