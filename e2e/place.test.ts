/*
 * Drives the adjust mode through drags, keys, the wheel and pinches, then checks where the
 * background picture is drawn and which places are stored. Tests that need known numbers start
 * from adjustingWide, which picks a 2400 × 800 photo and enters the mode. They act through
 * AdjustMode and read the outcome with its picture(), which works the place out from the boxes on
 * screen, so nothing relies on the app's own figures. expectPlace compares that with shares
 * computed from pixels, and expectNoGap checks that the screen stays covered. Leaving the mode
 * comes before any reload or check of the stored places.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "@playwright/test";
import { makePhoto } from "./fixtures/photos";
import { text } from "./fixtures/settings";
import { button, TEXT } from "./fixtures/texts";
import { touchPinch } from "./fixtures/touch";
import { HomeScreen } from "./home.po";
import { AssetsScreen, ModeMenu } from "./modeMenu.po";
import type { PictureOnScreen } from "./place.po";
import { AdjustMode } from "./place.po";

/** A wide photo, as a new user tries first: on a 390 × 844 phone only its middle sixth shows. */
const WIDE = makePhoto("wide.jpg", 2400, 800);
/** Its width on that screen when it just covers it: 2400 × 844 / 800. */
const COVER_WIDTH = 2532;

/** The picture covers the screen: no gap at any edge (a hair of rounding allowed). */
function expectNoGap(shown: PictureOnScreen) {
  // x and y run from the background's corner to the picture's, so a covering picture has neither
  // above zero. Centred at zoom 1, the wide photo has x = 195 - 1266 = -1071 and its right edge at
  // 1461, well past 390.
  expect(shown.x).toBeLessThanOrEqual(0.01);
  expect(shown.y).toBeLessThanOrEqual(0.01);
  expect(shown.x + shown.width).toBeGreaterThanOrEqual(shown.screen.width - 0.01);
  expect(shown.y + shown.height).toBeGreaterThanOrEqual(shown.screen.height - 0.01);
}

/**
 * Three digits allow a share to be off by 0.0005, about 1.3 px on a picture 2532 wide; the zoom
 * may be off by 0.005.
 */
function expectPlace(shown: PictureOnScreen, place: { x: number; y: number; zoom: number }) {
  expect(shown.place.x).toBeCloseTo(place.x, 3);
  expect(shown.place.y).toBeCloseTo(place.y, 3);
  expect(shown.place.zoom).toBeCloseTo(place.zoom, 2);
}

/** The app with the wide photo picked from the gallery, in the adjust mode. */
async function adjustingWide(page: Page) {
  const home = new HomeScreen(page);
  await home.open();
  const menu = new ModeMenu(page);
  await menu.open();
  await (await menu.openGallery()).setFiles(WIDE);
  // Another background may be on screen until the photo has loaded. The blob address and the
  // natural width of 2400 together tell that the picked one is there, so the adjust mode is not
  // entered on the earlier picture.
  await page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>("img[data-background-source]");
    return !!img && img.src.startsWith("blob:") && img.complete && img.naturalWidth === 2400;
  });
  const adjust = new AdjustMode(page);
  await adjust.enter();
  return { home, adjust };
}

/** Half the screen's width, as a share of the covering picture's width: the most x can leave. */
const EDGE = 195 / COVER_WIDTH;

test.describe("the adjust mode", () => {
  // Each row starts afresh from the centred photo at zoom 1, and `place` is where it must end.
  // Moving the picture right brings a point further left to the middle, so a drag of +100 lowers x
  // by 100 / 2532, from 0.5 to about 0.4605.
  const GESTURES: {
    name: string;
    act: (adjust: AdjustMode) => Promise<void>;
    place: { x: number; y: number; zoom: number };
  }[] = [
    {
      name: "a drag moves it",
      act: (a) => a.drag(100, 0),
      place: { x: 0.5 - 100 / COVER_WIDTH, y: 0.5, zoom: 1 },
    },
    {
      name: "a drag stops at its left edge",
      // Centred, the picture reaches 1266 - 195 = 1071 px beyond the left of the screen. A drag of
      // 1500 asks for more, so it must stop with x at 195 / 2532, about 0.077.
      act: (a) => a.drag(1500, 0),
      place: { x: EDGE, y: 0.5, zoom: 1 },
    },
    {
      name: "a drag stops at its right edge",
      act: (a) => a.drag(-1500, 0),
      place: { x: 1 - EDGE, y: 0.5, zoom: 1 },
    },
    {
      name: "a drag across the side that just covers leaves it",
      // At zoom 1 the picture is exactly 844 high, as the screen is, so there is no room to move
      // up or down and y stays 0.5.
      act: (a) => a.drag(0, 200),
      place: { x: 0.5, y: 0.5, zoom: 1 },
    },
    {
      name: '"+" zooms in',
      act: (a) => a.page.keyboard.press("+"),
      place: { x: 0.5, y: 0.5, zoom: 1.25 },
    },
    {
      name: '"+" then "-" zooms back',
      act: async (a) => {
        await a.page.keyboard.press("+");
        await a.page.keyboard.press("-");
      },
      place: { x: 0.5, y: 0.5, zoom: 1 },
    },
    {
      name: '"-" goes no further than covering',
      act: (a) => a.page.keyboard.press("-"),
      place: { x: 0.5, y: 0.5, zoom: 1 },
    },
    {
      name: '"+" goes no further than four times',
      // A press multiplies the zoom by 1.25. Six presses give about 3.81 and a seventh would give
      // 4.77, so ten run well into the limit.
      act: async (a) => {
        for (let i = 0; i < 10; i++) await a.page.keyboard.press("+");
      },
      place: { x: 0.5, y: 0.5, zoom: 4 },
    },
    {
      name: "Ctrl and the wheel zoom to four times at most",
      act: (a) => a.ctrlWheel(-400, 10),
      place: { x: 0.5, y: 0.5, zoom: 4 },
    },
    {
      name: "Ctrl and the wheel zoom back to covering at least",
      act: async (a) => {
        // A negative deltaY zooms in and a positive one out. Ten notches out against three in
        // leave the lower limit to decide where it ends.
        await a.ctrlWheel(-400, 3);
        await a.ctrlWheel(400, 10);
      },
      place: { x: 0.5, y: 0.5, zoom: 1 },
    },
    {
      name: "a pinch outwards zooms in",
      // The zoom follows the ratio of the two spans: 200 / 100 = 2. The centre given, 195 and 422,
      // is the screen's middle, so x and y stay 0.5.
      act: (a) => touchPinch(a.page, { x: 195, y: 422 }, 100, 200),
      place: { x: 0.5, y: 0.5, zoom: 2 },
    },
    {
      name: "a wide pinch zooms to four times at most",
      // 350 / 50 would be a zoom of 7, so the limit of 4 decides.
      act: (a) => touchPinch(a.page, { x: 195, y: 422 }, 50, 350),
      place: { x: 0.5, y: 0.5, zoom: 4 },
    },
    {
      name: "a pinch inwards zooms back to covering at least",
      // The first pinch zooms to 250 / 100 = 2.5. The second asks for 20 / 300 of that, about
      // 0.17, and is held at 1.
      act: async (a) => {
        await touchPinch(a.page, { x: 195, y: 422 }, 100, 250);
        await touchPinch(a.page, { x: 195, y: 422 }, 300, 20);
      },
      place: { x: 0.5, y: 0.5, zoom: 1 },
    },
    {
      name: "a zoomed picture moves up and down, to its bottom edge at most",
      // Zooming first makes room: 844 × 1.25 × 1.25 = 1318.75 high, of which about 237 px lie
      // below the screen when centred. A drag of 1500 upwards runs past that and must stop at the
      // bottom edge.
      act: async (a) => {
        await a.page.keyboard.press("+");
        await a.page.keyboard.press("+");
        await a.drag(0, -1500);
      },
      // Zoom 1.5625: 1250 high; the screen's half, 422, from the bottom.
      place: { x: 0.5, y: 1 - 422 / 1318.75, zoom: 1.5625 },
    },
  ];
  for (const { name, act, place } of GESTURES)
    test(name, async ({ page }) => {
      const { adjust } = await adjustingWide(page);
      expectPlace(await adjust.picture(), { x: 0.5, y: 0.5, zoom: 1 });
      await act(adjust);
      // The gesture's promise may resolve before the page has redrawn, so the zoom is polled
      // before the whole place is read once.
      await expect.poll(async () => (await adjust.picture()).place.zoom).toBeCloseTo(place.zoom, 2);
      const shown = await adjust.picture();
      expectPlace(shown, place);
      expectNoGap(shown);
    });

  test("a pinch keeps the point between the fingers where it was", async ({ page }) => {
    const { adjust } = await adjustingWide(page);
    // 100 px left of the middle: the picture's point there is 0.5 - 100 / 2532.
    await touchPinch(page, { x: 95, y: 422 }, 100, 200);
    const shown = await adjust.picture();
    expect(shown.place.zoom).toBeCloseTo(2, 2);
    // The share under the fingers must not change, though the one at the middle does. At zoom 2
    // the picture is 5064 wide, so x = 95 - 2332 = -2237, and the middle now shows (195 + 2237) /
    // 5064, about 0.480 instead of 0.5.
    expect((95 - shown.x) / shown.width).toBeCloseTo(0.5 - 100 / COVER_WIDTH, 3);
  });

  test('"تم" keeps the place across a restart, Escape leaves the same way', async ({ page }) => {
    const { home, adjust } = await adjustingWide(page);
    await adjust.drag(-300, 0);
    await page.keyboard.press("+");
    const placed = await adjust.picture();
    await adjust.done.tap();
    await expect(adjust.bar).toBeHidden();
    await expect(home.captureButton).toBeFocused();
    const stored = (await adjust.stored()) as { file: { path: string; zoom: number } };
    // A picked photo's place is stored under the key `file`, along with the path of the app's own
    // copy.
    expect(stored.file).toMatchObject({
      zoom: 1.25,
      path: expect.stringMatching(/^\/orvenda\/picked\//),
    });

    await page.reload();
    await home.caption.waitFor();
    expectPlace(await adjust.picture(), placed.place);

    await adjust.enter();
    // Moves the picture away from the place stored by the first visit, so the checks below can
    // pass only if Escape stores the new one.
    await adjust.drag(500, 0);
    const moved = await adjust.picture();
    await page.keyboard.press("Escape");
    await expect(adjust.bar).toBeHidden();
    await expect
      .poll(async () => ((await adjust.stored()) as { file: { x: number } }).file.x)
      .toBeCloseTo(moved.place.x, 6);
    await page.reload();
    await home.caption.waitFor();
    expectPlace(await adjust.picture(), moved.place);
  });

  test('"إعادة" brings the picture back centred and covering, and so it is kept', async ({
    page,
  }) => {
    const { adjust } = await adjustingWide(page);
    await adjust.drag(-300, 0);
    await page.keyboard.press("+");
    // Stores a place first, so that the reset has an entry to remove. A centred, covering picture
    // needs none, which is why the stored object ends up empty.
    await adjust.done.tap();
    await adjust.enter();
    await adjust.reset.tap();
    expectPlace(await adjust.picture(), { x: 0.5, y: 0.5, zoom: 1 });
    await adjust.done.tap();
    expect(await adjust.stored()).toEqual({});
  });

  test("no page turns meanwhile, by a drag or an arrow key", async ({ page }) => {
    const { home, adjust } = await adjustingWide(page);
    const caption = await home.caption.textContent();
    await home.drag(300);
    await home.swipe(300);
    // The drags moved the picture instead, and so does the arrow.
    const dragged = (await adjust.picture()).place.x;
    expect(dragged).toBeLessThan(0.5);
    await page.keyboard.press("ArrowLeft");
    // An arrow key moves the picture by 24 px. ArrowLeft moves it to the left, so the share at the
    // middle grows by 24 / 2532, about 0.0095.
    expect((await adjust.picture()).place.x).toBeCloseTo(dragged + 24 / COVER_WIDTH, 3);
    // That no page turns cannot be waited for, so a late turn gets 400 ms to show before the
    // caption is compared.
    await page.waitForTimeout(400);
    expect(await home.caption.textContent()).toBe(caption);
    await expect(home.pages).toHaveCount(1);
  });

  test("the place is a share of the picture: it holds on other screens", async ({ page }) => {
    const { adjust } = await adjustingWide(page);
    await adjust.drag(-400, 0);
    await page.keyboard.press("+");
    await page.keyboard.press("+");
    const placed = (await adjust.picture()).place;
    await adjust.done.tap();
    for (const size of [
      { width: 844, height: 390 },
      { width: 320, height: 568 },
      { width: 390, height: 844 },
    ]) {
      await page.setViewportSize(size);
      // Placed again once the screen has redrawn at its new size.
      await expect
        .poll(async () => {
          // Until the background has its new width this gives false, which is no number below 0.5,
          // so the poll goes on. After that it gives how many pixels the placed point lies from
          // the middle.
          const { screen, x, width } = await adjust.picture();
          return screen.width === size.width && Math.abs(screen.width / 2 - x - placed.x * width);
        })
        .toBeLessThan(0.5);
      const shown = await adjust.picture();
      // Pixels differ from screen to screen, shares do not. At 844 × 390 the covering scale is 390
      // / 800, so zoom 1.5625 draws the picture about 1828 px wide instead of 3956, with the same
      // point in the middle.
      expectPlace(shown, placed);
      expectNoGap(shown);
    }
  });

  test("held at the edge on a screen that shows more of it", async ({ page }) => {
    const { adjust } = await adjustingWide(page);
    await adjust.drag(1500, 0);
    await adjust.done.tap();
    // Sideways the picture is 1170 wide at least: its left edge stays at the screen's.
    await page.setViewportSize({ width: 844, height: 390 });
    await expect.poll(async () => (await adjust.picture()).screen.width).toBe(844);
    const shown = await adjust.picture();
    // The stored x is about 0.077. Used as it is on this screen, it would put the left edge at 422
    // - 0.077 × 1170, a gap of about 332 px, so the picture is held at 0 instead.
    expect(shown.x).toBeCloseTo(0, 3);
    expectNoGap(shown);
  });

  test("in a story frame, with blur, the picture covers the frame and the blur's reach", async ({
    page,
  }) => {
    const home = new HomeScreen(page);
    await home.open({ frame: text("story"), blur: { type: "real", value: 6 } });
    const adjust = new AdjustMode(page);
    await adjust.enter();
    // Goes far past the limit on both axes, so the right and bottom edges come to rest where the
    // page holds them, at 408 and 862.
    await adjust.drag(-1500, -1500);
    const shown = await adjust.picture();
    const frame = await page.locator("[data-frame-box]").boundingBox();
    if (!frame) throw new Error("No frame");
    // 18 px of blur's reach beyond the screen, which holds the frame.
    expect(shown.x + shown.width).toBeCloseTo(390 + 18, 1);
    expect(shown.y + shown.height).toBeCloseTo(844 + 18, 1);
    expect(shown.x).toBeLessThanOrEqual(frame.x);
    expect(shown.y).toBeLessThanOrEqual(frame.y);
  });

  test("each background keeps its own place; a new photo starts centred", async ({ page }) => {
    const home = new HomeScreen(page);
    await home.open();
    const adjust = new AdjustMode(page);
    await adjust.enter();
    await adjust.drag(-200, 0);
    // With no background chosen, the app opens on the picture that cell 12 picks. Its place is
    // kept here for the comparison at the end, after two other backgrounds have been shown.
    const twelve = (await adjust.picture()).place;
    await adjust.done.tap();

    const menu = new ModeMenu(page);
    await menu.open();
    await menu.appPictures.tap();
    await new AssetsScreen(page).cell(3).tap();
    await expect(home.backgroundSource).toHaveAttribute("src", /03\.jpg$/);
    expectPlace(await adjust.picture(), { x: 0.5, y: 0.5, zoom: 1 });

    await menu.open();
    await (await menu.openGallery()).setFiles(WIDE);
    await expect(home.backgroundSource).toHaveAttribute("src", /^blob:/);
    await adjust.enter();
    await adjust.drag(300, 0);
    await adjust.done.tap();
    await menu.open();
    // This photo has the same size as the first, so only the place tells when it has taken over: x
    // goes from about 0.38 back to 0.5.
    await (await menu.openGallery()).setFiles(makePhoto("other.jpg", 2400, 800));
    await expect.poll(async () => (await adjust.picture()).place.x).toBeCloseTo(0.5, 3);
    // Picked photos share the one key `file`, so a new photo must drop the old entry or it would
    // appear at the earlier photo's place.
    expect(await adjust.stored()).not.toHaveProperty("file");

    await menu.open();
    await menu.appPictures.tap();
    await new AssetsScreen(page).cell(12).tap();
    await expect(home.backgroundSource).toHaveAttribute("src", /12\.jpg$/);
    await expect.poll(async () => (await adjust.picture()).place.x).toBeCloseTo(twelve.x, 3);
  });

  test("offered for a picture only, not over the camera", async ({ page }) => {
    const home = new HomeScreen(page);
    await home.open();
    const menu = new ModeMenu(page);
    await menu.open();
    await expect(new AdjustMode(page).entry).toBeVisible();
    // The menu may offer either camera or both. first() settles on one button, as a tap on a
    // locator that matches two would fail.
    await button(page, TEXT.modeMenu.rearCamera).or(menu.frontCamera).first().tap();
    await expect(page.locator("video[data-background-source]")).toBeAttached();
    await menu.open();
    // A closed menu hides the entry too, so this first makes sure that the menu is open.
    await expect(menu.appPictures).toBeVisible();
    await expect(new AdjustMode(page).entry).toBeHidden();
  });

  test("a stored place is read back checked: what is not one is left out", async ({ page }) => {
    const home = new HomeScreen(page);
    const errors: string[] = [];
    // Listens before the app opens, so that an error thrown while the stored places are read at
    // the start is caught as well.
    page.on("pageerror", (error) => errors.push(error.message));
    // The keys count from 0 and the cells from 1: asset:11 is the picture shown at the start, and
    // asset:2 is the one in cell 3. One bad entry must not cost the good one its place.
    await home.open({
      picturePlaces: text(
        '{"asset:11":{"x":0.3,"y":0.6,"zoom":2},"asset:2":{"x":-3,"y":0.5,"zoom":2},"asset:99":{"x":0.1,"y":0.5,"zoom":1}}',
      ),
    });
    const adjust = new AdjustMode(page);
    expectPlace(await adjust.picture(), { x: 0.3, y: 0.6, zoom: 2 });
    // Picture 3's place is out of range: it shows centred.
    const menu = new ModeMenu(page);
    await menu.open();
    await menu.appPictures.tap();
    await new AssetsScreen(page).cell(3).tap();
    await expect(home.backgroundSource).toHaveAttribute("src", /03\.jpg$/);
    await expect.poll(async () => (await adjust.picture()).place.zoom).toBeCloseTo(1, 3);
    expectPlace(await adjust.picture(), { x: 0.5, y: 0.5, zoom: 1 });
    expect(errors).toEqual([]);
  });
});
