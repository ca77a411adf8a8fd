import { app } from "../../catalogue/application";
import { findAyaIndex } from "../findAyaIndex";
import type { Home, HomeFields } from "../homeState";

/** The most verses a range holds. */
export const RANGE_LENGTH = 20;

export interface GoToSelection {
  readonly sura: string;
  readonly ayaIndex: number;
  /** Number of ayat of `sura`: the entries of the aya list. */
  readonly ayaCount: number;
  /** 0-based last aya of the range: `ayaIndex` for the one verse. */
  readonly lastIndex: number;
  /** The entries of the "to" list: from the chosen aya on, never past the sura's end. */
  readonly lastChoices: readonly number[];
}

/** What the go-to dialog shows: the home screen's choice, or the first sura when it has none. */
export function goToSelection(fields: HomeFields): GoToSelection {
  const sura = fields.dialogSura ?? app.suras[0] ?? "";
  const ayaIndex = fields.dialogAyaIndex ?? 0;
  const ayaCount = app.suraData.get(sura) ?? 0;
  const end = Math.min(ayaIndex + RANGE_LENGTH, ayaCount);
  const lastChoices = Array.from({ length: Math.max(end - ayaIndex, 1) }, (_, i) => ayaIndex + i);
  const chosen = fields.dialogLastIndex ?? ayaIndex;
  return {
    sura,
    ayaIndex,
    ayaCount,
    lastIndex: lastChoices.includes(chosen) ? chosen : ayaIndex,
    lastChoices,
  };
}

/** Another sura (or the same one again) starts again at its first aya, one verse. */
export function chooseSura(fields: HomeFields, sura: string): void {
  fields.dialogSura = sura;
  fields.dialogAyaIndex = 0;
  fields.dialogLastIndex = 0;
}

/** Another aya starts again as one verse. */
export function chooseAya(fields: HomeFields, ayaIndex: number): void {
  fields.dialogAyaIndex = ayaIndex;
  fields.dialogLastIndex = ayaIndex;
}

export function chooseLast(fields: HomeFields, lastIndex: number): void {
  fields.dialogLastIndex = lastIndex;
}

/**
 * "OK": the pager jumps to the chosen verse, or shows the chosen range, and the choice goes to
 * the log (its first aya, 0-based).
 */
export function confirmGoTo(home: Home): void {
  const { sura, ayaIndex, lastIndex } = goToSelection(home.fields);
  findAyaIndex(home, sura, ayaIndex, lastIndex);
  home.platform.log.line(`${sura}: ${ayaIndex}`);
}
