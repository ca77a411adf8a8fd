import type { PreferenceStore, Preferences } from "../platform/preferences/types";
import type { Frame } from "../state/frameChoice";
import type { PicturePlaces } from "../state/picturePlace";
import { placesText } from "../state/picturePlace";
import type { TextColour, TextPlace, VerseFace } from "../state/verseLook";
import { ImageMode, imageModeText } from "../state/imageMode";
import { writeNumber, writeText } from "./stored";
import { settingNotStored } from "./unsaved";

/** Whether every write went through; a refused one is told to the user (once a visit). */
export function allStored(results: readonly boolean[]): boolean {
  const stored = results.every(Boolean);
  if (!stored) settingNotStored();
  return stored;
}

type Write = (store: PreferenceStore) => Promise<boolean>;

/** Runs the writes one after the other, each awaited; true when every one was stored. */
async function storeInOrder(preferences: Preferences, writes: readonly Write[]): Promise<boolean> {
  const store = await preferences.getInstance();
  const results: boolean[] = [];
  for (const write of writes) results.push(await write(store));
  return allStored(results);
}

/** "savedIndex": the reading position, a page index. */
export function storeSavedIndex(preferences: Preferences, index: number): Promise<boolean> {
  return storeInOrder(preferences, [(store) => writeNumber(store, "savedIndex", index)]);
}

/** "blur", then "opacity". */
export function storeFilters(
  preferences: Preferences,
  { blur, opacity }: { blur: number; opacity: number },
): Promise<boolean> {
  return storeInOrder(preferences, [
    (store) => writeNumber(store, "blur", blur),
    (store) => writeNumber(store, "opacity", opacity),
  ]);
}

/** "assetIndex", then "mode". */
export function storeAssetChoice(preferences: Preferences, index: number): Promise<boolean> {
  return storeInOrder(preferences, [
    (store) => writeNumber(store, "assetIndex", index),
    (store) => writeText(store, "mode", imageModeText(ImageMode.ASSET)),
  ]);
}

/** "imagePath", then "mode"; true when both are stored. */
export function storeFileChoice(preferences: Preferences, path: string): Promise<boolean> {
  return storeInOrder(preferences, [
    (store) => writeText(store, "imagePath", path),
    (store) => writeText(store, "mode", imageModeText(ImageMode.FILE)),
  ]);
}

/** "frame", then "fontSize"; stored right after the filters. */
export function storeFrame(
  preferences: Preferences,
  { frame, fontSize }: { frame: Frame; fontSize: number },
): Promise<boolean> {
  return storeInOrder(preferences, [
    (store) => writeText(store, "frame", frame),
    (store) => writeNumber(store, "fontSize", fontSize),
  ]);
}

/** The verse's look, as the text dialog sets it: "verseFace", "textColour", "textPlace", "textShadow". */
export function storeVerseLook(
  preferences: Preferences,
  look: { verseFace: VerseFace; textColour: TextColour; textPlace: TextPlace; textShadow: boolean },
): Promise<boolean> {
  return storeInOrder(preferences, [
    (store) => writeText(store, "verseFace", look.verseFace),
    (store) => writeText(store, "textColour", look.textColour),
    (store) => writeText(store, "textPlace", look.textPlace),
    (store) => writeNumber(store, "textShadow", look.textShadow ? 1 : 0),
  ]);
}

/** "picturePlaces": where the user placed each background picture. */
export function storePicturePlaces(
  preferences: Preferences,
  places: PicturePlaces,
): Promise<boolean> {
  return storeInOrder(preferences, [
    (store) => writeText(store, "picturePlaces", placesText(places)),
  ]);
}
