import type { ReactNode } from "react";
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import type { ScreenBox } from "../platform/banner/types";
import { bindHistory, type HistoryEntries } from "./historyEntries";
import "./navigation.css";

/** Builds a pushed screen; `close` pops it with a result (nothing for a plain close). */
export type ScreenBuilder<T> = (close: (result?: T) => void) => ReactNode;

export interface DialogOptions {
  /** Told where the dialog's panel rests on the screen, once it is laid out. */
  readonly placed?: (panel: ScreenBox) => void;
}

export interface Navigator {
  /** Covers the current screen with a full page; resolves with the value it is closed with. */
  push<T>(build: ScreenBuilder<T>): Promise<T | undefined>;
  /** Shows a modal overlay (it draws its own frame); resolves when it closes. */
  showDialog<T>(build: ScreenBuilder<T>, options?: DialogOptions): Promise<T | undefined>;
}

interface Entry {
  readonly id: number;
  readonly kind: "page" | "dialog";
  readonly node: ReactNode;
  readonly options: DialogOptions;
}

const DialogOptionsContext = createContext<DialogOptions>({});

/** What the opener of the dialog being drawn asked of it (nothing outside a dialog). */
export function useDialogOptions(): DialogOptions {
  return useContext(DialogOptionsContext);
}

/**
 * Marks the control that takes the focus when a screen or dialog closes and the control that
 * opened it is gone (a menu that closed meanwhile): the attribute's element or the first button
 * inside it.
 */
export const FOCUS_FALLBACK = "data-focus-fallback";

/**
 * Lets go of a dialog that is on its way out (sliding away) before it closes: it turns inert and
 * its focused control lets go of the focus, so keys reach the screen below at once; the focus
 * comes back to the opener when the dialog closes.
 */
export function releaseDialog(dialog: HTMLElement): void {
  dialog.inert = true;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && dialog.contains(focused)) focused.blur();
}

/** Whether a dialog is up that takes the keys: an open one that has not been let go. */
export function dialogTakesInput(): boolean {
  return document.querySelector("dialog[open]:not([inert])") !== null;
}

function focusable(element: Element | null): element is HTMLElement {
  return (
    element instanceof HTMLElement &&
    element !== document.body &&
    element.isConnected &&
    !element.closest("[inert]") &&
    element.getClientRects().length > 0
  );
}

/**
 * Gives the focus back to `opener`, or to the fallback control when that is gone, unless the
 * focus has found a place of its own since the screen closed.
 */
function returnFocus(opener: Element | null): void {
  if (focusable(document.activeElement)) return;
  const marked = document.querySelector(`[${FOCUS_FALLBACK}]`);
  const control = "button, [tabindex]";
  const fallback = marked?.matches(control) ? marked : (marked?.querySelector(control) ?? null);
  [opener, fallback].find(focusable)?.focus({ preventScroll: true });
}

const NavigatorContext = createContext<Navigator | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("useNavigator outside <NavigationStack>");
  return navigator;
}

/**
 * The home screen at the bottom, pushed screens and dialogs above it. Each entry has a history
 * entry of its own, so the browser's back (Android's system back) pops the top one with nothing.
 * When an entry closes, the focus goes back to the control that had it when the entry opened.
 */
export function NavigationStack({ home }: { home: ReactNode }) {
  const [entries, setEntries] = useState<readonly Entry[]>([]);
  const closers = useRef(new Map<number, (result: unknown) => void>());
  const order = useRef<number[]>([]);
  const historyEntries = useRef<HistoryEntries | undefined>(undefined);
  const nextId = useRef(0);

  useEffect(() => {
    const bound = bindHistory(
      () => order.current.length,
      (depth) => {
        for (const id of order.current.slice(depth).reverse()) closers.current.get(id)?.(undefined);
      },
    );
    historyEntries.current = bound;
    // Anything opened before the binding gets its entry now.
    bound.changed();
    return () => {
      bound.dispose();
      historyEntries.current = undefined;
    };
  }, []);

  const open = useCallback(<T,>(kind: Entry["kind"], build: ScreenBuilder<T>, options = {}) => {
    return new Promise<T | undefined>((resolve) => {
      const id = nextId.current++;
      const opener = document.activeElement;
      let closed = false;
      const close = (result: unknown) => {
        if (closed) return;
        closed = true;
        closers.current.delete(id);
        order.current = order.current.filter((other) => other !== id);
        setEntries((list) => list.filter((entry) => entry.id !== id));
        // Closed by the app, history goes back over its entry; by the user, it already has.
        historyEntries.current?.changed();
        resolve(result as T | undefined);
        // After the screen below has redrawn: the closing may also close a menu (its result
        // handled first), and the opener may have gone with it.
        requestAnimationFrame(() => returnFocus(opener));
      };
      closers.current.set(id, close);
      order.current = [...order.current, id];
      historyEntries.current?.changed();
      const node = build((result?: T) => close(result));
      setEntries((list) => [...list, { id, kind, node, options }]);
    });
  }, []);

  const navigator = useMemo<Navigator>(
    () => ({
      push: (build) => open("page", build),
      showDialog: (build, options) => open("dialog", build, options),
    }),
    [open],
  );

  const covered = entries.some((entry) => entry.kind === "page");
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="nav-home" inert={covered}>
        {home}
      </div>
      {entries.map((entry) =>
        entry.kind === "page" ? (
          <div key={entry.id} className="nav-page">
            {entry.node}
          </div>
        ) : (
          <DialogOptionsContext.Provider key={entry.id} value={entry.options}>
            <div>{entry.node}</div>
          </DialogOptionsContext.Provider>
        ),
      )}
    </NavigatorContext.Provider>
  );
}
