import { CONTROLS, decodePng, difference, hideControls } from "../capture.po";
import { waitFor, type AppDriver } from "../engines/driver";
import { expect, test } from "../engines/test";
import { holdPictureWrites, listFiles, PICTURES, releasePictureWrites } from "../fixtures/files";
import { handedOver, handedOverCount, stubShareSheet } from "../fixtures/share";
import { TEXT } from "../fixtures/texts";
import { button, CAPTION, captureByLongPress, CURRENT_PAGE, expectText, tapNamed } from "./screen";

/** The screen as a capture sees it: the controls over the region hidden for the shot. */
async function screenWithoutControls(app: AppDriver): Promise<Buffer> {
  await app.evaluate(hideControls, { hidden: true, selector: CONTROLS });
  // The screen is settled once two shots in a row agree (a picture may still be on its way to the
  // glass in the first).
  let shot = await app.screenshot();
  for (let tries = 0; tries < 20; tries++) {
    const next = await app.screenshot();
    if (next.equals(shot)) break;
    shot = next;
  }
  await app.evaluate(hideControls, { hidden: false, selector: CONTROLS });
  return shot;
}

/** The box around the verse texts and captions on screen, in CSS pixels. */
function textBox() {
  const rects = [...document.querySelectorAll("[data-verse-text], [data-verse-caption]")].map(
    (el) => el.getBoundingClientRect(),
  );
  const clip = (v: number, high: number) => Math.min(Math.max(v, 0), high);
  return {
    left: clip(Math.min(...rects.map((r) => r.left)), innerWidth),
    top: clip(Math.min(...rects.map((r) => r.top)), innerHeight),
    right: clip(Math.max(...rects.map((r) => r.right)), innerWidth),
    bottom: clip(Math.max(...rects.map((r) => r.bottom)), innerHeight),
  };
}

/**
 * The picture the viewer shows, as PNG bytes. The page's policy keeps fetch off blob: URLs, so its
 * pixels are copied through a canvas, which keeps them as they are.
 */
async function viewerPicture(app: AppDriver): Promise<Buffer> {
  const url = await app.evaluate(async () => {
    const img = document.querySelector<HTMLImageElement>(".image-viewer img");
    if (!img) throw new Error("No viewer");
    await img.decode();
    const canvas = document.createElement("canvas");
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("No canvas");
    // WebKit may hand a canvas an empty image for a while after it has decoded it; the app's
    // pictures are opaque, so a copy is taken once its first pixel is.
    for (let tries = 0; tries < 50; tries++) {
      ctx.clearRect(0, 0, canvas.width, canvas.height);
      ctx.drawImage(img, 0, 0);
      if ((ctx.getImageData(0, 0, 1, 1).data[3] ?? 0) > 0) break;
      await new Promise((later) => setTimeout(later, 20));
    }
    return canvas.toDataURL("image/png");
  });
  return Buffer.from(url.slice(url.indexOf(",") + 1), "base64");
}

/** Whether the fonts are in and the background picture is decoded, so the screen is final. */
function backgroundDrawn(): boolean {
  const picture = document.querySelector<HTMLImageElement>("img[data-background-source]");
  return (
    document.fonts.status === "loaded" && !!picture && picture.complete && picture.naturalWidth > 0
  );
}

test("a long press turns the screen into the PNG it shows, which the viewer shares and saves", async ({
  app,
}) => {
  await app.open({
    blur: { type: "real", value: 5 },
    opacity: { type: "real", value: 0.4 },
    savedIndex: { type: "int", value: 261 },
  });
  await expectText(app, CAPTION, "البقرة: 255");
  await waitFor(app, backgroundDrawn, undefined, { message: "the background picture" });
  const screen = await decodePng(await screenWithoutControls(app));
  const text = await app.evaluate(textBox);

  expect(await captureByLongPress(app)).toEqual([780, 1688]);
  const picture = await decodePng(await viewerPicture(app));
  expect([picture.width, picture.height]).toEqual([780, 1688]);
  const differs = difference(screen, picture, text, 2);
  test.info().annotations.push({
    type: "difference",
    description: `outside the text ${(differs.outside * 100).toFixed(2)} %, inside ${(differs.inside * 100).toFixed(2)} %`,
  });
  expect(differs.outside).toBeLessThanOrEqual(0.005);
  // WebKit places some stand-alone pause marks on screen a pixel or two from where its canvas
  // draws the same word (the word boxes agree), which no drawing of ours can undo: there the text
  // is held to what WebKitGTK 2.50 reaches (2.4 % for this verse).
  expect(differs.inside).toBeLessThanOrEqual(app.engine === "webkit" ? 0.03 : 0.01);

  // The share sheet and the browser's downloads stood in for, noting what each was handed.
  await app.evaluate(stubShareSheet, { canShare: "always", noteDownloads: true });
  await tapNamed(app, TEXT.share);
  await waitFor(app, handedOverCount, "shares");
  await tapNamed(app, TEXT.save);
  await waitFor(app, handedOverCount, "downloads");
  const { shares, downloads } = await app.evaluate(handedOver);
  const handed = {
    shared: shares.map((files) => files.map((f) => `${f.name} ${f.type} ${f.size > 0}`)),
    downloaded: downloads,
  };
  expect(handed).toEqual({
    shared: [[expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.png image\/png true$/)]],
    downloaded: [expect.stringMatching(/^ORVENDA \d{4}-\d\d-\d\d \d\d-\d\d-\d\d\.png$/)],
  });
  expect(await app.consoleProblems()).toEqual([]);
});

/** The viewer's picture: its name, whether it is the drawing or the file's, and its pixel size. */
function viewerShows() {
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
  const words = await app.evaluate(
    (page) => document.querySelector(`${page} [data-verse-text]`)?.textContent,
    CURRENT_PAGE,
  );
  const name = `${words} — الفاتحة: 1`;
  await app.evaluate(holdPictureWrites);
  await app.evaluate(stubShareSheet, { canShare: "always", noteDownloads: true });

  await app.hold(button(TEXT.capture), () => document.querySelector(".image-viewer") !== null);
  expect(await waitFor(app, viewerShows)).toEqual({ from: "drawing", name, size: [780, 1688] });
  expect(await app.evaluate(listFiles, PICTURES)).toEqual([]);
  // A tap before the file is written says it is being made ready, and is not lost.
  await tapNamed(app, TEXT.share);
  await expectText(app, ".image-viewer [role='status']", TEXT.preparing);
  await tapNamed(app, TEXT.save);
  expect(await app.evaluate(handedOver)).toEqual({ shares: [], downloads: [] });

  await app.evaluate(releasePictureWrites);
  await waitFor(app, handedOverCount, "shares");
  await waitFor(app, handedOverCount, "downloads");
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
  expect(await waitFor(app, viewerShows)).toEqual({ from: "file", name, size: [780, 1688] });
  await expectText(app, ".image-viewer [role='status']", "");
  expect(await app.consoleProblems()).toEqual([]);
});
