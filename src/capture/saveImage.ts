import type { CaptureHost, OpenedViewer, SavedPicture } from "./captureHost";
import { encodePng } from "./encodePng";
import { freeFileName, makeFileName } from "./fileName";
import type { Picture } from "./frameCapture";
import { renderPictures } from "./frameCapture";
import type { PictureRecord } from "./keptPictures";
import {
  PICTURES_FOLDER,
  picturesWritten,
  recordName,
  thumbName,
  THUMBS_FOLDER,
} from "./keptPictures";
import { keepThumbnailOf, nameAndWrite } from "./naming";
import { makeThumbnail } from "./thumbnail";
import { NO_ROOM_ACTION, NO_ROOM_TEXT, SAVE_FAILED_TEXT } from "./texts";

/** How a capture draws the region and encodes what it drew; tests hand in their own. */
export interface Drawing {
  /** The region as last drawn: one picture, or one per part of a split verse. */
  draw(region: HTMLElement): Promise<readonly Picture[]>;
  /** One drawn picture as PNG, started once the viewer shows it. */
  encode(canvas: HTMLCanvasElement): Promise<Blob>;
  /** The capture's thumbnail from its first drawn picture (copied at the call); none without. */
  thumbnail?(canvas: HTMLCanvasElement): Promise<Blob>;
}

const SAVE_FAILED_MS = 3000;
/** Long enough to reach for its button. */
const NO_ROOM_MS = 6000;

/** The storage refused the write for lack of room (the file system and IndexedDB say so alike). */
function isNoRoom(error: unknown): boolean {
  return error instanceof DOMException && error.name === "QuotaExceededError";
}

/**
 * A capture that failed: the error goes to the log and the console, and the user is told; a full
 * storage is told as such, with the way to the pictures that fill it.
 */
export function tellSaveFailed(host: CaptureHost, error: unknown): void {
  host.platform.log.line(String(error));
  console.error(error);
  if (isNoRoom(error))
    host.platform.banner.show(NO_ROOM_TEXT, NO_ROOM_MS, {
      label: NO_ROOM_ACTION,
      run: () => host.showPictures(),
    });
  else host.platform.banner.show(SAVE_FAILED_TEXT, SAVE_FAILED_MS);
}
export { PICTURES_FOLDER };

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
 * The browser's drawing: the region as last drawn, the whole region at two device pixels per CSS
 * pixel or the frame at its own size, a verse too long for one picture giving one per part. The
 * encoding starts at once in a worker, so the page's frames never wait for it; what it would do
 * on the page waits for the frame that shows the viewer to be painted.
 */
const browserDrawing: Drawing = {
  async draw(region) {
    await nextPaint();
    return renderPictures(region);
  },
  encode: (canvas) => encodePng(canvas, nextPaint),
  thumbnail: makeThumbnail,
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

/** The folders a capture writes into: its pictures', and its record's where it has one. */
interface CaptureFolders {
  readonly pictures: string;
  readonly thumbs: string | undefined;
}

/**
 * Makes the folders a capture writes into; made while its pictures are still being encoded. A
 * failure is left for the write to pass on.
 */
function captureFolders(host: CaptureHost, withRecord: boolean): Promise<CaptureFolders> {
  const made = (async () => ({
    pictures: await storageFolder(host, PICTURES_FOLDER, "pictures"),
    thumbs: withRecord ? await storageFolder(host, THUMBS_FOLDER, "thumbnails") : undefined,
  }))();
  made.catch(() => undefined);
  return made;
}

/**
 * Picks the free name of this moment in the pictures folder and writes every part under it,
 * completing with their paths; beside them the capture's record, where its thumbnail goes, which a
 * listing under the same lock therefore finds with the parts. All or nothing: when a part cannot
 * be written, the parts and the record already written are removed and the write's error is
 * passed on. A record that cannot be written leaves the capture as an earlier version kept it,
 * known by its name.
 */
export async function writePictures(
  host: CaptureHost,
  pngs: readonly Blob[],
  record?: PictureRecord,
  folders: Promise<CaptureFolders> = captureFolders(host, record !== undefined),
): Promise<string[]> {
  const { files, clock } = host.platform;
  const { pictures: folder, thumbs } = await folders;
  return nameAndWrite(host, async () => {
    // Named after the encoding, at the moment of writing.
    const name = freePartsName(makeFileName(clock), pngs.length, await files.list(folder));
    const paths = pngs.map((_, i) => folder + partName(name, i, pngs.length));
    const first = paths[0];
    // The record is written while the parts are: one wait for the storage rather than two.
    const recordPath = record && thumbs && first && thumbs + recordName(fileOf(first));
    const recordWritten = recordPath
      ? files
          .writeFile(recordPath, new Blob([JSON.stringify(record)], { type: "application/json" }))
          .then(
            () => true,
            (error: unknown) => {
              console.warn("The picture's record could not be written:", error);
              return false;
            },
          )
      : Promise.resolve(false);
    const written: string[] = [];
    try {
      for (const [i, png] of pngs.entries()) {
        const path = paths[i] as string;
        await files.writeFile(path, png);
        written.push(path);
      }
    } catch (error) {
      if ((await recordWritten) && recordPath)
        await files.remove(recordPath).catch(() => undefined);
      for (const path of written) await files.remove(path).catch(() => undefined);
      throw error;
    }
    await recordWritten;
    return written;
  });
}

/** The file name at the end of a path. */
function fileOf(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

/**
 * The capture's thumbnail, made from its first drawn picture once its files are written, and
 * written beside its record. Nobody waits for it; one that fails is made again when the pictures
 * screen first shows the capture.
 */
function keepThumbnail(host: CaptureHost, made: Promise<Blob>, firstPath: string): void {
  void (async () => {
    const png = await made;
    const folder = await storageFolder(host, THUMBS_FOLDER, "thumbnails");
    await keepThumbnailOf(host, firstPath, folder + thumbName(fileOf(firstPath)), png);
  })().catch((error: unknown) => console.warn("The thumbnail could not be made:", error));
}

/** What the capture's record keeps: its caption, and the words of each part. */
function recordOf(pictures: readonly Picture[]): PictureRecord | undefined {
  const caption = pictures[0]?.caption;
  if (!caption) return undefined;
  return {
    version: 1,
    sura: caption.sura,
    aya: caption.aya,
    descriptions: pictures.map((picture) => picture.description),
  };
}

/** Empties a drawn picture, so its pixels are given back at once rather than when collected. */
function release(canvas: HTMLCanvasElement): void {
  canvas.width = 0;
  canvas.height = 0;
}

/**
 * Draws the capture region, opens the viewer on what was drawn, then encodes it as PNG and writes
 * it into the pictures folder behind the viewer; completes with the written pictures. `shown`
 * runs once the region is drawn (the viewer open, or the capture failed). The busy indicator
 * shows until the files are written. A failure is logged, closes the viewer, clears the busy
 * state, tells the user with a banner, and completes with nothing; no file is left.
 */
export async function saveImage(
  host: CaptureHost,
  drawing: Drawing = browserDrawing,
  shown: () => void = () => undefined,
): Promise<readonly SavedPicture[] | undefined> {
  host.setBusy(true);
  let pictures: readonly Picture[] = [];
  let viewer: OpenedViewer | undefined;
  let settle: { resolve(files: File[]): void; reject(error: unknown): void } | undefined;
  try {
    host.platform.log.line("Starting to save");
    const region = host.captureRegion;
    try {
      if (!region?.isConnected) throw new Error("The capture region is not on screen");
      pictures = await drawing.draw(region);
      if (pictures.length === 0) throw new Error("The capture drew no picture");
      const files = new Promise<File[]>((resolve, reject) => (settle = { resolve, reject }));
      // A viewer that has closed no longer waits for its files.
      files.catch(() => undefined);
      viewer = host.openViewer(pictures, files);
    } finally {
      shown();
    }
    const record = recordOf(pictures);
    const folders = captureFolders(host, record !== undefined);
    const pngs = await Promise.all(pictures.map(({ canvas }) => drawing.encode(canvas)));
    const paths = await writePictures(host, pngs, record, folders);
    performance.mark("orvenda:pictures-written");
    picturesWritten.dispatchEvent(new Event("written"));
    const first = pictures[0];
    if (first && paths[0] && drawing.thumbnail)
      keepThumbnail(host, drawing.thumbnail(first.canvas), paths[0]);
    settle?.resolve(
      paths.map((path, i) => new File([pngs[i] ?? ""], fileOf(path), { type: "image/png" })),
    );
    host.setBusy(false);
    return paths.map((path, i) => ({ path, description: pictures[i]?.description ?? "" }));
  } catch (error) {
    settle?.reject(error);
    viewer?.close();
    host.setBusy(false);
    tellSaveFailed(host, error);
    return undefined;
  } finally {
    const drawn = pictures;
    void (viewer?.closed ?? Promise.resolve()).then(() =>
      drawn.forEach(({ canvas }) => release(canvas)),
    );
  }
}
