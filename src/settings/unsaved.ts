import type { Banner } from "../platform/banner/types";
import { SETTINGS_UNSAVED_TEXT } from "./texts";

const SETTINGS_UNSAVED_MS = 5000;

let state: "saved" | "untold" | "told" = "saved";
let banner: Banner | undefined;

function tell(): void {
  if (state !== "untold" || !banner) return;
  state = "told";
  banner.show(SETTINGS_UNSAVED_TEXT, SETTINGS_UNSAVED_MS);
}

/**
 * A setting could not be stored (its value still holds for this visit). The user is told once a
 * visit; a failure during start-up is told as soon as the banner is there.
 */
export function settingNotStored(): void {
  if (state === "saved") state = "untold";
  tell();
}

/** Where the notice goes once the app shell is up. */
export function tellUnstoredSettingsWith(shown: Banner | undefined): void {
  banner = shown;
  tell();
}

/** For tests: a new visit. */
export function resetUnstoredSettings(): void {
  state = "saved";
  banner = undefined;
}
