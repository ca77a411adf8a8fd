import { waitFor } from "../engines/driver";
import { expect, test } from "../engines/test";
import { CAPTION, expectText, textOf } from "./screen";

test("opens on the first verse in its face, pages by key and by drag, and reopens there", async ({
  app,
}) => {
  await app.open();
  expect(await textOf(app, CAPTION)).toBe("الفاتحة: 1");
  // Behind the first verse is already the picture, or its preview while the picture comes (on a
  // first visit it is asked for once the verse is painted); the picture follows.
  expect(
    await app.evaluate(() =>
      [...document.querySelectorAll<HTMLImageElement>("[data-background] img")].some(
        (img) => img.complete && img.naturalWidth > 0,
      ),
    ),
  ).toBe(true);
  await waitFor(
    app,
    () => {
      const img = document.querySelector<HTMLImageElement>("img[data-background-source]");
      const picture = !!img && img.complete && img.naturalWidth > 0;
      return picture && !document.querySelector("[data-background-preview]");
    },
    undefined,
    { message: "the picture in place of its preview" },
  );
  expect(await app.evaluate(() => document.fonts.check("24px Qalam", "بِسْمِ"))).toBe(true);

  await app.press("ArrowLeft");
  await expectText(app, CAPTION, "الفاتحة: 2");
  await app.drag({ x: 60, y: 300 }, { x: 280, y: 300 });
  await expectText(app, CAPTION, "الفاتحة: 3");
  await app.drag({ x: 330, y: 300 }, { x: 110, y: 300 });
  await expectText(app, CAPTION, "الفاتحة: 2");
  await app.reload();
  await expectText(app, CAPTION, "الفاتحة: 2");
  expect(await app.consoleProblems()).toEqual([]);
});
