/*
 * Tests the shuffle and the quiz options with fixed random sources, so that each run gives the
 * same result.
 */
import { TWELVE_WORDS } from '../../../test/fixtures';
import { QUIZ_POSITIONS, shuffle, shuffledOptions } from './quiz';

const TWELVE = TWELVE_WORDS.split(' ');

/** A repeatable source of numbers in [0, 1). */
function seeded(seed: number): () => number {
  let s = seed;
  return () => {
    // The remainder is below the modulus, so the division on the next line stays below 1. Seed 1
    // first gives 1103527590, or about 0.514.
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

describe('shuffle', () => {
  it('draws j = floor(random × (i + 1)) from the last index down, on a copy', () => {
    const items = ['a', 'b', 'c', 'd'];
    // i=3 → j=0, i=2 → j=2, i=1 → j=0
    const draws = [0.1, 0.9, 0.2];
    // Swapping 3 with 0 gives d b c a, index 2 stays in place, and swapping 1 with 0 gives b d c
    // a.
    const out = shuffle(items, () => draws.shift() ?? 0);
    expect(out).toEqual(['b', 'd', 'c', 'a']);
    expect(items).toEqual(['a', 'b', 'c', 'd']);
  });
});

describe('shuffledOptions', () => {
  // Three positions with three seeds each make nine cases.
  it.each(QUIZ_POSITIONS.flatMap((position) => [1, 2, 3].map((seed) => [position, seed] as const)))(
    'twelve distinct words at position %i (seed %i): the correct word and five others, all different',
    (position, seed) => {
      const correct = TWELVE[position - 1];
      const options = shuffledOptions(TWELVE, correct, seeded(seed));
      expect(options).toHaveLength(6);
      expect(new Set(options).size).toBe(6);
      expect(options.filter((w) => w === correct)).toHaveLength(1);
      expect(options.every((w) => TWELVE.includes(w))).toBe(true);
    },
  );

  it.each([
    ['a repeated correct word is offered once', ['cat', 'dog', 'cat', 'cat', 'owl'], 'cat', ['cat', 'dog', 'owl']],
    ['repeated other words are offered once', ['cat', 'dog', 'dog', 'owl', 'owl', ''], 'cat', ['cat', 'dog', 'owl']],
    ['no correct word gives nothing', TWELVE, '', []],
    ['a position past the end gives nothing', TWELVE.slice(0, 2), undefined, []],
    ['a phrase of one word offers it alone', ['cat'], 'cat', ['cat']],
  ])('%s', (_case, words, correct, expected) => {
    const options = shuffledOptions(words, correct, seeded(7));
    // Both sides are sorted because only the choice of words is fixed here, not their order.
    expect([...options].sort()).toEqual([...expected].sort());
  });

  it('varies the order and the chosen distractors with the random source', () => {
    const runs = new Set([1, 2, 3, 4, 5, 6].map((seed) => shuffledOptions(TWELVE, TWELVE[2], seeded(seed)).join(' ')));
    // Two different results among the six seeds are enough to pass.
    expect(runs.size).toBeGreaterThan(1);
  });
});
