/*
 * Builds the dialog that sets how the verse looks: radio groups and a switch inside a
 * `DialogFrame`. It keeps no copy of the look. Each control shows a field of `sharedState` and
 * passes a change to `setLook` as an object holding just that field, so a control moves only once
 * the store has the new value. OK runs `toggleMenu` before the frame slides out and calls `close`;
 * a barrier tap or Escape goes straight to the slide and leaves the menu alone.
 */
import { useStore } from "zustand";
import { sharedState } from "../../state/sharedState";
import type { TextColour, TextPlace, VerseFace } from "../../state/verseLook";
import { TEXT_COLOURS, TEXT_PLACES, VERSE_FACES } from "../../state/verseLook";
import type { Home } from "../homeState";
import { toggleMenu } from "../toggleMenu";
import { DialogFrame } from "./DialogFrame";
import { setLook } from "./look";
import "./TextDialog.css";
import { COLOUR_NAMES, DIALOG_TEXT, FACE_NAMES, PLACE_NAMES, TEXT_DIALOG } from "./texts";

/**
 * `T` is the union of allowed values, so a group for `TextPlace` accepts neither a colour nor a
 * face in its choices, value or handler.
 */
interface ChoiceProps<T extends string> {
  /** The group's name, and the radio buttons' shared name. */
  readonly name: string;
  readonly legend: string;
  readonly choices: readonly T[];
  /**
   * One label for every member of `T`: a value added to the union without a label fails to
   * compile.
   */
  readonly labels: { readonly [K in T]: string };
  readonly value: T;
  readonly onChange: (value: T) => void;
}

/** A group of radio buttons under its name; the chosen one is marked with a dot. */
function Choice<T extends string>({
  name,
  legend,
  choices,
  labels,
  value,
  onChange,
}: ChoiceProps<T>) {
  // The inputs are controlled: `checked` follows `value` alone, so a click that does not change
  // `value` leaves the old dot in place.
  return (
    <fieldset className="text-dialog-group">
      <legend className="text-dialog-legend dialog-frame-text">{legend}</legend>
      <div className="text-dialog-choices">
        {choices.map((choice) => (
          <label key={choice} className="text-dialog-choice dialog-frame-text">
            <input
              type="radio"
              name={name}
              value={choice}
              checked={value === choice}
              onChange={() => onChange(choice)}
            />
            {labels[choice]}
          </label>
        ))}
      </div>
    </fieldset>
  );
}

/**
 * The verse's face, colour and place in its text box, and the letters' shadow. Each choice shows
 * on the home screen behind the dialog at once and is stored at once; "OK" closes the menu too.
 */
export function TextDialog({ home, close }: { home: Home; close: () => void }) {
  // One selector per field, because the store compares results by identity: a selector building a
  // fresh object would count as changed on every store update.
  const verseFace = useStore(sharedState, (state) => state.verseFace);
  const textColour = useStore(sharedState, (state) => state.textColour);
  const textPlace = useStore(sharedState, (state) => state.textPlace);
  const textShadow = useStore(sharedState, (state) => state.textShadow);

  return (
    <DialogFrame
      title={TEXT_DIALOG.title}
      close={close}
      actions={[{ label: DIALOG_TEXT.ok, onPress: () => toggleMenu(home) }]}
    >
      <div className="text-dialog-rows">
        <Choice<VerseFace>
          name="text-dialog-face"
          legend={TEXT_DIALOG.face}
          choices={VERSE_FACES}
          labels={FACE_NAMES}
          value={verseFace}
          onChange={(choice) => setLook(home, { verseFace: choice })}
        />
        <Choice<TextColour>
          name="text-dialog-colour"
          legend={TEXT_DIALOG.colour}
          choices={TEXT_COLOURS}
          labels={COLOUR_NAMES}
          value={textColour}
          onChange={(choice) => setLook(home, { textColour: choice })}
        />
        <Choice<TextPlace>
          name="text-dialog-place"
          legend={TEXT_DIALOG.place}
          choices={TEXT_PLACES}
          labels={PLACE_NAMES}
          value={textPlace}
          onChange={(choice) => setLook(home, { textPlace: choice })}
        />
        <label className="text-dialog-switch dialog-frame-text">
          <span>{TEXT_DIALOG.shadow}</span>
          <input
            type="checkbox"
            role="switch"
            checked={textShadow}
            onChange={(event) => setLook(home, { textShadow: event.target.checked })}
          />
        </label>
      </div>
    </DialogFrame>
  );
}
