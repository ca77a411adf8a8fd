/*
 * Passes each log line to the browser console, unchanged.
 */
import type { Log } from "./types";

export function browserLog(): Log {
  return { line: (text) => console.log(text) } satisfies Log;
}
