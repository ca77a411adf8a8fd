import type { Box } from "../frames/frame";
import { placePicture } from "../capture/geometry";
import type { PicturePlace, PlaceKey } from "../state/picturePlace";
import { isCentred, MAX_ZOOM } from "../state/picturePlace";

/** The background's picture on screen, in the capture region. */
export function backgroundPicture(region: ParentNode | null): HTMLImageElement | null {
  return region?.querySelector<HTMLImageElement>("img[data-background-source]") ?? null;
}

/** Which background the picture is, and the photo's path, as the background marked it. */
export function placeKeyOf(img: HTMLImageElement): { key: PlaceKey; path: string | undefined } {
  const key = img.dataset["placeKey"] as PlaceKey;
  return { key, path: img.dataset["placePath"] };
}

/** The box the picture covers: the background, overhung by the blur's reach on every side. */
function coveredBox(img: HTMLImageElement): Box | undefined {
  const background = img.parentElement;
  if (!background) return undefined;
  const margin = Number(img.dataset["blurMargin"]) || 0;
  return {
    x: -margin,
    y: -margin,
    width: background.clientWidth + 2 * margin,
    height: background.clientHeight + 2 * margin,
  };
}

/**
 * Puts the picture where `place` says (its size, and its offset as a transform so that a drag only
 * moves a layer), and hands back the place as held to the screen. Until the picture's size is known
 * it covers the box centred, and a picture placed elsewhere is hidden meanwhile rather than shown
 * there for a frame. The capture reads the element's box as the screen shows it.
 */
export function showPlace(img: HTMLImageElement, place: PicturePlace): PicturePlace {
  const box = coveredBox(img);
  const natural = { width: img.naturalWidth, height: img.naturalHeight };
  const style = img.style;
  if (!box || natural.width === 0 || natural.height === 0) {
    style.width = box ? `${box.width}px` : "100%";
    style.height = box ? `${box.height}px` : "100%";
    style.transform = box ? `translate(${box.x}px, ${box.y}px)` : "";
    style.visibility = isCentred(place) ? "" : "hidden";
    return place;
  }
  style.visibility = "";
  const { drawn, place: held } = placePicture(box, natural, place);
  style.width = `${drawn.width}px`;
  style.height = `${drawn.height}px`;
  style.transform = `translate(${drawn.x}px, ${drawn.y}px)`;
  return held;
}

/** The picture's drawn size now, in CSS pixels (unrounded, as `showPlace` set it). */
function drawnSize(img: HTMLImageElement): { width: number; height: number } {
  const { width, height } = img.getBoundingClientRect();
  return { width: width || 1, height: height || 1 };
}

/** The place after the picture is moved by (dx, dy) CSS pixels on screen. */
export function movedPlace(img: HTMLImageElement, place: PicturePlace, dx: number, dy: number) {
  const { width, height } = drawnSize(img);
  return { ...place, x: place.x - dx / width, y: place.y - dy / height };
}

/** A place and the point a zoom keeps still, with the picture's drawn size at that place. */
export interface ZoomAnchor {
  readonly place: PicturePlace;
  /** From the background's middle to the point, as shares of the picture's width and height. */
  readonly fx: number;
  readonly fy: number;
  readonly width: number;
  readonly height: number;
}

/** From the background's middle to `at` (client coordinates; the middle itself when absent). */
function fromMiddle(img: HTMLImageElement, at: { x: number; y: number } | undefined) {
  const rect = img.parentElement?.getBoundingClientRect();
  if (!at || !rect) return { dx: 0, dy: 0 };
  return { dx: at.x - (rect.left + rect.width / 2), dy: at.y - (rect.top + rect.height / 2) };
}

/** The picture's point under `at` now, which a zoom from this place keeps under `at`. */
export function zoomAnchor(
  img: HTMLImageElement,
  place: PicturePlace,
  at?: { x: number; y: number },
): ZoomAnchor {
  const { width, height } = drawnSize(img);
  const { dx, dy } = fromMiddle(img, at);
  return { place, fx: dx / width, fy: dy / height, width, height };
}

/**
 * The place at `zoom` (held to 1…`MAX_ZOOM`) that puts the anchor's point under `at`: zoomed about
 * the point, and moved with it where two fingers move together. Reckoned from the anchor, not
 * step by step, so a point that wavers (each finger's move comes in on its own) leaves no drift.
 */
export function zoomedPlace(
  img: HTMLImageElement,
  anchor: ZoomAnchor,
  zoom: number,
  at?: { x: number; y: number },
): PicturePlace {
  const next = Math.min(Math.max(zoom, 1), MAX_ZOOM);
  const { place, fx, fy } = anchor;
  const grown = next / place.zoom;
  const { dx, dy } = fromMiddle(img, at);
  return {
    x: place.x + fx - dx / (anchor.width * grown),
    y: place.y + fy - dy / (anchor.height * grown),
    zoom: next,
  };
}
