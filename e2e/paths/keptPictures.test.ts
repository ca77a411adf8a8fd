import { waitFor, type AppDriver } from "../engines/driver";
import { expect, test } from "../engines/test";
import { listFiles, PICTURES, THUMBS } from "../fixtures/files";
import { TEXT } from "../fixtures/texts";
import { button, captureByLongPress, openFromMenu, tapNamed } from "./screen";

/** The pictures screen's entries: each one's name and its thumbnail's width once decoded. */
function entries(): { name: string; thumb: number }[] {
  return [...document.querySelectorAll("[data-picture-entry]")].map((cell) => ({
    name: cell.getAttribute("aria-label") ?? "",
    thumb: cell.querySelector("img")?.naturalWidth ?? 0,
  }));
}

/** The count and the room above the grid. */
function header(): string {
  return document.querySelector("[data-pictures-header]")?.textContent ?? "";
}

/** Waits until the capture's files, its thumbnail and its record are all written. */
async function kept(app: AppDriver): Promise<{ pictures: string[]; thumbs: string[] }> {
  const files = async () => ({
    pictures: await app.evaluate(listFiles, PICTURES),
    thumbs: await app.evaluate(listFiles, THUMBS),
  });
  await waitFor(app, () => document.querySelector("[role=progressbar]") === null);
  await expect.poll(async () => (await files()).thumbs).toHaveLength(2);
  return files();
}

test("a capture is kept, found in صوري with its thumbnail, opened, and deleted for good", async ({
  app,
}) => {
  await app.open({ savedIndex: { type: "int", value: 261 } });
  await captureByLongPress(app);
  const { pictures, thumbs } = await kept(app);
  expect(pictures).toHaveLength(1);
  const [name = ""] = pictures;
  // The thumbnail and the record are named after the picture.
  expect(thumbs).toEqual([name.replace(".png", ".json"), name]);
  await app.evaluate(() => history.back());
  await waitFor(app, () => document.querySelector(".image-viewer") === null);

  await openFromMenu(app, TEXT.menu.pictures);
  const [entry] = await waitFor(app, () => {
    const all = [...document.querySelectorAll("[data-picture-entry]")].map((cell) => ({
      name: cell.getAttribute("aria-label") ?? "",
      thumb: cell.querySelector("img")?.naturalWidth ?? 0,
    }));
    // Its record (the caption) and its thumbnail are read once it is in view.
    return all.length === 1 && all[0]?.thumb && all[0].name.includes(" · ") ? all : null;
  });
  expect(entry?.name).toMatch(/^البقرة: ٢٥٥ · [٠-٩]+ [^ ]+ [٠-٩]{4} [٠-٩]{2}:[٠-٩]{2}$/);
  expect(entry?.thumb).toBe(256);
  // The room follows once the browser is idle.
  await waitFor(
    app,
    () => document.querySelector("[data-pictures-header]")?.textContent.includes(" · "),
    undefined,
    { message: "the room" },
  );
  expect(await app.evaluate(header)).toMatch(/^صورة واحدة · [٠-٩٫]+ م\.ب$/);

  await app.tap("[data-picture-entry]");
  await waitFor(app, () => {
    const img = document.querySelector<HTMLImageElement>(".image-viewer img");
    return !!img && img.complete && img.naturalWidth === 780;
  });
  await tapNamed(app, TEXT.delete);
  await waitFor(app, () => document.querySelector("[role=alertdialog]"));
  await tapNamed(app, TEXT.delete, "[role=alertdialog] button");
  await waitFor(
    app,
    (empty) =>
      document.querySelector(".image-viewer") === null &&
      document.querySelector("[data-pictures-header]")?.textContent === empty,
    TEXT.noPictures,
    { message: "the grid without the picture" },
  );
  expect(await app.evaluate(entries)).toEqual([]);
  expect(await app.evaluate(listFiles, PICTURES)).toEqual([]);
  expect(await app.evaluate(listFiles, THUMBS)).toEqual([]);
  // Back from the screen to the verse.
  await app.tap(button(TEXT.back));
  await waitFor(app, () => document.querySelector("[data-pictures-header]") === null);
  // The home screen is in front again: what lies at the capture button's middle is that button.
  await waitFor(
    app,
    (label) => {
      const capture = document.querySelector(`button[aria-label="${label}"]`);
      const box = capture?.getBoundingClientRect();
      const hit = box && document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return !!hit && !!capture?.contains(hit);
    },
    TEXT.capture,
    { message: "the home screen in front" },
  );
  expect(await app.consoleProblems()).toEqual([]);
});
