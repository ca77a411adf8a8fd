/*
 * Runs whole captures on a fake platform and checks the order of what follows: redraws, viewers
 * opened and closed, files, banners and log lines. The home screen's redraw and its navigator
 * record into one events list, so a single comparison covers the sequence across both. In a
 * picture mode the save runs straight away; in camera mode a still is taken and shown first, and
 * the save waits for the platform's clock to move two seconds on. Drawing and encoding are mocks
 * that pass a short text along, so a file's content tells which picture it came from.
 */
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Home } from "./homeState";
import { createHome } from "./homeState";
import { FakeCameraController } from "../platform/cameras/fake";
import type { FakePlatform } from "../platform/fake";
import { createFakePlatform } from "../platform/fake";
import { fakeFiles } from "../platform/files/fake";
import type { ScreenBuilder } from "../runtime/navigation";
import { ImageMode } from "../state/imageMode";
import type { SharedState } from "../state/sharedState";
import { resetSharedState, sharedState, updateShared } from "../state/sharedState";
import { CanvasError } from "../capture/compositor";
import { makeFileName } from "../capture/fileName";
import { prepareSave, startPrepareSave } from "../capture/prepareSave";
import type { Drawing } from "../capture/saveImage";
import { saveImage } from "../capture/saveImage";
import { NO_ROOM_ACTION, NO_ROOM_TEXT, SAVE_FAILED_TEXT } from "../capture/texts";

const camera = { id: "cam", name: "Back", lensDirection: "back", sensorOrientation: 0 } as const;

/** A drawn picture whose PNG, as the fake encoder makes it, holds `text`. */
function drawn(text = "png") {
  const canvas = document.createElement("canvas");
  // The text travels on the canvas as a data attribute, which the fake encoder in setUp reads
  // back; the description repeats it, so viewer events show it too.
  canvas.dataset["png"] = text;
  return { canvas, description: text };
}

/**
 * A redraw is recorded as its change to the shared state, {} if it has none; a viewer as its
 * pictures' descriptions joined with " | "; a close as its own entry.
 */
type Event = Partial<SharedState> | { viewer: string } | { closed: true };

/**
 * A home screen on the fakes that records, in order, every redraw and every screen it opens or
 * closes, and the files each viewer was handed once they are written.
 */
function setUp(parts: Partial<FakePlatform> = {}) {
  // The parts given replace the platform's own: a test passes files without storage, or the files
  // and locks of another home.
  const platform = createFakePlatform(parts);
  const events: Event[] = [];
  const viewerFiles: Promise<readonly File[]>[] = [];
  // The builder runs at once and its element's props are read without rendering it. The close
  // callback it gets only records the call.
  const push = vi.fn((build: ScreenBuilder<unknown>) => {
    const screen = build(() => events.push({ closed: true })) as ReactElement<{
      pictures: readonly { description: string }[];
      files: Promise<readonly File[]>;
    }>;
    events.push({ viewer: screen.props.pictures.map((p) => p.description).join(" | ") });
    // Kept as a promise, because the viewer opens before its files are written; it rejects if the
    // save fails.
    viewerFiles.push(screen.props.files);
    // Never settles, like a viewer that stays open, so a capture that waited for it would never
    // clear the busy state.
    return new Promise<undefined>(() => undefined);
  });
  const home: Home = createHome(
    platform,
    { push, showDialog: () => Promise.resolve(undefined) },
    "image",
  );
  // The real redraw is bound before it is replaced: the wrapper records the change and then passes
  // it on, so the state still moves. Calling home.redraw from inside the wrapper would recurse.
  const redraw = home.redraw.bind(home);
  home.redraw = (change = {}) => {
    events.push(change.shared ?? {});
    redraw(change);
  };
  const region = document.createElement("div");
  // The region has to be in the document: a capture refuses a detached one as not on screen.
  document.body.append(region);
  home.captureRegion = region;
  const render = vi.fn<Drawing["draw"]>(() => Promise.resolve([drawn()]));
  const encode = vi.fn<Drawing["encode"]>((canvas) =>
    Promise.resolve(new Blob([canvas.dataset["png"] ?? ""], { type: "image/png" })),
  );
  const drawing: Drawing = { draw: render, encode };
  return { platform, home, events, push, render, encode, drawing, region, viewerFiles };
}

/**
 * Waits on a real timer, not on the platform's clock. Promise callbacks already queued, and those
 * they queue in turn, run before it fires.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  resetSharedState();
  // Keeps expected failures out of the output and lets tests count how often an error was
  // reported.
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => {
  document.body.replaceChildren();
});

describe("a capture in a picture mode", () => {
  it("opens the viewer on the picture as drawn, then writes its file, busy until written", async () => {
    const { platform, home, events, render, drawing, region, viewerFiles } = setUp();
    // The fake clock moves only when a test advances it, so this is the very name the save will
    // choose.
    const name = makeFileName(platform.clock);
    let encoded: (png: Blob) => void = () => undefined;
    // Holds the encoder open until the test calls `encoded`, which gives it time to look between
    // the viewer's opening and the file's writing.
    drawing.encode = () => new Promise((resolve) => (encoded = resolve));
    const capture = prepareSave(home, drawing);
    await vi.waitFor(() => expect(events).toEqual([{ isBusy: true }, { viewer: "png" }]));
    // The viewer is already open, yet nothing is stored: the picture shown is the drawn canvas,
    // not a file read back.
    expect(platform.files.files.size).toBe(0);
    encoded(new Blob(["png"], { type: "image/png" }));
    await capture;
    const path = `/orvenda/images/${name}`;
    expect(render).toHaveBeenCalledWith(region);
    expect(events).toEqual([{ isBusy: true }, { viewer: "png" }, { isBusy: false }]);
    const [file] = await (viewerFiles[0] ?? Promise.resolve([]));
    expect([file?.name, file?.type, await file?.text()]).toEqual([name, "image/png", "png"]);
    expect(await platform.files.readFile(path).then((f) => f.text())).toBe("png");
    expect(platform.log.lines).toEqual(["Starting to save"]);
    expect(home.fields.storageDir).toEqual({ path: "" });
    expect(platform.preferences.writes).toEqual([]);
  });

  it("names pictures of the same second apart, never replacing one", async () => {
    const { platform, home, render, drawing } = setUp();
    // The clock stands still through the loop, so all three saves want the same name and have to
    // be told apart by a number, which starts at (2).
    const name = makeFileName(platform.clock).replace(".png", "");
    const paths = [];
    for (const text of ["first", "second", "third"]) {
      render.mockResolvedValueOnce([drawn(text)]);
      paths.push((await saveImage(home, drawing))?.[0]?.path);
    }
    expect(paths).toEqual([
      `/orvenda/images/${name}.png`,
      `/orvenda/images/${name} (2).png`,
      `/orvenda/images/${name} (3).png`,
    ]);
    // The first file still holds its own text, so the later saves did not write over it.
    expect(await platform.files.readFile(paths[0] ?? "").then((f) => f.text())).toBe("first");
  });

  it("writes the parts of a split verse under one moment, numbered, and shows them all", async () => {
    const { platform, home, events, render, drawing } = setUp();
    const name = makeFileName(platform.clock).replace(/\.png$/, "");
    render.mockResolvedValueOnce([drawn("one"), drawn("two"), drawn("three")]);
    await prepareSave(home, drawing);
    // Parts are numbered from 1 with a hyphen, unlike the " (2)" that separates two captures of
    // the same second.
    const paths = [1, 2, 3].map((i) => `/orvenda/images/${name}-${i}.png`);
    expect(events).toEqual([{ isBusy: true }, { viewer: "one | two | three" }, { isBusy: false }]);
    const texts = await Promise.all(
      paths.map((p) => platform.files.readFile(p).then((f) => f.text())),
    );
    expect(texts).toEqual(["one", "two", "three"]);
  });

  it("starts nothing while a capture is under way", async () => {
    const { home, push, render, drawing } = setUp();
    let finish: (pictures: ReturnType<typeof drawn>[]) => void = () => undefined;
    // The drawing stays pending until `finish` is called, so the first capture is still under way
    // when the next two are asked for.
    render.mockReturnValueOnce(
      new Promise((resolve) => {
        finish = resolve;
      }),
    );
    const first = prepareSave(home, drawing);
    // This await returns although the first capture has not ended: a refused capture resolves at
    // once and is not queued.
    await prepareSave(home, drawing);
    await prepareSave(home, drawing);
    finish([drawn()]);
    await first;
    expect(render).toHaveBeenCalledOnce();
    expect(push).toHaveBeenCalledOnce();
    // Shows that the guard is released: a capture after the first has ended opens a second viewer.
    await prepareSave(home, drawing);
    expect(push).toHaveBeenCalledTimes(2);
  });

  type T = ReturnType<typeof setUp>;
  // The events of a failure that comes after the viewer has opened: the viewer is closed again
  // before busy is cleared.
  const opened = [{ isBusy: true }, { viewer: "png" }, { closed: true }, { isBusy: false }];
  // Lets every write through but the second, which is rejected. With three parts, part 1 is then
  // already stored when part 2 fails, so an empty store at the end proves that part 1 was removed.
  const failedWrite = (t: T) => {
    const write = t.platform.files.writeFile.bind(t.platform.files);
    let writes = 0;
    t.platform.files.writeFile = (path, data) =>
      ++writes === 2 ? Promise.reject(new Error("No room for part 2")) : write(path, data);
  };
  // Each row has a name, the way to break the set-up, the pattern of the logged reason and the
  // events expected. Writing and encoding come after the viewer has opened, so it must close; a
  // missing region or a failed drawing comes before, so there is no viewer at all.
  it.each<[string, (t: T) => unknown, RegExp, Event[]]>([
    [
      "the write fails",
      (t) => t.platform.files.failNextWrite(new DOMException("The disk failed", "UnknownError")),
      /^UnknownError/,
      opened,
    ],
    [
      "part 2 of 3 cannot be written",
      (t) => {
        t.render.mockResolvedValueOnce([drawn("one"), drawn("two"), drawn("three")]);
        failedWrite(t);
      },
      /No room for part 2/,
      opened.map((e) => ("viewer" in e ? { viewer: "one | two | three" } : e)),
    ],
    [
      "encoding fails",
      (t) => t.encode.mockRejectedValue(new CanvasError("too big", "CANVAS_POSSIBLY_TOO_BIG")),
      /^CanvasError: too big/,
      opened,
    ],
    [
      "the region is gone",
      (t) => (t.home.captureRegion = null),
      /not on screen/,
      [{ isBusy: true }, { isBusy: false }],
    ],
    [
      "the region is detached",
      (t) => t.region.remove(),
      /not on screen/,
      [{ isBusy: true }, { isBusy: false }],
    ],
    [
      "rendering fails",
      (t) => t.render.mockRejectedValue(new CanvasError("too big", "CANVAS_POSSIBLY_TOO_BIG")),
      /^CanvasError: too big/,
      [{ isBusy: true }, { isBusy: false }],
    ],
  ])(
    "when %s: logs why, clears busy, tells the user, leaves no viewer and no file",
    async (_, breakIt, why, expected) => {
      const t = setUp();
      breakIt(t);
      // Resolves even though the save fails: the failure reaches the user through the banner and
      // not through a rejection.
      await prepareSave(t.home, t.drawing);
      expect(t.events).toEqual(expected);
      // The viewer's files have to reject as well, or a viewer would wait for them without end. In
      // the rows without a viewer the list is empty and nothing is checked here.
      await Promise.all(t.viewerFiles.map((files) => expect(files).rejects.toBeInstanceOf(Error)));
      expect(t.platform.banner.shown).toEqual([{ message: SAVE_FAILED_TEXT, durationMs: 3000 }]);
      expect(t.platform.log.lines).toEqual(["Starting to save", expect.stringMatching(why)]);
      expect(console.error).toHaveBeenCalledOnce();
      expect(t.platform.files.files.size).toBe(0);
    },
  );

  it("with no room left, says so with a way to the pictures, and leaves no file", async () => {
    const t = setUp();
    // The error's name is what sets this case apart from the failed disk above: it leads to
    // another message, and to a banner with an action.
    t.platform.files.failNextWrite(new DOMException("full", "QuotaExceededError"));
    await prepareSave(t.home, t.drawing);
    expect(t.platform.banner.shown.map(({ message, action }) => [message, action?.label])).toEqual([
      [NO_ROOM_TEXT, NO_ROOM_ACTION],
    ]);
    expect(t.platform.files.files.size).toBe(0);
    t.platform.banner.shown[0]?.action?.run();
    // The first push was the viewer of the failed save, so the screen opened by the action is the
    // second.
    await vi.waitFor(() => expect(t.push).toHaveBeenCalledTimes(2));
  });

  // In the expected names "@" stands for the name made from the clock: "@-1.png" becomes that name
  // followed by "-1.png".
  it.each([
    ["one picture", ["the verse"], ["@.png"]],
    ["a picture in parts", ["one", "two"], ["@-1.png", "@-2.png"]],
  ])(
    "%s: keeps its caption and words in a record named after its first part",
    async (_, texts, names) => {
      const t = setUp();
      // A caption on the drawn picture is what brings a record with it. Pictures drawn without one
      // leave just their image in the store, as the camera tests below expect.
      t.render.mockResolvedValueOnce(
        texts.map((text) => ({ ...drawn(text), caption: { sura: "البقرة", aya: "282" } })),
      );
      await prepareSave(t.home, t.drawing);
      const stem = makeFileName(t.platform.clock).replace(".png", "");
      const written = names.map((n) => n.replace("@", stem));
      // The record is in the same store under another folder, so only the paths of images are
      // compared.
      expect([...t.platform.files.files.keys()].filter((p) => p.includes("images"))).toEqual(
        written.map((n) => `/orvenda/images/${n}`),
      );
      // One record serves the whole capture: for two parts it is named after "-1" and lists both
      // descriptions.
      const record = await t.platform.files
        .readFile(`/orvenda/thumbs/${(written[0] ?? "").replace(".png", ".json")}`)
        .then((f) => f.text());
      expect(JSON.parse(record)).toEqual({
        version: 1,
        sura: "البقرة",
        aya: "282",
        descriptions: texts,
      });
      // Once for a capture, also when it writes two parts.
      expect(t.platform.keeper.calls).toBe(1);
    },
  );

  it("without storage, saves nothing", async () => {
    const { platform, home, drawing, events } = setUp({ files: fakeFiles({ noStorage: true }) });
    await prepareSave(home, drawing);
    // Drawing and showing need no storage, so the viewer does open and is closed again when the
    // save fails.
    expect(events.at(-2)).toEqual({ closed: true });
    expect(platform.banner.shown).toEqual([{ message: SAVE_FAILED_TEXT, durationMs: 3000 }]);
    expect(home.fields.storageDir).toBeUndefined();
  });
});

describe("a capture in camera mode", () => {
  // Starts in camera mode with a controller on the view, since a still is taken only from a camera
  // that runs. The image path stands for an earlier choice, which the still replaces.
  function cameraSetUp(parts: Partial<FakePlatform> = {}) {
    const t = setUp(parts);
    updateShared({ mode: ImageMode.CAMERA, imagePath: "/picked.jpg" });
    const controller = new FakeCameraController(camera, false);
    void controller.initialize();
    t.home.view.setState({ cameraController: controller });
    return { ...t, controller };
  }

  it("shows the still in one redraw, saves two seconds later, then returns to the camera", async () => {
    const { platform, home, events, render, drawing } = cameraSetUp();
    // Named from the clock as it is now; the picture is named two seconds later, so the two names
    // differ.
    const still = `/orvenda/temp/${makeFileName(platform.clock)}`;
    await prepareSave(home, drawing);
    // Mode, path and busy change in one redraw, so file mode is not seen with the earlier picture.
    // The capture's promise resolves here, with the save still to come.
    expect(events).toEqual([{ mode: ImageMode.FILE, imagePath: still, isBusy: true }]);
    expect(platform.log.lines).toEqual([still]);
    expect(platform.files.files.has(still)).toBe(true);

    // One millisecond short of the wait. The flush gives a save that started too early the chance
    // to reach the drawing and fail the test.
    platform.clock.advance(1999);
    await flush();
    expect(render).not.toHaveBeenCalled();
    platform.clock.advance(1);
    await vi.waitFor(() => expect(events).toHaveLength(5));
    const picture = `/orvenda/images/${makeFileName(platform.clock)}`;
    expect(picture).not.toBe(still.replace("temp", "images"));
    // The camera comes back only after the viewer has opened, and before busy is cleared.
    expect(events.slice(1)).toEqual([
      { isBusy: true },
      { viewer: "png" },
      { mode: ImageMode.CAMERA },
      { isBusy: false },
    ]);
    expect(sharedState.getState()).toMatchObject({
      mode: ImageMode.CAMERA,
      imagePath: still,
      isBusy: false,
    });
    expect(platform.log.lines).toEqual([still, "Starting to save"]);
    // The mode changed to file and back, but neither change was stored as a preference.
    expect(platform.preferences.writes).toEqual([]);
    // The still has done its part; the picture stays.
    await vi.waitFor(() => expect(platform.files.files.has(still)).toBe(false));
    // The still's removal may come after the last redraw, hence the wait above; only the picture
    // is left.
    expect([...platform.files.files.keys()]).toEqual([picture]);
  });

  it("takes one capture at a time, and the next once the last is saved", async () => {
    const { platform, home, push, drawing } = cameraSetUp();
    const still = vi.spyOn(
      home.view.getState().cameraController as FakeCameraController,
      "takePicture",
    );
    await prepareSave(home, drawing);
    // Asked for during the two-second wait, so it is refused and takes no still of its own.
    await prepareSave(home, drawing);
    platform.clock.advance(2000);
    await vi.waitFor(() => expect(push).toHaveBeenCalledOnce());
    await vi.waitFor(() => expect(sharedState.getState().mode).toBe(ImageMode.CAMERA));
    // The mode returns before busy is cleared, so waiting for the mode alone could start the next
    // capture too soon.
    await vi.waitFor(() => expect(home.fields.capturing).toBe(false));
    expect(still).toHaveBeenCalledOnce();
    await prepareSave(home, drawing);
    expect(still).toHaveBeenCalledTimes(2);
  });

  it("returns to the camera after a failed save too, without a viewer", async () => {
    const { platform, home, events, render, drawing } = cameraSetUp();
    // The still succeeds; it is the drawing two seconds later that uses up this rejection.
    render.mockRejectedValueOnce(new Error("no canvas"));
    await prepareSave(home, drawing);
    platform.clock.advance(2000);
    await vi.waitFor(() => expect(events.at(-1)).toEqual({ isBusy: false }));
    expect(events.at(-2)).toEqual({ mode: ImageMode.CAMERA });
    expect(events.some((e) => "viewer" in e)).toBe(false);
    expect(platform.banner.shown).toEqual([{ message: SAVE_FAILED_TEXT, durationMs: 3000 }]);
    // The failed save wrote no picture, and the temporary still is removed as well.
    await vi.waitFor(() => expect(platform.files.files.size).toBe(0));
  });

  it.each([
    [
      "there is no camera",
      (t: ReturnType<typeof cameraSetUp>) => t.home.view.setState({ cameraController: undefined }),
    ],
    ["the camera has stopped", (t: ReturnType<typeof cameraSetUp>) => t.controller.stop()],
  ])("when %s, captures what the screen shows, like a picture mode", async (_, breakIt) => {
    const t = cameraSetUp();
    const still = vi.spyOn(t.controller, "takePicture");
    breakIt(t);
    await prepareSave(t.home, t.drawing);
    expect(still).not.toHaveBeenCalled();
    const path = `/orvenda/images/${makeFileName(t.platform.clock)}`;
    // No change to file mode and no two-second wait: the picture is written by the time the
    // awaited call returns, without the clock being moved.
    expect(t.events).toEqual([{ isBusy: true }, { viewer: "png" }, { isBusy: false }]);
    expect([...t.platform.files.files.keys()]).toEqual([path]);
    expect(sharedState.getState().mode).toBe(ImageMode.CAMERA);
  });

  it.each([
    [
      "the still fails",
      (t: ReturnType<typeof cameraSetUp>) =>
        vi.spyOn(t.controller, "takePicture").mockRejectedValue(new Error("camera busy")),
    ],
    [
      "the still cannot be written",
      (t: ReturnType<typeof cameraSetUp>) =>
        t.platform.files.failNextWrite(new DOMException("The disk failed", "UnknownError")),
    ],
  ])("when %s, the capture ends with a message and nothing left over", async (_, breakIt) => {
    const t = cameraSetUp();
    breakIt(t);
    startPrepareSave(t.home);
    // startPrepareSave is not awaited here, so the reported error serves as the sign that the
    // capture has ended.
    await vi.waitFor(() => expect(console.error).toHaveBeenCalledOnce());
    // Moves past the time a save would have been due, to show that a failed still leaves none
    // scheduled.
    t.platform.clock.advance(2000);
    await flush();
    // Without a still there was no redraw, so the screen stayed on the camera and busy was never
    // set.
    expect(t.events).toEqual([]);
    expect(t.push).not.toHaveBeenCalled();
    expect(t.platform.banner.shown).toEqual([{ message: SAVE_FAILED_TEXT, durationMs: 3000 }]);
    expect(sharedState.getState()).toMatchObject({ mode: ImageMode.CAMERA, isBusy: false });
    expect(t.platform.files.files.size).toBe(0);
    // The flag has to be cleared on failure too, or later captures would be refused.
    expect(t.home.fields.capturing).toBe(false);
  });

  it("without storage, takes no still", async () => {
    const t = cameraSetUp({ files: fakeFiles({ noStorage: true }) });
    const still = vi.spyOn(t.controller, "takePicture");
    await prepareSave(t.home, t.drawing);
    expect(still).not.toHaveBeenCalled();
    // Storage is looked for before the camera is used, so unlike in a picture mode no viewer
    // opens.
    expect(t.events).toEqual([]);
    expect(t.platform.banner.shown).toEqual([{ message: SAVE_FAILED_TEXT, durationMs: 3000 }]);
  });
});

describe("two tabs that save at one moment", () => {
  it("take two names: the later one with (2), each file kept", async () => {
    // Two home screens over one store and one set of locks, as two tabs of the app share them.
    const first = setUp();
    const second = setUp({ files: first.platform.files, locks: first.platform.locks });
    const name = makeFileName(first.platform.clock);
    // Both start before either is awaited, so they want the same name at once. Choosing a free
    // name and writing the file must happen under one shared lock; otherwise both could find the
    // name free and one file would replace the other.
    const saved = await Promise.all([
      saveImage(first.home, first.drawing),
      saveImage(second.home, second.drawing),
    ]);
    const paths = saved.map((pictures) => pictures?.map((p) => p.path));
    expect(paths).toEqual([
      [`/orvenda/images/${name}`],
      [`/orvenda/images/${name.replace(".png", " (2).png")}`],
    ]);
    expect(await first.platform.files.list("/orvenda/images/")).toHaveLength(2);
  });
});
