import type { ShareSheet } from "./types";

export interface FakeShareSheet extends ShareSheet {
  readonly shared: File[];
}

export function fakeShare(): FakeShareSheet {
  const shared: File[] = [];
  return {
    shared,
    shareFile(file) {
      shared.push(file);
      return Promise.resolve();
    },
  };
}
