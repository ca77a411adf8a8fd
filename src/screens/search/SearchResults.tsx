import { useVirtualizer } from "@tanstack/react-virtual";
import { useId, useLayoutEffect, useMemo, useRef, useState, type JSX } from "react";
import type { Verse } from "../../corpus/verse";
import type { Match } from "./marking";
import type { SearchListing } from "./performSearch";
import { arabicNumber } from "../../frames/arabicNumber";
import { SlotKeeper } from "./slots";
import { useMarkedRanges, VerseRow } from "./VerseRow";
import "./SearchResults.css";
import { SIMILAR_HEADER } from "./texts";

/** Row heights (CSS pixels, as in SearchResults.css): fixed per kind, so no row is ever measured. */
const ROW_HEIGHT = 72;
const HEADER_HEIGHT = 40;

/** A row of the list: a verse with what it matched, or the header above the similar verses. */
type Row =
  | { readonly kind: "verse"; readonly verse: Verse; readonly match: Match | undefined }
  | { readonly kind: "header"; readonly count: number };

/** The number of rows: the named verse, the exact verses, then the header and the similar ones. */
function rowCount({ reference, exact, similar }: SearchListing): number {
  return (reference ? 1 : 0) + exact.length + (similar.length > 0 ? 1 + similar.length : 0);
}

/** The row at `index`, counted from 0 in the order of `rowCount`. */
function rowAt(listing: SearchListing, index: number): Row | undefined {
  const { reference, exact, similar, sought, folded } = listing;
  let at = index;
  if (reference) {
    if (at === 0) return { kind: "verse", verse: reference, match: undefined };
    at--;
  }
  const exactVerse = exact[at];
  if (exactVerse) return { kind: "verse", verse: exactVerse, match: { query: sought } };
  at -= exact.length;
  if (at === 0 && similar.length > 0) return { kind: "header", count: similar.length };
  const similarVerse = similar[at - 1];
  return similarVerse && { kind: "verse", verse: similarVerse, match: { folded } };
}

/**
 * The listing as a scrolling list; only the rows in view are in the page. A tap on a verse row
 * chooses that verse; a new listing starts at the top.
 */
export function SearchResults({
  listing,
  onChoose,
}: {
  listing: SearchListing;
  onChoose: (verse: Verse) => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  useMarkedRanges(scroller);
  const count = rowCount(listing);
  // The header's place, and with it every later row's offset, moves with the listing: a new key
  // function per listing makes the virtualizer place the rows afresh.
  const { header, itemKey } = useMemo(() => {
    const at = listing.similar.length > 0 ? rowCount(listing) - listing.similar.length - 1 : -1;
    return { header: at, itemKey: (index: number) => (index === at ? "header" : index) };
  }, [listing]);
  // The React Compiler would skip this component (the virtualizer's functions cannot be memoized);
  // the app does not use the compiler, and nothing here memoizes them by hand.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    getItemKey: itemKey,
    estimateSize: (index) => (index === header ? HEADER_HEIGHT : ROW_HEIGHT),
    // Only the rows on screen: each extra row is another verse line to lay out per keystroke.
    overscan: 0,
  });

  useLayoutEffect(() => {
    if (scroller.current && scroller.current.scrollTop !== 0) virtualizer.scrollToOffset(0);
  }, [listing, virtualizer]);

  // Rows that stay on screen keep their elements; the list reads them in screen order.
  const [slots] = useState(() => new SlotKeeper<Verse | "header">());
  const listId = useId();
  const shown = virtualizer.getVirtualItems().flatMap((item) => {
    const row = rowAt(listing, item.index);
    return row ? [{ item, row }] : [];
  });
  const slotOf = slots.assign(
    shown.map(({ row }) => (row.kind === "header" ? "header" : row.verse)),
  );
  const elements: JSX.Element[] = [];
  shown.forEach(({ item, row }, i) => {
    const slot = slotOf[i] ?? i;
    elements[slot] = (
      <div
        key={slot}
        id={`${listId}-${slot}`}
        role="listitem"
        aria-setsize={count}
        aria-posinset={item.index + 1}
        className={row.kind === "header" ? "search-results-header" : "search-results-row"}
        style={{ transform: `translateY(${item.start}px)` }}
      >
        {row.kind === "header" ? (
          <h2 className="search-results-header-text">
            {SIMILAR_HEADER}{" "}
            <span className="search-results-header-count">{arabicNumber(row.count)}</span>
          </h2>
        ) : (
          <VerseRow verse={row.verse} match={row.match} onChoose={onChoose} />
        )}
      </div>
    );
  });

  return (
    <div ref={scroller} className="search-results" data-search-results>
      <div
        role="list"
        className="search-results-track"
        // The elements stand in slot order; assistive technology reads the rows in screen order.
        aria-owns={slotOf.map((slot) => `${listId}-${slot}`).join(" ")}
        style={{ blockSize: virtualizer.getTotalSize() }}
      >
        {elements.filter(Boolean)}
      </div>
    </div>
  );
}
