export interface TimeLimitOptions<L> {
  /** Abort the work's signal when the limit runs out (the default); off, a late answer is only ignored. */
  abort?: boolean;
  /**
   * Stop waiting when the limit runs out and settle with what this returns or throws; the work's late outcome is
   * dropped. Without it the call waits for the work, which an aborted fetch ends soon after.
   */
  onTimeout?: () => L;
  /** The controller the limit aborts; pass your own to abort the work early as well. */
  controller?: AbortController;
}

/** Runs `work` under a time limit of `timeoutMs`; the timer never outlives the call. */
export async function withTimeLimit<T, L = never>(
  timeoutMs: number,
  work: (signal: AbortSignal) => Promise<T>,
  { abort = true, onTimeout, controller = new AbortController() }: TimeLimitOptions<L> = {},
): Promise<T | L> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<L>((resolve, reject) => {
    timer = setTimeout(() => {
      if (abort) controller.abort();
      if (!onTimeout) return;
      try {
        resolve(onTimeout());
      } catch (error) {
        reject(error);
      }
    }, timeoutMs);
  });
  const running = (async () => work(controller.signal))();
  try {
    if (!onTimeout) return await running;
    // The losing side must not surface as an unhandled rejection.
    running.catch(() => undefined);
    return await Promise.race([running, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** Settles after `ms`. */
export function pause(ms: number): Promise<void> {
  return new Promise<void>((resolve) => setTimeout(resolve, ms));
}

/**
 * Settles one task later, once what the current one handed to the network has gone out: an immediate where the
 * runtime has one (a zero timer waits a millisecond under Node), else a zero timer.
 */
export function nextTask(): Promise<void> {
  return new Promise<void>((resolve) => {
    if (typeof setImmediate === 'function') setImmediate(resolve);
    else setTimeout(resolve, 0);
  });
}
