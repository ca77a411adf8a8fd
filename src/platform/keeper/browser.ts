import type { StorageKeeper } from "./types";

/**
 * Where the question is noted: beside the settings, not among them (it is no choice of the
 * user's, and a capture changes no setting).
 */
export const KEEP_ASKED_KEY = "orvenda-storage-keep-asked";

function noted(): boolean {
  try {
    return localStorage.getItem(KEEP_ASKED_KEY) === "1";
  } catch {
    return false;
  }
}

function note(): void {
  try {
    localStorage.setItem(KEEP_ASKED_KEY, "1");
  } catch {
    // Site data blocked or full: this run still asks only once.
  }
}

/**
 * navigator.storage.persist(), asked once per install: Chromium answers by itself from how the
 * site is used, but Firefox asks the user, who should see that question once, not at every start.
 * The note is written before the question, so a prompt that was closed is not asked again either.
 */
export function browserKeeper(): StorageKeeper {
  let asked = false;
  return {
    keepOnce() {
      if (asked) return;
      asked = true;
      const storage = navigator.storage as Partial<StorageManager> | undefined;
      if (typeof storage?.persist !== "function" || noted()) return;
      note();
      void (async () => {
        if (await storage.persisted?.()) return;
        await storage.persist?.();
      })().catch((error: unknown) =>
        console.warn("Keeping the storage could not be asked:", error),
      );
    },
  } satisfies StorageKeeper;
}
