import { useState } from "react";
import type { Verse } from "../../corpus/verse";
import { performSearch } from "./performSearch";
import { SearchResults } from "./SearchResults";
import { TitleBar } from "../../widgets/TitleBar";
import "./SearchPage.css";

const SEARCH_TITLE = "البحث";
const SEARCH_HINT = "أدخل كلمة للبحث";

/**
 * Finds verses by a word of their simplified text and closes with the one tapped, or with nothing
 * from the back control. Each opening starts with an empty field and every verse listed.
 */
export function SearchPage({ close }: { close: (verse?: Verse) => void }) {
  const [query, setQuery] = useState("");
  const [results, setResults] = useState(() => performSearch(""));

  // Every change of the text searches at once, so the list follows each keystroke.
  const onQuery = (text: string) => {
    setQuery(text);
    setResults(performSearch(text));
  };

  return (
    <div className="titled-screen">
      <TitleBar title={SEARCH_TITLE} onBack={() => close()} />
      {/* The field on top, the list from 60px down to the bottom. */}
      <div className="titled-screen-body" dir="rtl" lang="ar">
        <input
          className="search-page-field"
          type="text"
          enterKeyHint="search"
          autoComplete="off"
          placeholder={SEARCH_HINT}
          aria-label={SEARCH_HINT}
          value={query}
          onChange={(event) => onQuery(event.target.value)}
          // The list already shows the results: the keyboard's search key only puts it away.
          onKeyDown={(event) => {
            if (event.key === "Enter") event.currentTarget.blur();
          }}
        />
        <SearchResults results={results} onChoose={close} />
      </div>
    </div>
  );
}
