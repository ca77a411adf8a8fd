/*
 * Checks the viewer that a long press on the capture button opens: its layout, sharing, saving,
 * leaving it by the browser's back, and moving through the parts of a split capture. Most tests
 * start in `openViewer`, whose page objects drive the app and whose picture gives the name and
 * bytes to compare with what was shared or downloaded. Whatever a test replaces or stores, such as
 * the share sheet, the clock or the settings, is put in place before the app is opened. The
 * split-capture tests open the app themselves.
 */
import { readFile } from "node:fs/promises";
import type { Page } from "@playwright/test";
import { expect, test } from "@playwright/test";
import { Capture } from "./capture.po";
import { consoleLines } from "./fixtures/console";
import { FILE_NAME, PICTURES } from "./fixtures/files";
import { handedOver, standInShareSheet } from "./fixtures/share";
import { int, seedSettings, text } from "./fixtures/settings";
import { HomeScreen } from "./home.po";
import { Viewer } from "./viewer.po";

/** Captures the screen and waits for the viewer on the new picture. */
async function openViewer(page: Page) {
  const home = new HomeScreen(page);
  const capture = new Capture(page);
  const viewer = new Viewer(page);
  await home.open();
  await capture.longPress();
  await expect(viewer.picture).toBeVisible();
  const picture = await capture.onlyPicture();
  return { home, capture, viewer, picture };
}

test("the picture fills the screen with the two buttons at the bottom centre", async ({ page }) => {
  const { viewer } = await openViewer(page);
  expect(await viewer.picture.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
  await expect(viewer.picture).toHaveCSS("object-fit", "cover");
  const share = await viewer.share.boundingBox();
  const save = await viewer.save.boundingBox();
  if (!share || !save) throw new Error("The viewer has no buttons");
  expect([share.width, share.height, save.width, save.height]).toEqual([48, 48, 48, 48]);
  // Share on the left, a 10 px gap, save; the row centred, 40 px above the bottom edge.
  expect(save.x - (share.x + share.width)).toBe(10);
  // The row is 48 + 10 + 48 = 106 px wide, so it runs from 142 to 248 and its middle is 195, half
  // of the 390 px screen.
  expect(share.x + (save.x + save.width - share.x) / 2).toBe(195);
  expect([share.y + 48, save.y + 48]).toEqual([844 - 40, 844 - 40]);
  await expect(viewer.root.getByRole("button")).toHaveCount(2);
});

test.describe("sharing", () => {
  test.beforeEach(async ({ page }) => {
    await standInShareSheet(page);
  });

  // The record is kept in the page and has one entry per share call, each entry being the list of
  // files in that call.
  const shareCalls = async (page: Page) => (await page.evaluate(handedOver)).shares;

  test("hands the one PNG to the share sheet on each tap, and the viewer stays", async ({
    page,
  }) => {
    const { viewer, picture } = await openViewer(page);
    await viewer.share.tap();
    await expect.poll(() => shareCalls(page)).toHaveLength(1);
    expect(await shareCalls(page)).toEqual([
      [{ name: picture.name, type: "image/png", size: picture.bytes.length, keys: ["files"] }],
    ]);
    // The count going from 1 to 2 shows that the button still works after a finished share.
    await viewer.share.tap();
    await expect.poll(() => shareCalls(page)).toHaveLength(2);
    await expect(viewer.picture).toBeVisible();
  });
});

test.describe("sharing, when the sheet is closed or missing", () => {
  test("a closed share sheet is no error", async ({ page }) => {
    // Collecting starts before the app opens, so errors logged while it loads count too.
    const errors = consoleLines(page, { errorsOnly: true });
    await standInShareSheet(page, { canShare: "always", share: "closed" });
    const { viewer } = await openViewer(page);
    await viewer.share.tap();
    // The save's download comes after the share has settled; by then an error would be logged.
    const download = page.waitForEvent("download");
    // The wait for the download is already registered, because an event fired before that would be
    // missed.
    await viewer.save.tap();
    await download;
    expect(errors).toEqual([]);
    await expect(viewer.picture).toBeVisible();
  });

  test("a browser that cannot share files downloads the picture instead", async ({ page }) => {
    await standInShareSheet(page, { canShare: "never" });
    const { viewer, picture } = await openViewer(page);
    const download = page.waitForEvent("download");
    await viewer.share.tap();
    const file = await download;
    // Named like a save to the gallery.
    expect(file.suggestedFilename()).toBe(`ORVENDA ${picture.name.replaceAll(":", "-")}`);
    // `path()` resolves once the download has finished, so the whole file is read.
    expect(await readFile(await file.path())).toEqual(picture.bytes);
  });
});

test.describe("saving", () => {
  test("downloads the picture's bytes and says so at the top for five seconds", async ({
    page,
  }) => {
    // Installed before the app loads, so that its timers run on this clock. It keeps ticking by
    // itself until `pauseAt`, which the long press relies on. `pauseAt` can only jump forward,
    // hence a target one minute ahead.
    await page.clock.install();
    const { viewer, picture } = await openViewer(page);
    // From here on time moves only when the test moves it.
    await page.clock.pauseAt(Date.now() + 60_000);
    const download = page.waitForEvent("download");
    await viewer.save.tap();
    // The banner service shows its message from a timer of its own.
    await page.clock.runFor(100);
    await expect(viewer.saved).toBeVisible();
    const banner = await viewer.saved.boundingBox();
    // A missing box counts as 844, the bottom edge, and so fails against the limit of 211.
    expect(banner?.y ?? 844).toBeLessThan(844 / 4);
    // This makes 4800 ms since the tap, just short of the five seconds; the 700 ms below lead to
    // 5500 ms, past them even with the delay of the banner's own timer.
    await page.clock.runFor(4700);
    await expect(viewer.saved).toBeVisible();
    await page.clock.runFor(700);
    await expect(viewer.saved).toBeHidden();

    const file = await download;
    expect(picture.name).toMatch(FILE_NAME);
    expect(file.suggestedFilename()).toBe(`ORVENDA ${picture.name.replaceAll(":", "-")}`);
    expect(await readFile(await file.path())).toEqual(picture.bytes);
  });

  test("each tap is a new save", async ({ page }) => {
    const { viewer } = await openViewer(page);
    const downloads: string[] = [];
    page.on("download", (d) => downloads.push(d.suggestedFilename()));
    await viewer.save.tap();
    // The first download must have arrived before the second tap, so the two saves do not overlap.
    await expect.poll(() => downloads.length).toBe(1);
    await viewer.save.tap();
    await expect.poll(() => downloads.length).toBe(2);
  });
});

test("the browser's back closes the viewer onto the home screen", async ({ page }) => {
  const { viewer, capture, home } = await openViewer(page);
  await page.goBack();
  // A count of zero means the viewer has left the DOM; being hidden would not be enough.
  await expect(viewer.root).toHaveCount(0);
  await expect(capture.button).toBeVisible();
  await expect(home.caption).toHaveText("الفاتحة: 1");
});

test.describe("the parts of a split capture, 2:282 in the square frame", () => {
  type Step = [move: string, position: string, part: string];
  // Part 2 lies to the left of part 1, as the next page does in an Arabic book: ArrowLeft and a
  // swipe towards the right bring it in; ArrowRight and a swipe towards the left go back.
  const cases: [string, (viewer: Viewer, move: string) => Promise<void>, Step[]][] = [
    [
      "the arrow keys",
      (viewer, key) => viewer.page.keyboard.press(key),
      [
        ["ArrowLeft", "٢ من ٣", "٢/٣"],
        ["ArrowLeft", "٣ من ٣", "٣/٣"],
        ["ArrowLeft", "٣ من ٣", "٣/٣"],
        ["ArrowRight", "٢ من ٣", "٢/٣"],
        ["ArrowRight", "١ من ٣", "١/٣"],
        ["ArrowRight", "١ من ٣", "١/٣"],
      ],
    ],
    [
      "a swipe",
      (viewer, dx) => viewer.swipe(Number(dx)),
      [
        ["240", "٢ من ٣", "٢/٣"],
        ["240", "٣ من ٣", "٣/٣"],
        ["-240", "٢ من ٣", "٢/٣"],
      ],
    ],
  ];
  // Steps run in order from part 1, each building on the one before. The keys go 2, 3, 3, 2, 1, 1:
  // a press past either end leaves the part as it is. Moves are strings so that key names and
  // swipe distances share one type.
  for (const [name, move, steps] of cases) {
    test(`${name}: the parts in right-to-left order, and share takes them all`, async ({
      page,
    }) => {
      await standInShareSheet(page);
      // The index counts verses from 0 across suras: the first has 7, so 2:282 is verse 289, at
      // index 288.
      await seedSettings(page, { frame: text("square"), savedIndex: int(288) });
      const capture = new Capture(page);
      const viewer = new Viewer(page);
      await page.goto("/");
      await new HomeScreen(page).caption.waitFor();
      await capture.longPress();
      await expect(viewer.position).toHaveText("١ من ٣");
      // `inView` reads the layout once, without retrying, so it is polled until the slide has
      // arrived.
      await expect.poll(() => viewer.inView()).toMatch(/١\/٣$/);
      for (const [step, position, part] of steps) {
        await move(viewer, step);
        await expect(viewer.position).toHaveText(position);
        await expect.poll(() => viewer.inView()).toMatch(new RegExp(`${part}$`));
      }
      // The keys end on part 1 and the swipes on part 2, yet both must share all three parts.
      await viewer.share.tap();
      await expect.poll(async () => (await page.evaluate(handedOver)).shares).toHaveLength(1);
      const [shared] = (await page.evaluate(handedOver)).shares;
      // Order counts here: the shared names must follow the order in which `files` returns them.
      expect(shared?.map((file) => file.name)).toEqual(await capture.files(PICTURES));
      expect(shared).toHaveLength(3);
    });
  }
});
