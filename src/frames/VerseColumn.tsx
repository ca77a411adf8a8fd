import type { CSSProperties, Ref } from "react";
import type { CaptionPieces } from "./VerseCaption";
import { VerseCaption } from "./VerseCaption";
import type { VerseFace } from "../state/verseLook";
import { faceFamily } from "./faces";
import { layoutVerse } from "./verseLayout";
import "./VerseColumn.css";

export interface VerseColumnProps {
  readonly body: string;
  readonly caption: CaptionPieces;
  /** Set in the typeset frames ("story", "portrait", "square"); unset on the "screen" frame. */
  readonly typeset: boolean;
  /** The face the verse (and a typeset caption) is set in; it must be loaded. */
  readonly face: VerseFace;
  /** The whole verse, where the column shows one part of it. */
  readonly verseBody?: string | undefined;
  /** The text's size in CSS pixels; unset, it is the chosen size. */
  readonly textSize?: number | undefined;
  readonly scrollRef?: Ref<HTMLDivElement> | undefined;
  /** The column that holds the verse and its caption; its font size sets both. */
  readonly columnRef?: Ref<HTMLDivElement> | undefined;
}

/**
 * A verse laid out in the frame (the whole page on the "screen" frame): the text, centred, then
 * its caption. The verse page and the parts of a split capture both use it.
 */
export function VerseColumn({
  body,
  caption,
  typeset,
  face,
  verseBody,
  textSize,
  scrollRef,
  columnRef,
}: VerseColumnProps) {
  return (
    <div
      className="verse-scroll"
      data-verse-scroll=""
      data-typeset={typeset ? "" : undefined}
      data-verse-body={verseBody ?? body}
      data-verse-face={face}
      style={{ "--verse-family": faceFamily(face) } as CSSProperties}
      ref={scrollRef}
    >
      <div
        className="verse-column"
        dir="rtl"
        lang="ar"
        ref={columnRef}
        style={textSize === undefined ? undefined : { fontSize: `${textSize}px` }}
      >
        <p className="verse-text" data-verse-text="">
          {layoutVerse(body, typeset).map((piece, i) =>
            piece.keep ? (
              <span key={i} className="verse-keep">
                {piece.text}
              </span>
            ) : (
              piece.text
            ),
          )}
        </p>
        <VerseCaption {...caption} />
      </div>
    </div>
  );
}
