import { canvasRGBA } from "stackblur-canvas";
import type { Box } from "../frames/frame";
import type { ObjectFit, Placement } from "./geometry";
import { blurOf, intersect, isEmpty, placeObject, relativeBox, stackBlurRadius } from "./geometry";

type Source = HTMLImageElement | HTMLVideoElement;

/** The background as it stands on screen, read in one go. */
export interface BackgroundPlan {
  readonly clip: Box;
  readonly source:
    | {
        readonly element: Source;
        readonly placement: Placement;
        /** The element's own scale transform, about the centre of its box. */
        readonly scale: {
          readonly x: number;
          readonly y: number;
          readonly cx: number;
          readonly cy: number;
        };
        readonly sigma: number;
      }
    | undefined;
  readonly overlay:
    { readonly box: Box; readonly color: string; readonly alpha: number } | undefined;
}

function sourceOf(region: HTMLElement): Source | null {
  return region.querySelector<Source>(
    "[data-background] img[data-background-source], [data-background] video[data-background-source]",
  );
}

/** Waits until the picture on screen is decoded; a video frame is drawn as it stands. */
export async function backgroundReady(region: HTMLElement): Promise<void> {
  const source = sourceOf(region);
  if (source instanceof HTMLImageElement) await source.decode().catch(() => undefined);
}

function naturalSize(source: Source): { width: number; height: number } {
  return source instanceof HTMLImageElement
    ? { width: source.naturalWidth, height: source.naturalHeight }
    : { width: source.videoWidth, height: source.videoHeight };
}

/** scaleX / scaleY of a computed `transform` ("none" or "matrix(a, b, c, d, e, f)"). */
function scaleOf(transform: string): { x: number; y: number } {
  const values = /^matrix\(([^)]*)\)$/.exec(transform)?.[1]?.split(",").map(Number);
  return values ? { x: values[0] ?? 1, y: values[3] ?? 1 } : { x: 1, y: 1 };
}

/** The blur on the source and on every element between it and the background. */
function sigmaOf(source: Element, background: Element): number {
  let sigma = 0;
  for (let el: Element | null = source; el && el !== background; el = el.parentElement)
    sigma += blurOf(getComputedStyle(el).filter);
  return sigma;
}

export function readBackground(
  region: HTMLElement,
  origin: DOMRectReadOnly,
): BackgroundPlan | undefined {
  const background = region.querySelector<HTMLElement>("[data-background]");
  if (!background) return undefined;
  const clip = relativeBox(background.getBoundingClientRect(), origin);

  let source: BackgroundPlan["source"];
  const element = sourceOf(region);
  const natural = element ? naturalSize(element) : { width: 0, height: 0 };
  if (element && natural.width > 0 && natural.height > 0) {
    const style = getComputedStyle(element);
    const scale = scaleOf(style.transform);
    // The transformed box on screen, and the layout box it was scaled from about its centre.
    const shown = relativeBox(element.getBoundingClientRect(), origin);
    const cx = shown.x + shown.width / 2;
    const cy = shown.y + shown.height / 2;
    const width = element.offsetWidth;
    const height = element.offsetHeight;
    const layout: Box = { x: cx - width / 2, y: cy - height / 2, width, height };
    source = {
      element,
      placement: placeObject(style.objectFit as ObjectFit, layout, natural),
      scale: { ...scale, cx, cy },
      sigma: sigmaOf(element, background),
    };
  }

  let overlay: BackgroundPlan["overlay"];
  const layer = background.querySelector<HTMLElement>("[data-background-overlay]");
  if (layer) {
    const style = getComputedStyle(layer);
    overlay = {
      box: relativeBox(layer.getBoundingClientRect(), origin),
      color: style.backgroundColor,
      alpha: Number(style.opacity),
    };
  }
  return { clip, source, overlay };
}

function drawSource(ctx: CanvasRenderingContext2D, source: NonNullable<BackgroundPlan["source"]>) {
  const { element, placement, scale } = source;
  const { source: from, target: to } = placement;
  if (isEmpty(from) || isEmpty(to)) return;
  ctx.save();
  ctx.translate(scale.cx, scale.cy);
  ctx.scale(scale.x, scale.y);
  ctx.translate(-scale.cx, -scale.cy);
  ctx.drawImage(element, from.x, from.y, from.width, from.height, to.x, to.y, to.width, to.height);
  ctx.restore();
}

/** Whether the canvas filters natively; Safari has the property on no context, or ignores it. */
function canFilter(ctx: CanvasRenderingContext2D): boolean {
  if (!("filter" in ctx)) return false;
  ctx.filter = "blur(1px)";
  const sticks = ctx.filter === "blur(1px)";
  ctx.filter = "none";
  return sticks;
}

/** The blurred source where the canvas cannot filter: StackBlur on a scratch canvas. */
function drawStackBlurred(
  ctx: CanvasRenderingContext2D,
  source: NonNullable<BackgroundPlan["source"]>,
  area: Box,
  pixelRatio: number,
) {
  // The scratch covers the area and the reach of the blur around it, in device pixels.
  const margin = Math.ceil(3 * source.sigma);
  const box: Box = {
    x: area.x - margin,
    y: area.y - margin,
    width: area.width + 2 * margin,
    height: area.height + 2 * margin,
  };
  const scratch = document.createElement("canvas");
  scratch.width = Math.ceil(box.width * pixelRatio);
  scratch.height = Math.ceil(box.height * pixelRatio);
  const scratchCtx = scratch.getContext("2d");
  if (!scratchCtx) return;
  scratchCtx.scale(pixelRatio, pixelRatio);
  scratchCtx.translate(-box.x, -box.y);
  drawSource(scratchCtx, source);
  canvasRGBA(
    scratch,
    0,
    0,
    scratch.width,
    scratch.height,
    stackBlurRadius(source.sigma * pixelRatio),
  );
  ctx.drawImage(scratch, box.x, box.y, scratch.width / pixelRatio, scratch.height / pixelRatio);
}

/**
 * Draws the background: the source with its fit and transform, blurred by its sigma, then the
 * darkening layer. `area` is the region's own box; `ctx` is scaled by `pixelRatio` already.
 */
export function drawBackground(
  ctx: CanvasRenderingContext2D,
  plan: BackgroundPlan,
  area: Box,
  pixelRatio: number,
): void {
  const clip = intersect(plan.clip, area);
  if (isEmpty(clip)) return;
  ctx.save();
  ctx.beginPath();
  ctx.rect(clip.x, clip.y, clip.width, clip.height);
  ctx.clip();
  const { source, overlay } = plan;
  if (source) {
    // Sharp first: where the blur thins out at the source's edges, the picture still shows.
    drawSource(ctx, source);
    if (source.sigma > 0) {
      if (canFilter(ctx)) {
        // The filter works in device pixels, whatever the transform: scale the radius by hand.
        ctx.filter = `blur(${source.sigma * pixelRatio}px)`;
        drawSource(ctx, source);
        ctx.filter = "none";
      } else {
        drawStackBlurred(ctx, source, clip, pixelRatio);
      }
    }
  }
  if (overlay && overlay.alpha > 0) {
    ctx.globalAlpha = overlay.alpha;
    ctx.fillStyle = overlay.color;
    ctx.fillRect(overlay.box.x, overlay.box.y, overlay.box.width, overlay.box.height);
    ctx.globalAlpha = 1;
  }
  ctx.restore();
}
