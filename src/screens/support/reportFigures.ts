/*
 * Turns the support desk's fee, limit and penalty figures into display text, and decides whether a
 * report form may be filed. The functions keep no state: the same window wording feeds both the
 * count and the limit sentence, and the same wallet check feeds the filing decision. Missing
 * figures are legal input and lead to a dash, null, empty text or a more general wording.
 */
import { formatEther, isAddress } from 'ethers';

import { t } from '../../i18n';
import type { SupportConfig } from '../../services/support/support';

export const CONTENT_LIMIT = 1000;

/** The fee in whole coins, exactly (no float rounding), and the home network's symbol; "—" without a fee. */
export function feeLabel(fee: bigint | null | undefined, symbol: string): string {
  // Zero is a real fee and shows as 0, not as a dash. Formatting assumes 18 decimals:
  // 500000000000000000n gives 0.5, and 2000000000000000000n gives 2.0, whose empty decimal is cut
  // to leave 2.
  if (fee === null || fee === undefined) return '—';
  return `${formatEther(fee).replace(/\.0$/, '')} ${symbol}`;
}

export function windowLabel(hours: number | undefined): string {
  if (hours === 24) return t('reportScreen.today');
  if (hours) return t('reportScreen.perH', { windowHours: hours });
  return '';
}

/** The reports-left count, in English in every language as the desk words it. */
export function reportsLeftLabel(config: SupportConfig | null): string | null {
  const left = config?.reportsRemaining;
  if (left === undefined || left === null) return null;
  if (config?.reportsPerWindow !== undefined && config.reportsPerWindow !== null) {
    return `${left} of ${config.reportsPerWindow} left ${windowLabel(config.windowHours)}`.trim();
  }
  // Without a window size the count stands alone: 1 gives "1 report left", 0 gives "0 reports
  // left".
  return `${left} report${left === 1 ? '' : 's'} left`;
}

export function limitSentence(config: SupportConfig): string {
  const window = windowLabel(config.windowHours) || t('reportScreen.thisPeriod');
  const resets =
    config.windowHours === 24
      ? t('reportScreen.24HoursAfterYourFirst')
      : config.windowHours
        ? t('reportScreen.afterH', { value: config.windowHours })
        : '';
  const first = [t('reportScreen.youHaveUsedYour'), config.reportsPerWindow ?? '', t('reportScreen.reportsFor'), window].join(' ');
  return `${first}${t('reportScreen.theLimitResets')} ${resets}.`;
}

export function penaltySentence(penalty: number): string {
  return [
    t('reportScreen.yourLimitIsReducedBy'),
    penalty,
    t('reportScreen.because'),
    penalty === 1 ? t('reportScreen.aReportWas') : t('reportScreen.reportsWere', { penalty }),
    t('reportScreen.dismissedAsInvalid'),
  ].join(' ');
}

/**
 * Letter case is ignored when comparing, since one address can be written with or without checksum
 * capitals. An invalid text is never reported as the own wallet.
 */
export function walletCheck(text: string, address: string): { valid: boolean; own: boolean } {
  const wallet = text.trim();
  const valid = isAddress(wallet);
  return { valid, own: valid && wallet.toLowerCase() === address.toLowerCase() };
}

/**
 * An unknown remaining count is taken as 1 and does not block filing, but a missing config does.
 */
export function canFile(p: { config: SupportConfig | null; wallet: string; address: string; description: string; filing: boolean }): boolean {
  const { valid, own } = walletCheck(p.wallet, p.address);
  return (
    p.config?.configured === true && valid && !own && p.description.trim() !== '' && (p.config.reportsRemaining ?? 1) > 0 && !p.filing
  );
}
