// @ts-check
// Search as the user types: a ten-letter word of the corpus entered one key at a time. For each
// key, two figures: the interaction's latency as the browser reports it (Event Timing: from the
// key's event to the next paint, the frame that shows the typed character), and the time from
// its key-down event to the paint of the updated result list. p95 over six typings of the word,
// unthrottled and with the CPU slowed down four times; from a trace of one more typing, where
// the main thread spends a keystroke.
import {
  AFTER_PAINT,
  attempt,
  budget,
  judge,
  mainThreadTime,
  median,
  newPhoneContext,
  parseJson,
  percentile,
  within,
} from "./common.mjs";

/** @typedef {import("./common.mjs").Bench} Bench */
/** @typedef {import("./common.mjs").Browser} Browser */
/** @typedef {import("./common.mjs").Page} Page */
/** @typedef {import("./common.mjs").Row} Row */
/** @typedef {import("./common.mjs").Trace} Trace */
/** @typedef {import("@playwright/test").CDPSession} CDPSession */
/** @typedef {import("@playwright/test").Locator} Locator */
/**
 * @typedef {object} Keystroke One keystroke measured.
 * @property {number} latency key-down to the list painted, in ms
 * @property {number} eventTiming its interaction's latency: the longest Event Timing duration among
 *   the entries of its key's interaction (0 when all were under the reporting threshold)
 * @property {{ start: number, end: number }} window its time on the page's clock
 */

/** Ten letters, found in public/assets/raw/quran_search.txt; its first letter matches most verses. */
export const WORD = "والمنافقين";
/** Its letters, one key press each. */
const LETTERS = Array.from(WORD);
const ROUNDS = 6;
/** Event Timing reports no event shorter than this. */
const EVENT_TIMING_THRESHOLD = 16;

const figures = [1, 4].map((rate) => {
  const cpu = rate === 1 ? "" : `, ${rate}× CPU`;
  return {
    rate,
    ours: budget(`search keystroke to list painted${cpu}, p95`, "ms", {
      max: rate === 1 ? 16 : 40,
    }),
    browsers: budget(`search keystroke to next paint (Event Timing)${cpu}, p95`, "ms", {
      max: rate === 1 ? 16 : 50,
    }),
  };
});
export const budgets = figures.flatMap(({ ours, browsers }) => [browsers, ours]);

/**
 * Page side. Each key-down in the field opens a record of that keystroke: its event time, and the
 * time just after the frame that painted the last DOM change it caused (every change pushes that
 * to the frame after it). Event Timing entries of the keys' events are kept beside the records.
 */
function watchKeystrokes() {
  /** @type {Window["__search"]} */
  const bench = { records: [], current: null, recording: false, lastChange: 0, events: [] };
  window.__search = bench;
  const paintFor = (/** @type {BenchKeystroke} */ record) =>
    window.__afterPaint((time) => {
      record.painted = Math.max(record.painted ?? 0, time);
    });
  addEventListener(
    "keydown",
    (event) => {
      if (!(event.target instanceof HTMLInputElement)) return;
      /** @type {BenchKeystroke} */
      const record = { key: event.key, start: event.timeStamp, painted: null };
      bench.current = record;
      if (bench.recording) bench.records.push(record);
      paintFor(record);
    },
    true,
  );
  // Toasts come and go on their own; the list is everything else.
  const outsideToasts = (/** @type {MutationRecord} */ record) => {
    const node = /** @type {Element | null} */ (
      record.target.nodeType === Node.ELEMENT_NODE ? record.target : record.target.parentElement
    );
    return !node?.closest("[data-sonner-toaster]");
  };
  new MutationObserver((records) => {
    if (!records.some(outsideToasts)) return;
    bench.lastChange = performance.now();
    if (bench.current) paintFor(bench.current);
  }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });

  const keyEvents = new Set(["keydown", "keypress", "beforeinput", "input", "keyup"]);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (keyEvents.has(entry.name))
        bench.events.push({
          name: entry.name,
          start: entry.startTime,
          duration: entry.duration,
          // interactionId is missing from TypeScript's DOM types.
          interactionId: /** @type {{ interactionId?: number }} */ (entry).interactionId ?? 0,
        });
    }
    // durationThreshold is missing from TypeScript's DOM types.
  }).observe(
    /** @type {PerformanceObserverInit} */ ({
      type: "event",
      durationThreshold: 16,
      buffered: true,
    }),
  );
}

/**
 * Waits until the last keystroke's frame is painted and the page has stopped changing.
 * @param {Page} page
 */
function settled(page) {
  return within(
    10_000,
    "the result list",
    page.waitForFunction(
      () => {
        const { current, lastChange } = window.__search;
        return (
          current?.painted != null &&
          current.painted > lastChange &&
          performance.now() - lastChange > 100
        );
      },
      undefined,
      { polling: 50 },
    ),
  );
}

/**
 * @param {Page} page
 */
async function openSearch(page) {
  await page.getByRole("button", { name: "التقاط", exact: true }).tap();
  await page.getByRole("button", { name: "البحث", exact: true }).tap();
  const field = page.getByPlaceholder("أدخل كلمة للبحث", { exact: true });
  await within(5_000, "the search field", field.waitFor());
  // The hint that the menu tap showed has gone before the first letter.
  await page.waitForFunction(() => !document.querySelector("[data-sonner-toast]"), undefined, {
    timeout: 15_000,
  });
  return field;
}

/**
 * One key as a hardware keyboard sends it: key-down (with the character it types), then, once
 * the list has been painted and the page is quiet again, key-up. Playwright's own typing inserts
 * Arabic letters without any key event, so the key events go through the DevTools protocol.
 * @param {Page} page
 * @param {CDPSession} cdp
 * @param {string} letter
 */
async function pressKey(page, cdp, letter) {
  await cdp.send("Input.dispatchKeyEvent", {
    type: "keyDown",
    key: letter,
    text: letter,
    unmodifiedText: letter,
  });
  await settled(page);
  await cdp.send("Input.dispatchKeyEvent", { type: "keyUp", key: letter });
}

/**
 * Types the word `rounds` times into an emptied field. Per keystroke: our figure (key-down to
 * the list painted), the longest Event Timing duration among its events (0 when every one was
 * under the reporting threshold), and its time window for a trace.
 * @param {Page} page
 * @param {CDPSession} cdp
 * @param {Locator} field
 * @param {number} rounds
 * @returns {Promise<Keystroke[]>}
 */
async function typeWord(page, cdp, field, rounds) {
  /** @type {Keystroke[]} */
  const keystrokes = [];
  for (let round = 0; round < rounds; round++) {
    await page.evaluate(() => {
      Object.assign(window.__search, { recording: false, current: null });
    });
    await field.fill("");
    await field.focus();
    await page.evaluate(() => {
      Object.assign(window.__search, { records: [], events: [], recording: true });
    });
    for (const letter of LETTERS) await pressKey(page, cdp, letter);
    // Event Timing reports an event once its frame has been presented: wait for the last one.
    await page.evaluate(() => new Promise((painted) => window.__afterPaint(painted)));
    const { records, events } = await page.evaluate(() => window.__search);
    if (records.length !== LETTERS.length || (await field.inputValue()) !== WORD)
      throw new Error(`${records.length} key-downs seen for ${LETTERS.length} letters`);
    records.forEach((record, i) => {
      const end = records[i + 1]?.start ?? Infinity;
      // The key's interaction: the entries that share an interaction id with one starting in
      // its window (its key-up comes later, still in that window).
      const ids = new Set(
        events
          .filter((e) => e.start >= record.start && e.start < end && e.interactionId > 0)
          .map((e) => e.interactionId),
      );
      const own = events.filter((e) => ids.has(e.interactionId));
      // settled() waited for each keystroke's paint; 0 is what arithmetic would make of none.
      const painted = record.painted ?? 0;
      keystrokes.push({
        latency: painted - record.start,
        eventTiming: Math.max(0, ...own.map((e) => e.duration)),
        window: { start: record.start, end: painted },
      });
    });
  }
  return keystrokes;
}

/**
 * One more typing of the word under a trace: where the main thread spent its keystrokes.
 * @param {Browser} browser
 * @param {Page} page
 * @param {CDPSession} cdp
 * @param {Locator} field
 */
async function tracedTyping(browser, page, cdp, field) {
  await browser.startTracing(page, {
    categories: ["devtools.timeline", "disabled-by-default-devtools.timeline", "blink.user_timing"],
  });
  /** @type {Keystroke[]} */
  let keystrokes;
  /** @type {number} */
  let mark;
  /** @type {Trace} */
  let trace;
  try {
    keystrokes = await typeWord(page, cdp, field, 1);
    mark = await page.evaluate(() => performance.mark("bench:clock").startTime);
  } finally {
    trace = parseJson((await browser.stopTracing()).toString("utf8"));
  }
  // The mark ties the page's clock (ms) to the trace's (µs), and names the page's main thread.
  const event = trace.traceEvents.find((e) => e.name === "bench:clock");
  if (!event) throw new Error("the trace lost its clock mark");
  /** @type {Map<string, number>} */
  const totals = new Map();
  for (const { window } of keystrokes) {
    const from = event.ts + (window.start - mark) * 1000;
    const to = event.ts + (window.end - mark) * 1000;
    let busy = 0;
    for (const [category, ms] of mainThreadTime(trace, event, from, to)) {
      totals.set(category, (totals.get(category) ?? 0) + ms);
      busy += ms;
    }
    // The rest of the wait: the frame's turn to come, and work off the main thread.
    totals.set("idle", (totals.get("idle") ?? 0) + (to - from) / 1000 - busy);
  }
  return [...totals]
    .sort((a, b) => b[1] - a[1])
    .map(([category, ms]) => `${category} ${(ms / keystrokes.length).toFixed(1)}`)
    .join(", ");
}

/**
 * @param {Bench} bench
 * @returns {Promise<Row[]>}
 */
export async function measureSearch({ browser, baseURL, log = console.log }) {
  const context = await newPhoneContext(browser, baseURL);
  try {
    const page = await context.newPage();
    await page.addInitScript(AFTER_PAINT);
    await page.addInitScript(watchKeystrokes);
    await page.goto("/");
    const field = await openSearch(page);
    const cdp = await context.newCDPSession(page);
    const rows = [];
    for (const { rate, ours, browsers } of figures) {
      rows.push(
        ...(await attempt([browsers, ours], async () => {
          await cdp.send("Emulation.setCPUThrottlingRate", { rate });
          try {
            const keystrokes = await typeWord(page, cdp, field, ROUNDS);
            const latencies = keystrokes.map((k) => k.latency);
            const timings = keystrokes.map((k) => k.eventTiming);
            log(
              `  search at ${rate}× CPU, "${WORD}" typed ${ROUNDS} times, key-down → list painted: median ${median(latencies).toFixed(1)} ms, max ${Math.max(...latencies).toFixed(1)} ms`,
            );
            const perLetter = LETTERS.map((_, i) =>
              Math.max(...latencies.filter((_, k) => k % LETTERS.length === i)).toFixed(0),
            );
            log(`    slowest per letter: ${perLetter.join(", ")} ms`);
            const reported = timings.filter((t) => t >= EVENT_TIMING_THRESHOLD);
            log(
              `    keystroke → next paint, Event Timing (in 8 ms steps): ${reported.length} of ${timings.length} keystrokes at ${EVENT_TIMING_THRESHOLD} ms or more${reported.length > 0 ? `, max ${Math.max(...reported)} ms` : ""}`,
            );
            log(
              `    main thread per keystroke, from a trace (ms): ${await tracedTyping(browser, page, cdp, field)}`,
            );
            const timingP95 = percentile(timings, 95);
            const below = timingP95 < EVENT_TIMING_THRESHOLD;
            return [
              judge(
                browsers,
                below ? EVENT_TIMING_THRESHOLD : timingP95,
                below ? `under ${EVENT_TIMING_THRESHOLD} ms: no entry reported` : undefined,
              ),
              judge(ours, percentile(latencies, 95)),
            ];
          } finally {
            await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
          }
        })),
      );
    }
    return rows;
  } finally {
    await context.close();
  }
}
