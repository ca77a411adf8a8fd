import type { Banner, BannerAction, ScreenBox } from "./types";

export interface FakeBanner extends Banner {
  readonly shown: { message: string; durationMs: number; action?: BannerAction }[];
  /** The messages taken away early, in order. */
  readonly closed: string[];
  /** Where the messages stand while they show: a strip across the top of a 390 px screen. */
  area: ScreenBox;
}

export function fakeBanner(): FakeBanner {
  const shown: FakeBanner["shown"] = [];
  const closed: string[] = [];
  const banner: FakeBanner = {
    shown,
    closed,
    area: { top: 16, left: 16, bottom: 72, right: 374 },
    show: (message, durationMs, action) => {
      shown.push({ message, durationMs, ...(action && { action }) });
      return () => closed.push(message);
    },
    covers: (message, box) => {
      const showing =
        shown.filter((s) => s.message === message).length >
        closed.filter((c) => c === message).length;
      const { area } = banner;
      return (
        showing &&
        area.left < box.right &&
        box.left < area.right &&
        area.top < box.bottom &&
        box.top < area.bottom
      );
    },
  };
  return banner;
}
