/*
 * Opens the home screen under different stored settings and checks the background it shows: the
 * default picture, full darkness, blur, and the camera both working and denied. Element state and
 * computed styles settle most questions. Where only pixels can, `brightness` averages patches of
 * one screenshot of the background element, so patches from the same call can be compared with
 * each other.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "@playwright/test";
import { decodePng } from "./capture.po";
import { real } from "./fixtures/settings";
import { HomeScreen } from "./home.po";

/** Mean brightness (0–255) of each box of the background's screenshot, in device pixels. */
async function brightness(page: Page, boxes: { x: number; y: number; w: number; h: number }[]) {
  const shot = await decodePng(await page.locator("[data-background]").screenshot());
  return boxes.map(({ x, y, w, h }) => {
    let sum = 0;
    for (let row = y; row < y + h; row++)
      for (let col = x; col < x + w; col++) {
        // Rows follow one another at four bytes a pixel: in a shot 1000 wide, x 3, y 2 starts at
        // byte (2 × 1000 + 3) × 4 = 8012. Alpha is left out of the sum.
        const i = (row * shot.width + col) * 4;
        sum += (shot.data[i] ?? 0) + (shot.data[i + 1] ?? 0) + (shot.data[i + 2] ?? 0);
      }
    return sum / (w * h) / 3;
  });
}

const TOP_CENTRE = { x: 370, y: 10, w: 40, h: 40 };

test.describe("background", () => {
  test("shows picture 12 unfiltered on a first run", async ({ page }) => {
    const home = new HomeScreen(page);
    await home.open();
    await expect(home.backgroundSource).toHaveAttribute("src", /assets\/images\/12\.jpg$/);
    expect(await home.backgroundSource.evaluate((el) => getComputedStyle(el).filter)).toBe("none");
    await expect(page.locator("[data-background-overlay]")).toHaveCSS(
      "background-color",
      "rgba(0, 0, 0, 0)",
    );
    expect((await brightness(page, [TOP_CENTRE]))[0]).toBeGreaterThan(5);
  });

  test("darkness 1 shows black whatever the picture", async ({ page }) => {
    const home = new HomeScreen(page);
    await home.open({ opacity: real(1), assetIndex: { type: "int", value: 1 } });
    await expect(home.backgroundSource).toHaveAttribute("src", /02\.jpg$/);
    expect((await brightness(page, [TOP_CENTRE]))[0]).toBeLessThan(1);
  });

  test("blur 10 blurs the picture out to every edge", async ({ page }) => {
    const home = new HomeScreen(page);
    await home.open({ blur: real(10) });
    // A CSS filter does not enlarge this rectangle, so the 30 px overhang at top and bottom
    // belongs to the element itself. With a 390 px wide screen, left is (390 − 508.5) / 2 =
    // −59.25.
    const box = await home.backgroundSource.evaluate((el) => {
      const r = el.getBoundingClientRect();
      return {
        filter: getComputedStyle(el).filter,
        left: r.left,
        top: r.top,
        right: r.right,
        bottom: r.bottom,
      };
    });
    // Picture 12 (1080 × 1920) covers the screen and 3σ beyond every edge (450 × 904): its own
    // box is the whole picture, 508.5 wide, centred.
    expect(box).toEqual({
      filter: "blur(10px)",
      left: -59.25,
      top: -30,
      right: 449.25,
      bottom: 874,
    });
    // The edge is as bright as just inside it: nothing fades towards the edge.
    const [edge = 0, inside = 0] = await brightness(page, [
      { x: 0, y: 800, w: 2, h: 40 },
      { x: 40, y: 800, w: 2, h: 40 },
    ]);
    // A blur that mixed in emptiness from beyond the border would leave the edge at roughly half
    // the inner brightness, well under this bound.
    expect(edge).toBeGreaterThan(inside * 0.85);
  });

  test("a stored camera mode shows the live preview", async ({ page }) => {
    const home = new HomeScreen(page);
    await home.open({ mode: { type: "text", value: "ImageMode.CAMERA" } });
    const video = page.locator("video[data-background-source]");
    await expect(video).toBeVisible();
    // Above 1 the video holds data for the current frame; before that, drawImage would paint
    // nothing and the frames below could not differ.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState))
      .toBeGreaterThan(1);
    const frame = () =>
      video.evaluate((v: HTMLVideoElement) => {
        const c = document.createElement("canvas");
        c.width = 64;
        c.height = 48;
        c.getContext("2d")?.drawImage(v, 0, 0, 64, 48);
        return c.toDataURL();
      });
    const first = await frame();
    // Frames are compared as data URLs, so a frozen stream never satisfies this poll.
    await expect.poll(frame).not.toBe(first);
  });

  test.describe("with the camera denied", () => {
    test.use({ permissions: [] });
    test("keeps the picture and nothing breaks", async ({ page, context }) => {
      await context.clearPermissions();
      const errors: Error[] = [];
      page.on("pageerror", (e) => errors.push(e));
      // Init scripts run before the page's own, so the app's very first camera request is already
      // refused.
      await page.addInitScript(() => {
        navigator.mediaDevices.getUserMedia = () =>
          Promise.reject(new DOMException("Permission denied", "NotAllowedError"));
      });
      const home = new HomeScreen(page);
      await home.open({ mode: { type: "text", value: "ImageMode.CAMERA" } });
      await expect(home.backgroundSource).toHaveAttribute("src", /12\.jpg$/);
      await home.drag(220);
      await expect(home.caption).toHaveText("الفاتحة: 2");
      // Checked last, so errors thrown during the drag count too.
      expect(errors).toEqual([]);
    });
  });
});
