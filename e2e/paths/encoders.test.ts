import { waitFor } from "../engines/driver";
import { expect, test } from "../engines/test";
import { holdPictureWrites, listFiles, PICTURES, releasePictureWrites } from "../fixtures/files";
import { TEXT } from "../fixtures/texts";
import { SETTLED_PICTURE } from "./pictures";
import { button, CAPTION, expectText, settled } from "./screen";

/** The page function that keeps the viewer's drawing's pixels, to be matched with its file. */
function keepDrawing(): [number, number] | null {
  const canvas = document.querySelector<HTMLCanvasElement>(".image-viewer canvas");
  const ctx = canvas?.getContext("2d");
  if (!canvas || !ctx || canvas.width === 0) return null;
  const drawn = ctx.getImageData(0, 0, canvas.width, canvas.height);
  (window as unknown as { drawn: ImageData }).drawn = drawn;
  return [drawn.width, drawn.height];
}

/** The page function that names a file in the folder that is not among the known ones, if any. */
async function newFile({ folder, known }: { folder: string; known: string[] }) {
  let dir = await navigator.storage.getDirectory();
  try {
    for (const name of folder.split("/")) dir = await dir.getDirectoryHandle(name);
  } catch {
    return null;
  }
  const entries = dir as unknown as AsyncIterable<[string, FileSystemHandle]>;
  for await (const [name] of entries)
    if (name.endsWith(".png") && !known.includes(name)) return name;
  return null;
}

/**
 * The page function that decodes a stored picture with the browser's own decoder and compares
 * its pixels with the kept drawing: its size in bytes and in pixels, and how many bytes differ.
 */
async function matchFile(path: string) {
  const parts = path.split("/").filter(Boolean);
  const name = parts.pop() ?? "";
  let dir = await navigator.storage.getDirectory();
  for (const part of parts) dir = await dir.getDirectoryHandle(part);
  const file = await (await dir.getFileHandle(name)).getFile();
  const bitmap = await createImageBitmap(file, {
    colorSpaceConversion: "none",
    premultiplyAlpha: "none",
  });
  const canvas = document.createElement("canvas");
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const ctx = canvas.getContext("2d", { willReadFrequently: true });
  if (!ctx) throw new Error("No canvas");
  // WebKit may hand a canvas an empty picture for a while; the pictures are opaque.
  for (let tries = 0; tries < 50; tries++) {
    ctx.drawImage(bitmap, 0, 0);
    if ((ctx.getImageData(0, 0, 1, 1).data[3] ?? 0) > 0) break;
    await new Promise((later) => setTimeout(later, 20));
  }
  const decoded = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
  const { drawn } = window as unknown as { drawn: ImageData };
  let differing = 0;
  for (let i = 0; i < decoded.length; i++) if (decoded[i] !== drawn.data[i]) differing++;
  return { bytes: file.size, size: [bitmap.width, bitmap.height], differing };
}

/** Each encoder the app has, named on the root element, and the engine's own choice (none named). */
const ENCODERS = ["canvas", "wasm", "deflate", "chosen"] as const;

test("the PNG written with each encoder holds exactly the pixels drawn, in a file of about the same size", async ({
  app,
}) => {
  await app.open({ ...SETTLED_PICTURE, savedIndex: { type: "int", value: 261 } });
  await expectText(app, CAPTION, "البقرة: 255");
  const written: Record<string, { bytes: number; size: number[]; differing: number }> = {};
  for (const encoder of ENCODERS) {
    await app.evaluate((name) => {
      if (name === "chosen") delete document.documentElement.dataset["pngEncoder"];
      else document.documentElement.dataset["pngEncoder"] = name;
    }, encoder);
    const before = await app.evaluate(listFiles, PICTURES);
    // The file waits until the drawing is kept, so that the viewer still shows the drawing.
    await app.evaluate(holdPictureWrites);
    await app.hold(button(TEXT.capture), () => document.querySelector(".image-viewer") !== null);
    expect(await waitFor(app, keepDrawing, undefined, { message: "the drawing" })).toEqual([
      780, 1688,
    ]);
    const writes = await app.evaluate(
      () => performance.getEntriesByName("orvenda:pictures-written").length,
    );
    await app.evaluate(releasePictureWrites);
    await waitFor(
      app,
      (count) => performance.getEntriesByName("orvenda:pictures-written").length > count,
      writes,
    );
    const path = await waitFor(app, newFile, { folder: PICTURES, known: before });
    written[encoder] = await app.evaluate(matchFile, `${PICTURES}/${path}`);
    await app.evaluate(() => history.back());
    await waitFor(app, () => document.querySelector(".image-viewer") === null);
    await settled(app);
  }
  test.info().annotations.push({
    type: "file sizes",
    description: Object.entries(written)
      .map(([name, { bytes }]) => `${name} ${bytes}`)
      .join(", "),
  });
  for (const encoder of ENCODERS)
    expect(written[encoder], encoder).toEqual({
      bytes: expect.any(Number) as unknown,
      size: [780, 1688],
      differing: 0,
    });
  // The engine's choice keeps its files within 1.3 times the browser's own.
  expect(written["chosen"]?.bytes ?? Infinity).toBeLessThanOrEqual(
    1.3 * (written["canvas"]?.bytes ?? 0),
  );
  expect(await app.consoleProblems()).toEqual([]);
});
