/** Where a picture goes: the screen as it is, or the size a story, a post or a square post takes. */
export type Frame = "screen" | "story" | "portrait" | "square";

export const FRAMES: readonly Frame[] = ["screen", "story", "portrait", "square"];

/** A stored text that names no frame reads as "screen". */
export function parseFrame(text: string | undefined): Frame {
  return FRAMES.find((frame) => frame === text) ?? "screen";
}

/** The verse text's size: 18 to 40 CSS pixels in steps of 2. */
export const FONT_SIZE = { min: 18, max: 40, step: 2, initial: 24 } as const;

/** The nearest valid size; a value that is no number at all gives the usual one. */
export function validFontSize(value: number): number {
  if (!Number.isFinite(value)) return FONT_SIZE.initial;
  const clamped = Math.min(Math.max(value, FONT_SIZE.min), FONT_SIZE.max);
  return FONT_SIZE.min + FONT_SIZE.step * Math.round((clamped - FONT_SIZE.min) / FONT_SIZE.step);
}
