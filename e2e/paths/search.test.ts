import { waitFor } from "../engines/driver";
import { expect, test } from "../engines/test";
import { CAPTION, expectText, openFromMenu } from "./screen";

const FIELD = 'input[placeholder="أدخل كلمة للبحث"]';

test("a word typed in the search finds its verse, and a tap on it jumps there", async ({ app }) => {
  await app.open();
  await openFromMenu(app, "البحث");
  await app.tap(FIELD);
  await app.type("الصمد");
  const first = await waitFor(app, () => {
    const row = document.querySelector("[data-search-result]");
    return row?.textContent.includes("الإخلاص") ? row.textContent : null;
  });
  expect(first).toContain("الإخلاص");
  expect(
    await app.evaluate(() => document.querySelector("[data-search-count]")?.textContent),
  ).toMatch(/^[٠-٩]+ نت/);
  await app.tap("[data-search-result]");
  await expectText(app, CAPTION, "الإخلاص: 2");
  expect(await app.consoleProblems()).toEqual([]);
});

test("a word typed without its hamza finds the verses that have it, under a header", async ({
  app,
}) => {
  await app.open();
  await openFromMenu(app, "البحث");
  await app.tap(FIELD);
  await app.type("اله");
  await waitFor(app, () =>
    document.querySelector("[data-search-count]")?.textContent.includes("نتيج"),
  );
  // The similar matches follow the exact ones; the list builds only the rows in view, so it is
  // scrolled to the header first.
  const header = await waitFor(
    app,
    async () => {
      const find = () =>
        [...document.querySelectorAll("h2, [role=heading]")].find((h) =>
          h.textContent.includes("نتائج مشابهة"),
        )?.textContent;
      if (!find()) {
        document.querySelector("[data-search-results]")?.scrollBy(0, 300);
        // The list builds the rows that come into view in the next frame.
        await new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn)));
      }
      return find() ?? null;
    },
    undefined,
    { timeout: 20_000, message: "the similar-results header" },
  );
  expect(header).toContain("نتائج مشابهة");
  expect(await app.consoleProblems()).toEqual([]);
});
