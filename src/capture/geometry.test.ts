/*
 * Checks the pure arithmetic and text splitting behind a capture, with plain numbers and strings,
 * so no page or canvas is needed. The placement cases run one picture-in-box calculation under
 * three fits and look at both halves of its result: the part taken from the picture and the box it
 * lands in. The remaining cases pin blur sums, blur radii and word spans to worked values.
 */
import { describe, expect, it } from "vitest";
import { blurOf, placeObject, stackBlurRadius } from "./geometry";
import { wordSpans } from "./text";

describe("placeObject", () => {
  const screen = { x: 0, y: 0, width: 390, height: 844 };
  const picture = { width: 1080, height: 1920 };

  it("covers: scales to fill both sides and names only the part that shows", () => {
    const { source, target } = placeObject("cover", screen, picture);
    expect(target).toEqual(screen);
    // 1080 × 1920 scaled by 844 / 1920 is 474.75 wide: 42.375 cut off on each side.
    expect(source.y).toBe(0);
    expect(source.height).toBe(1920);
    // The cut is measured on screen, so dividing by the scale turns it into picture pixels: about
    // 96.4.
    expect(source.x).toBeCloseTo(42.375 / (844 / 1920), 6);
    expect(source.x * 2 + source.width).toBeCloseTo(1080, 6);
  });

  it("covers with a wide picture by cutting its sides, never stretching it", () => {
    const box = { x: -15, y: -15, width: 420, height: 874 };
    // The scale is the larger of 420 / 4000 and 874 / 1000, so 0.874; about 480.5 of the 4000
    // pixels across remain.
    const { source, target } = placeObject("cover", box, { width: 4000, height: 1000 });
    expect(target).toEqual(box);
    expect(source.height).toBeCloseTo(1000, 6);
    expect(source.width / source.height).toBeCloseTo(420 / 874, 6);
    expect(source.x).toBeCloseTo((4000 - source.width) / 2, 6);
  });

  it("fills by stretching the whole picture", () => {
    const box = { x: -500, y: 0, width: 1390, height: 844 };
    expect(placeObject("fill", box, picture)).toEqual({
      source: { x: 0, y: 0, width: 1080, height: 1920 },
      target: box,
    });
  });

  it("contains with bars above and below", () => {
    const { source, target } = placeObject("contain", screen, { width: 1000, height: 1000 });
    expect(source).toEqual({ x: 0, y: 0, width: 1000, height: 1000 });
    // The scale is 390 / 1000, leaving (844 − 390) / 2 = 227 above.
    expect(target).toEqual({ x: 0, y: 227, width: 390, height: 390 });
  });
});

describe("blurOf", () => {
  it.each([
    ["none", 0],
    ["blur(5px)", 5],
    ["blur(2.5px) brightness(0.5)", 2.5],
    ["blur(1px) blur(2px)", 3],
  ])("%s is a blur of %d", (filter, sigma) => expect(blurOf(filter)).toBe(sigma));
});

describe("stackBlurRadius", () => {
  // For σ 10, √601 − 1 is about 23.5, which rounds to 24.
  it.each([
    [0, 0],
    [1, 2],
    [10, 24],
    [20, 48],
  ])("σ %d is radius %d", (sigma, radius) => expect(stackBlurRadius(sigma)).toBe(radius));
});

describe("wordSpans", () => {
  it("splits at spaces and puts a lone pause mark on the space before it", () => {
    const text = "ٱلْقَيُّومُ ۚ لَا";
    const words = wordSpans(text).map(({ start, end }) => text.slice(start, end));
    // The space before the last word falls in no span, since that word has letters.
    expect(words).toEqual(["ٱلْقَيُّومُ", " ۚ", "لَا"]);
  });
});
