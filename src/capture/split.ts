import { arabicNumber } from "../frames/arabicNumber";
import { MARK_WORD } from "../frames/verseLayout";
import { largestWhere } from "../frames/verseFit";

/** Pause marks, which the corpus sets as words of their own (the sajdah sign is none). */
const PAUSE = /^[\u06D6-\u06DC]+$/;

/** How far from the even cut a pause mark still counts as "near", as a share of the part. */
const PAUSE_REACH = 0.2;

/** "١/٣": the part's place and the count, in Arabic-Indic digits. */
export function partLabel(index: number, count: number): string {
  return `${arabicNumber(index)}/${arabicNumber(count)}`;
}

/**
 * Splits a verse into parts that each fit one picture, between words, never before a mark that
 * belongs to the word ahead of it. The parts are as few as the longest-first split needs and
 * about even in length; a cut moves to a pause mark that falls near it. A single word too long
 * for a picture makes a part of its own. `fits` says whether a text fits; a longer text never
 * fits where a shorter one does not. Joining the parts with spaces gives the verse back.
 */
export function splitVerse(body: string, fitsText: (text: string) => boolean): string[] {
  // Each measure is a layout; both passes ask about the same texts, so ask once.
  const measured = new Map<string, boolean>();
  const fits = (text: string) => {
    let result = measured.get(text);
    if (result === undefined) measured.set(text, (result = fitsText(text)));
    return result;
  };
  const words = body.split(" ");
  const n = words.length;
  const canCut = (end: number) => end === n || !MARK_WORD.test(words[end] ?? "");
  const text = (start: number, end: number) => words.slice(start, end).join(" ");

  /** The cuts after `start` up to the longest part that fits (at least the first cut). */
  const cutsThatFit = (start: number): number[] => {
    const cuts: number[] = [];
    for (let end = start + 1; end <= n; end++) if (canCut(end)) cuts.push(end);
    const last = largestWhere(0, cuts.length - 1, (i) => fits(text(start, cuts[i] ?? n)));
    return cuts.slice(0, last + 1);
  };

  /** Cuts the verse, aiming each part at an even share of what is left over `count` parts. */
  const cut = (count: number): string[] => {
    const parts: string[] = [];
    let start = 0;
    while (start < n) {
      const cuts = cutsThatFit(start);
      const longest = cuts[cuts.length - 1] ?? n;
      let end = longest;
      const left = count - parts.length;
      if (longest < n && left > 1) {
        // The cut nearest an even share of the characters left.
        const share = text(start, n).length / left;
        const distance = (c: number) => Math.abs(text(start, c).length - share);
        end = cuts.reduce((best, c) => (distance(c) < distance(best) ? c : best), longest);
      }
      if (end < n) {
        const reach = Math.max(1, Math.floor((end - start) * PAUSE_REACH));
        const pauses = cuts.filter(
          (c) => Math.abs(c - end) <= reach && PAUSE.test(words[c - 1] ?? ""),
        );
        end = pauses.reduce(
          (best, c) => (Math.abs(c - end) < Math.abs(best - end) ? c : best),
          pauses[0] ?? end,
        );
      }
      parts.push(text(start, end));
      start = end;
    }
    return parts;
  };

  // The longest-first split gives the fewest parts; the second pass evens them out.
  const fewest = cut(1).length;
  return fewest <= 1 ? [body] : cut(fewest);
}
