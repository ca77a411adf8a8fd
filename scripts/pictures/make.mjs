// @ts-check
// Generates the built-in background pictures, their previews, the app icons and the favicon.
//
//   npm run pictures                              # everything
//   node scripts/pictures/make.mjs 03 07          # only the listed pictures
//
// Every picture is painted from code with a seeded random generator, so a
// re-run produces the same files. The pictures sit behind white verse text,
// so each scene keeps the middle of the frame in calm, mid-to-dark tones;
// the script measures that band and refuses pictures that are too bright.
import { createCanvas } from "@napi-rs/canvas";
import { mkdir, writeFile } from "node:fs/promises";
import path from "node:path";
import { MAX_BAND_LUMINANCE, bandLuminance, encodeJpeg } from "./checks.mjs";
import { ICONS, renderIcon } from "./icons.mjs";
import { mulberry32 } from "./maths.mjs";
import { makePreviews } from "./previews.mjs";
import { H, W, grain } from "./paint.mjs";
import { sceneBlueArabesque } from "./scenes/blue-arabesque.mjs";
import { sceneDawnDunes } from "./scenes/dawn-dunes.mjs";
import { sceneDesertCrescent } from "./scenes/desert-crescent.mjs";
import { sceneForestDusk } from "./scenes/forest-dusk.mjs";
import { sceneGoldenClouds } from "./scenes/golden-clouds.mjs";
import { sceneGreenHills } from "./scenes/green-hills.mjs";
import { sceneLakeReflection } from "./scenes/lake-reflection.mjs";
import { sceneLightRays } from "./scenes/light-rays.mjs";
import { sceneMistyMountains } from "./scenes/misty-mountains.mjs";
import { sceneSeaSunset } from "./scenes/sea-sunset.mjs";
import { sceneStarTiles } from "./scenes/star-tiles.mjs";
import { sceneStarryNight } from "./scenes/starry-night.mjs";

const PUBLIC = path.resolve(import.meta.dirname, "..", "..", "public");
const IMAGES_DIR = path.join(PUBLIC, "assets", "images");

/** The pictures: each file painted by its scene from its seed. */
const SCENES = [
  { file: "01.jpg", seed: 101, paint: sceneStarryNight },
  { file: "02.jpg", seed: 202, paint: sceneDawnDunes },
  { file: "03.jpg", seed: 303, paint: sceneMistyMountains },
  { file: "04.jpg", seed: 404, paint: sceneSeaSunset },
  { file: "05.jpg", seed: 505, paint: sceneStarTiles },
  { file: "06.jpg", seed: 606, paint: sceneLightRays },
  { file: "07.jpg", seed: 707, paint: sceneDesertCrescent },
  { file: "08.jpg", seed: 808, paint: sceneForestDusk },
  { file: "09.jpg", seed: 909, paint: sceneGreenHills },
  { file: "10.jpg", seed: 1010, paint: sceneGoldenClouds },
  { file: "11.jpg", seed: 1111, paint: sceneLakeReflection },
  { file: "12.jpg", seed: 1212, paint: sceneBlueArabesque },
];

const kb = (/** @type {number} */ bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** @param {readonly string[]} only the pictures' name prefixes; none for all of them */
async function makePictures(only) {
  await mkdir(IMAGES_DIR, { recursive: true });
  for (const scene of SCENES) {
    if (only.length && !only.some((o) => scene.file.startsWith(o))) continue;
    const rng = mulberry32(scene.seed);
    const canvas = createCanvas(W, H);
    const ctx = canvas.getContext("2d");
    scene.paint(ctx, rng);
    grain(ctx, rng, 7);
    const lum = bandLuminance(ctx);
    if (lum > MAX_BAND_LUMINANCE) {
      throw new Error(
        `${scene.file}: the text band is too bright (p95 luminance ${lum.toFixed(3)})`,
      );
    }
    const { buf, q } = encodeJpeg(canvas, scene.file);
    await writeFile(path.join(IMAGES_DIR, scene.file), buf);
    console.log(
      `public/assets/images/${scene.file}  ${kb(buf.length)}  (quality ${q}, band luminance ${lum.toFixed(3)})`,
    );
  }
}

async function makeIcons() {
  await mkdir(path.join(PUBLIC, "icons"), { recursive: true });
  for (const icon of ICONS) {
    const buf = renderIcon(icon);
    await writeFile(path.join(PUBLIC, icon.file), buf);
    console.log(`public/${icon.file}  ${kb(buf.length)}`);
  }
}

const only = process.argv.slice(2);
await makePictures(only);
await makePreviews();
if (!only.length) await makeIcons();
