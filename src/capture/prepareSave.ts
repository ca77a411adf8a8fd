import type { FileStore } from "../platform/files/types";
import { emptyFolder } from "../platform/files/types";
import { reportError } from "../runtime/report";
import { ImageMode } from "../state/imageMode";
import { sharedState } from "../state/sharedState";
import type { CaptureHost } from "./captureHost";
import { freeFileName, makeFileName } from "./fileName";
import { nameAndWrite } from "./naming";
import type { Drawing } from "./saveImage";
import { saveImage, storageFolder, tellSaveFailed } from "./saveImage";

export const STILLS_FOLDER = "/orvenda/temp/";
/** How long the camera still stands as the background before it is captured. */
export const STILL_SHOWN_MS = 2000;

/** A still is only the background of one capture: it goes once that capture is done. */
function removeStill(host: CaptureHost, path: string): void {
  host.platform.files.remove(path).catch(reportError);
}

/** The clean-up of the stills folder at start-up; a still of this run is written only after it. */
let leftStillsRemoved: Promise<void> = Promise.resolve();

/**
 * Stills that an interrupted capture left behind (the app was closed during the two seconds):
 * none is in use at start-up, so all go.
 */
export function removeLeftStills(files: FileStore): Promise<void> {
  const removal = (async () => {
    const storage = await files.externalStorageDirectory();
    if (!storage) return;
    await emptyFolder(files, storage.path + STILLS_FOLDER);
  })();
  leftStillsRemoved = removal.catch(() => undefined);
  return removal;
}

/** Takes the camera's still into the stills folder and completes with its path. */
async function takeStill(host: CaptureHost): Promise<string> {
  const { files, clock } = host.platform;
  const folder = await storageFolder(host, STILLS_FOLDER, "the camera still");
  const camera = host.camera();
  if (!camera) throw new Error("There is no camera to take the still");
  const still = await camera.takePicture();
  await leftStillsRemoved;
  return nameAndWrite(host, async () => {
    const stillPath = folder + freeFileName(makeFileName(clock), await files.list(folder));
    await files.writeFile(stillPath, still);
    return stillPath;
  });
}

/**
 * The camera branch: the live preview is frozen on a still, shown as the background; the save
 * follows two seconds later, and once the viewer is open on what was drawn the background returns
 * to the camera and the still goes; `done` runs when the files are written. A failure anywhere
 * clears the busy state and is told, like a failed save. Completes once the save is scheduled, or
 * with false when the capture is over already (it failed).
 */
async function cameraCapture(
  host: CaptureHost,
  drawing: Drawing | undefined,
  done: () => void,
): Promise<boolean> {
  const { log, clock } = host.platform;
  let stillPath: string;
  try {
    stillPath = await takeStill(host);
  } catch (error) {
    tellSaveFailed(host, error);
    return false;
  }
  host.showStill(stillPath);
  log.line(stillPath);
  clock.delay(STILL_SHOWN_MS, () => {
    // The viewer opens first, so the home screen under it is back on the live preview.
    saveImage(host, drawing, () => {
      host.showCamera();
      removeStill(host, stillPath);
    })
      .catch(reportError)
      .finally(done);
  });
  return true;
}

/**
 * The whole capture, not only its preparation: the name is the one the app has always used. In
 * camera mode with a live camera, the preview is first frozen on a still (see cameraCapture) and
 * this completes as soon as the save is scheduled; any other mode, or a camera that is not
 * running, saves what the screen shows at once. The viewer opens on the picture as drawn, and
 * its file is written behind it. While one capture is under way, another starts nothing.
 */
export async function prepareSave(host: CaptureHost, drawing?: Drawing): Promise<void> {
  if (host.fields.capturing) return;
  host.fields.capturing = true;
  // The first capture is the first file the user would miss: the storage is asked to stay.
  host.platform.keeper.keepOnce();
  const done = () => {
    host.fields.capturing = false;
  };
  let scheduled = false;
  try {
    const camera = host.camera();
    if (sharedState.getState().mode === ImageMode.CAMERA && camera?.isLive) {
      scheduled = await cameraCapture(host, drawing, done);
    } else {
      await saveImage(host, drawing);
    }
  } finally {
    if (!scheduled) done();
  }
}

/** The long press: a capture that nobody waits for. */
export function startPrepareSave(host: CaptureHost): void {
  prepareSave(host).catch(reportError);
}
