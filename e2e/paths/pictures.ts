import { CONTROLS, decodePng, difference, hideControls } from "../capture.po";
import { waitFor, type AppDriver } from "../engines/driver";
import { expect, test } from "../engines/test";
import type { StoredSettings } from "../fixtures/settings";
import { captureByLongPress } from "./screen";

/** A blurred, darkened shipped picture: a background that is the same in the screen and the capture. */
export const SETTLED_PICTURE: StoredSettings = {
  blur: { type: "real", value: 5 },
  opacity: { type: "real", value: 0.4 },
};

/**
 * A shot of the screen once it is settled: two shots in a row agree (a picture or a newly pushed
 * screen may still be on its way to the glass in the first).
 */
export async function settledScreenshot(app: AppDriver): Promise<Buffer> {
  let shot = await app.screenshot();
  for (let tries = 0; tries < 20; tries++) {
    const next = await app.screenshot();
    if (next.equals(shot)) break;
    shot = next;
  }
  return shot;
}

/** The screen as a capture sees it: the controls over the region hidden for the shot. */
async function screenWithoutControls(app: AppDriver): Promise<Buffer> {
  await app.evaluate(hideControls, { hidden: true, selector: CONTROLS });
  const shot = await settledScreenshot(app);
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

/**
 * Whether the fonts are in and the background picture is decoded and shown in its place (its
 * preview gone), so the screen is final.
 */
function backgroundDrawn(): boolean {
  const picture = document.querySelector<HTMLImageElement>("img[data-background-source]");
  return (
    document.fonts.status === "loaded" &&
    !!picture &&
    picture.complete &&
    picture.naturalWidth > 0 &&
    picture.style.visibility !== "hidden" &&
    !document.querySelector("[data-background-preview]")
  );
}

/** The blur's reach beyond the screen's edges in CSS pixels, as the background picture is marked. */
function blurReach(): number {
  const picture = document.querySelector<HTMLImageElement>("img[data-background-source]");
  return Number(picture?.dataset["blurMargin"]) || 0;
}

/**
 * Captures the screen by a long press and compares the picture with a shot of the screen taken
 * just before (see `difference`), both at `ratio` device pixels per CSS pixel. Besides the shares
 * outside and inside the text, `edges` is the share along the four edges, as deep as the blur
 * reaches: where the screen blurs only what it shows, its edges fade to the black behind the
 * picture, a band too thin to tell in the share of the whole screen. The shares are noted on the
 * test's report; the two PNGs come back too, to be looked at.
 */
export async function captureAgainstScreen(app: AppDriver, ratio: number) {
  await waitFor(app, backgroundDrawn, undefined, { message: "the background picture" });
  const screenBytes = await screenWithoutControls(app);
  const screen = await decodePng(screenBytes);
  const text = await app.evaluate(textBox);
  const size = await captureByLongPress(app);
  const pictureBytes = await viewerPicture(app);
  const picture = await decodePng(pictureBytes);
  expect([picture.width, picture.height]).toEqual([screen.width, screen.height]);
  const reach = await app.evaluate(blurReach);
  const width = screen.width / ratio;
  const height = screen.height / ratio;
  const middle = { left: reach, top: reach, right: width - reach, bottom: height - reach };
  const differs = {
    ...difference(screen, picture, text, ratio),
    edges: reach > 0 ? difference(screen, picture, middle, ratio).outside : 0,
  };
  const share = (v: number) => `${(v * 100).toFixed(2)} %`;
  test.info().annotations.push({
    type: "difference",
    description: `outside the text ${share(differs.outside)}, inside ${share(differs.inside)}, along the edges ${share(differs.edges)}`,
  });
  return { size, differs, shots: { screen: screenBytes, picture: pictureBytes } };
}
