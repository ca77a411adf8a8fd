import type { StorageKeeper } from "./types";

export interface FakeKeeper extends StorageKeeper {
  /** How many times the app asked. */
  readonly calls: number;
}

export function fakeKeeper(): FakeKeeper {
  let calls = 0;
  return {
    get calls() {
      return calls;
    },
    keepOnce() {
      calls++;
    },
  };
}
