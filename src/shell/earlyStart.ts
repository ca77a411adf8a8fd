import { createBrowserPlatform } from "../platform";
import type { Platform } from "../platform";
import type { CameraDescription } from "../platform/cameras/types";
import { decodeFirstPicture } from "./firstPicture";
import { loadStoredFace, loadVerseFont } from "./font";
import { preloadCorpus } from "./launch";
import { servedOffline } from "./serviceWorker";
import type { FirstSettings } from "./startup";
import { listCameras, peekFirstSettings, shippedOpening } from "./startup";

/** One try at starting: what runs beside the corpus download until the first screen needs it. */
export interface StartAttempt {
  /** The stored choices the first screen shows, read before the corpus is asked for. */
  readonly first: Promise<FirstSettings>;
  /** The corpus downloads have been asked for where the first screen needs them. */
  readonly corpusAsked: Promise<void>;
  /** The first screen's app picture is decoded, given up on, or left to follow that screen. */
  readonly picture: Promise<void>;
  /** The first frame shows the picture's small preview, and the picture follows once it is shown. */
  readonly pictureFollows: boolean;
  /** The device cameras: the browser takes a while to list them, beside everything else. */
  readonly cameraList: Promise<CameraDescription[]>;
}

/**
 * Starts one try: the settings are read, and the corpus downloads are asked for at once where
 * the first screen needs them (a first visit's verses came with the script: the corpus follows
 * that screen). Where the app's files are kept offline, the stored app picture is fetched and
 * decoded beside them for the first frame; over the network it follows the first screen, which
 * shows its preview meanwhile, so that the verse never waits for it.
 */
export function beginStart(platform: Platform): StartAttempt {
  const cameraList = listCameras(platform.cameras);
  const first = peekFirstSettings(platform.preferences);
  const corpusAsked = first.then((settings) => {
    if (!shippedOpening(settings.savedIndex)) preloadCorpus(platform.assets);
  });
  const pictureFollows = !servedOffline();
  const picture = pictureFollows
    ? Promise.resolve()
    : first.then((settings) => decodeFirstPicture(platform.assets, settings));
  return { first, corpusAsked, picture, pictureFollows, cameraList };
}

// This module is the first of the app's script to run (main imports it first), so the downloads
// start before the rest of the script is evaluated.
export const platform = createBrowserPlatform();
export const firstAttempt = beginStart(platform);
/**
 * The font downloads while the corpus loads, and a stored face other than the default one beside
 * it (with the caption's signs in a typeset frame); nothing is drawn before they are in.
 */
export const verseFont: Promise<void> = Promise.all([
  loadVerseFont(),
  firstAttempt.first.then((first) => loadStoredFace(first.verseFace, first.frame !== "screen")),
]).then(() => undefined);
