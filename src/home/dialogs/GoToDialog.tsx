import { useReducer } from "react";
import { app } from "../../catalogue/application";
import type { Home } from "../homeState";
import { DialogFrame } from "./DialogFrame";
import "./GoToDialog.css";
import { chooseAya, chooseLast, chooseSura, confirmGoTo, goToSelection } from "./goTo";
import { DIALOG_TEXT } from "./texts";

interface AyaListProps {
  readonly id: string;
  readonly label: string;
  /** The 0-based aya indexes offered, shown as aya numbers. */
  readonly choices: readonly number[];
  readonly chosen: number;
  readonly choose: (index: number) => void;
}

/** A labelled list of aya numbers: the aya, and the last aya of a range. */
function AyaList({ id, label, choices, chosen, choose }: AyaListProps) {
  return (
    <>
      <label htmlFor={id} className="dialog-frame-text">
        {label}
      </label>
      <select
        id={id}
        className="goto-dialog-list goto-dialog-aya dialog-frame-text"
        value={String(chosen)}
        onChange={(event) => choose(Number(event.target.value))}
      >
        {choices.map((i) => (
          <option key={i} value={String(i)} selected={i === chosen}>
            {i + 1}
          </option>
        ))}
      </select>
    </>
  );
}

/**
 * Sura, aya and "to" lists; "OK" jumps there, or shows the range up to the "to" aya. The choice
 * lives in the home screen's fields; a change redraws this dialog only.
 */
export function GoToDialog({ home, close }: { home: Home; close: () => void }) {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const suraId = "goto-dialog-sura";
  const ayaId = "goto-dialog-aya";
  const lastId = "goto-dialog-last";
  const { sura, ayaIndex, ayaCount, lastIndex, lastChoices } = goToSelection(home.fields);

  return (
    <DialogFrame
      title={DIALOG_TEXT.goToTitle}
      close={close}
      actions={[
        { label: DIALOG_TEXT.ok, onPress: () => confirmGoTo(home) },
        { label: DIALOG_TEXT.cancel },
      ]}
    >
      <div className="goto-dialog-row">
        <label htmlFor={suraId} className="dialog-frame-text">
          {DIALOG_TEXT.sura}
        </label>
        <span className="goto-dialog-gap" aria-hidden="true" />
        <select
          id={suraId}
          className="goto-dialog-list goto-dialog-sura dialog-frame-text"
          value={sura}
          onChange={(event) => {
            chooseSura(home.fields, event.target.value);
            redraw();
          }}
        >
          {app.suras.map((name) => (
            // `selected` as well as the list's value: the option list is rebuilt with the sura.
            <option key={name} value={name} selected={name === sura}>
              {name}
            </option>
          ))}
        </select>
        {/* The aya and its range take a line of their own: three lists do not fit one. */}
        <span className="goto-dialog-break" aria-hidden="true" />
        <AyaList
          id={ayaId}
          label={DIALOG_TEXT.aya}
          choices={Array.from({ length: ayaCount }, (_, i) => i)}
          chosen={ayaIndex}
          choose={(index) => {
            chooseAya(home.fields, index);
            redraw();
          }}
        />
        <AyaList
          id={lastId}
          label={DIALOG_TEXT.to}
          choices={lastChoices}
          chosen={lastIndex}
          choose={(index) => {
            chooseLast(home.fields, index);
            redraw();
          }}
        />
      </div>
    </DialogFrame>
  );
}
