import type { Verse } from "../corpus/verse";
import { SURA_NAMES } from "./suras";

/** The twelve pictures that ship with the app: "assets/images/<name>.jpg". */
export const ASSET_NAMES: readonly string[] = Object.freeze(
  Array.from({ length: 12 }, (_, i) => String(i + 1).padStart(2, "0")),
);

export function assetImagePath(name: string): string {
  return `assets/images/${name}.jpg`;
}

let instance: Application | undefined;

/**
 * The catalogue: fixed tables (pictures, sura names) and what the corpus load fills in.
 * There is one per run; `new Application()` hands back that same one.
 */
export class Application {
  declare verses: readonly Verse[];
  /** Sura name → number of verses, in order of first occurrence in the corpus. */
  declare suraData: Map<string, number>;
  declare readonly assets: readonly string[];
  declare readonly suras: readonly string[];

  constructor() {
    if (instance) return instance;
    this.internal();
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- this is the one instance of the run
    instance = this;
  }

  private internal(): void {
    Object.assign(this, {
      verses: [],
      suraData: new Map(),
      assets: ASSET_NAMES,
      suras: SURA_NAMES,
    });
  }
}

export const app = new Application();

/** The caption under a verse and the title of a search result, e.g. "البقرة: 255". */
export function verseCaption(verse: Verse): string {
  return `${app.suras[verse.surah - 1] ?? ""}: ${verse.number}`;
}
