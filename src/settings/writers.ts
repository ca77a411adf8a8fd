import type { Preferences } from "../platform/preferences/types";
import type { Frame } from "../state/frameChoice";
import { ImageMode, imageModeText } from "../state/imageMode";
import { writeNumber, writeText } from "./stored";
import { settingNotStored } from "./unsaved";

/** Whether every write went through; a refused one is told to the user (once a visit). */
export function allStored(results: readonly boolean[]): boolean {
  const stored = results.every(Boolean);
  if (!stored) settingNotStored();
  return stored;
}

/** "savedIndex": the reading position, a page index. */
export async function storeSavedIndex(preferences: Preferences, index: number): Promise<boolean> {
  const store = await preferences.getInstance();
  return allStored([await writeNumber(store, "savedIndex", index)]);
}

/** "blur", then "opacity", each awaited. */
export async function storeFilters(
  preferences: Preferences,
  { blur, opacity }: { blur: number; opacity: number },
): Promise<boolean> {
  const store = await preferences.getInstance();
  const blurStored = await writeNumber(store, "blur", blur);
  const opacityStored = await writeNumber(store, "opacity", opacity);
  return allStored([blurStored, opacityStored]);
}

/** "assetIndex", then "mode", each awaited. */
export async function storeAssetChoice(preferences: Preferences, index: number): Promise<boolean> {
  const store = await preferences.getInstance();
  const assetIndex = await writeNumber(store, "assetIndex", index);
  const mode = await writeText(store, "mode", imageModeText(ImageMode.ASSET));
  return allStored([assetIndex, mode]);
}

/** "imagePath", then "mode", each awaited; true when both are stored. */
export async function storeFileChoice(preferences: Preferences, path: string): Promise<boolean> {
  const store = await preferences.getInstance();
  const imagePath = await writeText(store, "imagePath", path);
  const mode = await writeText(store, "mode", imageModeText(ImageMode.FILE));
  return allStored([imagePath, mode]);
}

/** "frame", then "fontSize", each awaited; stored right after the filters. */
export async function storeFrame(
  preferences: Preferences,
  { frame, fontSize }: { frame: Frame; fontSize: number },
): Promise<boolean> {
  const store = await preferences.getInstance();
  const frameStored = await writeText(store, "frame", frame);
  const fontSizeStored = await writeNumber(store, "fontSize", fontSize);
  return allStored([frameStored, fontSizeStored]);
}
