import type { Home } from "../home/homeState";
import { ImageViewer } from "../screens/viewer/ImageViewer";
import { reportError } from "../shell/report";
import { ImageMode } from "../state/imageMode";
import { sharedState } from "../state/sharedState";
import { makeFileName } from "./fileName";
import type { RegionRenderer, SavedPicture } from "./saveImage";
import { saveImage } from "./saveImage";

export const STILLS_FOLDER = "/orvenda/temp/";
/** How long the camera still stands as the background before it is captured. */
export const STILL_SHOWN_MS = 2000;

function openViewer(home: Home, pictures: readonly SavedPicture[] | undefined): void {
  if (pictures === undefined || pictures.length === 0) return;
  // A framed picture has its own shape: the viewer shows it whole rather than cropped.
  const fit = home.captureRegion?.querySelector("[data-frame-box]") ? "contain" : "cover";
  void home.navigator.push(() => <ImageViewer pictures={pictures} fit={fit} />);
}

/**
 * A capture. In camera mode the live preview is first frozen on a still, written to the stills
 * folder and shown as the background; the save follows two seconds later and the background then
 * returns to the camera, and this completes as soon as that is scheduled. Any other mode saves at
 * once. A saved picture opens in the viewer.
 */
export async function prepareSave(home: Home, render?: RegionRenderer): Promise<void> {
  const { files, log, clock } = home.platform;
  if (sharedState.getState().mode !== ImageMode.CAMERA) {
    openViewer(home, await saveImage(home, render));
    return;
  }
  const storage = await files.externalStorageDirectory();
  home.fields.storageDir = storage;
  if (!storage) throw new Error("There is no storage directory for the camera still");
  await files.createDirectory(storage.path);
  const folder = storage.path + STILLS_FOLDER;
  await files.createDirectory(folder);
  const stillPath = folder + makeFileName(clock);
  const camera = home.view.getState().cameraController;
  if (!camera) throw new Error("There is no camera to take the still");
  await files.writeFile(stillPath, await camera.takePicture());
  home.redraw({ shared: { mode: ImageMode.FILE, imagePath: stillPath, isBusy: true } });
  log.line(stillPath);
  clock.delay(STILL_SHOWN_MS, () => {
    // The viewer opens first, so the home screen under it is back on the live preview.
    void saveImage(home, render)
      .then((pictures) => openViewer(home, pictures))
      .catch(reportError)
      .finally(() => home.redraw({ shared: { mode: ImageMode.CAMERA } }));
  });
}

/** The long press: a capture that nobody waits for; a failure goes to the error report. */
export function startPrepareSave(home: Home): void {
  prepareSave(home).catch(reportError);
}
