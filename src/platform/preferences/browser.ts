import { createTypedStore } from "./typedStore";
import type { PreferenceStore, Preferences } from "./types";

const PREFIX = "orvenda.";

/** The preference store over localStorage; keys carry a prefix so other data on the origin is left alone. */
export function browserPreferences(storage: Storage = window.localStorage): Preferences {
  let instance: Promise<PreferenceStore> | undefined;
  return {
    getInstance() {
      instance ??= Promise.resolve().then(() =>
        createTypedStore({
          *entries() {
            for (let i = 0; i < storage.length; i++) {
              const name = storage.key(i);
              if (name?.startsWith(PREFIX)) {
                yield [name.slice(PREFIX.length), storage.getItem(name) ?? ""];
              }
            }
          },
          write: (key, raw) => storage.setItem(PREFIX + key, raw),
        }),
      );
      return instance;
    },
  } satisfies Preferences;
}
