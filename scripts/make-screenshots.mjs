// @ts-check
// Takes the install screenshots named in the web app manifest from a build of the app:
// public/screenshots/home.png and search.png, 1080×1920 (a 360×640 phone at 3× pixel density).
//
//   node scripts/make-screenshots.mjs [--dist <folder>]      (default: $DIST, else dist/)
//
// Run it after "vite build" whenever the home or search screen changes, then build again so the
// new pictures ship.
import { mkdir } from "node:fs/promises";
import { join, resolve } from "node:path";
import { parseArgs } from "node:util";
import { launchBrowser, serveBuild } from "./bench/common.mjs";
import { SCREENSHOT_PHONE } from "./phone.mjs";

const root = resolve(import.meta.dirname, "..");
const { values: options } = parseArgs({ options: { dist: { type: "string" } } });
const dist = resolve(options.dist ?? process.env.DIST ?? join(root, "dist"));
const out = join(root, "public", "screenshots");

/**
 * Waits until every picture in the page has loaded and the fonts are in.
 * @param {import("@playwright/test").Page} page
 */
async function settled(page) {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(
      [...document.images].map((img) =>
        img.complete
          ? Promise.resolve()
          : new Promise((done) => img.addEventListener("load", done, { once: true })),
      ),
    );
  });
}

async function main() {
  const { server, baseURL } = await serveBuild(dist);
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ ...SCREENSHOT_PHONE, baseURL });
    const page = await context.newPage();
    await mkdir(out, { recursive: true });

    // Home: the first verse over the default picture, page 1 of Al-Fatiha.
    await page.goto("/");
    await page.locator('[data-page-index][aria-hidden="false"] [data-verse-caption]').waitFor();
    await settled(page);
    await page.screenshot({ path: join(out, "home.png") });

    // Search: a word typed and its verses listed.
    await page.getByRole("button", { name: "التقاط", exact: true }).tap();
    await page.getByRole("button", { name: "البحث", exact: true }).tap();
    await page.getByPlaceholder("أدخل كلمة للبحث", { exact: true }).fill("الرحمن");
    await page.locator("[data-search-result]").first().waitFor();
    // The hint the menu tap showed is gone before the picture is taken.
    await page.waitForFunction(() => !document.querySelector("[data-sonner-toast]"), undefined, {
      timeout: 15_000,
    });
    await settled(page);
    await page.screenshot({ path: join(out, "search.png") });

    console.log(`Screenshots written to ${out}`);
  } finally {
    await browser.close();
    server.kill();
  }
}

await main();
