import { ImageMode } from "./imageMode";

/**
 * Where the user placed a background picture, as shares of the picture so that it holds on any
 * screen and frame: the picture's point shown at the middle of the background (`x` of its width,
 * `y` of its height, 0 to 1) and the zoom, 1 (just covering) to `MAX_ZOOM`.
 */
export interface PicturePlace {
  readonly x: number;
  readonly y: number;
  readonly zoom: number;
}

export const MAX_ZOOM = 4;

export const CENTRED: PicturePlace = { x: 0.5, y: 0.5, zoom: 1 };

/**
 * Every background's place, by background: "asset:0" … "asset:11" for the app pictures, "file"
 * for the gallery photo. The photo's place names the photo's path, so another photo (or a camera
 * still shown for a capture) never takes it.
 */
export interface PicturePlaces {
  readonly [asset: `asset:${number}`]: PicturePlace;
  readonly file?: PicturePlace & { readonly path: string };
}

export type PlaceKey = `asset:${number}` | "file";

/** The place a picture is shown at; centred where none is kept. */
export function placeOf(places: PicturePlaces, key: PlaceKey, path?: string): PicturePlace {
  if (key === "file") {
    const file = places.file;
    return file && file.path === path ? { x: file.x, y: file.y, zoom: file.zoom } : CENTRED;
  }
  return places[key] ?? CENTRED;
}

/** The places with this background's set (or, when `place` is centred, dropped). */
export function withPlace(
  places: PicturePlaces,
  key: PlaceKey,
  place: PicturePlace,
  path?: string,
): PicturePlaces {
  const rest = Object.fromEntries(Object.entries(places).filter(([k]) => k !== key));
  if (isCentred(place) || (key === "file" && path === undefined)) return rest;
  const kept = { x: place.x, y: place.y, zoom: place.zoom };
  return { ...rest, [key]: key === "file" ? { ...kept, path } : kept };
}

export function isCentred(place: PicturePlace): boolean {
  return place.x === CENTRED.x && place.y === CENTRED.y && place.zoom === CENTRED.zoom;
}

/** Whether a background of this mode is a picture the user can place (the camera is not). */
export function isPlaceable(mode: ImageMode): boolean {
  return mode === ImageMode.ASSET || mode === ImageMode.FILE;
}

/** The stored text is at most this long; anything longer was never written by the app. */
const MAX_TEXT = 4096;
const ASSET_KEY = /^asset:(\d|1[01])$/;

const within = (v: unknown, low: number, high: number): v is number =>
  typeof v === "number" && Number.isFinite(v) && v >= low && v <= high;

function readPlace(value: unknown): PicturePlace | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const { x, y, zoom } = value as Record<string, unknown>;
  if (!within(x, 0, 1) || !within(y, 0, 1) || !within(zoom, 1, MAX_ZOOM)) return undefined;
  return { x, y, zoom };
}

/**
 * The stored places, read as outside input: a text that is no JSON object reads as none kept, and
 * an entry with an unknown key or a value out of range is left out on its own.
 */
export function parsePlaces(text: string | undefined): PicturePlaces {
  if (text === undefined || text.length > MAX_TEXT) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return {};
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return {};
  const places: Record<string, PicturePlace & { path?: string }> = {};
  for (const [key, value] of Object.entries(parsed)) {
    const place = readPlace(value);
    if (!place) continue;
    if (ASSET_KEY.test(key)) places[key] = place;
    else if (key === "file") {
      const path = (value as { path?: unknown }).path;
      if (typeof path === "string" && path.length > 0) places[key] = { ...place, path };
    }
  }
  return places;
}

/** The stored form: the JSON object that `parsePlaces` reads. */
export function placesText(places: PicturePlaces): string {
  return JSON.stringify(places);
}
