/*
 * Pins down how a stored auto-lock setting is read as a delay, and when time spent in the
 * background reaches that delay.
 */
import { autoLockMs, shouldLock } from './autoLock';

describe('autoLockMs', () => {
  // 'never again' is not the whole word and holds no number with a unit, so it gets the
  // five-minute fallback. With two delays in the text the first counts: 5 × 60000.
  it.each([
    ['Immediately', 0],
    ['After 5 seconds', 5000],
    ['After 15 seconds', 15000],
    ['After 30seconds', 30000],
    ['After 60 seconds', 60000],
    ['After 5 minutes', 300000],
    ['After 10 minutes', 600000],
    ['Never', Infinity],
    ['  NEVER  ', Infinity],
    ['never again', 300000],
    ['immediately after', 300000],
    ['2 hours', 7200000],
    ['lock 1 Minute later', 60000],
    ['5 minutes or 10 seconds', 300000],
    ['', 300000],
    [undefined, 300000],
    [null, 300000],
    ['Sometimes', 300000],
    ['5 days', 300000],
  ])('turns %j into %d ms', (setting, delay) => {
    expect(autoLockMs(setting)).toBe(delay);
  });
});

describe('shouldLock', () => {
  const at = 1_700_000_000_000;

  // The limit itself locks: 299999 ms away is too short, 300000 is enough.
  it.each([
    ['Immediately', at, true],
    ['After 5 minutes', at + 299_999, false],
    ['After 5 minutes', at + 300_000, true],
    ['Never', at + 10 ** 12, false],
    ['garbled', at + 300_000, true],
  ])('with %j, a return at %d locks: %s', (setting, now, locks) => {
    expect(shouldLock(at, setting, now)).toBe(locks);
  });

  it.each([null, undefined])('never locks without a recorded time (%s)', (backgroundedAt) => {
    expect(shouldLock(backgroundedAt, 'Immediately', at)).toBe(false);
  });

  it('uses the current time when none is given', () => {
    // Six seconds against a five-second delay, so time passing between the two clock reads cannot
    // change the answer.
    expect(shouldLock(Date.now() - 6000, 'After 5 seconds')).toBe(true);
    expect(shouldLock(Date.now(), 'After 5 minutes')).toBe(false);
  });
});
