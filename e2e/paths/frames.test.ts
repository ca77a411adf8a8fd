/*
 * Checks how long verses fit two situations: large text beside the controls, and a verse split
 * over several pictures. Each test starts the app from stored settings, so the verse, frame and
 * text size are in place at the first paint. The first group measures overlap on the live page;
 * the last test reads the screen's part before the long press, then holds the viewer's pictures
 * against it.
 */
import { waitFor } from "../engines/driver";
import { expect, test } from "../engines/test";
import { int, text } from "../fixtures/settings";
import { TEXT } from "../fixtures/texts";
import { shownVerse, wordsUnderControls } from "../fixtures/verseWords";
import { captureByLongPress, named, tapNamed } from "./screen";

const framed = (frame: string, savedIndex: number, fontSize: number) => ({
  frame: text(frame),
  savedIndex: int(savedIndex),
  fontSize: int(fontSize),
});

for (const frame of ["screen", "story"] as const) {
  test(`2:255 at the largest text size in the ${frame} frame stays clear of the controls`, async ({
    app,
  }) => {
    // The saved index counts verses from zero across suras: sura 1 has 7, so 2:255 is 7 + 255 - 1
    // = 261.
    await app.open(framed(frame, 261, 40));
    // The menu open, so that its row is on screen too.
    await tapNamed(app, TEXT.capture);
    await named(app, TEXT.menu.goTo);
    expect(await app.evaluate(wordsUnderControls)).toEqual([]);
    // Text taller than its box hides its end at first, so the check is repeated with the last
    // lines scrolled into view.
    await app.evaluate(() => {
      const scroller = document.querySelector(
        '[data-page-index][aria-hidden="false"] [data-verse-scroll]',
      );
      scroller?.scrollTo(0, scroller.scrollHeight);
    });
    expect(await app.evaluate(wordsUnderControls)).toEqual([]);
    expect(await app.consoleProblems()).toEqual([]);
  });
}

test("2:282 in the square frame shows its first part, labelled, and the first picture holds it", async ({
  app,
}) => {
  await app.open(framed("square", 288, 24));
  const shown = await app.evaluate(shownVerse);
  expect(shown.whole).toBe(true);
  expect(shown.part).toMatch(/^١\/[٢-٩]$/);
  expect(shown.caption.startsWith("البقرة: ٢٨٢")).toBe(true);
  // The part reads as a word of its own, also where the eye sees only a margin before it.
  const captionWords = ["البقرة:", "٢٨٢", shown.part];
  expect(shown.captionWords).toEqual([captionWords, captionWords]);

  // As many pictures as the label counts.
  const count = "١٢٣٤٥٦٧٨٩".indexOf(shown.part?.slice(2) ?? "") + 1;
  // The digit's position plus one is its value: ٣ sits at index 2, giving 3. A digit not found
  // gives 0 and fails here.
  expect(count).toBeGreaterThan(1);
  await captureByLongPress(app);
  const alts = await waitFor(
    app,
    (n) => {
      const imgs = [...document.querySelectorAll<HTMLImageElement>(".image-viewer img")];
      return imgs.length === n ? imgs.map((img) => img.alt) : null;
    },
    count,
    { message: `${count} pictures in the viewer` },
  );
  const words = alts.map((alt) => (alt.split(" — ")[0] ?? "").split(/\s+/));
  expect(words[0]).toEqual(shown.words);
  // Joined in order, the pictures must give the whole verse, with no word lost or repeated at a
  // break.
  expect(words.flat()).toEqual(shown.verse);
  expect(await app.consoleProblems()).toEqual([]);
});
