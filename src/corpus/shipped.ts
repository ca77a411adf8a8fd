import shipped from "virtual:shipped-verses";
import type { CorpusGlimpse } from "./utils";
import { Verse } from "./verse";

/** How many verses the corpus the build shipped with holds. */
export const SHIPPED_LENGTH = shipped.count;

/**
 * The verses at `indexes` as the build shipped them in the script (the corpus's first few), with
 * the corpus's length: what a first visit's first screen reads before any of the corpus has
 * come. Undefined when one of them was not shipped (or would not make a verse): the corpus itself
 * must tell.
 */
export function shippedGlimpse(
  suras: readonly string[],
  indexes: readonly number[],
): CorpusGlimpse | undefined {
  const verses = new Map<number, Verse>();
  for (const index of indexes) {
    if (index < 0 || index >= shipped.count) continue;
    const element = shipped.elements[index];
    if (!element) return undefined;
    try {
      const verse = Verse.fromMap({ ...element });
      if (verse.surah < 1 || suras[verse.surah - 1] === undefined) return undefined;
      verses.set(index, verse);
    } catch {
      return undefined;
    }
  }
  return { count: shipped.count, verses };
}
