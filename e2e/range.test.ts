/*
 * Checks a range of verses from its choice in the go-to dialog to the pictures captured of it.
 * HomeScreen opens the app with given settings, HomeDialogs picks the range, and the tests then
 * read the caption, the verse text and the alt texts in the viewer. Expected texts are built with
 * the small helpers for digits and end signs. Further tests leave a range by a turn, a restart or
 * a search, which must show one verse alone, and change the layout under a long range to see its
 * parts found anew.
 */
import { expect, test } from "@playwright/test";
import { SETTINGS } from "../src/state/sharedState";
import { Capture, decodePng } from "./capture.po";
import { DIALOG_WORDS as W, HomeDialogs } from "./dialogs.po";
import { int, real, text } from "./fixtures/settings";
import { suraName } from "./fixtures/texts";
import { HomeScreen } from "./home.po";
import { SearchScreen } from "./search.po";
import { Viewer } from "./viewer.po";

/** Page indexes: where a sura's verses start. */
const BAQARA = 7;

/** "n" in Arabic-Indic digits. */
const digits = (n: number) => String(n).replace(/\d/g, (d) => "٠١٢٣٤٥٦٧٨٩".charAt(Number(d)));

/** The end-of-aya sign with aya `n`'s number, as each verse of a range ends. */
const ayaEnd = (n: number) => `\u06DD${digits(n)}`;

/** The numbers from `from` to `to`, as the lists show them. */
const numbers = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => String(from + i));

// The third list starts at the chosen aya and holds up to twenty entries, fewer where the sura
// ends sooner: 2:1 offers 1 to 20, 2:270 only the 17 up to 286, and 2:286 just itself.
test.describe("the go-to dialog's third list", () => {
  for (const [sura, aya, entries] of [
    [1, 1, numbers(1, 7)],
    [2, 1, numbers(1, 20)],
    [2, 270, numbers(270, 286)],
    [2, 286, ["286"]],
    [112, 2, numbers(2, 4)],
  ] as const) {
    test(`from ${sura}:${aya} offers ${entries[0]} to ${entries.at(-1)}`, async ({ page }) => {
      await new HomeScreen(page).open();
      const dialogs = new HomeDialogs(page);
      await dialogs.openGoTo();
      // The sura comes first, because choosing one sets the aya back to 1.
      await dialogs.suraList.selectOption(suraName(sura));
      await dialogs.ayaList.selectOption({ label: String(aya) });
      expect(await dialogs.entries(dialogs.toList)).toEqual(entries);
      // The list opens on the chosen aya itself, so confirming without touching it gives a single
      // verse.
      await expect(dialogs.toList.locator("option:checked")).toHaveText(String(aya));
    });
  }

  // `act` runs in the open dialog, and `shown` is the number both the aya list and the third list
  // must then have selected. Choosing a sura leads to 1, even when it is the one already chosen.
  for (const [change, act, shown] of [
    ["the dialog opens", async () => {}, "255"],
    ["the aya changes", (d: HomeDialogs) => d.ayaList.selectOption({ label: "250" }), "250"],
    ["the sura changes", (d: HomeDialogs) => d.suraList.selectOption(W.imran), "1"],
    ["the same sura is chosen again", (d: HomeDialogs) => d.suraList.selectOption(W.baqara), "1"],
  ] as const) {
    test(`shows the chosen aya when ${change}`, async ({ page }) => {
      // Indexes count from 0 and the first sura fills 0 to 6, so 7 + 254 = 261 is 2:255, the
      // number expected in the first row.
      await new HomeScreen(page).open({ savedIndex: int(BAQARA + 254) });
      const dialogs = new HomeDialogs(page);
      if (change !== "the dialog opens") {
        // A range chosen and confirmed before: the next opening starts again from one verse.
        await dialogs.goToRange(2, 255, 257);
        await dialogs.openGoTo();
        // Leaves the third list on 260, apart from the aya, so that the change has an end to
        // reset. The list starts at 255 here, so 260 is among its entries.
        await dialogs.toList.selectOption({ label: "260" });
      } else await dialogs.openGoTo();
      await act(dialogs);
      await expect(dialogs.toList.locator("option:checked")).toHaveText(shown);
      await expect(dialogs.ayaList.locator("option:checked")).toHaveText(shown);
    });
  }
});

// Each row gives a frame, a range, its caption, the size of each picture and how many there are,
// with "parts" for more than one. The screen frame captures 390 × 844 at double size and has
// Western digits in its caption; the other frames have Arabic-Indic ones.
test.describe("a range on the home screen and in its picture", () => {
  for (const [frame, sura, first, last, caption, size, count] of [
    ["story", 1, 1, 7, `${suraName(1)}: ١-٧`, [1080, 1920], 1],
    ["square", 112, 1, 4, `${suraName(112)}: ١-٤`, [1080, 1080], 1],
    ["screen", 2, 285, 286, `${suraName(2)}: 285-286`, [780, 1688], 1],
    ["square", 2, 282, 283, `${suraName(2)}: ٢٨٢-٢٨٣`, [1080, 1080], "parts"],
  ] as const) {
    test(`${sura}:${first}–${last} in the ${frame} frame`, async ({ page }) => {
      const home = new HomeScreen(page);
      const capture = new Capture(page);
      const viewer = new Viewer(page);
      await home.open({ frame: text(frame), blur: real(5), opacity: real(0.4) });
      await new HomeDialogs(page).goToRange(sura, first, last);
      // Matched at the start only, because a range shown in parts has a part label in its caption
      // too.
      await expect(home.caption).toHaveText(new RegExp(`^${caption}`));

      // Each verse ends with its sign and number; a sign never starts a line.
      const words = await home.verseText.evaluate((p) => p.textContent.split(/\s+/));
      const ends = words.filter((w) => w.startsWith("\u06DD"));
      // Holds only when the whole range is on the page. In parts, the screen shows some of the
      // words, and the signs are checked over all the pictures further down.
      if (count === 1) expect(ends).toEqual(numbers(first, last).map((n) => ayaEnd(Number(n))));
      const broken = await home.verseText.evaluate((p) =>
        [...p.querySelectorAll("span")]
          .filter((span) => {
            // The sign and its digits are a run of their own: two boxes, on one line.
            const tops = [...span.getClientRects()].map((r) => r.top);
            // Tops more than 1 px apart mean that the span's boxes lie on two lines. A span
            // without boxes gives -Infinity here and does not count as broken.
            return Math.max(...tops) - Math.min(...tops) > 1;
          })
          .map((span) => span.textContent),
      );
      expect(broken).toHaveLength(0);

      await capture.longPress();
      await expect(viewer.picture.first()).toBeVisible();
      const pictures = await capture.pictures();
      if (count === 1) expect(pictures).toHaveLength(1);
      else expect(pictures.length).toBeGreaterThan(1);
      for (const { bytes } of pictures) {
        const png = await decodePng(bytes);
        // A part is drawn in a frame of full size, so a split range gives several pictures of the
        // same size and no shorter last one.
        expect([png.width, png.height]).toEqual(size);
      }
      await expect(viewer.picture).toHaveCount(pictures.length);
      const alts = await viewer.picture.evaluateAll((imgs) =>
        imgs.map((img) => (img as HTMLImageElement).alt),
      );
      // The pictures' words, in order, are the range's: every verse and its end.
      const said = alts.flatMap((alt) => (alt.split(" — ")[0] ?? "").split(/\s+/));
      // Joined over all the pictures, the signs must be exactly the range's, in order. A verse
      // lost or drawn twice where the text is cut would show up here.
      expect(said.filter((w) => w.startsWith("\u06DD"))).toEqual(
        numbers(first, last).map((n) => ayaEnd(Number(n))),
      );
      for (const alt of alts) expect(alt).toContain(caption);
      if (count !== 1) {
        // Cut where the first verse ends.
        const partEnds = alts.map((alt) => (alt.split(" — ")[0] ?? "").split(/\s+/).at(-1));
        // The verses may be long enough to be cut themselves, but one part must still end with the
        // sign of 282, so that 283 starts a picture of its own.
        expect(partEnds).toContain(ayaEnd(first));
      }
    });
  }
});

test.describe("leaving a range", () => {
  // Forward goes on from the range's last verse and back from its first: from 2:3–5 the left arrow
  // or a drag to the right leads to 6, the right arrow or a drag to the left to 2.
  for (const [how, turn, shown] of [
    ["the left arrow", (h: HomeScreen) => h.page.keyboard.press("ArrowLeft"), 6],
    ["a drag to the right", (h: HomeScreen) => h.drag(220), 6],
    ["the right arrow", (h: HomeScreen) => h.page.keyboard.press("ArrowRight"), 2],
    ["a drag to the left", (h: HomeScreen) => h.drag(-220), 2],
  ] as const) {
    test(`${how} from 2:3–5 shows 2:${shown} alone`, async ({ page }) => {
      const home = new HomeScreen(page);
      await home.open();
      await new HomeDialogs(page).goToRange(2, 3, 5);
      await expect(home.caption).toHaveText(`${W.baqara}: 3-5`);
      await turn(home);
      await expect(home.caption).toHaveText(`${W.baqara}: ${shown}`);
      // During a turn there can be more than one page. Waiting for a single one keeps the next key
      // press from falling into a turn that is still running.
      await expect(home.pages).toHaveCount(1);
      // And back: the verse next to it alone, not the range.
      await (shown === 6 ? page.keyboard.press("ArrowRight") : page.keyboard.press("ArrowLeft"));
      await expect(home.caption).toHaveText(`${W.baqara}: ${shown === 6 ? 5 : 3}`);
    });
  }

  test("the reading position is the range's first verse, and a restart opens it alone", async ({
    page,
  }) => {
    const home = new HomeScreen(page);
    await home.open();
    await new HomeDialogs(page).goToRange(2, 285, 286);
    await expect(home.caption).toHaveText(`${W.baqara}: 285-286`);
    // 7 + 284 = 291 is the index of 2:285. It is polled because the position may be written a
    // little after the caption changes.
    await expect.poll(() => home.stored("savedIndex")).toEqual(int(BAQARA + 284));
    // Nothing of the range is stored: no key but the settings'.
    const keys = await page.evaluate(() => Object.keys(localStorage));
    const known = Object.values(SETTINGS).map((setting) => `orvenda.${setting.key}`);
    // Compared with the app's own list of settings, so a new setting needs no change here, while a
    // key outside that list fails the test.
    expect(keys.filter((key) => !known.includes(key))).toEqual([]);
    await page.reload();
    await expect(home.caption).toHaveText(`${W.baqara}: 285`);
  });

  test("a search result shows its verse alone", async ({ page }) => {
    const home = new HomeScreen(page);
    await home.open();
    // The range starts with the verse that the first result leads to. The caption must match in
    // full, so "1" instead of "1-7" shows that the range was left.
    await new HomeDialogs(page).goToRange(1, 1, 7);
    const search = new SearchScreen(page);
    await search.openFrom(home);
    await search.row(1).tap();
    await expect(home.caption).toHaveText(`${suraName(1)}: 1`);
    // Only a range marks its verses with end signs; a verse shown alone has none.
    await expect(home.verseText).not.toContainText("\u06DD");
  });
});

test.describe("a range's parts, found once and kept", () => {
  /** The first part as the page shows it, and whether it fits its box without scrolling. */
  const shownPart = (home: HomeScreen) =>
    home.currentPage.locator("[data-verse-scroll]").evaluate((scroller) => ({
      text: scroller.querySelector("[data-verse-text]")?.textContent ?? "",
      fits: scroller.scrollHeight <= scroller.clientHeight + 0.5,
    }));

  // `act` changes the layout while the range is on screen. The first row changes the box, the
  // second only the words in it, so parts kept for a box of the same size would no longer be
  // right.
  for (const [change, act] of [
    [
      "the window's size",
      (home: HomeScreen) => home.page.setViewportSize({ width: 340, height: 700 }),
    ],
    [
      // What a change of face does to the words' widths, in a box of the same size; the page is
      // laid out anew by a turn of the phone and back.
      "the words' widths",
      async (home: HomeScreen) => {
        // Wider spaces between words stand in for another face: the text takes more room, though
        // no box changes its size.
        await home.page.evaluate(() => {
          document.styleSheets[0]?.insertRule(".verse-text { word-spacing: 0.6em; }");
        });
        const size = home.page.viewportSize() ?? { width: 390, height: 844 };
        const box = home.currentPage.locator("[data-verse-scroll]");
        const height = () => box.evaluate((scroller) => scroller.clientHeight);
        const upright = await height();
        await home.page.setViewportSize({ width: size.height, height: size.width });
        // Waits until the turned layout is really there. Without this, the two size changes could
        // pass as one that ends where it began, and the page would not be laid out anew.
        await expect.poll(height).not.toBe(upright);
        await home.page.setViewportSize(size);
        await expect.poll(height).toBe(upright);
      },
    ],
  ] as const) {
    test(`2:1–20 in the square frame is split again when ${change} changes`, async ({ page }) => {
      const home = new HomeScreen(page);
      const dialogs = new HomeDialogs(page);
      // Twenty verses are too long for the square frame, so the range is sure to be shown in
      // parts.
      await home.open({ frame: text("square") });
      await dialogs.goToRange(2, 1, 20);
      // The part label appears once the range has been split, so the text read next is a part and
      // not the whole range.
      await expect(home.caption.locator("[data-verse-part]")).toBeVisible();
      const before = await shownPart(home);
      expect(before.fits).toBe(true);

      await act(home);
      await expect(home.caption.locator("[data-verse-part]")).toBeVisible();
      // The label was there before the change: wait for the parts found anew.
      await expect
        .poll(async () => {
          const shown = await shownPart(home);
          // Both conditions are needed: old parts may still fit after the change, and text that
          // has changed may not fit yet.
          return shown.fits && shown.text !== before.text;
        })
        .toBe(true);
      const after = await shownPart(home);

      // The capture draws the parts the screen shows.
      await new Capture(page).longPress();
      const viewer = new Viewer(page);
      await expect(viewer.picture.first()).toBeVisible();
      const first = await viewer.picture.first().evaluate((img) => (img as HTMLImageElement).alt);
      // The part of the alt text before the dash holds the picture's words. Runs of white space
      // are made single on both sides, so only the words and their order count.
      expect((first.split(" — ")[0] ?? "").replace(/\s+/g, " ")).toBe(
        after.text.replace(/\s+/g, " "),
      );
    });
  }
});
