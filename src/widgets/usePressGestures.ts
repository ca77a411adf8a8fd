import type { KeyboardEvent, MouseEvent, PointerEvent } from "react";
import { useEffect, useRef } from "react";

/** How long a press must be held to count as a long press. */
export const LONG_PRESS_MS = 500;
/** A pointer that travels further than this is dragging, not pressing. */
export const PRESS_SLOP_PX = 10;

interface Press {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  readonly timer: ReturnType<typeof setTimeout>;
}

/**
 * Tap and long press on one button. A tap is the button's own click (pointer, Enter or Space);
 * a press held for LONG_PRESS_MS runs `onLongPress` at once, and the click that follows on release
 * is then swallowed. Without `onLongPress` a held press is an ordinary click. Moving past the slop,
 * leaving the button or the browser taking the pointer over (scrolling) cancels the long press.
 */
export function usePressGestures(
  onTap: (() => void) | undefined,
  onLongPress: (() => void) | undefined,
) {
  const press = useRef<Press | null>(null);
  const swallowClick = useRef(false);

  const cancel = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };

  useEffect(() => cancel, []);

  const longPress = () => {
    press.current = null;
    swallowClick.current = true;
    if ("vibrate" in navigator) navigator.vibrate(30);
    onLongPress?.();
  };

  return {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      swallowClick.current = false;
      cancel();
      if (!onLongPress || event.button !== 0) return;
      press.current = {
        pointerId: event.pointerId,
        x: event.clientX,
        y: event.clientY,
        timer: setTimeout(longPress, LONG_PRESS_MS),
      };
    },
    onPointerMove(event: PointerEvent<HTMLElement>) {
      const current = press.current;
      if (current?.pointerId !== event.pointerId) return;
      const distance = Math.hypot(event.clientX - current.x, event.clientY - current.y);
      if (distance > PRESS_SLOP_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onClick(event: MouseEvent<HTMLElement>) {
      // A click made by the keyboard (detail 0) is always a tap.
      if (swallowClick.current && event.detail !== 0) {
        swallowClick.current = false;
        return;
      }
      swallowClick.current = false;
      onTap?.();
    },
    onKeyDown(event: KeyboardEvent<HTMLElement>) {
      // The context-menu key (or Shift+F10) is the keyboard's long press.
      const menuKey = event.key === "ContextMenu" || (event.key === "F10" && event.shiftKey);
      if (!menuKey || !onLongPress) return;
      event.preventDefault();
      onLongPress();
    },
    onContextMenu(event: MouseEvent<HTMLElement>) {
      // No context menu, callout or selection on a held finger (or a right click).
      event.preventDefault();
    },
  };
}
