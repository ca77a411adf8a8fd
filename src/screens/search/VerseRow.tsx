import { useEffect, useLayoutEffect, useMemo, type RefObject } from "react";
import { verseCaption } from "../../catalogue/application";
import type { Verse } from "../../corpus/verse";
import { markedTokens, subtitleLine, type Match, type SubtitleLine } from "./marking";

/**
 * WebKit paints the part of a line that a highlight range covers a few pixels from where it laid
 * it out: the marked word loses letters to the range's clip, and so does the word at a row's
 * right edge. There the marked words are elements of their own, which it draws whole.
 */
const rangesDrawRight =
  typeof navigator === "undefined" ||
  !/AppleWebKit\//.test(navigator.userAgent) ||
  /Chrome\/|Chromium\//.test(navigator.userAgent);

/** The browser's registry of marked text ranges: the marks repaint, nothing is laid out again. */
const highlights =
  rangesDrawRight && typeof CSS !== "undefined" && "highlights" in CSS ? CSS.highlights : undefined;
const HIGHLIGHT = "search-match";

/** The marks of a line as a row's data-marks attribute: "start:end" pairs. */
const encodeMarks = (line: SubtitleLine) =>
  line.marks.map(([from, to]) => `${from}:${to}`).join(" ");

/**
 * Without the registry (or in WebKit) the marked words are <mark> elements (each change lays the
 * line out again).
 */
function markedRuns({ text, marks }: SubtitleLine) {
  const runs = [];
  let at = 0;
  for (const [from, to] of marks) {
    runs.push(
      text.slice(at, from),
      <mark key={from} className="search-results-mark">
        {text.slice(from, to)}
      </mark>,
    );
    at = to;
  }
  runs.push(text.slice(at));
  return runs;
}

export function VerseRow({
  verse,
  match,
  onChoose,
}: {
  verse: Verse;
  match: Match | undefined;
  onChoose: (verse: Verse) => void;
}) {
  const line = subtitleLine(verse, match && markedTokens(verse, match));
  return (
    <button
      type="button"
      className="search-results-button"
      data-search-result
      onClick={() => onChoose(verse)}
    >
      <span className="search-results-title">{verseCaption(verse)}</span>
      {highlights ? (
        // One text node, the same one from keystroke to keystroke; the marks are ranges over it.
        <span className="search-results-subtitle" data-marks={encodeMarks(line)}>
          {line.text}
        </span>
      ) : (
        <span className="search-results-subtitle">{markedRuns(line)}</span>
      )}
    </button>
  );
}

/** Marks the ranges that the rows in the page name in their data-marks, and only those. */
export function useMarkedRanges(scroller: RefObject<HTMLElement | null>) {
  const highlight = useMemo(() => (highlights ? new Highlight() : undefined), []);
  useEffect(() => {
    if (!highlights || !highlight) return;
    highlights.set(HIGHLIGHT, highlight);
    return () => {
      highlights.delete(HIGHLIGHT);
    };
  }, [highlight]);
  useLayoutEffect(() => {
    if (!highlight || !scroller.current) return;
    highlight.clear();
    for (const subtitle of scroller.current.querySelectorAll<HTMLElement>("[data-marks]")) {
      const text = subtitle.firstChild;
      const marks = subtitle.dataset["marks"];
      if (!(text instanceof Text) || !marks) continue;
      for (const pair of marks.split(" ")) {
        const [from, to] = pair.split(":").map(Number);
        highlight.add(
          new StaticRange({
            startContainer: text,
            startOffset: from ?? 0,
            endContainer: text,
            endOffset: to ?? 0,
          }),
        );
      }
    }
  });
}
