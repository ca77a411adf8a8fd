/*
 * Checks that stored text and numbers, including missing or out-of-range ones, come back as a
 * usable frame or text size.
 */
import { describe, expect, it } from "vitest";
import { parseFrame, validFontSize } from "./frameChoice";

describe("stored values", () => {
  it.each([
    ["story", "story"],
    ["square", "square"],
    ["Story", "screen"],
    ["", "screen"],
    [undefined, "screen"],
  ])("the frame %j reads as %j", (text, frame) => {
    expect(parseFrame(text)).toBe(frame);
  });

  // Sizes are clamped, then rounded to a step: 25 is 3.5 steps above 18, rounds to 4, gives 26.
  it.each([
    [24, 24],
    [18, 18],
    [40, 40],
    [17, 18],
    [99, 40],
    [-5, 18],
    [23.4, 24],
    [25, 26],
    [NaN, 24],
    [Infinity, 24],
  ])("the text size %d reads as %d", (stored, size) => {
    expect(validFontSize(stored)).toBe(size);
  });
});
