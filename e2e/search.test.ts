/*
 * Tests the search screen from the user's side: opening it, typing or pasting a query, reading the
 * rows, and leaving with or without a verse. A shared helper opens the home screen and goes from
 * there to the search, and the page objects supply the locators. Since only rows near the view
 * exist in the page, the tests scroll before they look at distant ones and take the list's full
 * length from its ARIA attributes. The last tests look at the painted colour of a match and at the
 * timing of the list's update.
 */
import { expect, test } from "@playwright/test";
import { HomeScreen } from "./home.po";
import { decodePng } from "./capture.po";
import { SearchScreen } from "./search.po";

/**
 * With the field empty, this is both the length of the list and the position of its last row.
 */
const VERSE_COUNT = 6236;

/**
 * Returns both screens because a tap on a result is checked on the home screen. The settings go to
 * HomeScreen.open unchanged, and their type is taken from it so that the two cannot drift apart.
 */
async function openSearch(page: HomeScreen["page"], settings?: Parameters<HomeScreen["open"]>[0]) {
  const home = new HomeScreen(page);
  await home.open(settings);
  const search = new SearchScreen(page);
  await search.openFrom(home);
  return { home, search };
}

test("opens on every verse with the field empty and unfocused, building only the rows in view", async ({
  page,
}) => {
  const { search } = await openSearch(page);
  await expect(search.caption(1)).toHaveText("الفاتحة: 1");
  await expect(search.field).toHaveValue("");
  await expect(search.field).not.toBeFocused();
  expect(await search.count()).toBe(VERSE_COUNT);
  expect(await search.rows.count()).toBeLessThan(50);

  // The browser limits a scroll to the end of the content, so a huge number reaches the last row
  // without knowing the list's height.
  await search.scrollTo(Number.MAX_SAFE_INTEGER);
  await expect(search.row(VERSE_COUNT)).toBeInViewport();
  // Counted again at the bottom, because rows passed on the way must be taken out of the page and
  // not pile up.
  expect(await search.rows.count()).toBeLessThan(50);
});

for (const [query, position, caption] of [
  ["قل هو الله أحد", 1, "الإخلاص: 1"],
  // The third row of the results, not the third verse of the corpus.
  ["قل هو", 3, "الأنعام: 65"],
] as const) {
  test(`row ${position} for "${query}" takes the home screen to ${caption}`, async ({ page }) => {
    const { home, search } = await openSearch(page);
    await search.type(query);
    await expect(search.caption(position)).toHaveText(caption);
    // The first query is specific enough for a single result. The other has several, so a count of
    // one would be wrong there.
    if (position === 1) await expect(search.rows).toHaveCount(1);

    await search.row(position).tap();
    await expect(search.title).toBeHidden();
    await expect(home.caption).toHaveText(caption);
    // The search was opened from the menu, so this makes sure that the menu has not stayed open
    // over the home screen.
    await expect(search.menuSearchButton).toBeHidden();
  });
}

test("a query without a match lists nothing, and the field goes on working", async ({ page }) => {
  const { search } = await openSearch(page);
  await search.type("xyz");
  await expect(search.rows).toHaveCount(0);
  // Typing adds to what is in the field, so the query becomes "xyzالله" and still matches nothing,
  // although "الله" alone would.
  await search.type("الله");
  await expect(search.field).toHaveValue("xyzالله");
  await expect(search.rows).toHaveCount(0);

  await search.field.clear();
  await expect(search.caption(1)).toHaveText("الفاتحة: 1");
  expect(await search.count()).toBe(VERSE_COUNT);
});

test("every new list of results starts at the top", async ({ page }) => {
  const { search } = await openSearch(page);
  // Scrolls far enough for the first row to leave the view. Otherwise the return to the top could
  // not be told from never having moved.
  await search.scrollTo(100_000);
  await expect(search.caption(1)).not.toBeInViewport();
  await search.type("الله");
  await expect(search.caption(1)).toHaveText("الفاتحة: 1");
  await expect(search.caption(1)).toBeInViewport();
  expect(await search.scrollTop()).toBe(0);

  // The second round covers the other way to a new list, which is emptying the field.
  await search.scrollTo(50_000);
  await search.field.clear();
  await expect(search.caption(1)).toBeInViewport();
  expect(await search.count()).toBe(VERSE_COUNT);
});

for (const [way, leave] of [
  ["the browser's back", (search: SearchScreen) => search.page.goBack()],
  ["the back control", (search: SearchScreen) => search.back.tap()],
] as const) {
  test(`leaving by ${way} hands back nothing: the home screen stays on its verse`, async ({
    page,
  }) => {
    // The saved index counts verses from 0 through the whole text: the first sura has 7 verses, so
    // 2:255 is verse 262 and has index 261.
    const { home, search } = await openSearch(page, { savedIndex: { type: "int", value: 261 } });
    await search.type("قل هو");
    // Results are on show before leaving, so the unchanged caption proves that they were not taken
    // over without a tap.
    await expect(search.caption(1)).toBeVisible();
    await leave(search);
    await expect(search.title).toBeHidden();
    await expect(home.caption).toHaveText("البقرة: 255");
    await expect(search.menuSearchButton).toBeHidden();

    // Each opening starts afresh.
    await search.openFrom(home);
    await expect(search.field).toHaveValue("");
    await expect(search.caption(1)).toHaveText("الفاتحة: 1");
  });
}

/** The number in an Arabic-Indic count line such as "١٢ نتيجة". */
const arabicCount = (text: string | null) =>
  Number((text ?? "").replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x660)).split(" ")[0]);

test('"اله" lists the exact matches, then under the header the verses that write "إله"', async ({
  page,
}) => {
  const { search } = await openSearch(page);
  await search.type("اله");
  await expect(search.found).toHaveText("٢٨٤ نتيجة");
  await expect(search.caption(1)).toHaveText("البقرة: 16");
  // 134 exact rows, then the header (row 135) with its count, then the similar verses.
  await search.scrollTo(134 * 72 - 200);
  // The scroll goes to 134 * 72 - 200 = 9448 pixels, which puts the header, at 9648, about 200
  // pixels below the top edge. Far from the view it would not be built. Its count of 150 and the
  // 134 exact rows make up the 284 found.
  await expect(search.similarHeader).toHaveText("نتائج مشابهة ١٥٠");
  await expect(page.locator('[role="listitem"][aria-posinset="135"]')).toContainText(
    "نتائج مشابهة",
  );
  await expect(search.caption(136)).toHaveText("البقرة: 133");
  // Neighbouring matching words form one run, so the first entry holds two words, while the later
  // match stands apart as a second entry.
  await expect.poll(() => search.markedText(136)).toEqual(["إِلَـٰهَكَ وَإِلَـٰهَ", "إِلَـٰهًا"]);
  // The list's length includes the header row, hence one more than the number of verses found.
  expect(await search.count()).toBe(284 + 1);
});

for (const [query, caption, position] of [
  ["الصمد", "الإخلاص: 2", 1],
  // Pasted with its vowel marks: found once folded, the first row under the header.
  ["ٱلصَّمَدُ", "الإخلاص: 2", 2],
] as const) {
  test(`"${query}" lists ${caption} with its count`, async ({ page }) => {
    const { search } = await openSearch(page);
    // Fills in the whole text at once, as pasting does, where search.type would send it key by
    // key.
    await search.field.fill(query);
    await expect(search.caption(position)).toHaveText(caption);
    // Arabic-Indic digits follow one another from code 0x660, so subtracting that gives their
    // value: "١٢ نتيجة" becomes "12 نتيجة", and the part before the space is read as 12.
    expect(arabicCount(await search.found.textContent())).toBeGreaterThanOrEqual(1);
    // With visible set to false the assertion demands that the header is hidden. Position 2 means
    // that row 1 is the header; position 1 means an exact match without one.
    await expect(search.similarHeader).toBeVisible({ visible: position === 2 });
  });
}

for (const [query, position, caption] of [
  // "موسى" typed with a yeh: every row is a similar one, under the header.
  ["موسي", 2, "البقرة: 51"],
  // A sura and aya lists that verse first.
  ["٢:٢٥٥", 1, "البقرة: 255"],
  ["البقرة 255", 1, "البقرة: 255"],
] as const) {
  test(`a tap on row ${position} for "${query}" takes the home screen to ${caption}`, async ({
    page,
  }) => {
    const { home, search } = await openSearch(page);
    await search.type(query);
    // Waiting for the caption first ensures that the row about to be clicked already shows the
    // expected verse.
    await expect(search.caption(position)).toHaveText(caption);
    await search.row(position).click();
    await expect(search.title).toBeHidden();
    await expect(home.caption).toHaveText(caption);
  });
}

test('"موسي" marks "يَـٰمُوسَىٰ", which the simplified text writes as two words', async ({ page }) => {
  const { search } = await openSearch(page);
  await search.type("موسي");
  // Under the header: 2:51, 2:53, 2:54, 2:55, 2:60, 2:61.
  for (const [position, caption] of [
    [5, "البقرة: 55"],
    [7, "البقرة: 61"],
  ] as const) {
    // The header takes row 1, so the verses listed above begin at row 2: 2:55 is the fourth of
    // them and sits at 5, and 2:61 is the sixth and sits at 7.
    await expect(search.caption(position)).toHaveText(caption);
    await expect.poll(() => search.markedText(position)).toEqual(["يَـٰمُوسَىٰ"]);
  }
});

/** Pixels whose green stands well above their red: the accent colour, or its anti-aliased edge. */
async function accentPixels(shot: Buffer): Promise<number> {
  const { data } = await decodePng(shot);
  let count = 0;
  // A pixel takes four bytes, and the fourth is not looked at. Grey, black and white have equal
  // red and green and do not count, while a pixel such as (0, 100, 50) does.
  for (let i = 0; i < data.length; i += 4) {
    const [r = 0, g = 0, b = 0] = [data[i], data[i + 1], data[i + 2]];
    if (g - r > 40 && g > b) count++;
  }
  return count;
}

test("the words that hold the match are painted in the accent colour, the rest is not", async ({
  page,
}) => {
  const { search } = await openSearch(page);
  await search.type("الصمد");
  // The marks have to be in place before the screenshots, or the second word could be captured
  // unpainted.
  await expect.poll(() => search.markedText(1)).toEqual(["ٱلصَّمَدُ"]);
  // 112:2 reads "ٱللَّهُ ٱلصَّمَدُ": the second word is marked, the first is not.
  const words = await search.subtitle(1).evaluate((line) => {
    const text = line.firstChild as Text;
    // The rectangle is copied into a plain object so that its numbers can be handed back from the
    // page to the test.
    const box = (from: number, to: number) => {
      const range = document.createRange();
      range.setStart(text, from);
      range.setEnd(text, to);
      const { x, y, width, height } = range.getBoundingClientRect();
      return { x, y, width, height };
    };
    // The verse has two words, so its one space divides it: the first box ends before the space
    // and the second starts after it.
    const gap = text.data.indexOf(" ");
    return { first: box(0, gap), second: box(gap + 1, text.data.length) };
  });
  // The second word needs clearly more than a few accent pixels, whatever the glyph edges look
  // like, while the first may not have a single one.
  expect(await accentPixels(await page.screenshot({ clip: words.second }))).toBeGreaterThan(20);
  expect(await accentPixels(await page.screenshot({ clip: words.first }))).toBe(0);
});

test("the list comes in the keystroke's own frame, for the newest text only", async ({ page }) => {
  const { search } = await openSearch(page);
  // Three keystrokes in one task, then what the list was built for, as it changes, up to the
  // frame that paints them.
  const shown = await search.field.evaluate((field: HTMLInputElement) => {
    const count = document.querySelector("[data-search-count]");
    const queries: (string | null)[] = [];
    // The observer notes the query each time the attribute changes, so an update for an outdated
    // text in a turn of its own would show up as an extra entry.
    new MutationObserver(() =>
      queries.push(count?.getAttribute("data-search-query") ?? null),
    ).observe(count as Node, { attributes: true, attributeFilter: ["data-search-query"] });
    const typed: string[] = [];
    // Setting the value from a script fires no input event, so one is sent by hand. The loop does
    // not yield, so no frame can come between the three keystrokes.
    for (const text of ["ا", "ال", "الص"]) {
      field.value = text;
      field.dispatchEvent(new InputEvent("input", { bubbles: true, data: text.at(-1) ?? null }));
      typed.push(field.value);
    }
    // This callback is requested after the keystrokes, so callbacks they requested for the same
    // frame run before it. The observer reports between callbacks, so its entries are in by then.
    return new Promise<{ typed: string[]; queries: (string | null)[] }>((done) =>
      requestAnimationFrame(() => done({ typed, queries })),
    );
  });
  expect(shown).toEqual({ typed: ["ا", "ال", "الص"], queries: ["الص"] });
  await expect(search.caption(1)).toBeVisible();
});
