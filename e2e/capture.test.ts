/*
 * Runs whole captures in the browser and checks both what the user sees and what ends up in
 * storage. A test opens the home screen with chosen settings, long-presses through `Capture`, then
 * reads the saved PNG back; some compare it pixel by pixel with a screenshot. Order matters:
 * faults are planted by init scripts before the page opens, and the reference screenshot is taken
 * before the press, since the viewer opens afterwards. The camera tests also follow the temporary
 * still, and the last group tries to turn the page while a capture is busy.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "@playwright/test";
import { Capture, decodePng, difference } from "./capture.po";
import { consoleLines } from "./fixtures/console";
import {
  FILE_NAME,
  holdStore,
  PICKED,
  PICTURES,
  STILLS,
  storeFiles,
  THUMBS,
} from "./fixtures/files";
import { makePhoto } from "./fixtures/photos";
import { allStoredSettings, int, real, storeSettings, text } from "./fixtures/settings";
import { HomeScreen } from "./home.po";
import { Viewer } from "./viewer.po";

/**
 * `savedIndex` counts verses from 0 across suras: the first sura has 7, so 2:255 is 7 + 255 − 1 =
 * 261.
 */
const filters = (index: number) => ({ blur: real(5), opacity: real(0.4), savedIndex: int(index) });

/** Everything the app has stored in its preferences. */
function storedSettings(home: HomeScreen) {
  return allStoredSettings(home.page);
}

test.describe("a capture over an app picture", () => {
  test("shows the busy indicator, then the viewer on a new PNG named by the time", async ({
    page,
  }) => {
    const logs = consoleLines(page);
    const home = new HomeScreen(page);
    const capture = new Capture(page);
    const viewer = new Viewer(page);
    await home.open();
    // Taken before the press and compared at the end: a capture must leave the stored preferences
    // as they were.
    const before = await storedSettings(home);
    // Has to start before the press. The indicator may come and go between two looks of a polling
    // assertion, while the observer remembers that it appeared.
    await capture.watchBusy();
    await capture.longPress();
    await expect(viewer.picture).toBeVisible();
    expect(await capture.busyWasShown()).toBe(true);
    await expect(capture.busy).toBeHidden();

    const { name, bytes } = await capture.onlyPicture();
    expect(name).toMatch(FILE_NAME);
    const png = await decodePng(bytes);
    // Pixel ratio 2 whatever the screen's own (2.625 here).
    expect([png.width, png.height]).toEqual([780, 1688]);
    // The viewer's image is as wide as the stored file, so it shows the picture at full size
    // rather than a reduced copy.
    expect(await viewer.picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(780);
    expect(logs).toContain("Starting to save");
    expect(await storedSettings(home)).toEqual(before);
    expect(await capture.files(STILLS)).toEqual([]);
  });

  test("writes from a worker where the page cannot write files itself", async ({ page }) => {
    await page.addInitScript(() => {
      // As in Safari before 26: no writable streams on the page, only sync handles in workers.
      delete (FileSystemFileHandle.prototype as Partial<FileSystemFileHandle>).createWritable;
    });
    const home = new HomeScreen(page);
    const capture = new Capture(page);
    await home.open(filters(0));
    await capture.longPress();
    await expect(new Viewer(page).picture).toBeVisible();
    const png = await decodePng((await capture.onlyPicture()).bytes);
    expect([png.width, png.height]).toEqual([780, 1688]);
  });

  test("a write refused for room says so, clears the busy indicator and opens no viewer", async ({
    page,
  }) => {
    const logs = consoleLines(page);
    await page.addInitScript(() => {
      // createWritable is called on a handle that already exists, so an empty file may be in the
      // folder when the refusal comes; the last check of this test covers that.
      FileSystemFileHandle.prototype.createWritable = () =>
        Promise.reject(new DOMException("The quota has been exceeded.", "QuotaExceededError"));
    });
    const home = new HomeScreen(page);
    const capture = new Capture(page);
    await home.open();
    await capture.longPress();
    await expect(capture.noRoom).toBeVisible();
    await expect(capture.busy).toBeHidden();
    await expect(capture.button).toBeVisible();
    await expect(new Viewer(page).root).toHaveCount(0);
    // A DOMException turned into a string starts with its name, which is what the logged line is
    // matched by.
    expect(logs.some((line) => line.startsWith("QuotaExceededError"))).toBe(true);
    // The failure leaves no empty picture behind.
    expect(await capture.files(PICTURES)).toEqual([]);
  });

  test("a picture in parts whose second part cannot be written leaves no part and no record", async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const proto = FileSystemFileHandle.prototype;
      // eslint-disable-next-line @typescript-eslint/unbound-method -- called with its handle below
      const write = proto.createWritable;
      // Only the file ending in "-2.png" is refused; other writes go to the real method. A plain
      // function is needed here, as an arrow function would not receive the handle as `this`.
      proto.createWritable = function (this: FileSystemFileHandle, options) {
        return this.name.endsWith("-2.png")
          ? Promise.reject(new DOMException("The quota has been exceeded.", "QuotaExceededError"))
          : write.call(this, options);
      };
    });
    const home = new HomeScreen(page);
    const capture = new Capture(page);
    // 2:282 in the square frame: three parts.
    await home.open({ frame: text("square"), savedIndex: int(288) });
    await capture.longPress();
    await expect(capture.noRoom).toBeVisible();
    await expect(capture.busy).toBeHidden();
    // The first part may be completely written when the second fails, so finished parts have to be
    // removed as well, along with any thumbnail.
    expect(await capture.files(PICTURES)).toEqual([]);
    expect(await capture.files(THUMBS)).toEqual([]);
  });
});

test.describe("the picture is what the screen shows", () => {
  // Equal to the picture's own two pixels per CSS pixel, so screenshot and PNG have the same size
  // and can be compared without resampling.
  test.use({ deviceScaleFactor: 2 });

  // `screen` must have been shot before the capture began. The verse has to stay where it was
  // then, because its text box is measured only now and decides which pixels get the looser glyph
  // comparison.
  async function compare(capture: Capture, screen: Buffer) {
    const text = await capture.textBox();
    const shot = await decodePng(screen);
    await expect(new Viewer(capture.page).picture).toBeVisible();
    const picture = await decodePng((await capture.onlyPicture()).bytes);
    expect([picture.width, picture.height]).toEqual([shot.width, shot.height]);
    // The text box is in CSS pixels and the ratio 2 turns it into image pixels, rounded outwards:
    // a left edge of 20.3 becomes 40, a right edge of 369.7 becomes 740.
    const differs = difference(shot, picture, text, 2);
    // These are shares of each area, not counts: at most 5 pixels in 1000 may differ outside the
    // text and 10 in 1000 inside it.
    expect(differs.outside).toBeLessThanOrEqual(0.005);
    expect(differs.inside).toBeLessThanOrEqual(0.01);
  }

  for (const [index, caption] of [
    [0, "الفاتحة: 1"],
    [261, "البقرة: 255"],
  ] as const) {
    test(`with ${caption} over a blurred, darkened picture`, async ({ page }) => {
      const home = new HomeScreen(page);
      const capture = new Capture(page);
      await home.open(filters(index));
      await expect(home.caption).toHaveText(caption);
      const screen = await capture.regionScreenshot();
      await capture.longPress();
      await compare(capture, screen);
    });
  }

  /** Opens on a picked photo of fine coloured squares, as the photo picker would have stored it. */
  async function openOverDetail(home: HomeScreen) {
    // The app is opened once first because origin-private files can only be written from a page of
    // that origin. The reload further down then starts the app with the photo and settings in
    // place.
    await home.open();
    const detail = makePhoto("detail.png", 1200, 1600, "squares");
    await storeFiles(home.page, PICKED, { [detail.name]: detail.buffer });
    await home.page.evaluate(storeSettings, {
      entries: Object.entries({
        mode: text("ImageMode.FILE"),
        imagePath: text(`/${PICKED}/${detail.name}`),
        blur: real(5),
        opacity: real(0.2),
      }),
    });
    await home.page.reload();
    const source = home.page.locator("img[data-background-source]");
    await expect(source).toHaveJSProperty("complete", true);
  }

  const overDetail: [name: string, setUp?: () => void][] = [
    ["over a detailed photo, where any error in the blur shows"],
    [
      "where the canvas cannot blur, as in Safari",
      () => {
        Object.defineProperty(CanvasRenderingContext2D.prototype, "filter", {
          configurable: true,
          get: () => "none",
          // The empty setter makes an assignment to `filter` do nothing, so it still reads "none".
          // With a getter alone, the assignment would throw in strict code.
          set: () => undefined,
        });
      },
    ],
  ];
  for (const [name, setUp] of overDetail) {
    test(name, async ({ page }) => {
      // Added before the first navigation and run again on each later one, so the change also
      // holds after the reload in `openOverDetail`.
      if (setUp) await page.addInitScript(setUp);
      const home = new HomeScreen(page);
      const capture = new Capture(page);
      await openOverDetail(home);
      const screen = await capture.regionScreenshot();
      await capture.longPress();
      await compare(capture, screen);
    });
  }

  test("with the next verse half dragged in", async ({ page }) => {
    const home = new HomeScreen(page);
    const capture = new Capture(page);
    await home.open(filters(3));
    // A finger holds the pager halfway; the capture comes from the keyboard meanwhile.
    await page.mouse.move(60, 300);
    await page.mouse.down();
    await page.mouse.move(200, 300, { steps: 10 });
    // Two pages in the DOM show that the drag has taken hold and the next verse is partly in view.
    await expect(home.pages).toHaveCount(2);
    const screen = await capture.regionScreenshot();
    // The pointer is busy holding the pager; `longPress` would move it and then release it, ending
    // the drag.
    await capture.longPressByKey();
    await compare(capture, screen);
    // Released only after the comparison, since letting go frees the pager to move and the text
    // box would no longer match the screenshot.
    await page.mouse.up();
  });
});

test.describe("on a dense screen", () => {
  test.use({ deviceScaleFactor: 3 });

  test("the picture still has two pixels per CSS pixel", async ({ page }) => {
    const home = new HomeScreen(page);
    const capture = new Capture(page);
    await home.open();
    await capture.longPress();
    await expect(new Viewer(page).picture).toBeVisible();
    const png = await decodePng((await capture.onlyPicture()).bytes);
    // Following the screen's ratio of 3 would give 1170 × 2532 instead.
    expect([png.width, png.height]).toEqual([780, 1688]);
  });
});

test.describe("a capture in camera mode", () => {
  test("freezes on a still, saves it, then returns to the live camera", async ({ page }) => {
    const logs = consoleLines(page);
    const home = new HomeScreen(page);
    const capture = new Capture(page);
    const viewer = new Viewer(page);
    await home.open({ mode: { type: "text", value: "ImageMode.CAMERA" } });
    const video = page.locator("video[data-background-source]");
    await expect(video).toBeVisible();
    const before = await storedSettings(home);

    await capture.longPress();
    // The still stands in for the live picture while the capture is busy.
    await expect(page.locator("img[data-background-source]")).toBeVisible();
    // The video element is gone from the page, not merely hidden, and the next checks expect it
    // back once the viewer is up.
    await expect(video).toHaveCount(0);
    await expect(viewer.picture).toBeVisible();
    await expect(video).toHaveCount(1);

    // The still has done its part once the picture is saved: only the picture stays.
    await expect.poll(() => capture.files(STILLS)).toEqual([]);
    const pictures = await capture.files(PICTURES);
    expect(pictures).toHaveLength(1);
    expect(pictures[0]).toMatch(FILE_NAME);
    // The still's path is logged with a leading slash. Skipping the folder's length plus 2 drops
    // both slashes: for a folder "a/b", "/a/b/x.png" cut at 5 leaves "x.png".
    const still = logs.find((line) => line.startsWith(`/${STILLS}/`)) ?? "";
    expect(still.slice(STILLS.length + 2)).toMatch(FILE_NAME);
    expect(still.slice(STILLS.length + 2)).not.toBe(pictures[0]);
    // The still must be logged before saving starts. If the save line were absent, indexOf would
    // give −1 and this would fail too.
    expect(logs.indexOf(still)).toBeLessThan(logs.indexOf("Starting to save"));
    expect(await storedSettings(home)).toEqual(before);

    await page.goBack();
    await expect(viewer.root).toHaveCount(0);
    await expect(video).toBeVisible();
    await expect(capture.button).toBeVisible();
  });
});

test.describe("the verse pressed is the verse saved", () => {
  /** The page function (an init script) that notes every text a canvas draws. */
  function noteDrawnTexts() {
    const drawn: string[] = [];
    Object.assign(window, { drawnTexts: drawn });
    // Drawing may happen on a page canvas or an offscreen one, so both kinds of context are
    // wrapped.
    const contexts = [CanvasRenderingContext2D, globalThis.OffscreenCanvasRenderingContext2D];
    for (const context of contexts) {
      // eslint-disable-next-line @typescript-eslint/unbound-method -- called with its context below
      const fill = context.prototype.fillText;
      // Notes the text, then passes the call on with the same context and arguments, so the
      // picture itself is unchanged.
      context.prototype.fillText = function (this: CanvasRenderingContext2D, ...args) {
        drawn.push(args[0]);
        fill.apply(this, args);
      };
    }
  }
  /** The aya number the capture drew: the caption's digits (the verse itself has none). */
  const drawnAya = (page: Page) =>
    page.evaluate(() =>
      (window as unknown as { drawnTexts: string[] }).drawnTexts.join("").replace(/\D/g, ""),
    );
  const turnByKey = (page: Page) => page.keyboard.press("ArrowLeft");
  const turnByDrag = async (page: Page) => {
    // A drag to the right brings the next verse in.
    await page.mouse.move(60, 400);
    await page.mouse.down();
    await page.mouse.move(340, 400, { steps: 12 });
    await page.mouse.up();
  };
  // Waits until no animation is running, so a page turn that had wrongly begun would be finished
  // before the caption is read.
  const settled = (page: Page) =>
    expect
      .poll(() =>
        page.evaluate(() => document.getAnimations().every((a) => a.playState !== "running")),
      )
      .toBe(true);

  // The turn has to fall within the capture. In camera mode it comes during the still; in picture
  // mode the file write is held back to make room for it.
  for (const [name, settings, turn, holdWrite] of [
    ["camera mode, a key during the still", { mode: text("ImageMode.CAMERA") }, turnByKey, false],
    ["camera mode, a drag during the still", { mode: text("ImageMode.CAMERA") }, turnByDrag, false],
    ["picture mode, a key while the file is written", {}, turnByKey, true],
  ] as const) {
    test(`${name}: the page stays, the picture is of it, and pages turn again after`, async ({
      page,
    }) => {
      await page.addInitScript(noteDrawnTexts);
      const home = new HomeScreen(page);
      const capture = new Capture(page);
      const viewer = new Viewer(page);
      // 2:4.
      await home.open({ ...settings, savedIndex: int(10) });
      await expect(home.caption).toHaveText("البقرة: 4");
      if ("mode" in settings) await page.locator("video[data-background-source]").waitFor();
      // Set after the page has opened but before the press, so that this capture's write is the
      // one held.
      if (holdWrite) await page.evaluate(holdStore, "file");
      await capture.longPress();
      await expect(capture.busy).toBeVisible();
      await turn(page);
      await settled(page);
      await expect(home.caption).toHaveText("البقرة: 4");
      // Let go only after the caption has been checked; the viewer is awaited from here on.
      if (holdWrite)
        await page.evaluate(() => (window as unknown as { releaseStore(): void }).releaseStore());
      await expect(viewer.picture).toBeVisible();
      // The digits of all drawn texts are joined, so a picture of the next verse would give "5"
      // and one showing both would give "45".
      expect(await drawnAya(page)).toBe("4");

      await page.goBack();
      await expect(viewer.root).toHaveCount(0);
      await expect(home.caption).toHaveText("البقرة: 4");
      // The same gesture now turns the page, which shows that it was the running capture that
      // blocked it earlier and not a gesture without effect.
      await turn(page);
      await expect(home.caption).toHaveText("البقرة: 5");
    });
  }
});
