/*
 * Checks the greedy line count on hand-added widths, with spaces 5 wide and a tolerance of 0.3.
 */
import { describe, expect, it } from "vitest";
import { countLines } from "./lineCount";

describe("countLines", () => {
  // A row that strays into the tolerance band throws here instead of passing by luck.
  const never = () => {
    throw new Error("no close call here");
  };
  it.each([
    ["nothing", [], 100, 0],
    ["one unit", [40], 100, 1],
    ["units that share a line with their spaces", [30, 30, 30], 101, 1],
    ["a unit that needs its space too", [50, 46], 100, 2],
    ["a unit wider than the line, alone on its own", [20, 150, 20], 100, 3],
    ["breaks again from the new line's first unit", [60, 30, 60, 30, 60], 100, 3],
  ])("%s", (_, widths, width, lines) => {
    // For [50, 46] at 100, 50 + 5 + 46 = 101 breaks the line, though the units alone make 96.
    expect(countLines(widths, 5, width, 0.3, never)).toBe(lines);
  });

  it("asks the layout about a line that comes within the tolerance of the width", () => {
    const asked: [number, number][] = [];
    const fitsLine = (first: number, last: number) => {
      asked.push([first, last]);
      return false;
    };
    // 20 + 5 + 40 + 5 + 30 = 100: a close call, which the sum alone would have put on one line.
    expect(countLines([20, 40, 30], 5, 100.1, 0.3, fitsLine)).toBe(2);
    // The second unit reaches only 65, so the sum settles it unasked.
    expect(asked).toEqual([[0, 2]]);
    expect(countLines([20, 40, 30], 5, 100.1, 0.3, () => true)).toBe(1);
  });
});
