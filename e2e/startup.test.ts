/*
 * Checks what a reader meets when the app starts: the first verse and its font, a stored reading
 * position, a corpus that cannot be used, and the order of the downloads. The corpus is read from
 * disk as the tests load, so the page is compared with the verses themselves. Tests that alter a
 * response or watch requests set that up before opening the page, because the app fetches its
 * files during start-up.
 */
import { readFileSync } from "node:fs";
import { expect, test } from "@playwright/test";
import { consoleLines } from "./fixtures/console";
import { button, shown, suraName, TEXT } from "./fixtures/texts";
import { HomeScreen } from "./home.po";

const corpus = JSON.parse(readFileSync("public/assets/raw/quran.json", "utf8")) as {
  body: string;
}[];

test("a first run shows the first verse in Qalam with its caption", async ({ page }) => {
  const home = new HomeScreen(page);
  await home.open();
  await expect(home.caption).toHaveText("الفاتحة: 1");
  await expect(home.verseText).toHaveText(corpus[0]?.body ?? "");
  // `check` can also be true for a family that has no declared face, so the statuses of the faces
  // are read too: exactly one Qalam face, and it is loaded.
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
  expect(await home.stored("assetIndex")).toEqual({ type: "int", value: 11 });
});

test("a restart opens on the stored reading position", async ({ page }) => {
  const home = new HomeScreen(page);
  // Indexes count from 0 through the whole corpus: the 7 verses of the first sura take 0 to 6, so
  // verse 255 of the second is 7 + 254 = 261.
  await home.open({ savedIndex: { type: "int", value: 261 } });
  await expect(home.caption).toHaveText("البقرة: 255");
  await page.reload();
  await expect(home.caption).toHaveText("البقرة: 255");
});

test("a broken corpus shows no home screen, says so and reports why", async ({ page }) => {
  const errors = consoleLines(page, { errorsOnly: true });
  // An empty body still arrives as a successful answer, so the app has to notice bad content, not
  // a failed request.
  await page.route("**/assets/raw/quran_search.txt", (route) => route.fulfill({ body: "" }));
  await page.goto("/");
  await expect.poll(() => errors.join("\n")).toContain("could not start");
  await expect(shown(page, TEXT.startFailed)).toBeVisible();
  // On a page that has drawn nothing yet a count of 0 would pass at once. After the failure notice
  // it shows that the app settled without a home screen.
  await expect(new HomeScreen(page).caption).toHaveCount(0);
});

test("a corpus broken past the first screen's verse takes the home screen down, says so and tries again", async ({
  page,
}) => {
  const errors = consoleLines(page, { errorsOnly: true });
  const text = readFileSync("public/assets/raw/quran.json", "utf8");
  // This is the corpus's last verse, so a first run, which opens on verse 1, can draw its screen
  // without meeting it.
  const broken = text.replace('{"surah":"114","aya":"6"', '{"surah":"115","aya":"6"');
  // `replace` returns the same text when it finds no match; without this check a reformatted
  // corpus would be served intact.
  expect(broken).not.toBe(text);
  await page.route("**/assets/raw/quran.json", (route) =>
    route.fulfill({ body: broken, contentType: "application/json" }),
  );
  await page.goto("/");
  await expect(shown(page, TEXT.startFailed)).toBeVisible();
  await expect(page.getByText("Orvenda", { exact: true })).toBeVisible();
  await expect(new HomeScreen(page).caption).toHaveCount(0);
  await expect.poll(() => errors.join("\n")).toContain("there is no sura 115");

  // Has to precede the click on retry, which would otherwise be given the broken corpus again.
  await page.unroute("**/assets/raw/quran.json");
  await button(page, TEXT.retry).click();
  await expect(new HomeScreen(page).caption).toHaveText("الفاتحة: 1");
  await expect(shown(page, TEXT.startFailed)).toHaveCount(0);
});

// The corpus has 6236 verses, indexes 0 to 6235. The last two rows are the final verse itself and
// a position past the end, which is brought back to it.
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
    // The corrected position is stored as well: 99,999 has become 6235.
    expect(await home.stored("savedIndex")).toEqual({ type: "int", value: shownIndex });
    // Two pages back is beyond what the first screen read: it comes from the whole corpus.
    for (const back of [1, 2]) {
      // The right arrow goes back one verse. From 6235 the captions are those of 6234 and 6233,
      // and 6233 is then the stored position.
      await page.keyboard.press("ArrowRight");
      await expect(home.caption).toHaveText(caption(shownIndex - back));
    }
    expect(await home.stored("savedIndex")).toEqual({ type: "int", value: shownIndex - 2 });
  });
}

test("the corpus downloads wait for the launch screen's own files, then run side by side", async ({
  page,
}) => {
  // The launch icon is held back, as on a slow connection; the page's script runs meanwhile.
  let releaseIcon = () => {};
  // A promise's executor runs at once, so `releaseIcon` already holds the resolver before any
  // request reaches the route.
  const iconHeld = new Promise<void>((release) => (releaseIcon = release));
  await page.route("**/icons/icon-192.png", async (route) => {
    await iconHeld;
    await route.continue();
  });
  const corpusRequests: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes("/assets/raw/")) corpusRequests.push(request.url());
  });
  // Waiting for the default "load" event could hang: a pending image holds that event back, and
  // the icon is released further down.
  await page.goto("/", { waitUntil: "domcontentloaded" });
  // The script has run (a module script runs before DOMContentLoaded) and asked for nothing big.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
  expect(corpusRequests).toEqual([]);
  releaseIcon();
  await new HomeScreen(page).caption.waitFor();
  const timing = await page.evaluate(() => {
    const entries = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
    return {
      icon: entries.find((entry) => entry.name.includes("/icons/icon-192.png"))?.responseEnd,
      corpus: entries
        .filter((entry) => entry.name.includes("/assets/raw/"))
        .map((entry) => ({ start: entry.startTime, end: entry.responseEnd })),
    };
  });
  expect(timing.corpus).toHaveLength(2);
  // With no timing entry for the icon the bound is Infinity, so the check fails instead of passing
  // unnoticed.
  for (const download of timing.corpus)
    expect(download.start).toBeGreaterThanOrEqual(timing.icon ?? Infinity);
  // Sorted by start, downloads running from 300 to 900 ms and from 305 ms overlap, as 305 < 900; a
  // second one starting at 901 would fail.
  const [first, second] = timing.corpus.sort((a, b) => a.start - b.start);
  // The second starts before the first has finished.
  expect(second?.start).toBeLessThan(first?.end ?? 0);
});
