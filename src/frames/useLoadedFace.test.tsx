/*
 * Drives the hook that picks the shown face through font loads that finish only when a test says
 * so. A stub takes the place of the browser's `FontFace` and registers each load by its source;
 * tests choose a face, settle its files by name, let React catch up, then read the rendered face
 * name. The registry and the load counter are static, so they are emptied before each test.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { VerseFace } from "../state/verseLook";

/** Font faces whose loads the test settles by hand, by the file they come from. */
class HeldFace {
  static pending = new Map<string, { done: () => void; fail: (error: Error) => void }>();
  static loads = 0;
  private readonly loading: Promise<HeldFace>;
  constructor(
    readonly family: string,
    readonly source: string,
  ) {
    // The executor runs during construction, so a face can be settled from then on, even before
    // `load` is called. A later face from the same source replaces the entry, which lets a retry
    // be settled afresh.
    this.loading = new Promise((resolve, reject) => {
      HeldFace.pending.set(source, { done: () => resolve(this), fail: reject });
    });
  }
  load(): Promise<HeldFace> {
    HeldFace.loads++;
    return this.loading;
  }
  /** Settles every load whose file name holds `name`. */
  static settle(name: string, ok = true) {
    for (const [source, load] of HeldFace.pending)
      if (source.includes(name)) {
        if (ok) load.done();
        else load.fail(new Error(`${name} failed`));
      }
  }
}

const fonts = { add: vi.fn(), delete: vi.fn() };

beforeEach(() => {
  HeldFace.pending.clear();
  HeldFace.loads = 0;
  // Without this, faces loaded in one test would still count as loaded in the next; it works
  // because `./faces` is imported inside `withAmiri`, after the reset.
  vi.resetModules();
  vi.stubGlobal("FontFace", HeldFace);
  Object.defineProperty(document, "fonts", { value: fonts, configurable: true });
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/** The hook in a fresh copy of its module, with Amiri loaded as start-up leaves it. */
async function withAmiri() {
  const faces = await import("./faces");
  const amiri = faces.loadFace("amiri");
  // Must follow `loadFace`, since `settle` reaches only faces already constructed.
  HeldFace.settle("amiri-quran-arabic");
  await amiri;
  function Shown({ chosen }: { chosen: VerseFace }) {
    return <p>{faces.useLoadedFace(chosen)}</p>;
  }
  return Shown;
}

/**
 * A zero timeout fires after the pending promise callbacks, and `act` applies the state updates
 * they cause before the test reads the screen.
 */
const settled = () => act(() => new Promise((later) => setTimeout(later, 0)));

describe("the face shown for the chosen one", () => {
  it("stays the face before until the chosen one and its signs are in", async () => {
    const Shown = await withAmiri();
    const { rerender } = render(<Shown chosen="amiri" />);
    rerender(<Shown chosen="naskh" />);
    expect(screen.getByText("amiri")).toBeTruthy();
    // One of the two files the face waits for; the name must not match the other.
    HeldFace.settle("naskh-arabic-arabic");
    await settled();
    expect(screen.getByText("amiri")).toBeTruthy();
    HeldFace.settle("naskh-arabic-latin");
    await settled();
    expect(screen.getByText("naskh")).toBeTruthy();
    // Back to a face already in: at once.
    rerender(<Shown chosen="amiri" />);
    expect(screen.getByText("amiri")).toBeTruthy();
  });

  it("keeps the face before when the chosen one cannot be loaded, and tries it again when chosen again", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const Shown = await withAmiri();
    const { rerender } = render(<Shown chosen="amiri" />);
    rerender(<Shown chosen="scheherazade" />);
    // The name matches each of the face's files, so all of them fail together.
    HeldFace.settle("scheherazade", false);
    await settled();
    expect(screen.getByText("amiri")).toBeTruthy();
    expect(warn).toHaveBeenCalled();
    // Taken out whole, so that the next choice starts a new load.
    expect(fonts.delete).toHaveBeenCalledTimes(2);
    const before = HeldFace.loads;
    // Going through another face makes the next render a new choice rather than the same prop
    // again.
    rerender(<Shown chosen="amiri" />);
    rerender(<Shown chosen="scheherazade" />);
    await settled();
    expect(HeldFace.loads).toBeGreaterThan(before);
    HeldFace.settle("scheherazade");
    await settled();
    expect(screen.getByText("scheherazade")).toBeTruthy();
  });
});
