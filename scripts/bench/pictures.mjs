// @ts-check
// The pictures screen ("صوري") over a storage seeded with 500 captures of about 1 MB each (and
// 500 small ones more, a thousand entries to scroll): the tap on "صوري" until the first
// thumbnails in view are painted, the frames while its grid scrolls, and a deletion until the
// grid without the capture is painted.
import {
  AFTER_PAINT,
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
/** @typedef {import("./common.mjs").Page} Page */
/** @typedef {import("./common.mjs").Row} Row */

const LARGE = 500;
const SMALL = 500;
const OPENINGS = 5;
const DELETIONS = 5;
const SCROLL_FRAMES = 240;

const opened = budget(
  `"صوري" tapped → first thumbnails painted, ${LARGE + SMALL} kept (median of ${OPENINGS})`,
  "ms",
  { max: 300 },
);
const frames = budget(
  `grid scrolled: main-thread work a frame, p95 of ${SCROLL_FRAMES} frames`,
  "ms",
  {
    max: 16,
  },
);
const longest = budget(`grid scrolled: longest main-thread task`, "ms", { max: 50 });
const deleted = budget(`"حذف" confirmed → grid without it painted (median of ${DELETIONS})`, "ms", {
  max: 100,
});
export const budgets = [opened, frames, longest, deleted];

/**
 * Page side: writes the captures as this version keeps them, each with a thumbnail and a record:
 * `large` pictures of about 1 MB (noise; the grid never decodes them), `small` tiny ones.
 * @param {{ large: number, small: number }} counts
 */
async function seed({ large, small }) {
  const root = await navigator.storage.getDirectory();
  const orvenda = await root.getDirectoryHandle("orvenda", { create: true });
  const images = await orvenda.getDirectoryHandle("images", { create: true });
  const thumbs = await orvenda.getDirectoryHandle("thumbs", { create: true });
  const bytes = new Uint8Array(new ArrayBuffer(1_000_000));
  for (let i = 0; i < bytes.length; i += 65536)
    crypto.getRandomValues(bytes.subarray(i, i + 65536));
  const big = new Blob([bytes]);
  const tiny = new Blob([bytes.slice(0, 1000)]);
  const canvas = new OffscreenCanvas(256, 455);
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("No canvas");
  const thumb = async (/** @type {number} */ n) => {
    ctx.fillStyle = `hsl(${(n * 37) % 360} 50% 30%)`;
    ctx.fillRect(0, 0, 256, 455);
    ctx.fillStyle = "#fff";
    ctx.fillRect(30, 150, 196, 12 + (n % 5) * 8);
    return canvas.convertToBlob({ type: "image/png" });
  };
  /**
   * @param {FileSystemDirectoryHandle} dir
   * @param {string} name
   * @param {Blob} data
   */
  const write = async (dir, name, data) => {
    const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
    await writable.write(data);
    await writable.close();
  };
  const two = (/** @type {number} */ n) => String(n).padStart(2, "0");
  for (let i = 0; i < large + small; i++) {
    const day = new Date(Date.UTC(2026, 0, 1) + i * 3_600_000);
    const name = `${day.getUTCFullYear()}-${two(day.getUTCMonth() + 1)}-${two(day.getUTCDate())} ${two(day.getUTCHours())}:00:00.png`;
    await write(images, name, i < large ? big : tiny);
    await write(thumbs, name, await thumb(i));
    const record = { version: 1, sura: "البقرة", aya: String((i % 286) + 1), descriptions: ["…"] };
    await write(thumbs, name.replace(".png", ".json"), new Blob([JSON.stringify(record)]));
  }
}

/**
 * Page side: from the tap on "صوري" until a frame is painted with every cell in view showing its
 * decoded thumbnail; resolves with that time.
 * @param {string} label
 * @returns {Promise<number>}
 */
function timeOpening(label) {
  return new Promise((resolve) => {
    /** @type {number} */
    let start = 0;
    const tapped = (/** @type {Event} */ event) => {
      const target = /** @type {Element | null} */ (event.target);
      if (target?.closest(`button[aria-label="${label}"]`)) start = event.timeStamp;
    };
    addEventListener("click", tapped, true);
    const check = () => {
      const cells = [...document.querySelectorAll("[data-picture-entry]")].filter((cell) => {
        const box = cell.getBoundingClientRect();
        return box.bottom > 0 && box.top < innerHeight;
      });
      const shown =
        start > 0 &&
        cells.length > 0 &&
        cells.every((cell) => {
          const img = cell.querySelector("img");
          return img?.complete && img.naturalWidth > 0;
        });
      if (!shown) return requestAnimationFrame(check);
      removeEventListener("click", tapped, true);
      window.__afterPaint((painted) => resolve(painted - start));
    };
    requestAnimationFrame(check);
  });
}

/**
 * Page side: scrolls the grid down by a step a frame, noting when each frame's animation
 * callback ran (the trace gives each frame's main-thread work between them), and the long tasks
 * meanwhile; a clock mark at the end ties the page's times to the trace's.
 * @param {number} count
 * @returns {Promise<{ starts: number[], tasks: number[], mark: number }>}
 */
function scrollGrid(count) {
  return new Promise((resolve) => {
    const grid = document.querySelector("[data-pictures-grid]");
    if (!grid) throw new Error("No grid");
    /** @type {number[]} */
    const starts = [];
    /** @type {number[]} */
    const tasks = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    });
    observer.observe({ type: "longtask" });
    const step = () => {
      starts.push(performance.now());
      grid.scrollTop += 60;
      if (starts.length <= count) requestAnimationFrame(step);
      else {
        observer.disconnect();
        resolve({ starts, tasks, mark: performance.mark("bench:clock").startTime });
      }
    };
    requestAnimationFrame(step);
  });
}

/**
 * Each frame's main-thread work while the grid scrolls, in ms, and the long tasks.
 * @param {import("./common.mjs").Browser} browser
 * @param {Page} page
 */
async function tracedScroll(browser, page) {
  await browser.startTracing(page, {
    categories: ["devtools.timeline", "disabled-by-default-devtools.timeline", "blink.user_timing"],
  });
  /** @type {{ starts: number[], tasks: number[], mark: number }} */
  let scrolled;
  /** @type {import("./common.mjs").Trace} */
  let trace;
  try {
    scrolled = await within(60_000, "the scrolling", page.evaluate(scrollGrid, SCROLL_FRAMES));
  } finally {
    trace = parseJson((await browser.stopTracing()).toString("utf8"));
  }
  const event = trace.traceEvents.find((e) => e.name === "bench:clock");
  if (!event) throw new Error("the trace lost its clock mark");
  const at = (/** @type {number} */ ms) => event.ts + (ms - scrolled.mark) * 1000;
  /** @type {number[]} */
  const work = [];
  for (let i = 0; i + 1 < scrolled.starts.length; i++) {
    const from = at(scrolled.starts[i] ?? 0);
    const to = at(scrolled.starts[i + 1] ?? 0);
    let busy = 0;
    for (const ms of mainThreadTime(trace, event, from, to).values()) busy += ms;
    work.push(busy);
  }
  return { work, tasks: scrolled.tasks };
}

/**
 * Page side: from the tap on the question's "حذف" until a frame is painted whose grid no longer
 * holds the entry.
 * @param {string} id
 * @returns {Promise<number>}
 */
function timeDeletion(id) {
  return new Promise((resolve) => {
    let start = 0;
    const tapped = (/** @type {Event} */ event) => {
      const target = /** @type {Element | null} */ (event.target);
      if (target?.closest("[role=alertdialog] button")) start = event.timeStamp;
    };
    addEventListener("click", tapped, true);
    const check = () => {
      const gone =
        start > 0 &&
        !document.querySelector(".image-viewer") &&
        ![...document.querySelectorAll("[data-picture-entry]")].some(
          (cell) => cell.getAttribute("data-picture-entry") === id,
        );
      if (!gone) return requestAnimationFrame(check);
      removeEventListener("click", tapped, true);
      window.__afterPaint((painted) => resolve(painted - start));
    };
    requestAnimationFrame(check);
  });
}

/**
 * @param {Bench} bench
 * @returns {Promise<Row[]>}
 */
export async function measurePictures({ browser, baseURL, log }) {
  const context = await newPhoneContext(browser, baseURL, { camera: false });
  const page = await context.newPage();
  try {
    await page.addInitScript(AFTER_PAINT);
    await page.goto("/");
    await page.locator("[data-verse-caption]").first().waitFor();
    log?.(`seeding ${LARGE} captures of 1 MB and ${SMALL} small ones…`);
    await within(300_000, "seeding", page.evaluate(seed, { large: LARGE, small: SMALL }));
    await page.reload();
    await page.locator("[data-verse-caption]").first().waitFor();
    await page.waitForFunction(
      () => performance.getEntriesByName("orvenda:parts-loaded").length > 0,
    );

    const menu = page.getByRole("button", { name: "التقاط", exact: true });
    const pictures = page.getByRole("button", { name: "صوري", exact: true });
    /** @type {number[]} */
    const openings = [];
    for (let i = 0; i < OPENINGS; i++) {
      await menu.click();
      await pictures.waitFor();
      const time = page.evaluate(timeOpening, "صوري");
      await pictures.click();
      openings.push(await within(20_000, "the first thumbnails", time));
      if (i < OPENINGS - 1) {
        await page.goBack();
        await page.locator("[data-pictures-header]").waitFor({ state: "detached" });
      }
    }

    const { work, tasks } = await tracedScroll(browser, page);
    await page.locator("[data-pictures-grid]").evaluate((grid) => (grid.scrollTop = 0));

    /** @type {number[]} */
    const deletions = [];
    for (let i = 0; i < DELETIONS; i++) {
      const cell = page.locator("[data-picture-entry]").first();
      const id = (await cell.getAttribute("data-picture-entry")) ?? "";
      await cell.click();
      await page.locator(".image-viewer").waitFor();
      await page.getByRole("button", { name: "حذف", exact: true }).click();
      const question = page.getByRole("alertdialog");
      await question.waitFor();
      const time = page.evaluate(timeDeletion, id);
      await question.getByRole("button", { name: "حذف", exact: true }).click();
      deletions.push(await within(20_000, "the deletion", time));
    }
    return [
      judge(opened, median(openings), `first ${openings[0]?.toFixed(0)} ms`),
      judge(frames, percentile(work, 95), `median ${median(work).toFixed(1)} ms`),
      judge(longest, Math.max(0, ...tasks), `${tasks.length} long tasks`),
      judge(deleted, median(deletions)),
    ];
  } finally {
    await context.close();
  }
}
