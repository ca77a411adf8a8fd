import type { Home } from "../home/homeState";
import { renderRegion, toPng } from "./compositor";
import { freeFileName, makeFileName } from "./fileName";

/** Turns the capture region into PNG bytes; tests hand in their own. */
export type RegionRenderer = (region: HTMLElement) => Promise<Blob>;

export const SAVE_FAILED_TEXT = "تعذر حفظ الصورة";
export const SAVE_FAILED_MS = 3000;
export const PICTURES_FOLDER = "/orvenda/images/";

/**
 * Resolves right after the next frame, which shows the last redraw, has been painted; a hidden
 * page paints no frames, so it goes on after a short while regardless.
 */
function nextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, 250);
    requestAnimationFrame(() => {
      // A message posted from a frame callback is delivered once that frame is painted.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        clearTimeout(fallback);
        resolve();
      };
      channel.port2.postMessage(null);
    });
  });
}

/** The region as last drawn, at two device pixels per CSS pixel, as PNG. */
export const renderCapture: RegionRenderer = async (region) => {
  await nextPaint();
  performance.mark("orvenda:render-start");
  const canvas = await renderRegion(region, 2);
  performance.measure("orvenda:render", "orvenda:render-start");
  performance.clearMarks("orvenda:render-start");
  return toPng(canvas);
};

/**
 * Renders the capture region into a PNG in the pictures folder and completes with its path. The
 * busy indicator shows meanwhile. A failure is logged, clears the busy state, tells the user with
 * a banner, and completes with nothing.
 */
export async function saveImage(
  home: Home,
  render: RegionRenderer = renderCapture,
): Promise<string | undefined> {
  const { files, log, clock, banner } = home.platform;
  home.redraw({ shared: { isBusy: true } });
  try {
    log.line("Starting to save");
    const region = home.captureRegion;
    if (!region?.isConnected) throw new Error("The capture region is not on screen");
    const png = await render(region);
    const storage = await files.externalStorageDirectory();
    home.fields.storageDir = storage;
    if (!storage) throw new Error("There is no storage directory for pictures");
    await files.createDirectory(storage.path);
    const folder = storage.path + PICTURES_FOLDER;
    await files.createDirectory(folder);
    // Named after rendering, at the moment of writing.
    const path = folder + freeFileName(makeFileName(clock), await files.list(folder));
    await files.writeFile(path, png);
    home.redraw({ shared: { isBusy: false } });
    return path;
  } catch (error) {
    log.line(String(error));
    console.error(error);
    home.redraw({ shared: { isBusy: false } });
    banner.show(SAVE_FAILED_TEXT, SAVE_FAILED_MS);
    return undefined;
  }
}
