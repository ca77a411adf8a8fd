/*
 * Renders the go-to and filters dialogs against a fake platform and a fresh home, drives them
 * through their accessible roles, and checks what reaches the fields, the shared state, the log
 * and the preferences. The dialogs are rendered directly, so the `close` mock stands where the
 * navigation stack would be. It runs only after the slide-out promise settles, which is why tests
 * wait for it, while the effects of an action can be checked right after the click.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { app } from "../../catalogue/application";
import type { FakePlatform } from "../../platform/fake";
import { createFakePlatform } from "../../platform/fake";
import type { Navigator } from "../../runtime/navigation";
import { resetSharedState, sharedState, updateShared } from "../../state/sharedState";
import type { Home } from "../homeState";
import { createHome } from "../homeState";
import { blurValue, opacityValue } from "./filters";
import { FiltersDialog } from "./FiltersDialog";
import { GoToDialog } from "./GoToDialog";
import { DIALOG_TEXT, FRAME_NAMES } from "./texts";

const navigator: Navigator = {
  push: () => Promise.resolve(undefined),
  showDialog: () => Promise.resolve(undefined),
};

/**
 * Real names from the catalogue, since the sura list offers `app.suras` and a change event must
 * pick one of its options.
 */
const [first = "", second = "", third = ""] = app.suras;

let platform: FakePlatform;
let home: Home;
let jumps: number[];
let close: ReturnType<typeof vi.fn<() => void>>;

// With counts 7, 5 and 3 the suras start at pages 0, 7 and 12.
beforeEach(() => {
  // A corpus of three short suras is enough to show the page arithmetic and the list sizes.
  app.suraData = new Map([
    [first, 7],
    [second, 5],
    [third, 3],
  ]);
  // The store is shared by the whole module, so values set by one test would otherwise leak into
  // the next.
  resetSharedState();
  platform = createFakePlatform();
  home = createHome(platform, navigator, "image");
  jumps = [];
  // Records the requested pages instead of scrolling; an empty list therefore proves that no jump
  // was made.
  home.pageController = { jumpToPage: (page) => jumps.push(page) };
  close = vi.fn<() => void>();
});

afterEach(() => {
  cleanup();
  // The catalogue object outlives the test, so its counts are emptied again.
  app.suraData = new Map();
});

// Named in words a screen reader says: "close".
const barrier = () => screen.getByRole("button", { name: "إغلاق", hidden: true });
/**
 * `hidden: true` also matches elements left out of the accessibility tree, so the lookup does not
 * depend on whether the test DOM counts the dialog as shown.
 */
const action = (name: string) => screen.getByRole("button", { name, hidden: true });
const list = (name: string) => screen.getByRole("combobox", { name, hidden: true });
const slider = (name: string) => screen.getByRole("slider", { name, hidden: true });

describe("GoToDialog", () => {
  function open(sura: string, ayaIndex: number) {
    // Set before rendering, because the dialog reads its selection from these fields as it draws.
    home.fields.dialogSura = sura;
    home.fields.dialogAyaIndex = ayaIndex;
    render(<GoToDialog home={home} close={close} />);
  }
  const entries = (name: string) =>
    within(list(name))
      .getAllByRole("option", { hidden: true })
      .map((option) => option.textContent);

  it("opens on the verse it is given, with one entry per aya of that sura", () => {
    open(first, 5);
    expect(list(DIALOG_TEXT.sura)).toHaveProperty("value", first);
    expect(entries(DIALOG_TEXT.sura)).toEqual(app.suras);
    // Option values are 0-based and labels 1-based: value "5" is the entry shown as 6.
    expect(list(DIALOG_TEXT.aya)).toHaveProperty("value", "5");
    expect(entries(DIALOG_TEXT.aya)).toEqual(["1", "2", "3", "4", "5", "6", "7"]);
  });

  it("starts another sura again at aya 1, with that sura's count of entries", () => {
    open(first, 5);
    fireEvent.change(list(DIALOG_TEXT.sura), { target: { value: third } });
    // Index 5 would not exist in a sura of three ayas, so the choice goes back to 0.
    expect(home.fields).toMatchObject({ dialogSura: third, dialogAyaIndex: 0 });
    expect(entries(DIALOG_TEXT.aya)).toEqual(["1", "2", "3"]);
    expect(list(DIALOG_TEXT.aya)).toHaveProperty("value", "0");
  });

  it("jumps to the chosen aya on OK and logs the 0-based index, without redrawing home", async () => {
    open(first, 0);
    const version = home.view.getState().version;
    fireEvent.change(list(DIALOG_TEXT.sura), { target: { value: second } });
    fireEvent.change(list(DIALOG_TEXT.aya), { target: { value: "3" } });
    expect(home.fields.dialogAyaIndex).toBe(3);
    fireEvent.click(action(DIALOG_TEXT.ok));
    // The seven pages of the first sura come before, then index 3 within the second: page 10.
    expect(jumps).toEqual([7 + 3]);
    expect(platform.log.lines).toEqual([`${second}: 3`]);
    await waitFor(() => expect(close).toHaveBeenCalledOnce());
    // An unchanged version shows that neither the choices nor the jump redrew the home screen.
    expect(home.view.getState().version).toBe(version);
  });

  it.each([
    ["cancel", () => fireEvent.click(action(DIALOG_TEXT.cancel))],
    ["a barrier tap", () => fireEvent.click(barrier())],
    ["Escape", () => fireEvent(screen.getByRole("dialog", { hidden: true }), cancelEvent())],
  ])("closes on %s without a jump", async (_, dismiss) => {
    // The table rows hold functions, so their elements are looked up only now, after rendering.
    open(second, 2);
    dismiss();
    await waitFor(() => expect(close).toHaveBeenCalledOnce());
    expect(jumps).toEqual([]);
    expect(platform.log.lines).toEqual([]);
  });

  it("closes only once however often it is dismissed", async () => {
    open(second, 2);
    fireEvent.click(barrier());
    // The barrier tap has already set the frame's closing flag, so this press returns before
    // `onPress` and no jump follows.
    fireEvent.click(action(DIALOG_TEXT.ok));
    fireEvent.click(barrier());
    await waitFor(() => expect(close).toHaveBeenCalled());
    // Lets pending promise callbacks run first, so that a second `close` would be counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(close).toHaveBeenCalledOnce();
    expect(jumps).toEqual([]);
  });
});

function cancelEvent(): Event {
  // Cancelable, because the frame's handler calls `preventDefault`, which does nothing on other
  // events.
  return new Event("cancel", { cancelable: true });
}

describe("FiltersDialog", () => {
  // Fractions go to the nearest whole step, 6.6 to 7, and values past the end stop at it, 12 at
  // 10.
  it.each([
    ["0", 0],
    ["3", 3],
    ["6.6", 7],
    ["10", 10],
    ["12", 10],
  ])("blur %s lands on %d", (raw, value) => {
    expect(blurValue(raw)).toBe(value);
  });

  // Floating-point steps give values such as 0.30000000000000004; rounding to one decimal keeps
  // that tail out of the shared state.
  it.each([
    ["0", 0],
    ["0.1", 0.1],
    ["0.30000000000000004", 0.3],
    ["0.7000000000000001", 0.7],
    ["0.94", 0.9],
    ["1", 1],
    ["1.5", 1],
  ])("darkness %s lands on %d", (raw, value) => {
    expect(opacityValue(raw)).toBe(value);
  });

  it("shows the shared values and changes them at once, redrawing only itself", () => {
    updateShared({ blur: 4, opacity: 0.6 });
    render(<FiltersDialog home={home} close={close} />);
    // Read after rendering, so only the slider changes below could raise it.
    const version = home.view.getState().version;
    expect(slider(DIALOG_TEXT.blur)).toMatchObject({ value: "4", min: "0", max: "10", step: "1" });
    expect(slider(DIALOG_TEXT.opacity)).toMatchObject({ value: "0.6", min: "0", max: "1" });
    fireEvent.change(slider(DIALOG_TEXT.blur), { target: { value: "9" } });
    fireEvent.change(slider(DIALOG_TEXT.opacity), { target: { value: "0.30000000000000004" } });
    expect(sharedState.getState()).toMatchObject({ blur: 9, opacity: 0.3 });
    expect(slider(DIALOG_TEXT.blur)).toHaveProperty("value", "9");
    expect(home.view.getState().version).toBe(version);
  });

  it("on OK closes the menu, stores blur, darkness, then frame and text size, and closes", async () => {
    home.redraw({ view: { showMenu: true } });
    render(<FiltersDialog home={home} close={close} />);
    fireEvent.change(slider(DIALOG_TEXT.blur), { target: { value: "10" } });
    fireEvent.change(slider(DIALOG_TEXT.opacity), { target: { value: "1" } });
    const frames = screen.getByRole("radiogroup", { name: DIALOG_TEXT.frame });
    expect(
      within(frames)
        .getAllByRole("radio")
        .map((r) => r.closest("label")?.textContent),
    ).toEqual(Object.values(FRAME_NAMES));
    fireEvent.click(within(frames).getByRole("radio", { name: FRAME_NAMES.square }));
    expect(slider(DIALOG_TEXT.fontSize)).toMatchObject({ min: "18", max: "40", step: "2" });
    // The steps run 18, 20 and so on up to 40, so 31 lies midway between 30 and 32 and lands on
    // 32.
    fireEvent.change(slider(DIALOG_TEXT.fontSize), { target: { value: "31" } });
    expect(sharedState.getState()).toMatchObject({ frame: "square", fontSize: 32 });
    fireEvent.click(action(DIALOG_TEXT.ok));
    // Needs no waiting: the action runs inside the click, before the slide-out starts.
    expect(home.view.getState().showMenu).toBe(false);
    await waitFor(() => expect(close).toHaveBeenCalledOnce());
    // Compares the whole list, so it also proves that moving the sliders and picking a frame wrote
    // nothing before OK, and it fixes the order and the stored types.
    expect(platform.preferences.writes).toEqual([
      ["blur", "real", 10],
      ["opacity", "real", 1],
      ["frame", "text", "square"],
      ["fontSize", "int", 32],
    ]);
  });

  it("on a barrier tap keeps the new values unstored and the menu open", async () => {
    home.redraw({ view: { showMenu: true } });
    render(<FiltersDialog home={home} close={close} />);
    fireEvent.change(slider(DIALOG_TEXT.blur), { target: { value: "2" } });
    fireEvent.click(barrier());
    await waitFor(() => expect(close).toHaveBeenCalledOnce());
    // The setters changed the shared state during the drag, and dismissing does not roll it back;
    // only OK stores the values and closes the menu.
    expect(sharedState.getState().blur).toBe(2);
    expect(home.view.getState().showMenu).toBe(true);
    expect(platform.preferences.writes).toEqual([]);
  });
});
