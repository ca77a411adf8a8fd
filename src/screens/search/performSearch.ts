import { app } from "../../catalogue/application";
import type { Verse } from "../../corpus/verse";

/**
 * The verses whose simplified text holds `query` as a plain substring, in corpus order. The match
 * is exact, character for character: no trimming, no folding, no patterns. An empty query lists
 * every verse and hands back the catalogue's own list, not a copy.
 */
export function performSearch(
  query: string,
  verses: readonly Verse[] = app.verses,
): readonly Verse[] {
  if (query.length === 0) return verses;
  const found: Verse[] = [];
  for (const verse of verses) {
    if (verse.simple.includes(query)) found.push(verse);
  }
  return found;
}
