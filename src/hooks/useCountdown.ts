import { useEffect, useState } from 'react';

import { countdownPeriod, remainingUntil } from '../services/rewards/campaignWindow';

/** Milliseconds to the deadline as of the last tick; ticks each second under an hour, else each minute. */
export function useCountdown(deadline: string | null | undefined): number {
  return useCountdownClock(deadline).remaining;
}

/** The countdown with the time of its last tick, for screens that judge more than the deadline by it. */
export function useCountdownClock(deadline: string | null | undefined): { remaining: number; now: number } {
  const [now, setNow] = useState(() => Date.now());
  const remaining = remainingUntil(deadline, now);
  const readable = Number.isFinite(remaining);
  const period = readable ? countdownPeriod(remaining) : 0;
  useEffect(() => {
    if (!readable) return undefined;
    const timer = setTimeout(() => setNow(Date.now()), period);
    return () => clearTimeout(timer);
  }, [readable, period, now, deadline]);
  return { remaining, now };
}
