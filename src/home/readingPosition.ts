import { app } from "../catalogue/application";
import type { Verse } from "../corpus/verse";
import { storeSavedIndex } from "../settings/writers";
import { reportError } from "../runtime/report";
import { sharedState, updateShared } from "../state/sharedState";
import type { Home } from "./homeState";

/** Records a built verse page as the reading position: in memory at once, then in the store. */
async function saveAyaPosition(home: Home, verse: Verse): Promise<void> {
  updateShared({ savedIndex: app.verses.indexOf(verse) });
  const { preferences } = home.platform;
  // The first write waits for the store; by then a newer page may have come, and its index is stored.
  await preferences.getInstance();
  await storeSavedIndex(preferences, sharedState.getState().savedIndex);
}

/**
 * Runs for every verse page that is built: it records the page as the reading position and as the
 * verse the go-to dialog starts from. It draws nothing; the name is the pager's hook for a page.
 */
export function verseView(home: Home, verse: Verse): void {
  saveAyaPosition(home, verse).catch(reportError);
  home.fields.currentSura = app.suras[verse.surah - 1];
  home.fields.currentAya = verse.number;
}
