/** Pause marks and the sajdah sign, which the corpus sets as words of their own after a space. */
export const MARK_WORD = /^[\u06D6-\u06DC\u06E9]+$/;

export type VersePiece = { text: string; keep: boolean };

/**
 * Splits a verse body into pieces so that each stand-alone mark is kept on the line of the word
 * before it (`keep` pieces are laid out without a break). Joining the pieces gives the body back,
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
    const next = words[i + 1];
    if (next !== undefined && MARK_WORD.test(next) && !MARK_WORD.test(word)) {
      // "word mark" stays together; the spaces around it stay in the plain pieces.
      if (plain.length > 0) {
        pieces.push({ text: plain.join(" ") + " ", keep: false });
        plain = [];
      }
      pieces.push({ text: `${word}\u00A0${next}`, keep: true });
      i++;
      if (i < words.length - 1) plain = [""];
    } else {
      plain.push(word);
    }
  }
  flush();
  return pieces;
}
