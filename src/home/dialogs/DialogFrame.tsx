import type { ReactNode, SyntheticEvent } from "react";
import { useCallback, useEffect, useRef, useState } from "react";
import "./DialogFrame.css";
import { releaseDialog, useDialogOptions } from "../../runtime/navigation";
import { slideIn, slideOut } from "./slide";
import { BARRIER_LABEL } from "./texts";

export interface DialogAction {
  readonly label: string;
  /** Runs first; the dialog then closes, whatever the action. */
  readonly onPress?: () => void;
}

export interface DialogFrameProps {
  title: string;
  children: ReactNode;
  /** Raised buttons under the content, in reading order. */
  actions: readonly DialogAction[];
  /** Takes the dialog off the navigation stack; called once the slide-out has run. */
  close: () => void;
}

/**
 * A modal panel in the accent colour, right to left, over a dark barrier. It slides up from one
 * screen height below its place; a barrier tap, Escape (or a system back that the browser turns into
 * a cancel) and every action slide it back down before `close` runs; while it slides down it is
 * released (see `releaseDialog`). Closed from outside (the browser's back
 * through the navigation stack) it simply goes away.
 */
export function DialogFrame({ title, children, actions, close }: DialogFrameProps) {
  const dialogRef = useRef<HTMLDialogElement>(null);
  const barrierRef = useRef<HTMLDivElement>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  const animations = useRef<readonly Animation[]>([]);
  const closing = useRef(false);
  const [leaving, setLeaving] = useState(false);
  const { placed } = useDialogOptions();
  // One dialog is open at a time, so fixed ids are unique.
  const titleId = "dialog-frame-title";

  useEffect(() => {
    const dialog = dialogRef.current;
    const barrier = barrierRef.current;
    const panel = panelRef.current;
    if (!dialog || !barrier || !panel) return;
    if (!dialog.open) dialog.showModal();
    // Where the panel rests: its layout box in the full-screen layer, whatever its slide.
    const top = panel.offsetTop;
    const left = panel.offsetLeft;
    placed?.({ top, left, bottom: top + panel.offsetHeight, right: left + panel.offsetWidth });
    const running = slideIn(barrier, panel);
    animations.current = running;
    return () => {
      for (const animation of running) animation.cancel();
    };
    // Once, as it opens: the opener's wishes do not change while it is up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const dismiss = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    // From here on it only slides away: the next key already goes to the screen below.
    if (dialogRef.current) releaseDialog(dialogRef.current);
    setLeaving(true);
    void slideOut(animations.current).then(close);
  }, [close]);

  const onCancel = (event: SyntheticEvent<HTMLDialogElement>) => {
    // Escape: keep the dialog up so it can slide out, then close it ourselves.
    event.preventDefault();
    dismiss();
  };

  const onClose = () => {
    // The browser closed it without a cancel we could hold back: leave the stack at once.
    if (closing.current) return;
    closing.current = true;
    close();
  };

  return (
    <dialog
      ref={dialogRef}
      className={leaving ? "dialog-frame dialog-frame-leaving" : "dialog-frame"}
      dir="rtl"
      lang="ar"
      aria-labelledby={titleId}
      onCancel={onCancel}
      onClose={onClose}
    >
      <div
        ref={barrierRef}
        className="dialog-frame-barrier"
        role="button"
        aria-label={BARRIER_LABEL}
        onClick={dismiss}
      />
      <div ref={panelRef} className="dialog-frame-panel">
        <h2 id={titleId} className="dialog-frame-title">
          {title}
        </h2>
        <div className="dialog-frame-content">{children}</div>
        <div className="dialog-frame-actions">
          {actions.map((action) => (
            <button
              key={action.label}
              type="button"
              className="dialog-frame-action"
              onClick={() => {
                if (closing.current) return;
                action.onPress?.();
                dismiss();
              }}
            >
              {action.label}
            </button>
          ))}
        </div>
      </div>
    </dialog>
  );
}
