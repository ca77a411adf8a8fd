import { backgroundReady, drawBackground, readBackground } from "./background";
import type { Box } from "./geometry";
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

/**
 * Draws the capture region as it stands on screen into a canvas of `pixelRatio` device pixels
 * per CSS pixel, whatever the screen's own density: the background source with its fit and blur,
 * the darkening layer, then every word of the verse pages in view at its place on screen.
 */
export async function renderRegion(
  region: HTMLElement,
  pixelRatio = 2,
): Promise<HTMLCanvasElement> {
  // fillText quietly uses a fallback face while a font is still loading.
  const fonts = [...textFonts(region)].map(([font, text]) => document.fonts.load(font, text));
  await Promise.all([backgroundReady(region), ...fonts]);

  // From here on everything is read and drawn without a wait, so the picture is of one frame.
  const origin = region.getBoundingClientRect();
  const area: Box = { x: 0, y: 0, width: origin.width, height: origin.height };
  const background = readBackground(region, origin);
  const text = readText(region, origin, area);

  const canvas = document.createElement("canvas");
  canvas.width = Math.round(origin.width * pixelRatio);
  canvas.height = Math.round(origin.height * pixelRatio);
  // Opaque: the picture has no transparent pixel, and an opaque canvas encodes faster and smaller.
  const ctx = canvas.getContext("2d", { alpha: false });
  if (!ctx) throw new CanvasError("No 2D context for the capture", "NO_CONTEXT");
  ctx.scale(pixelRatio, pixelRatio);
  ctx.beginPath();
  ctx.rect(0, 0, area.width, area.height);
  ctx.clip();
  // What shows on screen where nothing of the region is drawn.
  ctx.fillStyle = "#000";
  ctx.fillRect(0, 0, area.width, area.height);
  if (background) drawBackground(ctx, background, area, pixelRatio);
  drawText(ctx, text);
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
