import { app } from "../catalogue/application";
import type { CameraDescription } from "../platform/cameras/types";
import { PickedFileError } from "../platform/picker/types";
import { storeAssetChoice, storeFileChoice, storePicturePlaces } from "../settings/writers";
import { reportError } from "../runtime/report";
import type { IconName } from "../widgets/icons";
import { ImageMode } from "../state/imageMode";
import { CENTRED, isPlaceable, withPlace } from "../state/picturePlace";
import { sharedState } from "../state/sharedState";
import { createCamera, startCamera } from "./camera";
import type { Home, ModeIcon } from "./homeState";
import { MODE_MENU_TEXT } from "./texts";

/** How long "تعذر فتح الصورة" shows. */
export const PICK_FAILED_MS = 3000;

/** One line of the mode menu; `choose` is what a tap on it starts. */
export interface ModeMenuEntry {
  readonly icon: IconName;
  readonly label: string;
  readonly choose: (home: Home) => void;
}

/** Both menus close with every completed choice. */
const closeMenus = { showModeMenu: false, showMenu: false } as const;

/**
 * The menu from top to bottom: "ضبط الصورة" while the background is a picture (not the camera),
 * a line for each front or back camera in the order given (an external camera gets none), then
 * the app pictures and the photo library.
 */
export function modeMenuEntries(
  cameras: readonly CameraDescription[],
  mode: ImageMode,
): ModeMenuEntry[] {
  const entries: ModeMenuEntry[] = [];
  if (isPlaceable(mode))
    entries.push({ icon: "adjust", label: MODE_MENU_TEXT.adjust, choose: startAdjusting });
  for (const camera of cameras) {
    if (camera.lensDirection === "external") continue;
    const icon = camera.lensDirection === "front" ? "frontCamera" : "rearCamera";
    entries.push({
      icon,
      label: MODE_MENU_TEXT[icon],
      choose: (home) => setCamera(home, camera, icon),
    });
  }
  entries.push(
    {
      icon: "image",
      label: MODE_MENU_TEXT.assets,
      choose: (home) => {
        chooseAssetImage(home).catch(reportError);
      },
    },
    {
      icon: "photoLibrary",
      label: MODE_MENU_TEXT.gallery,
      choose: (home) => {
        pickImage(home).catch(reportError);
      },
    },
  );
  return entries;
}

/** The adjust mode, in place of both menus; the long-press hint goes with the capture button. */
export function startAdjusting(home: Home): void {
  home.fields.closeHint?.();
  home.fields.closeHint = undefined;
  home.redraw({ view: { ...closeMenus, adjusting: true } });
}

/**
 * Shows a camera: a new controller in place of the current one, which is let go at once (a phone
 * opens one camera at a time). Nothing is stored; the app picture stays until the camera runs.
 */
export function setCamera(home: Home, camera: CameraDescription, icon: ModeIcon): void {
  const previous = home.view.getState().cameraController;
  const controller = createCamera(home, camera);
  home.redraw({
    shared: { mode: ImageMode.CAMERA },
    view: { ...closeMenus, modeIcon: icon, cameraController: controller },
  });
  previous?.dispose();
  startCamera(home, controller);
}

/** Lets the user choose an app picture; stores it ("assetIndex", then "mode") and shows it. */
export async function chooseAssetImage(home: Home): Promise<void> {
  // The chooser is a chunk of its own, loaded ahead in idle time.
  const { AssetsPage } = await import("../screens/assets/AssetsPage");
  const index = await home.navigator.push<number>((close) => <AssetsPage close={close} />);
  // Only an index of one of the pictures is a choice; anything else is a cancel.
  if (index === undefined || !Number.isInteger(index) || index < 0 || index >= app.assets.length)
    return;
  await storeAssetChoice(home.platform.preferences, index);
  home.redraw({
    shared: { mode: ImageMode.ASSET, assetIndex: index },
    view: { ...closeMenus, modeIcon: "image" },
  });
}

/**
 * Lets the user pick a photo, or takes the one `given` (pasted, dropped or shared to the app), and
 * shows it (`showNewPhoto`). A photo that cannot be opened or kept (no picture, no room) is told; a
 * setting that cannot be stored still shows the photo for this visit.
 */
export async function pickImage(home: Home, given?: Blob): Promise<void> {
  const { picker, banner } = home.platform;
  let path: string | undefined;
  try {
    path = given ? await picker.keepImage(given) : await picker.pickImage();
  } catch (error) {
    if (error instanceof PickedFileError) console.warn(error.message);
    else console.error("The photo could not be kept:", error);
    banner.show(MODE_MENU_TEXT.pickFailed, PICK_FAILED_MS);
    return;
  }
  if (path === undefined) return;
  await showNewPhoto(home, path);
}

/**
 * A photo newly kept at `path` becomes the background ("imagePath", then "mode"), centred: the
 * place kept for the photo before it goes. Once the new copy and its setting are stored, the copy
 * of the photo before it goes too.
 */
export async function showNewPhoto(home: Home, path: string): Promise<void> {
  const { picker, preferences } = home.platform;
  const stored = await storeFileChoice(preferences, path);
  const places = sharedState.getState().picturePlaces;
  const centred = withPlace(places, "file", CENTRED);
  home.redraw({
    shared: { mode: ImageMode.FILE, imagePath: path, picturePlaces: centred },
    view: { ...closeMenus, modeIcon: "photoLibrary" },
  });
  if (places.file) await storePicturePlaces(preferences, centred);
  if (stored) await picker.keepOnly(path);
}
