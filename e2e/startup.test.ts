import { readFileSync } from "node:fs";
import { expect, test } from "@playwright/test";
import { consoleLines } from "./fixtures/console";
import { shown, TEXT } from "./fixtures/texts";
import { HomeScreen } from "./home.po";

const corpus = JSON.parse(readFileSync("public/assets/raw/quran.json", "utf8")) as {
  body: string;
}[];

test("a first run shows the first verse in Qalam with its caption", async ({ page }) => {
  const home = new HomeScreen(page);
  await home.open();
  await expect(home.caption).toHaveText("الفاتحة: 1");
  await expect(home.verseText).toHaveText(corpus[0]?.body ?? "");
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
  await home.open({ savedIndex: { type: "int", value: 261 } });
  await expect(home.caption).toHaveText("البقرة: 255");
  await page.reload();
  await expect(home.caption).toHaveText("البقرة: 255");
});

test("a broken corpus shows no home screen, says so and reports why", async ({ page }) => {
  const errors = consoleLines(page, { errorsOnly: true });
  await page.route("**/assets/raw/quran_search.txt", (route) => route.fulfill({ body: "" }));
  await page.goto("/");
  await expect.poll(() => errors.join("\n")).toContain("could not start");
  await expect(shown(page, TEXT.startFailed)).toBeVisible();
  await expect(new HomeScreen(page).caption).toHaveCount(0);
});

test("the corpus downloads wait for a frame with the launch screen, then run side by side", async ({
  page,
}) => {
  // Notes the start of the first animation frame that begins with the launch screen in the page.
  // The app waits for such a frame before it asks for the corpus, so every corpus request starts
  // after it, however late the browser reports its paint.
  await page.addInitScript(() => {
    const watch = () =>
      requestAnimationFrame((time) => {
        if (document.querySelector(".launch")) Object.assign(window, { launchFrame: time });
        else watch();
      });
    watch();
  });
  await new HomeScreen(page).open();
  const timing = await page.evaluate(() => ({
    frame: (window as unknown as { launchFrame?: number }).launchFrame ?? null,
    corpus: performance
      .getEntriesByType("resource")
      .filter((entry) => entry.name.includes("/assets/raw/"))
      .map((entry) => ({
        start: entry.startTime,
        end: (entry as PerformanceResourceTiming).responseEnd,
      })),
  }));
  expect(timing.frame).not.toBeNull();
  expect(timing.corpus).toHaveLength(2);
  const [first, second] = timing.corpus.sort((a, b) => a.start - b.start);
  for (const download of timing.corpus) expect(download.start).toBeGreaterThan(timing.frame ?? 0);
  // The second starts before the first has finished.
  expect(second?.start).toBeLessThan(first?.end ?? 0);
});
