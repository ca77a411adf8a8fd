import type { Preferences } from "../platform/preferences/types";
import { ImageMode, imageModeText } from "../state/imageMode";
import { sharedState } from "../state/sharedState";
import { SETTINGS } from "./keys";
import { settingNotStored } from "./unsaved";

/** Whether every write went through; a refused one is told to the user (once a visit). */
export function allStored(results: readonly boolean[]): boolean {
  const stored = results.every(Boolean);
  if (!stored) settingNotStored();
  return stored;
}

/** Stores the reading position as it stands when the store is ready (a newer page may have come). */
export async function storeSavedIndex(preferences: Preferences): Promise<boolean> {
  const store = await preferences.getInstance();
  return allStored([
    await store.setInt(SETTINGS.savedIndex.key, sharedState.getState().savedIndex),
  ]);
}

/** "blur", then "opacity", each awaited. */
export async function storeFilters(preferences: Preferences): Promise<boolean> {
  const store = await preferences.getInstance();
  const blur = await store.setDouble(SETTINGS.blur.key, sharedState.getState().blur);
  const opacity = await store.setDouble(SETTINGS.opacity.key, sharedState.getState().opacity);
  return allStored([blur, opacity]);
}

/** "assetIndex", then "mode", each awaited. */
export async function storeAssetChoice(preferences: Preferences, index: number): Promise<boolean> {
  const store = await preferences.getInstance();
  const assetIndex = await store.setInt(SETTINGS.assetIndex.key, index);
  const mode = await store.setString(SETTINGS.mode.key, imageModeText(ImageMode.ASSET));
  return allStored([assetIndex, mode]);
}

/** "imagePath", then "mode", each awaited; true when both are stored. */
export async function storeFileChoice(preferences: Preferences, path: string): Promise<boolean> {
  const store = await preferences.getInstance();
  const imagePath = await store.setString(SETTINGS.imagePath.key, path);
  const mode = await store.setString(SETTINGS.mode.key, imageModeText(ImageMode.FILE));
  return allStored([imagePath, mode]);
}

/** "frame", then "fontSize", each awaited; stored right after the filters. */
export async function storeFrame(preferences: Preferences): Promise<boolean> {
  const store = await preferences.getInstance();
  const frame = await store.setString(SETTINGS.frame.key, sharedState.getState().frame);
  const fontSize = await store.setInt(SETTINGS.fontSize.key, sharedState.getState().fontSize);
  return allStored([frame, fontSize]);
}
