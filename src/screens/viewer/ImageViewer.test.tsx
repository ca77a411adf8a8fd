import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakePlatform } from "../../platform/fake";
import { createFakePlatform } from "../../platform/fake";
import { PlatformContext } from "../../runtime/PlatformContext";
import { ImageViewer } from "./ImageViewer";
import { SAVED_TEXT, SAVE_LABEL, SHARE_LABEL } from "./texts";
import { GALLERY_ALBUM } from "../../platform/gallery/types";

const PATH = "/orvenda/images/2021-03-07 17:05:09.png";

let platform: FakePlatform;

beforeEach(async () => {
  platform = createFakePlatform();
  await platform.files.createDirectory("/orvenda/images/");
  await platform.files.writeFile(PATH, new Blob(["png bytes"], { type: "image/png" }));
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(cleanup);

async function openViewer(path = PATH) {
  const view = render(
    <PlatformContext.Provider value={platform}>
      <ImageViewer pictures={[{ path, description: "" }]} />
    </PlatformContext.Provider>,
  );
  const share = screen.getByRole("button", { name: SHARE_LABEL });
  const save = screen.getByRole("button", { name: SAVE_LABEL });
  if (path === PATH)
    await waitFor(() => expect(view.container.querySelector("img")).not.toBeNull());
  return { view, share, save };
}

describe("ImageViewer", () => {
  it("shows the picture with share on the left of save, and no title or close control", async () => {
    const { view, share, save } = await openViewer();
    expect(view.container.querySelector("img")?.getAttribute("src")).toMatch(/^blob:/);
    expect(screen.getAllByRole("button")).toEqual([share, save]);
    expect(screen.queryByRole("heading")).toBeNull();
  });

  it("hands the file to the share sheet within the tap, once per tap", async () => {
    const { share } = await openViewer();
    fireEvent.click(share);
    // No wait in between: some browsers drop the share sheet after one.
    expect(platform.share.shared).toHaveLength(1);
    fireEvent.click(share);
    expect(platform.share.shared.map((files) => files.map((f) => f.name))).toEqual([
      ["2021-03-07 17:05:09.png"],
      ["2021-03-07 17:05:09.png"],
    ]);
    expect(await platform.share.shared[0]?.[0]?.text()).toBe("png bytes");
  });

  it("saves into the album and tells each success with a 5 s banner", async () => {
    const { save } = await openViewer();
    fireEvent.click(save);
    fireEvent.click(save);
    expect(platform.gallery.saved.map((s) => s.album)).toEqual([GALLERY_ALBUM, GALLERY_ALBUM]);
    await waitFor(() => expect(platform.banner.shown).toHaveLength(2));
    expect(platform.banner.shown[0]).toEqual({ message: SAVED_TEXT, durationMs: 5000 });
  });

  it.each([
    ["reports failure", false],
    ["fails", new Error("no room")],
  ])("says nothing when the gallery %s", async (_, result) => {
    platform.gallery.result = result;
    const { save } = await openViewer();
    fireEvent.click(save);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(platform.gallery.saved).toHaveLength(1);
    expect(platform.banner.shown).toEqual([]);
    expect(console.error).toHaveBeenCalledTimes(result instanceof Error ? 1 : 0);
  });

  it("stays dark, with buttons that do nothing, for a file that cannot be read", async () => {
    const { view, share, save } = await openViewer("/orvenda/images/gone.png");
    await new Promise((resolve) => setTimeout(resolve, 0));
    fireEvent.click(share);
    fireEvent.click(save);
    expect(view.container.querySelector("img")).toBeNull();
    expect(platform.share.shared).toEqual([]);
    expect(platform.gallery.saved).toEqual([]);
  });

  it("shows the parts of a split capture side by side and shares and saves them all", async () => {
    const paths = [1, 2, 3].map((i) => `/orvenda/images/2021-03-07 17:05:09-${i}.png`);
    for (const path of paths) await platform.files.writeFile(path, new Blob([path]));
    const view = render(
      <PlatformContext.Provider value={platform}>
        <ImageViewer
          pictures={paths.map((path, i) => ({ path, description: `part ${i + 1}` }))}
          fit="contain"
        />
      </PlatformContext.Provider>,
    );
    await waitFor(() => expect(view.container.querySelectorAll("img")).toHaveLength(3));
    expect([...view.container.querySelectorAll("img")].map((img) => img.alt)).toEqual([
      "part 1",
      "part 2",
      "part 3",
    ]);
    fireEvent.click(screen.getByRole("button", { name: SHARE_LABEL }));
    expect(platform.share.shared.map((files) => files.map((f) => f.name))).toEqual([
      paths.map((p) => p.slice("/orvenda/images/".length)),
    ]);
    fireEvent.click(screen.getByRole("button", { name: SAVE_LABEL }));
    await waitFor(() => expect(platform.banner.shown).toHaveLength(1));
    expect(platform.gallery.saved).toHaveLength(3);
  });

  it("tells nothing when one of the parts cannot be saved", async () => {
    const paths = ["/orvenda/images/a-1.png", "/orvenda/images/a-2.png"];
    for (const path of paths) await platform.files.writeFile(path, new Blob([path]));
    platform.gallery.result = false;
    const view = render(
      <PlatformContext.Provider value={platform}>
        <ImageViewer pictures={paths.map((path) => ({ path, description: "" }))} />
      </PlatformContext.Provider>,
    );
    await waitFor(() => expect(view.container.querySelectorAll("img")).toHaveLength(2));
    fireEvent.click(screen.getByRole("button", { name: SAVE_LABEL }));
    await waitFor(() => expect(platform.gallery.saved).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(platform.banner.shown).toEqual([]);
  });
});
