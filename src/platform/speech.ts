/*
 * Speaks text through expo-speech and registers that engine as the `speech` facility, with each
 * voice cut down to the three fields of `Voice`.
 */
import * as ExpoSpeech from 'expo-speech';

import { facility } from './registry';
import type { Speech } from './speech.types';

export type { SpeakOptions, Speech, Voice } from './speech.types';

const live: Speech = {
  voices: async () =>
    (await ExpoSpeech.getAvailableVoicesAsync()).map(({ identifier, name, language }) => ({ identifier, name, language })),
  speak: (text, options = {}) => {
    // An option that was left out is not passed on at all, rather than sent as an explicit
    // undefined.
    ExpoSpeech.speak(text, {
      ...(options.language !== undefined ? { language: options.language } : {}),
      ...(options.rate !== undefined ? { rate: options.rate } : {}),
      ...(options.onDone ? { onDone: options.onDone } : {}),
      ...(options.onStopped ? { onStopped: options.onStopped } : {}),
      ...(options.onError ? { onError: options.onError } : {}),
    });
  },
  stop: () => ExpoSpeech.stop(),
};

export const speech = facility('speech', live);
