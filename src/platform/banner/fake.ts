import type { Banner } from "./types";

export interface FakeBanner extends Banner {
  readonly shown: { message: string; durationMs: number }[];
}

export function fakeBanner(): FakeBanner {
  const shown: FakeBanner["shown"] = [];
  return { shown, show: (message, durationMs) => shown.push({ message, durationMs }) };
}
