/*
 * Checks captured pictures from the long press to the file that leaves the app. Two tests compare
 * the picture with the screen pixel by pixel within set tolerances. The other holds back file
 * writes, so that the short stretch in which the viewer has a drawing but no file can be examined.
 * Sharing and downloading are replaced by stubs that record what they receive, and these must be
 * installed before the buttons are tapped.
 */
import { waitFor } from "../engines/driver";
import { expect, test } from "../engines/test";
import { holdPictureWrites, listFiles, PICTURES, releasePictureWrites } from "../fixtures/files";
import { handedOver, handedOverCount, stubShareSheet } from "../fixtures/share";
import { TEXT } from "../fixtures/texts";
import { captureAgainstScreen, SETTLED_PICTURE } from "./pictures";
import { button, CAPTION, CURRENT_PAGE, expectText, tapNamed } from "./screen";

test("a long press turns the screen into the PNG it shows, which the viewer shares and saves", async ({
  app,
}) => {
  // Index 261 is 2:255: seven verses come before the second sura, and 261 - 7 + 1 = 255.
  await app.open({ ...SETTLED_PICTURE, savedIndex: { type: "int", value: 261 } });
  await expectText(app, CAPTION, "البقرة: 255");
  const { size, differs } = await captureAgainstScreen(app, 2);
  expect(size).toEqual([780, 1688]);
  expect(differs.outside).toBeLessThanOrEqual(0.005);
  expect(differs.inside).toBeLessThanOrEqual(0.01);

  // The share sheet and the browser's downloads stood in for, noting what each was handed.
  await app.evaluate(stubShareSheet, { canShare: "always", noteDownloads: true });
  await tapNamed(app, TEXT.share);
  // The tap returns before the share is recorded, so the count is awaited before moving on to the
  // save.
  await waitFor(app, handedOverCount, "shares");
  await tapNamed(app, TEXT.save);
  await waitFor(app, handedOverCount, "downloads");
  const { shares, downloads } = await app.evaluate(handedOver);
  // Each shared file is reduced to its name, type and whether it has content, so one pattern can
  // check all three.
  const handed = {
    shared: shares.map((files) => files.map((f) => `${f.name} ${f.type} ${f.size > 0}`)),
    downloaded: downloads,
  };
  // The two names differ in form: a time shared as 10:20:30 is downloaded as 10-20-30, behind the
  // ORVENDA prefix.
  expect(handed).toEqual({
    shared: [[expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.png image\/png true$/)]],
    downloaded: [expect.stringMatching(/^ORVENDA \d{4}-\d\d-\d\d \d\d-\d\d-\d\d\.png$/)],
  });
  expect(await app.consoleProblems()).toEqual([]);
});

/** The viewer's picture: its name, whether it is the drawing or the file's, and its pixel size. */
function viewerShows() {
  // The drawing is looked for first, so it is reported for as long as its canvas remains, even if
  // an image is there too. With neither ready the result is null, which keeps waitFor waiting.
  const picture = document.querySelector(".image-viewer [role='img'], .image-viewer img");
  const canvas = picture?.querySelector("canvas");
  const img = document.querySelector<HTMLImageElement>(".image-viewer img");
  if (canvas && picture)
    return {
      from: "drawing",
      name: picture.getAttribute("aria-label"),
      size: [canvas.width, canvas.height],
    };
  if (img?.complete && img.naturalWidth > 0)
    return { from: "file", name: img.alt, size: [img.naturalWidth, img.naturalHeight] };
  return null;
}

test("the viewer shows the picture as drawn before its file exists; share and save wait for it", async ({
  app,
}) => {
  await app.open();
  await expectText(app, CAPTION, "الفاتحة: 1");
  // The selector is passed as an argument because the function runs in the page and cannot see
  // this module's imports. The verse's words and its caption together form the name expected of
  // the picture.
  const words = await app.evaluate(
    (page) => document.querySelector(`${page} [data-verse-text]`)?.textContent,
    CURRENT_PAGE,
  );
  const name = `${words} — الفاتحة: 1`;
  // Writes must be held before the capture starts, or the file could replace the drawing before it
  // is examined.
  await app.evaluate(holdPictureWrites);
  await app.evaluate(stubShareSheet, { canShare: "always", noteDownloads: true });

  await app.hold(button(TEXT.capture), () => document.querySelector(".image-viewer") !== null);
  expect(await waitFor(app, viewerShows)).toEqual({ from: "drawing", name, size: [780, 1688] });
  // An empty folder confirms that the viewer is showing the drawing without any file behind it.
  expect(await app.evaluate(listFiles, PICTURES)).toEqual([]);
  // A tap before the file is written says it is being made ready, and is not lost.
  await tapNamed(app, TEXT.share);
  await expectText(app, ".image-viewer [role='status']", TEXT.preparing);
  await tapNamed(app, TEXT.save);
  // Both taps have been made, yet nothing may have been handed over while the file is missing.
  expect(await app.evaluate(handedOver)).toEqual({ shares: [], downloads: [] });

  // No button is tapped again after this: the two waits below succeed only if the earlier taps
  // were remembered.
  await app.evaluate(releasePictureWrites);
  await waitFor(app, handedOverCount, "shares");
  await waitFor(app, handedOverCount, "downloads");
  // One capture leaves one file. Its name is then expected in the share as it is, and in the
  // download with hyphens for colons.
  const [file, ...more] = await app.evaluate(listFiles, PICTURES);
  expect(more).toEqual([]);
  const { shares, downloads } = await app.evaluate(handedOver);
  expect({
    shared: shares.map((files) => files.map((f) => `${f.name} ${f.type} ${f.size > 0}`)),
    downloaded: downloads,
  }).toEqual({
    shared: [[`${file} image/png true`]],
    downloaded: [`ORVENDA ${file?.replaceAll(":", "-")}`],
  });
  // The file's picture takes the drawing's place, under the same name.
  await waitFor(app, () => document.querySelector(".image-viewer canvas") === null);
  // This must come after the canvas has gone, since viewerShows would otherwise still answer
  // "drawing" and waitFor would accept that.
  expect(await waitFor(app, viewerShows)).toEqual({ from: "file", name, size: [780, 1688] });
  await expectText(app, ".image-viewer [role='status']", "");
  expect(await app.consoleProblems()).toEqual([]);
});

test("the picture of 1:1 draws each word where the screen does, letters and marks together", async ({
  app,
}) => {
  // Index 0 is the first verse of the corpus, held to the same tolerances as the long verse above.
  await app.open({ ...SETTLED_PICTURE, savedIndex: { type: "int", value: 0 } });
  await expectText(app, CAPTION, "الفاتحة: 1");
  const { differs } = await captureAgainstScreen(app, 2);
  expect(differs.outside).toBeLessThanOrEqual(0.005);
  expect(differs.inside).toBeLessThanOrEqual(0.01);
  expect(await app.consoleProblems()).toEqual([]);
});
