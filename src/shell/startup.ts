import { app } from "../catalogue/application";
import {
  CORPUS_PATH,
  SEARCH_PATH,
  glimpseVerses,
  runToEnd,
  Utils,
  versesInSlices,
} from "../corpus/utils";
import type { Verse } from "../corpus/verse";
import type { Platform } from "../platform";
import type { CameraDescription, CameraService } from "../platform/cameras/types";
import type { Preferences } from "../platform/preferences/types";
import { loadPrefs } from "../settings/loadPrefs";
import type { ImageMode } from "../state/imageMode";
import { IMAGE_MODES, imageModeText } from "../state/imageMode";
import { SETTINGS, sharedState, updateShared } from "../state/sharedState";
import type { Frame } from "../state/frameChoice";
import { parseFrame } from "../state/frameChoice";
import type { VerseFace } from "../state/verseLook";
import { parseChoice, VERSE_FACES } from "../state/verseLook";

/** A missing or failing camera service means no cameras, not an app that cannot start. */
async function listCameras(cameras: CameraService): Promise<CameraDescription[]> {
  try {
    return await cameras.availableCameras();
  } catch (error) {
    console.warn("No cameras:", error);
    return [];
  }
}

/** What the first screen will show, as stored: read ahead of the settings load, never written. */
export interface FirstSettings {
  readonly mode: ImageMode;
  readonly assetIndex: number;
  readonly savedIndex: number;
  /** The verse's face, loaded beside the default one when it is another. */
  readonly verseFace: VerseFace;
  /** The frame: a typeset one sets its caption in the verse's face. */
  readonly frame: Frame;
}

/**
 * The stored settings the first screen depends on, read without a write and without a warning
 * (the settings load warns and writes, in its turn). Anything unreadable is the initial value.
 */
export async function peekFirstSettings(preferences: Preferences): Promise<FirstSettings> {
  const initial = {
    mode: SETTINGS.mode.initial,
    assetIndex: SETTINGS.assetIndex.initial,
    savedIndex: SETTINGS.savedIndex.initial,
    verseFace: SETTINGS.verseFace.initial,
    frame: SETTINGS.frame.initial,
  };
  try {
    const store = await preferences.getInstance();
    const peek = <T>(read: () => T | undefined, fallback: T): T => {
      try {
        return read() ?? fallback;
      } catch {
        return fallback;
      }
    };
    const modeText = peek(() => store.getString(SETTINGS.mode.key), "");
    return {
      mode: IMAGE_MODES.find((mode) => imageModeText(mode) === modeText) ?? initial.mode,
      assetIndex: peek(() => store.getInt(SETTINGS.assetIndex.key), initial.assetIndex),
      savedIndex: peek(() => store.getInt(SETTINGS.savedIndex.key), initial.savedIndex),
      verseFace: parseChoice(
        VERSE_FACES,
        peek(() => store.getString(SETTINGS.verseFace.key), undefined),
        initial.verseFace,
      ),
      frame: parseFrame(peek(() => store.getString(SETTINGS.frame.key), undefined)),
    };
  } catch {
    return initial;
  }
}

/** The page the pager opens on for a stored index, as it clamps it. */
function openingPage(savedIndex: number, count: number): number {
  const page = Number.isFinite(savedIndex) ? Math.trunc(savedIndex) : 0;
  return Math.min(Math.max(page, 0), Math.max(count - 1, 0));
}

/**
 * The rest of the load, for a corpus that the first screen only glimpsed: a generator whose every
 * step is a slice of the work, ending with `app.verses` and `app.suraData` complete.
 */
export type CorpusCompletion = Generator<void, void, void>;

/**
 * Everything the first screen needs, in order: the corpus, the settings, the cameras. The two
 * corpus texts are downloaded and decoded first; where the first screen's own verse (and its
 * neighbours) can be read from them alone, `app.verses` is a list of the corpus's length holding
 * just those, and the whole parse is left to the completion handed back, which fills the same list
 * in place and rebuilds `suraData`, slice by slice. Otherwise, or when the settings open another page than the
 * one read, the whole load runs here as before.
 */
export async function startUp(
  platform: Platform,
  { first, corpusAsked }: { first: Promise<FirstSettings>; corpusAsked: Promise<void> },
): Promise<CorpusCompletion | undefined> {
  const cameraList = listCameras(platform.cameras);
  await corpusAsked;
  const json = await Utils.loadStringFromAssets(platform.assets, CORPUS_PATH);
  const search = await Utils.loadStringFromAssets(platform.assets, SEARCH_PATH);
  const { savedIndex } = await first;

  let page = savedIndex;
  const glimpse = glimpseVerses(json, search, app.suras, [page]);
  if (glimpse) page = openingPage(savedIndex, glimpse.count);
  const read = glimpse && glimpseVerses(json, search, app.suras, [page - 1, page, page + 1]);
  let verses: Verse[];
  let completion: CorpusCompletion | undefined;
  if (read?.verses.has(page)) {
    verses = new Array<Verse>(read.count);
    for (const [index, verse] of read.verses) verses[index] = verse;
    completion = (function* () {
      fillInPlace(verses, yield* versesInSlices(json, search, app));
    })();
  } else {
    verses = Utils.versesFromTexts(json, search, app);
  }
  app.verses = verses;
  try {
    await loadPrefs(platform.preferences);
  } catch (error) {
    // A failed settings load leaves the catalogue complete, as the whole load would have.
    if (completion) runToEnd(completion);
    throw error;
  }
  if (completion && openingPage(sharedState.getState().savedIndex, verses.length) !== page) {
    runToEnd(completion);
    completion = undefined;
  }
  updateShared({ cameras: await cameraList });
  return completion;
}

/**
 * Puts the whole load's verses into the list the first screen was given, keeping each verse it
 * already holds (the screens find a verse by identity) where the whole load read the same.
 */
function fillInPlace(verses: Verse[], whole: readonly Verse[]): void {
  verses.length = whole.length;
  whole.forEach((verse, index) => {
    const held = verses[index];
    const same =
      held &&
      held.surah === verse.surah &&
      held.number === verse.number &&
      held.body === verse.body &&
      held.simple === verse.simple;
    if (!same) verses[index] = verse;
  });
}
