import { backgroundReady, drawBackground, readBackground } from "./background";
import type { Box } from "../frames/frame";
import { drawText, readText, textFonts } from "./text";

export type CanvasErrorCode = "NO_CONTEXT" | "CANVAS_POSSIBLY_TOO_BIG";

/** The picture could not be drawn or encoded. */
export class CanvasError extends Error {
  override readonly name = "CanvasError";
  constructor(
    message: string,
    readonly code: CanvasErrorCode,
  ) {
    super(message);
  }
}

/** What part of the region a picture holds, and at what size. */
export interface RenderOptions {
  /** The part of the region, in its CSS pixels; the whole region when unset. */
  readonly area?: Box | undefined;
  /** The canvas size in pixels; the area times the pixel ratio, rounded, when unset. */
  readonly size?: { readonly width: number; readonly height: number } | undefined;
  /** Where the verse pages to draw are; the region when unset. */
  readonly textRoot?: ParentNode | undefined;
}

/**
 * Draws the capture region as it stands on screen into a canvas of `pixelRatio` device pixels
 * per CSS pixel, whatever the screen's own density: the background source with its fit and blur,
 * the darkening layer, then every word of the verse pages in view at its place on screen. Only
 * `area` is drawn, with its top-left corner at the canvas's.
 */
export async function renderRegion(
  region: HTMLElement,
  pixelRatio = 2,
  options: RenderOptions = {},
): Promise<HTMLCanvasElement> {
  const textRoot = options.textRoot ?? region;
  // fillText quietly uses a fallback face while a font is still loading.
  const fonts = [...textFonts(textRoot)].map(([font, text]) => document.fonts.load(font, text));
  await Promise.all([backgroundReady(region), ...fonts]);

  // From here on everything is read and drawn without a wait, so the picture is of one frame.
  const origin = region.getBoundingClientRect();
  const area: Box = options.area ?? { x: 0, y: 0, width: origin.width, height: origin.height };
  const background = readBackground(region, origin);
  const text = readText(textRoot, origin, area);

  const canvas = document.createElement("canvas");
  canvas.width = options.size?.width ?? Math.round(area.width * pixelRatio);
  canvas.height = options.size?.height ?? Math.round(area.height * pixelRatio);
  // Opaque: the picture has no transparent pixel, and an opaque canvas encodes faster and smaller.
  const ctx = canvas.getContext("2d", { alpha: false });
  if (!ctx) throw new CanvasError("No 2D context for the capture", "NO_CONTEXT");
  ctx.scale(pixelRatio, pixelRatio);
  ctx.translate(-area.x, -area.y);
  ctx.beginPath();
  ctx.rect(area.x, area.y, area.width, area.height);
  ctx.clip();
  // What shows on screen where nothing of the region is drawn.
  ctx.fillStyle = "#000";
  ctx.fillRect(area.x, area.y, area.width, area.height);
  if (background) drawBackground(ctx, background, area, pixelRatio);
  drawText(ctx, text, pixelRatio);
  return canvas;
}

function tooBig(canvas: { width: number; height: number }): CanvasError {
  return new CanvasError(
    `The ${canvas.width}×${canvas.height} picture could not be encoded as PNG`,
    "CANVAS_POSSIBLY_TOO_BIG",
  );
}

/** Encodes the canvas as PNG; an opaque canvas gives an RGB file, a sixth smaller than RGBA. */
export function toPng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(tooBig(canvas))), "image/png");
  });
}
