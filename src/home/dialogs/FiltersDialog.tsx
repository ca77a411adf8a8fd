import { useStore } from "zustand";
import { sharedState } from "../../state/sharedState";
import type { Home } from "../homeState";
import { DialogFrame } from "./DialogFrame";
import "./FiltersDialog.css";
import { confirmFilters, setBlur, setOpacity } from "./filters";
import { DIALOG_TEXT } from "./texts";

interface SliderProps {
  readonly id: string;
  readonly label: string;
  readonly max: number;
  readonly step: number;
  readonly value: number;
  readonly onChange: (value: string) => void;
}

/** One row: its label, then a slider from 0 that snaps to its steps. */
function FilterSlider({ id, label, max, step, value, onChange }: SliderProps) {
  return (
    <>
      <label htmlFor={id} className="dialog-frame-text">
        {label}
      </label>
      <input
        id={id}
        className="filters-dialog-slider"
        type="range"
        min={0}
        max={max}
        step={step}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
    </>
  );
}

/**
 * Two sliders for the background's blur and darkness. They change the shared values at once and
 * redraw this dialog; "OK" closes the menu, which redraws the home screen, and stores them.
 */
export function FiltersDialog({ home, close }: { home: Home; close: () => void }) {
  const blur = useStore(sharedState, (state) => state.blur);
  const opacity = useStore(sharedState, (state) => state.opacity);

  return (
    <DialogFrame
      title={DIALOG_TEXT.filtersTitle}
      close={close}
      actions={[{ label: DIALOG_TEXT.ok, onPress: () => confirmFilters(home) }]}
    >
      <div className="filters-dialog-rows">
        <FilterSlider
          id="filters-dialog-blur"
          label={DIALOG_TEXT.blur}
          max={10}
          step={1}
          value={blur}
          onChange={setBlur}
        />
        <FilterSlider
          id="filters-dialog-opacity"
          label={DIALOG_TEXT.opacity}
          max={1}
          step={0.1}
          value={opacity}
          onChange={setOpacity}
        />
      </div>
    </DialogFrame>
  );
}
