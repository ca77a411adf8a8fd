/*
 * Runs the real typed store over a Map of JSON text, so type and number checks behave as they do
 * in the browser. The seed fills the Map, the first getInstance call reads it into the store's
 * cache, and later writes reach the Map and the write list.
 */
import { createTypedStore } from "./typedStore";
import type { PreferenceStore, Preferences, PreferenceType } from "./types";

export interface FakePreferences extends Preferences {
  /** Every write in order, as [key, type, value]. */
  readonly writes: [string, PreferenceType, string | number][];
  /** What is stored now, decoded. */
  snapshot(): Record<string, { type: PreferenceType; value: string | number }>;
}

type Seed = Record<string, { type: PreferenceType; value: string | number } | { raw: string }>;

/** An in-memory preference store; `seed` sets what earlier runs left stored. */
export function fakePreferences(seed: Seed = {}): FakePreferences {
  const raw = new Map<string, string>();
  for (const [key, entry] of Object.entries(seed)) {
    // A `raw` entry goes in as it stands, so a test can seed text the store cannot decode.
    raw.set(key, "raw" in entry ? entry.raw : JSON.stringify(entry));
  }
  const writes: [string, PreferenceType, string | number][] = [];
  let instance: Promise<PreferenceStore> | undefined;
  return {
    writes,
    getInstance() {
      // Repeated calls share one store, and so one cache.
      instance ??= Promise.resolve(
        createTypedStore({
          entries: () => raw.entries(),
          write: (key, value) => {
            raw.set(key, value);
            const { type, value: v } = JSON.parse(value) as { type: PreferenceType; value: string };
            writes.push([key, type, v]);
          },
        }),
      );
      return instance;
    },
    snapshot() {
      const out: ReturnType<FakePreferences["snapshot"]> = {};
      for (const [key, value] of raw) out[key] = JSON.parse(value) as (typeof out)[string];
      return out;
    },
  };
}
