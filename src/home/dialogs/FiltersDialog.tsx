import type { CSSProperties } from "react";
import { useStore } from "zustand";
import { FONT_SIZE, FRAMES } from "../../state/frameChoice";
import { sharedState } from "../../state/sharedState";
import type { Home } from "../homeState";
import { DialogFrame } from "./DialogFrame";
import "./FiltersDialog.css";
import { confirmFilters, setBlur, setFontSize, setFrame, setOpacity } from "./filters";
import { DIALOG_TEXT, FRAME_NAMES } from "./texts";

interface SliderProps {
  readonly id: string;
  readonly label: string;
  readonly min?: number;
  readonly max: number;
  readonly step: number;
  readonly value: number;
  readonly onChange: (value: string) => void;
}

/**
 * One row: its label, then a slider (from 0 unless told) that snaps to its steps. Its track is
 * drawn by the dialog's own style, filled up to the thumb from `--fill`.
 */
function FilterSlider({ id, label, min = 0, max, step, value, onChange }: SliderProps) {
  const fill = `${(100 * (value - min)) / (max - min)}%`;
  return (
    <>
      <label htmlFor={id} className="dialog-frame-text">
        {label}
      </label>
      <input
        id={id}
        className="filters-dialog-slider"
        type="range"
        min={min}
        max={max}
        step={step}
        value={value}
        style={{ "--fill": fill } as CSSProperties}
        onChange={(event) => onChange(event.target.value)}
      />
    </>
  );
}

/** A row of the four frames as radio choices. */
function FrameChoice() {
  const frame = useStore(sharedState, (state) => state.frame);
  return (
    <>
      <span id="filters-dialog-frame" className="dialog-frame-text">
        {DIALOG_TEXT.frame}
      </span>
      <div
        role="radiogroup"
        aria-labelledby="filters-dialog-frame"
        className="filters-dialog-frames"
      >
        {FRAMES.map((value) => (
          <label key={value} className="filters-dialog-frame dialog-frame-text">
            <input
              type="radio"
              name="filters-dialog-frame"
              value={value}
              checked={frame === value}
              onChange={() => setFrame(value)}
            />
            {FRAME_NAMES[value]}
          </label>
        ))}
      </div>
    </>
  );
}

/**
 * Sliders for the background's blur and darkness, the frames and a slider for the text size.
 * They change the shared values at once and redraw this dialog (the frame and the text size show
 * on the home screen at once too); "OK" closes the menu, which redraws the home screen, and
 * stores them.
 */
export function FiltersDialog({ home, close }: { home: Home; close: () => void }) {
  const blur = useStore(sharedState, (state) => state.blur);
  const opacity = useStore(sharedState, (state) => state.opacity);
  const fontSize = useStore(sharedState, (state) => state.fontSize);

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
        <FrameChoice />
        <FilterSlider
          id="filters-dialog-font-size"
          label={DIALOG_TEXT.fontSize}
          min={FONT_SIZE.min}
          max={FONT_SIZE.max}
          step={FONT_SIZE.step}
          value={fontSize}
          onChange={setFontSize}
        />
      </div>
    </DialogFrame>
  );
}
