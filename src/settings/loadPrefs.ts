import type { PreferenceStore, Preferences } from "../platform/preferences/types";
import { PreferenceTypeError } from "../platform/preferences/types";
import { parseFrame, validFontSize } from "../frames/frame";
import { IMAGE_MODES, imageModeText } from "../state/imageMode";
import type { SharedState } from "../state/sharedState";
import { sharedState, updateShared } from "../state/sharedState";
import { SETTINGS } from "./keys";
import { allStored } from "./writers";

type Key = keyof typeof SETTINGS;

/**
 * A value stored with the wrong type is read as absent, with a warning: otherwise one bad value
 * would keep the app from ever starting again.
 */
function read(store: PreferenceStore, name: Key): string | number | undefined {
  const { key, type } = SETTINGS[name];
  try {
    if (type === "text") return store.getString(key);
    if (type === "int") return store.getInt(key);
    return store.getDouble(key);
  } catch (error) {
    if (!(error instanceof PreferenceTypeError)) throw error;
    console.warn(`Ignoring the stored setting "${key}": ${error.message}`);
    return undefined;
  }
}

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

/** Copies the stored settings into the shared state, writing defaults for a missing mode and picture. */
export async function loadPrefs(preferences: Preferences): Promise<void> {
  const store = await preferences.getInstance();
  const mode = read(store, "mode") as string | undefined;
  const assetIndex = read(store, "assetIndex") as number | undefined;
  const imagePath = read(store, "imagePath") as string | undefined;
  const savedIndex = read(store, "savedIndex") as number | undefined;
  const blur = read(store, "blur") as number | undefined;
  const opacity = read(store, "opacity") as number | undefined;
  const frame = read(store, "frame") as string | undefined;
  const fontSize = readFontSize(store);

  const change: { -readonly [K in keyof SharedState]?: SharedState[K] } = {};
  if (mode === undefined) {
    allStored([
      await store.setString(SETTINGS.mode.key, imageModeText(sharedState.getState().mode)),
    ]);
  } else {
    // Exact match only; an unknown text is left stored and changes nothing.
    for (const value of IMAGE_MODES) if (imageModeText(value) === mode) change.mode = value;
  }
  if (assetIndex === undefined) {
    allStored([await store.setInt(SETTINGS.assetIndex.key, sharedState.getState().assetIndex)]);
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
  updateShared(change);
}
