import { t } from '../../i18n';
import { dialogs } from '../../platform/dialogs';
import { openExternal, showAlert } from '../../services/dapps/external';
import { taskLinkHost } from '../../services/rewards/airdropLinks';
import { messageOf as plainMessage } from '../../lib/failureText';
import { withTimeLimit } from '../../lib/timeLimit';

export const ACTION_LIMIT_MS = 35000;

export const codeOf = (error: unknown) => (error as { code?: unknown } | null)?.code;
/** The message, or the failure itself as text when it has none. */
export const messageOf = (error: unknown) => plainMessage(error) || String(error);
/** The message, and the cause in brackets after a blank line when the failure carries one. */
export const messageWithCause = (error: unknown) => {
  const cause = (error as { cause?: unknown } | null)?.cause;
  return typeof cause === 'string' && cause ? `${messageOf(error)}\n\n(${cause})` : messageOf(error);
};

/** Settles with the work or fails with the time-out text; the work itself runs on. */
export function raced<T>(work: () => Promise<T>, ms = ACTION_LIMIT_MS): Promise<T> {
  return withTimeLimit(ms, () => work(), {
    abort: false,
    onTimeout: () => {
      throw new Error(t('airdropsStack.thatTookTooLongTo'));
    },
  });
}

/** A task link leaves the app only when it is a web address, and only after the user has seen its host. */
export async function openTaskLink(url: string | null | undefined): Promise<void> {
  if (!url) {
    await openExternal(null, t('airdropsStack.thisTaskHasNoLink'));
    return;
  }
  const host = taskLinkHost(url);
  if (!host) {
    showAlert(t('services.external.couldNotOpen'), t('services.external.nothingOnThisDeviceCan'));
    return;
  }
  const go = await dialogs.confirm({
    title: t('airdropsStack.leaveTheApp'),
    message: t('airdropsStack.thisTaskOpensInYour', { host }),
    cancelLabel: t('airdropsStack.cancel'),
    confirmLabel: t('airdropsStack.open'),
  });
  if (go) await openExternal(url.trim());
}

/** The share text, in English in every language. */
export function shareMessage(amount: unknown, symbol: unknown, link: string, code: string): string {
  return `Get ${String(amount ?? '')} ${String(symbol ?? '')} on Kestova.\n\n${link}\n\nMy code ${code} is already in the link.`;
}
