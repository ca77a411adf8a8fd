// @ts-check
// Page turns with the arrow key (ArrowLeft turns to the next verse): how long one verse page
// takes to build and paint, the longest main-thread task over 50 turns, the heap after 200.
import {
  AFTER_PAINT,
  attempt,
  budget,
  judge,
  median,
  newPhoneContext,
  parseJson,
  within,
} from "./common.mjs";

/** @typedef {import("./common.mjs").Bench} Bench */
/** @typedef {import("./common.mjs").Page} Page */
/** @typedef {import("./common.mjs").Row} Row */
/** @typedef {import("./common.mjs").Trace} Trace */

const TIMED_TURNS = 50;
const HEAP_TURNS = 200;

const pageBuild = budget("verse page built and painted (median)", "ms");
const longestTask = budget(`longest main-thread task, ${TIMED_TURNS} turns`, "ms", { max: 50 });
const heap = budget(`JS heap after ${HEAP_TURNS} turns`, "MB", { max: 40 });
export const budgets = [pageBuild, longestTask, heap];

/**
 * Page side: for each ArrowLeft, the time from the key event to the paint of the first frame in
 * which a new verse text is in the DOM; and every long task the browser reports.
 */
function watchTurns() {
  /** @type {Window["__pager"]} */
  const bench = { builds: [], longTasks: [] };
  window.__pager = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: "longtask", buffered: true });

  /** @type {{ start: number } | null} */
  let pending = null;
  addEventListener(
    "keydown",
    (event) => {
      if (event.key === "ArrowLeft") pending = { start: event.timeStamp };
    },
    true,
  );
  // A change inside a verse text, or a node added that holds one; not a toast elsewhere.
  const verse = "[data-verse-text]";
  const element = (/** @type {Node} */ node) =>
    /** @type {Element | null} */ (node.nodeType === Node.ELEMENT_NODE ? node : node.parentElement);
  const holdsVerse = (/** @type {Node} */ node) => {
    const holder = /** @type {Element} */ (node);
    return (
      node.nodeType === Node.ELEMENT_NODE && (holder.matches(verse) || holder.querySelector(verse))
    );
  };
  const touchesVerse = (/** @type {MutationRecord} */ record) =>
    element(record.target)?.closest(verse) || [...record.addedNodes].some(holdsVerse);
  new MutationObserver((records) => {
    if (!pending || !records.some(touchesVerse)) return;
    const turn = pending;
    pending = null;
    window.__afterPaint((painted) => bench.builds.push(painted - turn.start));
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * Turns one page and waits until the caption in view names the next verse and that frame has
 * been painted: the next key press comes no sooner than a user's could.
 * @param {Page} page
 */
async function turn(page) {
  const caption = page.locator('[data-page-index][aria-hidden="false"] [data-verse-caption]');
  const before = await caption.textContent();
  await page.keyboard.press("ArrowLeft");
  await within(
    5_000,
    "a page turn",
    page.waitForFunction(
      (/** @type {string | null} */ previous) =>
        document.querySelector('[data-page-index][aria-hidden="false"] [data-verse-caption]')
          ?.textContent !== previous,
      before,
    ),
  );
  await page.evaluate(() => new Promise((painted) => window.__afterPaint(painted)));
}

/** What a Chromium trace calls one task of a thread's loop (the name changed over versions). */
const TASK_EVENTS = new Set(["RunTask", "ThreadControllerImpl::RunTask"]);

/**
 * The longest task on the page's main thread in a Chromium trace, in milliseconds.
 * @param {Buffer} trace
 * @returns {number}
 */
export function longestTraceTask(trace) {
  /** @type {Trace} */
  const { traceEvents } = parseJson(trace.toString("utf8"));
  const mainThreads = new Set(
    traceEvents
      .filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain")
      .map((e) => `${e.pid}:${e.tid}`),
  );
  let longest = 0;
  for (const e of traceEvents) {
    if (e.ph === "X" && TASK_EVENTS.has(e.name) && mainThreads.has(`${e.pid}:${e.tid}`))
      longest = Math.max(longest, (e.dur ?? 0) / 1000);
  }
  return longest;
}

/**
 * @param {Bench} bench
 * @returns {Promise<Row[]>}
 */
export async function measurePager({ browser, baseURL, log = console.log }) {
  const context = await newPhoneContext(browser, baseURL);
  try {
    const page = await context.newPage();
    await page.addInitScript(AFTER_PAINT);
    await page.addInitScript(watchTurns);
    await page.goto("/");
    await page.locator('[data-page-index][aria-hidden="false"] [data-verse-caption]').waitFor();
    const rows = [];

    // Page turns as the user sees them, slide animation included.
    const timed = await attempt([pageBuild, longestTask], async () => {
      const since = await page.evaluate(() => performance.now());
      await browser.startTracing(page, { categories: ["toplevel", "devtools.timeline"] });
      let trace;
      try {
        for (let i = 0; i < TIMED_TURNS; i++) await turn(page);
      } finally {
        trace = await browser.stopTracing();
      }
      const { builds, longTasks: allLongTasks } = await page.evaluate(() => window.__pager);
      // Start-up's long tasks are not page turns.
      const longTasks = allLongTasks.filter((task) => task.start >= since).map((t) => t.duration);
      if (builds.length === 0) throw new Error("no page was seen being built");
      const traced = longestTraceTask(trace);
      log(
        `  page builds: median ${median(builds).toFixed(1)} ms, max ${Math.max(...builds).toFixed(1)} ms over ${builds.length} turns`,
      );
      log(
        `  tasks: longest ${traced.toFixed(1)} ms in the trace; ${longTasks.length} long task(s) reported`,
      );
      return [judge(pageBuild, median(builds)), judge(longestTask, Math.max(traced, ...longTasks))];
    });
    rows.push(...timed);

    // The heap after many turns; the slide is switched off so 200 turns take seconds.
    const memory = await attempt([heap], async () => {
      const cdp = await context.newCDPSession(page);
      const heapAfterGc = async () => {
        await cdp.send("HeapProfiler.collectGarbage");
        return (await page.evaluate(() => performance.memory.usedJSHeapSize)) / (1024 * 1024);
      };
      const before = await heapAfterGc();
      await page.emulateMedia({ reducedMotion: "reduce" });
      for (let i = 0; i < HEAP_TURNS; i++) await turn(page);
      const after = await heapAfterGc();
      log(
        `  heap: ${before.toFixed(1)} MB before the ${HEAP_TURNS} turns, ${after.toFixed(1)} MB after`,
      );
      return [judge(heap, after)];
    });
    rows.push(...memory);
    return rows;
  } finally {
    await context.close();
  }
}
