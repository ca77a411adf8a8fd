// Shared pieces of the bench: the browser, the phone the app runs on, budgets and statistics.
import { chromium, devices } from "@playwright/test";
export { freePort, serveBuild } from "../serve-build.mjs";
import { CHROMIUM_FLAGS, chromiumPath } from "../chromium.mjs";

/** Beside the usual flags, performance.memory reports exact figures instead of coarse buckets. */
const BENCH_FLAGS = [...CHROMIUM_FLAGS, "--enable-precise-memory-info"];

export function launchBrowser(extraArgs = []) {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...BENCH_FLAGS, ...extraArgs],
  });
}

/**
 * A fresh context (empty cache, no stored settings) on the phone the browser tests use. The
 * service worker stays out: the bench measures the app, not its precache downloads.
 */
export function newPhoneContext(browser, baseURL) {
  return browser.newContext({
    ...devices["Pixel 7"],
    viewport: { width: 390, height: 844 },
    baseURL,
    permissions: ["camera"],
    serviceWorkers: "block",
  });
}

/** Sets the page's CPU slowdown (1 = none) through the DevTools protocol. */
export async function throttleCpu(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  return cdp;
}

/** Rejects after `ms` with a message naming what was awaited; the bench never hangs. */
export function within(ms, what, promise) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: nothing after ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

export function median(values) {
  return percentile(values, 50);
}

/** Nearest-rank percentile: the smallest value with at least p % of the values at or below it. */
export function percentile(values, p) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.max(1, Math.ceil((p / 100) * sorted.length));
  return sorted[rank - 1];
}

/**
 * A figure: its name and unit, and the bound it must keep (`max` or `min`), or none for a figure
 * that is reported without a budget.
 */
export function budget(name, unit, bound = null) {
  if (bound === null) return { name, unit, budget: "–" };
  const text = "max" in bound ? `≤ ${bound.max}` : `≥ ${bound.min}`;
  return { name, unit, ...bound, budget: text };
}

/** The row of a measured figure against its budget; `ok` is null when it has none. */
export function judge(figure, value, note) {
  const measured = Number.isFinite(value);
  let ok = null;
  if ("max" in figure) ok = measured && value <= figure.max;
  else if ("min" in figure) ok = measured && value >= figure.min;
  return {
    name: figure.name,
    value: measured ? value : null,
    unit: figure.unit,
    budget: figure.budget,
    ok,
    note,
  };
}

/** The rows of figures that could not be measured. */
export function notMeasured(budgets, error) {
  const reason = error instanceof Error ? error.message.split("\n")[0] : String(error);
  return budgets.map((figure) => ({ ...judge(figure, null), note: reason }));
}

/**
 * Runs one measurement; if it throws, its figures come back as "n/a" rows and the bench carries
 * on with the next one.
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
 */
export function mainThreadTime(trace, thread, from, to) {
  const events = trace.traceEvents
    .filter((e) => e.ph === "X" && e.pid === thread.pid && e.tid === thread.tid && e.dur > 0)
    .filter((e) => e.ts < to && e.ts + e.dur > from)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const clipped = (e) => Math.max(0, Math.min(e.ts + e.dur, to) - Math.max(e.ts, from));
  const time = new Map();
  const open = [];
  for (const event of events) {
    while (open.length > 0 && open.at(-1).ts + open.at(-1).dur <= event.ts) open.pop();
    const parent = open.at(-1);
    const own = clipped(event);
    const kind = workOf.get(event.name) ?? "other";
    time.set(kind, (time.get(kind) ?? 0) + own / 1000);
    if (parent) {
      const parentKind = workOf.get(parent.name) ?? "other";
      time.set(parentKind, time.get(parentKind) - own / 1000);
    }
    open.push(event);
  }
  return time;
}
