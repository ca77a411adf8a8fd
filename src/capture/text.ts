import type { Box } from "../frames/frame";
import { intersect, isEmpty, relativeBox } from "./geometry";

/** A run of text (a text node's part on one line) as laid out on screen, ready for `fillText`. */
export interface PlacedWord {
  readonly text: string;
  readonly font: string;
  readonly color: string;
  /** The shadow under its letters, in CSS pixels; none when unset. */
  readonly shadow?: TextShadow | undefined;
  readonly direction: CanvasDirection;
  /** The box's edge on the side the text starts from: right for right-to-left text. */
  readonly x: number;
  /** The top of the run's box; the baseline lies one ascent of its font below. */
  readonly top: number;
}

/** One text shadow: its colour, offset and blur radius (twice its sigma), in CSS pixels. */
export interface TextShadow {
  readonly color: string;
  readonly x: number;
  readonly y: number;
  readonly blur: number;
}

/**
 * The first shadow of a computed `text-shadow` ("none", or a colour and two or three lengths, the
 * colour first or last as the engine writes it); undefined for none, or one that casts nothing.
 */
export function parseTextShadow(value: string): TextShadow | undefined {
  // The first shadow: up to a comma outside a colour's parentheses.
  const first = /^(?:[^,(]|\([^)]*\))*/.exec(value.trim())?.[0] ?? "";
  const colour = /(?:rgba?|hsla?|color)\([^)]*\)|#[0-9a-f]+|\b[a-z]+\b(?![\d.])/i.exec(
    first.replace(/-?[\d.]+px/g, ""),
  )?.[0];
  const lengths = [...first.matchAll(/(-?[\d.]+)px/g)].map((m) => Number(m[1]));
  const [x = NaN, y = NaN, blur = 0] = lengths;
  if (!colour || colour === "none" || !Number.isFinite(x) || !Number.isFinite(y)) return undefined;
  return { color: colour, x, y, blur };
}

/** The text runs of one verse page, and the scroller box they are clipped to. */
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

/** A piece of a text node on one line of the screen, where the browser put it. */
interface LinePiece {
  readonly start: number;
  readonly end: number;
  readonly top: number;
  readonly left: number;
  readonly right: number;
}

/** The extent of a range's boxes on the line whose top is `top` (the first box's when unset). */
function extentOnLine(range: Range, top?: number) {
  const rects = [...range.getClientRects()].filter((r) => r.width > 0);
  const lineTop = top ?? rects[0]?.top;
  if (lineTop === undefined) return null;
  const line = rects.filter((r) => Math.abs(r.top - lineTop) < 1);
  if (line.length === 0) return null;
  // Bidi may cut a piece into several boxes on its line: take their extent.
  return {
    top: lineTop,
    left: Math.min(...line.map((r) => r.left)),
    right: Math.max(...line.map((r) => r.right)),
  };
}

/**
 * The node's text cut where its lines break, each piece with the spaces the browser laid out
 * with it: the canvas must be handed the same run of text as the screen's, for WebKit sets the
 * marks and joined letters of a word by what stands after it in its run. A space where a line
 * breaks ends the piece before it.
 */
function linePieces(node: Text, range: Range): LinePiece[] {
  const lines: { start: number; end: number; top: number }[] = [];
  for (const { start, end } of wordSpans(node.data)) {
    range.setStart(node, start);
    range.setEnd(node, end);
    const word = extentOnLine(range);
    if (!word) continue;
    const last = lines[lines.length - 1];
    if (last && Math.abs(last.top - word.top) < 1) last.end = end;
    else lines.push({ start, end, top: word.top });
  }
  return lines.flatMap((line, i) => {
    let start = line.start;
    if (i === 0 && start > 0) {
      // The spaces the node starts with, when they stand on its first line.
      range.setStart(node, 0);
      range.setEnd(node, start);
      if (extentOnLine(range, line.top)) start = 0;
    }
    // Measured from where the piece starts to its last word: WebKit gives the edges of a range
    // that starts or ends inside a run only to the CSS pixel, but the run's own edge exactly.
    range.setStart(node, start);
    range.setEnd(node, line.end);
    const extent = extentOnLine(range, line.top);
    // The spaces after its last word, when they stand on its line before more text there.
    let end = line.end;
    const after = lines[i + 1]?.start ?? node.length;
    if (after > end) {
      range.setStart(node, end);
      range.setEnd(node, after);
      if (extentOnLine(range, line.top)) end = after;
    }
    return extent ? [{ start, end, ...extent }] : [];
  });
}

/**
 * Reads where the text of the pages under `root` that show in `area` sits on screen, relative
 * to the region's box `origin`: each text node's part on each line.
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
        const shadow = parseTextShadow(style.textShadow);
        const direction: CanvasDirection = style.direction === "rtl" ? "rtl" : "ltr";
        for (const piece of linePieces(node, range)) {
          words.push({
            text: node.data.slice(piece.start, piece.end),
            font,
            color: style.color,
            shadow,
            direction,
            x: (direction === "rtl" ? piece.right : piece.left) - origin.left,
            top: piece.top - origin.top,
          });
        }
      }
    }
    return { clip, words };
  });
}

/** Draws the runs, each at its own place, clipped to its page's scroller. */
function drawRuns(ctx: CanvasRenderingContext2D, blocks: readonly TextBlock[]): void {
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

const shadowKey = (shadow: TextShadow | undefined) =>
  shadow ? `${shadow.color} ${shadow.x} ${shadow.y} ${shadow.blur}` : "";

/**
 * Draws the runs into `ctx`, which is scaled by `pixelRatio`. Runs that cast a shadow are drawn,
 * a shadow at a time, into a layer that is then drawn with that shadow: the shadow of the letters'
 * own coverage, as the screen's. (A shadow set on fillText itself loses part of a run that mixes
 * directions in Firefox.) A shadow's offset and blur are in device pixels, whatever the transform;
 * the canvas's blur, like the CSS one, is twice the Gaussian's sigma.
 */
export function drawText(
  ctx: CanvasRenderingContext2D,
  blocks: readonly TextBlock[],
  pixelRatio: number,
): void {
  const shadows = new Map<string, TextShadow | undefined>();
  for (const { words } of blocks)
    for (const word of words) shadows.set(shadowKey(word.shadow), word.shadow);
  for (const [key, shadow] of shadows) {
    const runs = blocks.map(({ clip, words }) => ({
      clip,
      words: words.filter((word) => shadowKey(word.shadow) === key),
    }));
    if (!shadow) {
      drawRuns(ctx, runs);
      continue;
    }
    const layer = document.createElement("canvas");
    layer.width = ctx.canvas.width;
    layer.height = ctx.canvas.height;
    const layerCtx = layer.getContext("2d");
    if (!layerCtx) continue;
    layerCtx.setTransform(ctx.getTransform());
    drawRuns(layerCtx, runs);
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.shadowColor = shadow.color;
    ctx.shadowOffsetX = shadow.x * pixelRatio;
    ctx.shadowOffsetY = shadow.y * pixelRatio;
    ctx.shadowBlur = shadow.blur * pixelRatio;
    ctx.drawImage(layer, 0, 0);
    ctx.restore();
    layer.width = 0;
  }
}
