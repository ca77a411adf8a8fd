/*
 * Runs the background picture through its sources in a real page: a built-in picture, a picked
 * photo, a dropped or pasted one, and the live camera. Each test opens the app, acts through the
 * menu or hands over a file, waits until the page really shows the result, and then reads the
 * stored settings to see what would survive a restart. The waits come first because pictures and
 * video load after the tap that chose them. The tests end by expecting an empty list of console
 * problems, which covers everything done before.
 */
import { waitFor } from "../engines/driver";
import { expect, test } from "../engines/test";
import { makePhoto } from "../fixtures/photos";
import { storedSetting as stored } from "../fixtures/settings";
import { assetCell, TEXT } from "../fixtures/texts";
import { captureAgainstScreen } from "./pictures";
import {
  captureByLongPress,
  handPhoto,
  openFromMenu,
  photoShown,
  pickPhoto,
  tapNamed,
} from "./screen";

/** What the background shows: its element, and where its picture comes from. */
function background() {
  // Runs inside the page through app.evaluate, so it can use only page globals and must return
  // plain data, not the element.
  const el = document.querySelector<HTMLImageElement | HTMLVideoElement>(
    "[data-background-source]",
  );
  if (!el) return null;
  // A readyState of 2 or more means the current frame has its data; the width and pause checks
  // rule out a stream without a picture or one standing still.
  if (el instanceof HTMLVideoElement)
    return { kind: "video", playing: el.readyState >= 2 && el.videoWidth > 0 && !el.paused };
  // An image that failed to load also counts as complete, so its natural width must be above zero
  // too.
  return {
    kind: "img",
    src: el.getAttribute("src") ?? "",
    shown: el.complete && el.naturalWidth > 0,
  };
}

test.describe("background source", () => {
  test("an app picture is chosen, stored and shown", async ({ app }) => {
    await app.open();
    await openFromMenu(app, TEXT.menu.mode);
    await tapNamed(app, TEXT.modeMenu.assets);
    await tapNamed(app, assetCell(3));
    await waitFor(app, () => {
      const img = document.querySelector<HTMLImageElement>("img[data-background-source]");
      return (
        !!img && /\/assets\/images\/03\.jpg$/.test(img.src) && img.complete && img.naturalWidth > 0
      );
    });
    // The stored index counts from zero while the cells and file names count from one: cell 3
    // shows 03.jpg and is stored as 2.
    expect(await app.evaluate(stored, "assetIndex")).toEqual({ type: "int", value: 2 });
    expect(await app.evaluate(stored, "mode")).toEqual({ type: "text", value: "ImageMode.ASSET" });
    expect(await app.consoleProblems()).toEqual([]);
  });

  // Unveiled, over the lightest picture: black where the blur thins out at an edge would show.
  test("a blurred picture reaches past every edge, on screen as in its capture", async ({
    app,
  }) => {
    await app.open({
      assetIndex: { type: "int", value: 8 },
      blur: { type: "real", value: 5 },
      opacity: { type: "real", value: 0 },
    });
    const { differs } = await captureAgainstScreen(app, 2);
    expect(differs.edges).toBeLessThanOrEqual(0.01);
    expect(differs.outside).toBeLessThanOrEqual(0.005);
    expect(await app.consoleProblems()).toEqual([]);
  });

  test("a gallery photo is copied, shown, and still shown after a restart", async ({ app }) => {
    await app.open();
    await pickPhoto(app, makePhoto("IMG_0042.jpg", 540, 960));
    await photoShown(app, 540, "the picked photo");
    const path = (await app.evaluate(stored, "imagePath")) as { value: string };
    expect(path.value).toMatch(/^\/orvenda\/picked\/[\w-]+\.jpg$/);
    expect(await app.evaluate(stored, "mode")).toEqual({ type: "text", value: "ImageMode.FILE" });

    // No file is handed over again after the reload, so the photo can only come from what the app
    // kept.
    await app.reload();
    await photoShown(app, 540, "the picked photo after a restart");
    expect(await app.consoleProblems()).toEqual([]);
  });

  test("a dropped photo, then a pasted one, becomes the background and stays after a restart", async ({
    app,
    engine,
  }) => {
    await app.open();
    await handPhoto(app, "drop", makePhoto("IMG_0046.jpg", 540, 960));
    await photoShown(app, 540, "the dropped photo");
    expect(await app.evaluate(stored, "mode")).toEqual({ type: "text", value: "ImageMode.FILE" });
    // Firefox's ClipboardEvent keeps only the strings of the clipboard data it is made with: no
    // page script can paste a file there, only the user.
    if (engine !== "firefox") {
      // Its width differs from the dropped photo's 540, so waiting for 450 cannot be met by the
      // picture already on screen.
      await handPhoto(app, "paste", makePhoto("Screenshot.png", 450, 800));
      await photoShown(app, 450, "the pasted photo");
    }
    const shown = engine === "firefox" ? 540 : 450;

    await app.reload();
    await photoShown(app, shown, "the last photo after a restart");
    expect(await app.consoleProblems()).toEqual([]);
  });

  test("the camera shows a live preview, and a capture over it makes a picture", async ({
    app,
  }) => {
    await app.open();
    await openFromMenu(app, TEXT.menu.mode);
    // The button is found by how its label starts, and the wait gives back the whole label, which
    // the tap then uses.
    const camera = await waitFor(app, () =>
      [...document.querySelectorAll("[data-mode-menu] button")]
        .map((b) => b.textContent.trim())
        .find((label) => label.startsWith("الكاميرا")),
    );
    await tapNamed(app, camera);
    await waitFor(
      app,
      () => {
        const video = document.querySelector<HTMLVideoElement>("video[data-background-source]");
        return !!video && video.readyState >= 2 && video.videoWidth > 0;
      },
      undefined,
      { message: "a live camera preview" },
    );
    // The camera is for this visit only: the stored source stays the picture.
    expect(await app.evaluate(stored, "mode")).toEqual({ type: "text", value: "ImageMode.ASSET" });
    expect((await app.evaluate(background))?.kind).toBe("video");

    expect(await captureByLongPress(app)).toEqual([780, 1688]);
    expect(await app.consoleProblems()).toEqual([]);
  });
});
