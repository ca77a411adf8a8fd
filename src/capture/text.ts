import type { Box } from "../frames/frame";
import { intersect, isEmpty, relativeBox } from "./geometry";

/** One word as laid out on screen, ready for `fillText`. */
export interface PlacedWord {
  readonly text: string;
  readonly font: string;
  readonly color: string;
  readonly direction: CanvasDirection;
  /** The box's edge on the side the text starts from: right for right-to-left text. */
  readonly x: number;
  /** The top of the word's box; the baseline lies one ascent of its font below. */
  readonly top: number;
}

/** The words of one verse page, and the scroller box they are clipped to. */
export interface TextBlock {
  readonly clip: Box;
  readonly words: readonly PlacedWord[];
}

const TEXT_PARTS = "[data-verse-text], [data-verse-caption]";

/**
 * Spans of the text between spaces. A pause mark standing alone after a space is a word of its
 * own, laid out on that space: its span takes the space in, so it is shaped on the same base.
 */
export function wordSpans(text: string): { start: number; end: number }[] {
  return [...text.matchAll(/\S+/gu)].map((m) => {
    const end = m.index + m[0].length;
    const onSpace = m.index > 0 && /^\p{M}+$/u.test(m[0]);
    return { start: onSpace ? m.index - 1 : m.index, end };
  });
}

/** The canvas form of an element's computed font (the line height has no place in it). */
function canvasFont(style: CSSStyleDeclaration): string {
  const variant = style.fontVariantCaps === "small-caps" ? "small-caps " : "";
  return `${style.fontStyle} ${variant}${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
}

function* textNodes(root: Element): Generator<Text> {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) yield node as Text;
}

/** The verse scrollers that show inside the region (two while a page is dragged in). */
function visibleScrollers(root: ParentNode, origin: DOMRectReadOnly, area: Box) {
  const blocks: { scroller: HTMLElement; clip: Box }[] = [];
  for (const scroller of root.querySelectorAll<HTMLElement>("[data-verse-scroll]")) {
    const clip = intersect(relativeBox(scroller.getBoundingClientRect(), origin), area);
    if (!isEmpty(clip)) blocks.push({ scroller, clip });
  }
  return blocks;
}

/** Every distinct font of the verse texts with the characters it draws, to load before drawing. */
export function textFonts(root: ParentNode): Map<string, string> {
  const fonts = new Map<string, string>();
  for (const part of root.querySelectorAll(TEXT_PARTS)) {
    for (const node of textNodes(part)) {
      if (!node.parentElement) continue;
      const font = canvasFont(getComputedStyle(node.parentElement));
      fonts.set(font, (fonts.get(font) ?? "") + node.data);
    }
  }
  return fonts;
}

/**
 * Reads where every word of the pages under `root` that show in `area` sits on screen, relative
 * to the region's box `origin`.
 */
export function readText(root: ParentNode, origin: DOMRectReadOnly, area: Box): TextBlock[] {
  const range = document.createRange();
  return visibleScrollers(root, origin, area).map(({ scroller, clip }) => {
    const words: PlacedWord[] = [];
    for (const part of scroller.querySelectorAll(TEXT_PARTS)) {
      for (const node of textNodes(part)) {
        const parent = node.parentElement;
        if (!parent) continue;
        const style = getComputedStyle(parent);
        if (style.visibility !== "visible") continue;
        const font = canvasFont(style);
        const direction: CanvasDirection = style.direction === "rtl" ? "rtl" : "ltr";
        for (const { start, end } of wordSpans(node.data)) {
          range.setStart(node, start);
          range.setEnd(node, end);
          const rects = [...range.getClientRects()].filter((r) => r.width > 0 || r.height > 0);
          const first = rects[0];
          if (!first) continue;
          // A word lies on one line; bidi may cut it into pieces there: take their extent.
          const line = rects.filter((r) => Math.abs(r.top - first.top) < 1);
          const left = Math.min(...line.map((r) => r.left));
          const right = Math.max(...line.map((r) => r.right));
          words.push({
            text: node.data.slice(start, end),
            font,
            color: style.color,
            direction,
            x: (direction === "rtl" ? right : left) - origin.left,
            top: first.top - origin.top,
          });
        }
      }
    }
    return { clip, words };
  });
}

/** Draws the words, each at its own place, clipped to its page's scroller. */
export function drawText(ctx: CanvasRenderingContext2D, blocks: readonly TextBlock[]): void {
  const ascents = new Map<string, number>();
  for (const { clip, words } of blocks) {
    ctx.save();
    ctx.beginPath();
    ctx.rect(clip.x, clip.y, clip.width, clip.height);
    ctx.clip();
    ctx.textBaseline = "alphabetic";
    for (const word of words) {
      ctx.font = word.font;
      ctx.direction = word.direction;
      ctx.textAlign = word.direction === "rtl" ? "right" : "left";
      ctx.fillStyle = word.color;
      let ascent = ascents.get(word.font);
      if (ascent === undefined) {
        ascent = ctx.measureText(word.text).fontBoundingBoxAscent;
        ascents.set(word.font, ascent);
      }
      ctx.fillText(word.text, word.x, word.top + ascent);
    }
    ctx.restore();
  }
}
