/*
 * Checks which steps run, and in what order, for each app state. The fake dependencies log a word
 * per call into one shared array.
 */
import { onAppStateChange } from './foreground';

function deps(locks = false) {
  const calls: string[] = [];
  return {
    calls,
    deps: {
      noteBackgrounded: () => void calls.push('noted'),
      // The comma expression logs the call, then returns whether the wallet locked.
      applyAutoLock: () => (calls.push('autoLock'), locks),
      flushSaved: async () => void calls.push('flushed'),
      resetToUnlock: () => void calls.push('unlock'),
    },
  };
}

describe('onAppStateChange', () => {
  it.each([
    ['background', false, ['noted', 'flushed']],
    ['inactive', false, ['flushed']],
    ['active', false, ['autoLock']],
    ['active', true, ['autoLock', 'unlock']],
  ] as const)('%s (locks: %s)', (next, locks, expected) => {
    const { calls, deps: d } = deps(locks);
    onAppStateChange(next, d);
    expect(calls).toEqual(expected);
  });

  it('a failed flush is no unhandled rejection', async () => {
    const { deps: d } = deps();
    onAppStateChange('background', { ...d, flushSaved: () => Promise.reject(new Error('disk full')) });
    // One timer turn lets the rejection settle before the test ends.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
