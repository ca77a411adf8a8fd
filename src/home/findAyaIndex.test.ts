/*
 * Checks the running sum that turns a sura name and a 0-based aya index into a page, and the icon
 * each image mode starts with.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { app } from "../catalogue/application";
import { ImageMode } from "../state/imageMode";
import { ayaPage } from "./findAyaIndex";
import { initialModeIcon } from "./HomePage";

describe("ayaPage", () => {
  beforeEach(() => {
    // Order matters: `ayaPage` adds the counts of the suras placed before the named one, so the
    // third begins at 7 + 286 = 293.
    app.suraData = new Map([
      ["الفاتحة", 7],
      ["البقرة", 286],
      ["آل عمران", 200],
    ]);
  });

  it.each([
    ["الفاتحة", 0, 0],
    ["الفاتحة", 6, 6],
    ["البقرة", 0, 7],
    ["البقرة", 254, 261],
    ["آل عمران", 0, 293],
    // The aya index is not checked against the sura's count.
    ["الفاتحة", 9, 9],
    ["الناس", 0, undefined],
    ["البقره", 0, undefined],
  ])("%s aya index %i is page %s", (sura, index, page) => {
    expect(ayaPage(sura, index)).toBe(page);
  });
});

describe("initialModeIcon", () => {
  it.each([
    [ImageMode.ASSET, "image"],
    [ImageMode.CAMERA, "image"],
    [ImageMode.FILE, "photoLibrary"],
  ] as const)("%s starts with the %s icon", (mode, icon) => {
    expect(initialModeIcon(mode)).toBe(icon);
  });
});
