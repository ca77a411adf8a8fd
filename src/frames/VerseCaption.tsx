import { app } from "../catalogue/application";
import type { Verse } from "../corpus/verse";
import { arabicNumber } from "./arabicNumber";

/** What a caption says: the sura's name, its aya (or range of ayas), and the part's place. */
export interface CaptionPieces {
  readonly sura: string;
  /** "255" on the screen frame, "٢٥٥" in a typeset one, "٢٨٥-٢٨٦" for a range. */
  readonly aya: string;
  /** "١/٢" on one part of a verse split over several pictures. */
  readonly part?: string | undefined;
}

/**
 * The caption of one verse: its aya number in decimal digits on the screen frame, as that frame
 * has always shown it, and in Arabic-Indic digits in a typeset frame.
 */
export function verseCaptionPieces(verse: Verse, typeset: boolean): CaptionPieces {
  return {
    sura: app.suras[verse.surah - 1] ?? "",
    aya: typeset ? arabicNumber(verse.number) : String(verse.number),
  };
}

/** The caption as one line of text: "البقرة: ٢٨٢ ١/٢". */
export function captionText({ sura, aya, part }: CaptionPieces): string {
  return part === undefined ? `${sura}: ${aya}` : `${sura}: ${aya} ${part}`;
}

/**
 * The caption under the verse: "البقرة: 255", and the part's place beside it. Its look is the
 * frame's (VerseColumn.css): at the left edge in the default face on the screen frame, centred in
 * the verse face in a typeset one.
 */
export function VerseCaption({ sura, aya, part }: CaptionPieces) {
  return (
    <p className="verse-caption" data-verse-caption="" data-sura={sura} data-aya={aya}>
      {`${sura}: ${aya}`}
      {part !== undefined && (
        <>
          {/* A space of no width, and no place to break the line: the words stay apart in what a
              screen reader or a copy reads, while the part's margin keeps drawing the gap. */}
          <span className="verse-part-gap">{"\u00a0"}</span>
          <span className="verse-part" data-verse-part="">
            {part}
          </span>
        </>
      )}
    </p>
  );
}
