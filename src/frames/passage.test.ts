/*
 * Checks how a range of verses becomes one text and one caption, and that layoutVerse, given that
 * text, keeps the closing marks of both verses with their last words.
 */
import { describe, expect, it } from "vitest";
import { Verse } from "../corpus/verse";
import { rangeBody, rangeCaptionPieces } from "./passage";
import { layoutVerse } from "./verseLayout";

const verse = (surah: number, aya: number, body: string): Verse =>
  Verse.fromMap({ surah: String(surah), aya: String(aya), body, simple: body });

// 96:19, which ends with the sajdah sign, and 97:1.
const PROSTRATE = verse(96, 19, "كَلَّا لَا تُطِعْهُ وَٱسْجُدْ وَٱقْتَرِب ۩");
const REVEALED = verse(97, 1, "إِنَّآ أَنزَلْنَـٰهُ فِى لَيْلَةِ ٱلْقَدْرِ");

describe("a range as one text", () => {
  it("ends each verse with the end-of-aya sign round its number in Arabic-Indic digits", () => {
    expect(rangeBody([PROSTRATE, REVEALED])).toBe(
      `${PROSTRATE.body} \u06DD١٩ ${REVEALED.body} \u06DD١`,
    );
  });

  it("keeps the marks after a word, the sign and its number among them, on the word's line", () => {
    const pieces = layoutVerse(rangeBody([PROSTRATE, REVEALED]));
    expect(pieces.filter((p) => p.keep).map((p) => p.text)).toEqual([
      "وَٱقْتَرِب\u00A0۩\u00A0\u06DD١٩",
      "ٱلْقَدْرِ\u00A0\u06DD١",
    ]);
    // Joined, the pieces give the text back except for the spaces before the sajdah sign and
    // U+06DD, which become no-break; the lookahead leaves the signs themselves in place.
    expect(pieces.map((p) => p.text).join("")).toBe(
      rangeBody([PROSTRATE, REVEALED]).replace(/ (?=[۩\u06DD])/g, "\u00A0"),
    );
  });

  it.each([
    [false, "285-286"],
    [true, "٢٨٥-٢٨٦"],
  ])("is captioned with its first and last aya (typeset: %s)", (typeset, aya) => {
    // Surah 2 is read at index 1 of app.suras; typeset changes the digits, never the name.
    const range = [verse(2, 285, "ءَامَنَ"), verse(2, 286, "لَا يُكَلِّفُ")];
    expect(rangeCaptionPieces(range, typeset)).toEqual({ sura: "البقرة", aya });
  });
});
