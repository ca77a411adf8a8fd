/*
 * Checks that the catalogue is one object, built on import, and that its fixed tables keep their
 * length, order and exact spelling. No corpus is loaded here, so the verses and counts stay out of
 * it.
 */
import { describe, expect, it } from "vitest";
import { app, Application, ASSET_NAMES } from "./application";

const codePoints = (text: string | undefined) =>
  Array.from(
    text ?? "",
    (c) => `U+${c.codePointAt(0)?.toString(16).toUpperCase().padStart(4, "0")}`,
  );

describe("Application", () => {
  it("is one instance however it is reached", () => {
    expect(new Application()).toBe(app);
    expect(new Application()).toBe(new Application());
  });

  it("lists the twelve pictures and the 114 suras", () => {
    expect(ASSET_NAMES).toEqual([
      "01",
      "02",
      "03",
      "04",
      "05",
      "06",
      "07",
      "08",
      "09",
      "10",
      "11",
      "12",
    ]);
    expect(app.assets).toBe(ASSET_NAMES);
    expect(app.suras).toHaveLength(114);
    expect(app.suras[0]).toBe("الفاتحة");
    expect(app.suras[113]).toBe("الناس");
    // The corpus load counts verses under the sura's name, so two suras with the same name would
    // be merged into one count.
    expect(new Set(app.suras).size).toBe(114);
  });

  // Code points tell apart spellings that look alike, such as U+0622 against U+0627 with a
  // separate mark.
  it.each([
    [3, "U+0622 U+0644 U+0020 U+0639 U+0645 U+0631 U+0627 U+0646"],
    [5, "U+0627 U+0644 U+0645 U+0622 U+0626 U+062F U+0629"],
    [20, "U+0637 U+0640 U+0647"],
    [85, "U+0627 U+0644 U+0628 U+0631 U+062C"],
    [98, "U+0627 U+0644 U+0628 U+064A U+0651 U+0650 U+0646 U+0629"],
  ])("keeps every character of sura %i", (sura, expected) => {
    expect(codePoints(app.suras[sura - 1]).join(" ")).toBe(expected);
  });
});
