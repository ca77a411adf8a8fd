/*
 * Reads time and schedules cancellable delayed work through the browser's performance clock and
 * window timers.
 */
import type { Clock } from "./types";

export function browserClock(): Clock {
  return {
    nowMicros: () => Math.floor((performance.timeOrigin + performance.now()) * 1000),
    delay(ms, work) {
      const id = window.setTimeout(work, ms);
      return () => window.clearTimeout(id);
    },
  } satisfies Clock;
}
