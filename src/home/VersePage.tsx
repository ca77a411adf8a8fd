import { memo } from "react";
import { verseCaption } from "../catalogue/application";
import type { Verse } from "../corpus/verse";
import "./VersePage.css";
import { layoutVerse } from "./verseLayout";

/** One verse over the background: the text, centred, then its caption; long verses scroll. */
export const VersePage = memo(function VersePage({ verse }: { verse: Verse }) {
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
