/*
 * Pins the geometry of `layoutFrame` with plain numbers and no rendered page: the frame's box on
 * the screen, the pixel size of the picture, the bands a story keeps clear, and the area left for
 * the verse beside the safe insets and the controls. Boxes are in CSS pixels, and fractional sides
 * are compared with a tolerance.
 */
import { describe, expect, it } from "vitest";
import { layoutFrame } from "./frame";

describe("layoutFrame", () => {
  const phone = { width: 390, height: 844 };
  // A typeset box keeps the proportions of its output and fills the tighter side. On the phone the
  // width decides: 390 × 1920 / 1080 = 693.333 high. On the tablet the height does: 768 × 1080 /
  // 1920 = 432 wide. The screen frame's output is twice its CSS size.
  it.each([
    ["screen", phone, undefined, { x: 0, y: 0, width: 390, height: 844 }, [780, 1688]],
    [
      "story",
      phone,
      undefined,
      { x: 0, y: (844 - 693.333) / 2, width: 390, height: 693.333 },
      [1080, 1920],
    ],
    [
      "portrait",
      phone,
      undefined,
      { x: 0, y: (844 - 487.5) / 2, width: 390, height: 487.5 },
      [1080, 1350],
    ],
    ["square", phone, undefined, { x: 0, y: 227, width: 390, height: 390 }, [1080, 1080]],
    // A notch and a home bar: the frame is centred in what is left.
    [
      "square",
      phone,
      { top: 47, right: 0, bottom: 34, left: 0 },
      { x: 0, y: 47 + 186.5, width: 390, height: 390 },
      [1080, 1080],
    ],
    // Limited by the height: the story frame on a wide tablet.
    [
      "story",
      { width: 1024, height: 768 },
      undefined,
      { x: 512 - 216, y: 0, width: 432, height: 768 },
      [1080, 1920],
    ],
  ] as const)("%s on %j with insets %j is %j at %j pixels", (frame, screen, safe, box, output) => {
    const layout = layoutFrame(frame, screen, safe);
    expect(layout.frame).toBe(frame);
    for (const side of ["x", "y", "width", "height"] as const)
      expect(layout.box[side]).toBeCloseTo(box[side], 2);
    expect([layout.output.width, layout.output.height]).toEqual(output);
  });

  it("keeps the story's verse clear of its top 13 % and bottom 18 %", () => {
    const { clear, box } = layoutFrame("story", { width: 360, height: 800 });
    expect(box.height).toBe(640);
    // The bands are shares of the box's height of 640, not of the screen's 800: 0.13 × 640 = 83.2
    // and 0.18 × 640 = 115.2.
    expect(clear.top).toBeCloseTo(83.2);
    expect(clear.bottom).toBeCloseTo(115.2);
    expect(layoutFrame("square", { width: 360, height: 800 }).clear).toEqual({ top: 0, bottom: 0 });
  });

  // The limit applies to the frame's height, not the screen's: a portrait 150 wide is only 150 ×
  // 1350 / 1080 = 187.5 high, though the screen has 844.
  it.each([
    ["story", { width: 844, height: 199 }],
    ["square", { width: 844, height: 190 }],
    ["portrait", { width: 150, height: 844 }],
  ] as const)(
    "falls back to the screen where %s leaves less than 200 px of height on %j",
    (frame, screen) => {
      const layout = layoutFrame(frame, screen);
      expect(layout.frame).toBe("screen");
      expect(layout.output).toEqual({ width: screen.width * 2, height: screen.height * 2 });
    },
  );

  // The controls' band begins at 844 - 88 = 756. The square ends at 617 and the story's text near
  // 644, so neither is shortened.
  it.each([
    // The screen less the controls' band at the bottom and the notch at the top.
    ["screen", { top: 47, bottom: 0 }, { x: 0, y: 47, width: 390, height: 844 - 47 - 88 }],
    // A square in the middle of the screen meets neither.
    ["square", { top: 0, bottom: 0 }, { x: 0, y: 227, width: 390, height: 390 }],
    // The story's own clear bands lie over the controls' already.
    ["story", { top: 0, bottom: 0 }, { x: 0, y: 75.33 + 90.13, width: 390, height: 693.33 * 0.69 }],
  ] as const)(
    "lays the verse of %s out clear of the safe area %j and the controls",
    (frame, safe, text) => {
      const phone = { width: 390, height: 844 };
      const { text: box } = layoutFrame(
        frame,
        phone,
        { ...safe, left: 0, right: 0 },
        {
          top: 0,
          right: 0,
          bottom: 88,
          left: 0,
        },
      );
      for (const side of ["x", "y", "width", "height"] as const)
        expect(box[side]).toBeCloseTo(text[side], 1);
    },
  );

  it("keeps a frame lower on a wide screen clear of the band it reaches into", () => {
    const { box, text } = layoutFrame("square", { width: 844, height: 390 }, undefined, {
      top: 0,
      right: 0,
      bottom: 88,
      left: 0,
    });
    expect(box.height).toBe(390);
    // The square fills the full height of 390, so the band cuts into its text area, which ends at
    // 302, while the box keeps its size.
    expect(text.y + text.height).toBe(390 - 88);
  });
});
