import { createTypedStore } from "./typedStore";
import type { PreferenceStore, Preferences } from "./types";

const PREFIX = "orvenda.";

/** localStorage, or undefined where the browser refuses it (site data blocked throws on access). */
function storageOrNothing(storage: () => Storage): Storage | undefined {
  try {
    return storage();
  } catch (error) {
    console.warn("The settings cannot be read:", error);
    return undefined;
  }
}

/**
 * The preference store over localStorage; keys carry a prefix so other data on the origin is left
 * alone. Without storage the store starts empty and keeps its values for this visit only.
 */
export function browserPreferences(
  storage: () => Storage = () => window.localStorage,
): Preferences {
  let instance: Promise<PreferenceStore> | undefined;
  return {
    getInstance() {
      instance ??= Promise.resolve().then(() => {
        const local = storageOrNothing(storage);
        return createTypedStore({
          *entries() {
            if (!local) return;
            try {
              for (let i = 0; i < local.length; i++) {
                const name = local.key(i);
                if (name?.startsWith(PREFIX)) {
                  yield [name.slice(PREFIX.length), local.getItem(name) ?? ""];
                }
              }
            } catch (error) {
              console.warn("The settings cannot be read:", error);
            }
          },
          write(key, raw) {
            if (!local) throw new Error("There is no storage for the settings");
            local.setItem(PREFIX + key, raw);
          },
        });
      });
      return instance;
    },
  } satisfies Preferences;
}
