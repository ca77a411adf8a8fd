import { useStore } from "zustand";
import { sharedState } from "../state/sharedState";
import { CircleButton } from "../widgets/CircleButton";
import type { Home } from "./homeState";
import "./MenuRow.css";
import { openPictures, openVerse, searchVerse, showFilters } from "./menu";
import { reportError } from "../runtime/report";
import { MENU_LABELS } from "./texts";

/** The buttons' size, set with the controls' bands in controls.css. */
const BUTTON = "var(--menu-button-size)";

/** The main menu's first button, which opens the mode menu; nothing while the menu is closed. */
export function modeButton(): HTMLElement | null {
  return document.querySelector<HTMLElement>(".menu-row > button:first-child");
}

/** The main menu: the mode menu's button, filters, a gap for the capture button, search, go to. */
export function MenuRow({ home }: { home: Home }) {
  const showMenu = useStore(home.view, (v) => v.showMenu);
  const modeIcon = useStore(home.view, (v) => v.modeIcon);
  const busy = useStore(sharedState, (s) => s.isBusy);
  if (!showMenu || busy) return null;
  return (
    <div className="menu-row">
      <CircleButton
        size={BUTTON}
        icon={modeIcon}
        label={MENU_LABELS.mode}
        onTap={() => home.redraw({ view: { showModeMenu: true } })}
      />
      <CircleButton
        size={BUTTON}
        icon="star"
        label={MENU_LABELS.filters}
        onTap={() => showFilters(home)}
      />
      <div className="menu-row-gap" />
      <CircleButton
        size={BUTTON}
        icon="search"
        label={MENU_LABELS.search}
        onTap={() => {
          searchVerse(home).catch(reportError);
        }}
      />
      <CircleButton
        size={BUTTON}
        icon="book"
        label={MENU_LABELS.goTo}
        onTap={() => openVerse(home)}
      />
      {/* Above the row's last button until the row is laid out for more buttons. */}
      <div className="menu-row-extra">
        <CircleButton
          size={BUTTON}
          icon="pictures"
          label={MENU_LABELS.pictures}
          onTap={() => openPictures(home)}
        />
      </div>
    </div>
  );
}
