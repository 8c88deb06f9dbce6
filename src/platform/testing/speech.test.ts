/*
 * Exercises the fake speech engine through the live speech export. Tests start utterances with
 * speak, then play the engine by ending or failing the current one. Callbacks append to an events
 * list, which shows both which callback ran and in what order.
 */
import { speech } from '../speech';
import { fakeSpeech } from '.';

function speakRecorded(text: string, events: string[]) {
  speech.speak(text, {
    language: 'bn-BD',
    rate: 0.95,
    onDone: () => events.push(`${text}:done`),
    onStopped: () => events.push(`${text}:stopped`),
    onError: (error) => events.push(`${text}:error:${error.message}`),
  });
}

describe('fake speech', () => {
  it('speaks one utterance at a time and the test ends each', () => {
    const events: string[] = [];
    speakRecorded('one', events);
    speakRecorded('two', events);
    expect(fakeSpeech.speaking?.text).toBe('one');
    expect(fakeSpeech.speaking?.options).toMatchObject({ language: 'bn-BD', rate: 0.95 });
    fakeSpeech.finish();
    expect(fakeSpeech.speaking?.text).toBe('two');
    // Finishing "one" moved "two" to speaking, so this failure lands on "two".
    fakeSpeech.fail(new Error('engine gone'));
    expect(events).toEqual(['one:done', 'two:error:engine gone']);
    expect(fakeSpeech.utterances.map((u) => u.state)).toEqual(['done', 'failed']);
  });

  it('stop ends the spoken and the waiting utterances as stopped', async () => {
    const events: string[] = [];
    speakRecorded('one', events);
    speakRecorded('two', events);
    await speech.stop();
    // The waiting utterance gets onStopped too, although it never began to speak.
    expect(events).toEqual(['one:stopped', 'two:stopped']);
    expect(fakeSpeech.speaking).toBeNull();
  });

  it('throws at once when the engine cannot start', () => {
    fakeSpeech.failToStart(new Error('no engine'));
    // The error comes synchronously from speak, not through onError.
    expect(() => speech.speak('hello')).toThrow('no engine');
  });

  it('lists the installed voices as set', async () => {
    expect((await speech.voices()).map((v) => v.language)).toEqual(['en-US']);
    fakeSpeech.setVoices([{ identifier: 'bn', name: 'Bangla', language: 'bn_IN' }]);
    expect((await speech.voices()).map((v) => v.language)).toEqual(['bn_IN']);
  });
});
