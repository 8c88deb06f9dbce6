import { failureText } from './failureText';

const FALLBACK = 'Something went wrong.';

describe('failureText', () => {
  it.each([
    ['the short message over the message', Object.assign(new Error('long text'), { shortMessage: 'short text' }), 'short text'],
    ['the message when the short message is empty', Object.assign(new Error('long text'), { shortMessage: '' }), 'long text'],
    ['the message of a plain object', { message: 'plain' }, 'plain'],
    ['the message when the short message is not text', { shortMessage: 42, message: 'long text' }, 'long text'],
    ['the fallback when neither is text', { shortMessage: { text: 'x' }, message: ['y'] }, FALLBACK],
    ['the fallback when both are empty', { shortMessage: '', message: '' }, FALLBACK],
    ['the fallback for an error without a message', new Error(), FALLBACK],
    ['the fallback for null', null, FALLBACK],
    ['the fallback for undefined', undefined, FALLBACK],
    ['the fallback for a thrown string', 'plain failure', FALLBACK],
    ['the fallback for a thrown number', 7, FALLBACK],
  ])('gives %s', (_, error, expected) => {
    expect(failureText(error, FALLBACK)).toBe(expected);
  });
});
