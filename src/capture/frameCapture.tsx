import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { FRAME_OUTPUT, SCREEN_PIXEL_RATIO } from "../frames/frame";
import { FONT_SIZE, parseFrame } from "../state/frameChoice";
import { VerseColumn } from "../frames/VerseColumn";
import { fitsScroller } from "../frames/verseFit";
import type { RenderOptions } from "./compositor";
import { renderRegion } from "./compositor";
import type { Box } from "../frames/frame";
import { relativeBox } from "./geometry";
import { partLabel, splitVerse } from "./split";

/** One picture of a capture as drawn, with the words it shows for the viewer's description. */
export interface Picture {
  readonly canvas: HTMLCanvasElement;
  readonly description: string;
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

/** The page in view, and whether its verse overflows even at the smallest size. */
function pageInView(region: HTMLElement) {
  const scroller = region.querySelector<HTMLElement>(
    '[data-page-index][aria-hidden="false"] [data-verse-scroll]',
  );
  const body = scroller?.querySelector("[data-verse-text]")?.textContent ?? "";
  const caption = scroller?.querySelector("[data-verse-caption]")?.textContent ?? "";
  return { body, caption, overflows: scroller?.dataset["verseOverflows"] !== undefined };
}

function pictureDescription(body: string, caption: string): string {
  return `${body} — ${caption}`;
}

/**
 * The pictures of a capture. A verse that fits its frame is one picture of what the screen shows.
 * One that does not fit even at the smallest size is split between words into parts that each
 * fit, laid out at that size in an unseen layer over the same box, and drawn one by one, each
 * with its caption and its place among the parts.
 */
export async function renderPictures(region: HTMLElement): Promise<Picture[]> {
  const { pixelRatio, options } = captureTarget(region);
  const page = pageInView(region);
  if (!page.overflows) {
    const canvas = await timedRender(region, pixelRatio, options);
    return [{ canvas, description: pictureDescription(page.body, page.caption) }];
  }

  const layer = document.createElement("div");
  layer.className = "verse-parts-layer";
  layer.setAttribute("aria-hidden", "true");
  region.append(layer);
  const root = createRoot(layer);
  try {
    // Laid out at once, so each part can be measured and drawn straight after.
    const show = (body: string, part: string) => {
      flushSync(() =>
        root.render(
          <VerseColumn body={body} caption={page.caption} part={part} textSize={FONT_SIZE.min} />,
        ),
      );
      const scroller = layer.querySelector<HTMLElement>("[data-verse-scroll]");
      if (!scroller) throw new Error("The part of the verse was not laid out");
      return scroller;
    };
    // Measured with the widest label, so no caption grows once the count is known.
    performance.mark("orvenda:split-start");
    const parts = splitVerse(page.body, (text) => fitsScroller(show(text, partLabel(88, 88))));
    performance.measure("orvenda:split", "orvenda:split-start");
    performance.clearMarks("orvenda:split-start");
    const pictures: Picture[] = [];
    for (const [i, text] of parts.entries()) {
      const label = partLabel(i + 1, parts.length);
      show(text, label);
      const canvas = await timedRender(region, pixelRatio, { ...options, textRoot: layer });
      const description = pictureDescription(text, `${page.caption} ${label}`);
      pictures.push({ canvas, description });
    }
    return pictures;
  } finally {
    root.unmount();
    layer.remove();
  }
}
