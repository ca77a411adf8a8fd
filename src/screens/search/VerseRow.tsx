import { useEffect, useLayoutEffect, useMemo, useRef, type RefObject } from "react";
import { verseCaption } from "../../catalogue/application";
import type { Verse } from "../../corpus/verse";
import { markedTokens, subtitleLine, type Match, type SubtitleLine } from "./marking";
import { isWebKit } from "../../runtime/engine";

/**
 * WebKit paints a line that a highlight range divides in parts, each shaped apart: the parts after
 * a marked word slide from where it laid them out. Split into elements, the words run into each
 * other the same way. There the line stays whole, and the marks are copies of it drawn over it.
 */
const rangesDrawRight = !isWebKit();

/** The browser's registry of marked text ranges: the marks repaint, nothing is laid out again. */
const highlights =
  rangesDrawRight && typeof CSS !== "undefined" && "highlights" in CSS ? CSS.highlights : undefined;
const HIGHLIGHT = "search-match";

/** The marks of a line as a row's data-marks attribute: "start:end" pairs. */
const encodeMarks = (line: SubtitleLine) =>
  line.marks.map(([from, to]) => `${from}:${to}`).join(" ");

/**
 * Clips each copy of the line over `line` to its marked words: from the middle of the space
 * before to the middle of the space after, so the marks that reach past a letter stay with it.
 * The sides are counted from the line's start (its right), where a right-to-left line is laid
 * out from, so a new width keeps them.
 */
function clipCopies(line: HTMLElement, copies: readonly HTMLElement[], marks: string) {
  const text = line.firstChild;
  if (!(text instanceof Text)) return;
  const box = line.getBoundingClientRect();
  const range = document.createRange();
  const edge = (offset: number) => {
    const at = Math.max(0, Math.min(offset, text.length));
    range.setStart(text, at);
    range.setEnd(text, at);
    return range.getBoundingClientRect().left;
  };
  const pairs = marks.split(" ").map((pair) => pair.split(":").map(Number));
  copies.forEach((copy, i) => {
    const [from = 0, to = 0] = pairs[i] ?? [];
    // Collapsed ranges at the word's ends and at the far ends of its spaces.
    // A word at either end of the line keeps the room past that end, where its ink may reach.
    const start = (edge(from) + edge(from - 1)) / 2;
    const end = (edge(to) + edge(to + 1)) / 2;
    const right = from === 0 ? 0 : Math.max(0, box.right - Math.max(start, end));
    const left = to >= text.length ? "0" : `calc(100% - ${box.right - Math.min(start, end)}px)`;
    copy.style.clipPath = `inset(0 ${right}px 0 ${left})`;
  });
}

/** One line of the verse with its marked words in the accent colour, as copies drawn over it. */
function CopiedMarks({ line }: { line: SubtitleLine }) {
  const base = useRef<HTMLSpanElement>(null);
  const copies = useRef<HTMLSpanElement[]>([]);
  const marks = encodeMarks(line);
  const count = line.marks.length;
  useLayoutEffect(() => {
    copies.current.length = count;
    if (base.current) clipCopies(base.current, copies.current, marks);
  }, [line.text, marks, count]);
  return (
    <span className="search-results-lines">
      <span ref={base} className="search-results-subtitle" data-marks={marks}>
        {line.text}
      </span>
      {line.marks.map(([from], i) => (
        <span
          key={from}
          ref={(el) => {
            if (el) copies.current[i] = el;
          }}
          className="search-results-subtitle search-results-copy"
          aria-hidden="true"
        >
          {line.text}
        </span>
      ))}
    </span>
  );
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
        <CopiedMarks line={line} />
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
