import { app } from "../../catalogue/application";
import { findAyaIndex } from "../findAyaIndex";
import type { Home, HomeFields } from "../homeState";

export interface GoToSelection {
  readonly sura: string;
  readonly ayaIndex: number;
  /** Number of ayat of `sura`: the entries of the aya list. */
  readonly ayaCount: number;
}

/** What the go-to dialog shows: the home screen's choice, or the first sura when it has none. */
export function goToSelection(fields: HomeFields): GoToSelection {
  const sura = fields.dialogSura ?? app.suras[0] ?? "";
  return {
    sura,
    ayaIndex: fields.dialogAyaIndex ?? 0,
    ayaCount: app.suraData.get(sura) ?? 0,
  };
}

/** Another sura (or the same one again) starts again at its first aya. */
export function chooseSura(fields: HomeFields, sura: string): void {
  fields.dialogSura = sura;
  fields.dialogAyaIndex = 0;
}

export function chooseAya(fields: HomeFields, ayaIndex: number): void {
  fields.dialogAyaIndex = ayaIndex;
}

/** "OK": the pager jumps to the chosen verse, and the choice goes to the log (0-based aya). */
export function confirmGoTo(home: Home): void {
  const { sura, ayaIndex } = goToSelection(home.fields);
  findAyaIndex(home, sura, ayaIndex);
  home.platform.log.line(`${sura}: ${ayaIndex}`);
}
