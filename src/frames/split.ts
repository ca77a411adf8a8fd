import { arabicNumber } from "./arabicNumber";
import { MARK_WORD } from "./verseLayout";
import { largestWhere } from "./verseFit";

/** Pause marks, which the corpus sets as words of their own (the sajdah sign is none). */
const PAUSE = /^[\u06D6-\u06DC]+$/;

/**
 * How good a place for a cut between two parts is: the higher, the better. A cut takes the best
 * place near the even cut (see `splitWords`); a range of verses adds its verse ends above a pause.
 */
export const CUT_RANK = { word: 0, pause: 1, verseEnd: 2 } as const;

/** How far from the even cut a better place still wins, as a share of the part's length. */
const REACH = 1 / 3;

/** "١/٣": the part's place and the count, in Arabic-Indic digits. */
export function partLabel(index: number, count: number): string {
  return `${arabicNumber(index)}/${arabicNumber(count)}`;
}

/**
 * The rank of a cut before `words[end]` within one verse: right after a pause mark, else between
 * plain words; none before a mark, which belongs to the word ahead of it.
 */
export function verseCutRank(words: readonly string[], end: number): number | undefined {
  if (end < words.length && MARK_WORD.test(words[end] ?? "")) return undefined;
  return PAUSE.test(words[end - 1] ?? "") ? CUT_RANK.pause : CUT_RANK.word;
}

/**
 * Splits words (joined by single spaces) into parts that each fit one picture, and gives the end
 * of each part. The parts are about even in length: each cut aims at an even share of the
 * characters left, and takes, among the places that fit and lie within a third of a part's length
 * of that even cut, the one of the highest rank, nearest the even cut. They are as few as the
 * longest-first split needs, or one or two more where that is what lets a cut take a better place.
 * A single word too long for a picture makes a part of its own. `fits(start, end)` says
 * whether the words from `start` to before `end` fit; a longer text never fits where a shorter one
 * does not. `rankAt(end)` ranks a cut before `words[end]`, undefined where none may fall.
 */
export function splitWords(
  words: readonly string[],
  fits: (start: number, end: number) => boolean,
  rankAt: (end: number) => number | undefined,
): number[] {
  const n = words.length;
  // Characters from the start of the words to the start of each word, spaces included.
  const offset = [0];
  for (const word of words) offset.push((offset.at(-1) ?? 0) + word.length + 1);
  const length = (start: number, end: number) =>
    Math.max(0, (offset[end] ?? 0) - (offset[start] ?? 0) - 1);
  const places: number[] = [];
  for (let end = 1; end < n; end++) if (rankAt(end) !== undefined) places.push(end);
  places.push(n);

  /** The places after `start` up to the longest part that fits (at least the first one). */
  const placesThatFit = (start: number): number[] => {
    const after = places.filter((end) => end > start);
    const last = largestWhere(0, after.length - 1, (i) => fits(start, after[i] ?? n));
    return after.slice(0, last + 1);
  };

  /** How many parts the longest-first split makes from `start` on. */
  const counts = new Map<number, number>([[n, 0]]);
  const fewestFrom = (start: number): number => {
    let count = counts.get(start);
    if (count === undefined) {
      count = 1 + fewestFrom(placesThatFit(start).at(-1) ?? n);
      counts.set(start, count);
    }
    return count;
  };

  /**
   * Cuts into about `total` parts. Strictly, a better place within reach that the rest could not
   * follow in the parts left fails the attempt (more parts are tried then); otherwise the best
   * place that the rest can follow wins.
   */
  const attempt = (total: number, strict: boolean): number[] | undefined => {
    const ends: number[] = [];
    let start = 0;
    while (start < n) {
      const fitting = placesThatFit(start);
      const longest = fitting.at(-1) ?? n;
      const left = total - ends.length;
      let end = longest;
      if (longest < n && left > 1) {
        const share = length(start, n) / left;
        const distance = (c: number) => Math.abs(length(start, c) - share);
        const rank = (c: number) => rankAt(c) ?? 0;
        const near = fitting.filter((c) => distance(c) <= share * REACH);
        // Only places after which the rest still takes no more parts than are left.
        const sound = fitting.filter((c) => fewestFrom(c) <= left - 1);
        const nearSound = near.filter((c) => sound.includes(c));
        const best = (list: number[]) => Math.max(...list.map(rank));
        if (strict && near.length > 0 && (nearSound.length === 0 || best(nearSound) < best(near)))
          return undefined;
        const ranked = nearSound.length > 0;
        const pool = ranked ? nearSound : sound.length > 0 ? sound : fitting;
        const better = (a: number, b: number) =>
          ranked && rank(a) !== rank(b) ? rank(a) > rank(b) : distance(a) < distance(b);
        end = pool.reduce((chosen, c) => (better(c, chosen) ? c : chosen));
      }
      ends.push(end);
      start = end;
    }
    return ends;
  };

  // The fewest parts, unless a better place near an even cut takes one or two more.
  const fewest = fewestFrom(0);
  for (let total = fewest; total <= fewest + 2; total++) {
    const ends = attempt(total, true);
    if (ends) return ends;
  }
  return attempt(fewest, false) ?? [n];
}

/**
 * Splits a verse into parts that each fit one picture (see `splitWords`), at a pause mark where
 * one lies near the even cut. `fitsText` says whether a text fits. Joining the parts with spaces
 * gives the verse back.
 */
export function splitVerse(body: string, fitsText: (text: string) => boolean): string[] {
  const words = body.split(" ");
  const text = (start: number, end: number) => words.slice(start, end).join(" ");
  // Each measure is a layout, and the passes ask about the same texts: ask once.
  const measured = new Map<string, boolean>();
  const fits = (start: number, end: number) => {
    const part = text(start, end);
    let result = measured.get(part);
    if (result === undefined) measured.set(part, (result = fitsText(part)));
    return result;
  };
  const ends = splitWords(words, fits, (end) => verseCutRank(words, end));
  return ends.map((end, i) => text(ends[i - 1] ?? 0, end));
}
