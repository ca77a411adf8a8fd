/*
 * Keeps time in one variable that moves only through advance and set, so delayed work runs
 * synchronously inside advance.
 */
import type { Clock } from "./types";

export interface FakeClock extends Clock {
  /** Moves time on by `ms` and runs the delayed work that falls due, in order. */
  advance(ms: number): void;
  set(epochMillis: number): void;
}

export function fakeClock(startMillis = Date.UTC(2021, 2, 7, 17, 5, 9)): FakeClock {
  let now = startMillis;
  let timers: { at: number; work: () => void; id: number }[] = [];
  let nextId = 0;
  return {
    nowMicros: () => now * 1000,
    delay(ms, work) {
      const id = nextId++;
      timers.push({ at: now + ms, work, id });
      return () => {
        timers = timers.filter((t) => t.id !== id);
      };
    },
    advance(ms) {
      const end = now + ms;
      for (;;) {
        // Searched afresh each round, since work may add or cancel timers; equal times keep their
        // insertion order because the sort is stable.
        const due = timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at)[0];
        if (!due) break;
        timers = timers.filter((t) => t !== due);
        // Work sees its own due time: a 5 ms delay started at 10 falls due at 15.
        now = due.at;
        due.work();
      }
      now = end;
    },
    set(epochMillis) {
      now = epochMillis;
    },
  };
}
