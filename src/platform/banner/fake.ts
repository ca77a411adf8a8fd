/*
 * Stands in for the banner in memory: each message shown is recorded with its duration, and
 * calling the function handed back records it as closed.
 */
import type { Banner } from "./types";

export interface FakeBanner extends Banner {
  readonly shown: { message: string; durationMs: number }[];
  /** The messages taken away early, in order. */
  readonly closed: string[];
}

export function fakeBanner(): FakeBanner {
  const shown: FakeBanner["shown"] = [];
  const closed: string[] = [];
  return {
    shown,
    closed,
    show: (message, durationMs) => {
      shown.push({ message, durationMs });
      return () => closed.push(message);
    },
  };
}
