// Search as the user types: a ten-letter word of the corpus entered one letter at a time; for
// each letter, the time from its input to the paint of the updated result list. p95 over three
// typings of the word, unthrottled and with the CPU slowed down four times.
import {
  AFTER_PAINT,
  attempt,
  budget,
  judge,
  newPhoneContext,
  percentile,
  throttleCpu,
  within,
} from "./common.mjs";

/** Ten letters, found in public/assets/raw/quran_search.txt; its first letter matches most verses. */
export const WORD = "والمنافقين";
const ROUNDS = 3;

const unthrottled = budget("search keystroke to list painted, p95", "ms", { max: 16 });
const throttled = budget("search keystroke to list painted, 4× CPU, p95", "ms", { max: 50 });
export const budgets = [unthrottled, throttled];

/**
 * Page side: each input into the field opens a record; every DOM change after it pushes the
 * record's paint time to the frame after that change. A record with no change keeps the first
 * paint after its input.
 */
function watchKeystrokes() {
  const bench = { records: [], current: null, recording: false, lastChange: 0 };
  window.__search = bench;
  const paintFor = (record) =>
    window.__afterPaint((time) => {
      record.painted = Math.max(record.painted ?? 0, time);
    });
  addEventListener(
    "beforeinput",
    (event) => {
      const record = { start: event.timeStamp, painted: null };
      bench.current = record;
      if (bench.recording) bench.records.push(record);
      paintFor(record);
    },
    true,
  );
  // Toasts come and go on their own; the list is everything else.
  const outsideToasts = (record) => {
    const node =
      record.target.nodeType === Node.ELEMENT_NODE ? record.target : record.target.parentElement;
    return !node?.closest?.("[data-sonner-toaster]");
  };
  new MutationObserver((records) => {
    if (!records.some(outsideToasts)) return;
    bench.lastChange = performance.now();
    if (bench.current) paintFor(bench.current);
  }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
}

/** Waits until the last input's frame is painted and the page has stopped changing. */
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

/** Types the word ROUNDS times, a letter at a time; the latencies of every letter, in ms. */
async function typeWord(page, field) {
  const latencies = [];
  for (let round = 0; round < ROUNDS; round++) {
    await page.evaluate(() => {
      window.__search.recording = false;
    });
    await field.fill("");
    await settled(page);
    await page.evaluate(() => {
      window.__search.records = [];
      window.__search.recording = true;
    });
    for (const letter of WORD) {
      await field.pressSequentially(letter);
      await settled(page);
    }
    const records = await page.evaluate(() => window.__search.records);
    if (records.length !== [...WORD].length)
      throw new Error(`${records.length} inputs seen for ${[...WORD].length} letters`);
    latencies.push(...records.map((r) => r.painted - r.start));
  }
  return latencies;
}

export async function measureSearch({ browser, baseURL, log = console.log }) {
  const context = await newPhoneContext(browser, baseURL);
  try {
    const page = await context.newPage();
    await page.addInitScript(AFTER_PAINT);
    await page.addInitScript(watchKeystrokes);
    await page.goto("/");
    const field = await openSearch(page);
    const rows = [];
    for (const [rate, figure] of [
      [1, unthrottled],
      [4, throttled],
    ]) {
      rows.push(
        ...(await attempt([figure], async () => {
          const cdp = await throttleCpu(page, rate);
          try {
            const latencies = await typeWord(page, field);
            log(
              `  search at ${rate}× CPU, "${WORD}" typed ${ROUNDS} times: median ${percentile(latencies, 50).toFixed(1)} ms, max ${Math.max(...latencies).toFixed(1)} ms`,
            );
            const letters = [...WORD];
            const perLetter = letters.map((letter, i) =>
              Math.max(...latencies.filter((_, k) => k % letters.length === i)).toFixed(0),
            );
            log(`    slowest per letter: ${perLetter.join(", ")} ms`);
            return [judge(figure, percentile(latencies, 95))];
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
