import { expect, test } from "@playwright/test";
import { Capture, decodePng, difference } from "./capture.po";
import { int, real, text, type StoredSettings } from "./fixtures/settings";
import { shownVerse, wordsUnderControls } from "./fixtures/verseWords";
import { HomeScreen } from "./home.po";
import { Viewer } from "./viewer.po";

const FRAMES = ["screen", "story", "portrait", "square"] as const;
/** 1:1, 2:255 and 2:282 (the longest verse), by page. */
const VERSES = { "1:1": 0, "2:255": 261, "2:282": 288 } as const;

const settings = (frame: string, verse: keyof typeof VERSES, size = 24): StoredSettings => ({
  frame: text(frame),
  savedIndex: int(VERSES[verse]),
  fontSize: int(size),
  blur: real(5),
  opacity: real(0.4),
});

/** The words of each picture the viewer shows, from its description, once it shows them all. */
async function pictureWords(viewer: Viewer, capture: Capture): Promise<string[][]> {
  await expect(viewer.picture.first()).toBeVisible();
  await expect(viewer.picture).toHaveCount((await capture.pictures()).length);
  const alts = await viewer.picture.evaluateAll((imgs) =>
    imgs.map((img) => (img as HTMLImageElement).alt),
  );
  return alts.map((alt) => (alt.split(" — ")[0] ?? "").split(/\s+/));
}

test.describe("no word of the verse or caption lies under a control or off the screen", () => {
  for (const [width, height] of [
    [390, 844],
    [320, 568],
    [195, 422],
    [844, 390],
    [820, 1180],
  ] as const) {
    for (const frame of FRAMES) {
      for (const [verse, size] of [
        ["2:255", 40],
        ["2:282", 24],
      ] as const) {
        test(`${frame}, ${verse} at ${size} px on ${width}×${height}`, async ({ page }) => {
          await page.setViewportSize({ width, height });
          const home = new HomeScreen(page);
          await home.open(settings(frame, verse, size));
          // The menu open, so that its row is on screen too.
          await home.captureButton.click();
          await expect(home.menuButton("goTo")).toBeVisible();
          expect(await page.evaluate(wordsUnderControls)).toEqual([]);
          // A verse that scrolls is clear of them at its end too.
          await home.currentPage
            .locator("[data-verse-scroll]")
            .evaluate((el) => el.scrollTo(0, el.scrollHeight));
          expect(await page.evaluate(wordsUnderControls)).toEqual([]);
        });
      }
    }
  }
});

test.describe("a framed verse that will be split shows its first part as the picture holds it", () => {
  // 360 CSS pixels at 3 device pixels each: the screen shows the frame at the picture's size.
  test.use({ viewport: { width: 360, height: 800 }, deviceScaleFactor: 3 });

  for (const [frame, verse, size, split] of [
    ["story", "2:282", 24, true],
    ["square", "2:282", 24, true],
    ["portrait", "2:282", 24, true],
    // A whole verse, for contrast: no label.
    ["square", "2:255", 40, false],
  ] as const) {
    test(`${frame}, ${verse} at ${size} px${split ? ", split" : ""}`, async ({ page }) => {
      const home = new HomeScreen(page);
      const capture = new Capture(page);
      const viewer = new Viewer(page);
      await home.open(settings(frame, verse, size));
      const shown = await page.evaluate(shownVerse);
      const textBox = await capture.textBox("[data-frame-box]");
      const screen = await decodePng(await capture.frameScreenshot());
      await capture.longPress();
      const parts = await pictureWords(viewer, capture);
      const count = parts.length;
      const arabic = (n: number) => String(n).replace(/\d/g, (d) => "٠١٢٣٤٥٦٧٨٩".charAt(+d));
      expect(count > 1).toBe(split);
      // The label when split, whole lines inside the frame, and the words of the first picture.
      expect(shown.part).toBe(count > 1 ? `${arabic(1)}/${arabic(count)}` : null);
      expect(shown.whole).toBe(true);
      expect(shown.words).toEqual(parts[0]);
      expect(parts.flat()).toEqual(shown.verse);
      // And the first picture is what the frame showed.
      const picture = await decodePng((await capture.pictures())[0]?.bytes ?? Buffer.from([]));
      const differs = difference(screen, picture, textBox, 3);
      expect(differs.outside).toBeLessThanOrEqual(0.005);
      expect(differs.inside).toBeLessThanOrEqual(0.01);
    });
  }
});

test.describe("a cut between parts falls right after a pause mark near the even cut", () => {
  const PAUSE = /^[\u06D6-\u06DC]+$/;
  const MARK = /^[\u06D6-\u06DC\u06E9]+$/;

  for (const [frame, width, height] of [
    ["square", 390, 844],
    ["story", 390, 844],
    ["square", 320, 568],
    ["portrait", 320, 568],
    ["story", 844, 390],
  ] as const) {
    test(`2:282 in the ${frame} frame on ${width}×${height}`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      const home = new HomeScreen(page);
      const capture = new Capture(page);
      await home.open(settings(frame, "2:282"));
      await capture.longPress();
      const parts = await pictureWords(new Viewer(page), capture);
      expect(parts.length).toBeGreaterThan(1);
      test.info().annotations.push({
        type: "cuts",
        description: parts.map((p) => p.slice(-2).join(" ")).join(" | "),
      });
      // Positions in characters, a space between words.
      const words = parts.flat();
      const length = (list: string[]) => list.join(" ").length;
      let start = 0;
      for (const [i, part] of parts.entries()) {
        expect(MARK.test(part[0] ?? "")).toBe(false);
        if (i === parts.length - 1) break;
        const end = start + part.length;
        // The even cut: an even share of what is left, from where this part starts.
        const share = length(words.slice(start)) / (parts.length - i);
        const near = words
          .map((word, at) => ({ word, at: at + 1 }))
          .filter(({ word, at }) => {
            if (!PAUSE.test(word) || at <= start) return false;
            const offset = length(words.slice(start, at));
            return offset >= share - share / 3 && offset <= share;
          });
        if (near.length > 0) expect(PAUSE.test(words[end - 1] ?? ""), `part ${i + 1}`).toBe(true);
        start = end;
      }
    });
  }
});
