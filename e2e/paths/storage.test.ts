/*
 * Checks how pictures are stored when storage is limited, contended or stalled. Captures and photo
 * picks go through the same controls a user has, while fixtures set the state of the store.
 * Results are read from the screen and, where several writes compete or one comes late, from the
 * names of the stored files.
 */
import { waitFor, type AppDriver } from "../engines/driver";
import { expect, test } from "../engines/test";
import {
  FILE_LIMIT_KEY,
  holdStore,
  listFiles,
  meetBeforeWriting,
  PICTURES,
  SHORT_FILE_LIMIT_MS,
} from "../fixtures/files";
import { makePhoto } from "../fixtures/photos";
import { int, text, type StoredSettings } from "../fixtures/settings";
import { TEXT } from "../fixtures/texts";
import { button, captureByLongPress, photoShown, pickPhoto } from "./screen";

test.describe("without the origin private file system", () => {
  test.use({ fileSystem: false });

  test("a capture and a picked photo are kept all the same, and the photo is shown after a restart", async ({
    app,
  }) => {
    await app.open();
    expect(await captureByLongPress(app)).toEqual([780, 1688]);
    // Going back closes the viewer; the menu is used only once it has left the page.
    await app.evaluate(() => history.back());
    await waitFor(app, () => document.querySelector(".image-viewer") === null);

    await pickPhoto(app, makePhoto("photo.png", 300, 500));
    await photoShown(app, 300, "the picked photo");
    await app.reload();
    await photoShown(app, 300, "the picked photo after a restart");
    // The app notes where its files go; nothing else is amiss.
    const problems = await app.consoleProblems();
    expect(problems.filter((line) => !line.includes("Files go to IndexedDB"))).toEqual([]);
  });
});

/** Waits until the viewer shows a picture; the tab then goes back home. */
async function viewerShown(app: AppDriver): Promise<void> {
  // An image that failed to load also counts as complete, so a width above zero is needed too.
  await waitFor(
    app,
    () => {
      const img = document.querySelector<HTMLImageElement>(".image-viewer img");
      return !!img && img.complete && img.naturalWidth > 0;
    },
    undefined,
    { message: "the viewer's picture" },
  );
}

test.describe("two tabs that capture at one moment", () => {
  // The saved index counts from zero: the 7 ayas of sura 1 and the 281 before this one in sura 2
  // make 288.
  for (const [name, settings, split] of [
    ["a picture", {}, false],
    // 2:282 in the square frame: a picture in several parts.
    ["a picture in parts", { frame: text("square"), savedIndex: int(288) }, true],
  ] as [string, StoredSettings, boolean][]) {
    test(`${name}: each tab keeps its own files, the later named with (2)`, async ({ app }) => {
      await app.open(settings);
      const other = await app.openTab();
      const moment = Date.UTC(2030, 0, 2, 12, 0, 0, 200);
      // Both tabs are given the same moment before either button is held, so their files compete
      // for the same names.
      for (const tab of [app, other]) await tab.evaluate(meetBeforeWriting, moment);
      const capture = (tab: AppDriver) =>
        tab.hold(button(TEXT.capture), () => document.querySelector(".image-viewer img") !== null);
      await Promise.all([capture(app), capture(other)]);
      // The hold ends as soon as the viewer has an image element, loaded or not, so both pictures
      // are awaited before the files are listed.
      await Promise.all([viewerShown(app), viewerShown(other)]);

      const names = await app.evaluate(listFiles, PICTURES);
      const earlier = names.filter((n) => !n.includes(" (2)"));
      // A whole picture must give exactly one file; for one in parts the number is left open, as
      // long as it is above one.
      expect(earlier).toHaveLength(split ? earlier.length : 1);
      if (split) expect(earlier.length).toBeGreaterThan(1);
      // A part's number is a single digit after the time, and the later tab's mark goes before it:
      // "12:00:00-1.png" becomes "12:00:00 (2)-1.png".
      for (const n of earlier) expect(n).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d(-\d)?\.png$/);
      // The later tab found every part's name taken and named its own with " (2)".
      expect(names.filter((n) => n.includes(" (2)"))).toEqual(
        earlier.map((n) => n.replace(/(-\d)?\.png$/, " (2)$&")),
      );
      await other.close();
    });
  }
});

test.describe("a store that stops answering", () => {
  test("a capture fails in time, is told, and the next one works once the store answers", async ({
    app,
  }) => {
    await app.open({ [FILE_LIMIT_KEY]: int(SHORT_FILE_LIMIT_MS) });
    await app.evaluate(holdStore, "file");
    // The hold ends at the progress bar, because no viewer opens while the store is held.
    await app.hold(button(TEXT.capture), () => document.querySelector("[role=progressbar]"));
    await waitFor(
      app,
      ([failed, capture]) =>
        [...document.querySelectorAll("body *")].some((el) => el.textContent === failed) &&
        document.querySelector("[role=progressbar]") === null &&
        document.querySelector(`button[aria-label="${capture}"]`) !== null,
      [TEXT.saveFailed, TEXT.capture] as const,
      { message: "the failure banner, and the capture button back" },
    );
    expect(await app.evaluate(() => document.querySelector(".image-viewer"))).toBeNull();

    // Released only after the failure has been seen, so the first write is answered once its
    // capture has already given up.
    await app.evaluate(() => (window as unknown as { releaseStore(): void }).releaseStore());
    expect(await captureByLongPress(app)).toEqual([780, 1688]);
    // The write that answered too late is taken back: only the second capture's picture stays.
    await expect.poll(() => app.evaluate(listFiles, PICTURES)).toHaveLength(1);
  });
});
