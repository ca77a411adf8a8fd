/*
 * Drives the choice of a background source through the page: an app picture, a gallery photo or
 * the front camera. The tests start from the local `open` helper, which loads the home screen and
 * wraps the same page in the menu and chooser objects, and then open the mode menu themselves.
 * Outcomes are read from two sides, the background element on screen and the stored settings,
 * since a source can be on screen without being stored. Stored values are read once, so a retrying
 * check of the screen comes before them.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "@playwright/test";
import { storedPicture } from "./fixtures/files";
import { GALLERY_PHOTO as photo, makePhoto, NOT_A_PHOTO } from "./fixtures/photos";
import { int, text } from "./fixtures/settings";
import { HomeScreen } from "./home.po";
import { AssetsScreen, ModeMenu } from "./modeMenu.po";

/** An earlier run left picture "01" as the background. */
const firstPicture = { mode: text("ImageMode.ASSET"), assetIndex: int(0) };

/**
 * Leaves the mode menu closed, so callers still have to call `menu.open()`. With no settings
 * passed, the home screen is opened with an empty set.
 */
async function open(page: Page, settings = {}) {
  const home = new HomeScreen(page);
  await home.open(settings);
  return { home, menu: new ModeMenu(page), chooser: new AssetsScreen(page) };
}

test.describe("mode menu: the background source", () => {
  test("rises above the source button: the adjust mode, cameras, then the two picture sources", async ({
    page,
  }) => {
    const { menu } = await open(page);
    await menu.open();
    await expect(menu.entries).toHaveText([
      "ضبط الصورة",
      "الكاميرا الأمامية",
      "صور التطبيق",
      "معرض الصور",
    ]);
    const boxes = await Promise.all((await menu.entries.all()).map((entry) => entry.boundingBox()));
    const modeButton = await menu.modeButton.boundingBox();
    const viewport = page.viewportSize();
    // Entries are 36 high and step by 46, which leaves a gap of 10 between neighbours. Position
    // checks with precision 0 accept a difference under half a pixel.
    for (const [i, box] of boxes.entries()) {
      // Lined up with the source button, 12 from the left of a phone.
      expect(box?.x).toBe(modeButton?.x);
      expect(box?.height).toBe(36);
      if (i > 0) expect(box?.y).toBeCloseTo((boxes[i - 1]?.y ?? 0) + 46, 0);
    }
    // The lower edge of the last entry, which must lie 90 above the bottom of the viewport and
    // above the source button.
    const bottom = (boxes.at(-1)?.y ?? 0) + 36;
    expect(bottom).toBeCloseTo((viewport?.height ?? 0) - 90, 0);
    expect(bottom).toBeLessThan(modeButton?.y ?? 0);
  });

  test("the last app picture is stored and shown, and both menus close", async ({ page }) => {
    const { home, menu, chooser } = await open(page, firstPicture);
    await expect(home.backgroundSource).toHaveAttribute("src", /\/01\.jpg$/);
    await menu.open();
    await menu.appPictures.tap();
    await expect(chooser.title).toBeVisible();
    await expect(chooser.cells).toHaveCount(12);

    await chooser.cell(12).tap();
    await expect(chooser.title).toBeHidden();
    await expect(home.backgroundSource).toHaveAttribute("src", /\/12\.jpg$/);
    // Cells and file names count from 1 but the stored index counts from 0, so cell 12 shows
    // 12.jpg and is stored as 11.
    expect(await home.stored("assetIndex")).toEqual(int(11));
    expect(await home.stored("mode")).toEqual(text("ImageMode.ASSET"));
    await expect(menu.appPictures).toBeHidden();
    await expect(menu.modeButton).toBeHidden();
  });

  test("the chooser lays out three square cells a row, left to right", async ({ page }) => {
    const { menu, chooser } = await open(page);
    await menu.open();
    await menu.appPictures.tap();
    await expect(chooser.cells).toHaveCount(12);
    const boxes = await Promise.all((await chooser.cells.all()).map((cell) => cell.boundingBox()));
    const cancel = await chooser.cancel.boundingBox();
    const width = page.viewportSize()?.width ?? 0;
    // The 40 is four gaps of 10: one at either edge and two between the three columns. A width of
    // 390 gives cells of about 116.67.
    const side = (width - 40) / 3;
    for (const [i, box] of boxes.entries()) {
      expect(box?.width).toBeCloseTo(side, 0);
      expect(box?.height).toBeCloseTo(side, 0);
      // Cell 5 has i = 4, so column 1 and row 1: at a width of 390 it starts at x = 10 + 126.67 =
      // 136.67 and y = 66 + 126.67 = 192.67.
      expect(box?.x).toBeCloseTo(10 + (i % 3) * (side + 10), 0);
      expect(box?.y).toBeCloseTo(56 + 10 + Math.floor(i / 3) * (side + 10), 0);
    }
    expect((cancel?.x ?? 0) + (cancel?.width ?? 0) / 2).toBeCloseTo(width / 2, 0);
    expect((cancel?.y ?? 0) + (cancel?.height ?? 0)).toBeCloseTo(
      (page.viewportSize()?.height ?? 0) - 10,
      0,
    );
    await expect(chooser.cell(1).locator("img")).toHaveCSS("object-fit", "cover");
    await expect(chooser.cell(1)).toHaveCSS("border-radius", "15px");
  });

  test("on a short screen the grid scrolls under a fixed cancel button, building cells as they come", async ({
    page,
  }) => {
    // Set before the page opens, so the grid is first laid out at this height. Rows then start at
    // about 66, 193, 319 and 446, which puts the fourth well below a 330 high screen.
    await page.setViewportSize({ width: 390, height: 330 });
    const { menu, chooser } = await open(page);
    await menu.open();
    await menu.appPictures.tap();
    await expect(chooser.slots).toHaveCount(12);
    // Three rows are in view or just below it; the fourth is not built, nor its pictures loaded.
    await expect(chooser.cells).toHaveCount(9);
    await expect(chooser.cell(10)).toHaveCount(0);
    const cancelBefore = await chooser.cancel.boundingBox();
    const gridBottom = await chooser.grid.evaluate((el) => el.getBoundingClientRect().bottom);
    expect(gridBottom).toBeLessThanOrEqual(cancelBefore?.y ?? 0);

    await chooser.grid.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(chooser.cells).toHaveCount(12);
    // Compared exactly with the box from before the scroll: the button must not move with the
    // grid.
    expect(await chooser.cancel.boundingBox()).toEqual(cancelBefore);
    await expect(chooser.cell(12)).toBeInViewport();
    await chooser.cancel.tap();
    await expect(chooser.title).toBeHidden();
  });

  test("إلغاء, the title's back and the browser's back change nothing and leave both menus open", async ({
    page,
  }) => {
    const { home, menu, chooser } = await open(page, firstPicture);
    await menu.open();
    // Kept as functions so that each way out runs only when its round calls it. A round relies on
    // the previous one having left the mode menu open, as it taps the app pictures entry without
    // reopening anything.
    const ways = [() => chooser.cancel.tap(), () => chooser.back.tap(), () => page.goBack()];
    for (const leave of ways) {
      await menu.appPictures.tap();
      await expect(chooser.title).toBeVisible();
      await leave();
      await expect(chooser.title).toBeHidden();
      await expect(menu.appPictures).toBeVisible();
      await expect(menu.modeButton).toBeVisible();
      await expect(home.backgroundSource).toHaveAttribute("src", /\/01\.jpg$/);
      expect(await home.stored("assetIndex")).toEqual(int(0));
      expect(await home.stored("mode")).toEqual(text("ImageMode.ASSET"));
    }
  });
});

test.describe("gallery photo", () => {
  test("a picked photo is copied, stored, shown, and still shown after a restart", async ({
    page,
  }) => {
    const { home, menu } = await open(page, firstPicture);
    await menu.open();
    const fileChooser = await menu.openGallery();
    expect(fileChooser.isMultiple()).toBe(false);
    expect(await fileChooser.element().getAttribute("accept")).toBe("image/*");
    await fileChooser.setFiles(photo);

    // Retries until the photo is on screen. The reads of stored values below do not retry, so they
    // have to come after it.
    await expect(home.backgroundSource).toHaveAttribute("src", /^blob:/);
    const stored = (await home.stored("imagePath")) as { type: string; value: string };
    expect(stored.type).toBe("text");
    expect(stored.value).toMatch(/^\/orvenda\/picked\/[\w-]+\.jpg$/);
    // The pattern above would also accept IMG_0042.jpg, so the absence of that name needs its own
    // check.
    expect(stored.value).not.toContain("IMG_0042");
    expect(await home.stored("mode")).toEqual(text("ImageMode.FILE"));
    // An equal byte count shows that a photo within the size limit is kept as it was picked, not
    // encoded again.
    expect(await storedPicture(page, stored.value)).toEqual({
      bytes: photo.buffer.length,
      width: 1080,
      height: 1920,
    });
    await expect(menu.gallery).toBeHidden();
    await expect(menu.modeButton).toBeHidden();
    // Picking closed the main menu, so it is opened again to read the icon on its first button.
    await menu.captureButton.tap();
    expect(await menu.modeButtonIcon).toBe("photoLibrary");

    // A blob URL dies with the page that made it, so the one seen after the reload must have been
    // made anew from the stored copy.
    await page.reload();
    await expect(home.backgroundSource).toHaveAttribute("src", /^blob:/);
    // Waits for decoding, because the natural size reads 0 until the image has loaded; a broken
    // image rejects here and fails the test.
    const shown = await home.backgroundSource.evaluate((img: HTMLImageElement) =>
      img.decode().then(() => [img.naturalWidth, img.naturalHeight]),
    );
    expect(shown).toEqual([1080, 1920]);
  });

  test("backing out of the picker changes nothing and leaves both menus open", async ({ page }) => {
    const { home, menu } = await open(page, firstPicture);
    await menu.open();
    // An empty selection stands for leaving the picker without a photo.
    await (await menu.openGallery()).setFiles([]);
    // Waiting for the file input to go lets the page finish with the empty choice; without it, the
    // checks that nothing changed could pass too early.
    await expect(page.locator("input[type=file]")).toHaveCount(0);
    await expect(menu.gallery).toBeVisible();
    await expect(menu.modeButton).toBeVisible();
    await expect(home.backgroundSource).toHaveAttribute("src", /\/01\.jpg$/);
    expect(await home.stored("imagePath")).toBeNull();
    expect(await home.stored("mode")).toEqual(text("ImageMode.ASSET"));
    // The picker can be opened again.
    await (await menu.openGallery()).setFiles(photo);
    await expect(home.backgroundSource).toHaveAttribute("src", /^blob:/);
  });

  test("a picture longer than 4096 px is kept scaled down", async ({ page }) => {
    const { home, menu } = await open(page);
    await menu.open();
    const fileChooser = await menu.openGallery();
    await fileChooser.setFiles(makePhoto("panorama.png", 5000, 1000, "plain"));
    await expect(home.backgroundSource).toHaveAttribute("src", /^blob:/);
    const stored = (await home.stored("imagePath")) as { value: string };
    expect(stored.value).toMatch(/\.jpg$/);
    // The longer side is cut to 4096 and the other follows: 1000 × 4096 / 5000 = 819.2, kept as
    // 819.
    expect(await storedPicture(page, stored.value)).toMatchObject({ width: 4096, height: 819 });
  });

  test("a file that is no picture shows تعذر فتح الصورة and changes nothing", async ({ page }) => {
    const { home, menu } = await open(page, firstPicture);
    await menu.open();
    const fileChooser = await menu.openGallery();
    await fileChooser.setFiles(NOT_A_PHOTO);
    // Comes first because the message shows that the file has been handled, which gives the
    // unchanged state below its meaning.
    await expect(menu.pickFailed).toBeVisible();
    await expect(menu.gallery).toBeVisible();
    await expect(home.backgroundSource).toHaveAttribute("src", /\/01\.jpg$/);
    expect(await home.stored("imagePath")).toBeNull();
    expect(await home.stored("mode")).toEqual(text("ImageMode.ASSET"));
    // The message has to go by itself, with no tap, within six seconds.
    await expect(menu.pickFailed).toBeHidden({ timeout: 6000 });
  });
});

test.describe("camera", () => {
  /** A small checksum of the preview's current frame. */
  const frame = (page: Page) =>
    page.locator("video[data-background-source]").evaluate((video: HTMLVideoElement) => {
      // Runs inside the browser. Shrinking the frame to 64 × 64 bounds the loop below to 16,384
      // bytes.
      const canvas = new OffscreenCanvas(64, 64);
      const context = canvas.getContext("2d");
      if (!context) throw new Error("no canvas");
      context.drawImage(video, 0, 0, 64, 64);
      const { data } = context.getImageData(0, 0, 64, 64);
      let sum = 0;
      // Multiplying by 31 makes the order of bytes count: 10 then 20 gives 330, 20 then 10 gives
      // 630. The remainder keeps the sum small enough for exact integer arithmetic.
      for (let i = 0; i < data.length; i++) sum = (sum * 31 + (data[i] ?? 0)) % 1_000_000_007;
      return sum;
    });

  test("the camera shows a live preview, and a restart opens on the stored picture", async ({
    page,
  }) => {
    const { home, menu } = await open(page, firstPicture);
    await menu.open();
    await menu.frontCamera.tap();
    await expect(menu.frontCamera).toBeHidden();
    await expect(menu.modeButton).toBeHidden();

    const video = page.locator("video[data-background-source]");
    await expect(video).toBeVisible();
    // From readyState 2 the video has a current frame to draw. Before that the canvas would stay
    // blank, and the first checksum would describe no picture at all.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState >= 2 && !v.paused))
      .toBe(true);
    const first = await frame(page);
    // Polls until a later frame differs from the first, which a frozen preview would never
    // satisfy.
    await expect.poll(() => frame(page)).not.toBe(first);
    // The camera is in use but not stored: the mode still names the app picture while the button's
    // icon shows the camera. That is why the reload below returns to 01.jpg with no video element.
    expect(await home.stored("mode")).toEqual(text("ImageMode.ASSET"));
    await menu.captureButton.tap();
    expect(await menu.modeButtonIcon).toBe("frontCamera");

    await page.reload();
    await expect(home.backgroundSource).toHaveAttribute("src", /\/01\.jpg$/);
    await expect(page.locator("video")).toHaveCount(0);
  });
});
