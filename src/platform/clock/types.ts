/** Time as the app sees it; tests move it by hand. */
export interface Clock {
  /** Microseconds since the epoch. */
  nowMicros(): number;
  /** Runs `work` once after `ms` milliseconds; the returned function cancels it. */
  delay(ms: number, work: () => void): () => void;
}
