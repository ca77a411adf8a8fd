/*
 * Renders the two round buttons into a simulated page and checks their drawn sizes, accessible
 * names and reactions to input. The drawing tests read inline styles and the icon's height
 * attribute, while the gesture tests send pointer, click and key events by hand and move a fake
 * clock forward. Those events have to come in the order a browser would send them, because the
 * gesture hook carries state from pointer down to the click that follows release.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CircleButton } from "./CircleButton";
import { LabeledCircleButton } from "./LabeledCircleButton";
import { LONG_PRESS_MS } from "./usePressGestures";

// Without this, a button from an earlier test would stay in the page and getByRole would fail on
// finding two.
afterEach(cleanup);

const icon = (root: Element) => root.querySelector("svg");

describe("CircleButton drawing", () => {
  // The odd sizes show that the half is not rounded: 21 gives an icon height of 10.5.
  it.each([21, 42, 48, 60, 137])("a disc of %d px carries an icon half as high", (size) => {
    render(<CircleButton size={size} icon="camera" label="التقاط" />);
    const button = screen.getByRole("button", { name: "التقاط" });
    expect(button.style.inlineSize).toBe(`${size}px`);
    expect(button.style.blockSize).toBe(`${size}px`);
    expect(icon(button)?.getAttribute("height")).toBe(String(size / 2));
    expect(icon(button)?.getAttribute("aria-hidden")).toBe("true");
  });

  it("does not take the focus by itself", () => {
    render(<CircleButton size={42} icon="star" label="الفلترة" />);
    expect(document.activeElement).toBe(document.body);
  });
});

describe("LabeledCircleButton drawing", () => {
  // Sizes 10 and 80 prove the prop has no effect on the drawing: the disc stays at 36 and the icon
  // at 36 / 2 = 18.
  it.each([10, 36, 80])("draws a 36 px disc with an 18 px icon when built with size %d", (size) => {
    render(<LabeledCircleButton size={size} icon="frontCamera" label="الكاميرا الأمامية" />);
    const button = screen.getByRole("button", { name: "الكاميرا الأمامية" });
    const disc = button.querySelector<HTMLElement>(".labeled-circle-button-disc");
    expect(disc?.style.inlineSize).toBe("36px");
    expect(disc?.style.blockSize).toBe("36px");
    expect(icon(button)?.getAttribute("height")).toBe("18");
  });

  it("taps", () => {
    const onTap = vi.fn();
    render(<LabeledCircleButton onTap={onTap} size={36} icon="image" label="صور التطبيق" />);
    fireEvent.click(screen.getByRole("button"), { detail: 1 });
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe("CircleButton gestures", () => {
  // The fake clock must be in place before a press starts, or the hook's timeout would run on real
  // time and advancing would not fire it.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function setup(actions: { onTap?: () => void; onLongPress?: () => void }) {
    render(<CircleButton {...actions} size={60} icon="camera" label="التقاط" />);
    const button = screen.getByRole("button");
    // The hook starts a long press only for button 0 and ignores moves whose pointerId differs
    // from the one that went down.
    const at = { pointerId: 1, button: 0, clientX: 30, clientY: 30 };
    return {
      button,
      /** A pointer press held for `ms`, optionally wandering `dx` px, released over the button. */
      press: (ms: number, dx = 0) => {
        fireEvent.pointerDown(button, at);
        // The move comes before the clock advances, so a drag can cancel the timer while it is
        // still pending.
        if (dx) fireEvent.pointerMove(button, { ...at, clientX: at.clientX + dx });
        vi.advanceTimersByTime(ms);
        fireEvent.pointerUp(button, at);
        // Dispatched pointer events produce no click of their own, so it is sent here. A detail of
        // 1 marks it as a pointer click, the kind a long press swallows.
        fireEvent.click(button, { detail: 1 });
      },
    };
  }

  // The slop is 10 px: a move of 8 leaves the timer running, while 15 clears it, so the click on
  // release counts as a tap. In time, 499 ms is still a tap and 500 ms fires the long press.
  it.each([
    { name: "a short press taps", ms: LONG_PRESS_MS - 1, dx: 0, taps: 1, longPresses: 0 },
    { name: "a held press long-presses only", ms: LONG_PRESS_MS, dx: 0, taps: 0, longPresses: 1 },
    { name: "a small wobble still long-presses", ms: 800, dx: 8, taps: 0, longPresses: 1 },
    { name: "moving away cancels the long press", ms: 800, dx: 15, taps: 1, longPresses: 0 },
  ])("$name", ({ ms, dx, taps, longPresses }) => {
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    setup({ onTap, onLongPress }).press(ms, dx);
    expect(onTap).toHaveBeenCalledTimes(taps);
    expect(onLongPress).toHaveBeenCalledTimes(longPresses);
  });

  it("runs the long press while the finger is still down", () => {
    const onLongPress = vi.fn();
    const { button } = setup({ onLongPress });
    fireEvent.pointerDown(button, { pointerId: 1, button: 0 });
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(onLongPress).toHaveBeenCalledOnce();
  });

  it("treats a held press as a tap when there is no long-press action", () => {
    const onTap = vi.fn();
    // With no long-press action the hook starts no timer, so even 2000 ms leaves the click
    // unswallowed.
    setup({ onTap }).press(2000);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it("taps again normally after a long press", () => {
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    const { press } = setup({ onTap, onLongPress });
    press(LONG_PRESS_MS);
    // Only the click that ends the long press may be swallowed; this second press fails if that
    // flag outlives it.
    press(100);
    expect(onLongPress).toHaveBeenCalledOnce();
    expect(onTap).toHaveBeenCalledOnce();
  });

  it("does nothing without actions, and never opens a context menu", () => {
    const { button, press } = setup({});
    expect(() => {
      press(100);
      press(LONG_PRESS_MS);
    }).not.toThrow();
    // fireEvent returns false when a handler called preventDefault, which is what keeps the menu
    // closed.
    expect(fireEvent.contextMenu(button)).toBe(false);
  });

  it("takes Enter and Space as taps, and the context-menu key as the long press", () => {
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    const { button } = setup({ onTap, onLongPress });
    // The browser turns Enter and Space on a button into a click without a pointer (detail 0).
    fireEvent.click(button, { detail: 0 });
    // The key calls the action directly, without the timer, so the clock need not move.
    fireEvent.keyDown(button, { key: "ContextMenu" });
    expect(onTap).toHaveBeenCalledOnce();
    expect(onLongPress).toHaveBeenCalledOnce();
  });

  it("drops a pending long press when the button goes away", () => {
    const onLongPress = vi.fn();
    const { button } = setup({ onLongPress });
    fireEvent.pointerDown(button, { pointerId: 1, button: 0 });
    // Unmounting runs the hook's effect cleanup, which clears the timeout; otherwise the action
    // would run for a button no longer shown.
    cleanup();
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(onLongPress).not.toHaveBeenCalled();
  });
});
