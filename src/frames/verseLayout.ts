/**
 * What belongs to the end of the word before it: pause marks and the sajdah sign, which the
 * corpus sets as words of their own after a space, and the end-of-aya sign with its number that
 * closes each verse of a range.
 */
export const MARK_WORD = /^(?:[\u06D6-\u06DC\u06E9]+|\u06DD[\u0660-\u0669]+)$/;

export type VersePiece = { text: string; keep: boolean };

/**
 * Splits a verse body into pieces so that the stand-alone marks after a word are kept on its line
 * (`keep` pieces are laid out without a break). Joining the pieces gives the body back,
 * except that the space before each kept mark is a no-break space: WebKit lays a plain space that
 * carries a mark out as if it had no width, and the words before and after run into each other.
 */
export function layoutVerse(body: string): VersePiece[] {
  const words = body.split(" ");
  const pieces: VersePiece[] = [];
  let plain: string[] = [];
  const flush = () => {
    if (plain.length > 0) pieces.push({ text: plain.join(" "), keep: false });
    plain = [];
  };
  for (let i = 0; i < words.length; i++) {
    const word = words[i] ?? "";
    let end = i + 1;
    while (end < words.length && MARK_WORD.test(words[end] ?? "")) end++;
    if (end > i + 1 && !MARK_WORD.test(word)) {
      // "word mark…" stays together; the spaces around it stay in the plain pieces.
      if (plain.length > 0) {
        pieces.push({ text: plain.join(" ") + " ", keep: false });
        plain = [];
      }
      pieces.push({ text: words.slice(i, end).join("\u00A0"), keep: true });
      i = end - 1;
      if (i < words.length - 1) plain = [""];
    } else {
      plain.push(word);
    }
  }
  flush();
  return pieces;
}
