import { waitFor, type AppDriver } from "../engines/driver";
import { expect, test } from "../engines/test";
import { TEXT } from "../fixtures/texts";
import { CAPTION, expectText, openFromMenu } from "./screen";

const FIELD = `input[placeholder="${TEXT.searchHint}"]`;

/**
 * Puts `text` into the focused field as a paste does: over the selection, in one input event,
 * whatever the characters (a key-by-key driver may not type an invisible one).
 */
function paste(text: string): void {
  const field = document.activeElement;
  if (!(field instanceof HTMLInputElement)) throw new Error("Nothing to paste into");
  field.setRangeText(text, field.selectionStart ?? 0, field.selectionEnd ?? 0, "end");
  field.dispatchEvent(
    new InputEvent("input", { bubbles: true, inputType: "insertFromPaste", data: text }),
  );
}

/** The search count's words once they show a number; null before. */
function countShown(): string | null {
  const text = document.querySelector("[data-search-count]")?.textContent ?? "";
  return /[٠-٩]/.test(text) ? text : null;
}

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

test("a word or a verse pasted with invisible direction marks finds what it finds without them", async ({
  app,
}) => {
  await app.open();
  await openFromMenu(app, TEXT.menu.search);
  await app.tap(FIELD);
  // A right-to-left mark after the word, as a chat often sends it: the 48 verses of the word.
  await app.evaluate(paste, "الرحمن\u200f");
  expect(await waitFor(app, countShown, undefined, { message: "the count" })).toMatch(/^٤٨ /);
  expect(await app.evaluate((f) => document.querySelector<HTMLInputElement>(f)?.value, FIELD)).toBe(
    "الرحمن\u200f",
  );

  // A verse named by number inside isolates and after a mark lists that verse first.
  await app.evaluate((f) => {
    document.querySelector<HTMLInputElement>(f)?.select();
  }, FIELD);
  await app.evaluate(paste, "\u20662:255\u2069\u200f");
  const first = await waitFor(
    app,
    () => {
      const row = document.querySelector("[data-search-result]")?.textContent ?? "";
      return row.includes("البقرة: 255") ? row : null;
    },
    undefined,
    { message: "2:255 first in the list" },
  );
  expect(first).toContain("البقرة: 255");
  expect(await app.consoleProblems()).toEqual([]);
});
