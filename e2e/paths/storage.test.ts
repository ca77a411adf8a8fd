import { waitFor } from "../engines/driver";
import { expect, test } from "../engines/test";
import { makePhoto } from "../fixtures/photos";
import { captureByLongPress, photoShown, pickPhoto } from "./screen";

test.describe("without the origin private file system", () => {
  test.use({ fileSystem: false });

  test("a capture and a picked photo are kept all the same, and the photo is shown after a restart", async ({
    app,
  }) => {
    await app.open();
    expect(await captureByLongPress(app)).toEqual([780, 1688]);
    await app.evaluate(() => history.back());
    await waitFor(app, () => document.querySelector(".image-viewer") === null);

    await pickPhoto(app, makePhoto("photo.png", 300, 500));
    await photoShown(app, 300, "the picked photo");
    await app.reload();
    await photoShown(app, 300, "the picked photo after a restart");
    // The app notes where its files go; nothing else is amiss.
    const problems = await app.consoleProblems();
    expect(problems.filter((line) => !line.includes("Files go to IndexedDB"))).toEqual([]);
  });
});
