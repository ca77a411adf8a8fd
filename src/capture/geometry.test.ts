/*
 * Checks the capture's geometry as plain arithmetic, with no canvas or page: how a picture is
 * cropped, stretched or letterboxed into a box, how a user's pan and zoom are held so the box
 * stays covered, how a CSS blur becomes a StackBlur radius, and where a verse's words begin and
 * end. Each case stands alone and shares only constant sizes. Values that pass through a division
 * are mostly compared with a tolerance, the others exactly.
 */
import { describe, expect, it } from "vitest";
import { blurOf, placeObject, placePicture, stackBlurRadius } from "./geometry";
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
    // The cut is measured in box pixels, while `source` is in the picture's own pixels, hence the
    // division by the scale: about 96.4 picture pixels on each side.
    expect(source.x).toBeCloseTo(42.375 / (844 / 1920), 6);
    expect(source.x * 2 + source.width).toBeCloseTo(1080, 6);
  });

  it("covers with a wide picture by cutting its sides, never stretching it", () => {
    // The scale is max(420 / 4000, 874 / 1000) = 0.874, so about 480.6 of the 4000 picture pixels
    // show across.
    const box = { x: -15, y: -15, width: 420, height: 874 };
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
    // The smaller scale wins: min(0.39, 0.844) draws a 390 square, leaving (844 - 390) / 2 = 227
    // above it.
    const { source, target } = placeObject("contain", screen, { width: 1000, height: 1000 });
    expect(source).toEqual({ x: 0, y: 0, width: 1000, height: 1000 });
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
  // For σ 10, √601 - 1 is about 23.5 and rounds to 24; for σ 20, √2401 - 1 is exactly 48.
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
    // The space before the mark belongs to the mark's span; the one after it belongs to none.
    expect(words).toEqual(["ٱلْقَيُّومُ", " ۚ", "لَا"]);
  });
});

describe("placePicture", () => {
  const screen = { x: 0, y: 0, width: 390, height: 844 };
  // 2400 × 800 covers 390 × 844 at 844 / 800: 2532 wide.
  const wide = { width: 2400, height: 800 };
  // Half the box's width as a share of the drawn width, about 0.077: the nearest the held point
  // may come to either side edge at zoom 1.
  const half = 195 / 2532;

  // Height just covers at zoom 1, so y is pinned to 0.5; at zoom 2 the picture is 1688 high and y
  // may go down to 422 / 1688 = 0.25.
  it.each([
    {
      what: "centred and covering",
      place: { x: 0.5, y: 0.5, zoom: 1 },
      held: { x: 0.5, y: 0.5, zoom: 1 },
    },
    {
      what: "moved along the wide side",
      place: { x: 0.3, y: 0.5, zoom: 1 },
      held: { x: 0.3, y: 0.5, zoom: 1 },
    },
    {
      what: "held at the left edge",
      place: { x: 0, y: 0.5, zoom: 1 },
      held: { x: half, y: 0.5, zoom: 1 },
    },
    {
      what: "held at the right edge",
      place: { x: 1, y: 0.5, zoom: 1 },
      held: { x: 1 - half, y: 0.5, zoom: 1 },
    },
    {
      what: "not moved along the side that just covers",
      place: { x: 0.5, y: 0.1, zoom: 1 },
      held: { x: 0.5, y: 0.5, zoom: 1 },
    },
    {
      what: "zoomed, then moved on both sides",
      place: { x: 0.5, y: 0.1, zoom: 2 },
      held: { x: 0.5, y: 0.25, zoom: 2 },
    },
    {
      what: "zoomed no less than covering",
      place: { x: 0.5, y: 0.5, zoom: 0.3 },
      held: { x: 0.5, y: 0.5, zoom: 1 },
    },
    {
      what: "zoomed no more than four times",
      place: { x: 0.5, y: 0.5, zoom: 9 },
      held: { x: 0.5, y: 0.5, zoom: 4 },
    },
  ])("$what", ({ place, held }) => {
    const { drawn, place: shown } = placePicture(screen, wide, place);
    expect(shown.x).toBeCloseTo(held.x, 9);
    expect(shown.y).toBeCloseTo(held.y, 9);
    expect(shown.zoom).toBe(held.zoom);
    expect(drawn.width).toBeCloseTo(2532 * held.zoom, 6);
    expect(drawn.height / drawn.width).toBeCloseTo(800 / 2400, 9);
    // No gap at any edge.
    expect(drawn.x).toBeLessThanOrEqual(1e-9);
    // A held picture's edge lies right on the box's edge, so the tolerance absorbs floating-point
    // rounding.
    expect(drawn.y).toBeLessThanOrEqual(1e-9);
    expect(drawn.x + drawn.width).toBeGreaterThanOrEqual(390 - 1e-9);
    expect(drawn.y + drawn.height).toBeGreaterThanOrEqual(844 - 1e-9);
  });

  it("covers a box that overhangs the screen by the blur's reach", () => {
    const box = { x: -18, y: -18, width: 426, height: 880 };
    // The scale is 880 / 800 = 1.1, and x = 0 is held to 213 / 2640, which puts the left edge at
    // the box's own -18 rather than at 0.
    const { drawn } = placePicture(box, wide, { x: 0, y: 0, zoom: 1 });
    expect(drawn.x).toBeCloseTo(-18, 9);
    expect(drawn.y).toBeCloseTo(-18, 9);
    expect(drawn.height).toBeCloseTo(880, 9);
  });
});
