import { waitFor } from "../engines/driver";
import { expect, test } from "../engines/test";
import { button, openFromMenu, tapNamed } from "./screen";

test.describe("without the origin private file system", () => {
  test.use({ fileSystem: false });

  test("a capture and a picked photo are kept all the same, and the photo is shown after a restart", async ({
    app,
  }) => {
    await app.open();
    await app.hold(button("التقاط"), () => document.querySelector(".image-viewer img") !== null);
    const size = await waitFor(app, () => {
      const img = document.querySelector<HTMLImageElement>(".image-viewer img");
      return img?.complete && img.naturalWidth > 0 ? [img.naturalWidth, img.naturalHeight] : null;
    });
    expect(size).toEqual([780, 1688]);
    await app.evaluate(() => history.back());
    await waitFor(app, () => document.querySelector(".image-viewer") === null);

    await app.evaluate(() => {
      HTMLInputElement.prototype.click = function (this: HTMLInputElement) {
        if (this.type === "file") Object.assign(window, { chooserOpened: true });
      };
    });
    await openFromMenu(app, "مصدر الخلفية");
    await tapNamed(app, "معرض الصور");
    await waitFor(app, () => (window as unknown as { chooserOpened?: boolean }).chooserOpened);
    await app.evaluate(async () => {
      const canvas = document.createElement("canvas");
      canvas.width = 300;
      canvas.height = 500;
      const ctx = canvas.getContext("2d");
      if (!ctx) throw new Error("No canvas");
      ctx.fillStyle = "#36c";
      ctx.fillRect(0, 0, 300, 500);
      const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, "image/png"));
      const input = document.querySelector<HTMLInputElement>("input[type=file]");
      if (!blob || !input) throw new Error("No photo or no picker");
      const transfer = new DataTransfer();
      transfer.items.add(new File([blob], "photo.png", { type: "image/png" }));
      input.files = transfer.files;
      input.dispatchEvent(new Event("change", { bubbles: true }));
    });
    const shown = () => {
      const img = document.querySelector<HTMLImageElement>("img[data-background-source]");
      return !!img && img.src.startsWith("blob:") && img.complete && img.naturalWidth === 300;
    };
    await waitFor(app, shown, undefined, { message: "the picked photo" });
    await app.reload();
    await waitFor(app, shown, undefined, { message: "the picked photo after a restart" });
    // The app notes where its files go; nothing else is amiss.
    const problems = await app.consoleProblems();
    expect(problems.filter((line) => !line.includes("Files go to IndexedDB"))).toEqual([]);
  });
});
