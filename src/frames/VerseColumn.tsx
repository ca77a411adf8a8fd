import type { Ref } from "react";
import { layoutVerse } from "./verseLayout";
import "./VerseColumn.css";

interface Props {
  readonly body: string;
  readonly caption: string;
  /** Which part of a verse split over several pictures this is, as "١/٣". */
  readonly part?: string | undefined;
  /** The text's size in CSS pixels; unset, it is the chosen size. */
  readonly textSize?: number | undefined;
  readonly scrollRef?: Ref<HTMLDivElement> | undefined;
  readonly textRef?: Ref<HTMLParagraphElement> | undefined;
}

/**
 * A verse laid out in the frame (the whole page on the "screen" frame): the text, centred, then
 * its caption. The verse page and the parts of a split capture both use it.
 */
export function VerseColumn({ body, caption, part, textSize, scrollRef, textRef }: Props) {
  return (
    <div className="verse-scroll" data-verse-scroll="" ref={scrollRef}>
      <div className="verse-column" dir="rtl" lang="ar">
        <p
          className="verse-text"
          data-verse-text=""
          ref={textRef}
          style={textSize === undefined ? undefined : { fontSize: `${textSize}px` }}
        >
          {layoutVerse(body).map((piece, i) =>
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
          {caption}
          {part !== undefined && (
            <span className="verse-part" data-verse-part="">
              {part}
            </span>
          )}
        </p>
      </div>
    </div>
  );
}
