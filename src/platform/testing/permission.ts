import type { PermissionState } from '../permission.types';

/** How the user answers a permission prompt; "denyForever" also stops the system asking again. */
export type PermissionAnswer = 'grant' | 'deny' | 'denyForever';

export interface FakePermission {
  get(): Promise<PermissionState>;
  /** Shows the prompt when the system may still ask, and takes the next answer (grant by default). */
  request(): Promise<PermissionState>;
  set(state: Partial<PermissionState>): void;
  answerRequests(...answers: PermissionAnswer[]): void;
  /** How many prompts were shown. */
  readonly prompts: number;
  reset(): void;
}

const UNDECIDED: PermissionState = { granted: false, canAskAgain: true };

export function createFakePermission(initial: PermissionState = UNDECIDED): FakePermission {
  let state = { ...initial };
  let answers: PermissionAnswer[] = [];
  let prompts = 0;

  return {
    get: async () => ({ ...state }),
    request: async () => {
      if (state.granted || !state.canAskAgain) return { ...state };
      prompts += 1;
      const answer = answers.shift() ?? 'grant';
      state = { granted: answer === 'grant', canAskAgain: answer !== 'denyForever' };
      return { ...state };
    },
    set: (next) => {
      state = { ...state, ...next };
    },
    answerRequests: (...next) => {
      answers.push(...next);
    },
    get prompts() {
      return prompts;
    },
    reset: () => {
      state = { ...initial };
      answers = [];
      prompts = 0;
    },
  };
}
