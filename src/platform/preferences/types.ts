/** The three stored value types; an integer 3 and a real 3.0 are different stored values. */
export type PreferenceType = "text" | "int" | "real";

/** A value was stored under the key with another type than the one asked for. */
export class PreferenceTypeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: PreferenceType,
    readonly found: string,
  ) {
    super(`Preference "${key}" holds a ${found} value, not ${expected}`);
    this.name = "PreferenceTypeError";
  }
}

/** A key-value store whose values were all read into memory when it was obtained. */
export interface PreferenceStore {
  /** Throws PreferenceTypeError when the key holds another type. */
  getString(key: string): string | undefined;
  getInt(key: string): number | undefined;
  getDouble(key: string): number | undefined;
  /**
   * Resolves once the value is stored; the flag is the store's success report. A value that could
   * not be stored (false) is still read back for the rest of this run.
   */
  setString(key: string, value: string): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setDouble(key: string, value: number): Promise<boolean>;
}

export interface Preferences {
  /** The one store of this run; the first call reads every stored value. */
  getInstance(): Promise<PreferenceStore>;
}
