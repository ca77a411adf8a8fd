import type { CaptureHost, SavedPicture } from "./captureHost";
import { freeFileName, makeFileName } from "./fileName";
import type { Picture } from "./frameCapture";
import { renderPictures } from "./frameCapture";
import { nameAndWrite } from "./naming";
import { SAVE_FAILED_TEXT } from "./texts";

/** Turns the capture region into PNG bytes, or several pictures; tests hand in their own. */
export type RegionRenderer = (region: HTMLElement) => Promise<Blob | readonly Picture[]>;

const SAVE_FAILED_MS = 3000;

/** A capture that failed: the error goes to the log and the console, and the user is told. */
export function tellSaveFailed(host: CaptureHost, error: unknown): void {
  host.platform.log.line(String(error));
  console.error(error);
  host.platform.banner.show(SAVE_FAILED_TEXT, SAVE_FAILED_MS);
}
export const PICTURES_FOLDER = "/orvenda/images/";

/**
 * Makes `folder` under the storage directory (noting that directory on the host) and completes
 * with its path; fails where there is no storage directory.
 */
export async function storageFolder(
  host: CaptureHost,
  folder: string,
  what: string,
): Promise<string> {
  const { files } = host.platform;
  const storage = await files.externalStorageDirectory();
  host.fields.storageDir = storage;
  if (!storage) throw new Error(`There is no storage directory for ${what}`);
  await files.createDirectory(storage.path);
  await files.createDirectory(storage.path + folder);
  return storage.path + folder;
}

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

/**
 * The region as last drawn, as PNG: the whole region at two device pixels per CSS pixel, or the
 * frame at its own size; a verse too long for one picture gives one per part.
 */
const renderCapture: RegionRenderer = async (region) => {
  await nextPaint();
  return renderPictures(region);
};

/** The parts of one capture share its moment: "… 17:05:09-1.png", "… 17:05:09-2.png". */
function partName(name: string, index: number, count: number): string {
  return count === 1 ? name : name.replace(/\.png$/, `-${index + 1}.png`);
}

/** The first of `name`, "name (2)", "name (3)"… whose every part is free in the folder. */
function freePartsName(name: string, count: number, taken: readonly string[]): string {
  return freeFileName(name, taken, (candidate) =>
    Array.from({ length: count }, (_, i) => partName(candidate, i, count)),
  );
}

/**
 * Renders the capture region into PNGs in the pictures folder and completes with their paths. The
 * busy indicator shows meanwhile. A failure is logged, clears the busy state, tells the user with
 * a banner, and completes with nothing.
 */
export async function saveImage(
  host: CaptureHost,
  render: RegionRenderer = renderCapture,
): Promise<readonly SavedPicture[] | undefined> {
  const { files, log, clock } = host.platform;
  host.setBusy(true);
  try {
    log.line("Starting to save");
    const region = host.captureRegion;
    if (!region?.isConnected) throw new Error("The capture region is not on screen");
    const rendered = await render(region);
    const pictures = rendered instanceof Blob ? [{ png: rendered, description: "" }] : rendered;
    const folder = await storageFolder(host, PICTURES_FOLDER, "pictures");
    const saved = await nameAndWrite(host, async () => {
      // Named after rendering, at the moment of writing.
      const name = freePartsName(makeFileName(clock), pictures.length, await files.list(folder));
      const written: SavedPicture[] = [];
      for (const [i, { png, description }] of pictures.entries()) {
        const path = folder + partName(name, i, pictures.length);
        await files.writeFile(path, png);
        written.push({ path, description });
      }
      return written;
    });
    host.setBusy(false);
    return saved;
  } catch (error) {
    host.setBusy(false);
    tellSaveFailed(host, error);
    return undefined;
  }
}
