import type { BiometricKind, BiometricLevel, Biometrics } from '../biometrics.types';
import { createAnswerQueue } from './answers';

/** How the user answers one biometric prompt. */
export type PromptAnswer = 'success' | 'cancel' | 'lockout' | 'invalidated' | { error: string };

export interface BiometricCapabilities {
  hardware: boolean;
  enrolled: boolean;
  kinds: BiometricKind[];
  level: BiometricLevel;
}

// The messages an Android phone gives for these outcomes; callers classify them by pattern.
export const PROMPT_MESSAGES = {
  cancel: 'User canceled the authentication',
  lockout: 'Too many attempts. Try again later.',
  invalidated: 'android.security.keystore.KeyPermanentlyInvalidatedException: Key permanently invalidated',
  notEnrolled: 'No biometrics are enrolled on this device',
} as const;

export interface FakeBiometrics extends Biometrics {
  /** What the device offers; a strong fingerprint by default. */
  setCapabilities(capabilities: Partial<BiometricCapabilities>): void;
  /** Makes the four capability questions reject, or answer again (null). */
  setFailure(error: Error | null): void;
  /** Answers the prompts waiting now, then the next ones, in order. */
  answerPrompts(...answers: PromptAnswer[]): void;
  /** The texts of every prompt shown so far. */
  readonly prompts: readonly string[];
  /** Whether a prompt is up, waiting for an answer. */
  readonly promptShowing: boolean;
  /** A new fingerprint or face was enrolled: keys bound to the old enrolment are gone. */
  changeEnrolment(): void;
  readonly enrolment: number;
  /** Shows a prompt; resolves on success, rejects with the platform's message otherwise. */
  authenticate(prompt: string): Promise<void>;
  reset(): void;
}

const STRONG_FINGERPRINT: BiometricCapabilities = { hardware: true, enrolled: true, kinds: ['fingerprint'], level: 'strong' };

export function createFakeBiometrics(): FakeBiometrics {
  let capabilities = { ...STRONG_FINGERPRINT };
  let failure: Error | null = null;
  const answers = createAnswerQueue<PromptAnswer>();
  let prompts: string[] = [];
  let enrolment = 0;

  const ask = async <T>(answer: () => T): Promise<T> => {
    if (failure) throw failure;
    return answer();
  };

  const settle = (answer: PromptAnswer): void => {
    if (answer === 'success') return;
    if (typeof answer === 'object') throw new Error(answer.error);
    throw new Error(PROMPT_MESSAGES[answer]);
  };

  return {
    hasHardware: () => ask(() => capabilities.hardware),
    isEnrolled: () => ask(() => capabilities.hardware && capabilities.enrolled),
    supportedKinds: () => ask(() => (capabilities.hardware ? [...capabilities.kinds] : [])),
    enrolledLevel: () => ask(() => (capabilities.enrolled ? capabilities.level : 'none')),
    setCapabilities: (next) => {
      capabilities = { ...capabilities, ...next };
    },
    setFailure: (error) => {
      failure = error;
    },
    answerPrompts: answers.answer,
    get prompts() {
      return prompts;
    },
    get promptShowing() {
      return answers.waiting;
    },
    changeEnrolment: () => {
      enrolment += 1;
    },
    get enrolment() {
      return enrolment;
    },
    authenticate: async (prompt) => {
      if (!capabilities.hardware || !capabilities.enrolled) throw new Error(PROMPT_MESSAGES.notEnrolled);
      prompts.push(prompt);
      settle(await answers.next());
    },
    reset: () => {
      capabilities = { ...STRONG_FINGERPRINT };
      failure = null;
      answers.reset();
      prompts = [];
      enrolment = 0;
    },
  };
}
