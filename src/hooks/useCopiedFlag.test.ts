/*
 * Steps both copy hooks through their 2000 ms display on fake timers, checking when a confirmation
 * ends and that unmounting clears its timer.
 */
import { act, renderHook } from '@testing-library/react-native';

import { COPIED_MS, useCopiedFlag, useCopiedKind } from './useCopiedFlag';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * act applies the state update of a timer that fires, so result.current is up to date afterwards.
 */
const later = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('copy confirmations', () => {
  it('a flag shows from its first copy: a second copy does not move its end', () => {
    const { result } = renderHook(() => useCopiedFlag());
    act(() => result.current[1]());
    later(COPIED_MS - 500);
    act(() => result.current[1]());
    expect(result.current[0]).toBe(true);
    // 1500 + 500 = 2000 ms after the first copy: the flag ends although the second copy is only
    // 500 ms old.
    later(500);
    expect(result.current[0]).toBe(false);
  });

  it('a kind shows from its own copy: the last copy decides which and until when', () => {
    const { result } = renderHook(() => useCopiedKind<'code' | 'link'>());
    act(() => result.current[1]('code'));
    later(COPIED_MS - 500);
    act(() => result.current[1]('link'));
    // The 'code' timer would have fired now; 'link' replaced it and has 1500 ms left.
    later(500);
    expect(result.current[0]).toBe('link');
    later(COPIED_MS - 500);
    expect(result.current[0]).toBe('');
  });

  it('a confirmation still showing when the screen goes leaves no timer behind', () => {
    const { result, unmount } = renderHook(() => useCopiedKind<'code'>());
    act(() => result.current[1]('code'));
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
