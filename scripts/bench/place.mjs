// @ts-check
// The adjust mode ("ضبط الصورة"): a drag of the background picture, one pointer move a frame as a
// finger's, and the longest main-thread task meanwhile (a frame's work: the move, style, layout,
// paint), unthrottled and with the CPU slowed down four times. The picture is blurred and zoomed,
// so it moves on both sides and the blur is at work.
import {
  AFTER_PAINT,
  attempt,
  budget,
  judge,
  median,
  newPhoneContext,
  throttleCpu,
} from "./common.mjs";
import { longestTraceTask } from "./pager.mjs";

/** @typedef {import("./common.mjs").Bench} Bench */
/** @typedef {import("./common.mjs").Page} Page */
/** @typedef {import("./common.mjs").Row} Row */

const MOVES = 90;
/** Drags per figure: the figure is their median, so one stall of a shared machine does not decide it. */
const DRAGS = 3;

const unthrottled = budget(`adjust mode: longest frame while dragging (median of ${DRAGS})`, "ms", {
  max: 16,
});
const throttled = budget(
  `adjust mode: longest frame while dragging, 4× CPU (median of ${DRAGS})`,
  "ms",
  { max: 50 },
);
export const budgets = [unthrottled, throttled];

/** Settings stored before the start: picture 12 blurred, darkened and placed at twice covering. */
function seed() {
  const stored = {
    blur: { type: "real", value: 5 },
    opacity: { type: "real", value: 0.4 },
    picturePlaces: { type: "text", value: '{"asset:11":{"x":0.5,"y":0.5,"zoom":2}}' },
  };
  for (const [key, value] of Object.entries(stored))
    localStorage.setItem(`orvenda.${key}`, JSON.stringify(value));
}

/**
 * Opens the adjust mode from the mode menu, as the user does.
 * @param {Page} page
 */
async function enterAdjustMode(page) {
  await page.locator(".capture-button button").tap();
  await page.locator(".menu-row > button:first-child").tap();
  await page.locator("[data-mode-menu] button", { hasText: "ضبط الصورة" }).tap();
  // Ready for the pointer once "تم" has the focus.
  await page.waitForFunction(() => document.activeElement?.textContent === "تم");
}

/**
 * One drag back and forth across the picture, one move a painted frame; the longest main-thread
 * task in its trace.
 * @param {import("./common.mjs").Browser} browser
 * @param {Page} page
 */
async function longestInDrag(browser, page) {
  const frame = () => page.evaluate(() => new Promise((painted) => window.__afterPaint(painted)));
  await page.mouse.move(195, 422);
  await page.mouse.down();
  await browser.startTracing(page, { categories: ["toplevel", "devtools.timeline"] });
  let trace;
  try {
    for (let i = 1; i <= MOVES; i++) {
      const t = (i / MOVES) * 2 * Math.PI;
      await page.mouse.move(195 + 150 * Math.sin(t), 422 + 200 * Math.sin(2 * t));
      await frame();
    }
  } finally {
    trace = await browser.stopTracing();
    await page.mouse.up();
  }
  return longestTraceTask(trace);
}

/**
 * The median over `DRAGS` drags of the longest main-thread task in each, at `rate`× CPU.
 * @param {Bench} bench
 * @param {number} rate
 */
async function dragTrace({ browser, baseURL, log = console.log }, rate) {
  const context = await newPhoneContext(browser, baseURL);
  try {
    const page = await context.newPage();
    await page.addInitScript(AFTER_PAINT);
    await page.addInitScript(seed);
    await page.goto("/");
    await page.locator('[data-page-index][aria-hidden="false"] [data-verse-caption]').waitFor();
    await enterAdjustMode(page);
    if (rate > 1) await throttleCpu(page, rate);
    const longest = [];
    for (let drag = 0; drag < DRAGS; drag++) longest.push(await longestInDrag(browser, page));
    const moved = await page.evaluate(
      () => document.querySelector("img[data-background-source]")?.getAttribute("style") ?? "",
    );
    if (!moved.includes("translate")) throw new Error("the picture was not placed");
    log(
      `  drags at ${rate}× CPU, ${MOVES} moves each: longest task ${longest.map((t) => t.toFixed(1)).join(", ")} ms`,
    );
    return median(longest);
  } finally {
    await context.close();
  }
}

/**
 * @param {Bench} bench
 * @returns {Promise<Row[]>}
 */
export async function measurePlace(bench) {
  const rows = [];
  /** @type {[number, import("./common.mjs").Figure][]} */
  const runs = [
    [1, unthrottled],
    [4, throttled],
  ];
  for (const [rate, figure] of runs)
    rows.push(
      ...(await attempt([figure], async () => [judge(figure, await dragTrace(bench, rate))])),
    );
  return rows;
}
