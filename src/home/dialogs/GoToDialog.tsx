import { useReducer } from "react";
import { app } from "../../catalogue/application";
import type { Home } from "../homeState";
import { DialogFrame } from "./DialogFrame";
import "./GoToDialog.css";
import { chooseAya, chooseLast, chooseSura, confirmGoTo, goToSelection } from "./goTo";
import { DIALOG_TEXT } from "./texts";

/**
 * Sura, aya and "to" lists; "OK" jumps there, or shows the range up to the "to" aya. The choice lives in the home screen's fields; a change
 * redraws this dialog only.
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
        <label htmlFor={ayaId} className="dialog-frame-text">
          {DIALOG_TEXT.aya}
        </label>
        <select
          id={ayaId}
          className="goto-dialog-list goto-dialog-aya dialog-frame-text"
          value={String(ayaIndex)}
          onChange={(event) => {
            chooseAya(home.fields, Number(event.target.value));
            redraw();
          }}
        >
          {Array.from({ length: ayaCount }, (_, i) => (
            <option key={i} value={String(i)} selected={i === ayaIndex}>
              {i + 1}
            </option>
          ))}
        </select>
        <label htmlFor={lastId} className="dialog-frame-text">
          {DIALOG_TEXT.to}
        </label>
        <select
          id={lastId}
          className="goto-dialog-list goto-dialog-aya dialog-frame-text"
          value={String(lastIndex)}
          onChange={(event) => {
            chooseLast(home.fields, Number(event.target.value));
            redraw();
          }}
        >
          {lastChoices.map((i) => (
            <option key={i} value={String(i)} selected={i === lastIndex}>
              {i + 1}
            </option>
          ))}
        </select>
      </div>
    </DialogFrame>
  );
}
