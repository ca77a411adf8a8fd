import { useDrag } from "@use-gesture/react";
import type { Ref } from "react";
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import type { Verse } from "../corpus/verse";
import type { PageController, VerseRange } from "./homeState";
import type { VerseFace } from "../state/verseLook";
import { VersePage } from "./VersePage";
import "./VersePager.css";

const SETTLE_MS = 260;

interface Props {
  readonly verses: readonly Verse[];
  /** The page it opens on; later changes of this prop are ignored (it keeps its page). */
  readonly initialPage: number;
  /** Bumped by every redraw of the home screen: the pages in view are built again. */
  readonly version: number;
  readonly onBuild: (verse: Verse) => void;
  readonly controllerRef: Ref<PageController>;
  /** False while something covers the home screen: the arrow keys then turn no pages. */
  readonly keysEnabled: () => boolean;
  /** True while a capture is under way: the page pressed is the page saved, so no page turns. */
  readonly turnsHeld: () => boolean;
  /** The chosen text size and a key of the frame's box, handed to every page. */
  readonly fontSize: number;
  /** The face the verses are set in, loaded. */
  readonly face: VerseFace;
  readonly layoutKey: string;
  readonly typeset: boolean;
  /** Verses shown together on the page of the first; a turn from it leaves the range. */
  readonly range: VerseRange | undefined;
  /** The pager settled on another page than the range's. */
  readonly onLeaveRange: () => void;
  /**
   * Resolves once every verse is in `verses` (a first visit starts with a few): a turn towards a
   * verse not yet there is made then.
   */
  readonly versesComing: () => Promise<void>;
}

const clampPage = (page: number, count: number) =>
  Math.min(Math.max(Number.isFinite(page) ? Math.trunc(page) : 0, 0), Math.max(count - 1, 0));

function prefersReducedMotion(): boolean {
  return window.matchMedia("(prefers-reduced-motion: reduce)").matches;
}

/**
 * One full-screen page per verse. Page 0 is at the right and each next verse to its left, so a
 * drag to the right brings the next verse in. Only the page in view is in the DOM, and during a
 * drag or a settle the neighbour coming in. A range's page stands for all its verses: its
 * neighbours are the verse before its first and the verse after its last.
 */
export function VersePager({
  verses,
  initialPage,
  version,
  onBuild,
  controllerRef,
  keysEnabled,
  turnsHeld,
  fontSize,
  face,
  layoutKey,
  typeset,
  range,
  onLeaveRange,
  versesComing,
}: Props) {
  const count = verses.length;
  const [page, setPage] = useState(() => clampPage(initialPage, count));
  const shownRange = range?.first === page ? range : undefined;
  /** The page a turn towards `dir` brings in; outside 0…count − 1 where there is none. */
  const neighbour = useCallback(
    (dir: 1 | -1) => (dir === 1 ? (shownRange?.last ?? page) + 1 : page - 1),
    [page, shownRange],
  );
  /** Where a settle towards `dir` ends (0: back on the page), and whether it leaves the range. */
  const settleTo = useCallback(
    (dir: 0 | 1 | -1) =>
      dir === 0
        ? { target: page, leaves: false }
        : { target: neighbour(dir), leaves: shownRange !== undefined },
    [page, neighbour, shownRange],
  );
  const rangeVerses = useMemo(
    () => (range ? verses.slice(range.first, range.last + 1) : undefined),
    [verses, range],
  );
  // The neighbour in view while dragging or settling: +1 is the next verse (to the left), -1 the previous.
  const [side, setSide] = useState<0 | 1 | -1>(0);
  const track = useRef<HTMLDivElement>(null);
  /** Where a settle ends, and whether it leaves the range in view. */
  const settling = useRef<{ target: number; leaves: boolean } | null>(null);
  const widthRef = useRef(0);
  // A drag that began while page turns were held is ignored to its end.
  const heldDrag = useRef(false);
  /** A turn asked for towards a verse not yet in the list, made once the list is whole. */
  const awaited = useRef<{ dir: 1 | -1 } | null>(null);
  /** Whether the verse of a page is in the list: a first visit holds only the first few. */
  const atHand = useCallback((index: number) => verses[index] !== undefined, [verses]);
  const latestTurn = useRef<(dir: 1 | -1, wait: boolean) => void>(() => {});
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const awaitVerse = useCallback(
    (dir: 1 | -1) => {
      const waiting = awaited.current !== null;
      // The latest wish counts: a turn back meanwhile is the one made.
      awaited.current = { dir };
      if (waiting) return;
      void versesComing().then(() => {
        const wanted = awaited.current;
        awaited.current = null;
        // Not behind a dialog or screen opened meanwhile.
        if (wanted && mounted.current && keysEnabled()) latestTurn.current(wanted.dir, false);
      });
    },
    [versesComing, keysEnabled],
  );

  const setOffset = useCallback((px: number, animate: boolean) => {
    const el = track.current;
    if (!el) return;
    el.style.transition = animate
      ? `transform ${SETTLE_MS}ms cubic-bezier(0.2, 0.8, 0.2, 1)`
      : "none";
    el.style.transform = px === 0 ? "" : `translate3d(${px}px, 0, 0)`;
  }, []);

  const finishSettle = useCallback(() => {
    const done = settling.current;
    if (!done) return;
    settling.current = null;
    setPage(done.target);
    setSide(0);
    if (done.leaves) onLeaveRange();
  }, [onLeaveRange]);

  // After a settle the new page sits at the origin: drop the offset before the frame is painted.
  useLayoutEffect(() => {
    if (side === 0) setOffset(0, false);
  }, [page, side, setOffset]);

  /** Moves to the neighbour on `dir` (or back to the page when `dir` is 0), animated. */
  const settle = useCallback(
    (dir: 0 | 1 | -1) => {
      const width = widthRef.current || window.innerWidth;
      settling.current = settleTo(dir);
      if (prefersReducedMotion()) {
        finishSettle();
        return;
      }
      setOffset(dir * width, true);
    },
    [settleTo, finishSettle, setOffset],
  );

  const bind = useDrag(
    ({ first, last, movement: [mx], swipe: [sx], event }) => {
      if (first) heldDrag.current = turnsHeld();
      if (settling.current || heldDrag.current) return;
      if (first) widthRef.current = track.current?.clientWidth ?? window.innerWidth;
      const width = widthRef.current;
      // A drag to the right shows the next verse; there is nothing before page 0 or after the
      // last, and nothing to show of a verse not yet in the list.
      let offset = mx;
      if (!atHand(neighbour(-1))) offset = Math.max(offset, 0);
      if (!atHand(neighbour(1))) offset = Math.min(offset, 0);
      offset = Math.max(-width, Math.min(width, offset));
      const dir: 0 | 1 | -1 = offset > 0 ? 1 : offset < 0 ? -1 : 0;
      if (!last) {
        if (dir !== 0 && dir !== side) setSide(dir);
        setOffset(offset, false);
        return;
      }
      event.preventDefault();
      let target: 0 | 1 | -1 = Math.abs(offset) > width / 2 ? dir : 0;
      if (sx !== 0 && Math.sign(sx) === dir) target = dir;
      // A capture that began during the drag keeps the page it found.
      if (turnsHeld()) target = 0;
      if (offset === 0) {
        setSide(0);
        // A drag that would have turned towards a verse still coming turns once it has come.
        const wanted = mx > 0 ? 1 : -1;
        const towards = neighbour(wanted);
        const turning = Math.abs(mx) > width / 2 || Math.sign(sx) === wanted;
        if (mx !== 0 && turning && towards >= 0 && towards < count && !turnsHeld())
          awaitVerse(wanted);
        return;
      }
      if (target !== 0) awaited.current = null;
      settling.current = settleTo(target);
      if (prefersReducedMotion()) finishSettle();
      else setOffset(target * width, true);
    },
    { axis: "x", filterTaps: true, pointer: { keys: false } },
  );

  const turn = useCallback(
    (dir: 1 | -1, wait = true) => {
      const next = neighbour(dir);
      if (settling.current || side !== 0 || next < 0 || next > count - 1) return;
      if (turnsHeld()) return;
      if (!atHand(next)) {
        if (wait) awaitVerse(dir);
        return;
      }
      awaited.current = null;
      widthRef.current = track.current?.clientWidth ?? window.innerWidth;
      setSide(dir);
      // Start the slide once the neighbour is in the DOM.
      requestAnimationFrame(() => settle(dir));
    },
    [neighbour, side, count, settle, turnsHeld, atHand, awaitVerse],
  );
  useLayoutEffect(() => {
    latestTurn.current = turn;
  }, [turn]);

  useImperativeHandle(
    controllerRef,
    () => ({
      jumpToPage(index: number) {
        settling.current = null;
        awaited.current = null;
        setSide(0);
        setPage(clampPage(index, count));
      },
    }),
    [count],
  );

  // Subscribed before the frame is painted, so a key right after a turn meets the new page.
  useLayoutEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || !keysEnabled()) return;
      if (event.key === "ArrowLeft") turn(1);
      else if (event.key === "ArrowRight") turn(-1);
      else return;
      event.preventDefault();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [turn, keysEnabled]);

  const shown = side === 0 ? [page] : [page, neighbour(side)];
  return (
    <div className="verse-pager" data-pager="" {...bind()}>
      <div
        ref={track}
        className="verse-pager-track"
        onTransitionEnd={(event) => {
          if (event.target === track.current) finishSettle();
        }}
      >
        {shown.map((index) => {
          const verse = verses[index];
          if (!verse) return null;
          return (
            <section
              key={index}
              className="verse-pager-page"
              data-page-index={index}
              style={{ transform: `translateX(${index === page ? 0 : -side * 100}%)` }}
              aria-hidden={index !== page}
            >
              <VersePage
                verse={verse}
                range={index === page && shownRange ? rangeVerses : undefined}
                version={version}
                onBuild={onBuild}
                fontSize={fontSize}
                face={face}
                layoutKey={layoutKey}
                typeset={typeset}
              />
            </section>
          );
        })}
      </div>
    </div>
  );
}
