// @ts-check
// A change of face on the home screen: the time from the change to the paint of the first frame
// with the verse in the new face, for a face already loaded in the page and for one whose files
// come from the browser's cache (fetched once before, in an earlier page of the same profile).
import { AFTER_PAINT, attempt, budget, judge, median, newPhoneContext, within } from "./common.mjs";

/** @typedef {import("./common.mjs").Bench} Bench */
/** @typedef {import("./common.mjs").Page} Page */
/** @typedef {import("./common.mjs").Row} Row */

const RUNS = 5;

const loaded = budget("change of face repainted, face loaded (median)", "ms", { max: 100 });
const cached = budget("change of face repainted, face from the cache (median)", "ms", { max: 300 });
export const budgets = [loaded, cached];

const VERSE = '[data-page-index][aria-hidden="false"] [data-verse-scroll]';

/**
 * Page side: changes the shared state's face as the text dialog does, and resolves with the time
 * from the change to the paint of the first frame whose verse is in that face. The store is found
 * among the entry module's exports by its shape (the later chunks import it from there).
 * @param {string} face
 * @returns {Promise<number>}
 */
async function changeFace(face) {
  const entry = document.querySelector('script[type="module"][src]');
  if (!(entry instanceof HTMLScriptElement)) throw new Error("No entry module");
  /** @type {Promise<Record<string, unknown>>} */
  const loading = import(entry.src);
  const exports = await loading;
  /** @typedef {{ getState(): object, setState(change: object): void }} Store */
  const store = /** @type {Store | undefined} */ (
    Object.values(exports).find(
      (value) =>
        typeof value === "object" &&
        value !== null &&
        "getState" in value &&
        value.getState instanceof Function &&
        "verseFace" in Object(Reflect.apply(value.getState, value, [])),
    )
  );
  if (!store) throw new Error("No shared state among the entry's exports");
  const shown = () =>
    document.querySelector(`[data-page-index][aria-hidden="false"] [data-verse-face="${face}"]`);
  return new Promise((resolve) => {
    const start = performance.now();
    const painted = () => window.__afterPaint((now) => resolve(now - start));
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      painted();
    });
    observer.observe(document, { subtree: true, attributes: true, childList: true });
    store.setState({ verseFace: face });
    if (shown()) {
      observer.disconnect();
      painted();
    }
  });
}

/**
 * @param {Page} page
 * @param {string} face
 */
function timedChange(page, face) {
  return within(10_000, `the verse in ${face}`, page.evaluate(changeFace, face));
}

/**
 * @param {Page} page
 */
async function open(page) {
  await page.goto("/");
  await page.locator(VERSE).waitFor();
}

/**
 * @param {Bench} bench
 * @returns {Promise<Row[]>}
 */
export async function measureFaces({ browser, baseURL, log = console.log }) {
  const context = await newPhoneContext(browser, baseURL);
  try {
    const page = await context.newPage();
    await page.addInitScript(AFTER_PAINT);
    // 2:255, a verse of six lines, in the home screen's own frame.
    await page.addInitScript(() =>
      localStorage.setItem("orvenda.savedIndex", JSON.stringify({ type: "int", value: 261 })),
    );
    await open(page);
    const faces = ["scheherazade", "naskh"];
    // Each face fetched once, so that the cache holds them.
    for (const face of faces) await timedChange(page, face);
    await timedChange(page, "amiri");

    const fromCache = await attempt([cached], async () => {
      /** @type {number[]} */
      const times = [];
      for (let i = 0; i < RUNS; i++) {
        // A new page, in which no optional face is loaded yet.
        await open(page);
        times.push(await timedChange(page, faces[i % faces.length] ?? "naskh"));
      }
      log(
        `  from the cache: median ${median(times).toFixed(1)} ms, worst ${Math.max(...times).toFixed(1)} ms over ${times.length} changes`,
      );
      return [judge(cached, median(times))];
    });

    const inPage = await attempt([loaded], async () => {
      // Every face loaded in this page, Amiri shown; then each change goes to another face.
      await open(page);
      for (const face of [...faces, "amiri"]) await timedChange(page, face);
      const cycle = [...faces, "amiri"];
      /** @type {number[]} */
      const times = [];
      for (let i = 0; i < RUNS * 3; i++)
        times.push(await timedChange(page, cycle[i % cycle.length] ?? "amiri"));
      log(
        `  loaded: median ${median(times).toFixed(1)} ms, worst ${Math.max(...times).toFixed(1)} ms over ${times.length} changes`,
      );
      return [judge(loaded, median(times))];
    });
    return [...inPage, ...fromCache];
  } finally {
    await context.close();
  }
}
