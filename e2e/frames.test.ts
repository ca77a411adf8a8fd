/*
 * Checks in a real browser that the chosen frame shapes both what the home screen shows and the
 * pictures a long press makes. A typical test seeds settings through `HomeScreen`, measures the
 * page with `Capture`, long-presses, waits for the `Viewer` to show a picture, then decodes the
 * PNG and compares it with those measurements. Screenshots meant for comparison have to be taken
 * before the long press, while the home screen is still in view. The later tests cover how the
 * longest verse shrinks or splits into parts, and how the filters dialog previews, stores and
 * restores frame and text size.
 */
import { expect, test } from "@playwright/test";
import type { Pixels } from "./capture.po";
import { Capture, decodePng, difference } from "./capture.po";
import { DIALOG_WORDS as W, HomeDialogs } from "./dialogs.po";
import { FILE_NAME } from "./fixtures/files";
import { int, real, text, type StoredSettings } from "./fixtures/settings";
import { handedOver, standInShareSheet } from "./fixtures/share";
import { TEXT } from "./fixtures/texts";
import { HomeScreen } from "./home.po";
import { Viewer } from "./viewer.po";

/**
 * `more` is spread last, so a test can override any of these values. No text size is seeded here,
 * so the verse starts from the app's own 24 px. `savedIndex` counts verses from 0 across chapters:
 * 5 is 1:6, and 261 is 2:255, since 7 + 255 − 1 = 261.
 */
const framed = (frame: string, savedIndex: number, more: StoredSettings = {}) => ({
  frame: text(frame),
  savedIndex: int(savedIndex),
  blur: real(5),
  opacity: real(0.4),
  ...more,
});

/** 2:282, the longest verse. */
const DEBT = 288;

/** Mean brightness of one row of pixels between two columns. */
function rowBrightness(image: Pixels, y: number, x0 = 0, x1 = image.width): number {
  let sum = 0;
  for (let x = x0; x < x1; x++) {
    // Four bytes per pixel, row after row: in an image 1080 wide, row 2 starts at byte 2 × 1080 ×
    // 4 = 8640. The fourth byte, alpha, is left out of the sum. A pixel outside the data counts as
    // black through `?? 0`.
    const i = (y * image.width + x) * 4;
    sum += (image.data[i] ?? 0) + (image.data[i + 1] ?? 0) + (image.data[i + 2] ?? 0);
  }
  // Three channels per column, so the result stays on the 0–255 scale. `x1` is exclusive and must
  // be greater than `x0`; an empty range would give NaN.
  return sum / (3 * (x1 - x0));
}

test.describe("each frame gives a picture of its own size", () => {
  // The screen frame takes its size from the viewport, 390×844 at 2 device pixels each. The other
  // three have fixed sizes that don't depend on the screen.
  for (const [frame, size] of [
    ["screen", [780, 1688]],
    ["story", [1080, 1920]],
    ["portrait", [1080, 1350]],
    ["square", [1080, 1080]],
  ] as const) {
    test(`${frame}: ${size.join("×")}`, async ({ page }) => {
      const home = new HomeScreen(page);
      const capture = new Capture(page);
      await home.open(framed(frame, 0));
      const box = await capture.frameBox();
      // A null box means no frame is drawn and the verse has the whole screen; later tests use the
      // same sign for the fallback.
      if (frame === "screen") expect(box).toBeNull();
      else {
        // The largest box of the frame's shape, centred on the 390×844 screen.
        const [w, h] = size;
        // Width is the limit for all three shapes here: the story frame at full height would be
        // 844 × 1080 / 1920 ≈ 475 wide, so it gets 390 and a height of about 693.
        const width = Math.min(390, (844 * w) / h);
        expect(box?.width).toBeCloseTo(width, 1);
        expect(box?.height).toBeCloseTo((width * h) / w, 1);
        // Equal margins above and below mean twice the top plus the height is the screen height.
        // For the story frame, 2 × 75.33 + 693.33 ≈ 844.
        expect((box?.y ?? 0) * 2 + (box?.height ?? 0)).toBeCloseTo(844, 1);
      }
      await capture.longPress();
      await expect(new Viewer(page).picture).toBeVisible();
      const { name, bytes } = await capture.onlyPicture();
      expect(name).toMatch(FILE_NAME);
      const png = await decodePng(bytes);
      expect([png.width, png.height]).toEqual(size);
    });
  }

  test("a frame lower than 200 px (a phone held sideways) falls back to the screen", async ({
    page,
  }) => {
    // A landscape phone with the browser's bars: the square frame would be 190 × 190.
    await page.setViewportSize({ width: 800, height: 190 });
    const home = new HomeScreen(page);
    const capture = new Capture(page);
    await home.open(framed("square", 0));
    expect(await capture.frameBox()).toBeNull();
    await capture.longPress();
    await expect(new Viewer(page).picture).toBeVisible();
    const png = await decodePng((await capture.onlyPicture()).bytes);
    // The whole 800×190 viewport at 2 device pixels each, not the 1080×1080 of the square frame
    // that is still stored.
    expect([png.width, png.height]).toEqual([1600, 380]);

    // Taller again, the frame comes back.
    await page.goBack();
    await page.setViewportSize({ width: 800, height: 390 });
    // Polled because the layout follows the resize a moment later. The square is now as high as
    // the screen, so its top is 0 and its left edge is (800 − 390) / 2 = 205.
    await expect.poll(() => capture.frameBox()).toEqual({ x: 205, y: 0, width: 390, height: 390 });
  });
});

test.describe("the picture is what the frame shows", () => {
  // 360 CSS pixels at 3 device pixels each: the screen shows the frame at the picture's size.
  test.use({ viewport: { width: 360, height: 800 }, deviceScaleFactor: 3 });

  for (const [frame, index, caption] of [
    ["story", 261, "البقرة: ٢٥٥"],
    ["portrait", 261, "البقرة: ٢٥٥"],
    ["square", 5, "الفاتحة: ٦"],
  ] as const) {
    test(`${frame}, with ${caption} over a blurred, darkened picture`, async ({ page }) => {
      const home = new HomeScreen(page);
      const capture = new Capture(page);
      await home.open(framed(frame, index));
      await expect(home.caption).toHaveText(caption);
      const text = await capture.textBox("[data-frame-box]");
      const screen = await decodePng(await capture.frameScreenshot());
      const whole = await decodePng(await page.screenshot());
      await capture.longPress();
      await expect(new Viewer(page).picture).toBeVisible();
      const picture = await decodePng((await capture.onlyPicture()).bytes);
      // Equal sizes first, so that the pixel comparison below sets each pixel against its own
      // counterpart.
      expect([picture.width, picture.height]).toEqual([screen.width, screen.height]);
      const differs = difference(screen, picture, text, 3);
      // Less may differ outside the text box than inside it, where the limit is twice as loose.
      expect(differs.outside).toBeLessThanOrEqual(0.005);
      expect(differs.inside).toBeLessThanOrEqual(0.01);

      // Outside the frame the screen is dimmed to 40 %; the picture's edge is not.
      const box = (await capture.frameBox()) ?? { y: 0 };
      // Three device pixels up is one CSS pixel above the frame. The story frame is 640 high on a
      // screen of 800, so its top is at 80 and the row read is 80 × 3 − 3 = 237.
      const above = rowBrightness(whole, Math.round(box.y * 3) - 3);
      const edge = rowBrightness(picture, 2);
      // Dimming to 40 % should give about 0.4 of the edge's brightness; half leaves room for the
      // background to vary between the two rows.
      expect(above).toBeLessThan(edge * 0.5);
    });
  }

  test("the story frame keeps the verse clear of the story apps' bars", async ({ page }) => {
    const home = new HomeScreen(page);
    const capture = new Capture(page);
    await home.open(framed("story", 261));
    const text = await capture.textBox("[data-frame-box]");
    // At 360 wide the story frame is 360 × 1920 / 1080 = 640 high. The text must therefore stay
    // between 83.2 and 524.8, measured from the frame's top.
    expect(text.top).toBeGreaterThanOrEqual(640 * 0.13);
    expect(text.bottom).toBeLessThanOrEqual(640 * (1 - 0.18));
  });
});

test.describe("the longest verse, 2:282", () => {
  test("fits the screen by shrinking, and one capture holds it whole", async ({ page }) => {
    const home = new HomeScreen(page);
    const capture = new Capture(page);
    await home.open(framed("screen", DEBT));
    const scroller = home.currentPage.locator("[data-verse-scroll]");
    // Nothing left to scroll means the whole verse is in view.
    expect(await scroller.evaluate((el) => el.scrollHeight <= el.clientHeight)).toBe(true);
    const size = parseFloat(await home.verseText.evaluate((el) => getComputedStyle(el).fontSize));
    expect(size).toBeGreaterThanOrEqual(18);
    // Strictly below the starting 24, which proves that the text did shrink; 18 is the smallest
    // size the app goes down to.
    expect(size).toBeLessThan(24);
    await capture.longPress();
    await expect(new Viewer(page).picture).toBeVisible();
    expect(await capture.pictures()).toHaveLength(1);
  });

  test("in the square frame, its part label is a word of its own to a screen reader", async ({
    page,
  }) => {
    const home = new HomeScreen(page);
    await home.open(framed("square", DEBT));
    await expect(home.caption).toBeVisible();
    // The space between the verse number and `١/` is the point: without it the two numbers would
    // be read as one. The total may be any single digit from 2 to 9.
    expect(await home.caption.ariaSnapshot()).toMatch(/^- paragraph: "البقرة: ٢٨٢ ١\/[٢-٩]"$/u);
  });

  test("in the square frame becomes parts that hold every word once, in order", async ({
    page,
  }) => {
    // Downloads noted rather than made.
    await standInShareSheet(page, { noteDownloads: true });
    const home = new HomeScreen(page);
    const capture = new Capture(page);
    const viewer = new Viewer(page);
    await home.open(framed("square", DEBT));
    // The page shows the first part; it holds the whole verse for the capture.
    const body = await home.currentPage
      .locator("[data-verse-scroll]")
      .getAttribute("data-verse-body");
    const words = (body ?? "").split(/\s+/);
    await capture.longPress();
    await expect(viewer.picture.first()).toBeVisible();

    const pictures = await capture.pictures();
    const count = pictures.length;
    expect(count).toBeGreaterThan(1);
    // Pictures of one capture share a stamp and differ in their number: `X-1.png` gives the stamp
    // `X`, from which `X-1.png`, `X-2.png` and so on are expected, in order.
    const stamp = pictures[0]?.name.replace(/-1\.png$/, "") ?? "";
    expect(`${stamp}.png`).toMatch(FILE_NAME);
    expect(pictures.map((p) => p.name)).toEqual(
      Array.from({ length: count }, (_, i) => `${stamp}-${i + 1}.png`),
    );
    for (const { bytes } of pictures) {
      const png = await decodePng(bytes);
      expect([png.width, png.height]).toEqual([1080, 1080]);
    }

    // Side by side, the first at the right; each names its words, caption and place.
    await expect(viewer.picture).toHaveCount(count);
    // `evaluateAll` doesn't wait for elements, so the count has to be settled first or the list
    // could come out short.
    const alts = await viewer.picture.evaluateAll((imgs) =>
      imgs.map((img) => (img as HTMLImageElement).alt),
    );
    // Swaps each digit for the Arabic-Indic one at that position in the string, so 282 becomes
    // ٢٨٢.
    const digits = (n: number) => String(n).replace(/\d/g, (d) => "٠١٢٣٤٥٦٧٨٩".charAt(Number(d)));
    alts.forEach((alt, i) =>
      expect(alt.endsWith(` — البقرة: ${digits(282)} ${digits(i + 1)}/${digits(count)}`)).toBe(
        true,
      ),
    );
    // The words come before the dash in each description. Joined in order they must equal the
    // verse, so a lost, repeated or misplaced word at a cut fails here.
    expect(alts.flatMap((alt) => (alt.split(" — ")[0] ?? "").split(/\s+/))).toEqual(words);
    const [first, second] = await Promise.all([
      viewer.picture.nth(0).boundingBox(),
      viewer.picture.nth(1).boundingBox(),
    ]);
    expect(first?.x).toBe(0);
    // One screen width to the left of the first, as pages run from right to left.
    expect(second?.x).toBe(-390);

    await viewer.share.click();
    await viewer.save.click();
    await expect(viewer.saved).toBeVisible();
    const record = await page.evaluate(handedOver);
    const names = pictures.map((p) => p.name);
    // The nested list means one share call carrying all the pictures, while the downloads below
    // are one per picture.
    expect(record.shares.map((files) => files.map((f) => f.name))).toEqual([names]);
    expect(record.downloads).toEqual(names.map((n) => `ORVENDA ${n.replaceAll(":", "-")}`));
  });
});

test.describe("frame and text size in the filters dialog", () => {
  test("change the screen at once; OK stores them and they survive a restart", async ({ page }) => {
    const home = new HomeScreen(page);
    const capture = new Capture(page);
    await home.open();
    const dialogs = new HomeDialogs(page);
    await dialogs.openFilters();
    const frames = dialogs.dialog.getByRole("radiogroup", { name: TEXT.dialog.frame });
    await expect(frames.getByRole("radio")).toHaveCount(4);
    await expect(frames.getByRole("radio", { name: TEXT.frames.screen })).toBeChecked();
    await frames.getByRole("radio", { name: TEXT.frames.story }).click();
    const size = dialogs.slider(TEXT.dialog.fontSize);
    await expect(size).toHaveValue("24");
    // The slider needs focus for End to reach it; End moves it to its maximum, 40.
    await size.focus();
    await page.keyboard.press("End");
    await expect(size).toHaveValue("40");
    // Behind the dialog, before OK.
    expect(await capture.frameBox()).not.toBeNull();
    await expect(home.verseText).toHaveCSS("font-size", "40px");

    await dialogs.action(W.ok).click();
    await expect(dialogs.dialog).toBeHidden();
    // Just this read polls. The three after it read once, so they expect the other settings to be
    // stored by the time the text size is.
    await expect.poll(() => home.stored("fontSize")).toEqual({ type: "int", value: 40 });
    expect(await home.stored("frame")).toEqual({ type: "text", value: "story" });
    // Blur and opacity were not touched, yet OK stores them too, at their current 0.
    expect(await home.stored("blur")).toEqual({ type: "real", value: 0 });
    expect(await home.stored("opacity")).toEqual({ type: "real", value: 0 });

    await page.reload();
    await home.caption.waitFor();
    expect(await capture.frameBox()).not.toBeNull();
    await expect(home.verseText).toHaveCSS("font-size", "40px");
  });

  test("leaving without OK stores nothing", async ({ page }) => {
    const home = new HomeScreen(page);
    const capture = new Capture(page);
    // Opened with nothing seeded, so the nulls at the end show that the previewed square frame was
    // never written.
    await home.open();
    const dialogs = new HomeDialogs(page);
    await dialogs.openFilters();
    await dialogs.dialog.getByRole("radio", { name: TEXT.frames.square }).click();
    expect(await capture.frameBox()).not.toBeNull();
    await dialogs.tapBarrier();
    await expect(dialogs.dialog).toBeHidden();
    expect(await home.stored("frame")).toBeNull();
    expect(await home.stored("fontSize")).toBeNull();
  });

  // Out-of-range sizes go to the nearest limit, 18 or 40. 23.4 ends at 24, so it is neither
  // truncated nor rounded to the nearest whole number. Text holding a number is read as that
  // number, and other text gives the starting 24.
  for (const [stored, shown] of [
    [{ type: "int", value: 99 }, "40px"],
    [{ type: "int", value: 17 }, "18px"],
    [{ type: "real", value: 23.4 }, "24px"],
    [{ type: "text", value: "30" }, "30px"],
    [{ type: "text", value: "big" }, "24px"],
  ] as const) {
    test(`a stored text size ${JSON.stringify(stored.value)} (${stored.type}) starts at ${shown}`, async ({
      page,
    }) => {
      const home = new HomeScreen(page);
      await home.open({ fontSize: stored, frame: { type: "text", value: "Story" } });
      await expect(home.verseText).toHaveCSS("font-size", shown);
      // A frame name in another letter case is no frame.
      expect(await new Capture(page).frameBox()).toBeNull();
    });
  }
});
