import { app } from "../../catalogue/application";
import type { Verse } from "../../corpus/verse";
import { fold } from "./fold";

/** Arabic-Indic and Persian digits as ASCII ones, so "٢:٢٥٥" reads as "2:255". */
function asciiDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (digit) =>
    String((digit.codePointAt(0) ?? 0) & 0xf),
  );
}

let suraNumbers: ReadonlyMap<string, number> | undefined;

/** Folded sura name → sura number, so "الاخلاص" finds "الإخلاص" and "طه" finds "طـه". */
function suraNumberOf(name: string): number | undefined {
  suraNumbers ??= new Map(app.suras.map((sura, i) => [fold(sura), i + 1]));
  return suraNumbers.get(name);
}

const BY_NUMBER = /^(\d+) ?: ?(\d+)$/;
/** A sura name (after an optional "سورة"), an optional colon as in a verse caption, the aya. */
const BY_NAME = /^(?:سوره )?(\D+?) ?:? ?(\d+)$/;

/**
 * The verse that a query names by sura and aya: "2:255", "٢:٢٥٥", "البقرة 255", "البقرة: ٢٥٥".
 * Nothing for any other query, and nothing for a sura or aya that the corpus does not hold.
 */
export function referencedVerse(
  query: string,
  verses: readonly Verse[] = app.verses,
): Verse | undefined {
  // Most queries are words: without a digit there is nothing to read.
  if (!/[0-9\u0660-\u0669\u06F0-\u06F9]/.test(query)) return undefined;
  const text = asciiDigits(fold(query).trim());
  const byNumber = BY_NUMBER.exec(text);
  const byName = byNumber ? undefined : BY_NAME.exec(text);
  const surah = byNumber
    ? Number(byNumber[1])
    : byName?.[1] !== undefined
      ? suraNumberOf(byName[1])
      : undefined;
  const aya = Number((byNumber ?? byName)?.[2]);
  if (surah === undefined || !Number.isSafeInteger(aya)) return undefined;
  return verses.find((verse) => verse.surah === surah && verse.number === aya);
}
