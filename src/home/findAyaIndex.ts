import { app } from "../catalogue/application";
import type { Home } from "./homeState";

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
 * Jumps the verse pager straight to a sura and aya; an unknown name does nothing. It keeps its
 * old name, though it finds no index for the caller: every jump goes through here.
 */
export function findAyaIndex(home: Home, suraName: string, ayaIndex: number): void {
  const page = ayaPage(suraName, ayaIndex);
  if (page !== undefined) home.pageController?.jumpToPage(page);
}
