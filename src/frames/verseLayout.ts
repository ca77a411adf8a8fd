/**
 * What belongs to the end of the word before it: pause marks and the sajdah sign, which the
 * corpus sets as words of their own after a space, and the end-of-aya sign with its number that
 * closes each verse of a range.
 */
export const MARK_WORD = /^(?:[\u06D6-\u06DC\u06E9]+|\u06DD[\u0660-\u0669]+)$/;

/** The end-of-aya sign with its number, as it closes each verse of a range. */
export const VERSE_END_WORD = /^\u06DD[\u0660-\u0669]+$/;

export type VersePiece = { text: string; keep: boolean };

/**
 * Splits a verse body into pieces so that the stand-alone marks after a word are kept on its line
 * (`keep` pieces are laid out without a break). Joining the pieces gives the body back,
 * except that the space before each kept mark is a no-break space: WebKit lays a plain space that
 * carries a mark out as if it had no width, and the words before and after run into each other.
 * With `bindLast`, the last two words (each with its mark) are kept together too, so that a verse
 * of several lines never ends on a line of one lone word, in every engine.
 */
export function layoutVerse(body: string, bindLast = false): VersePiece[] {
  const units = verseUnits(body);
  if (bindLast && units.length >= 2) {
    const [before, last] = units.splice(-2);
    units.push({ text: `${before?.text ?? ""} ${last?.text ?? ""}`, keep: true });
  }
  // Runs of plain words in one piece, with the spaces around the kept pieces.
  const pieces: VersePiece[] = [];
  let plain = "";
  for (const [i, unit] of units.entries()) {
    if (i > 0) plain += " ";
    if (unit.keep) {
      if (plain) pieces.push({ text: plain, keep: false });
      pieces.push(unit);
      plain = "";
    } else {
      plain += unit.text;
    }
  }
  if (plain) pieces.push({ text: plain, keep: false });
  return pieces;
}

/**
 * The words of a verse body, each with the stand-alone marks after it bound to it by no-break
 * spaces (`keep`): the units a line may break between, at the spaces that join them.
 */
export function verseUnits(body: string): VersePiece[] {
  const words = body.split(" ");
  const units: VersePiece[] = [];
  for (let i = 0; i < words.length; i++) {
    const word = words[i] ?? "";
    let end = i + 1;
    while (end < words.length && MARK_WORD.test(words[end] ?? "")) end++;
    if (end > i + 1 && !MARK_WORD.test(word)) {
      units.push({ text: words.slice(i, end).join("\u00A0"), keep: true });
      i = end - 1;
    } else {
      units.push({ text: word, keep: false });
    }
  }
  return units;
}
