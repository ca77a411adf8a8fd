import type { Preferences } from "../preferences/types";
import type { StorageKeeper } from "./types";

/** The settings key that notes the browser was asked; 1 once it was. */
export const KEEP_ASKED_KEY = "storageKeepAsked";

/**
 * navigator.storage.persist(), asked once per install: Chromium answers by itself from how the
 * site is used, but Firefox asks the user, who should see that question once, not at every start.
 * The note is written before the question, so a closed prompt is not asked again either; where the
 * note cannot be stored, this run still asks only once.
 */
export function browserKeeper(preferences: Preferences): StorageKeeper {
  let asked = false;
  return {
    keepOnce() {
      if (asked) return;
      asked = true;
      void (async () => {
        const storage = navigator.storage as Partial<StorageManager> | undefined;
        if (typeof storage?.persist !== "function") return;
        const store = await preferences.getInstance();
        let noted: number | undefined;
        try {
          noted = store.getInt(KEEP_ASKED_KEY);
        } catch {
          noted = undefined;
        }
        if (noted === 1) return;
        await store.setInt(KEEP_ASKED_KEY, 1);
        if (await storage.persisted?.()) return;
        await storage.persist();
      })().catch((error: unknown) =>
        console.warn("Keeping the storage could not be asked:", error),
      );
    },
  } satisfies StorageKeeper;
}
