import type { Frame } from "../state/frameChoice";

/** A box in CSS pixels, relative to the capture region's top-left corner. */
export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The pixel size of each shaped frame's picture. */
export const FRAME_OUTPUT: Readonly<
  Record<Exclude<Frame, "screen">, { width: number; height: number }>
> = {
  story: { width: 1080, height: 1920 },
  portrait: { width: 1080, height: 1350 },
  square: { width: 1080, height: 1080 },
};

/** A "screen" picture has two pixels per CSS pixel, whatever the screen's own density. */
export const SCREEN_PIXEL_RATIO = 2;

/** A frame lower than this leaves no room to read a verse (a phone held sideways). */
export const MIN_FRAME_HEIGHT = 200;

/** Story apps draw their own bars over the top and the bottom of a story. */
export const STORY_CLEAR = { top: 0.13, bottom: 0.18 } as const;

export interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const NO_INSETS: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The frame as laid out on a screen of a given size. */
export interface FrameLayout {
  /** The frame in effect: "screen" where the chosen one leaves too little height. */
  readonly frame: Frame;
  /** The frame's box in CSS pixels, relative to the screen. */
  readonly box: Box;
  /** The picture's size in pixels. */
  readonly output: { readonly width: number; readonly height: number };
  /** What the verse keeps clear of at the top and the bottom of the box, in CSS pixels. */
  readonly clear: { readonly top: number; readonly bottom: number };
}

/**
 * The largest box of the frame's shape that fits in the screen's safe area, centred in it. The
 * "screen" frame is the whole screen at twice its size.
 */
export function layoutFrame(
  frame: Frame,
  screen: { width: number; height: number },
  safe: Insets = NO_INSETS,
): FrameLayout {
  const whole: FrameLayout = {
    frame: "screen",
    box: { x: 0, y: 0, width: screen.width, height: screen.height },
    output: {
      width: Math.round(screen.width * SCREEN_PIXEL_RATIO),
      height: Math.round(screen.height * SCREEN_PIXEL_RATIO),
    },
    clear: { top: 0, bottom: 0 },
  };
  if (frame === "screen") return whole;
  const output = FRAME_OUTPUT[frame];
  const areaWidth = Math.max(0, screen.width - safe.left - safe.right);
  const areaHeight = Math.max(0, screen.height - safe.top - safe.bottom);
  const scale = Math.min(areaWidth / output.width, areaHeight / output.height);
  const width = output.width * scale;
  const height = output.height * scale;
  if (!(height >= MIN_FRAME_HEIGHT)) return whole;
  const box: Box = {
    x: safe.left + (areaWidth - width) / 2,
    y: safe.top + (areaHeight - height) / 2,
    width,
    height,
  };
  const clear =
    frame === "story"
      ? { top: height * STORY_CLEAR.top, bottom: height * STORY_CLEAR.bottom }
      : { top: 0, bottom: 0 };
  return { frame, box, output, clear };
}
