/*
 * Checks when the mode menu is on screen, what it lists and what its lines do, on a home screen
 * built over fakes. The menu's flags and the busy state live in two stores outside React, so the
 * tests write to the stores and read the buttons back. Each test starts from a reset shared state,
 * a new platform and a new home. Once the menu is mounted, changes go through act, so that it has
 * rendered again before the buttons are read.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { fakeCameras } from "../platform/cameras/fake";
import type { FakePlatform } from "../platform/fake";
import { createFakePlatform } from "../platform/fake";
import type { Navigator } from "../runtime/navigation";
import { ImageMode } from "../state/imageMode";
import { resetSharedState, sharedState, updateShared } from "../state/sharedState";
import type { Home } from "./homeState";
import { createHome } from "./homeState";
import { ModeMenu } from "./ModeMenu";

/**
 * Both calls resolve at once with undefined, as if the screen or dialog had been closed without a
 * result.
 */
const navigator: Navigator = {
  push: () => Promise.resolve(undefined),
  showDialog: () => Promise.resolve(undefined),
};
const back = { id: "b", name: "Back", lensDirection: "back", sensorOrientation: 0 } as const;
const front = { id: "f", name: "Front", lensDirection: "front", sensorOrientation: 0 } as const;
const usb = { id: "u", name: "USB", lensDirection: "external", sensorOrientation: 0 } as const;

let platform: FakePlatform;
let home: Home;

beforeEach(() => {
  resetSharedState();
  // Three cameras go in, but the lists below have lines for two: the external one gets none.
  updateShared({ cameras: [back, usb, front] });
  platform = createFakePlatform({ cameras: fakeCameras([back, usb, front]) });
  home = createHome(platform, navigator, "image");
});
afterEach(() => {
  cleanup();
  resetSharedState();
});

/**
 * The query gives an empty array when there is no button, so a hidden menu reads as [] and does
 * not throw.
 */
const labels = () => screen.queryAllByRole("button").map((button) => button.textContent);

describe("ModeMenu", () => {
  it.each([
    { showMenu: true, showModeMenu: true, isBusy: false, shown: true },
    { showMenu: true, showModeMenu: true, isBusy: true, shown: false },
    { showMenu: false, showModeMenu: true, isBusy: false, shown: false },
    { showMenu: true, showModeMenu: false, isBusy: false, shown: false },
  ])(
    "menu $showMenu, mode menu $showModeMenu, busy $isBusy: shown $shown",
    ({ showMenu, showModeMenu, isBusy, shown }) => {
      home.view.setState({ showMenu, showModeMenu });
      updateShared({ isBusy });
      const { container } = render(<ModeMenu home={home} />);
      expect(container.childElementCount).toBe(shown ? 1 : 0);
    },
  );

  it("follows the flags and the busy state as they change", () => {
    render(<ModeMenu home={home} />);
    expect(labels()).toEqual([]);
    act(() => home.redraw({ view: { showMenu: true, showModeMenu: true } }));
    // The adjust line, two cameras and two picture sources: 1 + 2 + 2 = 5.
    expect(labels()).toHaveLength(5);
    act(() => updateShared({ isBusy: true }));
    expect(labels()).toEqual([]);
    act(() => updateShared({ isBusy: false }));
    expect(labels()).toHaveLength(5);
  });

  it("lists the adjust mode, the cameras in order, then the two picture sources; a camera tap shows that camera", () => {
    home.view.setState({ showMenu: true, showModeMenu: true });
    render(<ModeMenu home={home} />);
    expect(labels()).toEqual([
      "ضبط الصورة",
      "الكاميرا الخلفية",
      "الكاميرا الأمامية",
      "صور التطبيق",
      "معرض الصور",
    ]);
    const icons = screen.getAllByRole("button").map((b) => b.querySelector("[data-icon]"));
    expect(icons.map((icon) => icon?.getAttribute("data-icon"))).toEqual([
      "adjust",
      "rearCamera",
      "frontCamera",
      "image",
      "photoLibrary",
    ]);

    fireEvent.click(screen.getByRole("button", { name: "الكاميرا الأمامية" }));
    expect(home.view.getState()).toMatchObject({
      modeIcon: "frontCamera",
      cameraController: platform.cameras.controllers[0],
    });
    // The tap made the first controller on this platform, for the very camera object that was in
    // the list.
    expect(platform.cameras.controllers[0]?.description).toBe(front);
    expect(sharedState.getState().mode).toBe(ImageMode.CAMERA);
    expect(labels()).toEqual([]);
    // Over the camera there is no picture to place.
    act(() => home.redraw({ view: { showMenu: true, showModeMenu: true } }));
    expect(labels()).not.toContain("ضبط الصورة");
    // The five lines less the adjust one.
    expect(labels()).toHaveLength(4);
  });

  it("opens the photo picker from its line", () => {
    home.view.setState({ showMenu: true, showModeMenu: true });
    render(<ModeMenu home={home} />);
    fireEvent.click(screen.getByRole("button", { name: "معرض الصور" }));
    // Read right after the click with no wait, so the picker has to be asked for within the tap
    // itself.
    expect(platform.picker.calls).toBe(1);
  });
});
