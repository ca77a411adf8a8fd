import { useStore } from "zustand";
import { sharedState } from "../../state/sharedState";
import type { Home } from "../homeState";
import { DialogFrame } from "./DialogFrame";
import "./FiltersDialog.css";
import { confirmFilters, setBlur, setOpacity } from "./filters";
import { DIALOG_TEXT } from "./texts";

/**
 * Two sliders for the background's blur and darkness. They change the shared values at once and
 * redraw this dialog; "OK" closes the menu, which redraws the home screen, and stores them.
 */
export function FiltersDialog({ home, close }: { home: Home; close: () => void }) {
  const blur = useStore(sharedState, (state) => state.blur);
  const opacity = useStore(sharedState, (state) => state.opacity);
  const blurId = "filters-dialog-blur";
  const opacityId = "filters-dialog-opacity";

  return (
    <DialogFrame
      title={DIALOG_TEXT.filtersTitle}
      close={close}
      actions={[{ label: DIALOG_TEXT.ok, onPress: () => confirmFilters(home) }]}
    >
      <div className="filters-dialog-rows">
        <label htmlFor={blurId} className="dialog-frame-text">
          {DIALOG_TEXT.blur}
        </label>
        <input
          id={blurId}
          className="filters-dialog-slider"
          type="range"
          min={0}
          max={10}
          step={1}
          value={blur}
          onChange={(event) => setBlur(event.target.value)}
        />
        <label htmlFor={opacityId} className="dialog-frame-text">
          {DIALOG_TEXT.opacity}
        </label>
        <input
          id={opacityId}
          className="filters-dialog-slider"
          type="range"
          min={0}
          max={1}
          step={0.1}
          value={opacity}
          onChange={(event) => setOpacity(event.target.value)}
        />
      </div>
    </DialogFrame>
  );
}
