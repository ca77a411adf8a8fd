// What the user paths of the adjust mode share: a wide photo placed off-centre, then captured.
import { waitFor, type AppDriver } from "../engines/driver";
import { expect } from "../engines/test";
import { makePhoto } from "../fixtures/photos";
import { TEXT } from "../fixtures/texts";
import { captureAgainstScreen } from "./pictures";
import { openFromMenu, photoShown, pickPhoto, tapNamed } from "./screen";

/** A wide photo of fine squares, so a picture drawn anywhere else than the screen shows differs. */
const WIDE = makePhoto("wide.jpg", 2400, 800, "squares");

/** The picture's left edge and width on screen, once it is placed and shown. */
function pictureBox() {
  const img = document.querySelector<HTMLImageElement>("img[data-background-source]");
  if (!img?.complete || img.naturalWidth === 0 || getComputedStyle(img).visibility === "hidden")
    return null;
  const { left, width } = img.getBoundingClientRect();
  return { left, width };
}

/** Moves the photo off-centre in the adjust mode (a drag, and "+" once), then leaves by "تم". */
async function placeOffCentre(app: AppDriver) {
  await openFromMenu(app, TEXT.menu.mode);
  await tapNamed(app, TEXT.modeMenu.adjust);
  // Ready for the fingers and the keys once "تم" has the focus.
  await waitFor(app, (done) => document.activeElement?.textContent === done, TEXT.adjust.done);
  const before = await waitFor(app, pictureBox);
  await app.drag({ x: 100, y: 300 }, { x: 340, y: 320 });
  await app.press("+");
  await tapNamed(app, TEXT.adjust.done);
  await waitFor(app, () => !document.querySelector("[data-adjust]"));
  return before;
}

/** Picks the wide photo, places it off-centre, and compares the capture with the screen. */
export async function placedAndCaptured(app: AppDriver, ratio: number) {
  await pickPhoto(app, WIDE);
  await photoShown(app, 2400, "the picked photo");
  const centred = await placeOffCentre(app);
  const placed = await waitFor(app, pictureBox);
  // Zoomed by 1.25, and moved right from the middle by far more than any rounding.
  expect(placed.width / centred.width).toBeCloseTo(1.25, 2);
  const middle = (box: { left: number; width: number }) => box.left + box.width / 2;
  expect(middle(placed) - middle(centred)).toBeGreaterThan(200);

  const { size, differs } = await captureAgainstScreen(app, ratio);
  expect(differs.outside).toBeLessThanOrEqual(0.005);
  expect(differs.inside).toBeLessThanOrEqual(0.01);
  // The blurred picture reaches past every edge on screen, as in the capture.
  expect(differs.edges).toBeLessThanOrEqual(0.01);
  expect(await app.consoleProblems()).toEqual([]);
  return size;
}
