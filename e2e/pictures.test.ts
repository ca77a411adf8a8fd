/*
 * Drives the app in a browser through the life of its kept pictures: how stored files become
 * entries, how an entry opens, is shared, saved or deleted, and what happens when storage is
 * short. Tests either put files straight into the app's folders or make a real capture by a long
 * press, then compare what the screens show with the files that remain. Scripts that replace
 * browser functions are installed before the app is opened, and files are stored after it. The
 * screen objects do the clicking and locating, while the file helpers check the storage behind
 * them.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "@playwright/test";
import { Capture } from "./capture.po";
import {
  holdPictureWrites,
  PICTURES,
  releasePictureWrites,
  STILLS,
  storedFiles,
  storeFiles,
  THUMBS,
} from "./fixtures/files";
import { makePhoto } from "./fixtures/photos";
import { int, text, type StoredSettings } from "./fixtures/settings";
import { handedOver, stubShareSheet } from "./fixtures/share";
import { button, TEXT } from "./fixtures/texts";
import { HomeScreen } from "./home.po";
import { PicturesScreen } from "./pictures.po";
import { Viewer } from "./viewer.po";

const png = (width = 270, height = 480) => makePhoto("p.png", width, height).buffer;
/**
 * The JSON kept beside a thumbnail, with one description per part: `parts` = 3 gives "words 1" to
 * "words 3". The listing takes an entry's caption from it.
 */
const record = (sura: string, aya: string, parts = 1) =>
  JSON.stringify({
    version: 1,
    sura,
    aya,
    descriptions: Array.from({ length: parts }, (_, i) => `words ${i + 1}`),
  });

/** 2:282 in the square frame: a capture in three parts. */
const SPLIT: StoredSettings = { frame: text("square"), savedIndex: int(288) };

async function openHome(page: Page, settings: StoredSettings = {}) {
  const home = new HomeScreen(page);
  await home.open(settings);
  return home;
}

test.describe("the listing", () => {
  test("one entry per capture, newest first, named by caption and moment, with its marks", async ({
    page,
  }) => {
    await openHome(page);
    // Eleven files make six entries. Names ending in "-1", "-2" and so on are parts of one
    // capture, while "(2)" marks a separate capture of the same second. The last two names are not
    // listed at all.
    await storeFiles(page, PICTURES, {
      // A capture of this version: its thumbnail and record beside it.
      "2027-01-01 15:37:00.png": png(),
      // A capture in three parts and a range in two, with records but no thumbnails yet.
      "2027-01-02 09:05:00-1.png": png(),
      "2027-01-02 09:05:00-2.png": png(),
      "2027-01-02 09:05:00-3.png": png(),
      "2026-12-30 20:00:00-1.png": png(),
      "2026-12-30 20:00:00-2.png": png(),
      // Earlier versions' pictures: a name, nothing else; the second of the same second.
      "2026-12-31 23:59:59.png": png(),
      "2026-12-31 23:59:59 (2).png": png(),
      // A file that is no picture, under a picture's name.
      "2026-06-01 08:00:00.png": "not a png at all",
      // What is not a capture: a browser's scratch copy, another file.
      "2027-01-01 15:37:00.png.crswap": png(),
      "notes.txt": "notes",
    });
    // A capture in parts has a single record, under its first part's name. The verse is given once
    // in Western digits and twice in Arabic-Indic ones, and the entries must show Arabic-Indic
    // digits either way. The thumbnail keeps the picture's shape: 480 × 256 / 270 is about 455.
    await storeFiles(page, THUMBS, {
      "2027-01-01 15:37:00.png": png(256, 455),
      "2027-01-01 15:37:00.json": record("البقرة", "255"),
      "2027-01-02 09:05:00-1.json": record("البقرة", "٢٨٢", 3),
      "2026-12-30 20:00:00-1.json": record("البقرة", "٢٨٥-٢٨٦", 2),
    });
    // A camera still is not a capture.
    await storeFiles(page, STILLS, { "2027-01-03 10:00:00.png": png() });

    const screen = new PicturesScreen(page);
    await screen.open();
    // Each entry's record and thumbnail are read as it comes into view.
    await expect
      .poll(() => screen.listing())
      .toEqual([
        ["البقرة: ٢٨٢ · ٢ يناير ٢٠٢٧ ٠٩:٠٥", "٣ صور"],
        ["البقرة: ٢٥٥ · ١ يناير ٢٠٢٧ ١٥:٣٧", ""],
        ["٣١ ديسمبر ٢٠٢٦ ٢٣:٥٩", ""],
        ["٣١ ديسمبر ٢٠٢٦ ٢٣:٥٩", ""],
        ["البقرة: ٢٨٥-٢٨٦ · ٣٠ ديسمبر ٢٠٢٦ ٢٠:٠٠", "صورتان"],
        ["١ يونيو ٢٠٢٦ ٠٨:٠٠", TEXT.unreadable],
      ]);
    // The count is of captures, not files: six, though nine files have a picture's name. Only the
    // form of the size is checked, not its value.
    await expect(screen.header).toHaveText(/^٦ صور · [٠-٩٫]+ م\.ب$/);
    // The newer of the two in one second comes first: its entry shows "(2)"'s thumbnail.
    const ids = await screen.entries.evaluateAll((cells) =>
      cells.map((c) => c.getAttribute("data-picture-entry")),
    );
    // Both entries have the same accessible name, so only their ids can tell their order. They
    // stand at indexes 2 and 3, after the two captures of January 2027.
    expect(ids.slice(2, 4)).toEqual(["2026-12-31 23:59:59 (2).png", "2026-12-31 23:59:59.png"]);
    // Thumbnails were made for the captures that had none, and kept; none for the broken file.
    await expect
      .poll(() => storedFiles(page, THUMBS))
      .toEqual([
        "2026-12-30 20:00:00-1.json",
        "2026-12-30 20:00:00-1.png",
        "2026-12-31 23:59:59 (2).png",
        "2026-12-31 23:59:59.png",
        "2027-01-01 15:37:00.json",
        "2027-01-01 15:37:00.png",
        "2027-01-02 09:05:00-1.json",
        "2027-01-02 09:05:00-1.png",
      ]);
  });

  test("an empty folder says so", async ({ page }) => {
    await openHome(page);
    const screen = new PicturesScreen(page);
    await screen.open();
    // Checked before the entries: the header has no text until the listing is done, so a count of
    // zero taken first could pass on a list that is still loading.
    await expect(screen.header).toHaveText(TEXT.noPictures);
    await expect(screen.entries).toHaveCount(0);
  });

  test("a capture still being written in another tab is listed only once all its parts are", async ({
    page,
  }) => {
    // An init script acts only on documents loaded after it is added, so it comes before the app
    // opens. It is added to this page alone; the other tab's writes are not held.
    await page.addInitScript(holdPictureWrites);
    await openHome(page, SPLIT);
    // A page of the same context shares the first one's storage and locks, as a second tab does.
    const other = await page.context().newPage();
    await openHome(other);
    // Counts the origin's locks, whatever their names, as seen from the other tab. A state with no
    // locks counts as 0.
    const locks = (which: "held" | "pending") =>
      other.evaluate(async (key) => (await navigator.locks.query())[key]?.length ?? 0, which);
    await new Capture(page).longPress();
    await expect(new Viewer(page).root).toBeVisible();
    // The capture is writing its parts (held before the first is opened).
    await expect.poll(() => locks("held")).toBe(1);
    const screen = new PicturesScreen(other);
    await screen.open();
    // The listing waits behind the capture's writing, so no part of it shows meanwhile.
    await expect.poll(() => locks("pending")).toBe(1);
    await expect(screen.entries).toHaveCount(0);
    // No entries would also be true of an empty folder, but that has its own words in the header.
    // An empty header shows that the listing has not finished.
    await expect(screen.header).toHaveText("");
    await page.evaluate(releasePictureWrites);
    await expect(screen.entries).toHaveCount(1);
    // The mark is polled because it comes from the record, which is read after the entry appears.
    // Until there is an entry the value is undefined, and the poll goes on.
    await expect.poll(async () => (await screen.listing())[0]?.[1]).toBe("٣ صور");
    await expect(screen.header).toHaveText(/^صورة واحدة · /);
  });
});

test.describe("a kept capture opened again", () => {
  /** Captures, opens the pictures screen and the capture in the viewer. */
  async function openKept(page: Page, settings: StoredSettings = {}) {
    await openHome(page, settings);
    const capture = new Capture(page);
    const viewer = new Viewer(page);
    await capture.longPress();
    await expect(viewer.picture.first()).toBeVisible();
    // The viewer can show the picture while its files are still being written, so the names are
    // read only once the capture is no longer busy. Read earlier, a capture in three parts could
    // give fewer than three names.
    await expect(capture.busy).toHaveCount(0);
    const names = await storedFiles(page, PICTURES);
    // Leaves the viewer that the capture itself opened, so that the one checked below is opened
    // from the stored entry.
    await page.goBack();
    const screen = new PicturesScreen(page);
    await screen.open();
    await expect(screen.entries).toHaveCount(1);
    await screen.entries.first().click();
    await expect(viewer.picture.first()).toBeVisible();
    return { screen, viewer, names };
  }

  for (const [what, settings, parts, position] of [
    ["a picture", {}, 1, null],
    ["a picture in three parts", SPLIT, 3, "١ من ٣"],
  ] as const) {
    test(`${what}: shown from its files, shared and saved whole`, async ({ page }) => {
      await page.addInitScript(stubShareSheet, { canShare: "files" as const, noteDownloads: true });
      const { viewer, names } = await openKept(page, settings);
      expect(names).toHaveLength(parts);
      if (position) await expect(viewer.position).toHaveText(position);
      else await expect(viewer.position).toHaveCount(0);
      // The same three for one part or several; an unreadable picture has just one.
      await expect(viewer.root.getByRole("button")).toHaveCount(3);
      await viewer.share.click();
      await expect.poll(async () => (await page.evaluate(handedOver)).shares).toHaveLength(1);
      const { shares } = await page.evaluate(handedOver);
      // One share must carry every part, under the stored names and in their order: three files
      // for the split capture, not three shares.
      expect(shares[0]?.map((f) => [f.name, f.type])).toEqual(names.map((n) => [n, "image/png"]));
      await viewer.save.click();
      await expect(viewer.saved).toBeVisible();
    });
  }

  for (const [answer, gone] of [
    [TEXT.cancel, false],
    [TEXT.delete, true],
  ] as const) {
    test(`delete asks first; "${answer}" ${gone ? "removes every file of it" : "keeps it"}`, async ({
      page,
    }) => {
      const { screen, viewer } = await openKept(page, SPLIT);
      await button(page, TEXT.delete).click();
      const question = page.getByRole("alertdialog", { name: TEXT.deleteQuestion });
      await expect(question).toBeVisible();
      // Searched for inside the question, because the viewer's own delete button has the same name
      // as one of the answers.
      await question.getByRole("button", { name: answer, exact: true }).click();
      await expect(question).toHaveCount(0);
      if (!gone) {
        await expect(viewer.root).toBeVisible();
        expect(await storedFiles(page, PICTURES)).toHaveLength(3);
        return;
      }
      await expect(viewer.root).toHaveCount(0);
      await expect(screen.entries).toHaveCount(0);
      await expect(screen.header).toHaveText(TEXT.noPictures);
      expect(await storedFiles(page, PICTURES)).toEqual([]);
      // Polled, where the pictures are read once: the thumbnail and record may go a moment after
      // them.
      await expect.poll(() => storedFiles(page, THUMBS)).toEqual([]);
      // The browser's back leaves the screen, as before.
      await page.goBack();
      await expect(screen.title).toHaveCount(0);
    });
  }

  test("an unreadable file says so in the viewer and can be deleted", async ({ page }) => {
    await openHome(page);
    await storeFiles(page, PICTURES, {
      "2026-06-01 08:00:00.png": "not a png at all",
      "2026-06-02 08:00:00.png": png(),
    });
    const screen = new PicturesScreen(page);
    await screen.open();
    await expect(screen.entries).toHaveCount(2);
    const broken = screen.entry("١ يونيو ٢٠٢٦ ٠٨:٠٠");
    // The mark appears only after the file has been tried, so this waits for it before opening the
    // entry.
    await expect(broken).toHaveAttribute("data-unreadable", "");
    await broken.click();
    const viewer = new Viewer(page);
    await expect(viewer.root.getByText(TEXT.unreadable)).toBeVisible();
    // Only the delete button is left for a file that cannot be shown.
    await expect(viewer.root.getByRole("button")).toHaveCount(1);
    await button(page, TEXT.delete).click();
    await page.getByRole("alertdialog").getByRole("button", { name: TEXT.delete }).click();
    await expect(screen.entries).toHaveCount(1);
    await expect(screen.header).toHaveText(/^صورة واحدة · /);
    expect(await storedFiles(page, PICTURES)).toEqual(["2026-06-02 08:00:00.png"]);
  });
});

test.describe("the storage", () => {
  test("a capture the quota refuses says there is no room, leaves nothing, and leads to the pictures", async ({
    page,
  }) => {
    const home = await openHome(page);
    // Stored before the quota is lowered, since afterwards this write would be refused too. It
    // also shows that the failed capture leaves earlier pictures alone.
    await storeFiles(page, PICTURES, { "2026-12-31 23:59:59.png": png() });
    const cdp = await page.context().newCDPSession(page);
    const origin = new URL(page.url()).origin;
    const { usage } = await cdp.send("Storage.getUsageAndQuota", { origin });
    // A quota equal to what is already used leaves no free bytes, so the capture's own writes
    // fail.
    await cdp.send("Storage.overrideQuotaForOrigin", { origin, quotaSize: usage });
    const capture = new Capture(page);
    await capture.longPress();
    await expect(capture.noRoom).toBeVisible();
    await expect(capture.failed).toHaveCount(0);
    await expect(capture.busy).toHaveCount(0);
    expect(await storedFiles(page, PICTURES)).toEqual(["2026-12-31 23:59:59.png"]);
    // Without a size the override is lifted. This has to happen before the session is detached,
    // and it gives the pictures screen room to store the thumbnail this picture lacks.
    await cdp.send("Storage.overrideQuotaForOrigin", { origin });
    await cdp.detach();
    await button(page, TEXT.noRoomAction).click();
    const screen = new PicturesScreen(page);
    await expect(screen.title).toBeVisible();
    await expect(screen.entries).toHaveCount(1);
    await page.goBack();
    await expect(home.caption).toBeVisible();
  });

  test("the first capture asks the browser to keep the storage, once for good", async ({
    page,
  }) => {
    // Own properties on `navigator.storage` hide the browser's methods. `persisted` keeps
    // answering false, so the app cannot learn from it that it has already asked. The count is in
    // localStorage because the script runs again on each reload, where a variable would start from
    // nothing.
    await page.addInitScript(() => {
      const key = "test.persistAsked";
      Object.defineProperty(navigator.storage, "persisted", {
        value: () => Promise.resolve(false),
      });
      Object.defineProperty(navigator.storage, "persist", {
        value: () => {
          localStorage.setItem(key, String(Number(localStorage.getItem(key) ?? 0) + 1));
          return Promise.resolve(true);
        },
      });
    });
    const asked = () => page.evaluate(() => Number(localStorage.getItem("test.persistAsked") ?? 0));
    const home = await openHome(page);
    expect(await asked()).toBe(0);
    const capture = new Capture(page);
    const viewer = new Viewer(page);
    // Four captures, with a reload after each pair: the count must be 1 after the first and stay
    // there, both within a page's life and across reloads.
    for (let run = 0; run < 2; run++) {
      for (let i = 0; i < 2; i++) {
        await capture.longPress();
        await expect(viewer.picture).toBeVisible();
        await expect(capture.busy).toHaveCount(0);
        await page.goBack();
        await expect(capture.button).toBeVisible();
        await expect.poll(asked).toBe(1);
      }
      await page.reload();
      await home.caption.waitFor();
    }
    // Checked once more after the last reload, which must not ask again by itself.
    expect(await asked()).toBe(1);
  });
});
