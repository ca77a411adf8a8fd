// @ts-check
// The twelve pictures' previews: each picture shrunk to a few pixels, written as PNG data URLs
// into src/catalogue/picturePreviews.ts. The first screen shows a picture's preview, stretched
// smooth over the screen, until the picture itself has come.
//
//   node scripts/pictures/previews.mjs        # also run by npm run pictures
import { createCanvas, loadImage } from "@napi-rs/canvas";
import { readFile, writeFile } from "node:fs/promises";
import path from "node:path";

const ROOT = path.resolve(import.meta.dirname, "..", "..");
const IMAGES_DIR = path.join(ROOT, "public", "assets", "images");
const OUT = path.join(ROOT, "src", "catalogue", "picturePreviews.ts");
/** The preview's size: the pictures' 9:16 in a few pixels, a few hundred bytes each. */
const PREVIEW_W = 6;
const PREVIEW_H = 11;

/**
 * One picture's preview as a data URL: each pixel the mean of its part of the picture.
 * @param {string} file
 */
async function preview(file) {
  const image = await loadImage(await readFile(path.join(IMAGES_DIR, file)));
  const canvas = createCanvas(PREVIEW_W, PREVIEW_H);
  const ctx = canvas.getContext("2d");
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = "high";
  ctx.drawImage(image, 0, 0, PREVIEW_W, PREVIEW_H);
  return `data:image/png;base64,${canvas.toBuffer("image/png").toString("base64")}`;
}

export async function makePreviews() {
  const names = Array.from({ length: 12 }, (_, i) => `${String(i + 1).padStart(2, "0")}.jpg`);
  const urls = [];
  for (const name of names) urls.push(await preview(name));
  const source = `// Written by scripts/pictures/previews.mjs (npm run pictures) from public/assets/images/.
/** Each app picture's preview, by picture index: ${PREVIEW_W}×${PREVIEW_H} pixels, a PNG data URL. */
export const PICTURE_PREVIEWS: readonly string[] = [
${urls.map((url) => `  "${url}",`).join("\n")}
];
`;
  await writeFile(OUT, source);
  const longest = Math.max(...urls.map((url) => url.length));
  console.log(
    `src/catalogue/picturePreviews.ts  (${urls.length} previews, at most ${longest} bytes)`,
  );
}

if (process.argv[1] === import.meta.filename) await makePreviews();
