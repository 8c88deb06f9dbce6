/** The word positions the quiz asks, counted from 1, in the order asked. */
export const QUIZ_POSITIONS = [3, 7, 11] as const;

/** At most this many other words of the phrase stand beside the correct one. */
const DISTRACTORS = 5;

export type RandomSource = () => number;

/** Fisher–Yates on a copy, from the end. */
export function shuffle<T>(items: readonly T[], random: RandomSource = Math.random): T[] {
  const out = items.slice();
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    const a = out[i] as T;
    out[i] = out[j] as T;
    out[j] = a;
  }
  return out;
}

/** The chips of one question: the correct word and up to five distinct other words of the phrase, shuffled. */
export function shuffledOptions(words: readonly string[], correct: string | undefined, random: RandomSource = Math.random): string[] {
  if (!correct) return [];
  const pool: string[] = [];
  const seen = new Set<string>([correct]);
  for (const word of words) {
    if (!word || seen.has(word)) continue;
    seen.add(word);
    pool.push(word);
  }
  return shuffle([...shuffle(pool, random).slice(0, DISTRACTORS), correct], random);
}
