// @ts-check
// Capture: how long a long press takes to bring up the viewer on the picture as drawn (app
// picture mode), the same in the story frame and for the parts of 2:282 in the square frame, the
// same for ranges of verses chosen in the go-to dialog (held to the same budgets), how long until
// the files are written behind the viewer, and how our compositor compares with html2canvas on the
// same capture region.
import { createRequire } from "node:module";
import { AFTER_PAINT, attempt, budget, judge, median, newPhoneContext, within } from "./common.mjs";

/** @typedef {import("./common.mjs").Bench} Bench */
/** @typedef {import("./common.mjs").Browser} Browser */
/** @typedef {import("./common.mjs").Page} Page */
/** @typedef {import("./common.mjs").Row} Row */
/** @typedef {import("@playwright/test").BrowserContext} BrowserContext */
/** @typedef {Record<string, { type: string, value: unknown }>} Settings Stored settings by key. */

const CAPTURES = 9;
const FRAMED_CAPTURES = 7;
const HTML2CANVAS_RUNS = 9;
/** How long the capture button must be held; the press turns long after it. */
const LONG_PRESS_MS = 500;

const toViewer = budget(`long press → viewer shown (median of ${CAPTURES})`, "ms", { max: 100 });
const toWritten = budget(`long press → file written (median of ${CAPTURES})`, "ms", { max: 80 });
const withEncoder = {
  canvas: budget(`long press → file written, the browser's encoder (median of ${CAPTURES})`, "ms"),
  deflate: budget(
    `long press → file written, RGB deflated in script (median of ${CAPTURES})`,
    "ms",
  ),
  wasm: budget(`long press → file written, the WebAssembly encoder (median of ${CAPTURES})`, "ms"),
};
const ours = budget(`compositor, region at pixel ratio 2 (median of ${CAPTURES})`, "ms");
const theirs = budget(`html2canvas, same region (median of ${HTML2CANVAS_RUNS})`, "ms");
const speedup = budget("html2canvas time ÷ compositor time", "×", { min: 2 });
const story = budget(
  `story frame: long press → viewer shown (median of ${FRAMED_CAPTURES})`,
  "ms",
  { max: 120 },
);
const storyWritten = budget(
  `story frame: long press → file written (median of ${FRAMED_CAPTURES})`,
  "ms",
  { max: 120 },
);
const parts = budget(
  `2:282 in the square frame: long press → viewer on all its parts (median of ${FRAMED_CAPTURES})`,
  "ms",
  { max: 200 },
);
const partsWritten = budget(
  `2:282 in the square frame: long press → all its files written (median of ${FRAMED_CAPTURES})`,
  "ms",
  { max: 200 },
);
const rangeStory = budget(
  `1:1–7 in the story frame: long press → viewer shown (median of ${FRAMED_CAPTURES})`,
  "ms",
  { max: story.max ?? 0 },
);
const rangeParts = budget(
  `2:1–20 in the square frame: long press → viewer on all its parts (median of ${FRAMED_CAPTURES})`,
  "ms",
  { max: parts.max ?? 0 },
);
const rangeShown = budget(
  `2:1–20 in the square frame: "موافق" → its first part painted (first showing; median of later ones)`,
  "ms",
  { max: 100 },
);
export const budgets = [
  toViewer,
  toWritten,
  withEncoder.canvas,
  withEncoder.wasm,
  withEncoder.deflate,
  story,
  storyWritten,
  parts,
  partsWritten,
  rangeStory,
  rangeParts,
  rangeShown,
  ours,
  theirs,
  speedup,
];

/**
 * A run that left these settings stored.
 * @param {Settings} settings
 */
function storeSettings(settings) {
  if (sessionStorage.getItem("seeded")) return;
  sessionStorage.setItem("seeded", "1");
  for (const [key, value] of Object.entries(settings))
    localStorage.setItem(`orvenda.${key}`, JSON.stringify(value));
}

const html2canvasPath = createRequire(import.meta.url).resolve(
  "html2canvas/dist/html2canvas.min.js",
);

/**
 * Page side: for each press on the capture button, the time from the moment it turns long to the
 * paint of the first frame that shows every picture of the viewer (one per part of a split verse,
 * as drawn or from its file), and to the app's mark that all its files are written.
 */
function watchCaptures() {
  /** @type {Window["__capture"]} */
  const bench = { shown: [], pictures: [], written: [] };
  window.__capture = bench;
  /** @type {number | null} */
  let pressed = null;
  let longPress = 0;
  addEventListener("pointerdown", (event) => (pressed = event.timeStamp), true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntriesByName("orvenda:pictures-written"))
      bench.written.push(entry.startTime - longPress);
  }).observe({ type: "mark" });
  new MutationObserver(() => {
    const viewer = /** @type {HTMLElement | null} */ (document.querySelector(".image-viewer"));
    if (!viewer || pressed === null || viewer.dataset.benchSeen) return;
    const slides = viewer.querySelectorAll(".image-viewer-slide").length;
    const shown = viewer.querySelectorAll(".image-viewer-slide > .image-viewer-picture").length;
    if (slides === 0 || shown < slides) return;
    viewer.dataset.benchSeen = "1";
    const start = pressed + 500;
    longPress = start;
    pressed = null;
    // A picture from its file waits for its decoding; one as drawn is there at once.
    const pictures = [...viewer.querySelectorAll("img")];
    const loaded = (/** @type {HTMLImageElement} */ img) =>
      img.complete
        ? Promise.resolve()
        : new Promise((done) => img.addEventListener("load", done, { once: true }));
    void Promise.all(pictures.map(loaded)).then(() =>
      window.__afterPaint((now) => {
        bench.shown.push(now - start);
        bench.pictures.push(slides);
      }),
    );
  }).observe(document, { childList: true, subtree: true, attributes: true });
}

/**
 * @param {Page} page
 */
async function capture(page) {
  const button = page.getByRole("button", { name: "التقاط", exact: true });
  await button.waitFor();
  const box = await button.boundingBox();
  if (!box) throw new Error("the capture button is not on screen");
  const count = await page.evaluate(() => window.__capture.written.length);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(LONG_PRESS_MS + 100);
  await page.mouse.up();
  await within(
    10_000,
    "the viewer",
    page.waitForFunction(
      (n) => window.__capture.shown.length > n && window.__capture.written.length > n,
      count,
    ),
  );
  // Back to the home screen for the next one.
  await page.goBack();
  await within(10_000, "the home screen", button.waitFor());
}

/**
 * Chooses sura `sura` and ayat `first` to `last` in the go-to dialog, as a user would, and
 * resolves with the time from "موافق" to the paint of the range's page.
 * @param {Page} page
 * @param {[number, number, number]} range
 */
async function showRange(page, [sura, first, last]) {
  await page.getByRole("button", { name: "التقاط", exact: true }).click();
  await page.getByRole("button", { name: "إذهب إلى", exact: true }).click();
  const dialog = page.getByRole("dialog");
  const lists = dialog.getByRole("combobox");
  await lists.nth(0).selectOption({ index: sura - 1 });
  await lists.nth(1).selectOption({ label: String(first) });
  await lists.nth(2).selectOption({ label: String(last) });
  const shown = await page.evaluate(
    () =>
      /** @type {Promise<number>} */ (
        new Promise((done) => {
          const ok = [...document.querySelectorAll("dialog[open] button")].find(
            (button) => button.textContent === "موافق",
          );
          if (!(ok instanceof HTMLElement)) throw new Error("no OK button");
          const start = performance.now();
          ok.click();
          const caption = '[data-page-index][aria-hidden="false"] [data-verse-caption]';
          const check = () => {
            // The range's caption, and its part label once a range too long for one picture
            // shows its first part.
            const shown = document.querySelector(caption);
            const split =
              shown?.closest("[data-verse-overflows]") && !shown.querySelector("[data-verse-part]");
            if (shown?.textContent.includes("-") && !split)
              window.__afterPaint((now) => done(now - start));
            else requestAnimationFrame(check);
          };
          check();
        })
      ),
  );
  await within(10_000, "the dialog to close", dialog.waitFor({ state: "hidden" }));
  return shown;
}

/**
 * The captures' phone: the camera permission left unset, unlike the other suites' phone.
 * @param {Browser} browser
 * @param {string} baseURL
 */
function phone(browser, baseURL) {
  // html2canvas goes in as an inline script, which the app's own policy would refuse.
  return newPhoneContext(browser, baseURL, { camera: false, bypassCSP: true });
}

/**
 * Opens the app with `settings` stored and waits for its verse.
 * @param {BrowserContext} context
 * @param {Settings} [settings]
 */
async function openApp(context, settings) {
  const page = await context.newPage();
  await page.addInitScript(AFTER_PAINT);
  await page.addInitScript(watchCaptures);
  if (settings) await page.addInitScript(storeSettings, settings);
  await page.goto("/");
  await within(20_000, "the first verse", page.locator("[data-verse-caption]").first().waitFor());
  return page;
}

/**
 * The median time from long press to viewer over `count` captures with `settings` stored, of a
 * range chosen before each capture when `range` (sura, first and last aya) is given.
 * @param {Browser} browser
 * @param {string} baseURL
 * @param {Settings} settings
 * @param {number} count
 * @param {[number, number, number]} [range]
 */
async function framedCaptures(browser, baseURL, settings, count, range) {
  const context = await phone(browser, baseURL);
  try {
    const page = await openApp(context, settings);
    const ranges = [];
    for (let i = 0; i < count; i++) {
      if (range) ranges.push(await showRange(page, range));
      await capture(page);
    }
    const { shown, pictures, written } = await page.evaluate(() => window.__capture);
    return {
      shown: median(shown),
      written: median(written),
      pictures: [...new Set(pictures)].join(", "),
      // The first showing splits the range; later ones find its parts already split.
      rangeShown: ranges[0] ?? null,
      rangeShownAgain: ranges.length > 1 ? median(ranges.slice(1)) : null,
    };
  } finally {
    await context.close();
  }
}

/**
 * @param {Bench} bench
 * @returns {Promise<Row[]>}
 */
export async function measureCapture({ browser, baseURL }) {
  return attempt(budgets, async () => {
    const storyShown = await framedCaptures(
      browser,
      baseURL,
      { frame: { type: "text", value: "story" }, savedIndex: { type: "int", value: 261 } },
      FRAMED_CAPTURES,
    );
    const partsShown = await framedCaptures(
      browser,
      baseURL,
      { frame: { type: "text", value: "square" }, savedIndex: { type: "int", value: 288 } },
      FRAMED_CAPTURES,
    );
    const storyRange = await framedCaptures(
      browser,
      baseURL,
      { frame: { type: "text", value: "story" } },
      FRAMED_CAPTURES,
      [1, 1, 7],
    );
    const partsRange = await framedCaptures(
      browser,
      baseURL,
      { frame: { type: "text", value: "square" } },
      FRAMED_CAPTURES,
      [2, 1, 20],
    );
    const context = await phone(browser, baseURL);
    try {
      const page = await openApp(context);

      for (let i = 0; i < CAPTURES; i++) await capture(page);
      const { shown, written } = await page.evaluate(() => window.__capture);
      // Each encoder in turn, named on the root element as the app lets the bench name it.
      /** @type {Record<string, number>} */
      const encoders = {};
      for (const encoder of ["canvas", "wasm", "deflate"]) {
        await page.evaluate(
          (name) => (document.documentElement.dataset.pngEncoder = name),
          encoder,
        );
        for (let i = 0; i < CAPTURES; i++) await capture(page);
        const all = await page.evaluate(() => window.__capture.written);
        encoders[encoder] = median(all.slice(-CAPTURES));
      }
      await page.evaluate(() => delete document.documentElement.dataset.pngEncoder);
      const rendered = await page.evaluate(() =>
        performance.getEntriesByName("orvenda:render").map((entry) => entry.duration),
      );

      await page.addScriptTag({ path: html2canvasPath });
      const foreign = await page.evaluate(async (runs) => {
        const region = document.querySelector("[data-capture-region]");
        const times = [];
        for (let i = 0; i < runs; i++) {
          const start = performance.now();
          await window.html2canvas(region, { scale: 2, logging: false, backgroundColor: "#000" });
          times.push(performance.now() - start);
        }
        return times;
      }, HTML2CANVAS_RUNS);

      const mine = median(rendered);
      const other = median(foreign);
      return [
        judge(toViewer, median(shown)),
        judge(toWritten, median(written.slice(0, CAPTURES))),
        judge(withEncoder.canvas, encoders["canvas"] ?? null),
        judge(withEncoder.wasm, encoders["wasm"] ?? null),
        judge(withEncoder.deflate, encoders["deflate"] ?? null),
        judge(story, storyShown.shown, "2:255"),
        judge(storyWritten, storyShown.written, "2:255"),
        judge(parts, partsShown.shown, `${partsShown.pictures} parts`),
        judge(partsWritten, partsShown.written, `${partsShown.pictures} parts`),
        judge(rangeStory, storyRange.shown, `${storyRange.pictures} picture`),
        judge(rangeParts, partsRange.shown, `${partsRange.pictures} parts`),
        judge(
          rangeShown,
          partsRange.rangeShown,
          `later: ${partsRange.rangeShownAgain?.toFixed(1) ?? "n/a"} ms`,
        ),
        judge(ours, mine, `${rendered.length} renders`),
        judge(theirs, other),
        judge(speedup, other / mine),
      ];
    } finally {
      await context.close();
    }
  });
}
