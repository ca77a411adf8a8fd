import { waitFor, type AppDriver } from "../engines/driver";
import { expect, test } from "../engines/test";
import { PICTURES, writeFiles } from "../fixtures/files";
import { makePhoto } from "../fixtures/photos";
import { TEXT } from "../fixtures/texts";
import { openFromMenu } from "./screen";

/** Which of the two screens are open. */
function open(): { pictures: boolean; viewer: boolean } {
  return {
    pictures: document.querySelector("[data-pictures-header]") !== null,
    viewer: document.querySelector(".image-viewer") !== null,
  };
}

/** Waits until the screens open are these. */
async function expectOpen(app: AppDriver, pictures: boolean, viewer: boolean): Promise<void> {
  await waitFor(
    app,
    ([p, v]) =>
      (document.querySelector("[data-pictures-header]") !== null) === p &&
      (document.querySelector(".image-viewer") !== null) === v,
    [pictures, viewer] as const,
    { message: `صوري ${pictures ? "open" : "closed"}, the viewer ${viewer ? "open" : "closed"}` },
  );
}

/** A kept picture opened in the viewer over صوري. */
async function viewerOverPictures(app: AppDriver): Promise<void> {
  await app.open();
  const png = Buffer.from(makePhoto("p.png", 270, 480).buffer).toString("base64");
  await app.evaluate(writeFiles, { folder: PICTURES, files: [["2026-06-02 08:00:00.png", png]] });
  await openFromMenu(app, TEXT.menu.pictures);
  await waitFor(app, () => document.querySelector("[data-picture-entry]"));
  await app.tap("[data-picture-entry]");
  await expectOpen(app, true, true);
}

test("a step back over several entries at once (the back button's list) closes them all", async ({
  app,
}) => {
  await viewerOverPictures(app);
  await app.evaluate(() => history.go(-2));
  await expectOpen(app, false, false);
});

test("a step forward again onto a closed screen's entry opens nothing and closes nothing", async ({
  app,
}) => {
  await viewerOverPictures(app);
  await app.evaluate(() => history.back());
  await expectOpen(app, true, false);
  await app.evaluate(() => history.forward());
  // The entry ahead was the viewer's: history steps back to صوري's own, the first of the app's.
  await waitFor(app, () => (history.state as { orvenda?: number } | null)?.orvenda === 1);
  expect(await app.evaluate(open)).toEqual({ pictures: true, viewer: false });
  // One back leaves صوري: none is lost on the entry ahead.
  await app.evaluate(() => history.back());
  await expectOpen(app, false, false);
});
