import type { PreferenceStore, PreferenceType } from "../platform/preferences/types";
import { PreferenceTypeError } from "../platform/preferences/types";
import type { SettingName } from "../state/sharedState";
import { SETTINGS } from "../state/sharedState";

/** The settings stored with one of the given types. */
type SettingOf<T extends PreferenceType> = {
  [K in SettingName]: (typeof SETTINGS)[K]["type"] extends T ? K : never;
}[SettingName];

export type TextSetting = SettingOf<"text">;
export type NumberSetting = SettingOf<"int" | "real">;

/**
 * A value stored with the wrong type is read as absent, with a warning: otherwise one bad value
 * would keep the app from ever starting again.
 */
function guarded<T>(key: string, read: () => T | undefined): T | undefined {
  try {
    return read();
  } catch (error) {
    if (!(error instanceof PreferenceTypeError)) throw error;
    console.warn(`Ignoring the stored setting "${key}": ${error.message}`);
    return undefined;
  }
}

export function readText(store: PreferenceStore, name: TextSetting): string | undefined {
  const { key } = SETTINGS[name];
  return guarded(key, () => store.getString(key));
}

/** An integer or a real, as the table says the setting is stored. */
export function readNumber(store: PreferenceStore, name: NumberSetting): number | undefined {
  const { key, type } = SETTINGS[name];
  return guarded(key, () => (type === "int" ? store.getInt(key) : store.getDouble(key)));
}

export function writeText(store: PreferenceStore, name: TextSetting, value: string) {
  return store.setString(SETTINGS[name].key, value);
}

export function writeNumber(store: PreferenceStore, name: NumberSetting, value: number) {
  const { key, type } = SETTINGS[name];
  return type === "int" ? store.setInt(key, value) : store.setDouble(key, value);
}
