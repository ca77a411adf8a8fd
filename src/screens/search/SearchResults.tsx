import { useVirtualizer } from "@tanstack/react-virtual";
import { useLayoutEffect, useRef } from "react";
import { verseCaption } from "../../catalogue/application";
import type { Verse } from "../../corpus/verse";
import "./SearchResults.css";

/** Every row has this height (CSS pixels, as in SearchResults.css), so no row is ever measured. */
const ROW_HEIGHT = 72;

/**
 * The subtitle shows one line of the verse, cut with an ellipsis. Laying out a long verse on one
 * line costs the browser the whole verse's shaping, so only its opening words are handed over.
 */
const SUBTITLE_CHARS = 110;

export function subtitleOf(body: string): string {
  if (body.length <= SUBTITLE_CHARS) return body;
  const cut = body.lastIndexOf(" ", SUBTITLE_CHARS);
  return `${body.slice(0, cut > 0 ? cut : SUBTITLE_CHARS)} …`;
}

/**
 * The found verses as a scrolling list; only the rows in view are in the
 * page. A tap on a row chooses that row's verse; a new list of results starts at the top.
 */
export function SearchResults({
  results,
  onChoose,
}: {
  results: readonly Verse[];
  onChoose: (verse: Verse) => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  // The React Compiler would skip this component (the virtualizer's functions cannot be memoized);
  // the app does not use the compiler, and nothing here memoizes them by hand.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: results.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    // Only the rows on screen: each extra row is another verse line to lay out per keystroke.
    overscan: 0,
  });

  useLayoutEffect(() => {
    if (scroller.current && scroller.current.scrollTop !== 0) virtualizer.scrollToOffset(0);
  }, [results, virtualizer]);

  return (
    <div ref={scroller} className="search-results" data-search-results>
      <div
        role="list"
        className="search-results-track"
        style={{ blockSize: virtualizer.getTotalSize() }}
      >
        {virtualizer.getVirtualItems().map((item) => {
          const verse = results[item.index];
          if (!verse) return null;
          return (
            <div
              // Keyed by slot: a keystroke that changes the results refills the rows in place
              // rather than tearing them down and building new ones (measured faster).
              key={item.index}
              role="listitem"
              aria-setsize={results.length}
              aria-posinset={item.index + 1}
              className="search-results-row"
              style={{ transform: `translateY(${item.start}px)` }}
            >
              <button
                type="button"
                className="search-results-button"
                data-search-result
                onClick={() => onChoose(verse)}
              >
                <span className="search-results-title">{verseCaption(verse)}</span>
                <span className="search-results-subtitle">{subtitleOf(verse.body)}</span>
              </button>
            </div>
          );
        })}
      </div>
    </div>
  );
}
