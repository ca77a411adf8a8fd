import type { CDPSession, Page } from "@playwright/test";
import { expect, test } from "@playwright/test";
import { Capture } from "./capture.po";
import { consoleLines } from "./fixtures/console";
import { PICTURES, storedPicture } from "./fixtures/files";
import { HomeScreen } from "./home.po";
import { Viewer } from "./viewer.po";

const TURNS = 1000;
const CAPTURES = 50;
const TURNS_PER_CAPTURE = TURNS / CAPTURES;
/**
 * Every tenth round turns its pages with the slide; the others as for a user who asked for less
 * motion, without it, so that the thousand turns take seconds rather than minutes.
 */
const SLIDING_ROUND = 10;
const HEAP_GROWTH_MB = 10;

/** Page side: every object URL made and not yet revoked, and how many were made in all. */
function trackObjectUrls() {
  const live = new Set<string>();
  const counts = { made: 0 };
  const create = URL.createObjectURL.bind(URL);
  const revoke = URL.revokeObjectURL.bind(URL);
  URL.createObjectURL = (object: Blob | MediaSource) => {
    const url = create(object);
    live.add(url);
    counts.made++;
    return url;
  };
  URL.revokeObjectURL = (url: string) => {
    live.delete(url);
    revoke(url);
  };
  Object.assign(window, { objectUrls: { live, counts } });
}

interface ObjectUrls {
  live: Set<string>;
  counts: { made: number };
}

/** The JS heap in MB after a full garbage collection. */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize / (1024 * 1024);
}

/** The page in view: its index and caption. */
function pageInView(page: Page) {
  return page.evaluate(() => {
    const shown = document.querySelector('[data-page-index][aria-hidden="false"]');
    return {
      index: Number(shown?.getAttribute("data-page-index")),
      caption: shown?.querySelector("[data-verse-caption]")?.textContent ?? null,
    };
  });
}

/** Turns to the next verse and waits until the page in view shows another caption. */
async function turn(page: Page, from: { index: number; caption: string | null }) {
  await page.keyboard.press("ArrowLeft");
  await page.waitForFunction(
    (previous) =>
      document.querySelector('[data-page-index][aria-hidden="false"] [data-verse-caption]')
        ?.textContent !== previous,
    from.caption,
  );
  const now = await pageInView(page);
  expect(now.index, `the turn from ${from.caption ?? ""}`).toBe(from.index + 1);
  return now;
}

/** Waits until the page's clock has passed the second that a picture's name records. */
async function secondAfter(page: Page, name: string) {
  await page.waitForFunction((last) => {
    // "2026-12-19 22:34:27.png", in local time.
    const [y = 0, mo = 1, d, h, mi, s = 0] = (last.match(/\d+/g) ?? []).map(Number);
    return Date.now() >= new Date(y, mo - 1, d, h, mi, s + 1).getTime();
  }, name);
}

test("a long session: 1,000 page turns and 50 captures, with no leak and no error", async ({
  page,
}) => {
  test.setTimeout(6 * 60_000);
  const errors = consoleLines(page, { errorsOnly: true });
  page.on("pageerror", (error) => errors.push(`${error.name}: ${error.message}`));
  await page.addInitScript(trackObjectUrls);

  const home = new HomeScreen(page);
  const capture = new Capture(page);
  const viewer = new Viewer(page);
  const cdp = await page.context().newCDPSession(page);
  await home.open();
  const heapAtStart = await heapAfterGc(cdp);

  let shown = await pageInView(page);
  const pictures: string[] = [];
  for (let round = 0; round < CAPTURES; round++) {
    await page.emulateMedia({ reducedMotion: round % SLIDING_ROUND === 0 ? null : "reduce" });
    for (let i = 0; i < TURNS_PER_CAPTURE; i++) shown = await turn(page, shown);

    // Names have one-second resolution and a capture in the same second as the last one would
    // replace its file: each capture starts in a later second, so each must add a file.
    const last = pictures.at(-1);
    if (last) await secondAfter(page, last);
    await capture.longPress();
    await expect(viewer.share).toBeVisible();
    await expect(viewer.save).toBeVisible();
    // The file is written behind the viewer; its picture takes the drawing's place once it is.
    await expect(viewer.picture).toBeVisible();
    const names = await capture.files(PICTURES);
    const added = names.filter((name) => !pictures.includes(name));
    expect(added, `capture ${round + 1}`).toHaveLength(1);
    pictures.push(...added);

    await page.goBack();
    await expect(viewer.root).toHaveCount(0);
    await expect(capture.button).toBeVisible();
    expect(await pageInView(page)).toEqual(shown);
  }

  const heapAtEnd = await heapAfterGc(cdp);
  test.info().annotations.push({
    type: "heap",
    description: `${heapAtStart.toFixed(1)} MB after start-up, ${heapAtEnd.toFixed(1)} MB at the end`,
  });
  expect(heapAtEnd - heapAtStart).toBeLessThanOrEqual(HEAP_GROWTH_MB);

  const urls = await page.evaluate(() => {
    const { live, counts } = (window as unknown as { objectUrls: ObjectUrls }).objectUrls;
    const onScreen = new Set(
      [...document.querySelectorAll<HTMLImageElement | HTMLVideoElement>("img, video")].map(
        (media) => media.src,
      ),
    );
    return { made: counts.made, unrevoked: [...live].filter((url) => !onScreen.has(url)) };
  });
  // Each viewer showed its picture through one.
  expect(urls.made).toBeGreaterThanOrEqual(CAPTURES);
  expect(urls.unrevoked).toEqual([]);

  expect(pictures).toHaveLength(CAPTURES);
  const decoded: string[] = [];
  for (const name of await capture.files(PICTURES)) {
    const { width, height } = await storedPicture(page, `${PICTURES}/${name}`);
    decoded.push(`${width}x${height}`);
  }
  expect(decoded).toEqual(Array.from({ length: CAPTURES }, () => "780x1688"));
  expect(errors).toEqual([]);
});
