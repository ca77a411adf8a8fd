import { waitFor } from "../engines/driver";
import { expect, test } from "../engines/test";
import { CAPTION, expectText, openFromMenu } from "./screen";

test("a word typed in the search finds its verse, and a tap on it jumps there", async ({ app }) => {
  await app.open();
  await openFromMenu(app, "البحث");
  await app.tap('input[placeholder="أدخل كلمة للبحث"]');
  await app.type("الصمد");
  const first = await waitFor(app, () => {
    const row = document.querySelector("[data-search-result]");
    return row?.textContent.includes("الإخلاص") ? row.textContent : null;
  });
  expect(first).toContain("الإخلاص");
  await app.tap("[data-search-result]");
  await expectText(app, CAPTION, "الإخلاص: 2");
  expect(await app.consoleProblems()).toEqual([]);
});
