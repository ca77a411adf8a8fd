import { memo, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { Verse } from "../corpus/verse";
import { FONT_SIZE } from "../state/frameChoice";
import type { VerseFace } from "../state/verseLook";
import { partLabel } from "../frames/split";
import { verseCaptionPieces } from "../frames/VerseCaption";
import { VerseColumn } from "../frames/VerseColumn";
import { fitTextSize } from "../frames/verseFit";
import { rangeBody, rangeCaptionPieces } from "../frames/passage";
import { PartsLayer, splitToFit } from "../frames/verseParts";

/**
 * One verse over the background, or a range of verses as one text: the text, centred, then its
 * caption; long verses scroll.
 */
interface Props {
  readonly verse: Verse;
  /** The verses of a range shown on this page, from `verse` on; unset for the one verse. */
  readonly range?: readonly Verse[] | undefined;
  /** A new value builds the page again, and with it records the reading position again. */
  readonly version: number;
  readonly onBuild: (verse: Verse) => void;
  /** The chosen text size; a verse too long for its frame at it is shrunk, down to 18 px. */
  readonly fontSize: number;
  /** Changes whenever the frame or its box does, so the fit is measured again. */
  readonly layoutKey: string;
  /** A typeset frame ("story", "portrait", "square") rather than the screen. */
  readonly typeset: boolean;
  /** The face the verse is set in: its metrics decide the fit and the split. */
  readonly face: VerseFace;
}

/**
 * In a typeset frame a verse too long for it even at the smallest size becomes several pictures:
 * the page then shows the first part, as its picture will hold it. A range is fitted and split
 * the same way, as one text.
 */
export const VersePage = memo(function VersePage({
  verse,
  range,
  onBuild,
  fontSize,
  layoutKey,
  typeset,
  face,
}: Props) {
  const scroller = useRef<HTMLDivElement>(null);
  const column = useRef<HTMLDivElement>(null);
  const body = range ? rangeBody(range) : verse.body;
  const caption = range ? rangeCaptionPieces(range, typeset) : verseCaptionPieces(verse, typeset);
  // The split found for this verse in this box and size; another one shows the whole verse first.
  const key = `${layoutKey}\n${fontSize}\n${face}\n${body}`;
  const [split, setSplit] = useState<{ key: string; parts: readonly string[] }>();
  const parts = split?.key === key ? split.parts : undefined;
  // Every build of the page records it as the reading position.
  useEffect(() => {
    onBuild(verse);
  });
  // Measured before the frame is painted, so a long verse never shows at the size it overflows.
  useLayoutEffect(() => {
    const box = scroller.current;
    if (!box || !column.current || parts) return;
    fitTextSize(box, column.current, fontSize, FONT_SIZE.min);
    if (!typeset || box.dataset["verseOverflows"] === undefined || !box.parentElement) return;
    const layer = new PartsLayer(box.parentElement, { body, caption, typeset, face });
    try {
      const found = splitToFit(layer, { body, caption, typeset, face });
      if (found.length > 1) setSplit({ key, parts: found });
    } finally {
      layer.remove();
    }
    // The caption follows from the verse and the frame, both in the key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, parts, typeset]);
  const first = parts?.[0];
  return (
    <VerseColumn
      body={first ?? body}
      caption={parts ? { ...caption, part: partLabel(1, parts.length) } : caption}
      typeset={typeset}
      face={face}
      verseBody={body}
      textSize={parts ? FONT_SIZE.min : undefined}
      scrollRef={scroller}
      columnRef={column}
    />
  );
});
