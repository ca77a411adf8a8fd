/*
 * Renders the viewer on drawn pictures and checks what it shows and what its two buttons hand to a
 * fake platform. `openViewer` keeps the files promise pending until a test calls `written` or
 * `fail`, so taps before and after the files exist can be told apart. Results are read back from
 * the lists the fake fills: shares, gallery saves and banners. The platform is made anew before
 * each test and the rendered view is removed after it.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakePlatform } from "../../platform/fake";
import { createFakePlatform } from "../../platform/fake";
import { PlatformContext } from "../../runtime/PlatformContext";
import { ImageViewer } from "./ImageViewer";
import { PREPARING_TEXT, SAVED_TEXT, SAVE_LABEL, SHARE_LABEL } from "./texts";
import { GALLERY_ALBUM } from "../../platform/gallery/types";

const NAME = "2021-03-07 17:05:09.png";

let platform: FakePlatform;

beforeEach(() => {
  platform = createFakePlatform();
  // Keeps expected reports out of the test output and lets the gallery test count them.
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(cleanup);

/**
 * A blank canvas will do: the viewer moves this very element into the page, so the tests look for
 * the node and its label, not for pixels.
 */
const picture = (description: string) => ({
  canvas: document.createElement("canvas"),
  description,
});
const png = (name: string) => new File(["png bytes"], name, { type: "image/png" });

/** A viewer on drawn pictures whose files are written when the test says. */
function openViewer(descriptions = ["the verse"], names = [NAME]) {
  // The empty functions stand only until the promise executor below, which runs at once, puts the
  // real ones in their place.
  let write: (files: File[]) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const files = new Promise<File[]>((resolve, reject) => {
    write = resolve;
    fail = reject;
  });
  const view = render(
    <PlatformContext.Provider value={platform}>
      <ImageViewer pictures={descriptions.map(picture)} files={files} fit="contain" />
    </PlatformContext.Provider>,
  );
  const share = screen.getByRole("button", { name: SHARE_LABEL });
  const save = screen.getByRole("button", { name: SAVE_LABEL });
  // The viewer subscribed to `files` when it rendered, so its callback runs before this await goes
  // on. Once `written` returns, a tap finds the files at hand and acts without waiting.
  const written = async () => {
    await act(async () => {
      write(names.map(png));
      await files;
    });
  };
  return { view, share, save, written, fail: (error: Error) => fail(error) };
}

describe("ImageViewer", () => {
  it("shows the picture as drawn, named by its words, with share on the left of save", () => {
    const { share, save } = openViewer();
    expect(screen.getByRole("img", { name: "the verse" }).firstChild?.nodeName).toBe("CANVAS");
    // The list comes in document order, so this also checks that share stands before save.
    expect(screen.getAllByRole("button")).toEqual([share, save]);
    expect(screen.queryByRole("heading")).toBeNull();
    // One picture has no place among parts to show.
    expect(screen.queryByText(/من/)).toBeNull();
  });

  it("once the file is written, hands it to the share sheet within the tap, once per tap", async () => {
    const { share, written } = openViewer();
    await written();
    fireEvent.click(share);
    // No wait in between: some browsers drop the share sheet after one.
    expect(platform.share.shared).toHaveLength(1);
    // The viewer still holds the files after the first tap, so the second starts a share of its
    // own with the same list.
    fireEvent.click(share);
    expect(platform.share.shared.map((files) => files.map((f) => f.name))).toEqual([
      [NAME],
      [NAME],
    ]);
    expect(await platform.share.shared[0]?.[0]?.text()).toBe("png bytes");
  });

  // The third column is a function because the table is built before any `beforeEach` has run;
  // reading `platform` there directly would fail on undefined.
  it.each([
    ["share", SHARE_LABEL, () => platform.share.shared],
    ["save", SAVE_LABEL, () => platform.gallery.saved],
  ])(
    "a %s tapped before the file is written says it is getting ready, then goes on by itself",
    async (_, label, handed) => {
      const { written } = openViewer();
      fireEvent.click(screen.getByRole("button", { name: label }));
      expect(screen.getByRole("status").textContent).toBe(PREPARING_TEXT);
      expect(handed()).toHaveLength(0);
      await written();
      await waitFor(() => expect(handed()).toHaveLength(1));
      expect(screen.getByRole("status").textContent).toBe("");
    },
  );

  it("does nothing with a tap whose file could not be written", async () => {
    const { share, save, fail } = openViewer();
    fireEvent.click(share);
    fireEvent.click(save);
    await act(async () => {
      fail(new Error("no room"));
      // A timer fires only after the pending promise callbacks, so both taps have run through to
      // the step that clears the status.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(platform.share.shared).toEqual([]);
    expect(platform.gallery.saved).toEqual([]);
    expect(screen.getByRole("status").textContent).toBe("");
  });

  it("saves into the album and tells each success with a 5 s banner", async () => {
    const { save, written } = openViewer();
    await written();
    fireEvent.click(save);
    fireEvent.click(save);
    // Can be checked without waiting, as each tap calls the gallery for its first file before its
    // first await. The banner comes after that await, hence the `waitFor` below.
    expect(platform.gallery.saved.map((s) => s.album)).toEqual([GALLERY_ALBUM, GALLERY_ALBUM]);
    await waitFor(() => expect(platform.banner.shown).toHaveLength(2));
    expect(platform.banner.shown[0]).toEqual({ message: SAVED_TEXT, durationMs: 5000 });
  });

  // An answer of false ends the save loop quietly, while an error goes to `reportError`, which
  // accounts for the one console call expected in the second row.
  it.each([
    ["reports failure", false],
    ["fails", new Error("no room")],
  ])("says nothing when the gallery %s", async (_, result) => {
    platform.gallery.result = result;
    const { save, written } = openViewer();
    await written();
    fireEvent.click(save);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(platform.gallery.saved).toHaveLength(1);
    expect(platform.banner.shown).toEqual([]);
    expect(console.error).toHaveBeenCalledTimes(result instanceof Error ? 1 : 0);
  });

  it("shows the parts of a split capture with their place, and shares and saves them all", async () => {
    const names = [1, 2, 3].map((i) => `2021-03-07 17:05:09-${i}.png`);
    const { share, save, written } = openViewer(["part 1", "part 2", "part 3"], names);
    // Read before the files are written: from then on each slide also gets an image element made
    // from its file, and the list would no longer be three long.
    expect(screen.getAllByRole("img").map((img) => img.getAttribute("aria-label"))).toEqual([
      "part 1",
      "part 2",
      "part 3",
    ]);
    expect(screen.getByText("١ من ٣")).toBeTruthy();
    await written();
    fireEvent.click(share);
    // One share holding three files, not three shares. Saving differs: the gallery is called once
    // per file, and the banner follows the last, so waiting for the banner means all three calls
    // were made.
    expect(platform.share.shared.map((files) => files.map((f) => f.name))).toEqual([names]);
    fireEvent.click(save);
    await waitFor(() => expect(platform.banner.shown).toHaveLength(1));
    expect(platform.gallery.saved).toHaveLength(3);
  });

  it("tells nothing when one of the parts cannot be saved", async () => {
    platform.gallery.result = false;
    const { save, written } = openViewer(["", ""], ["a-1.png", "a-2.png"]);
    await written();
    fireEvent.click(save);
    // Two files but one call: the first false answer ends the loop, so the second part is never
    // tried. The timer after it gives a wrong second call or banner time to appear.
    await waitFor(() => expect(platform.gallery.saved).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(platform.banner.shown).toEqual([]);
  });
});
