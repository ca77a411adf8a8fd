import { FRAME_OUTPUT, SCREEN_PIXEL_RATIO } from "../frames/frame";
import { parseFrame } from "../state/frameChoice";
import { parseChoice, VERSE_FACES } from "../state/verseLook";
import { DEFAULT_FACE } from "../frames/faces";
import type { CaptionPieces } from "../frames/VerseCaption";
import { captionText } from "../frames/VerseCaption";
import type { ColumnText } from "../frames/verseParts";
import { PartsLayer, splitToFit } from "../frames/verseParts";
import { partLabel } from "../frames/split";
import type { RenderOptions } from "./compositor";
import { renderRegion } from "./compositor";
import type { Box } from "../frames/frame";
import { relativeBox } from "./geometry";

/** One picture of a capture as drawn, with the words it shows for the viewer's description. */
export interface Picture {
  readonly canvas: HTMLCanvasElement;
  readonly description: string;
  /** The caption's sura and aya, without the part's place; kept in the capture's record. */
  readonly caption?: { readonly sura: string; readonly aya: string };
}

interface Target {
  readonly pixelRatio: number;
  readonly options: RenderOptions;
}

/**
 * What the picture holds, read from the screen: the frame's box at its output size (1080 pixels
 * wide), or, with no frame shown, the whole region at twice its size.
 */
function captureTarget(region: HTMLElement): Target {
  const box = region.querySelector<HTMLElement>("[data-frame-box]");
  const frame = parseFrame(box?.dataset["frameBox"]);
  if (!box || frame === "screen") return { pixelRatio: SCREEN_PIXEL_RATIO, options: {} };
  const area: Box = relativeBox(box.getBoundingClientRect(), region.getBoundingClientRect());
  const size = FRAME_OUTPUT[frame];
  return { pixelRatio: size.width / area.width, options: { area, size } };
}

/** The compositor's drawing, timed on its own (the encoding is not part of it). */
async function timedRender(
  region: HTMLElement,
  pixelRatio: number,
  options: RenderOptions,
): Promise<HTMLCanvasElement> {
  performance.mark("orvenda:render-start");
  const canvas = await renderRegion(region, pixelRatio, options);
  performance.measure("orvenda:render", "orvenda:render-start");
  performance.clearMarks("orvenda:render-start");
  return canvas;
}

/** The page in view: its whole verse, caption and frame, and whether it is too long for one picture. */
function pageInView(region: HTMLElement) {
  const scroller = region.querySelector<HTMLElement>(
    '[data-page-index][aria-hidden="false"] [data-verse-scroll]',
  );
  const caption = scroller?.querySelector<HTMLElement>("[data-verse-caption]");
  const verse: ColumnText = {
    body: scroller?.dataset["verseBody"] ?? "",
    caption: { sura: caption?.dataset["sura"] ?? "", aya: caption?.dataset["aya"] ?? "" },
    typeset: scroller?.dataset["typeset"] !== undefined,
    face: parseChoice(VERSE_FACES, scroller?.dataset["verseFace"], DEFAULT_FACE),
  };
  return { verse, overflows: scroller?.dataset["verseOverflows"] !== undefined };
}

function pictureDescription(body: string, caption: CaptionPieces): string {
  return `${body} — ${captionText(caption)}`;
}

/**
 * The pictures of a capture. A verse that fits its frame is one picture of what the screen shows.
 * One that does not fit even at the smallest size is split between words into parts that each
 * fit (the split the screen shows the first part of), laid out at that size in an unseen layer
 * over the same box, and drawn one by one, each with its caption and its place among the parts.
 */
export async function renderPictures(region: HTMLElement): Promise<Picture[]> {
  const { pixelRatio, options } = captureTarget(region);
  const { verse, overflows } = pageInView(region);
  if (!overflows) {
    const canvas = await timedRender(region, pixelRatio, options);
    return [
      {
        canvas,
        description: pictureDescription(verse.body, verse.caption),
        caption: verse.caption,
      },
    ];
  }

  const layer = new PartsLayer(region, verse);
  try {
    performance.mark("orvenda:split-start");
    const parts = splitToFit(layer, verse);
    performance.measure("orvenda:split", "orvenda:split-start");
    performance.clearMarks("orvenda:split-start");
    const pictures: Picture[] = [];
    for (const [i, text] of parts.entries()) {
      const part = partLabel(i + 1, parts.length);
      layer.show(text, part);
      const canvas = await timedRender(region, pixelRatio, { ...options, textRoot: layer.element });
      const description = pictureDescription(text, { ...verse.caption, part });
      pictures.push({ canvas, description, caption: verse.caption });
    }
    return pictures;
  } finally {
    layer.remove();
  }
}
