import { waitFor, type AppDriver } from "../engines/driver";
import { expect, test } from "../engines/test";
import { TEXT } from "../fixtures/texts";
import { CAPTION, expectText, openFromMenu } from "./screen";

const FIELD = `input[placeholder="${TEXT.searchHint}"]`;

/** Opens the app, then the search screen from its menu, and types `word` into the field. */
async function search(app: AppDriver, word: string): Promise<void> {
  await app.open();
  await openFromMenu(app, TEXT.menu.search);
  await app.tap(FIELD);
  await app.type(word);
}

test("a word typed in the search finds its verse, and a tap on it jumps there", async ({ app }) => {
  await search(app, "الصمد");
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
  await search(app, "اله");
  await waitFor(app, () =>
    document.querySelector("[data-search-count]")?.textContent.includes("نتيج"),
  );
  // The similar matches follow the exact ones; the list builds only the rows in view, so it is
  // scrolled to the header first.
  const header = await waitFor(
    app,
    async (similar) => {
      const find = () =>
        [...document.querySelectorAll("h2, [role=heading]")].find((h) =>
          h.textContent.includes(similar),
        )?.textContent;
      if (!find()) {
        document.querySelector("[data-search-results]")?.scrollBy(0, 300);
        // The list builds the rows that come into view in the next frame.
        await new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn)));
      }
      return find() ?? null;
    },
    TEXT.similarHeader,
    { timeout: 20_000, message: "the similar-results header" },
  );
  expect(header).toContain("نتائج مشابهة");
  expect(await app.consoleProblems()).toEqual([]);
});
