/*
 * Runs the corpus load on in-memory files: splitting lines, pairing and counting, then the two
 * other ways in, one reading a few verses and one working in slices. The whole load,
 * `Utils.versesFromTexts`, is the yardstick: the others must give equal verses or leave the matter
 * to it, `glimpseVerses` by returning undefined and `versesInSlices` by running it. The
 * `loadVerses` tests write into the shared `app`; the later ones use count maps of their own and
 * take only the sura names from it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { app } from "../catalogue/application";
import { fakeAssets } from "../platform/assets/fake";
import type { AssetReader } from "../platform/assets/types";
import {
  CORPUS_PATH,
  glimpseVerses,
  runToEnd,
  SEARCH_PATH,
  splitLines,
  Utils,
  versesInSlices,
} from "./utils";
import type { SuraCounts } from "./utils";

describe("splitLines", () => {
  // CRLF has to match as one end, or "a\r\nb" would gain an empty line in the middle. "\n" splits
  // into two empty strings and loses only the last, which leaves one empty line, while the empty
  // text returns early with none.
  it.each([
    ["LF", "a\nb", ["a", "b"]],
    ["CRLF", "a\r\nb", ["a", "b"]],
    ["lone CR", "a\rb", ["a", "b"]],
    ["mixed", "a\r\nb\rc\nd", ["a", "b", "c", "d"]],
    ["empty line", "a\n\nb", ["a", "", "b"]],
    ["trailing line end", "a\nb\n", ["a", "b"]],
    ["trailing CRLF", "a\r\nb\r\n", ["a", "b"]],
    ["trailing text", "a\nb", ["a", "b"]],
    ["only a line end", "\n", [""]],
    ["empty file", "", []],
    ["spaces kept", " a \n", [" a "]],
  ])("%s", (_, text, lines) => {
    expect(splitLines(text)).toEqual(lines);
  });
});

/** The load into the catalogue, as start-up runs it. */
const loadInto = (assets: AssetReader) => Utils.loadVerses(assets, app);

/**
 * The parameters are `unknown` so that cases can pass wrong types. An undefined body takes the
 * default text, so the missing-body test writes its element out by hand.
 */
const el = (surah: unknown, aya: unknown, body: unknown = "نص") => ({ surah, aya, body });

/**
 * A string is used as the file's raw text, which allows broken JSON; other values are serialised
 * first.
 */
function corpus(elements: unknown, search: string) {
  return fakeAssets({
    [CORPUS_PATH]: typeof elements === "string" ? elements : JSON.stringify(elements),
    [SEARCH_PATH]: search,
  });
}

describe("Utils.loadVerses", () => {
  beforeEach(() => {
    // The load puts in its new map only once the JSON has parsed to an array; a load that fails
    // sooner would leave the counts of the test before.
    app.suraData = new Map();
  });

  it("pairs elements with search lines and counts verses per sura in order", async () => {
    const verses = await loadInto(
      corpus([el("1", "1"), el("1", "2"), { ...el("2", "1"), simple: "ignored" }], "أ\r\nب\rج\n"),
    );
    expect(verses.map((v) => [v.surah, v.number, v.simple])).toEqual([
      [1, 1, "أ"],
      [1, 2, "ب"],
      [2, 1, "ج"],
    ]);
    expect([...app.suraData]).toEqual([
      ["الفاتحة", 2],
      ["البقرة", 1],
    ]);
  });

  it("ignores extra search lines and keeps empty ones", async () => {
    const verses = await loadInto(corpus([el("1", "1"), el("1", "2")], "\nب\nج\nد"));
    expect(verses.map((v) => v.simple)).toEqual(["", "ب"]);
  });

  it("accepts a missing body as empty text", async () => {
    const [verse] = await loadInto(corpus([{ surah: "1", aya: "1" }], "x"));
    expect(verse?.body).toBe("");
  });

  // "a\n" holds one line, so element 1 finds none. "0" and "115" are valid integers and do make a
  // verse; they fail afterwards, when indexes -1 and 114 find no sura name.
  it.each([
    ["the corpus is not JSON", "[{", "a"],
    ["the top level is not an array", `{"surah":"1"}`, "a"],
    ["an element is not an object", `["x"]`, "a"],
    ["an element is an array", `[[1]]`, "a"],
    ["surah is missing", [{ aya: "1", body: "x" }], "a"],
    ["surah is a JSON number", [el(1, "1")], "a"],
    ["aya is a JSON number", [el("1", 1)], "a"],
    ["surah holds no integer", [el("1.5", "1")], "a"],
    ["aya holds no integer", [el("1", "x")], "a"],
    ["body is not a string", [el("1", "1", 7)], "a"],
    ["the search file is one line short", [el("1", "1"), el("1", "2")], "a\n"],
    ["surah is 0", [el("0", "1")], "a"],
    ["surah is 115", [el("115", "1")], "a"],
  ])("fails when %s", async (_, elements, search) => {
    await expect(loadInto(corpus(elements, search))).rejects.toThrow();
  });

  it("keeps the counts of the elements before a failing one", async () => {
    await expect(loadInto(corpus([el("1", "1"), el("115", "1")], "a\nb"))).rejects.toThrow(
      /no sura 115/,
    );
    // The map joins the catalogue before the loop starts, so the count of element 0 is already
    // there when element 1 throws.
    expect([...app.suraData]).toEqual([["الفاتحة", 1]]);
  });

  it.each([
    ["the corpus is missing", { [SEARCH_PATH]: "a" }],
    ["the search file is missing", { [CORPUS_PATH]: "[]" }],
    [
      "the corpus is not UTF-8",
      { [CORPUS_PATH]: new Uint8Array([0x5b, 0xff, 0x5d]), [SEARCH_PATH]: "" },
    ],
  ])("fails when %s", async (_, files) => {
    // The load's own messages spell the path "assets/..." in lower case, so the capital A tells a
    // failed read from malformed content.
    await expect(loadInto(fakeAssets(files))).rejects.toThrow(/Asset/);
  });
});

describe("glimpseVerses", () => {
  /** The corpus laid out as it ships: one element per line. */
  const shipped = (elements: unknown[]) =>
    `[\n${elements.map((e) => JSON.stringify(e)).join(",\n")}\n]\n`;
  const elements = [el("1", "1", "أ"), el("1", "2", "ب"), el("2", "1", "ج"), el("2", "2", "د")];

  // Search text with a CR goes through `splitLines`, while plain LF text is scanned up to the
  // wanted line; the cases cover both routes.
  it.each([
    ["LF", "a\nb\nc\nd\n"],
    ["CRLF", "a\r\nb\r\nc\r\nd"],
    ["lone CR", "a\rb\rc\rd"],
  ])("reads the verses asked for as the whole load does (%s search lines)", (_, search) => {
    const whole = Utils.versesFromTexts(shipped(elements), search, {
      suras: app.suras,
      suraData: new Map(),
    });
    const glimpse = glimpseVerses(shipped(elements), search, app.suras, [-1, 0, 3, 4, 9]);
    // The text splits into seven lines, the last one blank. Without that, "[" and "]", four
    // elements remain, so indexes -1, 4 and 9 are skipped and not treated as failures.
    expect(glimpse?.count).toBe(4);
    expect([...(glimpse?.verses ?? [])]).toEqual([
      [0, whole[0]],
      [3, whole[3]],
    ]);
  });

  it.each([
    ["another layout", JSON.stringify(elements), "a\nb\nc\nd"],
    ["a short search file", shipped(elements), "a\nb"],
    ["a sura out of range", shipped([...elements.slice(0, 3), el("115", "1")]), "a\nb\nc\nd"],
    ["an aya as a number", shipped([...elements.slice(0, 3), el("2", 2)]), "a\nb\nc\nd"],
    ["an element that is no JSON", shipped(elements).replace('"د"}', '"د"'), "a\nb\nc\nd"],
  ])("leaves %s to the whole load", (_, json, search) => {
    // Just index 3 is asked for, so a fault must lie in that element, its search line or the
    // layout. A bad element elsewhere would go unnoticed, as it is not parsed.
    expect(glimpseVerses(json, search, app.suras, [3])).toBeUndefined();
  });
});

describe("versesInSlices", () => {
  const shipped = (elements: unknown[]) =>
    `[\n${elements.map((e) => JSON.stringify(e)).join(",\n")}\n]\n`;
  const good = [el("1", "1", "أ"), el("1", "2", "ب"), el("2", "1", "ج"), el("2", "2", "د")];
  const lines = "a\nb\nc\nd\n";

  /** The whole load and the sliced one, each into a catalogue of its own: result and counts. */
  function both(json: string, search: string) {
    const outcome = (load: (c: SuraCounts) => unknown) => {
      // The seeded entry shows whether the map was replaced: it survives when the JSON does not
      // parse, and is gone once the whole load has begun counting.
      const catalogue: SuraCounts = { suras: app.suras, suraData: new Map([["x", 1]]) };
      try {
        return { verses: load(catalogue), suraData: [...catalogue.suraData] };
      } catch (error) {
        return { error: String(error), suraData: [...catalogue.suraData] };
      }
    };
    // Slices of 2 pause after elements 1 and 3, so a fault in element 2 comes up after a pause and
    // must still leave the same counts as the whole load.
    return {
      whole: outcome((c) => Utils.versesFromTexts(json, search, c)),
      sliced: outcome((c) => runToEnd(versesInSlices(json, search, c, 2))),
    };
  }

  // `replace` with a string changes the first match only. Handing over need not mean failing: a
  // blank line between elements is valid JSON, so the whole load still returns four verses.
  it.each([
    ["the shipped layout", shipped(good), lines],
    ["another layout", JSON.stringify(good), lines],
    ["a blank line between elements", shipped(good).replace(",\n", ",\n\n"), lines],
    ["a trailing comma", shipped(good).replace('"د"}', '"د"},'), lines],
    ["an element that is no JSON", shipped(good).replace('"ب"}', '"ب"'), lines],
    ["a sura out of range", shipped([...good.slice(0, 2), el("115", "1"), good[3]]), lines],
    ["an aya as a number", shipped([...good.slice(0, 2), el("2", 1), good[3]]), lines],
    ["a short search file", shipped(good), "a\nb"],
    ["an array that is not one", shipped(good).replace("[", "{"), lines],
  ])("ends as the whole load does: %s", (_, json, search) => {
    const { whole, sliced } = both(json, search);
    expect(sliced).toEqual(whole);
  });

  it("yields between slices", () => {
    const steps = versesInSlices(
      shipped(good),
      lines,
      { suras: app.suras, suraData: new Map() },
      1,
    );
    let yields = 0;
    while (!steps.next().done) yields++;
    // Two yields come before the loop and one after each element with slices of 1, so 6 against 4
    // elements.
    expect(yields).toBeGreaterThan(good.length);
  });
});
