/*
 * Runs captures from the request to the written PNG, the opened viewer or the failure banner, on a
 * fake platform and with a stubbed renderer, so nothing is really drawn. The set-up puts redraws
 * and opened viewers into one list, which lets a test check their order against each other. In a
 * picture mode a capture runs straight through; in camera mode it first shows a still, then waits
 * on the fake clock, which the test must advance by hand. The shared state outlives a test, so it
 * is reset before each one.
 */
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Home } from "../home/homeState";
import { createHome } from "../home/homeState";
import { FakeCameraController } from "../platform/cameras/fake";
import type { FakePlatform } from "../platform/fake";
import { createFakePlatform } from "../platform/fake";
import { fakeFiles } from "../platform/files/fake";
import type { ScreenBuilder } from "../shell/navigation";
import { ImageMode } from "../state/imageMode";
import type { SharedState } from "../state/sharedState";
import { resetSharedState, sharedState, updateShared } from "../state/sharedState";
import { CanvasError } from "./compositor";
import { makeFileName } from "./fileName";
import { prepareSave, startPrepareSave } from "./prepareSave";
import type { RegionRenderer } from "./saveImage";
import { SAVE_FAILED_TEXT, saveImage } from "./saveImage";

const camera = { id: "cam", name: "Back", lensDirection: "back", sensorOrientation: 0 } as const;

/** A home screen on the fakes that records, in order, every redraw and every screen it opens. */
function setUp(parts: Partial<FakePlatform> = {}) {
  const platform = createFakePlatform(parts);
  const events: (Partial<SharedState> | { viewer: string })[] = [];
  // Stands in for the navigator: builds the screen and reads its props without mounting it, so
  // three pictures give one event with their paths joined by " | ".
  const push = vi.fn((build: ScreenBuilder<unknown>) => {
    const screen = build(() => undefined) as ReactElement<{
      pictures: readonly { path: string }[];
    }>;
    events.push({ viewer: screen.props.pictures.map((p) => p.path).join(" | ") });
    // Never settles, as if the viewer stayed open for the whole test: a capture that waited for it
    // to close would hang here.
    return new Promise<undefined>(() => undefined);
  });
  const home: Home = createHome(
    platform,
    { push, showDialog: () => Promise.resolve(undefined) },
    "image",
  );
  // Bound before the property is replaced; calling `home.redraw` from inside the wrapper would
  // recurse.
  const redraw = home.redraw.bind(home);
  home.redraw = (change = {}) => {
    // Recorded before it is applied, so the list follows the order of the calls; a redraw without
    // a shared change shows up as {}.
    events.push(change.shared ?? {});
    redraw(change);
  };
  const region = document.createElement("div");
  // The region has to be in the document: a detached one fails the capture, as a case below
  // checks.
  document.body.append(region);
  home.captureRegion = region;
  const render = vi.fn<RegionRenderer>(() =>
    Promise.resolve(new Blob(["png"], { type: "image/png" })),
  );
  return { platform, home, events, push, render, region };
}

/**
 * A real timer, apart from the platform's fake clock: promise callbacks already queued run before
 * it completes.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  resetSharedState();
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => {
  document.body.replaceChildren();
});

describe("a capture in a picture mode", () => {
  it("saves at once, busy meanwhile, then opens the viewer on the new file", async () => {
    const { platform, home, events, render, region } = setUp();
    // Can be worked out before the save because the fake clock stands still until it is advanced.
    const name = makeFileName(platform.clock);
    await prepareSave(home, render);
    const path = `/orvenda/images/${name}`;
    expect(render).toHaveBeenCalledWith(region);
    // Busy is cleared before the viewer opens, not after.
    expect(events).toEqual([{ isBusy: true }, { isBusy: false }, { viewer: path }]);
    expect(await platform.files.readFile(path).then((f) => f.text())).toBe("png");
    expect(platform.log.lines).toEqual(["Starting to save"]);
    expect(home.fields.storageDir).toEqual({ path: "" });
    expect(platform.preferences.writes).toEqual([]);
  });

  it("replaces a picture of the same name", async () => {
    const { platform, home, render } = setUp();
    const first = await saveImage(home, render);
    // The clock has not moved, so the second save gets the same name and overwrites the first
    // file.
    render.mockResolvedValueOnce(new Blob(["newer"]));
    expect(await saveImage(home, render)).toEqual(first);
    const path = first?.[0]?.path ?? "";
    expect(await platform.files.readFile(path).then((f) => f.text())).toBe("newer");
  });

  it("writes the parts of a split verse under one moment, numbered, and shows them all", async () => {
    const { platform, home, events, render } = setUp();
    // The part number goes between the stem and the extension, so the extension comes off first.
    const name = makeFileName(platform.clock).replace(/\.png$/, "");
    const part = (text: string) => ({ png: new Blob([text]), description: text });
    // A renderer may give a list of described parts instead of a single blob; only then are the
    // file names numbered.
    render.mockResolvedValueOnce([part("one"), part("two"), part("three")]);
    await prepareSave(home, render);
    const paths = [1, 2, 3].map((i) => `/orvenda/images/${name}-${i}.png`);
    expect(events).toEqual([{ isBusy: true }, { isBusy: false }, { viewer: paths.join(" | ") }]);
    const texts = await Promise.all(
      paths.map((p) => platform.files.readFile(p).then((f) => f.text())),
    );
    expect(texts).toEqual(["one", "two", "three"]);
  });

  type T = ReturnType<typeof setUp>;
  // Each row holds a title, the sabotage done after the set-up, and the pattern its log line must
  // match.
  it.each<[string, (t: T) => unknown, RegExp]>([
    ["the write fails", (t) => t.platform.files.failNextWrite(), /^QuotaExceededError/],
    ["the region is gone", (t) => (t.home.captureRegion = null), /not on screen/],
    ["the region is detached", (t) => t.region.remove(), /not on screen/],
    [
      "rendering fails",
      (t) => t.render.mockRejectedValue(new CanvasError("too big", "CANVAS_POSSIBLY_TOO_BIG")),
      /^CanvasError: too big/,
    ],
  ])("when %s: logs why, clears busy, tells the user, opens nothing", async (_, breakIt, why) => {
    const t = setUp();
    breakIt(t);
    // Completes even though the save fails: the failure is handled inside and shows only in the
    // log, the console and the banner.
    await prepareSave(t.home, t.render);
    expect(t.push).not.toHaveBeenCalled();
    expect(t.events).toEqual([{ isBusy: true }, { isBusy: false }]);
    expect(t.platform.banner.shown).toEqual([{ message: SAVE_FAILED_TEXT, durationMs: 3000 }]);
    expect(t.platform.log.lines).toEqual(["Starting to save", expect.stringMatching(why)]);
    expect(console.error).toHaveBeenCalledOnce();
    expect(t.platform.files.files.size).toBe(0);
  });

  it("without storage, saves nothing", async () => {
    const { platform, home, render, push } = setUp({ files: fakeFiles({ noStorage: true }) });
    await prepareSave(home, render);
    expect(push).not.toHaveBeenCalled();
    expect(platform.banner.shown).toEqual([{ message: SAVE_FAILED_TEXT, durationMs: 3000 }]);
    expect(home.fields.storageDir).toBeUndefined();
  });
});

describe("a capture in camera mode", () => {
  function cameraSetUp(parts: Partial<FakePlatform> = {}) {
    const t = setUp(parts);
    // Set directly and not through `home.redraw`, so the set-up leaves no event behind.
    updateShared({ mode: ImageMode.CAMERA, imagePath: "/picked.jpg" });
    const controller = new FakeCameraController(camera, false);
    t.home.view.setState({ cameraController: controller });
    return { ...t, controller };
  }

  it("shows the still in one redraw, saves two seconds later, then returns to the camera", async () => {
    const { platform, home, events, render } = cameraSetUp();
    const still = `/orvenda/temp/${makeFileName(platform.clock)}`;
    // Completes as soon as the still is shown; the save itself is left to the clock.
    await prepareSave(home, render);
    expect(events).toEqual([{ mode: ImageMode.FILE, imagePath: still, isBusy: true }]);
    expect(platform.log.lines).toEqual([still]);
    expect(platform.files.files.has(still)).toBe(true);

    // One millisecond short of the two seconds; the flush gives a save that started too early the
    // chance to show itself.
    platform.clock.advance(1999);
    await flush();
    expect(render).not.toHaveBeenCalled();
    platform.clock.advance(1);
    await vi.waitFor(() => expect(events).toHaveLength(5));
    // Named anew after the wait, so the picture's name is two seconds later than the still's.
    const picture = `/orvenda/images/${makeFileName(platform.clock)}`;
    expect(picture).not.toBe(still.replace("temp", "images"));
    expect(events.slice(1)).toEqual([
      { isBusy: true },
      { isBusy: false },
      { viewer: picture },
      { mode: ImageMode.CAMERA },
    ]);
    // Going back to the camera changes the mode alone: the image path stays on the still and does
    // not return to the picked file.
    expect(sharedState.getState()).toMatchObject({
      mode: ImageMode.CAMERA,
      imagePath: still,
      isBusy: false,
    });
    expect(platform.log.lines).toEqual([still, "Starting to save"]);
    // The passing switch to file mode must not reach the stored preferences.
    expect(platform.preferences.writes).toEqual([]);
  });

  it("returns to the camera after a failed save too, without a viewer", async () => {
    const { platform, home, events, render } = cameraSetUp();
    render.mockRejectedValueOnce(new Error("no canvas"));
    await prepareSave(home, render);
    platform.clock.advance(2000);
    await vi.waitFor(() => expect(events.at(-1)).toEqual({ mode: ImageMode.CAMERA }));
    expect(events.some((e) => "viewer" in e)).toBe(false);
    expect(platform.banner.shown).toEqual([{ message: SAVE_FAILED_TEXT, durationMs: 3000 }]);
  });

  it.each([
    [
      "there is no camera",
      (t: ReturnType<typeof cameraSetUp>) => t.home.view.setState({ cameraController: undefined }),
    ],
    [
      "the still fails",
      (t: ReturnType<typeof cameraSetUp>) =>
        vi.spyOn(t.controller, "takePicture").mockRejectedValue(new Error("camera busy")),
    ],
    [
      "the still cannot be written",
      (t: ReturnType<typeof cameraSetUp>) => t.platform.files.failNextWrite(),
    ],
  ])("when %s, the capture is dropped unnoticed but for the error report", async (_, breakIt) => {
    const t = cameraSetUp();
    breakIt(t);
    // Not awaited: the failure comes out through `console.error`, which the next line waits for.
    startPrepareSave(t.home);
    await vi.waitFor(() => expect(console.error).toHaveBeenCalledOnce());
    // Passes the moment a save would have run, to prove that none was scheduled.
    t.platform.clock.advance(2000);
    await flush();
    expect(t.events).toEqual([]);
    expect(t.platform.banner.shown).toEqual([]);
    expect(sharedState.getState()).toMatchObject({ mode: ImageMode.CAMERA, isBusy: false });
  });

  it("without storage, takes no still", async () => {
    const t = cameraSetUp({ files: fakeFiles({ noStorage: true }) });
    const still = vi.spyOn(t.controller, "takePicture");
    // Unlike in a picture mode, the missing storage rejects here, and it is found before the
    // camera is used.
    await expect(prepareSave(t.home, t.render)).rejects.toThrow(/storage/);
    expect(still).not.toHaveBeenCalled();
    expect(t.events).toEqual([]);
  });
});
