/*
 * Breaks one thing at a time in the browser (storage, loading, camera, files) and checks that the
 * app says so, stays usable and leaves no stray files. Most tests go through `openWith`, which
 * seeds the settings and then installs a `Fault` as an init script before the app starts. After
 * the failure, `captureWorks` often serves as proof of recovery: one more capture has to give
 * exactly one more picture. Faults replace browser functions on the page's own objects, so they
 * last until the page is left and are installed again on the next load. Files are read through a
 * function passed in, because they may lie in the origin private file system or in IndexedDB.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "@playwright/test";
import { Capture, decodePng } from "./capture.po";
import { DIALOG_WORDS, HomeDialogs } from "./dialogs.po";
import { consoleLines } from "./fixtures/console";
import {
  FILE_LIMIT_KEY,
  FILE_NAME,
  holdStore,
  keptFiles,
  PICKED,
  PICTURES,
  refuseFileSystem,
  SHORT_FILE_LIMIT_MS,
  STILLS,
  storedFiles,
  storeFiles,
} from "./fixtures/files";
import { GALLERY_PHOTO as photo } from "./fixtures/photos";
import {
  allStoredSettings,
  int,
  real,
  seedSettings,
  text,
  type StoredSettings,
} from "./fixtures/settings";
import { assetCell, button, shown, TEXT } from "./fixtures/texts";
import { HomeScreen } from "./home.po";
import { ModeMenu } from "./modeMenu.po";
import { Viewer } from "./viewer.po";

/**
 * Spread into the seeded settings, and compared again later to show that a fallback has not
 * overwritten the user's mode.
 */
const CAMERA = { mode: text("ImageMode.CAMERA") };

/** A fault set up in the page before the app runs: a self-contained function and its argument. */
interface Fault {
  /**
   * Playwright sends the function to the page as source text, so it cannot use variables from
   * around it. What it needs from the test has to come through `arg`.
   */
  readonly run: (arg: string) => void;
  readonly arg?: string;
}

/**
 * Seeds the settings as an earlier run left them, once per tab, then sets up `fault` before the
 * app starts (init scripts run in order, so the fault never hides the seed).
 */
async function openWith(page: Page, settings: StoredSettings, fault?: Fault) {
  await seedSettings(page, settings);
  if (fault) await page.addInitScript(fault.run, fault.arg ?? "");
  // Nothing is awaited beyond the navigation, since some faults stop the app from showing what a
  // normal start shows. Each test waits for its own sign of readiness.
  await page.goto("/");
}

/** A capture from the capture button that opens the viewer on one new picture; then back home. */
async function captureWorks(page: Page, pictures: () => Promise<string[]>) {
  // `pictures` is called before and after the capture, so the same check serves either file store.
  // The verse on screen must give a single picture, and no viewer may be open yet.
  const capture = new Capture(page);
  const viewer = new Viewer(page);
  const before = await pictures();
  await capture.longPress();
  await expect(viewer.picture).toBeVisible();
  await expect(viewer.root).toHaveCount(1);
  await expect(capture.failed).toHaveCount(0);
  const after = await pictures();
  // Exactly one more than before: pictures from earlier captures in the same test may stay, but a
  // doubled or lost file fails.
  expect(after).toHaveLength(before.length + 1);
  // Going back closes the viewer and returns to the capture button, so the caller can go on from
  // the home screen.
  await page.goBack();
  await expect(viewer.root).toHaveCount(0);
  await expect(capture.button).toBeVisible();
}

/** The ended-by-itself track of the camera on screen, as when it is unplugged. */
function endCameraTrack(page: Page) {
  return page.evaluate(() => {
    const video = document.querySelector<HTMLVideoElement>("video[data-background-source]");
    const track = (video?.srcObject as MediaStream | null)?.getVideoTracks()[0];
    if (!track) throw new Error("No camera on screen");
    // Stopping also sets the track's `readyState` to "ended", by which a test can tell this track
    // from one opened anew.
    track.stop();
    // A track stopped by the page fires no "ended"; one that the device ends does.
    track.dispatchEvent(new Event("ended"));
  });
}

test.describe("storage that cannot be written", () => {
  // The getter throws on any access, so nothing can be read either, and the app starts as if no
  // settings were stored.
  const blockedStorage: Fault = {
    run: () => {
      Object.defineProperty(window, "localStorage", {
        configurable: true,
        get() {
          throw new DOMException("The operation is insecure.", "SecurityError");
        },
      });
    },
  };
  // Only writing fails here. What was seeded before the fault can still be read, so the app should
  // open at the stored verse.
  const fullStorage: Fault = {
    run: () => {
      Storage.prototype.setItem = () => {
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      };
    },
  };

  // With no access the app shows 1:1. With reading intact, index 261 gives 2:255: 7 verses of the
  // first sura, plus 255, less 1 as the index starts at 0.
  for (const [name, fault, settings, firstCaption] of [
    ["localStorage throws on access", blockedStorage, {}, "الفاتحة: 1"],
    ["every write throws", fullStorage, { savedIndex: int(261) }, "البقرة: 255"],
  ] as const) {
    test(`${name}: the app starts on what it read, works, and says so once`, async ({ page }) => {
      const errors: string[] = [];
      // Set before the page is opened, so an exception that nobody catches during the start is
      // noted as well.
      page.on("pageerror", (error) => errors.push(error.message));
      await openWith(page, settings, fault);
      const home = new HomeScreen(page);
      await expect(home.caption).toHaveText(firstCaption);
      const banner = shown(page, TEXT.settingsUnsaved);
      await expect(banner).toBeVisible();

      // Turning a page writes the reading position again: still one banner.
      await page.keyboard.press("ArrowLeft");
      // The caption has to change first. Only then has the page been turned, with its further
      // attempt to write.
      await expect(home.caption).not.toHaveText(firstCaption);
      await expect(banner).toHaveCount(1);

      // A choice that cannot be stored is still shown for this visit.
      const menu = new ModeMenu(page);
      await menu.open();
      await menu.appPictures.click();
      await button(page, assetCell(2)).click();
      await expect(home.backgroundSource).toHaveAttribute("src", /\/02\.jpg$/);
      await expect(banner).toHaveCount(1);

      await captureWorks(page, () => new Capture(page).files(PICTURES));
      expect(errors).toEqual([]);
    });
  }

  test("a gallery photo whose setting cannot be stored is shown for this visit", async ({
    page,
  }) => {
    // The fault covers web storage and not the file system, so the photo's copy can be written
    // although its path cannot be remembered.
    await openWith(page, {}, fullStorage);
    const home = new HomeScreen(page);
    const menu = new ModeMenu(page);
    await home.caption.waitFor();
    await menu.open();
    await (await menu.openGallery()).setFiles(photo);
    await expect(home.backgroundSource).toHaveAttribute("src", /^blob:/);
    await expect(shown(page, TEXT.settingsUnsaved)).toHaveCount(1);
    // The copy stays: it is the one shown.
    expect(await storedFiles(page, PICKED)).toHaveLength(1);
  });
});

test.describe("a start that cannot load", () => {
  for (const [name, pattern] of [
    ["the corpus", "**/assets/raw/quran.json"],
    ["the search text", "**/assets/raw/quran_search.txt"],
    ["the font", "**/*.woff2"],
  ] as const) {
    test(`${name} fails: the launch screen says so, and the button tries again`, async ({
      page,
    }) => {
      const errors = consoleLines(page, { errorsOnly: true });
      // The route is in place before the navigation, so the first attempt already fails.
      await page.route(pattern, (route) => route.abort("connectionfailed"));
      await page.goto("/");
      await expect(shown(page, TEXT.startFailed)).toBeVisible();
      await expect(page.getByText("Orvenda", { exact: true })).toBeVisible();
      // The console line may arrive after the message on screen, so it is polled for.
      await expect.poll(() => errors.join("\n")).toContain("could not start");

      // With the route removed the same request can succeed. The page is not reloaded by the test,
      // so it is the button that has to bring the app up.
      await page.unroute(pattern);
      await button(page, TEXT.retry).click();
      const home = new HomeScreen(page);
      await expect(home.caption).toHaveText("الفاتحة: 1");
      await expect(shown(page, TEXT.startFailed)).toHaveCount(0);
      // Exactly one face of this family may remain. A failed face left beside the new one, or a
      // second registration, would make the list longer.
      const faces = await page.evaluate(() =>
        [...document.fonts].filter((f) => f.family === "Qalam").map((f) => f.status),
      );
      expect(faces).toEqual(["loaded"]);
    });
  }
});

test.describe("a camera that cannot show", () => {
  // The error's name travels as `arg`, because the function running in the page cannot see `name`.
  const failingStart = (name: string): Fault => ({
    run: (error) => {
      navigator.mediaDevices.getUserMedia = () =>
        Promise.reject(new DOMException("camera refused", error));
    },
    arg: name,
  });
  // `getUserMedia` is left as it is; what tells the app that there is no camera is the empty
  // device list.
  const noCamera: Fault = {
    run: () => {
      navigator.mediaDevices.enumerateDevices = () => Promise.resolve([]);
    },
  };

  for (const [name, fault] of [
    ["denied", failingStart("NotAllowedError")],
    ["missing", noCamera],
    ["unable to start", failingStart("NotReadableError")],
  ] as const) {
    test(`${name}: the app picture, a banner, the mode kept, and a capture of the screen`, async ({
      page,
    }) => {
      // `assetIndex` counts from 0 and the files from 1, so 4 shows 05.jpg. A picture other than
      // the default proves that the fallback uses the stored choice.
      await openWith(page, { ...CAMERA, assetIndex: int(4) }, fault);
      const home = new HomeScreen(page);
      const capture = new Capture(page);
      await expect(home.caption).toBeVisible();
      await expect(shown(page, TEXT.cameraFailed)).toBeVisible();
      await expect(home.backgroundSource).toHaveAttribute("src", /\/05\.jpg$/);
      await expect(page.locator("video")).toHaveCount(0);
      // The app shows a picture but must not store that as the mode, or the camera would stay off
      // at the next start.
      expect((await allStoredSettings(page))["mode"]).toBe(JSON.stringify(CAMERA.mode));

      await captureWorks(page, () => capture.files(PICTURES));
      // A camera capture takes a still first. None may be here, as this capture was of the picture
      // on screen.
      expect(await capture.files(STILLS)).toEqual([]);
      await expect(capture.failed).toHaveCount(0);
    });
  }

  test("a track that ends is opened again once; the next end falls back", async ({ page }) => {
    await openWith(page, CAMERA);
    const home = new HomeScreen(page);
    const capture = new Capture(page);
    const video = page.locator("video[data-background-source]");
    const banner = shown(page, TEXT.cameraFailed);
    await expect(video).toBeVisible();

    await endCameraTrack(page);
    await expect(video).toBeVisible();
    // The video element may stay visible through the change, so visibility proves little. The
    // stopped track reads "ended", and "live" can only come from a new one.
    await expect
      .poll(() =>
        video.evaluate(
          (v: HTMLVideoElement) => (v.srcObject as MediaStream).getVideoTracks()[0]?.readyState,
        ),
      )
      .toBe("live");
    // Checked once the new track is live: a camera that recovered must not be reported as failed.
    await expect(banner).toHaveCount(0);

    await endCameraTrack(page);
    await expect(banner).toBeVisible();
    await expect(video).toHaveCount(0);
    // No `assetIndex` is seeded in this test, and 12.jpg is the picture shown in that case.
    await expect(home.backgroundSource).toHaveAttribute("src", /\/12\.jpg$/);
    // No still from a dead track: the capture is of the picture on screen.
    await captureWorks(page, () => capture.files(PICTURES));
    expect(await capture.files(STILLS)).toEqual([]);
  });

  test("a track that ends and cannot be opened again falls back at once", async ({ page }) => {
    await openWith(page, CAMERA);
    const video = page.locator("video[data-background-source]");
    await expect(video).toBeVisible();
    // Replaced only after the camera is on screen, so the first opening succeeds and the attempt
    // to reopen is the one refused.
    await page.evaluate(() => {
      navigator.mediaDevices.getUserMedia = () =>
        Promise.reject(new DOMException("in use", "NotReadableError"));
    });
    await endCameraTrack(page);
    await expect(shown(page, TEXT.cameraFailed)).toBeVisible();
    await expect(new HomeScreen(page).backgroundSource).toHaveAttribute("src", /\/12\.jpg$/);
    expect((await allStoredSettings(page))["mode"]).toBe(JSON.stringify(CAMERA.mode));
    const capture = new Capture(page);
    await captureWorks(page, () => capture.files(PICTURES));
    const { bytes } = await capture.onlyPicture();
    // The app picture, not a black frame: the middle of the capture is far from black.
    const png = await decodePng(bytes);
    // Each pixel takes four bytes. The sample lies a quarter of the way down and halfway across:
    // in a picture of 1080 by 1920 that is (480 * 1080 + 540) * 4 = 2075760.
    const middle = ((png.height >> 2) * png.width + (png.width >> 1)) * 4;
    const [r = 0, g = 0, b = 0] = png.data.subarray(middle, middle + 3);
    // Black sums to 0 and white to 765. A pixel outside the data would count as 0 through the
    // defaults, and so fail.
    expect(r + g + b).toBeGreaterThan(60);
  });
});

test.describe("failed choices and captures are told", () => {
  /** The first write of a file other than the start-up's probe fails, as on a full disk. */
  const firstWriteFails: Fault = {
    run: () => {
      const proto = FileSystemFileHandle.prototype;
      // eslint-disable-next-line @typescript-eslint/unbound-method -- called with its handle below
      const write = proto.createWritable;
      // The flag lives in the page, so the fault strikes once per load and the next write goes
      // through, which lets a test check the recovery.
      let failed = false;
      proto.createWritable = function (this: FileSystemFileHandle, options) {
        // The probe is let through without using up the failure, so the refusal falls on a file
        // the user asked for.
        if (this.name !== ".probe" && !failed) {
          failed = true;
          return Promise.reject(
            new DOMException("The quota has been exceeded.", "QuotaExceededError"),
          );
        }
        // The browser's method works only on a file handle, so the original is called with the
        // handle as `this`; a bare call would throw.
        return write.call(this, options);
      };
    },
  };

  test("a photo that cannot be stored: a banner, no copy, nothing changed", async ({ page }) => {
    // Index 0 shows 01.jpg, which is not the default picture, so the check below can tell "nothing
    // changed" from a reset.
    await openWith(page, { mode: text("ImageMode.ASSET"), assetIndex: int(0) }, firstWriteFails);
    const home = new HomeScreen(page);
    const menu = new ModeMenu(page);
    await home.caption.waitFor();
    await menu.open();
    await (await menu.openGallery()).setFiles(photo);
    // After this failure the menu is still open, which is why the second pick starts at
    // `openGallery` without opening the menu again.
    await expect(menu.pickFailed).toBeVisible();
    expect(await storedFiles(page, PICKED)).toEqual([]);
    await expect(home.backgroundSource).toHaveAttribute("src", /\/01\.jpg$/);
    expect(await home.stored("mode")).toEqual(text("ImageMode.ASSET"));
    expect(await home.stored("imagePath")).toBeNull();
    // The next pick works.
    await (await menu.openGallery()).setFiles(photo);
    await expect(home.backgroundSource).toHaveAttribute("src", /^blob:/);
    expect(await storedFiles(page, PICKED)).toHaveLength(1);
  });

  test("a photo larger than the origin's quota: a banner and no copy", async ({
    page,
    browserName,
  }) => {
    test.skip(browserName !== "chromium", "needs CDP");
    const home = new HomeScreen(page);
    const menu = new ModeMenu(page);
    await home.open();
    const cdp = await page.context().newCDPSession(page);
    const origin = new URL(page.url()).origin;
    const { usage } = await cdp.send("Storage.getUsageAndQuota", { origin });
    // The room left is half the photo's size: for a photo of 200 kB, 100 kB. The write thus meets
    // the browser's own quota, not a replaced function.
    await cdp.send("Storage.overrideQuotaForOrigin", {
      origin,
      quotaSize: usage + photo.buffer.length / 2,
    });
    await menu.open();
    await (await menu.openGallery()).setFiles(photo);
    await expect(menu.pickFailed).toBeVisible();
    expect(await storedFiles(page, PICKED)).toEqual([]);
    await expect(home.backgroundSource).toHaveAttribute("src", /\/12\.jpg$/);
    // Without a `quotaSize` the override is lifted and the origin has its normal quota again.
    await cdp.send("Storage.overrideQuotaForOrigin", { origin });
    await cdp.detach();
  });

  test("a camera capture whose still cannot be stored: told, not busy, nothing left", async ({
    page,
  }) => {
    // In a camera capture the still is the first file written after the probe, so the one failure
    // hits it and not the picture.
    await openWith(page, CAMERA, firstWriteFails);
    const capture = new Capture(page);
    await expect(page.locator("video[data-background-source]")).toBeVisible();
    await capture.longPress();
    // The fault is a full disk: the banner says there is no room.
    await expect(capture.noRoom).toBeVisible();
    await expect(capture.busy).toHaveCount(0);
    await expect(capture.button).toBeVisible();
    await expect(page.locator("video[data-background-source]")).toBeVisible();
    expect(await capture.files(STILLS)).toEqual([]);
    expect(await capture.files(PICTURES)).toEqual([]);
    // The banner has to go by itself, within a time longer than the usual wait of an assertion.
    await expect(capture.noRoom).toBeHidden({ timeout: 8000 });
    // The fault is used up, so the same page must now manage a whole camera capture without a
    // reload.
    await captureWorks(page, () => capture.files(PICTURES));
    // The still may be removed after the viewer has appeared, so its absence is polled for.
    await expect.poll(() => capture.files(STILLS)).toEqual([]);
  });
});

test.describe("a capture whose files cannot be made leaves nothing", () => {
  /** Notes in the page whether a viewer was ever shown. */
  const watchViewer = () => {
    const w = window as unknown as { viewerSeen: boolean };
    w.viewerSeen = false;
    // `||=` keeps the value once it is true, so a viewer that came and went between two checks of
    // the test is still known.
    new MutationObserver(
      () => (w.viewerSeen ||= !!document.querySelector(".image-viewer")),
    ).observe(document, { childList: true, subtree: true });
  };
  /** The `arg`-th picture file written (1 for the first) fails, as on a disk that fills up. */
  const pictureWriteFails = (arg: string) => {
    const proto = FileSystemFileHandle.prototype;
    // eslint-disable-next-line @typescript-eslint/unbound-method -- called with its handle below
    const write = proto.createWritable;
    let pictures = 0;
    proto.createWritable = function (this: FileSystemFileHandle, options) {
      // The name is tested first, so the count rises for dated pictures alone and not for the
      // probe. With `arg` "2" the first picture is written and the second refused. Stills have
      // dated names too, but the cases using this fault do not use the camera.
      if (/^\d{4}-.*\.png$/.test(this.name) && ++pictures === Number(arg))
        return Promise.reject(
          new DOMException("The quota has been exceeded.", "QuotaExceededError"),
        );
      return write.call(this, options);
    };
  };
  // A write refused for lack of room says so; any other failure is the general one.
  const cases: [string, StoredSettings, Fault, "noRoom" | "failed"][] = [
    ["the picture cannot be written", {}, { run: pictureWriteFails, arg: "1" }, "noRoom"],
    [
      "part 2 of 2:282 in the square frame cannot be written",
      { frame: text("square"), savedIndex: int(288) },
      { run: pictureWriteFails, arg: "2" },
      "noRoom",
    ],
    [
      "the picture cannot be encoded",
      {},
      {
        // Both ways of encoding are closed: starting a worker throws, and the canvas hands its
        // callback null, which is how `toBlob` reports a failure.
        run: () => {
          window.Worker = function () {
            throw new Error("no workers here");
          } as unknown as typeof Worker;
          HTMLCanvasElement.prototype.toBlob = function (callback) {
            callback(null);
          };
        },
      },
      "failed",
    ],
  ];
  // `told` is the name of the `Capture` property that finds the expected banner, so a full disk
  // and a general failure cannot be mistaken for each other.
  for (const [name, settings, fault, told] of cases) {
    test(`${name}: the viewer closes, the failure is told, no file is left`, async ({ page }) => {
      await page.addInitScript(watchViewer);
      await openWith(page, settings, fault);
      const capture = new Capture(page);
      const viewer = new Viewer(page);
      await new HomeScreen(page).caption.waitFor();
      await capture.longPress();
      await expect(capture[told]).toBeVisible();
      // The viewer is expected to open before the files are finished, and so must have been seen
      // although it is gone by now.
      expect(
        await page.evaluate(() => (window as unknown as { viewerSeen: boolean }).viewerSeen),
      ).toBe(true);
      await expect(viewer.root).toHaveCount(0);
      await expect(capture.busy).toHaveCount(0);
      await expect(capture.button).toBeVisible();
      // In the case with two parts the first file had already been written, so an empty folder
      // shows that it was removed again.
      expect(await capture.files(PICTURES)).toEqual([]);
    });
  }
});

test.describe("one capture at a time", () => {
  const keys: [string, (page: Page) => Promise<void>][] = [
    [
      "held",
      async (page) => {
        await new Capture(page).button.focus();
        // Pressing a key that is already down sends repeated keydown events, as a held key does.
        // The single release follows after the five.
        for (let i = 0; i < 5; i++) await page.keyboard.down("ContextMenu");
        await page.keyboard.up("ContextMenu");
      },
    ],
    [
      "pressed twice in one task",
      (page) =>
        new Capture(page).button.evaluate((button) => {
          // The events are sent synchronously in one task, so nothing asynchronous can finish
          // between the two presses. A guard that is set only after an await would let the second
          // one through.
          for (let i = 0; i < 2; i++) {
            const init = { key: "ContextMenu", bubbles: true, cancelable: true };
            button.dispatchEvent(new KeyboardEvent("keydown", init));
            button.dispatchEvent(new KeyboardEvent("keyup", init));
          }
        }),
    ],
    [
      "repeated",
      async (page) => {
        await new Capture(page).button.focus();
        // Unlike the case above, these are separate presses sent one after another, so the app may
        // have begun its work between them.
        for (let i = 0; i < 3; i++) await page.keyboard.press("ContextMenu");
      },
    ],
  ];
  for (const [mode, settings] of [
    ["picture", {}],
    ["camera", CAMERA],
  ] as const) {
    for (const [how, press] of keys) {
      test(`${mode} mode, the context-menu key ${how}: one picture, one viewer`, async ({
        page,
      }) => {
        await openWith(page, settings);
        const capture = new Capture(page);
        const viewer = new Viewer(page);
        await new HomeScreen(page).caption.waitFor();
        // The caption can be there before the camera. Without this wait the key might be pressed
        // while there is no video to capture.
        if (mode === "camera") await page.locator("video[data-background-source]").waitFor();
        await press(page);
        await expect(viewer.picture).toBeVisible();
        // Nothing else is on its way: the busy indicator is gone and no second viewer comes.
        await expect(capture.busy).toHaveCount(0);
        await expect.poll(() => capture.files(STILLS)).toEqual([]);
        await expect(viewer.root).toHaveCount(1);
        await expect(capture.failed).toHaveCount(0);
        // The count is taken after the busy indicator and the stills are gone, when a second
        // capture would have left its file.
        expect(await capture.files(PICTURES)).toHaveLength(1);
        await page.goBack();
        // One more capture shows that whatever held back the extra presses has been let go again.
        await captureWorks(page, () => capture.files(PICTURES));
      });
    }
  }

  test("a picture of a second already taken is named with (2), the other kept", async ({
    page,
  }) => {
    const home = new HomeScreen(page);
    const capture = new Capture(page);
    await home.open();
    // Every second of the next minute already has a picture, named in local time as the app does.
    const pad = (n: number) => String(n).padStart(2, "0");
    const now = Date.now();
    const taken: Record<string, string> = {};
    // Makes 62 names, from 2 seconds before now to 59 after, so the capture finds its name taken
    // as long as it is made within that time.
    for (let s = -2; s < 60; s++) {
      const d = new Date(now + s * 1000);
      taken[
        `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.png`
      ] = "earlier";
    }
    // The files hold the word "earlier" in place of an image, so an overwritten one can be told by
    // its content.
    await storeFiles(page, PICTURES, taken);
    const before = await capture.files(PICTURES);
    await capture.longPress();
    await expect(new Viewer(page).picture).toBeVisible();
    const added = (await capture.files(PICTURES)).filter((name) => !before.includes(name));
    expect(added).toHaveLength(1);
    expect(added[0]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d \(2\)\.png$/);
    // Removing " (2)" gives the name the capture would have had: "2021-03-07 17:05:09 (2).png"
    // becomes "2021-03-07 17:05:09.png". That file must still have its old content.
    const earlier = added[0]?.replace(" (2)", "") ?? "";
    expect((await capture.read(`${PICTURES}/${earlier}`)).toString()).toBe("earlier");
  });
});

test.describe("no file left behind", () => {
  test("stills left by an interrupted capture are removed at the next start", async ({ page }) => {
    // The stills are made on a blank page of the app's origin, where no app runs meanwhile.
    await page.route("**/blank", (route) =>
      route.fulfill({ contentType: "text/html", body: "<!doctype html><title>blank</title>" }),
    );
    await page.goto("/blank");
    await storeFiles(page, STILLS, {
      "2021-03-07 17:05:09.png": "still",
      "2021-03-07 17:05:10.png": "still",
    });
    const capture = new Capture(page);
    // Makes sure the stills really are there, as otherwise the empty folder at the end would prove
    // nothing.
    expect(await capture.files(STILLS)).toHaveLength(2);
    const home = new HomeScreen(page);
    await home.open();
    // The start does not have to wait for the cleaning, so the folder is polled until it is empty.
    await expect.poll(() => capture.files(STILLS)).toEqual([]);
  });

  test("picking a photo five times leaves one copy, the one stored", async ({ page }) => {
    const home = new HomeScreen(page);
    const menu = new ModeMenu(page);
    const capture = new Capture(page);
    await home.open();
    for (let i = 0; i < 5; i++) {
      await menu.open();
      await (await menu.openGallery()).setFiles(photo);
      // A pick that succeeds closes the gallery. Waiting for that keeps the next round from
      // opening the menu while this pick is still at work.
      await expect(menu.gallery).toBeHidden();
    }
    const stored = (await home.stored("imagePath")) as { value: string };
    // Copies replaced by a later pick may be removed a little later, so the count is polled. The
    // comparison after it makes sure the copy left is the one the setting names.
    await expect.poll(() => capture.files(PICKED)).toHaveLength(1);
    expect(`/${PICKED}/${(await capture.files(PICKED))[0] ?? ""}`).toBe(stored.value);
    // After a reload the photo can come only from the stored path and its file, no longer from the
    // page's memory.
    await page.reload();
    await expect(home.backgroundSource).toHaveAttribute("src", /^blob:/);
  });
});

test.describe("stored filters out of range", () => {
  // The blur is held between 0 and 10 and the overlay between 0 and 1: 1e6 shows as 10, -4 as
  // none, 7 as 1. 1e999 is valid JSON but parses to Infinity, and is shown as no blur, not as the
  // greatest. It is given as raw text because `JSON.stringify` would write Infinity as null.
  for (const [name, blur, opacity, shown] of [
    ["a blur of 1e6", real(1e6), real(0.5), { filter: "blur(10px)", overlay: 0.5 }],
    ["values below zero", real(-4), real(-1), { filter: "none", overlay: 0 }],
    ["a darkness of 7", real(3), real(7), { filter: "blur(3px)", overlay: 1 }],
    [
      "a blur that is no number",
      { raw: '{"type":"real","value":1e999}' },
      real(0.2),
      { filter: "none", overlay: 0.2 },
    ],
  ] as const) {
    test(`${name} shows at the nearest end and stays stored until confirmed`, async ({ page }) => {
      await openWith(page, { blur, opacity });
      const home = new HomeScreen(page);
      await home.caption.waitFor();
      const stored = await allStoredSettings(page);
      const look = () =>
        page.evaluate(() => {
          const source = document.querySelector("[data-background-source]");
          const overlay = document.querySelector("[data-background-overlay]");
          // A computed colour carries its alpha only when it is below 1: "rgba(0, 0, 0, 0.5)"
          // gives 0.5, while an opaque colour reads "rgb(0, 0, 0)" and does not match. So an
          // overlay without a match counts as 1, and a missing overlay as -1, which no case
          // expects.
          const alpha = /rgba\([^)]*,\s*([\d.]+)\)/.exec(
            overlay ? getComputedStyle(overlay).backgroundColor : "",
          );
          return {
            filter: source ? getComputedStyle(source).filter : "",
            overlay: alpha ? Number(alpha[1]) : overlay ? 1 : -1,
          };
        });
      await expect.poll(look).toEqual(shown);
      // Limiting the values for display must not write them back. The settings are compared whole
      // with those read before.
      expect(await allStoredSettings(page)).toEqual(stored);

      const dialogs = new HomeDialogs(page);
      await dialogs.openFilters();
      await dialogs.action(DIALOG_WORDS.ok).click();
      // The dialog was confirmed without a change, so the limited values are now stored. The blur
      // is read out of the expected filter: "blur(10px)" gives 10, and "none" has no match and
      // gives 0.
      await expect
        .poll(() => Promise.all([home.stored("blur"), home.stored("opacity")]))
        .toEqual([
          real(Number(/blur\(([\d.]+)px\)/.exec(shown.filter)?.[1] ?? 0)),
          real(shown.overlay),
        ]);
    });
  }
});

test.describe("files where the origin private file system cannot be used", () => {
  const faults: [string, Fault][] = [
    [
      "it is missing",
      {
        run: () => {
          delete (StorageManager.prototype as Partial<StorageManager>).getDirectory;
        },
      },
    ],
    ["it refuses to open", { run: refuseFileSystem }],
    [
      "writing throws",
      {
        // The file system opens and lists as usual here; the refusal comes only with the first
        // attempt to write.
        run: () => {
          FileSystemFileHandle.prototype.createWritable = () =>
            Promise.reject(new DOMException("not supported", "NotSupportedError"));
        },
      },
    ],
    [
      "neither the page nor a worker can write",
      {
        // A worker can write such files by other means than `createWritable`, so taking away the
        // method alone would still leave a way. Both have to go for this case.
        run: () => {
          delete (FileSystemFileHandle.prototype as Partial<FileSystemFileHandle>).createWritable;
          window.Worker = function () {
            throw new Error("no workers here");
          } as unknown as typeof Worker;
        },
      },
    ],
  ];

  // Returns a function, so that it can be handed to `captureWorks` and to `poll`, which call it
  // again for fresh names. The slice drops the folder and its two slashes: with "a" as the folder,
  // "/a/b.png" is cut at 3 and leaves "b.png".
  const folder = (page: Page, name: string) => async () =>
    (await keptFiles(page))
      .filter((path) => path.startsWith(`/${name}/`))
      .map((path) => path.slice(name.length + 2));

  for (const [name, fault] of faults) {
    test(`${name}: captures, stills and photos are kept in IndexedDB across restarts`, async ({
      page,
    }) => {
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(error.message));
      // Camera mode makes a single capture pass through the stills as well as the pictures, so
      // both folders are tried in the fallback store.
      await openWith(page, CAMERA, fault);
      const home = new HomeScreen(page);
      await expect(page.locator("video[data-background-source]")).toBeVisible();
      await captureWorks(page, folder(page, PICTURES));
      const [picture] = await folder(page, PICTURES)();
      expect(picture).toMatch(FILE_NAME);
      await expect.poll(folder(page, STILLS)).toEqual([]);

      const menu = new ModeMenu(page);
      await menu.open();
      await (await menu.openGallery()).setFiles(photo);
      await expect(home.backgroundSource).toHaveAttribute("src", /^blob:/);
      const stored = (await home.stored("imagePath")) as { value: string };
      expect(await keptFiles(page)).toContain(stored.value);

      // The fault is installed again on this load, so the photo has to be found in IndexedDB once
      // more.
      await page.reload();
      await expect(home.backgroundSource).toHaveAttribute("src", /^blob:/);
      // `decode` rejects when the bytes are not a complete image, so a damaged copy fails here
      // even if its URL looks right.
      const shown = await home.backgroundSource.evaluate((img: HTMLImageElement) =>
        img.decode().then(() => [img.naturalWidth, img.naturalHeight]),
      );
      expect(shown).toEqual([1080, 1920]);
      expect(errors).toEqual([]);
    });
  }
});

test.describe("a store that stops answering", () => {
  const release = (page: Page) =>
    page.evaluate(() => (window as unknown as { releaseStore(): void }).releaseStore());

  /** How each hung store is set up before the app starts, and where its files are seen. */
  const stores: [string, ((page: Page) => Promise<void>)[], "open" | "file"][] = [
    [
      "the file system refused and IndexedDB's open never answering",
      [
        async (page) => {
          await page.addInitScript(refuseFileSystem);
        },
      ],
      "open",
    ],
    ["the file system never opening a file", [], "file"],
  ];
  // Chooses the reader by the store that the case ends up using, and gives bare file names in both
  // cases, so the tests can treat the two alike.
  const inFolder = (page: Page, store: "open" | "file", folder: string) => async () =>
    store === "file"
      ? storedFiles(page, folder)
      : (await keptFiles(page))
          .filter((path) => path.startsWith(`/${folder}/`))
          .map((path) => path.slice(folder.length + 2));

  /** An action the user tries: it fails in time and is told, then works once the store answers. */
  const actions: [
    string,
    StoredSettings,
    (page: Page) => Promise<void>,
    (page: Page) => Locator,
    string,
  ][] = [
    [
      "a capture",
      {},
      (page) => new Capture(page).longPress(),
      (p) => new Capture(p).failed,
      PICTURES,
    ],
    [
      "a camera capture",
      CAMERA,
      async (page) => {
        await page.locator("video[data-background-source]").waitFor();
        // The button is held for 600 ms between mouse down and mouse up, once the camera is on
        // screen.
        await new Capture(page).button.click({ delay: 600 });
      },
      (p) => new Capture(p).failed,
      PICTURES,
    ],
    [
      "a photo pick",
      {},
      async (page) => {
        const menu = new ModeMenu(page);
        await menu.open();
        await (await menu.openGallery()).setFiles(photo);
      },
      (p) => new ModeMenu(p).pickFailed,
      PICKED,
    ],
  ];

  test("a start on a stored photo shows the app picture in time, and the photo once the store answers", async ({
    page,
  }) => {
    const home = new HomeScreen(page);
    // The app's time limit for files is made short through a setting, so the test need not sit out
    // the normal one. The timeouts below are three times that limit.
    await seedSettings(page, { [FILE_LIMIT_KEY]: int(SHORT_FILE_LIMIT_MS) });
    // With the file system refused, the photo goes to IndexedDB, the store that is held at the
    // next start.
    await page.addInitScript(refuseFileSystem);
    await page.goto("/");
    const menu = new ModeMenu(page);
    await menu.open();
    await (await menu.openGallery()).setFiles(photo);
    await expect(home.backgroundSource).toHaveAttribute("src", /^blob:/);

    // The next start finds IndexedDB's open never answering.
    await page.addInitScript(holdStore, "open");
    await page.reload();
    await home.caption.waitFor();
    // The caption is already there, so a hung store has not kept the verse from showing. The
    // background falls back once the limit has passed.
    await expect(home.backgroundSource).toHaveAttribute("src", /\/12\.jpg$/, {
      timeout: 3 * SHORT_FILE_LIMIT_MS,
    });
    await release(page);
    await page.reload();
    // The failed start must not have cleared the stored path, or the photo could not come back
    // here.
    await expect(home.backgroundSource).toHaveAttribute("src", /^blob:/);
  });

  // Two stores with three actions each give six tests.
  for (const [storeName, setUp, store] of stores) {
    for (const [action, settings, act, told, folder] of actions) {
      test(`${storeName}: ${action} fails in time, and works once the store answers`, async ({
        page,
      }) => {
        const errors: string[] = [];
        page.on("pageerror", (error) => errors.push(error.message));
        await seedSettings(page, { ...settings, [FILE_LIMIT_KEY]: int(SHORT_FILE_LIMIT_MS) });
        // These steps come before `holdStore`, as init scripts run in the order they are added:
        // the file system is first refused, then the store that is left is held.
        for (const step of setUp) await step(page);
        await page.addInitScript(holdStore, store);
        await page.goto("/");
        const home = new HomeScreen(page);
        const capture = new Capture(page);
        await home.caption.waitFor();

        await act(page);
        // The store has not been released yet, so the failure can come only from the app's own
        // time limit.
        await expect(told(page)).toBeVisible({ timeout: 3 * SHORT_FILE_LIMIT_MS });
        await expect(capture.busy).toHaveCount(0);
        await expect(capture.button).toBeVisible();
        await expect(new Viewer(page).root).toHaveCount(0);
        // The old message has to be gone before the store is released, so that it cannot be taken
        // for a failure of the second attempt.
        await expect(told(page)).toBeHidden({ timeout: 6000 });

        // The first attempt may still have requests waiting in the store. They can now complete,
        // although the user has already been told that it failed.
        await release(page);
        const files = inFolder(page, store, folder);
        if (folder === PICTURES) await captureWorks(page, files);
        else {
          // A failed pick leaves the menu open.
          const menu = new ModeMenu(page);
          await (await menu.openGallery()).setFiles(photo);
          await expect(home.backgroundSource).toHaveAttribute("src", /^blob:/);
          const stored = (await home.stored("imagePath")) as { value: string };
          expect(`/${folder}/${(await files())[0] ?? ""}`).toBe(stored.value);
        }
        // What the store did too late is taken back: the folder holds the one new file.
        await expect.poll(files).toHaveLength(1);
        // The late answers to the attempt given up must not surface as uncaught errors either.
        expect(errors).toEqual([]);
      });
    }
  }
});
