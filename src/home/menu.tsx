import { app } from "../catalogue/application";
import { corpusComplete } from "../catalogue/corpusReady";
import type { Verse } from "../corpus/verse";
import { findAyaIndex } from "./findAyaIndex";
import type { Home } from "./homeState";
import { pushPictures } from "./picturesScreen";
import { reportError } from "../runtime/report";
import { toggleMenu } from "./toggleMenu";

/** The go-to dialog, preset on the verse on screen; the menu closes behind it. */
export function openVerse(home: Home): void {
  home.fields.dialogSura = home.fields.currentSura;
  home.fields.dialogAyaIndex = (home.fields.currentAya ?? 1) - 1;
  home.fields.dialogLastIndex = home.fields.dialogAyaIndex;
  // Its own chunk, loaded ahead in idle time; its sura list needs the whole corpus.
  void Promise.all([import("./dialogs/GoToDialog"), corpusComplete()]).then(([{ GoToDialog }]) =>
    home.navigator.showDialog((close) => <GoToDialog home={home} close={close} />),
  );
  toggleMenu(home);
}

/** The filters dialog; the menu stays open behind it. */
export function showFilters(home: Home): void {
  void import("./dialogs/FiltersDialog").then(({ FiltersDialog }) =>
    home.navigator.showDialog((close) => <FiltersDialog home={home} close={close} />),
  );
}

/** The text dialog (the verse's face, colour, place and shadow); the menu stays open behind it. */
export function showText(home: Home): void {
  void import("./dialogs/TextDialog").then(({ TextDialog }) =>
    home.navigator.showDialog((close) => <TextDialog home={home} close={close} />),
  );
}

/** Opens the search screen and jumps to the verse it hands back; the menu closes either way. */
export async function searchVerse(home: Home): Promise<void> {
  const [{ SearchPage }] = await Promise.all([
    import("../screens/search/SearchPage"),
    corpusComplete(),
  ]);
  const verse = await home.navigator.push<Verse>((close) => <SearchPage close={close} />);
  if (verse) findAyaIndex(home, app.suras[verse.surah - 1] ?? "", verse.number - 1);
  toggleMenu(home);
}

/** Opens the screen of the kept pictures; the menu closes behind it. */
export function openPictures(home: Home): void {
  pushPictures(home.navigator).catch(reportError);
  toggleMenu(home);
}
