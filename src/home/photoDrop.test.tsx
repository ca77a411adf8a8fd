/*
 * Drives the paste listener and the shared-photo path through the real `pickImage` against a fake
 * platform. A photo that is taken shows up in two places: the picker's record of the files given
 * to it and the mode in the shared state. A refused one leaves the first empty and the second at
 * the app picture. The shared state outlives a single test, so it is reset before each one,
 * together with a new platform and home.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { FakePlatform } from "../platform/fake";
import { createFakePlatform } from "../platform/fake";
import type { Navigator } from "../runtime/navigation";
import { ImageMode } from "../state/imageMode";
import { resetSharedState, sharedState, updateShared } from "../state/sharedState";
import type { Home } from "./homeState";
import { createHome } from "./homeState";
import { takeSharedPhoto, usePhotoDrop } from "./photoDrop";
import { MODE_MENU_TEXT } from "./texts";

const navigator: Navigator = {
  push: () => Promise.resolve(undefined),
  showDialog: () => Promise.resolve(undefined),
};
const PATH = "/orvenda/picked/picked-1.jpg";
/**
 * The paste handler does not hand back its promise, so a test waits one timer task, which lets the
 * promise steps already queued run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let platform: FakePlatform;
let home: Home;

beforeEach(() => {
  resetSharedState();
  platform = createFakePlatform();
  platform.picker.next = PATH;
  home = createHome(platform, navigator, "image");
});
afterEach(() => {
  cleanup();
  // `cleanup` removes only what `render` mounted; the dialog one case appends itself would stay
  // open and make `takesPhoto` refuse the pastes of later tests.
  document.body.replaceChildren();
});

/**
 * Without an attached capture region `takesPhoto` refuses every paste, so the hook is mounted
 * together with one.
 */
function Listening({ home }: { home: Home }) {
  usePhotoDrop(home);
  return (
    <div data-capture-region="" ref={(el) => home.attach({ captureRegion: el })}>
      <input aria-label="field" />
    </div>
  );
}

/** A paste of a file on `target`, with the clipboard data a browser hands the page. */
function pasteFile(target: EventTarget = document.body): File {
  const file = new File(["jpeg"], "photo.jpg", { type: "image/jpeg" });
  // The listener sits on the document, so the event must bubble up from its target.
  const event = new Event("paste", { bubbles: true, cancelable: true });
  Object.defineProperty(event, "clipboardData", { value: { files: [file], types: ["Files"] } });
  target.dispatchEvent(event);
  return file;
}

describe("usePhotoDrop: a pasted file is taken only while the home screen is in front", () => {
  // Each arrangement is a function because the table is built before `beforeEach` has made a home;
  // it runs after the render, when the region and the field exist.
  it.each<[string, () => void, boolean]>([
    ["the home screen in front", () => undefined, true],
    ["a capture under way", () => (home.fields.capturing = true), false],
    ["the busy flag up (a capture being written)", () => updateShared({ isBusy: true }), false],
    [
      "a dialog open",
      () => document.body.append(Object.assign(document.createElement("dialog"), { open: true })),
      false,
    ],
    [
      "a screen over the home screen",
      () => home.captureRegion?.parentElement?.setAttribute("inert", ""),
      false,
    ],
    ["a text field focused", () => document.querySelector("input")?.focus(), false],
  ])("%s", async (_, arrange, taken) => {
    render(<Listening home={home} />);
    arrange();
    const file = pasteFile();
    await settle();
    expect(platform.picker.given).toEqual(taken ? [file] : []);
    expect(sharedState.getState().mode).toBe(taken ? ImageMode.FILE : ImageMode.ASSET);
  });

  it("stops listening when the home screen goes", () => {
    render(<Listening home={home} />).unmount();
    pasteFile();
    expect(platform.picker.given).toEqual([]);
  });
});

describe("takeSharedPhoto", () => {
  it("keeps a shared photo as a picked one", async () => {
    const file = new Blob(["png"], { type: "image/png" });
    platform.inbox.next = { kind: "photo", file };
    await takeSharedPhoto(home);
    expect(platform.picker.given).toEqual([file]);
    expect(sharedState.getState()).toMatchObject({ mode: ImageMode.FILE, imagePath: PATH });
    // `keepOnly` is reached only once the choice is stored, so this covers the storing too.
    expect(platform.picker.kept).toEqual([PATH]);
  });

  it("tells of a failed share and changes nothing", async () => {
    platform.inbox.next = { kind: "failed" };
    await takeSharedPhoto(home);
    expect(platform.banner.shown).toEqual([
      { message: MODE_MENU_TEXT.pickFailed, durationMs: 3000 },
    ]);
    expect(sharedState.getState().mode).toBe(ImageMode.ASSET);
  });

  it("does nothing without a share", async () => {
    await takeSharedPhoto(home);
    expect(platform.picker.given).toEqual([]);
    expect(platform.banner.shown).toEqual([]);
  });
});
