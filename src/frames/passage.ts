import { app } from "../catalogue/application";
import type { Verse } from "../corpus/verse";
import { arabicNumber } from "./arabicNumber";
import type { CaptionPieces } from "./VerseCaption";

/** The end-of-aya sign: the verse face draws it round the digits that follow as one ornament. */
export const AYA_END = "\u06DD";

/** The end of aya `n` as printed copies show it: the sign round its number in Arabic-Indic digits. */
export function ayaEnd(n: number): string {
  return AYA_END + arabicNumber(n);
}

/** A range's verses in order as one text, each ending with its end-of-aya sign. */
export function rangeBody(verses: readonly Verse[]): string {
  return verses.map((verse) => `${verse.body} ${ayaEnd(verse.number)}`).join(" ");
}

/**
 * A range's caption, its first and last aya joined by "-": "البقرة: 285-286" on the screen frame,
 * "البقرة: ٢٨٥-٢٨٦" in a typeset one.
 */
export function rangeCaptionPieces(verses: readonly Verse[], typeset: boolean): CaptionPieces {
  const first = verses[0];
  const last = verses[verses.length - 1];
  const number = typeset ? arabicNumber : String;
  return {
    sura: app.suras[(first?.surah ?? 0) - 1] ?? "",
    aya: first && last ? `${number(first.number)}-${number(last.number)}` : "",
  };
}
