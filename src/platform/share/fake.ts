import type { ShareSheet } from "./types";

export interface FakeShareSheet extends ShareSheet {
  /** The files of each share, one entry per share. */
  readonly shared: File[][];
}

export function fakeShare(): FakeShareSheet {
  const shared: File[][] = [];
  return {
    shared,
    shareFiles(files) {
      shared.push([...files]);
      return Promise.resolve();
    },
  };
}
