import type { Banner, BannerAction } from "./types";

export interface FakeBanner extends Banner {
  readonly shown: { message: string; durationMs: number; action?: BannerAction }[];
  /** The messages taken away early, in order. */
  readonly closed: string[];
}

export function fakeBanner(): FakeBanner {
  const shown: FakeBanner["shown"] = [];
  const closed: string[] = [];
  return {
    shown,
    closed,
    show: (message, durationMs, action) => {
      shown.push({ message, durationMs, ...(action && { action }) });
      return () => closed.push(message);
    },
  };
}
