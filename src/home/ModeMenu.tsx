import { useEffect, useRef } from "react";
import { useStore } from "zustand";
import { dialogTakesInput } from "../runtime/navigation";
import { sharedState } from "../state/sharedState";
import { LabeledCircleButton } from "../widgets/LabeledCircleButton";
import type { Home } from "./homeState";
import { modeButton } from "./MenuRow";
import "./ModeMenu.css";
import { modeMenuEntries } from "./modeChoices";

/**
 * The mode menu, where the background comes from (the camera, an app picture, a gallery photo),
 * and the way into the adjust mode while it is a picture: a column of labelled buttons just above the main menu's mode button. It is there only while both
 * menus are open and no capture is under way.
 */
export function ModeMenu({ home }: { home: Home }) {
  const open = useStore(home.view, (v) => v.showModeMenu && v.showMenu);
  const busy = useStore(sharedState, (s) => s.isBusy);
  const cameras = useStore(sharedState, (s) => s.cameras);
  const mode = useStore(sharedState, (s) => s.mode);
  const column = useRef<HTMLDivElement>(null);
  useEscapeCloses(home, column, open && !busy);
  if (!open || busy) return null;
  return (
    <div ref={column} className="mode-menu" lang="ar" data-mode-menu="">
      {modeMenuEntries(cameras ?? [], mode).map((entry, index) => (
        <LabeledCircleButton
          key={index}
          size={36}
          icon={entry.icon}
          label={entry.label}
          onTap={() => entry.choose(home)}
        />
      ))}
    </div>
  );
}

/**
 * Escape closes the mode menu (the main menu stays) while nothing covers the home screen; the
 * focus, if it was in the menu, goes back to the mode button that opened it.
 */
function useEscapeCloses(
  home: Home,
  column: { readonly current: HTMLElement | null },
  on: boolean,
) {
  useEffect(() => {
    if (!on) return;
    const onKey = (event: KeyboardEvent) => {
      const menu = column.current;
      if (event.key !== "Escape" || event.defaultPrevented || !menu) return;
      if (menu.closest("[inert]") || dialogTakesInput()) return;
      const hadFocus = menu.contains(document.activeElement);
      home.redraw({ view: { showModeMenu: false } });
      if (hadFocus) modeButton()?.focus();
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [home, column, on]);
}
