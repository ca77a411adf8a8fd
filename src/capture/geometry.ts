import type { Box } from "../frames/frame";
import type { PicturePlace } from "../state/picturePlace";
import { MAX_ZOOM } from "../state/picturePlace";

/** Which part of a picture is drawn where: arguments 2–9 of `drawImage`. */
export interface Placement {
  readonly source: Box;
  readonly target: Box;
}

export type ObjectFit = "cover" | "contain" | "fill" | "none" | "scale-down";

/** A client rect relative to the region's own. */
export function relativeBox(rect: DOMRectReadOnly, origin: DOMRectReadOnly): Box {
  return {
    x: rect.left - origin.left,
    y: rect.top - origin.top,
    width: rect.width,
    height: rect.height,
  };
}

export function intersect(a: Box, b: Box): Box {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const right = Math.min(a.x + a.width, b.x + b.width);
  const bottom = Math.min(a.y + a.height, b.y + b.height);
  return { x, y, width: Math.max(0, right - x), height: Math.max(0, bottom - y) };
}

export function isEmpty(box: Box): boolean {
  return box.width <= 0 || box.height <= 0;
}

/**
 * Where a picture of `natural` size lands in `box` under CSS `object-fit` (centred, as with the
 * default `object-position`). Only the part inside the box is named, so nothing is drawn that the
 * element itself clips off.
 */
export function placeObject(
  fit: ObjectFit,
  box: Box,
  natural: { width: number; height: number },
): Placement {
  const whole: Box = { x: 0, y: 0, width: natural.width, height: natural.height };
  if (fit === "fill") return { source: whole, target: box };
  const cover = box.width / natural.width;
  const coverY = box.height / natural.height;
  let scale =
    fit === "cover" ? Math.max(cover, coverY) : fit === "none" ? 1 : Math.min(cover, coverY);
  if (fit === "scale-down") scale = Math.min(scale, 1);
  const width = natural.width * scale;
  const height = natural.height * scale;
  const drawn: Box = {
    x: box.x + (box.width - width) / 2,
    y: box.y + (box.height - height) / 2,
    width,
    height,
  };
  const target = intersect(drawn, box);
  return {
    source: {
      x: (target.x - drawn.x) / scale,
      y: (target.y - drawn.y) / scale,
      width: target.width / scale,
      height: target.height / scale,
    },
    target,
  };
}

/** The sum of the `blur()` radii in a computed CSS `filter` value, in CSS pixels. */
export function blurOf(filter: string): number {
  let sigma = 0;
  for (const match of filter.matchAll(/blur\(\s*([\d.]+)px\s*\)/g)) sigma += Number(match[1]);
  return sigma;
}

/**
 * The StackBlur radius whose kernel has the spread of a Gaussian of `sigma`: the triangle of
 * radius r has variance r(r+2)/6.
 */
export function stackBlurRadius(sigma: number): number {
  return Math.max(0, Math.round(Math.sqrt(1 + 6 * sigma * sigma) - 1));
}

/**
 * A picture of `natural` size placed in `box` as the user set it: scaled to cover the box times the
 * place's zoom (held to 1…`MAX_ZOOM`), with its point (x, y) at the box's middle, moved back where
 * that would leave a gap at an edge. Gives the picture's drawn box and the place as held, which is
 * what the screen shows and the capture draws.
 */
export function placePicture(
  box: Box,
  natural: { width: number; height: number },
  place: PicturePlace,
): { drawn: Box; place: PicturePlace } {
  const zoom = Math.min(Math.max(place.zoom, 1), MAX_ZOOM);
  const scale = Math.max(box.width / natural.width, box.height / natural.height) * zoom;
  const width = natural.width * scale;
  const height = natural.height * scale;
  // The share of the picture either side of its middle point that the box shows.
  const hold = (v: number, half: number) =>
    half >= 0.5 ? 0.5 : Math.min(Math.max(v, half), 1 - half);
  const x = hold(place.x, box.width / 2 / width);
  const y = hold(place.y, box.height / 2 / height);
  return {
    drawn: {
      x: box.x + box.width / 2 - x * width,
      y: box.y + box.height / 2 - y * height,
      width,
      height,
    },
    place: { x, y, zoom },
  };
}
