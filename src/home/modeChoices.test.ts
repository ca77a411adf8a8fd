/*
 * Checks the mode menu's entries and the flows that switch the background to a camera, an app
 * picture or a picked photo. makeHome builds a home over fakes and wraps its redraw, so that each
 * request records how many settings had been written by then; that is how a case proves that a
 * choice was stored before it was shown. The picture flows are expected to store their value and
 * the mode and then redraw once, while the camera flow stores nothing. `platform`, `home` and
 * `redraws` are replaced by every makeHome call, so a case that needs other fakes calls it again
 * before it acts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CameraDescription } from "../platform/cameras/types";
import { fakeCameras } from "../platform/cameras/fake";
import type { FakePlatform } from "../platform/fake";
import { createFakePlatform } from "../platform/fake";
import { fakePicker } from "../platform/picker/fake";
import { PickedFileError } from "../platform/picker/types";
import type { FakePreferences } from "../platform/preferences/fake";
import { fakePreferences } from "../platform/preferences/fake";
import type { Navigator } from "../runtime/navigation";
import { ImageMode } from "../state/imageMode";
import { resetSharedState, sharedState, updateShared } from "../state/sharedState";
import type { Home } from "./homeState";
import { createHome } from "./homeState";
import { resetUnstoredSettings, tellUnstoredSettingsWith } from "../settings/unsaved";
import { CAMERA_FAILED_TEXT } from "./texts";
import { chooseAssetImage, modeMenuEntries, pickImage, setCamera } from "./modeChoices";

const camera = (id: string, lensDirection: CameraDescription["lensDirection"]) => ({
  id,
  name: id,
  lensDirection,
  sensorOrientation: 0,
});
const back = camera("back", "back");
const front = camera("front", "front");
/**
 * Faces neither front nor back, so the menu is expected to list no line for it.
 */
const usb = camera("usb", "external");

/** A navigator whose pushed screen closes at once with `result`. */
function navigatorGiving(result: unknown): Navigator {
  return {
    // The cast checks nothing, which lets a case hand back a value of the wrong type, such as "4"
    // or 1.5.
    push: <T>() => Promise.resolve(result as T | undefined),
    showDialog: () => Promise.resolve(undefined),
  };
}

/** Preferences that cannot store `key` (kept for this run only), after earlier writes went through. */
function failingWritesOf(key: string): FakePreferences {
  const base = fakePreferences();
  // The failure is a resolved false, not a rejection, so a flow that only catches errors would
  // miss it. The refused write never reaches the base store and is not counted among the writes.
  const fail = () => Promise.resolve(false);
  return {
    ...base,
    async getInstance() {
      const store = await base.getInstance();
      return {
        getString: (k) => store.getString(k),
        getInt: (k) => store.getInt(k),
        getDouble: (k) => store.getDouble(k),
        setString: (k, v) => (k === key ? fail() : store.setString(k, v)),
        setInt: (k, v) => (k === key ? fail() : store.setInt(k, v)),
        setDouble: (k, v) => (k === key ? fail() : store.setDouble(k, v)),
      };
    },
  };
}

let platform: FakePlatform;
let home: Home;
/** For each redraw: how many settings had been written when it was requested. */
let redraws: number[];

function makeHome(parts: Partial<FakePlatform> = {}, pushed?: unknown) {
  platform = createFakePlatform(parts);
  home = createHome(platform, navigatorGiving(pushed), "image");
  // Both menus start open, so a flow that succeeds has to close them, and `unchanged` can tell
  // that a flow without a result left them alone.
  home.view.setState({ showMenu: true, showModeMenu: true });
  // These two calls take no home: what they hold lives outside it, so it is cleared and pointed at
  // the new platform's banner, where the cases look for the message.
  resetUnstoredSettings();
  tellUnstoredSettingsWith(platform.banner);
  redraws = [];
  // Taken before the replacement, or the wrapper would call itself. Methods such as setBusy go
  // through `this.redraw`, so their requests are counted too.
  const redraw = home.redraw.bind(home);
  home.redraw = (change) => {
    // Noted before the redraw runs: [2] means one redraw, requested after two writes, and [1, 1]
    // would mean two redraws after the first write.
    redraws.push(platform.preferences.writes.length);
    redraw(change);
  };
}

/** Lets pending promise callbacks run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  resetSharedState();
  updateShared({ mode: ImageMode.ASSET, assetIndex: 3, imagePath: "/orvenda/picked/old.jpg" });
  makeHome();
});
afterEach(() => resetSharedState());

/**
 * Compares with the values set in beforeEach and makeHome, so it holds only in a case that has not
 * altered them itself. The empty `redraws` also rules out a redraw that changed nothing visible.
 */
const unchanged = () => {
  expect(platform.preferences.writes).toEqual([]);
  expect(redraws).toEqual([]);
  expect(sharedState.getState()).toMatchObject({
    mode: ImageMode.ASSET,
    assetIndex: 3,
    imagePath: "/orvenda/picked/old.jpg",
  });
  expect(home.view.getState()).toMatchObject({
    showMenu: true,
    showModeMenu: true,
    modeIcon: "image",
  });
};

describe("modeMenuEntries", () => {
  const pictures = [
    ["image", "صور التطبيق"],
    ["photoLibrary", "معرض الصور"],
  ];
  it.each([
    {
      cameras: [back, front],
      lines: [
        ["rearCamera", "الكاميرا الخلفية"],
        ["frontCamera", "الكاميرا الأمامية"],
        ...pictures,
      ],
    },
    { cameras: [usb], lines: pictures },
    { cameras: [], lines: pictures },
    {
      cameras: [usb, front, front],
      lines: [
        ["frontCamera", "الكاميرا الأمامية"],
        ["frontCamera", "الكاميرا الأمامية"],
        ...pictures,
      ],
    },
  ])("lists $cameras.length camera(s) as $lines.length lines", ({ cameras, lines }) => {
    // Asked for in camera mode, where the adjust entry is not offered, so the lines are just the
    // cameras in their given order and the two picture sources.
    expect(modeMenuEntries(cameras, ImageMode.CAMERA).map((e) => [e.icon, e.label])).toEqual(lines);
  });

  it.each([
    { mode: ImageMode.ASSET, offered: true },
    { mode: ImageMode.FILE, offered: true },
    { mode: ImageMode.CAMERA, offered: false },
  ])("offers the adjust mode first over $mode: $offered", ({ mode, offered }) => {
    const first = modeMenuEntries([back], mode)[0];
    expect(first?.label === "ضبط الصورة").toBe(offered);
    // Over the camera the first entry is the rear camera's own line, and choosing it would start
    // that camera.
    if (!offered) return;
    first?.choose(home);
    expect(home.view.getState()).toMatchObject({
      adjusting: true,
      showMenu: false,
      showModeMenu: false,
    });
    expect(platform.preferences.writes).toEqual([]);
  });

  it("switches each camera line to its own camera", () => {
    const left = camera("left", "front");
    const right = camera("right", "front");
    // Both cameras face the front, so an entry that looked its camera up by direction would give
    // the same one twice. `toBe` asks for the very description that was passed in.
    const [first, second] = modeMenuEntries([left, right], ImageMode.CAMERA);
    second?.choose(home);
    expect(home.view.getState().cameraController?.description).toBe(right);
    first?.choose(home);
    expect(home.view.getState().cameraController?.description).toBe(left);
  });

  it("reports and tells a failing picture flow started from a tap", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    makeHome({ picker: fakePicker(new Error("NotAllowedError")) });
    // The photo library is the last line. The tap's flow is not awaited, so its failure can be
    // seen only in the console and the banner, once the pending callbacks have run.
    modeMenuEntries([], ImageMode.ASSET).at(-1)?.choose(home);
    await settle();
    expect(errors).toHaveBeenCalledWith(expect.any(String), new Error("NotAllowedError"));
    expect(platform.banner.shown).toEqual([{ message: "تعذر فتح الصورة", durationMs: 3000 }]);
    unchanged();
  });
});

describe("setCamera", () => {
  it("closes both menus and shows the camera in one redraw, then once more when it runs", async () => {
    makeHome({ cameras: fakeCameras([back, front]) });
    const create = vi.spyOn(platform.cameras, "createController");
    // Put straight into the view store, so it adds nothing to `redraws`. It comes from the same
    // fake, which is why the new controller is looked up as the last one.
    const previous = platform.cameras.createController(front, "high", { enableAudio: true });
    home.view.setState({ cameraController: previous });

    // Nothing is awaited before `settle`, so the checks up to there cover what the call does
    // synchronously, the disposal of the previous controller included.
    setCamera(home, back, "rearCamera");

    expect(create).toHaveBeenLastCalledWith(back, "high", { enableAudio: true });
    const controller = platform.cameras.controllers.at(-1);
    expect(redraws).toHaveLength(1);
    expect(sharedState.getState().mode).toBe(ImageMode.CAMERA);
    expect(home.view.getState()).toMatchObject({
      showMenu: false,
      showModeMenu: false,
      modeIcon: "rearCamera",
      cameraController: controller,
    });
    // Started, not awaited: the second redraw comes with the camera's completion.
    expect(controller?.initializeCalls).toBe(1);
    expect(previous).toMatchObject({ disposed: true });
    await settle();
    expect(controller).toMatchObject({ isInitialized: true, disposed: false });
    expect(redraws).toHaveLength(2);
    expect(platform.preferences.writes).toEqual([]);
  });

  it("makes a new controller for the camera already shown", async () => {
    setCamera(home, front, "frontCamera");
    // Replaces the first controller while it is still starting. Two calls and one completion, the
    // second controller's, make the three redraws expected below.
    setCamera(home, front, "frontCamera");
    const [first, second] = platform.cameras.controllers;
    expect(first).toMatchObject({ disposed: true });
    expect(home.view.getState().cameraController).toBe(second);
    await settle();
    // Only the controller still in use asks for the redraw that shows it.
    expect(redraws).toHaveLength(3);
  });

  it("asks for no second redraw when the home screen has gone", async () => {
    // The switch still makes its own redraw; the one left out is the redraw on the camera's
    // completion.
    home.mounted = false;
    setCamera(home, front, "frontCamera");
    await settle();
    expect(redraws).toHaveLength(1);
    expect(platform.banner.shown).toEqual([]);
  });

  it.each([
    [
      "its start fails",
      () => {
        setCamera(home, front, "frontCamera");
        return Promise.resolve();
      },
    ],
    [
      "it stops for good while shown",
      async () => {
        setCamera(home, front, "frontCamera");
        // Lets the start finish, so that the stop meets a running camera.
        await settle();
        platform.cameras.controllers[0]?.stop();
      },
    ],
  ])("when %s: one redraw back to the app picture, told, mode kept", async (name, arrange) => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    // The row's name also decides whether the camera is denied, here and in the redraw count, so
    // renaming a row changes what it tests. `arrange` reads `home` when it runs and so acts on
    // this new home.
    makeHome({ cameras: fakeCameras([], { denied: name === "its start fails" }) });
    await arrange();
    await settle();
    // A failed start gives the switch and the fallback, 2; a later stop has the redraw of the
    // completed start between them, 3.
    expect(redraws).toHaveLength(name === "its start fails" ? 2 : 3);
    expect(home.view.getState().cameraController?.isInitialized).toBe(false);
    expect(platform.banner.shown).toEqual([{ message: CAMERA_FAILED_TEXT, durationMs: 5000 }]);
    expect(sharedState.getState().mode).toBe(ImageMode.CAMERA);
    expect(platform.preferences.writes).toEqual([]);
    expect(errors).toHaveBeenCalledOnce();
  });
});

describe("chooseAssetImage", () => {
  // The two ends of the accepted range. 0 is also falsy, so a plain truth test on the chooser's
  // result would lose it.
  it.each([0, 11])("stores %i, then the mode, then shows it in one redraw", async (index) => {
    makeHome({}, index);
    await chooseAssetImage(home);
    expect(platform.preferences.writes).toEqual([
      ["assetIndex", "int", index],
      ["mode", "text", "ImageMode.ASSET"],
    ]);
    expect(redraws).toEqual([2]);
    expect(sharedState.getState()).toMatchObject({ mode: ImageMode.ASSET, assetIndex: index });
    expect(home.view.getState()).toMatchObject({
      showMenu: false,
      showModeMenu: false,
      modeIcon: "image",
    });
  });

  // The chooser's result is checked at run time: 12 and -1 lie just outside the range, and the
  // others are no whole number at all.
  it.each([undefined, 1.5, Number.NaN, "4", 12, -1])(
    "changes nothing when the chooser gives %s",
    async (value) => {
      makeHome({}, value);
      await chooseAssetImage(home);
      unchanged();
    },
  );

  it("shows the choice for this visit when the mode cannot be stored, and says so", async () => {
    makeHome({ preferences: failingWritesOf("mode") }, 7);
    await chooseAssetImage(home);
    expect(platform.preferences.snapshot()).toEqual({ assetIndex: { type: "int", value: 7 } });
    // One redraw after the single write that went through: the refused mode does not keep the
    // choice from showing.
    expect(redraws).toEqual([1]);
    expect(sharedState.getState()).toMatchObject({ mode: ImageMode.ASSET, assetIndex: 7 });
    expect(platform.banner.shown).toEqual([{ message: "تعذر حفظ الإعدادات", durationMs: 5000 }]);
  });

  it("leaves the camera controller alone", async () => {
    setCamera(home, front, "frontCamera");
    const controller = home.view.getState().cameraController;
    // Swapped on the existing home, since makeHome would build a new one without the camera
    // controller under test.
    home.navigator.push = <T>() => Promise.resolve(5 as T);
    await chooseAssetImage(home);
    expect(home.view.getState().cameraController).toBe(controller);
    expect(controller).toMatchObject({ disposed: false });
    expect(sharedState.getState()).toMatchObject({ mode: ImageMode.ASSET, assetIndex: 5 });
  });
});

describe("pickImage", () => {
  const picked = "/orvenda/picked/picked-20240301101500123-abc123.jpg";

  it("stores the path, then the mode, then shows it in one redraw", async () => {
    platform.picker.next = picked;
    await pickImage(home);
    expect(platform.picker.calls).toBe(1);
    // The order counts when only the first write goes through: the stored mode then still names
    // the earlier source, while the reverse order could leave ImageMode.FILE beside the old path.
    expect(platform.preferences.writes).toEqual([
      ["imagePath", "text", picked],
      ["mode", "text", "ImageMode.FILE"],
    ]);
    expect(redraws).toEqual([2]);
    expect(sharedState.getState()).toMatchObject({ mode: ImageMode.FILE, imagePath: picked });
    expect(home.view.getState()).toMatchObject({
      showMenu: false,
      showModeMenu: false,
      modeIcon: "photoLibrary",
    });
  });

  it("starts the new photo centred: the place kept for the one before goes", async () => {
    const kept = { x: 0.2, y: 0.5, zoom: 2 };
    // Places are kept under one key per app picture and a single `file` key for the picked photo,
    // so only that entry belongs to the photo being replaced.
    updateShared({
      picturePlaces: { "asset:3": kept, file: { ...kept, path: "/orvenda/picked/old.jpg" } },
    });
    platform.picker.next = picked;
    await pickImage(home);
    expect(sharedState.getState().picturePlaces).toEqual({ "asset:3": kept });
    // The whole record is written again as one JSON text, as the last of the writes.
    expect(platform.preferences.writes.at(-1)).toEqual([
      "picturePlaces",
      "text",
      JSON.stringify({ "asset:3": kept }),
    ]);
  });

  it("changes nothing when the user backs out", async () => {
    platform.picker.next = undefined;
    await pickImage(home);
    unchanged();
    expect(platform.banner.shown).toEqual([]);
  });

  it("tells the user for 3 s when the file is no picture, and changes nothing", async () => {
    platform.picker.next = new PickedFileError('"notes.txt" is not a picture');
    await pickImage(home);
    expect(platform.banner.shown).toEqual([{ message: "تعذر فتح الصورة", durationMs: 3000 }]);
    unchanged();
  });

  it("tells the user when the photo cannot be kept (no room), and changes nothing", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // The pick itself fails here, before any setting is written, so there is nothing to undo.
    platform.picker.next = new DOMException("The quota has been exceeded.", "QuotaExceededError");
    await pickImage(home);
    expect(platform.banner.shown).toEqual([{ message: "تعذر فتح الصورة", durationMs: 3000 }]);
    expect(platform.picker.kept).toEqual([]);
    unchanged();
  });

  it("lets the earlier copy go once the new one and its setting are stored", async () => {
    platform.picker.next = picked;
    await pickImage(home);
    expect(platform.picker.kept).toEqual([picked]);
  });

  it("shows a photo whose path cannot be stored for this visit, keeping the earlier copy", async () => {
    makeHome({ preferences: failingWritesOf("imagePath") });
    platform.picker.next = picked;
    await pickImage(home);
    expect(sharedState.getState()).toMatchObject({ mode: ImageMode.FILE, imagePath: picked });
    expect(platform.banner.shown).toEqual([{ message: "تعذر حفظ الإعدادات", durationMs: 5000 }]);
    // With the new path unstored, the setting would still name the earlier photo, and dropping
    // that copy would leave the next start without its picture.
    expect(platform.picker.kept).toEqual([]);
  });
});
