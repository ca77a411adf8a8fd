import { waitFor } from "../engines/driver";
import { expect, test } from "../engines/test";
import { button, openFromMenu, tapNamed } from "./screen";

/** What the background shows: its element, and where its picture comes from. */
function background() {
  const el = document.querySelector<HTMLImageElement | HTMLVideoElement>(
    "[data-background-source]",
  );
  if (!el) return null;
  if (el instanceof HTMLVideoElement)
    return { kind: "video", playing: el.readyState >= 2 && el.videoWidth > 0 && !el.paused };
  return {
    kind: "img",
    src: el.getAttribute("src") ?? "",
    shown: el.complete && el.naturalWidth > 0,
  };
}

function stored(key: string): unknown {
  const raw = localStorage.getItem(`orvenda.${key}`);
  return raw === null ? null : JSON.parse(raw);
}

test.describe("background source", () => {
  test("an app picture is chosen, stored and shown", async ({ app }) => {
    await app.open();
    await openFromMenu(app, "مصدر الخلفية");
    await tapNamed(app, "صور التطبيق");
    await tapNamed(app, "صورة 3");
    await waitFor(app, () => {
      const img = document.querySelector<HTMLImageElement>("img[data-background-source]");
      return (
        !!img && /\/assets\/images\/03\.jpg$/.test(img.src) && img.complete && img.naturalWidth > 0
      );
    });
    expect(await app.evaluate(stored, "assetIndex")).toEqual({ type: "int", value: 2 });
    expect(await app.evaluate(stored, "mode")).toEqual({ type: "text", value: "ImageMode.ASSET" });
    expect(await app.consoleProblems()).toEqual([]);
  });

  test("a gallery photo is copied, shown, and still shown after a restart", async ({ app }) => {
    await app.open();
    // The browser's file chooser cannot be answered by every driver: the photo is handed to the
    // picker's input as the chooser would, once the app has asked for it.
    await app.evaluate(() => {
      HTMLInputElement.prototype.click = function (this: HTMLInputElement) {
        if (this.type === "file") Object.assign(window, { chooserOpened: true });
      };
    });
    await openFromMenu(app, "مصدر الخلفية");
    await tapNamed(app, "معرض الصور");
    await waitFor(app, () => (window as unknown as { chooserOpened?: boolean }).chooserOpened);
    await app.evaluate(async () => {
      const canvas = document.createElement("canvas");
      canvas.width = 540;
      canvas.height = 960;
      const ctx = canvas.getContext("2d");
      if (!ctx) throw new Error("No canvas");
      ctx.fillStyle = "#c33";
      ctx.fillRect(0, 0, 540, 960);
      ctx.fillStyle = "#3c3";
      ctx.fillRect(100, 200, 340, 400);
      const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, "image/jpeg", 0.9));
      const input = document.querySelector<HTMLInputElement>("input[type=file]");
      if (!blob || !input) throw new Error("No photo or no picker");
      const transfer = new DataTransfer();
      transfer.items.add(new File([blob], "IMG_0042.jpg", { type: "image/jpeg" }));
      input.files = transfer.files;
      input.dispatchEvent(new Event("change", { bubbles: true }));
    });
    await waitFor(app, () => {
      const img = document.querySelector<HTMLImageElement>("img[data-background-source]");
      return !!img && img.src.startsWith("blob:") && img.complete && img.naturalWidth === 540;
    });
    const path = (await app.evaluate(stored, "imagePath")) as { value: string };
    expect(path.value).toMatch(/^\/orvenda\/picked\/[\w-]+\.jpg$/);
    expect(await app.evaluate(stored, "mode")).toEqual({ type: "text", value: "ImageMode.FILE" });

    await app.reload();
    await waitFor(app, () => {
      const img = document.querySelector<HTMLImageElement>("img[data-background-source]");
      return !!img && img.src.startsWith("blob:") && img.complete && img.naturalWidth === 540;
    });
    expect(await app.consoleProblems()).toEqual([]);
  });

  test("the camera shows a live preview, and a capture over it makes a picture", async ({
    app,
  }) => {
    await app.open();
    await openFromMenu(app, "مصدر الخلفية");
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

    await app.hold(button("التقاط"), () => document.querySelector(".image-viewer img") !== null);
    const size = await waitFor(app, () => {
      const img = document.querySelector<HTMLImageElement>(".image-viewer img");
      return img?.complete && img.naturalWidth > 0 ? [img.naturalWidth, img.naturalHeight] : null;
    });
    expect(size).toEqual([780, 1688]);
    expect(await app.consoleProblems()).toEqual([]);
  });
});
