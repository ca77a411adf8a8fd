import { memo, useEffect, useLayoutEffect, useRef } from "react";
import { verseCaption } from "../catalogue/application";
import type { Verse } from "../corpus/verse";
import { FONT_SIZE } from "../state/frameChoice";
import { VerseColumn } from "../frames/VerseColumn";
import { fitTextSize } from "../frames/verseFit";
import { rangeBody, rangeCaption } from "../frames/passage";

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
  /** Changes whenever the frame's box does, so the fit is measured again. */
  readonly layoutKey: string;
}

export const VersePage = memo(function VersePage({
  verse,
  range,
  onBuild,
  fontSize,
  layoutKey,
}: Props) {
  const scroller = useRef<HTMLDivElement>(null);
  const text = useRef<HTMLParagraphElement>(null);
  // Every build of the page records it as the reading position.
  useEffect(() => {
    onBuild(verse);
  });
  // Measured before the frame is painted, so a long verse never shows at the size it overflows.
  useLayoutEffect(() => {
    if (scroller.current && text.current)
      fitTextSize(scroller.current, text.current, fontSize, FONT_SIZE.min);
  }, [verse, range, fontSize, layoutKey]);
  return (
    <VerseColumn
      body={range ? rangeBody(range) : verse.body}
      caption={range ? rangeCaption(range) : verseCaption(verse)}
      scrollRef={scroller}
      textRef={text}
    />
  );
});
