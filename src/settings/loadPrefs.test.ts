/*
 * Checks how stored settings become shared state: which defaults are written back, which values
 * are bounded or ignored, and what happens when storage refuses a write. The first group seeds an
 * in-memory store, runs loadPrefs once, then compares the recorded writes and the resulting state.
 * The second group goes through the browser store with failing storage and follows the notice to
 * the banner. Shared state and the notice both live at module level, so they are reset before the
 * tests that depend on them.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fakePreferences } from "../platform/preferences/fake";
import { ImageMode } from "../state/imageMode";
import { initialSharedState, resetSharedState, sharedState } from "../state/sharedState";
import { loadPrefs } from "./loadPrefs";
import { resetUnstoredSettings, tellUnstoredSettingsWith } from "./unsaved";
import { fakeBanner } from "../platform/banner/fake";
import { browserPreferences } from "../platform/preferences/browser";

/**
 * Seeds carry their stored type beside the value, because the type decides whether a reader
 * accepts them: int(3) and real(3) hold the same JavaScript number but are different stored
 * settings.
 */
const text = (value: string) => ({ type: "text", value }) as const;
const int = (value: number) => ({ type: "int", value }) as const;
const real = (value: number) => ({ type: "real", value }) as const;

describe("loadPrefs", () => {
  beforeEach(resetSharedState);

  it("writes mode then assetIndex into an empty store and keeps the initial state", async () => {
    const prefs = fakePreferences();
    await loadPrefs(prefs);
    // The order counts too: loadPrefs awaits the mode write before it starts the one for
    // assetIndex. The other settings are absent as well, yet get no default written.
    expect(prefs.writes).toEqual([
      ["mode", "text", "ImageMode.ASSET"],
      ["assetIndex", "int", 11],
    ]);
    // Frame, look and places are assigned on every load, so this also holds their fallbacks equal
    // to the initial state.
    expect(sharedState.getState()).toEqual(initialSharedState());
  });

  it("applies every stored value as stored, without range checks", async () => {
    // assetIndex has no upper bound here, so 40 passes through. Blur 3 and opacity 0.5 already lie
    // within 0 to 10 and 0 to 1, so holding them to those ranges changes nothing.
    const prefs = fakePreferences({
      mode: text("ImageMode.FILE"),
      assetIndex: int(40),
      imagePath: text("/orvenda/picked/a b.jpg"),
      savedIndex: int(0),
      blur: real(3),
      opacity: real(0.5),
    });
    await loadPrefs(prefs);
    expect(prefs.writes).toEqual([]);
    expect(sharedState.getState()).toMatchObject({
      mode: ImageMode.FILE,
      assetIndex: 40,
      imagePath: "/orvenda/picked/a b.jpg",
      savedIndex: 0,
      blur: 3,
      opacity: 0.5,
    });
  });

  // The first row keeps one place and drops the other, so a rejected entry doesn't cost its
  // neighbours. In the last row the type mismatch makes readText return undefined, which parses to
  // no places.
  it.each([
    {
      stored: text('{"asset:2":{"x":0.25,"y":0.5,"zoom":3},"asset:40":{"x":0,"y":0,"zoom":1}}'),
      read: { "asset:2": { x: 0.25, y: 0.5, zoom: 3 } },
    },
    { stored: text("not json"), read: {} },
    { stored: int(3), read: {} },
  ])("reads the pictures' places as checked outside input: $stored", async ({ stored, read }) => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const prefs = fakePreferences({ mode: text("ImageMode.ASSET"), picturePlaces: stored });
    await loadPrefs(prefs);
    expect(sharedState.getState().picturePlaces).toEqual(read);
    // The single write is the default for the missing assetIndex; rejected places are not
    // overwritten.
    expect(prefs.writes).toEqual([["assetIndex", "int", 11]]);
  });

  it("writes only assetIndex when mode is stored", async () => {
    const prefs = fakePreferences({ mode: text("ImageMode.FILE"), imagePath: text("/p.png") });
    await loadPrefs(prefs);
    expect(prefs.writes).toEqual([["assetIndex", "int", 11]]);
    expect(sharedState.getState()).toMatchObject({
      mode: ImageMode.FILE,
      imagePath: "/p.png",
      assetIndex: 11,
    });
  });

  it("recognises a stored camera mode", async () => {
    await loadPrefs(fakePreferences({ mode: text("ImageMode.CAMERA"), assetIndex: int(2) }));
    expect(sharedState.getState().mode).toBe(ImageMode.CAMERA);
  });

  // Matching is exact, so a different case, a missing prefix or a trailing space each fail. An
  // unmatched text still counts as present, which is why no default replaces it.
  it.each(["imagemode.file", "FILE", "", "ImageMode.FILE "])(
    "ignores the mode text %j and leaves it stored",
    async (stored) => {
      const prefs = fakePreferences({ mode: text(stored), assetIndex: int(3) });
      await loadPrefs(prefs);
      expect(sharedState.getState().mode).toBe(ImageMode.ASSET);
      expect(prefs.writes).toEqual([]);
      expect(prefs.snapshot()["mode"]).toEqual(text(stored));
    },
  );

  // Being treated as absent has two outcomes: mode and assetIndex are overwritten with their
  // defaults, while savedIndex and blur keep the initial 0 and cause no write.
  it.each([
    [
      "assetIndex as text",
      { assetIndex: text("3") },
      [
        ["mode", "text", "ImageMode.ASSET"],
        ["assetIndex", "int", 11],
      ],
    ],
    [
      "assetIndex as a real",
      { assetIndex: real(3) },
      [
        ["mode", "text", "ImageMode.ASSET"],
        ["assetIndex", "int", 11],
      ],
    ],
    [
      "mode as an integer",
      { mode: int(1), assetIndex: int(2) },
      [["mode", "text", "ImageMode.ASSET"]],
    ],
    [
      "savedIndex as a real",
      { mode: text("ImageMode.ASSET"), assetIndex: int(2), savedIndex: real(5) },
      [],
    ],
    ["blur as an integer", { mode: text("ImageMode.ASSET"), assetIndex: int(2), blur: int(3) }, []],
    [
      "a value not written by the app",
      { mode: { raw: "not json" }, assetIndex: int(2) },
      [["mode", "text", "ImageMode.ASSET"]],
    ],
  ] as const)("treats %s as absent, with a warning", async (_, seed, writes) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const prefs = fakePreferences(seed);
    await loadPrefs(prefs);
    expect(prefs.writes).toEqual(writes);
    expect(warn).toHaveBeenCalledOnce();
    expect(sharedState.getState()).toMatchObject({ savedIndex: 0, blur: 0 });
  });

  it("applies a stored frame and text size and writes nothing for them", async () => {
    const prefs = fakePreferences({
      mode: text("ImageMode.ASSET"),
      assetIndex: int(2),
      frame: text("portrait"),
      fontSize: int(32),
    });
    await loadPrefs(prefs);
    expect(prefs.writes).toEqual([]);
    expect(sharedState.getState()).toMatchObject({ frame: "portrait", fontSize: 32 });
  });

  // The size is tried as an integer, then a real, then a text. For real(23.4) the integer reader
  // refuses, the real reader gives 23.4, and that becomes 24; 27 goes to 28, and 99 and 3 stop at
  // the ends, 40 and 18.
  it.each([
    ["an unknown frame", { frame: text("Story") }, { frame: "screen", fontSize: 24 }],
    ["a frame stored as a number", { frame: int(1) }, { frame: "screen", fontSize: 24 }],
    ["a text size above the range", { fontSize: int(99) }, { fontSize: 40 }],
    ["a text size below the range", { fontSize: int(3) }, { fontSize: 18 }],
    ["a text size off the steps", { fontSize: int(27) }, { fontSize: 28 }],
    ["a text size stored as a real", { fontSize: real(23.4) }, { fontSize: 24 }],
    ["a text size stored as text", { fontSize: text("30") }, { fontSize: 30 }],
    ["a text size that is no number", { fontSize: text("big") }, { fontSize: 24 }],
    ["a text size not written by the app", { fontSize: { raw: "{" } }, { fontSize: 24 }],
  ] as const)("reads %s as the nearest valid value, leaving it stored", async (_, seed, state) => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const prefs = fakePreferences({ mode: text("ImageMode.ASSET"), assetIndex: int(2), ...seed });
    await loadPrefs(prefs);
    expect(prefs.writes).toEqual([]);
    expect(sharedState.getState()).toMatchObject(state);
  });

  // Blur is held to 0 to 10 and opacity to 0 to 1, so 1e6 shows as 10 and 7 as 1. 1e999 overflows
  // to Infinity when parsed, and shows as 0, not as the upper end.
  it.each([
    ["a blur far past the slider", real(1e6), real(0.5), { blur: 10, opacity: 0.5 }],
    ["values below the sliders", real(-3), real(-0.2), { blur: 0, opacity: 0 }],
    ["a darkness past full", real(4), real(7), { blur: 4, opacity: 1 }],
    [
      "values that are no numbers",
      { raw: '{"type":"real","value":1e999}' },
      real(0.3),
      { blur: 0, opacity: 0.3 },
    ],
  ] as const)(
    "shows %s at the nearest end, and leaves them stored",
    async (_, blur, opacity, shown) => {
      const prefs = fakePreferences({
        mode: text("ImageMode.ASSET"),
        assetIndex: int(2),
        blur,
        opacity,
      });
      const before = prefs.snapshot();
      await loadPrefs(prefs);
      expect(sharedState.getState()).toMatchObject(shown);
      expect(prefs.writes).toEqual([]);
      expect(prefs.snapshot()).toEqual(before);
    },
  );
});

describe("settings that cannot be stored", () => {
  beforeEach(() => {
    resetSharedState();
    // Once told, the notice stays silent, so without this reset the second row would see no banner
    // message.
    resetUnstoredSettings();
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
  });

  const blocked = () => {
    throw new DOMException("The operation is insecure.", "SecurityError");
  };
  // getItem ignores the key it is given, which works because length and key describe a single
  // entry, a blur of 4. Reads succeed and only writes throw.
  const full = {
    length: 1,
    key: () => "orvenda.blur",
    getItem: () => JSON.stringify(real(4)),
    setItem: () => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    },
  } as unknown as Storage;

  it.each([
    ["storage that throws on access", blocked, { blur: 0 }],
    ["storage whose every write throws", () => full, { blur: 4 }],
  ])(
    "with %s: starts on what it could read, keeps values for the visit, says so once",
    async (_, storage, read) => {
      const banner = fakeBanner();
      const prefs = browserPreferences(storage);
      // Both default writes are refused here, before any banner is known, so the notice is left
      // waiting.
      await loadPrefs(prefs);
      expect(sharedState.getState()).toMatchObject({
        mode: ImageMode.ASSET,
        assetIndex: 11,
        ...read,
      });
      const store = await prefs.getInstance();
      // The write reports false, yet the value can be read back: it is held in memory for the
      // visit. Calling the store directly bypasses allStored, so this refusal doesn't touch the
      // notice.
      expect(await store.setInt("savedIndex", 40)).toBe(false);
      expect(store.getInt("savedIndex")).toBe(40);
      expect(store.getString("mode")).toBe("ImageMode.ASSET");
      expect(banner.shown).toEqual([]);
      // Handing over the banner releases the waiting notice at once.
      tellUnstoredSettingsWith(banner);
      // A second load must not repeat the message.
      await loadPrefs(prefs);
      expect(banner.shown).toEqual([{ message: "تعذر حفظ الإعدادات", durationMs: 5000 }]);
    },
  );
});
