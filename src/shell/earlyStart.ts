import { createBrowserPlatform } from "../platform";
import type { Platform } from "../platform";
import { decodeFirstPicture } from "./firstPicture";
import { loadStoredFace, loadVerseFont } from "./font";
import { preloadCorpus, whenLaunchFilesIn } from "./launch";
import type { FirstSettings } from "./startup";
import { peekFirstSettings } from "./startup";

/** One try at starting: what runs beside the corpus download until the first screen needs it. */
export interface StartAttempt {
  /** The stored choices the first screen shows, read before the corpus is asked for. */
  readonly first: Promise<FirstSettings>;
  /** The corpus downloads have been asked for: start-up's reads take them. */
  readonly corpusAsked: Promise<void>;
  /** The first screen's app picture is decoded (or given up on). */
  readonly picture: Promise<void>;
}

/**
 * Starts one try: the settings are read, the corpus downloads are asked for as soon as the launch
 * screen has its files, and the stored app picture is fetched and decoded beside them.
 */
export function beginStart(platform: Platform): StartAttempt {
  const first = peekFirstSettings(platform.preferences);
  const corpusAsked = whenLaunchFilesIn(() => preloadCorpus(platform.assets));
  const picture = first.then((settings) => decodeFirstPicture(platform.assets, settings));
  return { first, corpusAsked, picture };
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
