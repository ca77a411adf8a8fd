import type { Home } from "../home/homeState";
import type { FileStore } from "../platform/files/types";
import { ImageViewer } from "../screens/viewer/ImageViewer";
import { reportError } from "../shell/report";
import { ImageMode } from "../state/imageMode";
import { sharedState } from "../state/sharedState";
import { freeFileName, makeFileName } from "./fileName";
import type { RegionRenderer, SavedPicture } from "./saveImage";
import { SAVE_FAILED_MS, SAVE_FAILED_TEXT, saveImage } from "./saveImage";

export const STILLS_FOLDER = "/orvenda/temp/";
/** How long the camera still stands as the background before it is captured. */
export const STILL_SHOWN_MS = 2000;

function openViewer(home: Home, pictures: readonly SavedPicture[] | undefined): void {
  if (pictures === undefined || pictures.length === 0) return;
  // A framed picture has its own shape: the viewer shows it whole rather than cropped.
  const fit = home.captureRegion?.querySelector("[data-frame-box]") ? "contain" : "cover";
  void home.navigator.push(() => <ImageViewer pictures={pictures} fit={fit} />);
}

/** A still is only the background of one capture: it goes once that capture is done. */
function removeStill(home: Home, path: string): void {
  home.platform.files.remove(path).catch(reportError);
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
    const folder = storage.path + STILLS_FOLDER;
    for (const name of await files.list(folder)) await files.remove(folder + name);
  })();
  leftStillsRemoved = removal.catch(() => undefined);
  return removal;
}

/** Takes the camera's still into the stills folder and completes with its path. */
async function takeStill(home: Home): Promise<string> {
  const { files, clock } = home.platform;
  const storage = await files.externalStorageDirectory();
  home.fields.storageDir = storage;
  if (!storage) throw new Error("There is no storage directory for the camera still");
  await files.createDirectory(storage.path);
  const folder = storage.path + STILLS_FOLDER;
  await files.createDirectory(folder);
  const camera = home.view.getState().cameraController;
  if (!camera) throw new Error("There is no camera to take the still");
  const still = await camera.takePicture();
  await leftStillsRemoved;
  const stillPath = folder + freeFileName(makeFileName(clock), await files.list(folder));
  await files.writeFile(stillPath, still);
  return stillPath;
}

/**
 * The camera branch: the live preview is frozen on a still, shown as the background; the save
 * follows two seconds later, then the background returns to the camera, the still goes and
 * `done` runs. A failure anywhere clears the busy state and is told, like a failed save. Completes
 * once the save is scheduled, or with false when the capture is over already (it failed).
 */
async function cameraCapture(
  home: Home,
  render: RegionRenderer | undefined,
  done: () => void,
): Promise<boolean> {
  const { log, clock, banner } = home.platform;
  let stillPath: string;
  try {
    stillPath = await takeStill(home);
  } catch (error) {
    log.line(String(error));
    console.error(error);
    banner.show(SAVE_FAILED_TEXT, SAVE_FAILED_MS);
    return false;
  }
  home.redraw({ shared: { mode: ImageMode.FILE, imagePath: stillPath, isBusy: true } });
  log.line(stillPath);
  clock.delay(STILL_SHOWN_MS, () => {
    // The viewer opens first, so the home screen under it is back on the live preview.
    saveImage(home, render)
      .then((pictures) => openViewer(home, pictures))
      .catch(reportError)
      .finally(() => {
        home.redraw({ shared: { mode: ImageMode.CAMERA } });
        removeStill(home, stillPath);
        done();
      });
  });
  return true;
}

/**
 * A capture. In camera mode with a live camera, the preview is first frozen on a still (see
 * cameraCapture) and this completes as soon as the save is scheduled; any other mode, or a camera
 * that is not running, saves what the screen shows at once. A saved picture opens in the viewer.
 * While one capture is under way, another starts nothing.
 */
export async function prepareSave(home: Home, render?: RegionRenderer): Promise<void> {
  if (home.fields.capturing) return;
  home.fields.capturing = true;
  const done = () => {
    home.fields.capturing = false;
  };
  let scheduled = false;
  try {
    const camera = home.view.getState().cameraController;
    if (sharedState.getState().mode === ImageMode.CAMERA && camera?.isLive) {
      scheduled = await cameraCapture(home, render, done);
    } else {
      openViewer(home, await saveImage(home, render));
    }
  } finally {
    if (!scheduled) done();
  }
}

/** The long press: a capture that nobody waits for. */
export function startPrepareSave(home: Home): void {
  prepareSave(home).catch(reportError);
}
