// @ts-check
// Shared pieces of the bench: the browser, the phone the app runs on, budgets and statistics.
import { chromium } from "@playwright/test";
export { freePort, serveBuild } from "../serve-build.mjs";
import { CHROMIUM_FLAGS, chromiumPath } from "../chromium.mjs";
import { phone } from "../phone.mjs";

/** @typedef {import("@playwright/test").Browser} Browser */
/** @typedef {import("@playwright/test").BrowserContextOptions} ContextOptions */
/** @typedef {import("@playwright/test").Page} Page */
/**
 * @typedef {object} Figure A figure the bench reports, and the budget it must keep.
 * @property {string} name
 * @property {string} unit
 * @property {string} budget the bound as the table shows it: "–" for a figure without one
 * @property {number} [max]
 * @property {number} [min]
 */
/**
 * @typedef {object} Row A measured figure against its budget.
 * @property {string} name
 * @property {number | null} value null when it could not be measured
 * @property {string} unit
 * @property {string} budget
 * @property {boolean | null} ok null for a figure without a budget
 * @property {string | undefined} note
 * @property {number} [max] the budget's bound, as in its figure
 * @property {number} [min]
 */
/**
 * @typedef {object} Bench What each suite is handed: the browser, the served build and a log.
 * @property {Browser} browser
 * @property {string} baseURL
 * @property {string} dist the build's folder
 * @property {(line: string) => void} [log]
 */
/**
 * @typedef {object} TraceEvent One event of a Chromium trace, as far as the bench reads it.
 * @property {string} name
 * @property {string} ph
 * @property {number} pid
 * @property {number} tid
 * @property {number} ts in µs
 * @property {number} [dur] in µs
 * @property {{ name?: string }} [args]
 */
/** @typedef {{ traceEvents: TraceEvent[] }} Trace */
/** @typedef {TraceEvent & { dur: number }} Span An event with a duration: a span of a thread's time. */

/** Beside the usual flags, performance.memory reports exact figures instead of coarse buckets. */
const BENCH_FLAGS = [...CHROMIUM_FLAGS, "--enable-precise-memory-info"];

/**
 * @param {string[]} [extraArgs]
 */
export function launchBrowser(extraArgs = []) {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...BENCH_FLAGS, ...extraArgs],
  });
}

/**
 * A fresh context (empty cache, no stored settings) on the phone the browser tests use. The
 * service worker stays out: the bench measures the app, not its precache downloads. `camera`
 * and the other options go to the phone and the context as in phone() and newContext().
 * @param {Browser} browser
 * @param {string} baseURL
 * @param {{ camera?: boolean } & ContextOptions} [options]
 */
export function newPhoneContext(browser, baseURL, { camera = true, ...options } = {}) {
  return browser.newContext({ ...phone({ camera }), baseURL, ...options });
}

/**
 * Parses JSON whose shape the caller knows: a trace, or lines the bench wrote itself.
 * @template T
 * @param {string} text
 * @returns {T}
 */
export function parseJson(text) {
  /** @type {unknown} */
  const value = JSON.parse(text);
  return /** @type {T} */ (value);
}

/**
 * Sets the page's CPU slowdown (1 = none) through the DevTools protocol.
 * @param {Page} page
 * @param {number} rate
 */
export async function throttleCpu(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  return cdp;
}

/**
 * Rejects after `ms` with a message naming what was awaited; the bench never hangs.
 * @template T
 * @param {number} ms
 * @param {string} what
 * @param {Promise<T>} promise
 * @returns {Promise<T>}
 */
export function within(ms, what, promise) {
  /** @type {NodeJS.Timeout | undefined} */
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: nothing after ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/**
 * @param {readonly number[]} values
 */
export function median(values) {
  return percentile(values, 50);
}

/**
 * Nearest-rank percentile: the smallest value with at least p % of the values at or below it.
 * @param {readonly number[]} values
 * @param {number} p
 * @returns {number} NaN for no values
 */
export function percentile(values, p) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.max(1, Math.ceil((p / 100) * sorted.length));
  return sorted[rank - 1] ?? NaN;
}

/**
 * A figure: its name and unit, and the bound it must keep (`max` or `min`), or none for a figure
 * that is reported without a budget.
 * @param {string} name
 * @param {string} unit
 * @param {{ max: number } | { min: number } | null} [bound]
 * @returns {Figure}
 */
export function budget(name, unit, bound = null) {
  if (bound === null) return { name, unit, budget: "–" };
  const text = "max" in bound ? `≤ ${bound.max}` : `≥ ${bound.min}`;
  return { name, unit, ...bound, budget: text };
}

/**
 * The row of a measured figure against its budget; `ok` is null when it has none.
 * @param {Figure} figure
 * @param {number | null | undefined} value
 * @param {string} [note]
 * @returns {Row}
 */
export function judge(figure, value, note) {
  const measured = typeof value === "number" && Number.isFinite(value);
  let ok = null;
  if (figure.max !== undefined) ok = measured && value <= figure.max;
  else if (figure.min !== undefined) ok = measured && value >= figure.min;
  return {
    name: figure.name,
    value: measured ? value : null,
    unit: figure.unit,
    budget: figure.budget,
    ok,
    note,
    ...(figure.max !== undefined && { max: figure.max }),
    ...(figure.min !== undefined && { min: figure.min }),
  };
}

/**
 * The rows of figures that could not be measured.
 * @param {readonly Figure[]} budgets
 * @param {unknown} error
 * @returns {Row[]}
 */
export function notMeasured(budgets, error) {
  const reason = error instanceof Error ? error.message.split("\n")[0] : String(error);
  return budgets.map((figure) => ({ ...judge(figure, null), note: reason }));
}

/**
 * Runs one measurement; if it throws, its figures come back as "n/a" rows and the bench carries
 * on with the next one.
 * @param {readonly Figure[]} budgets
 * @param {() => Promise<Row[]>} measure
 * @returns {Promise<Row[]>}
 */
export async function attempt(budgets, measure) {
  try {
    return await measure();
  } catch (error) {
    return notMeasured(budgets, error);
  }
}

/**
 * Source of a page-side helper: `afterPaint(callback)` calls back with the time just after the
 * next frame is painted (a message posted from requestAnimationFrame runs after that frame).
 */
export const AFTER_PAINT = `
  window.__afterPaint = (callback) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => callback(performance.now());
    channel.port2.postMessage(null);
  });
`;

/** Trace event names by what the DevTools performance panel calls their kind of work. */
const WORK = {
  script: [
    "EventDispatch",
    "FunctionCall",
    "EvaluateScript",
    "v8.compile",
    "v8.compileModule",
    "v8.evaluateModule",
    "RunMicrotasks",
    "TimerFire",
    "FireAnimationFrame",
    "FireIdleCallback",
    "HandlePostMessage",
    "MinorGC",
    "MajorGC",
  ],
  style: ["UpdateLayoutTree", "RecalculateStyles", "ParseAuthorStyleSheet"],
  layout: ["Layout"],
  paint: [
    "PrePaint",
    "Paint",
    "Layerize",
    "UpdateLayer",
    "UpdateLayerTree",
    "Commit",
    "PaintImage",
  ],
};
const workOf = new Map(
  Object.entries(WORK).flatMap(([kind, names]) => names.map((name) => [name, kind])),
);

/**
 * The main thread's time between two trace times (µs), by kind of work, in ms: each event's own
 * time, less the events nested in it, goes to its kind ("other" for the task machinery itself).
 * `thread` is any event of that thread, such as a mark the page made.
 * @param {Trace} trace
 * @param {{ pid: number, tid: number }} thread
 * @param {number} from
 * @param {number} to
 * @returns {Map<string, number>}
 */
export function mainThreadTime(trace, thread, from, to) {
  /** @type {(e: TraceEvent) => e is Span} */
  const isSpan = (e) =>
    e.ph === "X" && e.pid === thread.pid && e.tid === thread.tid && (e.dur ?? 0) > 0;
  const events = trace.traceEvents
    .filter(isSpan)
    .filter((e) => e.ts < to && e.ts + e.dur > from)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const clipped = (/** @type {Span} */ e) =>
    Math.max(0, Math.min(e.ts + e.dur, to) - Math.max(e.ts, from));
  /** @type {Map<string, number>} */
  const time = new Map();
  /** @type {Span[]} */
  const open = [];
  for (const event of events) {
    for (let top = open.at(-1); top && top.ts + top.dur <= event.ts; top = open.at(-1)) open.pop();
    const parent = open.at(-1);
    const own = clipped(event);
    const kind = workOf.get(event.name) ?? "other";
    time.set(kind, (time.get(kind) ?? 0) + own / 1000);
    if (parent) {
      const parentKind = workOf.get(parent.name) ?? "other";
      time.set(parentKind, (time.get(parentKind) ?? 0) - own / 1000);
    }
    open.push(event);
  }
  return time;
}
