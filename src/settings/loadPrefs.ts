import type { PreferenceStore, Preferences } from "../platform/preferences/types";
import { PreferenceTypeError } from "../platform/preferences/types";
import { parseFrame, validFontSize } from "../state/frameChoice";
import { parsePlaces } from "../state/picturePlace";
import { IMAGE_MODES, imageModeText } from "../state/imageMode";
import type { SharedState } from "../state/sharedState";
import { TEXT_COLOURS, TEXT_PLACES, VERSE_FACES, parseChoice } from "../state/verseLook";
import { SETTINGS, updateShared } from "../state/sharedState";
import { readNumber, readText, writeNumber, writeText } from "./stored";
import { allStored } from "./writers";

/**
 * The stored text size as the nearest valid one, whatever was stored: a real or a text holding a
 * number is rounded to it, anything else is read as absent.
 */
function readFontSize(store: PreferenceStore): number | undefined {
  const { key } = SETTINGS.fontSize;
  const readers = [
    (k: string) => store.getInt(k),
    (k: string) => store.getDouble(k),
    (k: string) => Number(store.getString(k)),
  ];
  for (const reader of readers) {
    try {
      const value = reader(key);
      return value === undefined || !Number.isFinite(value) ? undefined : validFontSize(value);
    } catch (error) {
      if (!(error instanceof PreferenceTypeError)) throw error;
    }
  }
  console.warn(`Ignoring the stored setting "${key}": it holds no number`);
  return undefined;
}

/**
 * A stored filter value as the slider can show it: held to the slider's range, and the default
 * for a value that is no number at all. What is stored is left as it is until the user confirms.
 */
export function filterValue(value: number | undefined, max: number): number | undefined {
  if (value === undefined) return undefined;
  if (!Number.isFinite(value)) return 0;
  return Math.min(Math.max(value, 0), max);
}

/**
 * Copies the stored settings into the shared state, writing the initial values for a missing mode
 * and picture.
 */
export async function loadPrefs(preferences: Preferences): Promise<void> {
  const store = await preferences.getInstance();
  const mode = readText(store, "mode");
  const assetIndex = readNumber(store, "assetIndex");
  const imagePath = readText(store, "imagePath");
  const savedIndex = readNumber(store, "savedIndex");
  const blur = readNumber(store, "blur");
  const opacity = readNumber(store, "opacity");
  const frame = readText(store, "frame");
  const fontSize = readFontSize(store);
  const verseFace = readText(store, "verseFace");
  const textColour = readText(store, "textColour");
  const textPlace = readText(store, "textPlace");
  const textShadow = readNumber(store, "textShadow");
  const picturePlaces = readText(store, "picturePlaces");

  const change: { -readonly [K in keyof SharedState]?: SharedState[K] } = {};
  if (mode === undefined) {
    allStored([await writeText(store, "mode", imageModeText(SETTINGS.mode.initial))]);
  } else {
    // Exact match only; an unknown text is left stored and changes nothing.
    for (const value of IMAGE_MODES) if (imageModeText(value) === mode) change.mode = value;
  }
  if (assetIndex === undefined) {
    allStored([await writeNumber(store, "assetIndex", SETTINGS.assetIndex.initial)]);
  } else {
    change.assetIndex = assetIndex;
  }
  if (imagePath !== undefined) change.imagePath = imagePath;
  if (savedIndex !== undefined) change.savedIndex = savedIndex;
  const shownBlur = filterValue(blur, 10);
  const shownOpacity = filterValue(opacity, 1);
  if (shownBlur !== undefined) change.blur = shownBlur;
  if (shownOpacity !== undefined) change.opacity = shownOpacity;
  // A missing or unknown frame is the screen; neither is written back.
  change.frame = parseFrame(frame);
  if (fontSize !== undefined) change.fontSize = fontSize;
  // The look's choices: what names none of them is today's look, and nothing is written back.
  change.verseFace = parseChoice(VERSE_FACES, verseFace, SETTINGS.verseFace.initial);
  change.textColour = parseChoice(TEXT_COLOURS, textColour, SETTINGS.textColour.initial);
  change.textPlace = parseChoice(TEXT_PLACES, textPlace, SETTINGS.textPlace.initial);
  change.textShadow = textShadow === 1;
  // Outside input: what does not read as a place is left out, the background centred.
  change.picturePlaces = parsePlaces(picturePlaces);
  updateShared(change);
}
