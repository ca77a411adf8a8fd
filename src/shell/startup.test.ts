import { describe, expect, it } from "vitest";
import { app } from "../catalogue/application";
import { Utils } from "../corpus/utils";
import corpus from "../../public/assets/raw/quran.json?raw";
import search from "../../public/assets/raw/quran_search.txt?raw";
import { shippedOpening } from "./startup";

describe("the verses the build ships for a first visit", () => {
  it("are the whole load's first verses, search text included", () => {
    const whole = Utils.versesFromTexts(corpus, search, { suras: app.suras, suraData: new Map() });
    const opening = shippedOpening(0);
    expect(opening?.glimpse.count).toBe(whole.length);
    expect([...(opening?.glimpse.verses ?? [])]).toEqual([
      [0, whole[0]],
      [1, whole[1]],
    ]);
  });

  // The page opened on is the pager's (clamped to the corpus); it is shipped only with its
  // neighbours, as the first screen builds them.
  it.each([
    [0, 0],
    [-3, 0],
    [Number.NaN, 0],
    [0.7, 0],
    [1, undefined],
    [6235, undefined],
    [99_999, undefined],
  ])("a stored position of %s opens on shipped page %s", (stored, page) => {
    expect(shippedOpening(stored)?.page).toBe(page);
  });
});
