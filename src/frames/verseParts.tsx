import { flushSync } from "react-dom";
import type { Root } from "react-dom/client";
import { createRoot } from "react-dom/client";
import { FONT_SIZE } from "../state/frameChoice";
import type { VerseFace } from "../state/verseLook";
import type { CaptionPieces } from "./VerseCaption";
import { VerseColumn } from "./VerseColumn";
import { fitsScroller } from "./verseFit";
import { partLabel, splitVerse } from "./split";

/** A verse as a column lays it out: its text, its caption, and whether the frame is typeset. */
export interface ColumnText {
  readonly body: string;
  readonly caption: CaptionPieces;
  readonly typeset: boolean;
  /** The face it is set in, whose metrics the fit and the split follow. */
  readonly face: VerseFace;
}

/**
 * An unseen layer over the verse's box, in which parts of a verse are laid out at the smallest
 * size, each as its picture holds it, to be measured or drawn.
 */
export class PartsLayer {
  readonly element: HTMLDivElement;
  private readonly root: Root;

  /** In `host`, which spans the capture region (the region itself, or a page of the pager). */
  constructor(
    host: HTMLElement,
    private readonly verse: ColumnText,
  ) {
    this.element = document.createElement("div");
    this.element.className = "verse-parts-layer";
    this.element.setAttribute("aria-hidden", "true");
    host.append(this.element);
    this.root = createRoot(this.element);
  }

  /** Lays out one part with its label, at once, and hands back its scroller. */
  show(body: string, part: string): HTMLElement {
    const { caption, typeset, face } = this.verse;
    flushSync(() =>
      this.root.render(
        <VerseColumn
          body={body}
          caption={{ ...caption, part }}
          typeset={typeset}
          face={face}
          verseBody={this.verse.body}
          textSize={FONT_SIZE.min}
        />,
      ),
    );
    const scroller = this.element.querySelector<HTMLElement>("[data-verse-scroll]");
    if (!scroller) throw new Error("The part of the verse was not laid out");
    return scroller;
  }

  remove(): void {
    this.root.unmount();
    this.element.remove();
  }
}

/** Parts already found, by verse, caption, frame and box: the screen's split is the capture's. */
const found = new Map<string, readonly string[]>();

/**
 * The parts of a verse too long for its box even at the smallest size, each of which fits at that
 * size with its caption and label (measured with the widest label, so that no caption grows once
 * the count is known). The home screen shows the first part and the capture draws each one: both
 * ask here, so the pictures hold what the screen showed.
 */
export function splitToFit(layer: PartsLayer, verse: ColumnText): readonly string[] {
  const widest = partLabel(88, 88);
  const probe = layer.show(verse.body, widest);
  const key = [
    probe.clientWidth,
    probe.clientHeight,
    verse.typeset,
    verse.face,
    verse.caption.sura,
    verse.caption.aya,
    verse.body,
  ].join("\n");
  let parts = found.get(key);
  if (!parts) {
    parts = splitVerse(verse.body, (text) => fitsScroller(layer.show(text, widest)));
    // A few verses are long enough to be split, and each is asked about more than once.
    if (found.size > 50) found.clear();
    found.set(key, parts);
  }
  return parts;
}
