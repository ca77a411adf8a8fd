import { app } from "../catalogue/application";
import type { Home, VerseRange } from "./homeState";

/** The page of aya `ayaIndex + 1` of the named sura, or undefined for a name the corpus lacks. */
export function ayaPage(suraName: string, ayaIndex: number): number | undefined {
  let sum = 0;
  for (const [name, count] of app.suraData) {
    if (name === suraName) return sum + ayaIndex;
    sum += count;
  }
  return undefined;
}

/**
 * Jumps the verse pager straight to a sura and aya; an unknown name does nothing. With a later
 * `lastIndex` the page shows the verses from that aya to aya `lastIndex + 1` together; any other
 * jump leaves a range that was shown. It keeps its old name, though it finds no index for the
 * caller: every jump goes through here.
 */
export function findAyaIndex(
  home: Home,
  suraName: string,
  ayaIndex: number,
  lastIndex = ayaIndex,
): void {
  const page = ayaPage(suraName, ayaIndex);
  if (page === undefined) return;
  const last = Math.min(page + lastIndex - ayaIndex, app.verses.length - 1);
  const range: VerseRange | undefined = last > page ? { first: page, last } : undefined;
  // The range is drawn in the same frame as the jump.
  if (range || home.view.getState().range) home.redraw({ view: { range } });
  home.pageController?.jumpToPage(page);
}
