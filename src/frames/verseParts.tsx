import { flushSync } from "react-dom";
import type { Root } from "react-dom/client";
import { createRoot } from "react-dom/client";
import { FONT_SIZE } from "../state/frameChoice";
import type { VerseFace } from "../state/verseLook";
import type { CaptionPieces } from "./VerseCaption";
import { VerseColumn } from "./VerseColumn";
import { fitsScroller } from "./verseFit";
import { partLabel, splitVerse } from "./split";
import { countLines } from "./lineCount";
import { verseUnits } from "./verseLayout";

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

/**
 * How near a line's width may come to its limit before the layout itself is asked: the widths of
 * the units, each rounded to the engine's layout unit (1/64 or 1/60 px), add up to a few hundredths
 * of a pixel off a line's own.
 */
const WIDTH_TOLERANCE = 0.3;
/** The same for the height of the column, which scrolling compares in whole pixels. */
const HEIGHT_TOLERANCE = 1;

/**
 * Every property of the verse text's style that changes how wide its words are (the face, its
 * size, features and spacing) or how high its lines: widths are kept per font, and measured in
 * a box of these.
 */
const FONT_PROPERTIES = [
  "fontFamily",
  "fontSize",
  "fontStyle",
  "fontWeight",
  "fontStretch",
  "fontVariant",
  "fontFeatureSettings",
  "fontVariationSettings",
  "fontKerning",
  "fontSizeAdjust",
  "fontSynthesis",
  "letterSpacing",
  "wordSpacing",
  "textRendering",
  "lineHeight",
] as const;

interface Font {
  /** The properties' values, and the language that picks the forms: what widths are kept by. */
  readonly key: string;
  readonly style: Partial<CSSStyleDeclaration>;
  readonly lang: string;
}

function fontOf(text: HTMLElement): Font {
  const computed = getComputedStyle(text);
  const style = Object.fromEntries(FONT_PROPERTIES.map((name) => [name, computed[name]]));
  const lang = text.closest("[lang]")?.getAttribute("lang") ?? "";
  return { key: [...Object.values(style), lang].join("|"), style, lang };
}

/**
 * An unseen box in the text's font, for words and lines to be measured in: out of the page's
 * flow and of fixed size, so that what is laid out in it lays out nothing else again.
 */
function measuringBox(font: Font): HTMLElement {
  const box = document.createElement("div");
  Object.assign(box.style, font.style, {
    position: "absolute",
    top: "0",
    left: "0",
    width: "1px",
    height: "1px",
    contain: "strict",
    visibility: "hidden",
    pointerEvents: "none",
  });
  box.lang = font.lang;
  box.dir = "rtl";
  box.setAttribute("aria-hidden", "true");
  document.body.append(box);
  return box;
}

/** The width of each unit of verse text laid out on its own, by font (see `fontOf`). */
const advances = new Map<string, Map<string, number>>();
/** What `advances` holds for the space between units. */
const SPACE = " ";

// A face that finishes loading changes the widths of text laid out in its fallback meanwhile.
if (typeof document !== "undefined" && "fonts" in document)
  document.fonts.addEventListener("loadingdone", () => advances.clear());

/**
 * The widths of these units (and of a space) in the font, measured together in one layout where
 * they are not known yet, each on a line of its own.
 */
function unitWidths(box: HTMLElement, font: Font, units: readonly string[]): Map<string, number> {
  let widths = advances.get(font.key);
  if (!widths) {
    if (advances.size > 8) advances.clear();
    advances.set(font.key, (widths = new Map<string, number>()));
  }
  const missing = [...new Set([SPACE, ...units])].filter((unit) => !widths.has(unit));
  if (missing.length === 0) return widths;
  const list = document.createElement("div");
  list.style.whiteSpace = "pre";
  const spans = missing.map((unit) => {
    const span = document.createElement("span");
    span.textContent = unit;
    list.append(span, document.createElement("br"));
    return span;
  });
  box.append(list);
  for (const [i, span] of spans.entries())
    widths.set(missing[i] ?? "", span.getBoundingClientRect().width);
  list.remove();
  return widths;
}

/** Whether a text fits the box, from its measured words; undefined where only a layout can tell. */
type Estimate = (text: string) => boolean | undefined;

/**
 * Whether these units, each kept whole, share one line at `width`, as the browser lays them out:
 * the close calls that summed widths cannot settle.
 */
function sharesLine(box: HTMLElement, width: number, units: readonly string[]): boolean {
  const line = document.createElement("div");
  line.style.width = `${width}px`;
  for (const [i, unit] of units.entries()) {
    if (i > 0) line.append(" ");
    const span = document.createElement("span");
    span.style.whiteSpace = "nowrap";
    span.textContent = unit;
    line.append(span);
  }
  box.append(line);
  const height = line.getBoundingClientRect().height;
  line.remove();
  return height < parseFloat(box.style.lineHeight) * 1.5;
}

/**
 * Whether a part fits, computed from the widths of its words rather than laid out: its lines, as
 * the browser breaks them (balanced lines are as many), each a line high, under the caption and
 * padding that every part has. Calibrated on the whole verse as `probe` shows it; undefined when
 * the computed lines of the whole verse are not the lines it shows (a style this does not know,
 * or WebKit, which rounds each line's height to whole pixels and whose lines hold other widths
 * than their words' own): the parts are then found by layout alone.
 * `box` is a measuring box in the text's font.
 */
function estimateFit(
  probe: HTMLElement,
  box: HTMLElement,
  font: Font,
  verse: ColumnText,
): Estimate | undefined {
  const text = probe.querySelector<HTMLElement>("[data-verse-text]");
  const column = text?.parentElement;
  if (!text || !column) return undefined;
  const lineHeight = parseFloat(getComputedStyle(text).lineHeight);
  if (!(lineHeight > 0)) return undefined;
  const textBox = text.getBoundingClientRect();
  const overhead = column.getBoundingClientRect().height - textBox.height;
  const room = probe.clientHeight + 0.5;
  const widths = unitWidths(
    box,
    font,
    verseUnits(verse.body).map((unit) => unit.text),
  );
  const space = widths.get(SPACE) ?? 0;
  // Close calls, settled once by layout: the lines of one start are asked about again and again.
  const settled = new Map<string, boolean>();

  const lines = (part: string): number | undefined => {
    const units = verseUnits(part).map((unit) => unit.text);
    // The last two units are kept on one line in a typeset frame.
    if (verse.typeset && units.length >= 2) units.push(units.splice(-2).join(" "));
    const list: number[] = [];
    for (const unit of units) {
      const [before, last] = unit.split(" ");
      const width =
        last === undefined
          ? widths.get(unit)
          : (widths.get(before ?? "") ?? NaN) + space + (widths.get(last) ?? NaN);
      if (width === undefined || Number.isNaN(width)) return undefined;
      list.push(width);
    }
    return countLines(list, space, textBox.width, WIDTH_TOLERANCE, (first, last) => {
      const line = units.slice(first, last + 1);
      const key = line.join("\n");
      let shares = settled.get(key);
      if (shares === undefined) settled.set(key, (shares = sharesLine(box, textBox.width, line)));
      return shares;
    });
  };
  const whole = lines(verse.body);
  if (whole === undefined || Math.abs(whole * lineHeight - textBox.height) > HEIGHT_TOLERANCE)
    return undefined;
  return (part) => {
    const count = lines(part);
    if (count === undefined) return undefined;
    const height = overhead + count * lineHeight;
    return Math.abs(height - room) < HEIGHT_TOLERANCE ? undefined : height <= room;
  };
}

/** Parts already found, by verse, caption, font, frame and box: the screen's split is the capture's. */
const found = new Map<string, readonly string[]>();

/**
 * The parts of a verse too long for its box even at the smallest size, each of which fits at that
 * size with its caption and label (measured with the widest label, so that no caption grows once
 * the count is known). The home screen shows the first part and the capture draws each one: both
 * ask here, so the pictures hold what the screen showed.
 *
 * Whether a part fits is computed from its words' widths, measured once per font, and laid out
 * only where the computed answer is a close call; the parts found are laid out once more to
 * check, and a split that any of them fails is made again by layout alone.
 */
export function splitToFit(layer: PartsLayer, verse: ColumnText): readonly string[] {
  const widest = partLabel(88, 88);
  const probe = layer.show(verse.body, widest);
  const text = probe.querySelector<HTMLElement>("[data-verse-text]");
  const font = text ? fontOf(text) : undefined;
  const key = [
    probe.clientWidth,
    probe.clientHeight,
    font?.key,
    verse.typeset,
    verse.face,
    verse.caption.sura,
    verse.caption.aya,
    verse.body,
  ].join("\n");
  let parts = found.get(key);
  if (!parts) {
    const laidOut = (part: string) => fitsScroller(layer.show(part, widest));
    const box = font && measuringBox(font);
    try {
      const estimate = box && estimateFit(probe, box, font, verse);
      parts = estimate
        ? splitVerse(verse.body, (part) => estimate(part) ?? laidOut(part))
        : splitVerse(verse.body, laidOut);
      if (estimate && !parts.every(laidOut)) parts = splitVerse(verse.body, laidOut);
    } finally {
      box?.remove();
    }
    // A few verses are long enough to be split, and each is asked about more than once.
    if (found.size > 50) found.clear();
    found.set(key, parts);
  }
  return parts;
}
