import { writeFileSync } from "node:fs";
import { decodePng, difference } from "../capture.po";
import { waitFor } from "../engines/driver";
import { expect, test } from "../engines/test";
import { TEXT } from "../fixtures/texts";
import { captureAgainstScreen, SETTLED_PICTURE } from "./pictures";
import { CAPTION, expectText, openDialogFromMenu, settled, tapNamed } from "./screen";

/**
 * How the verse on screen is drawn: its colour, its caption's, the veil's, its shadow and place;
 * null while it is still drawn as `was` (its JSON) says.
 */
function verseLook(was: string | null = null) {
  const page = document.querySelector('[data-page-index][aria-hidden="false"]');
  const text = page?.querySelector("[data-verse-text]");
  const caption = page?.querySelector("[data-verse-caption]");
  const scroller = page?.querySelector("[data-verse-scroll]")?.getBoundingClientRect();
  const column = page?.querySelector(".verse-column")?.getBoundingClientRect();
  const veil = document.querySelector("[data-background-overlay]");
  if (!text || !caption || !scroller || !column || !veil) return null;
  const look = {
    colour: getComputedStyle(text).color,
    caption: getComputedStyle(caption).color,
    veil: getComputedStyle(veil).backgroundColor,
    shadow: getComputedStyle(text).textShadow !== "none",
    // The column's distance from the top and from the bottom of its box.
    above: Math.round(column.top - scroller.top),
    below: Math.round(scroller.bottom - column.bottom),
  };
  return JSON.stringify(look) === was ? null : look;
}

/** The caption's box on screen, in CSS pixels. */
function captionBox() {
  const box = document
    .querySelector('[data-page-index][aria-hidden="false"] [data-verse-caption]')
    ?.getBoundingClientRect();
  if (!box) throw new Error("No caption on screen");
  return { left: box.left, top: box.top, right: box.right, bottom: box.bottom };
}

const BLACK = "rgb(20, 20, 20)";
const WHITE = "rgb(255, 255, 255)";

// Each choice made in the text dialog over a blurred picture at 40 % darkness, then captured.
for (const [name, choice, expected, more = {}] of [
  [
    "black letters over a white veil",
    TEXT.look.colours.black,
    { colour: BLACK, caption: BLACK, veil: "rgba(255, 255, 255, 0.4)", shadow: false },
  ],
  ["the verse at the top of its box", TEXT.look.places.top, { shadow: false, above: 0 }],
  // Over the lightest picture, unveiled, where a dark shadow shows.
  [
    "a shadow under the letters",
    TEXT.look.shadow,
    { colour: WHITE, shadow: true },
    { assetIndex: { type: "int", value: 8 }, opacity: { type: "real", value: 0 } },
  ],
] as const) {
  test(`${name}: chosen in the text dialog, and the picture is the screen`, async ({ app }) => {
    await app.open({ ...SETTLED_PICTURE, savedIndex: { type: "int", value: 261 }, ...more });
    await expectText(app, CAPTION, "البقرة: 255");
    const before = await app.evaluate(verseLook);
    await openDialogFromMenu(app, TEXT.menu.text);
    await tapNamed(app, choice, "dialog[open] label");
    // Behind the dialog at once.
    await waitFor(app, verseLook, JSON.stringify(before), { message: "the new look" });
    await tapNamed(app, TEXT.dialog.ok);
    await waitFor(app, () => !document.querySelector("dialog[open]"));
    // The long-press hint that the menu's first opening showed goes by itself.
    await waitFor(app, () => !document.querySelector(".banner-text"), undefined, {
      message: "the hint to go",
    });
    await settled(app);
    expect(await app.evaluate(verseLook)).toMatchObject(expected);

    const caption = await app.evaluate(captionBox);
    const { differs, shots } = await captureAgainstScreen(app, 2);
    await test.info().attach("screen", { body: shots.screen, contentType: "image/png" });
    await test.info().attach("picture", { body: shots.picture, contentType: "image/png" });
    if (process.env["SHOTS"]) {
      const base = `${process.env["SHOTS"]}/${app.engine}-${name.replaceAll(" ", "-")}`;
      writeFileSync(`${base}-screen.png`, shots.screen);
      writeFileSync(`${base}-picture.png`, shots.picture);
    }
    expect(differs.outside).toBeLessThanOrEqual(0.005);
    expect(differs.inside).toBeLessThanOrEqual(0.01);
    expect(differs.edges).toBeLessThanOrEqual(0.01);
    // The caption alone, a small part of the text box where a lost word would hide.
    const [screen, picture] = await Promise.all([
      decodePng(shots.screen),
      decodePng(shots.picture),
    ]);
    expect(difference(screen, picture, caption, 2).inside).toBeLessThanOrEqual(0.01);
    expect(await app.consoleProblems()).toEqual([]);
  });
}
