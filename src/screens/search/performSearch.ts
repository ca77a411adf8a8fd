import { app } from "../../catalogue/application";
import type { Verse } from "../../corpus/verse";
import { dropInvisible, fold } from "./fold";
import { foldedTexts } from "./foldedCorpus";
import { referencedVerse } from "./reference";

/** What one query lists, top to bottom; no verse stands in it twice. */
export interface SearchListing {
  /** The text of the field, as typed. */
  readonly query: string;
  /** The query as matched: the typed text without the characters that show nothing. */
  readonly sought: string;
  /** The verse the query names by sura and aya, listed above every match. */
  readonly reference: Verse | undefined;
  /** The verses whose simplified text holds the query as typed, in corpus order. */
  readonly exact: readonly Verse[];
  /** The verses that hold it only once both sides are folded, in corpus order. */
  readonly similar: readonly Verse[];
  /** The folded query; empty when there is nothing to fold, and then nothing is similar. */
  readonly folded: string;
  /** Page indexes of the exact and similar verses, in corpus order: all a longer query can find. */
  readonly found: readonly number[];
  readonly verses: readonly Verse[];
}

let everyPage: { verses: readonly Verse[]; pages: readonly number[] } | undefined;

function allPages(verses: readonly Verse[]): readonly number[] {
  if (everyPage?.verses !== verses) everyPage = { verses, pages: Array.from(verses, (_, i) => i) };
  return everyPage.pages;
}

/**
 * A query that extends the previous one can only find what that one found: the exact match
 * narrows as the query grows, and so does the folded one as long as the folded query still
 * holds the previous folded query (a query that folded to nothing found nothing folded).
 */
function narrows(previous: SearchListing | undefined, sought: string, folded: string): boolean {
  if (!previous || previous.verses !== app.verses || !sought.startsWith(previous.sought))
    return false;
  return (
    previous.sought.length === 0 || (previous.folded.length > 0 && folded.includes(previous.folded))
  );
}

/**
 * Lists the verses for `query`: first those whose simplified text holds it as a plain substring,
 * exactly as typed (no trimming, folding or patterns), then those that hold it once both sides
 * are folded, each part in corpus order; above them the verse the query names by sura and aya.
 * Characters that show nothing (direction marks, joiners, isolates) are dropped from the query
 * first, so a word pasted with them finds what it finds typed. An empty query lists every verse
 * as exact and hands back the catalogue's own list. Given the listing of the query before, a
 * query that extends it looks only at what that one found.
 */
export function performSearch(query: string, previous?: SearchListing): SearchListing {
  const verses = app.verses;
  const sought = dropInvisible(query);
  if (sought.length === 0) {
    const listing = { reference: undefined, exact: verses, similar: [], folded: "" };
    return { ...listing, query, sought, found: allPages(verses), verses };
  }
  const folded = fold(sought);
  const pages = narrows(previous, sought, folded)
    ? (previous as SearchListing).found
    : allPages(verses);
  const texts = folded.length > 0 ? foldedTexts(verses) : [];
  const reference = referencedVerse(sought, verses);
  const exact: Verse[] = [];
  const similar: Verse[] = [];
  const found: number[] = [];
  for (const page of pages) {
    const verse = verses[page] as Verse;
    if (verse.simple.includes(sought)) {
      if (verse !== reference) exact.push(verse);
    } else if (folded.length > 0 && (texts[page] as string).includes(folded)) {
      if (verse !== reference) similar.push(verse);
    } else continue;
    found.push(page);
  }
  return { query, sought, reference, exact, similar, folded, found, verses };
}
