/**
 * Answers a test gives to something the user decides (a prompt, a browser page): given ahead of
 * time they are taken in order; otherwise the question waits until the test answers it.
 */
export interface AnswerQueue<T> {
  next(): Promise<T>;
  answer(...answers: T[]): void;
  readonly waiting: boolean;
  reset(): void;
}

export function createAnswerQueue<T>(): AnswerQueue<T> {
  let queued: T[] = [];
  let waiting: ((answer: T) => void)[] = [];

  return {
    next: async () => (queued.length ? (queued.shift() as T) : new Promise<T>((resolve) => waiting.push(resolve))),
    answer: (...answers) => {
      for (const answer of answers) {
        const resolve = waiting.shift();
        if (resolve) resolve(answer);
        else queued.push(answer);
      }
    },
    get waiting() {
      return waiting.length > 0;
    },
    reset: () => {
      queued = [];
      waiting = [];
    },
  };
}
