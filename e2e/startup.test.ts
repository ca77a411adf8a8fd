import { readFileSync } from "node:fs";
import { expect, test } from "@playwright/test";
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

test("a broken corpus shows no screen and reports why", async ({ page }) => {
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  await page.route("**/assets/raw/quran_search.txt", (route) => route.fulfill({ body: "" }));
  await page.goto("/");
  await expect.poll(() => errors.join("\n")).toContain("could not start");
  await expect(page.locator("#root")).toBeEmpty();
});
