/*
 * Checks how withTimeLimit settles when the work ends in time, runs over, is aborted by the caller
 * or throws at once. The pending helper supplies work that the test finishes by hand, and fake
 * timers move the clock, so each outcome is reached without waiting.
 */
import { withTimeLimit } from './timeLimit';

// Work that ends only when told, or with an AbortError once its signal aborts (as fetch does).
function pending<T>() {
  let finish!: (value: T) => void;
  let seen: AbortSignal | undefined;
  const work = (signal: AbortSignal) => {
    seen = signal;
    return new Promise<T>((resolve, reject) => {
      finish = resolve;
      signal.addEventListener('abort', () => reject(Object.assign(new Error('aborted'), { name: 'AbortError' })));
    });
  };
  // Both variables are still unset here and are filled when withTimeLimit calls work, which it
  // does before returning. The arrows read them late; returning finish itself would hand out
  // undefined.
  return { work, finish: (value: T) => finish(value), signal: () => seen! };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('withTimeLimit', () => {
  it('gives the answer in time and leaves no timer behind', async () => {
    const call = pending<string>();
    const answer = withTimeLimit(1000, call.work);
    call.finish('ok');
    await expect(answer).resolves.toBe('ok');
    expect(jest.getTimerCount()).toBe(0);
    expect(call.signal().aborted).toBe(false);
  });

  it('aborts at the limit and waits for the work to fail', async () => {
    const call = pending<string>();
    const answer = withTimeLimit(1000, call.work);
    // 999 and then 1 pin the limit to exactly 1000 ms. Without onTimeout the limit only aborts,
    // and the rejection is the work's own.
    jest.advanceTimersByTime(999);
    expect(call.signal().aborted).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(answer).rejects.toMatchObject({ name: 'AbortError' });
    expect(call.signal().aborted).toBe(true);
  });

  // When aborting, the work rejects before onTimeout is called, yet 'late' still wins: the work's
  // failure passes through an async wrapper and reaches the race a microtask later. The final
  // finish shows that an outcome after the limit is harmless.
  it.each([
    ['aborting', true],
    ['leaving the late work running', false],
  ])('with onTimeout, stops waiting at the limit, %s', async (_name, abort) => {
    const call = pending<string>();
    const answer = withTimeLimit(1000, call.work, { abort, onTimeout: () => 'late' });
    jest.advanceTimersByTime(1000);
    await expect(answer).resolves.toBe('late');
    expect(call.signal().aborted).toBe(abort);
    call.finish('ignored');
  });

  it('fails with what onTimeout throws', async () => {
    const answer = withTimeLimit(50, pending<string>().work, {
      onTimeout: () => {
        throw new Error('timeout after 50ms');
      },
    });
    jest.advanceTimersByTime(50);
    await expect(answer).rejects.toThrow('timeout after 50ms');
  });

  it("aborts the caller's controller, which can also end the work early", async () => {
    const controller = new AbortController();
    const call = pending<string>();
    const answer = withTimeLimit(1000, call.work, { controller });
    expect(call.signal()).toBe(controller.signal);
    controller.abort();
    await expect(answer).rejects.toMatchObject({ name: 'AbortError' });
    expect(jest.getTimerCount()).toBe(0);
  });

  // The timer is already set when work throws, so the count of zero shows that this path clears it
  // too.
  it('turns a synchronous throw into a rejection', async () => {
    const work = (): Promise<never> => {
      throw new Error('bad body');
    };
    await expect(withTimeLimit(1000, work)).rejects.toThrow('bad body');
    expect(jest.getTimerCount()).toBe(0);
  });
});
