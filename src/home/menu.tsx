import { app } from "../catalogue/application";
import type { Verse } from "../corpus/verse";
import { SearchPage } from "../screens/search/SearchPage";
import { storeFilters } from "../settings/writers";
import { reportError } from "../shell/report";
import { FiltersDialog } from "./dialogs/FiltersDialog";
import { GoToDialog } from "./dialogs/GoToDialog";
import { findAyaIndex } from "./findAyaIndex";
import type { Home } from "./homeState";

export const HINT_TEXT = "إضغط مطولاً لإلتقاط صورة";
const HINT_MS = 3000;
const HINT_EVERY_MS = 600_000;

/** Opens or closes the main menu; an opening shows the long-press hint at most every ten minutes. */
export function toggleMenu(home: Home): void {
  const now = Math.trunc(home.platform.clock.nowMicros() / 1000);
  const { showMenu, lastHintMillis } = home.view.getState();
  const view: { showModeMenu?: boolean; lastHintMillis?: number; showMenu: boolean } = {
    showMenu: !showMenu,
  };
  if (showMenu) {
    view.showModeMenu = false;
  } else if (now > lastHintMillis + HINT_EVERY_MS) {
    view.lastHintMillis = now;
    home.platform.banner.show(HINT_TEXT, HINT_MS);
  } else {
    view.showModeMenu = false;
  }
  home.redraw({ view });
}

/** The go-to dialog, preset on the verse on screen; the menu closes behind it. */
export function openVerse(home: Home): void {
  home.fields.dialogSura = home.fields.currentSura;
  home.fields.dialogAyaIndex = (home.fields.currentAya ?? 1) - 1;
  void home.navigator.showDialog((close) => <GoToDialog home={home} close={close} />);
  toggleMenu(home);
}

/** The filters dialog; the menu stays open behind it. */
export function showFilters(home: Home): void {
  void home.navigator.showDialog((close) => <FiltersDialog home={home} close={close} />);
}

/** Stores the filter values as they stand: "blur", then "opacity". */
export async function saveFilters(home: Home): Promise<void> {
  await storeFilters(home.platform.preferences);
}

/** Opens the search screen and jumps to the verse it hands back; the menu closes either way. */
export async function searchVerse(home: Home): Promise<void> {
  const verse = await home.navigator.push<Verse>((close) => <SearchPage close={close} />);
  if (verse) findAyaIndex(home, app.suras[verse.surah - 1] ?? "", verse.number - 1);
  toggleMenu(home);
}

export function startSaveFilters(home: Home): void {
  saveFilters(home).catch(reportError);
}
