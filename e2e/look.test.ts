import { writeFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { expect, test } from "@playwright/test";
import { Capture, decodePng, difference } from "./capture.po";
import { HomeDialogs } from "./dialogs.po";
import { int, real, text, type StoredSettings } from "./fixtures/settings";
import { TEXT } from "./fixtures/texts";
import { wordsUnderControls } from "./fixtures/verseWords";
import { HomeScreen } from "./home.po";
import { Viewer } from "./viewer.po";

/** The verse's colour, its caption's, the veil's, whether it casts a shadow, and its place. */
interface Look {
  readonly colour?: string;
  readonly caption?: string;
  readonly veil?: string;
  readonly shadow?: boolean;
  /** Where the column stands in its box, the first line's side of it. */
  readonly place?: "top" | "middle" | "bottom";
}

function shownLook(): Required<Look> | null {
  const page = document.querySelector('[data-page-index][aria-hidden="false"]');
  const verse = page?.querySelector("[data-verse-text]");
  const caption = page?.querySelector("[data-verse-caption]");
  const box = page?.querySelector("[data-verse-scroll]")?.getBoundingClientRect();
  const column = page?.querySelector(".verse-column")?.getBoundingClientRect();
  const veil = document.querySelector("[data-background-overlay]");
  if (!verse || !caption || !box || !column || !veil) return null;
  const above = column.top - box.top;
  const below = box.bottom - column.bottom;
  return {
    colour: getComputedStyle(verse).color,
    caption: getComputedStyle(caption).color,
    veil: getComputedStyle(veil).backgroundColor,
    shadow: getComputedStyle(verse).textShadow !== "none",
    place: Math.abs(above) < 0.5 ? "top" : Math.abs(below) < 0.5 ? "bottom" : "middle",
  };
}

/** The caption's box in CSS pixels of the element `area`. */
function captionBox(area: string) {
  const region = document.querySelector(area)?.getBoundingClientRect();
  const caption = document
    .querySelector('[data-page-index][aria-hidden="false"] [data-verse-caption]')
    ?.getBoundingClientRect();
  if (!region || !caption) throw new Error("No caption on screen");
  return {
    left: caption.left - region.left,
    top: caption.top - region.top,
    right: caption.right - region.left,
    bottom: caption.bottom - region.top,
  };
}

const L = TEXT.look;

const DARK_VEIL = "rgba(0, 0, 0, 0.4)";
const WHITE_VEIL = "rgba(255, 255, 255, 0.4)";

/** Each choice of the text dialog as stored, and what the screen then shows. */
const CHOICES: readonly [name: string, settings: StoredSettings, look: Look][] = [
  [
    "ivory letters",
    { textColour: text("ivory") },
    { colour: "rgb(246, 237, 214)", veil: DARK_VEIL, shadow: false, place: "middle" },
  ],
  ["gold letters", { textColour: text("gold") }, { colour: "rgb(236, 198, 106)", veil: DARK_VEIL }],
  [
    "black letters over a white veil",
    { textColour: text("black") },
    { colour: "rgb(20, 20, 20)", veil: WHITE_VEIL },
  ],
  ["the verse at the top", { textPlace: text("top") }, { place: "top" }],
  ["the verse at the bottom", { textPlace: text("bottom") }, { place: "bottom" }],
  // Over the lightest picture, unveiled, where a dark shadow shows.
  [
    "a shadow under the letters",
    { textShadow: int(1), assetIndex: int(8), opacity: real(0) },
    { shadow: true, veil: "rgba(0, 0, 0, 0)" },
  ],
  [
    "black letters with their shadow at the bottom",
    { textColour: text("black"), textShadow: int(1), textPlace: text("bottom") },
    { colour: "rgb(20, 20, 20)", veil: WHITE_VEIL, shadow: true, place: "bottom" },
  ],
];

const settingsFor = (frame: string, index: number, choice: StoredSettings) => ({
  frame: text(frame),
  savedIndex: int(index),
  blur: real(5),
  opacity: real(0.4),
  ...choice,
});

/**
 * Waits until the background picture is in and its preview gone. Start-up asks for the picture
 * only once the first screen is painted, so a shot taken as the verse shows may be of the preview.
 */
async function pictureIn(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>("img[data-background-source]");
    return (
      !!img &&
      img.complete &&
      img.naturalWidth > 0 &&
      !document.querySelector("[data-background-preview]")
    );
  });
}

/**
 * The captured picture against a shot of what it was taken of: within today's shares over the
 * whole, and the caption on its own (a small part of the text box, where a lost word would hide).
 */
async function expectPictureIsScreen(
  page: Page,
  shot: Buffer,
  area: string,
  ratio: number,
): Promise<void> {
  const capture = new Capture(page);
  const text = await capture.textBox(area);
  const caption = await page.evaluate(captionBox, area);
  const screen = await decodePng(shot);
  await capture.longPress();
  await expect(new Viewer(page).picture).toBeVisible();
  const { bytes } = await capture.onlyPicture();
  const picture = await decodePng(bytes);
  // SHOTS=<folder> keeps both PNGs there, to be looked at.
  if (process.env["SHOTS"]) {
    const base = `${process.env["SHOTS"]}/${test.info().title.replace(/[^\p{L}\d]+/gu, "-")}`;
    writeFileSync(`${base}-screen.png`, shot);
    writeFileSync(`${base}-picture.png`, bytes);
  }
  expect([picture.width, picture.height]).toEqual([screen.width, screen.height]);
  const differs = difference(screen, picture, text, ratio);
  test.info().annotations.push({
    type: "difference",
    description: `outside ${(differs.outside * 100).toFixed(2)} %, inside ${(differs.inside * 100).toFixed(2)} %`,
  });
  expect(differs.outside).toBeLessThanOrEqual(0.005);
  expect(differs.inside).toBeLessThanOrEqual(0.01);
  expect(difference(screen, picture, caption, ratio).inside).toBeLessThanOrEqual(0.01);
}

test.describe("the verse's look, on the screen frame", () => {
  test.use({ deviceScaleFactor: 2 });
  for (const [name, choice, look] of CHOICES) {
    test(`${name}: shown, and the picture is the screen`, async ({ page }) => {
      const home = new HomeScreen(page);
      await home.open(settingsFor("screen", 261, choice));
      await expect(home.caption).toHaveText("البقرة: 255");
      // The caption takes the verse's colour, in its own face at the left edge.
      const caption = look.colour && { caption: look.colour };
      expect(await page.evaluate(shownLook)).toMatchObject({ ...caption, ...look });
      await expect(home.caption).toHaveCSS("text-align", "left");
      await pictureIn(page);
      const shot = await new Capture(page).regionScreenshot();
      await expectPictureIsScreen(page, shot, "[data-capture-region]", 2);
    });
  }
});

test.describe("the verse's look, in the typeset frames", () => {
  // 360 CSS pixels at 3 device pixels each: the screen shows the frame at the picture's size.
  test.use({ viewport: { width: 360, height: 800 }, deviceScaleFactor: 3 });
  for (const frame of ["story", "portrait", "square"] as const) {
    for (const [name, choice, look] of CHOICES) {
      test(`${frame}, ${name}: shown, and the picture is the frame`, async ({ page }) => {
        const home = new HomeScreen(page);
        // 1:6, short enough to leave room above and below it in every frame.
        await home.open(settingsFor(frame, 5, choice));
        await expect(home.caption).toHaveText("الفاتحة: ٦");
        // The typeset caption in the verse's colour, a little lighter.
        const caption = look.colour && {
          caption: look.colour.replace(/^rgb\((.*)\)$/, "rgba($1, 0.85)"),
        };
        expect(await page.evaluate(shownLook)).toMatchObject({ ...caption, ...look });
        await pictureIn(page);
        const shot = await new Capture(page).frameScreenshot();
        await expectPictureIsScreen(page, shot, "[data-frame-box]", 3);
      });
    }
  }
});

test.describe("the text dialog", () => {
  test("offers each group's choices, shows a choice at once behind it, stores it, and keeps it", async ({
    page,
  }) => {
    const home = new HomeScreen(page);
    await home.open();
    const dialogs = new HomeDialogs(page);
    await dialogs.captureButton.click();
    await home.menuButton("text").click();
    await dialogs.settled();
    await expect(dialogs.dialog).toHaveAccessibleName(L.title);
    const group = (name: string) => dialogs.dialog.getByRole("group", { name, exact: true });
    const radios = (name: string) =>
      group(name)
        .getByRole("radio")
        .evaluateAll((inputs) =>
          inputs.map(
            (el) =>
              `${el.parentElement?.textContent}${(el as HTMLInputElement).checked ? " ✓" : ""}`,
          ),
        );
    // Today's look, chosen while nothing is stored.
    expect(await radios(L.face)).toEqual([
      `${L.faces.amiri} ✓`,
      L.faces.scheherazade,
      L.faces.naskh,
    ]);
    expect(await radios(L.colour)).toEqual([
      `${L.colours.white} ✓`,
      L.colours.ivory,
      L.colours.gold,
      L.colours.black,
    ]);
    expect(await radios(L.place)).toEqual([L.places.top, `${L.places.middle} ✓`, L.places.bottom]);
    const shadow = dialogs.dialog.getByRole("switch", { name: L.shadow, exact: true });
    await expect(shadow).not.toBeChecked();

    await group(L.face).getByRole("radio", { name: L.faces.naskh }).click();
    await group(L.colour).getByRole("radio", { name: L.colours.black }).click();
    await group(L.place).getByRole("radio", { name: L.places.bottom }).click();
    await shadow.click();
    // Behind the dialog, while it is still up, and stored without waiting for OK.
    expect(await page.evaluate(shownLook)).toMatchObject({
      colour: "rgb(20, 20, 20)",
      // The darkness slider is at 0: a white veil, not yet seen.
      veil: "rgba(255, 255, 255, 0)",
      shadow: true,
      place: "bottom",
    });
    await expect.poll(() => home.stored("textShadow")).toEqual(int(1));
    expect(await home.stored("verseFace")).toEqual(text("naskh"));
    expect(await home.stored("textColour")).toEqual(text("black"));
    expect(await home.stored("textPlace")).toEqual(text("bottom"));

    // Escape closes it and gives the focus back to its button.
    await page.keyboard.press("Escape");
    await expect(dialogs.dialog).toBeHidden();
    await expect(home.menuButton("text")).toBeFocused();

    await page.reload();
    await home.caption.waitFor();
    expect(await page.evaluate(shownLook)).toMatchObject({ shadow: true, place: "bottom" });
    await dialogs.captureButton.click();
    await home.menuButton("text").click();
    await dialogs.settled();
    expect(await radios(L.face)).toEqual([
      L.faces.amiri,
      L.faces.scheherazade,
      `${L.faces.naskh} ✓`,
    ]);
    expect(await radios(L.colour)).toContain(`${L.colours.black} ✓`);
    await expect(shadow).toBeChecked();
    // Off again, stored as 0.
    await shadow.click();
    await expect.poll(() => home.stored("textShadow")).toEqual(int(0));
  });
});

test.describe("the verse at the bottom of its box stays clear of the open menu", () => {
  // A phone, and the same phone at 200 % zoom, where the menu takes two rows above the capture
  // button.
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 195, height: 422 },
  ]) {
    test(`at ${viewport.width}×${viewport.height}`, async ({ page }) => {
      await page.setViewportSize(viewport);
      const home = new HomeScreen(page);
      // 1:6, short enough to stand at the bottom of its box.
      await home.open({ savedIndex: int(5), textPlace: text("bottom") });
      await home.captureButton.click();
      await expect(home.menuButton("pictures")).toBeVisible();
      expect(await page.evaluate(shownLook)).toMatchObject({ place: "bottom" });
      expect(await page.evaluate(wordsUnderControls)).toEqual([]);
    });
  }
});
