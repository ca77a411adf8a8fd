import type { Page } from "@playwright/test";
import { expect, test } from "@playwright/test";
import { PICKED, storedFiles, storedPicture } from "./fixtures/files";
import type { Photo } from "./fixtures/photos";
import {
  GALLERY_PHOTO,
  HEIC_PHOTO,
  makePhoto,
  NOT_A_PHOTO,
  withOrientation,
} from "./fixtures/photos";
import { int, text } from "./fixtures/settings";
import { HomeDialogs } from "./dialogs.po";
import { HomeScreen } from "./home.po";
import { ModeMenu } from "./modeMenu.po";
import { SearchScreen } from "./search.po";

/** An earlier run left picture "01" as the background. */
const firstPicture = { mode: text("ImageMode.ASSET"), assetIndex: int(0) };

/**
 * A file handed to the page; true when the page took it: it began to decode it at once, as the
 * picker's steps begin (watched by wrapping the browser's decoder for the event's span).
 */
type Hand = (page: Page, photo: Photo) => Promise<boolean>;

/** The page function that hands over one file by `send` and tells whether it was decoded. */
function handOver({
  how,
  name,
  type,
  base64,
}: {
  how: "paste" | "drop";
  name: string;
  type: string;
  base64: string;
}): boolean {
  const data = new DataTransfer();
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  data.items.add(new File([bytes], name, { type }));
  const decode = window.createImageBitmap.bind(window);
  let decoded = false;
  window.createImageBitmap = ((...args: Parameters<typeof decode>) => {
    decoded = true;
    return decode(...args);
  }) as typeof decode;
  try {
    if (how === "paste") {
      const target = document.activeElement ?? document.body;
      target.dispatchEvent(
        new ClipboardEvent("paste", { clipboardData: data, bubbles: true, cancelable: true }),
      );
    } else {
      // Let go over the middle of the screen, after being dragged over it.
      const target = document.elementFromPoint(innerWidth / 2, innerHeight / 2) ?? document.body;
      for (const kind of ["dragenter", "dragover", "drop"])
        target.dispatchEvent(
          new DragEvent(kind, { dataTransfer: data, bubbles: true, cancelable: true }),
        );
    }
  } finally {
    window.createImageBitmap = decode;
  }
  return decoded;
}

const fileOf = (photo: Photo) => ({
  name: photo.name,
  type: photo.mimeType,
  base64: photo.buffer.toString("base64"),
});

/** A paste of the file where the keyboard's focus is, as the browser's paste sends it. */
const paste: Hand = (page, photo) =>
  page.evaluate(handOver, { how: "paste" as const, ...fileOf(photo) });

/** The file dragged from another program and let go over the middle of the screen. */
const drop: Hand = (page, photo) =>
  page.evaluate(handOver, { how: "drop" as const, ...fileOf(photo) });

/** A paste of text alone; true when the page kept the browser from pasting it. */
function pasteText(page: Page, words: string): Promise<boolean> {
  return page.evaluate((words) => {
    const clipboardData = new DataTransfer();
    clipboardData.setData("text/plain", words);
    const target = document.activeElement ?? document.body;
    return !target.dispatchEvent(
      new ClipboardEvent("paste", { clipboardData, bubbles: true, cancelable: true }),
    );
  }, words);
}

/** The shown background's size once it is decoded. */
const shownSize = (home: HomeScreen) =>
  home.backgroundSource.evaluate((img: HTMLImageElement) =>
    img.decode().then(() => [img.naturalWidth, img.naturalHeight]),
  );

async function expectUnchanged(home: HomeScreen) {
  await expect(home.backgroundSource).toHaveAttribute("src", /\/01\.jpg$/);
  expect(await home.stored("imagePath")).toBeNull();
  expect(await home.stored("mode")).toEqual(text("ImageMode.ASSET"));
}

/** What a photo becomes: kept as the picker keeps it (its size, its file's kind), or refused. */
const photos: { name: string; photo: Photo; kept?: { size: [number, number]; file: RegExp } }[] = [
  { name: "a JPEG", photo: GALLERY_PHOTO, kept: { size: [1080, 1920], file: /\.jpg$/ } },
  {
    name: "a PNG",
    photo: makePhoto("Screenshot.png", 600, 900),
    kept: { size: [600, 900], file: /\.png$/ },
  },
  {
    // Stored turned, shown upright: the picker's scaling draws it upright at 4096 px.
    name: "an Exif-turned photo longer than 4096 px",
    photo: withOrientation(makePhoto("IMG_0044.jpg", 5000, 1000, "plain"), 6),
    kept: { size: [819, 4096], file: /\.jpg$/ },
  },
  // Chromium has no HEIC decoder: the picker cannot open one either.
  { name: "a HEIC photo", photo: HEIC_PHOTO },
  { name: "a text file", photo: NOT_A_PHOTO },
];

for (const [way, hand] of [
  ["pasted", paste],
  ["dropped", drop],
] as const)
  test.describe(`a file ${way} on the home screen`, () => {
    for (const { name, photo, kept } of photos)
      test(`${name}: ${kept ? "becomes the background as a picked photo" : "تعذر فتح الصورة, nothing changes"}`, async ({
        page,
      }) => {
        const home = new HomeScreen(page);
        const menu = new ModeMenu(page);
        await home.open(firstPicture);
        expect(await hand(page, photo)).toBe(true);
        if (!kept) {
          await expect(menu.pickFailed).toBeVisible();
          await expectUnchanged(home);
          expect(await storedFiles(page, PICKED)).toEqual([]);
          return;
        }
        await expect(home.backgroundSource).toHaveAttribute("src", /^blob:/);
        const stored = (await home.stored("imagePath")) as { value: string };
        expect(stored.value).toMatch(new RegExp(`^/${PICKED}/picked-[\\w-]+`));
        expect(stored.value).toMatch(kept.file);
        expect(await home.stored("mode")).toEqual(text("ImageMode.FILE"));
        expect(await storedPicture(page, stored.value)).toMatchObject({
          width: kept.size[0],
          height: kept.size[1],
        });
        expect(await shownSize(home)).toEqual(kept.size);
        await menu.captureButton.tap();
        expect(await menu.modeButtonIcon).toBe("photoLibrary");
      });
  });

test.describe("paste and drop", () => {
  test("a second photo replaces the first, and the last is shown after a restart", async ({
    page,
  }) => {
    const home = new HomeScreen(page);
    await home.open(firstPicture);
    await drop(page, makePhoto("first.png", 300, 500));
    await expect(home.backgroundSource).toHaveAttribute("src", /^blob:/);
    const first = (await home.stored("imagePath")) as { value: string };
    await paste(page, GALLERY_PHOTO);
    await expect.poll(async () => home.stored("imagePath")).not.toEqual(first);
    const second = (await home.stored("imagePath")) as { value: string };
    // The copy of the photo before it goes, as after a pick.
    await expect
      .poll(() => storedFiles(page, PICKED))
      .toEqual([second.value.slice(second.value.lastIndexOf("/") + 1)]);

    await page.reload();
    await expect(home.backgroundSource).toHaveAttribute("src", /^blob:/);
    expect(await shownSize(home)).toEqual([1080, 1920]);
  });

  test("Ctrl+V with a picture on the clipboard", async ({ page, context }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    const home = new HomeScreen(page);
    await home.open(firstPicture);
    const png = makePhoto("clip.png", 400, 700).buffer.toString("base64");
    await page.evaluate(async (base64) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const blob = new Blob([bytes], { type: "image/png" });
      await navigator.clipboard.write([new ClipboardItem({ "image/png": blob })]);
    }, png);
    await page.keyboard.press("Control+V");
    await expect(home.backgroundSource).toHaveAttribute("src", /^blob:/);
    expect(await shownSize(home)).toEqual([400, 700]);
    expect(await home.stored("mode")).toEqual(text("ImageMode.FILE"));
  });

  test("pasted text is left to the browser: no banner, no change", async ({ page }) => {
    const home = new HomeScreen(page);
    await home.open(firstPicture);
    expect(await pasteText(page, "بسم الله")).toBe(false);
    await expectUnchanged(home);
    await expect(new ModeMenu(page).pickFailed).toHaveCount(0);
  });

  const covers: { name: string; cover: (page: Page, home: HomeScreen) => Promise<void> }[] = [
    {
      name: "the search field",
      cover: async (page, home) => {
        const search = new SearchScreen(page);
        await search.openFrom(home);
        await search.field.focus();
      },
    },
    { name: "a dialog", cover: (page) => new HomeDialogs(page).openFilters() },
  ];
  for (const { name, cover } of covers)
    test(`nothing is taken while ${name} has the screen`, async ({ page }) => {
      const home = new HomeScreen(page);
      await home.open(firstPicture);
      await cover(page, home);
      expect(await paste(page, GALLERY_PHOTO)).toBe(false);
      expect(await drop(page, GALLERY_PHOTO)).toBe(false);
      await expect(new ModeMenu(page).pickFailed).toHaveCount(0);
      expect(await home.stored("imagePath")).toBeNull();
    });
});
