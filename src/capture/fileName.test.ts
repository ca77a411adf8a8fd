/*
 * Pins down how captures are named: the clock's local time cut to whole seconds, and a numbered
 * variant when that name is taken. Dates are built from local parts, so the results hold in any
 * time zone.
 */
import { describe, expect, it } from "vitest";
import { fakeClock } from "../platform/clock/fake";
import { freeFileName, makeFileName } from "./fileName";

describe("makeFileName", () => {
  it.each([
    // Local times: the expected name is the wall clock, whatever the machine's time zone.
    [new Date(2021, 2, 7, 17, 5, 9), "2021-03-07 17:05:09.png"],
    [new Date(2009, 0, 1, 0, 0, 0, 999), "2009-01-01 00:00:00.png"],
    [new Date(1999, 11, 31, 23, 59, 59), "1999-12-31 23:59:59.png"],
  ])("names %s as %s", (date, name) => {
    expect(makeFileName(fakeClock(date.getTime()))).toBe(name);
  });

  it("follows the clock, to the second", () => {
    // Starts half a second in: 9.5 s plus 2 s is 11.5 s, which is cut to 11, not rounded to 12.
    const clock = fakeClock(new Date(2021, 2, 7, 17, 5, 9, 500).getTime());
    const first = makeFileName(clock);
    clock.advance(2000);
    expect([first, makeFileName(clock)]).toEqual([
      "2021-03-07 17:05:09.png",
      "2021-03-07 17:05:11.png",
    ]);
  });
});

describe("freeFileName", () => {
  const name = "2021-03-07 17:05:09.png";
  // The last row leaves a gap: counting starts at 2 and takes the first free number, even when (3)
  // exists.
  it.each([
    [[], name],
    [["2021-03-07 17:05:08.png"], name],
    [[name], "2021-03-07 17:05:09 (2).png"],
    [[name, "2021-03-07 17:05:09 (2).png"], "2021-03-07 17:05:09 (3).png"],
    [[name, "2021-03-07 17:05:09 (3).png"], "2021-03-07 17:05:09 (2).png"],
  ])("with %j taken gives %s", (taken, free) => {
    expect(freeFileName(name, taken)).toBe(free);
  });
});
