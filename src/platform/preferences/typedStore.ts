import type { PreferenceStore, PreferenceType } from "./types";
import { PreferenceTypeError } from "./types";

/** Raw text storage under a typed store: localStorage in the browser, a Map in tests. */
export interface RawStorage {
  entries(): Iterable<[key: string, raw: string]>;
  write(key: string, raw: string): void;
}

interface Stored {
  type: PreferenceType;
  value: string | number;
}

/** Each value is kept as JSON with its type, so the three types stay apart across runs. */
function decode(raw: string): Stored | undefined {
  try {
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed !== "object" || parsed === null) return undefined;
    const { type, value } = parsed as Record<string, unknown>;
    if (type === "text" && typeof value === "string") return { type, value };
    if ((type === "int" || type === "real") && typeof value === "number") return { type, value };
  } catch {
    // not one of ours: reported as a value of unknown type
  }
  return undefined;
}

export function createTypedStore(storage: RawStorage): PreferenceStore {
  const cache = new Map<string, Stored | "unknown">();
  for (const [key, raw] of storage.entries()) cache.set(key, decode(raw) ?? "unknown");

  function read(key: string, expected: PreferenceType): string | number | undefined {
    const stored = cache.get(key);
    if (stored === undefined) return undefined;
    if (stored === "unknown" || stored.type !== expected) {
      throw new PreferenceTypeError(key, expected, stored === "unknown" ? "unknown" : stored.type);
    }
    return stored.value;
  }

  /**
   * The value holds for this run whatever happens; a write the storage refuses (full, blocked, a
   * private mode) reports false instead of failing, so the app goes on with what it has.
   */
  function write(key: string, stored: Stored): Promise<boolean> {
    cache.set(key, stored);
    try {
      storage.write(key, JSON.stringify(stored));
      return Promise.resolve(true);
    } catch (error) {
      console.warn(`The setting "${key}" could not be stored:`, error);
      return Promise.resolve(false);
    }
  }

  return {
    getString: (key) => read(key, "text") as string | undefined,
    getInt: (key) => read(key, "int") as number | undefined,
    getDouble: (key) => read(key, "real") as number | undefined,
    setString: (key, value) => write(key, { type: "text", value }),
    setInt: (key, value) => {
      if (!Number.isSafeInteger(value))
        throw new RangeError(`"${key}": ${value} is not an integer`);
      return write(key, { type: "int", value });
    },
    setDouble: (key, value) => {
      if (!Number.isFinite(value)) throw new RangeError(`"${key}": ${value} is not a real number`);
      return write(key, { type: "real", value });
    },
  };
}
