import { app } from "../catalogue/application";
import {
  CORPUS_PATH,
  SEARCH_PATH,
  glimpseVerses,
  runToEnd,
  Utils,
  versesInSlices,
} from "../corpus/utils";
import { SHIPPED_LENGTH, shippedGlimpse } from "../corpus/shipped";
import type { CorpusGlimpse } from "../corpus/utils";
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
import { preloadCorpus } from "./launch";

/** A missing or failing camera service means no cameras, not an app that cannot start. */
export async function listCameras(cameras: CameraService): Promise<CameraDescription[]> {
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
 * The rest of the load, for a corpus that the first screen only glimpsed: asked for once that
 * screen is shown, it reads the texts where they are not in yet and hands back a generator whose
 * every step is a slice of the work, ending with `app.verses` and `app.suraData` complete.
 */
export type CorpusCompletion = () => Promise<Generator<void, void, void>>;

/** The page a stored index opens on, where the build shipped it and its neighbours. */
export function shippedOpening(
  savedIndex: number,
): { page: number; glimpse: CorpusGlimpse } | undefined {
  const page = openingPage(savedIndex, SHIPPED_LENGTH);
  const glimpse = shippedGlimpse(app.suras, [page - 1, page, page + 1]);
  return glimpse?.verses.has(page) ? { page, glimpse } : undefined;
}

/** Both corpus texts, as start-up reads them: each read takes its download if one was started. */
async function readCorpus(platform: Platform): Promise<[string, string]> {
  const json = await Utils.loadStringFromAssets(platform.assets, CORPUS_PATH);
  const search = await Utils.loadStringFromAssets(platform.assets, SEARCH_PATH);
  return [json, search];
}

/** The whole load, at once. */
async function finish(completion: CorpusCompletion): Promise<void> {
  runToEnd(await completion());
}

/**
 * Everything the first screen needs, in order: the corpus, the settings, the cameras (asked for
 * at once, or ahead by the caller). Where the
 * build shipped the first screen's own verse and its neighbours (a first visit), `app.verses` is
 * a list of the corpus's length holding just those, and the corpus is neither read nor parsed
 * here: the completion handed back asks for it. Otherwise the two corpus texts are downloaded
 * and decoded first; where the first screen's verses can be read from them alone, the list holds
 * those and the whole parse is left to the completion. The completion fills the same list in
 * place and rebuilds `suraData`, slice by slice. Otherwise, or when the settings open another page
 * than the one read, the whole load runs here as before.
 */
export async function startUp(
  platform: Platform,
  {
    first,
    corpusAsked,
    cameraList = listCameras(platform.cameras),
  }: {
    first: Promise<FirstSettings>;
    corpusAsked: Promise<void>;
    /** The device cameras, asked for ahead. */
    cameraList?: Promise<CameraDescription[]>;
  },
): Promise<CorpusCompletion | undefined> {
  const { savedIndex } = await first;
  const shipped = shippedOpening(savedIndex);

  let page = savedIndex;
  let verses: Verse[];
  let completion: CorpusCompletion | undefined;
  const fillFrom = (glimpse: CorpusGlimpse) => {
    const list = new Array<Verse>(glimpse.count);
    for (const [index, verse] of glimpse.verses) list[index] = verse;
    return list;
  };
  if (shipped) {
    page = shipped.page;
    const list = (verses = fillFrom(shipped.glimpse));
    completion = async () => {
      preloadCorpus(platform.assets);
      const [json, search] = await readCorpus(platform);
      return (function* () {
        fillInPlace(list, yield* versesInSlices(json, search, app));
      })();
    };
  } else {
    await corpusAsked;
    const [json, search] = await readCorpus(platform);
    const glimpse = glimpseVerses(json, search, app.suras, [page]);
    if (glimpse) page = openingPage(savedIndex, glimpse.count);
    const read = glimpse && glimpseVerses(json, search, app.suras, [page - 1, page, page + 1]);
    if (read?.verses.has(page)) {
      const list = (verses = fillFrom(read));
      const rest = (function* () {
        fillInPlace(list, yield* versesInSlices(json, search, app));
      })();
      completion = () => Promise.resolve(rest);
    } else {
      verses = Utils.versesFromTexts(json, search, app);
    }
  }
  app.verses = verses;
  try {
    await loadPrefs(platform.preferences);
  } catch (error) {
    // A failed settings load leaves the catalogue complete, as the whole load would have.
    if (completion) await finish(completion);
    throw error;
  }
  if (completion && openingPage(sharedState.getState().savedIndex, verses.length) !== page) {
    await finish(completion);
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
