/*
 * Playwright checks of the app running from its service worker, in two setups. The first group
 * starts each test with the network cut after one opening, so whatever a test shows or fetches has
 * to be there already. The last test runs against its own served build, publishes a second worker
 * into it, and follows which version controls a page before and after the first page closes.
 */
import { expect, test } from "@playwright/test";
import { Capture } from "./capture.po";
import { HomeScreen } from "./home.po";
import { SearchScreen } from "./search.po";
import { AppServiceWorker, StagedRelease } from "./serviceWorker.po";
import { Viewer } from "./viewer.po";

test.use({ serviceWorkers: "allow" });

test.describe("with no network, once the app has been opened", () => {
  let home: HomeScreen;

  test.beforeEach(async ({ page }) => {
    home = new HomeScreen(page);
    // The opening goes in as a callback, because startOffline has to run it as part of its own
    // steps before the test body begins.
    await new AppServiceWorker(page).startOffline(() => home.open());
  });

  test("starts on the first verse, in Qalam, over its picture", async ({ page }) => {
    await expect(home.caption).toHaveText("الفاتحة: 1");
    // Exactly one Qalam face must exist and be loaded: an unused face would report "unloaded", a
    // failed one "error", and a second face would lengthen the list.
    expect(
      await home.verseText.evaluate(() =>
        [...document.fonts].filter((f) => f.family === "Qalam").map((f) => f.status),
      ),
    ).toEqual(["loaded"]);
    const picture = page.locator("img[data-background-source]");
    await expect(picture).toHaveAttribute("src", /\/assets\/images\/12\.jpg$/);
    // A broken image also counts as complete, with a natural width of 0, so it is the width that
    // proves the picture was decoded.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
  });

  test("turns pages", async ({ page }) => {
    await page.keyboard.press("ArrowLeft");
    await expect(home.caption).toHaveText("الفاتحة: 2");
    await page.keyboard.press("ArrowLeft");
    await expect(home.caption).toHaveText("الفاتحة: 3");
  });

  test("finds verses by a word", async ({ page }) => {
    const search = new SearchScreen(page);
    await search.openFrom(home);
    await search.type("الرحمن");
    await expect(search.caption(1)).toHaveText("الفاتحة: 1");
  });

  test("captures the screen and shows the picture", async ({ page }) => {
    await new Capture(page).longPress();
    const picture = new Viewer(page).picture;
    await expect(picture).toBeVisible();
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(780);
  });

  test("has every file it reads: corpus, pictures, icons", async ({ page }) => {
    const files = [
      "/assets/raw/quran.json",
      "/assets/raw/quran_search.txt",
      "/assets/raw/SOURCES.md",
      ...Array.from(
        { length: 12 },
        (_, i) => `/assets/images/${String(i + 1).padStart(2, "0")}.jpg`,
      ),
      "/icons/icon-192.png",
      "/icons/icon-512.png",
      "/icons/maskable-512.png",
      "/icons/apple-touch-icon.png",
      "/favicon.svg",
      "/manifest.webmanifest",
    ];
    // The fetches run inside the page, where its service worker can answer them. Both a bad status
    // and a rejected fetch become text, so one failure does not end Promise.all early and the
    // assertion lists every missing file, for example "/favicon.svg: HTTP 404".
    const missing = await page.evaluate(async (urls) => {
      const answers = await Promise.all(
        urls.map((url) =>
          fetch(url).then(
            (response) => (response.ok ? null : `${url}: HTTP ${response.status}`),
            (error: unknown) => `${url}: ${String(error)}`,
          ),
        ),
      );
      return answers.filter((answer) => answer !== null);
    }, files);
    expect(missing).toEqual([]);
  });
});

/** The app served from a copy of the build that the test can publish a new worker into. */
const staged = test.extend<{ release: StagedRelease }>({
  // Playwright reads what a fixture depends on from this pattern: nothing.
  // eslint-disable-next-line no-empty-pattern
  release: async ({}, provide) => {
    // Code before provide is the setup, the test runs while provide is awaited, and stop comes
    // after it.
    const release = await StagedRelease.start();
    await provide(release);
    await release.stop();
  },
  // Depending on release makes Playwright start the server before this address is read, so
  // relative addresses lead to the staged copy.
  baseURL: async ({ release }, provide) => provide(release.url),
});

staged(
  "a new version waits for the next start; the open app keeps the old one",
  async ({ context, page, release }) => {
    const home = new HomeScreen(page);
    const worker = new AppServiceWorker(page);
    await home.open();
    // Version 1 must control the page before the next release: a new worker is held back by an
    // active one that still has pages.
    await worker.waitUntilInControl();
    expect(await StagedRelease.controlling(page)).toBe(1);

    await release.release();
    // "installed" is the state of a worker that has finished installing but has not taken over.
    expect(await worker.update()).toBe("installed");
    await page.keyboard.press("ArrowLeft");
    await expect(home.caption).toHaveText("الفاتحة: 2");
    expect(await StagedRelease.controlling(page)).toBe(1);

    // The next start: every page of the old version has closed.
    await page.close();
    // Activation follows the closing of the last page asynchronously. A page opened too early
    // could still be served by version 1.
    await AppServiceWorker.waitUntilNoneWaiting(context);
    const next = await context.newPage();
    await new HomeScreen(next).open();
    expect(await StagedRelease.controlling(next)).toBe(2);
  },
);
