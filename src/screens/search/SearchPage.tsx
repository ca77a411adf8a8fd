import { useMemo, useState } from "react";
import type { Verse } from "../../corpus/verse";
import { performSearch } from "./performSearch";
import { resultCount } from "./resultCount";
import { SearchResults } from "./SearchResults";
import { TitleBar } from "../../widgets/TitleBar";
import "./SearchPage.css";
import { SEARCH_HINT, SEARCH_TITLE } from "./texts";

/**
 * Finds verses by a word of their simplified text, or by sura and aya, and closes with the one
 * tapped, or with nothing from the back control. Each opening starts with an empty field and
 * every verse listed.
 */
export function SearchPage({ close }: { close: (verse?: Verse) => void }) {
  const [listing, setListing] = useState(() => performSearch(""));
  // The list is found and rendered in the keystroke's own task, so the frame that shows the typed
  // character shows its list too (a few milliseconds of work; a list one frame behind the field
  // is what the user would see otherwise). Keystrokes of one task render once, for the newest
  // text. A longer query looks only at what the one before it found.
  const onQuery = (text: string) => {
    setListing((previous) => performSearch(text, previous));
  };

  const found = (listing.reference ? 1 : 0) + listing.exact.length + listing.similar.length;
  // The list is built again only when a new listing comes, not with each character typed.
  const results = useMemo(
    () => <SearchResults listing={listing} onChoose={close} />,
    [listing, close],
  );
  return (
    <div className="titled-screen">
      <TitleBar title={SEARCH_TITLE} onBack={() => close()} />
      {/* The field on top, the count under it, the list below down to the bottom. */}
      <div className="titled-screen-body" dir="rtl" lang="ar">
        <input
          className="search-page-field"
          type="text"
          enterKeyHint="search"
          autoComplete="off"
          placeholder={SEARCH_HINT}
          aria-label={SEARCH_HINT}
          onChange={(event) => onQuery(event.target.value)}
          // The list already shows the results: the keyboard's search key only puts it away.
          onKeyDown={(event) => {
            if (event.key === "Enter") event.currentTarget.blur();
          }}
        />
        <output
          className="search-page-count"
          aria-live="polite"
          data-search-count
          // The text the list shows results for.
          data-search-query={listing.query}
        >
          {listing.query.length > 0 ? resultCount(found) : ""}
        </output>
        {results}
      </div>
    </div>
  );
}
