// @ts-check
// Cold start: from navigation start to the first verse painted in its font, each run in a fresh
// context (empty cache), unthrottled and with the CPU slowed down four times; and a first visit
// over a slow phone connection (slow 4G: 150 ms round trip, 1.6 Mbit/s) with the CPU at 4×, both
// set through the DevTools protocol.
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
const SLOW_RUNS = 3;

/** Lighthouse's slow 4G, as DevTools applies it to each request. */
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1000 * 1000) / 8,
  uploadThroughput: (750 * 1000) / 8,
};

const unthrottled = budget("cold start to first verse", "ms", { max: 130 });
const throttled = budget("cold start to first verse, 4× CPU", "ms", { max: 450 });
const firstVisit = budget("first visit at slow 4G and 4× CPU → 1:1 painted", "ms", { max: 1500 });
export const budgets = [unthrottled, throttled, firstVisit];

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
 * @param {{ slowNetwork?: boolean }} [options]
 * @returns {Promise<number>}
 */
async function coldStart(browser, baseURL, rate, { slowNetwork = false } = {}) {
  const context = await newPhoneContext(browser, baseURL);
  try {
    const page = await context.newPage();
    if (rate > 1) await throttleCpu(page, rate);
    if (slowNetwork) {
      const cdp = await context.newCDPSession(page);
      await cdp.send("Network.enable");
      await cdp.send("Network.emulateNetworkConditions", SLOW_4G);
    }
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
 * A first visit over slow 4G at 4× CPU: the median of a few, each in a fresh context.
 * @param {Browser} browser
 * @param {string} baseURL
 * @param {(line: string) => void} log
 */
async function slowFirstVisit(browser, baseURL, log) {
  const times = [];
  for (let run = 0; run < SLOW_RUNS; run++)
    times.push(await coldStart(browser, baseURL, 4, { slowNetwork: true }));
  log(`  first visits at slow 4G, 4× CPU: ${times.map((t) => t.toFixed(0)).join(", ")} ms`);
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
  rows.push(
    ...(await attempt([firstVisit], async () => [
      judge(firstVisit, await slowFirstVisit(browser, baseURL, log)),
    ])),
  );
  return rows;
}
