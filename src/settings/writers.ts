import type { Preferences } from "../platform/preferences/types";
import { ImageMode, imageModeText } from "../state/imageMode";
import { sharedState } from "../state/sharedState";
import { SETTINGS } from "./keys";

/** Stores the reading position as it stands when the store is ready (a newer page may have come). */
export async function storeSavedIndex(preferences: Preferences): Promise<void> {
  const store = await preferences.getInstance();
  await store.setInt(SETTINGS.savedIndex.key, sharedState.getState().savedIndex);
}

/** "blur", then "opacity", each awaited. */
export async function storeFilters(preferences: Preferences): Promise<void> {
  const store = await preferences.getInstance();
  await store.setDouble(SETTINGS.blur.key, sharedState.getState().blur);
  await store.setDouble(SETTINGS.opacity.key, sharedState.getState().opacity);
}

/** "assetIndex", then "mode", each awaited. */
export async function storeAssetChoice(preferences: Preferences, index: number): Promise<void> {
  const store = await preferences.getInstance();
  await store.setInt(SETTINGS.assetIndex.key, index);
  await store.setString(SETTINGS.mode.key, imageModeText(ImageMode.ASSET));
}

/** "imagePath", then "mode", each awaited. */
export async function storeFileChoice(preferences: Preferences, path: string): Promise<void> {
  const store = await preferences.getInstance();
  await store.setString(SETTINGS.imagePath.key, path);
  await store.setString(SETTINGS.mode.key, imageModeText(ImageMode.FILE));
}

/** "frame", then "fontSize", each awaited; stored right after the filters. */
export async function storeFrame(preferences: Preferences): Promise<void> {
  const store = await preferences.getInstance();
  await store.setString(SETTINGS.frame.key, sharedState.getState().frame);
  await store.setInt(SETTINGS.fontSize.key, sharedState.getState().fontSize);
}
