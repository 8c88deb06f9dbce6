/*
 * Checks that load failures from different platforms end in the right kind with the right retry
 * advice, and that the progress value only grows during a load. A recognised description must win
 * over the code: -2 alone is a DNS failure, but with a certificate error it is a TLS one.
 */
import { describeWebViewError, furthestProgress } from './webViewError';

describe('describeWebViewError', () => {
  it.each([
    [{ code: -2, description: 'net::ERR_CERT_AUTHORITY_INVALID' }, 'tls', false],
    [{ code: -12 }, 'badUrl', false],
    [{ code: -2, description: '' }, 'dns', true],
    [{ code: -1009 }, 'offline', true],
    [{ code: 0 }, 'unknown', true],
    [{}, 'unknown', true],
    [{ code: -6, description: 'net::ERR_TIMED_OUT' }, 'timeout', true],
    [{ code: -1202 }, 'tls', false],
  ])('%j is %s', (input: { code?: number; description?: string }, kind, canRetry) => {
    const error = describeWebViewError(input);
    expect(error).toMatchObject({ kind, canRetry, code: input.code ?? null });
    // The secure field is left out for other kinds rather than set to true.
    expect(error.secure).toBe(kind === 'tls' ? false : undefined);
    expect(error.title).not.toBe('');
  });
});

describe('the progress bar', () => {
  it('never moves backwards during a load and starts again after it ends', () => {
    let furthest = furthestProgress(0, 0.6, true);
    furthest = furthestProgress(furthest, 0.4, true);
    expect(furthest).toBe(0.6);
    furthest = furthestProgress(furthest, 1, false);
    expect(furthestProgress(furthest, 0, true)).toBe(0);
    // Progress above 1 is capped, so 7 gives a full bar.
    expect(furthestProgress(0, 7, true)).toBe(1);
  });
});
