/*
 * Runs computed text-shadow strings through the parser and compares the whole result, with the
 * colour written first or last.
 */
import { describe, expect, it } from "vitest";
import { parseTextShadow } from "./text";

describe("parseTextShadow", () => {
  // Computed values as the three engines write them.
  it.each([
    ["none", undefined],
    [
      "rgba(0, 0, 0, 0.7) 0px 0.96px 4.32px",
      { color: "rgba(0, 0, 0, 0.7)", x: 0, y: 0.96, blur: 4.32 },
    ],
    ["0px 1px 4px rgb(255, 255, 255)", { color: "rgb(255, 255, 255)", x: 0, y: 1, blur: 4 }],
    ["rgb(0, 0, 0) -2px 3px", { color: "rgb(0, 0, 0)", x: -2, y: 3, blur: 0 }],
    [
      "rgba(0, 0, 0, 0.5) 1px 1px 2px, rgb(255, 0, 0) 5px 5px 9px",
      { color: "rgba(0, 0, 0, 0.5)", x: 1, y: 1, blur: 2 },
    ],
    ["black 0px 2px 6px", { color: "black", x: 0, y: 2, blur: 6 }],
  ])("%s", (value, shadow) => {
    // A missing third length must give blur 0, and the commas inside rgba() must not end the first
    // shadow.
    expect(parseTextShadow(value)).toEqual(shadow);
  });
});
