import { memo, useEffect } from "react";
import { verseCaption } from "../catalogue/application";
import type { Verse } from "../corpus/verse";
import "./VersePage.css";
import { layoutVerse } from "./verseLayout";

/** One verse over the background: the text, centred, then its caption; long verses scroll. */
interface Props {
  readonly verse: Verse;
  /** A new value builds the page again, and with it records the reading position again. */
  readonly version: number;
  readonly onBuild: (verse: Verse) => void;
}

export const VersePage = memo(function VersePage({ verse, onBuild }: Props) {
  // Every build of the page records it as the reading position.
  useEffect(() => {
    onBuild(verse);
  });
  return (
    <div className="verse-scroll" data-verse-scroll="">
      <div className="verse-column" dir="rtl" lang="ar">
        <p className="verse-text" data-verse-text="">
          {layoutVerse(verse.body).map((piece, i) =>
            piece.keep ? (
              <span key={i} className="verse-keep">
                {piece.text}
              </span>
            ) : (
              piece.text
            ),
          )}
        </p>
        <p className="verse-caption" data-verse-caption="">
          {verseCaption(verse)}
        </p>
      </div>
    </div>
  );
});
