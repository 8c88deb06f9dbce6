/*
 * Pins the texts and boundaries of a campaign's countdown, using fixed times passed in as "now" so
 * that results do not depend on the clock. The same moment is put through phase, deadline and
 * label, which have to agree with each other.
 */
import { setLanguage } from '../../i18n';
import { campaignPhase, countdownPeriod, formatRemaining, nextDeadline, windowLabel } from './campaignWindow';

// The language is shared by the whole module, so a Bangla case would otherwise leak into the next
// test.
afterEach(() => setLanguage('en'));

const S = 1000;
const H = 3600 * S;
const D = 24 * H;

// Units are rounded down: a day less one second is 86,399 s, thus 23h 59m. 500 ms reads "0m 00s",
// since "Ended" needs zero, a negative or an unreadable value.
describe('formatRemaining', () => {
  it.each([
    [D + H + S, '1d 1h'],
    [D, '1d 0h'],
    [D - S, '23h 59m'],
    [H, '1h 0m'],
    [H - S, '59m 59s'],
    [60 * S, '1m 00s'],
    [500, '0m 00s'],
    [0, 'Ended'],
    [-5, 'Ended'],
    [NaN, 'Ended'],
  ])('%p ms reads %p', (ms, text) => expect(formatRemaining(ms)).toBe(text));

  it('writes Bangla digits within the Bangla words', () => {
    setLanguage('bn');
    expect(formatRemaining(D + 2 * H)).toBe('১ দিন ২ ঘণ্টা');
    expect(formatRemaining(65 * S)).toBe('১ মিনিট ০৫ সেকেন্ড');
  });
});

// The start belongs to the running phase and the end does not: at exactly the end the campaign has
// ended.
describe('campaign window over time', () => {
  const start = Date.parse('2026-05-01T00:00:00Z');
  const end = Date.parse('2026-05-08T00:00:00Z');
  const campaign = { startsAt: new Date(start).toISOString(), endsAt: new Date(end).toISOString() };
  it.each([
    ['a day before the start', start - D, 'not_started', campaign.startsAt, 'Starts in 1d 0h'],
    ['one second before the start', start - S, 'not_started', campaign.startsAt, 'Starts in 0m 01s'],
    ['at the start', start, 'running', campaign.endsAt, '7d 0h'],
    ['an hour before the end', end - H, 'running', campaign.endsAt, '1h 0m'],
    ['at the end', end, 'ended', campaign.endsAt, 'Ended'],
    ['after the end', end + D, 'ended', campaign.endsAt, 'Ended'],
  ])('%s', (_when, now, phase, deadline, label) => {
    expect(campaignPhase(campaign, now)).toBe(phase);
    expect(nextDeadline(campaign, now)).toBe(deadline);
    expect(windowLabel(campaign, Math.max(0, Date.parse(deadline) - now), now)).toBe(label);
  });

  it.each([
    ['no times', {}, 'running'],
    ['an unreadable start', { startsAt: 'soon' }, 'running'],
    ['an unreadable end', { endsAt: 'later' }, 'running'],
  ])('%s: started and never ending', (_name, times, phase) => {
    expect(campaignPhase(times, start - 100 * D)).toBe(phase);
    expect(campaignPhase(times, end + 100 * D)).toBe(phase);
  });
});

// Exactly one hour still ticks by the minute; one millisecond less switches to seconds.
describe('countdown period', () => {
  it.each([
    [61 * 60 * S, 60000],
    [H, 60000],
    [H - 1, 1000],
    [1, 1000],
    [0, 60000],
    [NaN, 60000],
  ])('%p ms left ticks every %p ms', (left, period) => expect(countdownPeriod(left)).toBe(period));
});
