/*
 * Checks how the app starts in the browser: what the first screen shows and stores, how a saved
 * position is restored or limited, how broken data is reported, and in what order the large files
 * are fetched. The corpus on disk is the reference for the expected verses, and its array
 * positions are the indexes the app stores. The slow-connection tests share a helper that stalls
 * chosen requests. Routes and listeners are set up before navigation, because a request made
 * earlier would escape them.
 */
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { expect, test } from "@playwright/test";
import { consoleLines } from "./fixtures/console";
import { button, shown, suraName, TEXT } from "./fixtures/texts";
import { HomeScreen } from "./home.po";

/**
 * The path is relative, so the tests must run from the project root. The type names only the body;
 * the caption helper further down casts an entry to read its sura and verse numbers.
 */
const corpus = JSON.parse(readFileSync("public/assets/raw/quran.json", "utf8")) as {
  body: string;
}[];

test("a first run shows the first verse in Qalam with its caption", async ({ page }) => {
  const home = new HomeScreen(page);
  await home.open();
  await expect(home.caption).toHaveText("الفاتحة: 1");
  await expect(home.verseText).toHaveText(corpus[0]?.body ?? "");
  // `fonts.check` can also return true when no face of that family exists, so the faces' own
  // statuses are read too: exactly one must be registered, and it must be loaded.
  const font = await home.verseText.evaluate((el) => ({
    family: getComputedStyle(el).fontFamily,
    loaded: document.fonts.check("24px Qalam", el.textContent),
    faces: [...document.fonts].filter((f) => f.family === "Qalam").map((f) => f.status),
  }));
  expect(font).toEqual({
    family: expect.stringMatching(/^Qalam/),
    loaded: true,
    faces: ["loaded"],
  });
  expect(await home.stored("mode")).toEqual({ type: "text", value: "ImageMode.ASSET" });
  // The index counts from 0, so 11 stands for picture 12.jpg, the one the preview test below holds
  // back.
  expect(await home.stored("assetIndex")).toEqual({ type: "int", value: 11 });
});

test("a restart opens on the stored reading position", async ({ page }) => {
  const home = new HomeScreen(page);
  // Indexes run through the whole corpus from 0: the first sura's 7 verses take 0 to 6, so 261 is
  // verse 261 - 7 + 1 = 255 of the second.
  await home.open({ savedIndex: { type: "int", value: 261 } });
  await expect(home.caption).toHaveText("البقرة: 255");
  await page.reload();
  await expect(home.caption).toHaveText("البقرة: 255");
});

test("a broken corpus shows no home screen, says so and reports why", async ({ page }) => {
  const errors = consoleLines(page, { errorsOnly: true });
  await page.route("**/assets/raw/quran_search.txt", (route) => route.fulfill({ body: "" }));
  await page.goto("/");
  // Polled, since the error may reach the console some time after navigation has resolved;
  // `errors` keeps filling meanwhile.
  await expect.poll(() => errors.join("\n")).toContain("could not start");
  await expect(shown(page, TEXT.startFailed)).toBeVisible();
  await expect(new HomeScreen(page).caption).toHaveCount(0);
});

test("a corpus broken past the first screen's verse takes the home screen down, says so and tries again", async ({
  page,
}) => {
  const errors = consoleLines(page, { errorsOnly: true });
  const text = readFileSync("public/assets/raw/quran.json", "utf8");
  // Verse 6 of sura 114 is the last entry, far from the one the first screen shows, so the fault
  // comes to light only when the whole corpus is read.
  const broken = text.replace('{"surah":"114","aya":"6"', '{"surah":"115","aya":"6"');
  // If the file's formatting changed, the replacement would match nothing and the test would serve
  // an intact corpus; this stops it here.
  expect(broken).not.toBe(text);
  await page.route("**/assets/raw/quran.json", (route) =>
    route.fulfill({ body: broken, contentType: "application/json" }),
  );
  await page.goto("/");
  await expect(shown(page, TEXT.startFailed)).toBeVisible();
  await expect(page.getByText("Orvenda", { exact: true })).toBeVisible();
  await expect(new HomeScreen(page).caption).toHaveCount(0);
  await expect.poll(() => errors.join("\n")).toContain("there is no sura 115");

  // The real file must be reachable again before the retry is clicked, or the second attempt would
  // get the broken text too.
  await page.unroute("**/assets/raw/quran.json");
  await button(page, TEXT.retry).click();
  await expect(new HomeScreen(page).caption).toHaveText("الفاتحة: 1");
  await expect(shown(page, TEXT.startFailed)).toHaveCount(0);
});

// Pairs of stored index and index shown. The last verse is 6235, so 99,999 is brought down to it,
// while 6235 itself stays as it is.
for (const [stored, shownIndex] of [
  [6000, 6000],
  [6235, 6235],
  [99_999, 6235],
] as const) {
  test(`a stored position of ${stored} opens on verse ${shownIndex}, and the whole corpus follows`, async ({
    page,
  }) => {
    const home = new HomeScreen(page);
    await home.open({ savedIndex: { type: "int", value: stored } });
    const caption = (index: number) => {
      const verse = corpus[index] as unknown as { surah: string; aya: string };
      return `${suraName(Number(verse.surah))}: ${verse.aya}`;
    };
    await expect(home.caption).toHaveText(caption(shownIndex));
    await expect(home.verseText).toHaveText(corpus[shownIndex]?.body ?? "");
    // The limited value is written back: after opening with 99,999 the store holds 6235, and two
    // pages back it holds 6233.
    expect(await home.stored("savedIndex")).toEqual({ type: "int", value: shownIndex });
    // Two pages back is beyond what the first screen read: it comes from the whole corpus.
    for (const back of [1, 2]) {
      await page.keyboard.press("ArrowRight");
      await expect(home.caption).toHaveText(caption(shownIndex - back));
    }
    expect(await home.stored("savedIndex")).toEqual({ type: "int", value: shownIndex - 2 });
  });
}

/** A route's answer held back until `release` is called, as on a slow connection. */
async function holdBack(page: Page, pattern: string) {
  // The promise's executor runs at once, so the empty function is already replaced by the real
  // resolver when it is returned. Requests matching the pattern wait on one promise; after the
  // release, later ones pass straight through.
  let release = () => {};
  const held = new Promise<void>((done) => (release = done));
  await page.route(pattern, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test("a first visit paints its first verse while the corpus has not come, and the whole corpus follows", async ({
  page,
}) => {
  const errors = consoleLines(page, { errorsOnly: true });
  const releaseCorpus = await holdBack(page, "**/assets/raw/quran.json");
  const releaseSearch = await holdBack(page, "**/assets/raw/quran_search.txt");
  const home = new HomeScreen(page);
  await page.goto("/");
  await expect(home.caption).toHaveText("الفاتحة: 1");
  await expect(home.verseText).toHaveText(corpus[0]?.body ?? "");
  // Its neighbour came with it.
  await page.keyboard.press("ArrowLeft");
  await expect(home.caption).toHaveText("الفاتحة: 2");
  await expect(home.verseText).toHaveText(corpus[1]?.body ?? "");

  // The page beyond them waits for the whole corpus.
  await page.keyboard.press("ArrowLeft");
  // Gives the page a frame and a task in which to react to the key. Without it, the check that the
  // caption has not moved could pass merely because it ran too early.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
  await expect(home.caption).toHaveText("الفاتحة: 2");
  releaseCorpus();
  releaseSearch();
  // No key is pressed again: the turn asked for while the corpus was held back is carried out once
  // it arrives.
  await expect(home.caption).toHaveText("الفاتحة: 3");
  await expect(home.verseText).toHaveText(corpus[2]?.body ?? "");
  for (const aya of [2, 1]) {
    await page.keyboard.press("ArrowRight");
    await expect(home.caption).toHaveText(`الفاتحة: ${aya}`);
  }
  expect(errors).toEqual([]);
});

test("a first visit shows the picture's preview until the picture has come", async ({ page }) => {
  const releasePicture = await holdBack(page, "**/assets/images/12.jpg");
  const home = new HomeScreen(page);
  await page.goto("/");
  await home.caption.waitFor();
  const preview = page.locator("img[data-background-preview]");
  await expect(preview).toBeVisible();
  await expect(preview).toHaveAttribute("src", /^data:image\/png;base64,/);
  // Its colours are the picture's, stretched over the whole screen.
  expect(await preview.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(
    6,
  );
  // The size of the test's viewport, although the preview image itself is only 6 pixels wide.
  expect(await preview.boundingBox()).toMatchObject({ width: 390, height: 844 });
  await expect(home.backgroundSource).not.toHaveJSProperty("complete", true);

  releasePicture();
  await expect(preview).toHaveCount(0);
  expect(
    await home.backgroundSource.evaluate(
      (img: HTMLImageElement) => img.complete && img.naturalWidth,
    ),
  ).toBe(1080);
});

test("what the first screen does not show is asked for once it is painted: the corpus files side by side, and the picture", async ({
  page,
}) => {
  // The font is held back, as on a slow connection; the page's script runs meanwhile.
  const releaseFont = await holdBack(page, "**/*.woff2");
  const asked: string[] = [];
  page.on("request", (request) => {
    if (/\/assets\/(raw|images)\//.test(request.url())) asked.push(request.url());
  });
  // Waiting for the default load event could hang here, as it can depend on the font, which is
  // released only further down.
  await page.goto("/", { waitUntil: "domcontentloaded" });
  // The script has run (a module script runs before DOMContentLoaded) and asked for nothing big.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
  expect(asked).toEqual([]);
  releaseFont();
  await new HomeScreen(page).caption.waitFor();
  // Two corpus files and one picture.
  await expect.poll(() => asked.length).toBe(3);
  // Timings are there once the downloads have ended.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          performance
            .getEntriesByType("resource")
            .filter((entry) => /\/assets\/(raw|images)\//.test(entry.name)).length,
      ),
    )
    .toBe(3);
  const timing = await page.evaluate(() => {
    const entries = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
    return {
      firstVerse: performance.getEntriesByName("orvenda:first-verse")[0]?.startTime,
      corpus: entries
        .filter((entry) => entry.name.includes("/assets/raw/"))
        .map((entry) => ({ start: entry.startTime, end: entry.responseEnd })),
      picture: entries.find((entry) => entry.name.includes("/assets/images/"))?.startTime,
    };
  });
  expect(timing.corpus).toHaveLength(2);
  // A missing mark counts as Infinity, so the comparison fails instead of passing unnoticed.
  for (const start of [...timing.corpus.map((download) => download.start), timing.picture])
    expect(start).toBeGreaterThan(timing.firstVerse ?? Infinity);
  // Sorted by start, as either file may be asked for first. With starts at 100 and 105 and the
  // first ending at 300, 105 < 300 passes; one after the other, the second would start at 300 or
  // later and fail.
  const [first, second] = timing.corpus.sort((a, b) => a.start - b.start);
  // The second starts before the first has finished.
  expect(second?.start).toBeLessThan(first?.end ?? 0);
});
