// @ts-check
// Cold start: from navigation start to the first verse painted in its font, each run in a fresh
// context (empty cache), unthrottled and with the CPU slowed down four times.
import {
  AFTER_PAINT,
  attempt,
  budget,
  judge,
  median,
  newPhoneContext,
  throttleCpu,
  within,
} from "./common.mjs";

/** @typedef {import("./common.mjs").Bench} Bench */
/** @typedef {import("./common.mjs").Browser} Browser */
/** @typedef {import("./common.mjs").Figure} Figure */
/** @typedef {import("./common.mjs").Row} Row */

const RUNS = 7;

const unthrottled = budget("cold start to first verse", "ms", { max: 200 });
const throttled = budget("cold start to first verse, 4× CPU", "ms", { max: 600 });
export const budgets = [unthrottled, throttled];

/** Page side: resolves with performance.now() just after the first verse text is painted. */
function watchFirstVerse() {
  window.__firstVerse = new Promise((resolve) => {
    const qalamLoaded = () =>
      [...document.fonts].some((face) => face.family === "Qalam" && face.status === "loaded");
    const fontReady = () =>
      /** @type {Promise<void>} */ (
        new Promise((ready) => {
          if (qalamLoaded()) return ready();
          const check = () => {
            if (!qalamLoaded()) return;
            document.fonts.removeEventListener("loadingdone", check);
            ready();
          };
          document.fonts.addEventListener("loadingdone", check);
        })
      );
    const observer = new MutationObserver(() => {
      const text = document.querySelector("[data-verse-text]");
      if (!text?.textContent) return;
      observer.disconnect();
      void fontReady().then(() => window.__afterPaint(resolve));
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  });
}

/**
 * @param {Browser} browser
 * @param {string} baseURL
 * @param {number} rate
 * @returns {Promise<number>}
 */
async function coldStart(browser, baseURL, rate) {
  const context = await newPhoneContext(browser, baseURL);
  try {
    const page = await context.newPage();
    if (rate > 1) await throttleCpu(page, rate);
    await page.addInitScript(AFTER_PAINT);
    await page.addInitScript(watchFirstVerse);
    await page.goto("/", { waitUntil: "commit" });
    return await within(
      20_000,
      "first verse",
      page.evaluate(() => window.__firstVerse),
    );
  } finally {
    await context.close();
  }
}

/**
 * @param {Browser} browser
 * @param {string} baseURL
 * @param {number} rate
 * @param {(line: string) => void} log
 */
async function medianStart(browser, baseURL, rate, log) {
  // One start first, not counted: the browser's own first-use costs are not the app's.
  await coldStart(browser, baseURL, rate);
  const times = [];
  for (let run = 0; run < RUNS; run++) times.push(await coldStart(browser, baseURL, rate));
  log(`  startup runs at ${rate}× CPU: ${times.map((t) => t.toFixed(0)).join(", ")} ms`);
  return median(times);
}

/**
 * @param {Bench} bench
 * @returns {Promise<Row[]>}
 */
export async function measureStartup({ browser, baseURL, log = console.log }) {
  const rows = [];
  /** @type {[number, Figure][]} */
  const runs = [
    [1, unthrottled],
    [4, throttled],
  ];
  for (const [rate, figure] of runs) {
    rows.push(
      ...(await attempt([figure], async () => [
        judge(figure, await medianStart(browser, baseURL, rate, log)),
      ])),
    );
  }
  return rows;
}
