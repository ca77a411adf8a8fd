// @ts-check
// Paste: how long a 12-megapixel JPEG pasted on the home screen takes to be painted as the
// background: kept as a picked photo (decoded, copied, its setting stored) and shown.
import { createCanvas } from "@napi-rs/canvas";
import { AFTER_PAINT, attempt, budget, judge, median, newPhoneContext, within } from "./common.mjs";

/** @typedef {import("./common.mjs").Bench} Bench */
/** @typedef {import("./common.mjs").Row} Row */

const RUNS = 5;
const WIDTH = 4000;
const HEIGHT = 3000;

const painted = budget(
  `paste of a 12-megapixel JPEG → painted as the background (median of ${RUNS})`,
  "ms",
  { max: 400 },
);
const worst = budget(`the same, the slowest of ${RUNS}`, "ms");
export const budgets = [painted, worst];

/**
 * A photo-sized JPEG with a photo's detail: fine squares of many colours under a grain, so that
 * it weighs what a phone's 12-megapixel photo does (a few MB), not what a flat picture does.
 */
function twelveMegapixelJpeg() {
  const canvas = createCanvas(WIDTH, HEIGHT);
  const ctx = canvas.getContext("2d");
  for (let y = 0; y < HEIGHT; y += 25)
    for (let x = 0; x < WIDTH; x += 25) {
      ctx.fillStyle = `hsl(${(x / 7 + y / 5) % 360} 60% ${30 + ((x * 7 + y * 13) % 40)}%)`;
      ctx.fillRect(x, y, 25, 25);
    }
  const image = ctx.getImageData(0, 0, WIDTH, HEIGHT);
  let seed = 1;
  for (let i = 0; i < image.data.length; i += 4) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const grain = (seed % 33) - 16;
    image.data[i] = (image.data[i] ?? 0) + grain;
    image.data[i + 1] = (image.data[i + 1] ?? 0) + grain;
    image.data[i + 2] = (image.data[i + 2] ?? 0) + grain;
  }
  ctx.putImageData(image, 0, 0);
  return canvas.toBuffer("image/jpeg", 90);
}

/**
 * Page side: pastes the JPEG as the browser's paste hands a file over and resolves with the time
 * from the paste to the paint of the first frame after the background shows it decoded.
 * @param {string} base64
 * @returns {Promise<number>}
 */
function pasteAndWait(base64) {
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  const clipboardData = new DataTransfer();
  clipboardData.items.add(new File([bytes], "IMG_1200.jpg", { type: "image/jpeg" }));
  return new Promise((done) => {
    const start = performance.now();
    document.body.dispatchEvent(
      new ClipboardEvent("paste", { clipboardData, bubbles: true, cancelable: true }),
    );
    const check = () => {
      const img = document.querySelector("img[data-background-source]");
      if (img instanceof HTMLImageElement && img.src.startsWith("blob:") && img.complete)
        void img.decode().then(() => window.__afterPaint((now) => done(now - start)));
      else requestAnimationFrame(check);
    };
    check();
  });
}

/**
 * @param {Bench} bench
 * @returns {Promise<Row[]>}
 */
export async function measurePaste({ browser, baseURL }) {
  return attempt(budgets, async () => {
    const jpeg = twelveMegapixelJpeg();
    const base64 = jpeg.toString("base64");
    /** @type {number[]} */
    const times = [];
    for (let i = 0; i < RUNS; i++) {
      // A fresh phone each time: no copy of an earlier paste to replace.
      const context = await newPhoneContext(browser, baseURL, { camera: false });
      try {
        const page = await context.newPage();
        await page.addInitScript(AFTER_PAINT);
        await page.goto("/");
        await within(
          20_000,
          "the first verse",
          page.locator("[data-verse-caption]").first().waitFor(),
        );
        times.push(await within(20_000, "the pasted photo", page.evaluate(pasteAndWait, base64)));
      } finally {
        await context.close();
      }
    }
    const size = `${(jpeg.length / 1024 / 1024).toFixed(1)} MB, ${WIDTH}×${HEIGHT}`;
    return [judge(painted, median(times), size), judge(worst, Math.max(...times))];
  });
}
