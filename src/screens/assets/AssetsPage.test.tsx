/*
 * Drives the picture page through a hand-worked IntersectionObserver, so each test decides which
 * cells come near the view. Rendering makes the grid create the observer and register its cells;
 * `show` then reports some of them, and the grid builds their buttons and stops watching them.
 * Results are read from the DOM and from the calls made to `close`.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakePlatform } from "../../platform/fake";
import { PlatformContext } from "../../runtime/PlatformContext";
import { AssetsPage } from "./AssetsPage";

/** Reports intersections only when the test says so, like a page scrolled by hand. */
class ManualIntersections {
  static current: ManualIntersections | undefined;
  readonly observed: Element[] = [];
  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit | undefined,
  ) {
    // The grid creates its observer inside an effect, so tests reach the newest one through this
    // static field.
    ManualIntersections.current = this;
  }
  observe(target: Element) {
    this.observed.push(target);
  }
  unobserve(target: Element) {
    this.observed.splice(this.observed.indexOf(target), 1);
  }
  disconnect() {
    this.observed.length = 0;
  }
  /** The cells at these indexes come into view. */
  show(...indexes: number[]) {
    // The filter makes a new array, so the callback can unobserve cells without disturbing the
    // entries it is walking.
    const targets = this.observed.filter((el) =>
      indexes.includes(Number(el.getAttribute("data-asset-cell"))),
    );
    const entries = targets.map((target) => ({ target, isIntersecting: true }));
    // Inside act the state update is flushed, so the new cells are in the DOM when `show` returns.
    act(() => this.callback(entries as IntersectionObserverEntry[], this as never));
  }
}

function open(close = vi.fn()) {
  render(
    <PlatformContext.Provider value={createFakePlatform()}>
      <AssetsPage close={close} />
    </PlatformContext.Provider>,
  );
  return close;
}

/**
 * Matches only labels ending in a number, which leaves out the back and cancel buttons.
 */
const cells = () => screen.queryAllByRole("button", { name: /^صورة \d+$/ });
const pictures = () =>
  [...document.querySelectorAll("img")].map((img) => [
    img.getAttribute("src"),
    img.getAttribute("decoding"),
  ]);

beforeEach(() => {
  // Must be in place before rendering: the grid looks for the observer while it sets up its first
  // state.
  vi.stubGlobal("IntersectionObserver", ManualIntersections);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe("AssetsPage", () => {
  it("shows the title and builds a cell, with its picture, only once it comes near the view", () => {
    open();
    expect(screen.getByRole("heading").textContent).toBe("اختر صورة");
    expect(document.querySelectorAll("[data-asset-cell]")).toHaveLength(12);
    expect(cells()).toEqual([]);
    expect(pictures()).toEqual([]);
    const observer = ManualIntersections.current;
    expect(observer?.options?.root).toBe(document.querySelector(".asset-grid"));

    // Indexes count from 0 and labels from 1, so index 5 appears as number 6.
    observer?.show(0, 1, 2, 3, 4, 5);
    expect(cells().map((cell) => cell.getAttribute("aria-label"))).toEqual(
      ["1", "2", "3", "4", "5", "6"].map((n) => `صورة ${n}`),
    );
    expect(pictures()).toEqual(
      ["01", "02", "03", "04", "05", "06"].map((n) => [`/assets/images/${n}.jpg`, "async"]),
    );

    observer?.show(6, 7, 8, 9, 10, 11);
    expect(cells()).toHaveLength(12);
    expect(pictures().at(-1)).toEqual(["/assets/images/12.jpg", "async"]);
    // Built cells stay built, and are no longer watched.
    expect(observer?.observed).toEqual([]);
  });

  it("builds every cell at once where the browser cannot tell what is in view", () => {
    vi.stubGlobal("IntersectionObserver", undefined);
    open();
    expect(cells()).toHaveLength(12);
  });

  it.each([
    ["صورة 1", 0],
    ["صورة 12", 11],
  ])("closes with the index of the cell tapped: %s gives %i", (name, index) => {
    const close = open();
    // A cell has no button to click until it has been shown, so all twelve are shown first.
    ManualIntersections.current?.show(...Array.from({ length: 12 }, (_, i) => i));
    fireEvent.click(screen.getByRole("button", { name }));
    expect(close.mock.calls).toEqual([[index]]);
  });

  it.each(["إلغاء", "رجوع"])("closes with nothing from %s", (name) => {
    const close = open();
    fireEvent.click(screen.getByRole("button", { name }));
    // One call with no arguments: the click event must not reach `close` as a result.
    expect(close.mock.calls).toEqual([[]]);
  });
});
