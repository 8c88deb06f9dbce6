/*
 * Speaks text with the browser's own speech engine behind the same `Speech` contract. Each call
 * looks the engine up anew, so a page without one gets an empty voice list, a throw from `speak`
 * and a `stop` that does nothing.
 */
import { unavailable } from './errors';
import { facility } from './registry';
import type { Speech, Voice } from './speech.types';

export type { SpeakOptions, Speech, Voice } from './speech.types';

// Web Speech. Browsers fill the voice list late; the first read waits briefly for it.
const VOICES_WAIT_MS = 1000;

function synth(): SpeechSynthesis | null {
  return typeof speechSynthesis === 'undefined' ? null : speechSynthesis;
}

async function loadVoices(engine: SpeechSynthesis): Promise<SpeechSynthesisVoice[]> {
  const now = engine.getVoices();
  if (now.length) return now;
  return new Promise((resolve) => {
    // Runs on the event or the timer, whichever comes first, and undoes the other. The list is
    // read again here and may still be empty after the wait.
    const done = () => {
      engine.removeEventListener('voiceschanged', done);
      clearTimeout(timer);
      resolve(engine.getVoices());
    };
    const timer = setTimeout(done, VOICES_WAIT_MS);
    engine.addEventListener('voiceschanged', done);
  });
}

const web = {
  voices: async () => {
    const engine = synth();
    if (!engine) return [];
    return (await loadVoices(engine)).map(
      (voice): Voice => ({ identifier: voice.voiceURI, name: voice.name, language: voice.lang }),
    );
  },
  speak: (text, options = {}) => {
    const engine = synth();
    if (!engine) throw unavailable('Speech');
    const utterance = new SpeechSynthesisUtterance(text);
    if (options.language) utterance.lang = options.language;
    if (options.rate !== undefined) utterance.rate = options.rate;
    utterance.onend = () => options.onDone?.();
    utterance.onerror = (event) => {
      // Cancelling speech arrives as an error event, so an utterance ended by `stop` is reported
      // through `onStopped`, not `onError`.
      if (event.error === 'interrupted' || event.error === 'canceled') options.onStopped?.();
      else options.onError?.(new Error(`Speech failed: ${event.error}`));
    };
    engine.speak(utterance);
  },
  stop: async () => {
    synth()?.cancel();
  },
} satisfies Speech;

export const speech = facility('speech', web);
