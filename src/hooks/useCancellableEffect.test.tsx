/*
 * Records each run of the effect and each clean-up, then reads the flags after a rerender with the
 * same input, one with a new input, and an unmount.
 */
import { renderHook } from '@testing-library/react-native';

import { useCancellableEffect } from './useCancellableEffect';

describe('useCancellableEffect', () => {
  it('is cancelled for a run left behind by new inputs or by unmount, and runs the clean-up after that', () => {
    const runs: { input: number; cancelled: () => boolean }[] = [];
    const cleanUps: { input: number; cancelledThen: boolean }[] = [];
    const { rerender, unmount } = renderHook(
      ({ input }: { input: number }) =>
        useCancellableEffect(
          (cancelled) => {
            runs.push({ input, cancelled });
            return () => cleanUps.push({ input, cancelledThen: cancelled() });
          },
          [input],
        ),
      { initialProps: { input: 1 } },
    );
    // An equal input leaves the dependency list unchanged, so the effect does not run again and
    // its first run stays uncancelled.
    rerender({ input: 1 });
    expect(runs.map((run) => [run.input, run.cancelled()])).toEqual([[1, false]]);

    rerender({ input: 2 });
    expect(runs.map((run) => [run.input, run.cancelled()])).toEqual([
      [1, true],
      [2, false],
    ]);

    unmount();
    expect(runs.map((run) => run.cancelled())).toEqual([true, true]);
    // cancelledThen was read inside each clean-up, so true here proves the flag is set before the
    // clean-up runs.
    expect(cleanUps).toEqual([
      { input: 1, cancelledThen: true },
      { input: 2, cancelledThen: true },
    ]);
  });
});
