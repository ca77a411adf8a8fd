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
  /**
   * Where the verse and its caption are laid out: the box less what it keeps clear, less the
   * bands the home screen's controls take and whatever lies outside the safe area. A verse that
   * does not fit in it is shrunk, or scrolls inside it.
   */
  readonly text: Box;
}

/**
 * The largest box of the frame's shape that fits in the screen's safe area, centred in it. The
 * "screen" frame is the whole screen at twice its size.
 */
export function layoutFrame(
  frame: Frame,
  screen: { width: number; height: number },
  safe: Insets = NO_INSETS,
  controls: Insets = NO_INSETS,
): FrameLayout {
  // What the text may take: inside the safe area, and clear of the controls' bands.
  const free: Box = inset(
    { x: 0, y: 0, width: screen.width, height: screen.height },
    {
      top: safe.top + controls.top,
      right: safe.right + controls.right,
      bottom: safe.bottom + controls.bottom,
      left: safe.left + controls.left,
    },
  );
  const wholeBox: Box = { x: 0, y: 0, width: screen.width, height: screen.height };
  const whole: FrameLayout = {
    frame: "screen",
    box: wholeBox,
    output: {
      width: Math.round(screen.width * SCREEN_PIXEL_RATIO),
      height: Math.round(screen.height * SCREEN_PIXEL_RATIO),
    },
    clear: { top: 0, bottom: 0 },
    text: within(wholeBox, free),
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
  const text = within(inset(box, { ...clear, left: 0, right: 0 }), free);
  return { frame, box, output, clear, text };
}

/** The box less the insets on each side (never less than nothing). */
function inset(box: Box, by: Insets): Box {
  return {
    x: box.x + by.left,
    y: box.y + by.top,
    width: Math.max(0, box.width - by.left - by.right),
    height: Math.max(0, box.height - by.top - by.bottom),
  };
}

/** The part of `box` inside `area`; an empty box where they do not meet. */
function within(box: Box, area: Box): Box {
  const x = Math.max(box.x, area.x);
  const y = Math.max(box.y, area.y);
  const right = Math.min(box.x + box.width, area.x + area.width);
  const bottom = Math.min(box.y + box.height, area.y + area.height);
  return { x, y, width: Math.max(0, right - x), height: Math.max(0, bottom - y) };
}
