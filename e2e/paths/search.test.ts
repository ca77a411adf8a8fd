import { decodePng, type Pixels } from "../capture.po";
import { waitFor, type AppDriver } from "../engines/driver";
import { expect, test } from "../engines/test";
import { TEXT } from "../fixtures/texts";
import { settledScreenshot } from "./pictures";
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
  // The search screen comes once the whole corpus is in, which follows the first screen.
  await waitFor(app, (field) => document.querySelector(field), FIELD, {
    message: "the search field",
  });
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
  // The search screen comes once the whole corpus is in, which follows the first screen.
  await waitFor(app, (field) => document.querySelector(field), FIELD, {
    message: "the search field",
  });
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

/**
 * The boxes, in CSS pixels, of the first words of a row's verse line; null until the row is listed
 * with its second word marked (by a range or an element), the last keystroke's list.
 */
function wordBoxes([title, count]: readonly [string, number]) {
  const row = [...document.querySelectorAll("[data-search-result]")].find(
    (r) => r.querySelector(".search-results-title")?.textContent === title,
  );
  const line = row?.querySelector<HTMLElement>(".search-results-subtitle");
  if (!line) return null;
  const second = line.textContent.split(" ")[1] ?? "";
  const secondAt = line.textContent.indexOf(` ${second}`) + 1;
  const marked =
    line.querySelector("mark")?.textContent === second ||
    line.dataset["marks"]?.split(" ")[0] === `${secondAt}:${secondAt + second.length}`;
  if (!marked) return null;
  // The line's text may be one node (marked by ranges) or several (marked by elements).
  const nodes: Text[] = [];
  const walker = document.createTreeWalker(line, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) nodes.push(n as Text);
  const at = (offset: number): [Text, number] => {
    for (const node of nodes) {
      if (offset <= node.length) return [node, offset];
      offset -= node.length;
    }
    throw new Error("Past the line's end");
  };
  const range = document.createRange();
  let start = 0;
  return line.textContent
    .split(" ")
    .slice(0, count)
    .map((word) => {
      range.setStart(...at(start));
      range.setEnd(...at(start + word.length));
      start += word.length + 1;
      const r = range.getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    });
}

/** Counts of ink and of accent-coloured ink (the mark's green) in a box of the screen. */
function inkIn(shot: Pixels, box: { left: number; top: number; right: number; bottom: number }) {
  let ink = 0;
  let accent = 0;
  for (let y = Math.floor(box.top * 2); y < Math.ceil(box.bottom * 2); y++) {
    for (let x = Math.floor(box.left * 2); x < Math.ceil(box.right * 2); x++) {
      const i = (y * shot.width + x) * 4;
      const [r = 0, g = 0, b = 0] = shot.data.subarray(i, i + 3);
      if (r + g + b > 3 * 225) continue;
      ink++;
      if (g - r > 30) accent++;
    }
  }
  return { ink, accent };
}

/** The outermost columns, in CSS pixels, that hold ink in a box of the screen. */
function inkExtent(
  shot: Pixels,
  box: { left: number; top: number; right: number; bottom: number },
) {
  let left = Infinity;
  let right = -Infinity;
  for (let y = Math.floor(box.top * 2); y < Math.ceil(box.bottom * 2); y++) {
    for (let x = Math.floor(box.left * 2); x < Math.ceil(box.right * 2); x++) {
      const i = (y * shot.width + x) * 4;
      const [r = 0, g = 0, b = 0] = shot.data.subarray(i, i + 3);
      if (r + g + b > 3 * 225) continue;
      left = Math.min(left, x / 2);
      right = Math.max(right, (x + 1) / 2);
    }
  }
  return { left, right };
}

test("a marked word is drawn whole in the accent colour, and the row keeps its first letter", async ({
  app,
}) => {
  await search(app, "الله");
  const boxes = await waitFor(app, wordBoxes, ["البقرة: 7", 2] as const);
  await app.evaluate(() => document.fonts.ready.then(() => true));
  const raw = await settledScreenshot(app);
  const shot = await decodePng(raw);
  const [first, marked] = boxes;
  if (!first || !marked) throw new Error("The row has fewer than two words");
  // "الله" is marked in "خَتَمَ ٱللَّهُ": its letters and marks in the accent colour, not its marks
  // alone. The row's first word is drawn where it was laid out, its first letter whole: its ink
  // ends where its box does on its far side (a few pixels of room, less than a space), and on
  // the row's side it reaches its box's edge; the first letter may reach a few pixels past it
  // into the row's padding (WebKit draws the line's start up to 9 px out), never fall short of it.
  const word = inkIn(shot, marked);
  const ink = inkExtent(shot, { ...first, left: first.left - 3, right: first.right + 12 });
  const edges = [ink.left - first.left, ink.right - first.right];
  test.info().annotations.push({
    type: "ink",
    description: `marked word ${word.accent}/${word.ink} accent/ink, first word's ink off its box by ${edges.map((e) => e.toFixed(1)).join(", ")} px`,
  });
  expect(word.accent).toBeGreaterThan(150);
  expect(word.accent).toBeGreaterThan(word.ink * 0.6);
  const [far = 0, start = 0] = edges;
  expect(Math.abs(far)).toBeLessThanOrEqual(2);
  expect(start).toBeGreaterThanOrEqual(-2);
  expect(start).toBeLessThanOrEqual(11);
  expect(await app.consoleProblems()).toEqual([]);
});

/**
 * The boxes, in CSS pixels, of the verse rows on screen, once the list is for `count` results;
 * null before.
 */
function rowBoxes(count: string) {
  if (!document.querySelector("[data-search-count]")?.textContent.startsWith(count)) return null;
  const rows = [...document.querySelectorAll("[data-search-result]")].flatMap((row) => {
    const r = row.getBoundingClientRect();
    const line = row.querySelector(".search-results-subtitle");
    if (r.top < 0 || r.bottom > innerHeight || !line) return [];
    return [
      {
        verse: row.querySelector(".search-results-title")?.textContent ?? "",
        top: r.top,
        bottom: r.bottom,
      },
    ];
  });
  return rows.length > 3 ? rows : null;
}

/**
 * The same lines drawn without their marks: one text node each, in the line's own colour, with
 * room to draw past the line's start and below and above it (the end keeps its ellipsis where it
 * was), so a letter the marked line loses to its clip shows up against it.
 */
function unmarkLines() {
  (CSS as { highlights?: HighlightRegistry }).highlights?.clear();
  for (const copy of document.querySelectorAll("[data-search-result] [aria-hidden=true]"))
    copy.remove();
  for (const line of document.querySelectorAll<HTMLElement>(".search-results-subtitle")) {
    line.replaceChildren(line.textContent);
    line.style.margin = "-20px -20px -20px 0";
    line.style.padding = "20px 20px 20px 0";
  }
  return new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn)));
}

/**
 * Takes the list's scroll bar out of the shots: WebKit shows its overlay bar over the first rows
 * for a while after the list changes and fades it out in its own time, so one shot may have it and
 * the next not. A list that cannot scroll has none (`scrollbar-width: none` leaves WebKit's bar);
 * the bar lies over the rows, so they stay where they are.
 */
function listUnscrollable(): boolean {
  const list = document.querySelector<HTMLElement>("[data-search-results]");
  if (list) list.style.overflowY = "hidden";
  return list !== null;
}

/** Whether a pixel is ink, whatever its colour: darker than the white page by a margin. */
function isInk(shot: Pixels, x: number, y: number): boolean {
  const i = (y * shot.width + x) * 4;
  return 765 - (shot.data[i] ?? 255) - (shot.data[i + 1] ?? 255) - (shot.data[i + 2] ?? 255) > 150;
}

/**
 * The ink of `a` in a band of rows (device pixels) with no ink of `b` within one pixel, and the
 * ink of `a` in all.
 */
function inkMissing(a: Pixels, b: Pixels, top: number, bottom: number) {
  let ink = 0;
  let missing = 0;
  for (let y = top; y < bottom; y++)
    for (let x = 0; x < a.width; x++) {
      if (!isInk(a, x, y)) continue;
      ink++;
      let near = false;
      for (let dy = -1; dy <= 1 && !near; dy++)
        for (let dx = -1; dx <= 1 && !near; dx++) near = isInk(b, x + dx, y + dy);
      if (!near) missing++;
    }
  return { ink, missing };
}

for (const [word, count] of [
  ["الله", "١٧٤٦"],
  ["الرحمن", "٤٨"],
] as const) {
  test(`the rows found for "${word}" draw their marked lines as they draw them unmarked`, async ({
    app,
  }) => {
    await search(app, word);
    await waitFor(app, listUnscrollable, undefined, { message: "the list" });
    const rows = await waitFor(app, rowBoxes, count, { message: `the list for ${word}` });
    await app.evaluate(() => document.fonts.ready.then(() => true));
    const marked = await decodePng(await settledScreenshot(app));
    await app.evaluate(unmarkLines);
    const plain = await decodePng(await settledScreenshot(app));
    // Every letter and mark of the unmarked line is drawn in the marked one at its place, and
    // the marked line draws nothing the unmarked one does not: a lost letter, a lost word or a
    // word drawn off its place shows as ink of one without ink of the other.
    const figures = rows.map(({ verse, top, bottom }) => {
      const [from, to] = [Math.round(top * 2), Math.round(bottom * 2)];
      const lost = inkMissing(plain, marked, from, to);
      const added = inkMissing(marked, plain, from, to);
      return { verse, off: (lost.missing + added.missing) / lost.ink };
    });
    test.info().annotations.push({
      type: "ink",
      description: figures.map((f) => `${f.verse} ${(f.off * 100).toFixed(2)} %`).join(", "),
    });
    for (const { verse, off } of figures) expect(off, verse).toBeLessThan(0.01);
    expect(await app.consoleProblems()).toEqual([]);
  });
}
