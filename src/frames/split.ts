import { arabicNumber } from "./arabicNumber";
import { MARK_WORD, VERSE_END_WORD } from "./verseLayout";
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
 * The rank of a cut before `words[end]` in a verse or a range of verses: at the end of a verse,
 * else right after a pause mark, else between plain words; none before a mark, which belongs to
 * the word ahead of it.
 */
export function verseCutRank(words: readonly string[], end: number): number | undefined {
  if (end < words.length && MARK_WORD.test(words[end] ?? "")) return undefined;
  const before = words[end - 1] ?? "";
  if (VERSE_END_WORD.test(before)) return CUT_RANK.verseEnd;
  return PAUSE.test(before) ? CUT_RANK.pause : CUT_RANK.word;
}

/**
 * Characters from the start of the words to the start of each word (and past the last), spaces
 * included.
 */
function wordOffsets(words: readonly string[]): number[] {
  const offset = [0];
  for (const word of words) offset.push((offset.at(-1) ?? 0) + word.length + 1);
  return offset;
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
  const offset = wordOffsets(words);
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
        // Only places after which the rest still takes no more parts than are left. The rest
        // never takes more parts from a later place, so these are the last ones of `fitting`:
        // found in a few counts rather than one per place (each count lays parts out).
        let firstSound = fitting.length;
        for (let low = 0, high = fitting.length; low < high;) {
          const mid = (low + high) >> 1;
          if (fewestFrom(fitting[mid] ?? n) <= left - 1) high = firstSound = mid;
          else low = mid + 1;
        }
        const sound = fitting.slice(firstSound);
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
 * Splits a range of verses as `splitWords` does, then moves each cut to the end of a verse that
 * lies within a third of a picture's length (what the first part can hold) of the even cut, as
 * long as that takes at most one part more; the stretches between those verse ends are split on
 * their own. A cut at a verse end thus wins over one that is merely nearer the even cut.
 */
function splitAtVerseEnds(
  words: readonly string[],
  fits: (start: number, end: number) => boolean,
  rankAt: (end: number) => number | undefined,
): number[] {
  const whole = splitWords(words, fits, rankAt);
  const n = words.length;
  const count = whole.length;
  const verseEnds: number[] = [];
  for (let end = 1; end < n; end++) if (rankAt(end) === CUT_RANK.verseEnd) verseEnds.push(end);
  if (count < 2 || verseEnds.length === 0) return whole;
  const offset = wordOffsets(words);
  const at = (end: number) => offset[end] ?? 0;
  const reach = at(largestWhere(1, n, (end) => fits(0, end))) / 3;
  const partsOf = (from: number, stop: number) =>
    splitWords(
      words.slice(from, stop),
      (s, e) => fits(s + from, e + from),
      (e) => rankAt(e + from),
    ).map((end) => end + from);
  // From the first cut on: the verse end nearest the even cut, within reach, after which the
  // verses before and after take at most one picture more in all (as a better place may).
  const ends: number[] = [];
  let from = 0;
  for (let k = 1; k < count; k++) {
    const even = (at(n) * k) / count;
    const distance = (end: number) => Math.abs(at(end) - even);
    const near = verseEnds
      .filter((end) => end > from && distance(end) <= reach)
      .sort((a, b) => distance(a) - distance(b));
    for (const end of near) {
      const before = partsOf(from, end);
      if (ends.length + before.length + partsOf(end, n).length > count + 1) continue;
      ends.push(...before);
      from = end;
      break;
    }
  }
  return from === 0 ? whole : [...ends, ...partsOf(from, n)];
}

/**
 * Splits a verse into parts that each fit one picture (see `splitWords`), at a pause mark where
 * one lies near the even cut, and a range of verses at the end of a verse where one does.
 * `fitsText` says whether a text fits. Joining the parts with spaces gives the verse back.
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
  const ends = splitAtVerseEnds(words, fits, (end) => verseCutRank(words, end));
  return ends.map((end, i) => text(ends[i - 1] ?? 0, end));
}
