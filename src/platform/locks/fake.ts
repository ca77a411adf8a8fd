import { tabLocks } from "./queue";
import type { Locks } from "./types";

/** Locks for unit tests: two hosts given the same fake share it, as two tabs share Web Locks. */
export function fakeLocks(): Locks {
  return tabLocks();
}
