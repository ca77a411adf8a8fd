import type { Home } from "./homeState";
import { HINT_TEXT } from "./texts";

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
    home.fields.closeHint = home.platform.banner.show(HINT_TEXT, HINT_MS);
  } else {
    view.showModeMenu = false;
  }
  home.redraw({ view });
}
