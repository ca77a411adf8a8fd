/*
 * Follows a range of verses from the go-to dialog to the captured picture. The range is chosen
 * through the dialog's lists, then checked twice by its end-of-aya signs: in the page's text and
 * in the picture's alternative text. Both must give the same seven signs in order, so a verse
 * dropped on either side shows up.
 */
import { waitFor } from "../engines/driver";
import { expect, test } from "../engines/test";
import { suraName, TEXT } from "../fixtures/texts";
import {
  CAPTION,
  CURRENT_PAGE,
  captureByLongPress,
  expectText,
  openFromMenu,
  settled,
  tapNamed,
} from "./screen";

/** The end-of-aya sign with each number of 1:1–7, in Arabic-Indic digits. */
const ENDS = ["١", "٢", "٣", "٤", "٥", "٦", "٧"].map((n) => `\u06DD${n}`);

test("1:1–7 in the story frame, chosen in the go-to dialog, is one captured picture", async ({
  app,
}) => {
  await app.open({
    frame: { type: "text", value: "story" },
    blur: { type: "real", value: 5 },
    opacity: { type: "real", value: 0.4 },
  });
  await openFromMenu(app, TEXT.menu.goTo);
  // The dialog comes once the whole corpus is in, which follows the first screen.
  await waitFor(app, () => document.querySelector("dialog[open]"), undefined, {
    message: "the go-to dialog",
  });
  await settled(app);
  // The lists are the browser's own selects: the last one, "to", chosen as a person would.
  const entries = await app.evaluate(() => {
    // The lists are found by position, so a select added before this one would shift the index.
    const to = document.querySelectorAll<HTMLSelectElement>("dialog[open] select")[2];
    if (!to) throw new Error("no third list");
    // Read before the choice is made, so the result is what the dialog offered for the range's
    // end.
    const shown = [...to.options].map((o) => o.text);
    to.value = [...to.options].find((o) => o.text === "7")?.value ?? "";
    // Setting a select's value from script fires no event, so the change is sent by hand; it
    // bubbles to reach listeners higher up as well.
    to.dispatchEvent(new Event("change", { bubbles: true }));
    return shown;
  });
  expect(entries).toEqual(["1", "2", "3", "4", "5", "6", "7"]);
  await tapNamed(app, TEXT.dialog.ok);
  await waitFor(app, () => document.querySelector("dialog[open]") === null);
  await expectText(app, CAPTION, `${suraName(1)}: ١-٧`);
  const ends = await app.evaluate(
    (page) =>
      document
        .querySelector(`${page} [data-verse-text]`)
        ?.textContent.split(/\s+/)
        .filter((word) => word.startsWith("\u06DD")) ?? [],
    CURRENT_PAGE,
  );
  expect(ends).toEqual(ENDS);

  // One size means one picture's dimensions, here the story frame's 1080×1920, not those of the
  // screen.
  expect(await captureByLongPress(app)).toEqual([1080, 1920]);
  const alts = await app.evaluate(() =>
    [...document.querySelectorAll<HTMLImageElement>(".image-viewer img")].map((img) => img.alt),
  );
  expect(alts).toHaveLength(1);
  const words = (alts[0] ?? "").split(" — ")[0]?.split(/\s+/) ?? [];
  expect(words.filter((word) => word.startsWith("\u06DD"))).toEqual(ENDS);
  // The signs alone would not show a lost opening, so the first word is checked too.
  expect(words[0]).toBe("بِسْمِ");
  expect(await app.consoleProblems()).toEqual([]);
});
