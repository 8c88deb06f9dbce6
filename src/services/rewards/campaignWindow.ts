import { localDigits, t } from '../../i18n';

// A campaign's window: its phase, the deadline it counts down to, and the remaining-time text.

export type CampaignPhase = 'not_started' | 'running' | 'ended';

export interface CampaignTimes {
  startsAt?: unknown;
  endsAt?: unknown;
}

const DAY_S = 86400;
const HOUR_S = 3600;

const timeOf = (value: unknown): number => (typeof value === 'string' && value ? Date.parse(value) : NaN);

export function formatRemaining(ms: number): string {
  if (!Number.isFinite(ms) || ms <= 0) return t('services.campaignWindow.ended');
  const total = Math.floor(ms / 1000);
  const days = Math.floor(total / DAY_S);
  const hours = Math.floor((total % DAY_S) / HOUR_S);
  const minutes = Math.floor((total % HOUR_S) / 60);
  const seconds = total % 60;
  const text =
    days >= 1
      ? t('services.campaignWindow.daysHours', { days, hours })
      : hours >= 1
        ? t('services.campaignWindow.hoursMinutes', { hours, minutes })
        : t('services.campaignWindow.minutesSeconds', { minutes, seconds: String(seconds).padStart(2, '0') });
  return String(localDigits(text));
}

/** A campaign without a readable start has started; one without a readable end never ends. */
export function campaignPhase(campaign: CampaignTimes | null | undefined, now: number = Date.now()): CampaignPhase {
  const start = timeOf(campaign?.startsAt);
  const end = timeOf(campaign?.endsAt);
  if (Number.isFinite(start) && now < start) return 'not_started';
  if (Number.isFinite(end) && now >= end) return 'ended';
  return 'running';
}

export function nextDeadline(campaign: CampaignTimes | null | undefined, now: number = Date.now()): string | undefined {
  const value = campaignPhase(campaign, now) === 'not_started' ? campaign?.startsAt : campaign?.endsAt;
  return typeof value === 'string' ? value : undefined;
}

export function windowLabel(campaign: CampaignTimes | null | undefined, remainingMs: number, now: number = Date.now()): string {
  const left = formatRemaining(remainingMs);
  return campaignPhase(campaign, now) === 'not_started' ? t('services.campaignWindow.startsIn', { left }) : left;
}

export function timeLeft(time: string): string {
  return formatRemaining(timeOf(time) - Date.now());
}

/** Milliseconds from `now` to the deadline, never below 0; NaN when the deadline is absent or unreadable. */
export function remainingUntil(deadline: string | null | undefined, now: number): number {
  const at = timeOf(deadline);
  return Number.isFinite(at) ? Math.max(0, at - now) : NaN;
}

/** The countdown's period: one second while under an hour is left, else one minute (also once it has passed). */
export function countdownPeriod(remainingMs: number): number {
  return remainingMs > 0 && remainingMs < HOUR_S * 1000 ? 1000 : 60000;
}
