/*
 * Runs the browser preference store over localStorage. A second browserPreferences call plays the
 * next start of the app: it shares no cache with the first, so its values must have come through
 * storage.
 */
import { describe, expect, it } from "vitest";
import { browserPreferences } from "./browser";
import { PreferenceTypeError } from "./types";

describe("browser preference store", () => {
  it("keeps integers, reals and texts apart across runs", async () => {
    localStorage.clear();
    const first = await browserPreferences(() => localStorage).getInstance();
    await first.setInt("i", 3);
    // Gives the same JSON number as the integer above; only the stored type differs.
    await first.setDouble("r", 3);
    await first.setString("t", "3");
    const next = await browserPreferences(() => localStorage).getInstance();
    expect([next.getInt("i"), next.getDouble("r"), next.getString("t")]).toEqual([3, 3, "3"]);
    expect(() => next.getDouble("i")).toThrow(PreferenceTypeError);
    expect(() => next.getInt("r")).toThrow(PreferenceTypeError);
    expect(() => next.getInt("t")).toThrow(PreferenceTypeError);
    expect(next.getString("absent")).toBeUndefined();
  });

  it("refuses an integer write of a fraction", async () => {
    const store = await browserPreferences(() => localStorage).getInstance();
    // The check throws at once instead of rejecting, hence the wrapping function.
    expect(() => store.setInt("i", 1.5)).toThrow(RangeError);
  });
});
