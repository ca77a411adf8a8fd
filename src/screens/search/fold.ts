/**
 * The letter forms that people type one for another, each with the form both sides fold to:
 * the alef forms, the hamza seats, alef maqsura, ta marbuta, and the Persian and Urdu yeh and kaf.
 */
const LETTERS: Readonly<Record<string, string>> = {
  أ: "ا",
  إ: "ا",
  آ: "ا",
  ٱ: "ا",
  ؤ: "و",
  ئ: "ي",
  ى: "ي",
  ی: "ي",
  ة: "ه",
  ک: "ك",
};

/**
 * In one pass: a letter to fold; a run of what is dropped (tatweel, the vowel marks with shadda,
 * sukun and the small alef, the Quranic annotation marks); or white space other than a space.
 */
const FOLDED = /[أإآٱؤئىیةک]|[\u0610-\u061A\u064B-\u065F\u0670\u06D6-\u06ED\u0640]+|[^\S ]/g;

const replacement = (found: string): string => LETTERS[found] ?? (/\s/.test(found) ? " " : "");

/**
 * The text as search compares it when the exact match finds nothing: compatibility forms spelt
 * out (ﷲ, ﻻ), the letter forms above made one, marks and tatweel gone, white space one space.
 * Marks go before the spaces are joined, so a stand-alone pause mark leaves one space, not two.
 */
export function fold(text: string): string {
  return text.normalize("NFKC").replace(FOLDED, replacement).replace(/  +/g, " ");
}

/**
 * What shows nothing yet breaks a match, as a paste from a chat often carries it: the direction
 * marks (LRM, RLM and the Arabic letter mark), the zero-width space and joiners, the bidi
 * embeddings, overrides and isolates, the byte order mark and the soft hyphen.
 */
const INVISIBLE = /[\u00AD\u061C\u200B-\u200F\u202A-\u202E\u2066-\u2069\uFEFF]/g;

/** The text without the invisible characters above; the corpus holds none of them. */
export function dropInvisible(text: string): string {
  return text.replace(INVISIBLE, "");
}
