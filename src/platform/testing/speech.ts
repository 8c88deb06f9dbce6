import type { SpeakOptions, Speech, Voice } from '../speech.types';

export type UtteranceState = 'waiting' | 'speaking' | 'done' | 'stopped' | 'failed';

export interface Utterance {
  text: string;
  options: SpeakOptions;
  state: UtteranceState;
}

export interface FakeSpeech extends Speech {
  /** Every utterance asked for, in order, with its state now. */
  readonly utterances: readonly Utterance[];
  /** The one being spoken; later ones wait their turn, as the engine queues them. */
  readonly speaking: Utterance | null;
  /** The installed voices (one US English voice by default). */
  setVoices(voices: Voice[]): void;
  setVoicesFailure(error: Error | null): void;
  /** The engine throws when the next utterances start. */
  failToStart(error: Error | null): void;
  /** The utterance being spoken ends normally (its onDone runs). */
  finish(): void;
  /** The utterance being spoken fails (its onError runs). */
  fail(error?: Error): void;
  reset(): void;
}

const ENGLISH: Voice[] = [{ identifier: 'en-us-x-iol-local', name: 'English (United States)', language: 'en-US' }];

export function createFakeSpeech(): FakeSpeech {
  let voices = [...ENGLISH];
  let voicesFailure: Error | null = null;
  let startFailure: Error | null = null;
  let utterances: Utterance[] = [];

  const speaking = () => utterances.find((u) => u.state === 'speaking') ?? null;
  const advance = () => {
    if (speaking()) return;
    const next = utterances.find((u) => u.state === 'waiting');
    if (next) next.state = 'speaking';
  };
  const end = (state: 'done' | 'failed', error?: Error) => {
    const current = speaking();
    if (!current) throw new Error('Nothing is being spoken');
    current.state = state;
    advance();
    if (state === 'done') current.options.onDone?.();
    else current.options.onError?.(error ?? new Error('Speech synthesis failed'));
  };

  return {
    voices: async () => {
      if (voicesFailure) throw voicesFailure;
      return voices.map((voice) => ({ ...voice }));
    },
    speak: (text, options = {}) => {
      if (startFailure) throw startFailure;
      utterances.push({ text, options, state: 'waiting' });
      advance();
    },
    stop: async () => {
      const pending = utterances.filter((u) => u.state === 'speaking' || u.state === 'waiting');
      for (const utterance of pending) utterance.state = 'stopped';
      for (const utterance of pending) utterance.options.onStopped?.();
    },
    get utterances() {
      return utterances;
    },
    get speaking() {
      return speaking();
    },
    setVoices: (next) => {
      voices = [...next];
    },
    setVoicesFailure: (error) => {
      voicesFailure = error;
    },
    failToStart: (error) => {
      startFailure = error;
    },
    finish: () => end('done'),
    fail: (error) => end('failed', error),
    reset: () => {
      voices = [...ENGLISH];
      voicesFailure = null;
      startFailure = null;
      utterances = [];
    },
  };
}
