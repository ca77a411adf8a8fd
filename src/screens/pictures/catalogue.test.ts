/*
 * Checks how a folder listing becomes captures and how one capture is deleted. The first test
 * passes literal file names straight to the grouping function, so it needs no storage. The second
 * writes files to a fake platform and carries one store through listing, deletion and late
 * thumbnail writes, so its steps depend on their order.
 */
import { describe, expect, it } from "vitest";
import { keepThumbnailOf } from "../../capture/naming";
import { createFakePlatform } from "../../platform/fake";
import { deleteEntry, entriesOf, listPictures } from "./catalogue";

/**
 * Both folders must match the paths `listPictures` builds from the fake's storage directory, or
 * the second test finds no entry and throws.
 */
const F = "/orvenda/images/";
const T = "/orvenda/thumbs/";

describe("the kept captures", () => {
  it("groups parts into one entry, newest first, and leaves out what is not a capture", () => {
    // The last three picture names fail the name pattern: a suffix after .png, no timestamp, and a
    // one-digit hour.
    const entries = entriesOf(
      F,
      T,
      [
        "2026-12-31 23:59:59.png",
        "2026-12-31 23:59:59 (2).png",
        // A capture in parts and a single picture of the same second are two captures.
        "2026-12-31 23:59:59-1.png",
        "2026-12-31 23:59:59-2.png",
        "2027-01-02 09:05:00-2.png",
        "2027-01-02 09:05:00-10.png",
        "2027-01-02 09:05:00-1.png",
        "2027-01-02 09:05:00.png.crswap",
        ".probe",
        "2027-01-02 9:05:00.png",
      ],
      ["2027-01-02 09:05:00-1.png", "2027-01-02 09:05:00-1.json", "2026-12-31 23:59:59.json"],
    );
    // Part 10 follows part 2 because parts sort as numbers. Within 23:59:59, copy 2 outranks the
    // unnumbered copy, which counts as 1; the remaining tie falls to the id, descending, where "."
    // sorts above "-".
    expect(
      entries.map(({ id, parts, hasThumb, hasRecord }) => [
        id,
        parts.map((p) => p.slice(F.length)),
        hasThumb,
        hasRecord,
      ]),
    ).toEqual([
      [
        "2027-01-02 09:05:00-1.png",
        ["2027-01-02 09:05:00-1.png", "2027-01-02 09:05:00-2.png", "2027-01-02 09:05:00-10.png"],
        true,
        true,
      ],
      ["2026-12-31 23:59:59 (2).png", ["2026-12-31 23:59:59 (2).png"], false, false],
      ["2026-12-31 23:59:59.png", ["2026-12-31 23:59:59.png"], false, true],
      [
        "2026-12-31 23:59:59-1.png",
        ["2026-12-31 23:59:59-1.png", "2026-12-31 23:59:59-2.png"],
        false,
        false,
      ],
    ]);
    expect(entries[0]?.moment).toEqual({
      year: 2027,
      month: 1,
      day: 2,
      hour: 9,
      minute: 5,
      second: 0,
    });
  });

  it("deletes every part, the thumbnail and the record, and nothing else", async () => {
    const platform = createFakePlatform();
    const { files } = platform;
    await files.createDirectory(F);
    await files.createDirectory(T);
    for (const path of [
      `${F}2027-01-02 09:05:00-1.png`,
      `${F}2027-01-02 09:05:00-2.png`,
      `${F}2027-01-02 09:05:00.png`,
      `${T}2027-01-02 09:05:00-1.png`,
      `${T}2027-01-02 09:05:00-1.json`,
    ])
      await files.writeFile(path, new Blob(["x"]));
    // The single picture of the same second is an entry with one part, so two parts pick out the
    // split capture.
    const split = (await listPictures(platform)).find((entry) => entry.parts.length === 2);
    if (!split) throw new Error("nothing listed");
    await deleteEntry(platform, split);
    expect([...files.files.keys()]).toEqual([`${F}2027-01-02 09:05:00.png`]);

    // A thumbnail that was still being made is kept only for a capture that still is.
    const png = new Blob(["thumb"]);
    // This part was deleted above, so its thumbnail must not appear; the next call's picture still
    // exists, so its thumbnail does.
    await keepThumbnailOf({ platform }, split.parts[0] ?? "", split.thumb, png);
    await keepThumbnailOf(
      { platform },
      `${F}2027-01-02 09:05:00.png`,
      `${T}2027-01-02 09:05:00.png`,
      png,
    );
    expect([...files.files.keys()]).toEqual([
      `${F}2027-01-02 09:05:00.png`,
      `${T}2027-01-02 09:05:00.png`,
    ]);
  });
});
