/*
 * Checks that normaliseCode drops foreign symbols before cutting to eight.
 */
import { normaliseCode } from './referral';

it('cleans referral codes to eight symbols of the alphabet', () => {
  expect(normaliseCode('a-b c0 1io9z')).toBe('ABC9Z');
  expect(normaliseCode('k7m2 p9q4 x8y3')).toBe('K7M2P9Q4');
});
