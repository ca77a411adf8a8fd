import { useEffect, useId, useRef } from "react";
import { CANCEL_LABEL, DELETE_LABEL, DELETE_QUESTION } from "./texts";

/**
 * "حذف الصورة؟" over the viewer: closes with true for "حذف", with false for "إلغاء", a tap beside
 * it or Escape (the browser's back closes it with nothing). "إلغاء" has the focus: the answer that
 * loses nothing.
 */
export function ConfirmDelete({ close }: { close: (sure?: boolean) => void }) {
  const question = useId();
  const cancel = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    cancel.current?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape") return;
      event.preventDefault();
      close(false);
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [close]);
  return (
    <div className="confirm-delete-barrier" onClick={() => close(false)}>
      <div
        className="confirm-delete"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={question}
        dir="rtl"
        lang="ar"
        onClick={(event) => event.stopPropagation()}
      >
        <p className="confirm-delete-question" id={question}>
          {DELETE_QUESTION}
        </p>
        <div className="confirm-delete-answers">
          <button
            type="button"
            ref={cancel}
            className="confirm-delete-answer"
            onClick={() => close(false)}
          >
            {CANCEL_LABEL}
          </button>
          <button
            type="button"
            className="confirm-delete-answer confirm-delete-sure"
            onClick={() => close(true)}
          >
            {DELETE_LABEL}
          </button>
        </div>
      </div>
    </div>
  );
}
