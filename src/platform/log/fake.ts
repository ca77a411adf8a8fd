/*
 * Keeps log lines in an array that tests can read.
 */
import type { Log } from "./types";

export interface FakeLog extends Log {
  readonly lines: string[];
}

export function fakeLog(): FakeLog {
  const lines: string[] = [];
  return { lines, line: (text) => lines.push(text) };
}
