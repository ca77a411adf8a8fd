import { useStore } from "zustand";
import { sharedState } from "../state/sharedState";
import { LabeledCircleButton } from "../widgets/LabeledCircleButton";
import type { Home } from "./homeState";
import "./ModeMenu.css";
import { modeMenuEntries } from "./modeChoices";

/**
 * The mode menu, where the background comes from (the camera, an app picture, a gallery photo): a
 * column of labelled buttons just above the main menu's mode button. It is there only while both
 * menus are open and no capture is under way.
 */
export function ModeMenu({ home }: { home: Home }) {
  const open = useStore(home.view, (v) => v.showModeMenu && v.showMenu);
  const busy = useStore(sharedState, (s) => s.isBusy);
  const cameras = useStore(sharedState, (s) => s.cameras);
  if (!open || busy) return null;
  return (
    <div className="mode-menu" lang="ar" data-mode-menu="">
      {modeMenuEntries(cameras ?? []).map((entry, index) => (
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
