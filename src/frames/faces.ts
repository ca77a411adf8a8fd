import { useEffect, useState, useSyncExternalStore } from "react";
import amiriFile from "@fontsource/amiri-quran/files/amiri-quran-arabic-400-normal.woff2?url";
import amiriSigns from "@fontsource/amiri-quran/files/amiri-quran-latin-400-normal.woff2?url";
// Noto Naskh Arabic with its marks drawn in the letters they sit on (scripts/fonts/stack-naskh.py).
import naskhFile from "./fonts/noto-naskh-arabic-arabic-400-normal.woff2?url";
import naskhSigns from "@fontsource/noto-naskh-arabic/files/noto-naskh-arabic-latin-400-normal.woff2?url";
import scheherazadeFile from "@fontsource/scheherazade-new/files/scheherazade-new-arabic-400-normal.woff2?url";
import scheherazadeSigns from "@fontsource/scheherazade-new/files/scheherazade-new-latin-400-normal.woff2?url";
import type { VerseFace } from "../state/verseLook";

/** A verse face: the family it is registered as, its files, and its scale to the app's size. */
export interface FaceInfo {
  /** The family name the app registers the face under (never a name a device may have). */
  readonly family: string;
  /** The face's Arabic file, which holds every letter and mark of the corpus and the space. */
  readonly file: string;
  /**
   * The face's Latin file, for the few signs of captions that the Arabic file lacks, registered
   * as the family's "Signs" family (see `faceFamily`).
   */
  readonly signs: string;
  /**
   * Its `size-adjust`: the share of the text size its letters are drawn at, so that a verse takes
   * about as many lines in every face (2:255 at 24 px on a 390 px phone: 6 lines in each in
   * Chromium and Firefox, 7 in WebKit).
   */
  readonly scale: number;
}

export const FACES: Readonly<Record<VerseFace, FaceInfo>> = {
  amiri: { family: "Qalam", file: amiriFile, signs: amiriSigns, scale: 1 },
  scheherazade: {
    family: "Qalam Scheherazade",
    file: scheherazadeFile,
    signs: scheherazadeSigns,
    scale: 0.93,
  },
  naskh: { family: "Qalam Naskh", file: naskhFile, signs: naskhSigns, scale: 0.945 },
};

/** The face the app starts in, preloaded with the page and precached; the others are fetched when chosen. */
export const DEFAULT_FACE: VerseFace = "amiri";

/**
 * The caption signs that the Arabic files lack: the colon after the sura's name, the slash of a
 * part label and the dash of a range of ayas. Only these come from the Latin file; the space
 * stays with the Arabic file, or the space before each pause mark would be set in the Latin face
 * and the marks fall apart.
 */
export const SIGNS_RANGE = "U+002D, U+002F, U+003A";

/** The CSS family list for a face, with the generic family for anything it lacks. */
export function faceFamily(face: VerseFace): string {
  const { family } = FACES[face];
  return `"${family}", "${signsFamily(family)}", serif`;
}

/**
 * The family of a face's signs: a family of its own, next in the list, so that the face's own
 * family stays one face from one file and only what that file lacks falls through to the signs.
 */
function signsFamily(family: string): string {
  return `${family} Signs`;
}

type Status = "loading" | "loaded";
const status = new Map<VerseFace, Status>();
const loads = new Map<VerseFace, Promise<void>>();
const listeners = new Set<() => void>();

function setStatus(face: VerseFace, value: Status | undefined): void {
  if (value) status.set(face, value);
  else status.delete(face);
  for (const listener of listeners) listener();
}

/** Whether the face's letters can be drawn now, without waiting. */
export function isFaceLoaded(face: VerseFace): boolean {
  return status.get(face) === "loaded";
}

/** The two faces of each face registered, and the set they are in. */
const registered = new Map<VerseFace, { main: FontFace; signs: FontFace; fonts: FontFaceSet }>();

/**
 * Registers a face, once, and loads its Arabic file; with `signs`, its signs file too (else that
 * loads when a caption draws one of its signs). The face counts as loaded once what was asked for
 * is in. The Arabic face has no unicode-range: split faces send the space before each pause mark
 * to the Latin file, and the marks then fall apart. A face that could not be loaded is taken out
 * again, so that another try starts clean.
 */
export function loadFace(
  face: VerseFace,
  { fonts = document.fonts, signs = false }: { fonts?: FontFaceSet; signs?: boolean } = {},
): Promise<void> {
  let load = loads.get(face);
  if (load && !signs) return load;
  const faces = registered.get(face) ?? register(face, fonts);
  if (!isFaceLoaded(face)) setStatus(face, "loading");
  load = Promise.all([faces.main.load(), signs ? faces.signs.load() : undefined]).then(
    () => setStatus(face, "loaded"),
    (error: unknown) => {
      faces.fonts.delete(faces.main);
      faces.fonts.delete(faces.signs);
      registered.delete(face);
      loads.delete(face);
      setStatus(face, undefined);
      throw new Error(`The verse face "${FACES[face].family}" could not be loaded`, {
        cause: error,
      });
    },
  );
  loads.set(face, load);
  return load;
}

function register(face: VerseFace, fonts: FontFaceSet) {
  const { family, file, signs: signsFile, scale } = FACES[face];
  // TypeScript's DOM types do not list `sizeAdjust` yet; every engine the app runs in reads it.
  const descriptors: FontFaceDescriptors & { sizeAdjust: string } = {
    display: "block",
    sizeAdjust: `${scale * 100}%`,
  };
  const main = new FontFace(family, `url(${file}) format("woff2")`, descriptors);
  const signs = new FontFace(signsFamily(family), `url(${signsFile}) format("woff2")`, {
    ...descriptors,
    unicodeRange: SIGNS_RANGE,
  });
  fonts.add(main);
  fonts.add(signs);
  const faces = { main, signs, fonts };
  registered.set(face, faces);
  return faces;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * The face to draw the verse in for the chosen one: the chosen face once it is loaded; until then
 * (or when it cannot be loaded) the face shown before, so the text never waits invisible for a
 * download. A chosen face that is not loaded yet is loaded here.
 */
export function useLoadedFace(chosen: VerseFace): VerseFace {
  const loaded = useSyncExternalStore(subscribe, () => isFaceLoaded(chosen));
  const [before, setBefore] = useState<VerseFace>(loaded ? chosen : DEFAULT_FACE);
  if (loaded && before !== chosen) setBefore(chosen);
  useEffect(() => {
    if (loaded) return;
    loadFace(chosen, { signs: true }).catch((error: unknown) => {
      console.warn(
        "The chosen face could not be loaded; the verse stays in the face before:",
        error,
      );
    });
  }, [chosen, loaded]);
  return loaded ? chosen : before;
}
