// @ts-check
import { createCanvas } from "@napi-rs/canvas";
import { lerp, smoothstep, hex, mixRgb, createNoise } from "../maths.mjs";
import {
  W,
  H,
  fillVertical,
  glow,
  drawStars,
  vignette,
  drawCrescent,
  duneCrest,
  paintDunes,
} from "../paint.mjs";

/** @typedef {import("../paint.mjs").Scene} Scene */
/** @typedef {import("../paint.mjs").DuneLayer} DuneLayer */

/**
 * A desert night: crescent moon, stars and moonlit dunes.
 * @type {Scene}
 */
export function sceneDesertCrescent(ctx, rng) {
  const noise = createNoise(rng);
  const horizon = H * 0.7;
  const skyCanvas = createCanvas(W, H);
  const sc = skyCanvas.getContext("2d");
  fillVertical(
    sc,
    [
      [0, "#030816"],
      [0.55, "#0a1832"],
      [0.9, "#16304c"],
      [1, "#1e3a56"],
    ],
    0,
    horizon,
  );
  drawStars(sc, rng, 1400, {
    bottom: horizon,
    fade: (_x, y) =>
      (1 - 0.5 * Math.exp(-Math.pow((y - H / 2) / (H * 0.2), 2))) *
      (1 - smoothstep(horizon * 0.8, horizon, y)),
  });
  // Crescent moon with a soft halo.
  const mx = W * 0.7;
  const my = H * 0.17;
  glow(sc, mx, my, 480, [140, 170, 215], 0.2);
  drawCrescent(sc, mx, my, 72, 0.42, -2.4, "#f3ead0");
  ctx.drawImage(skyCanvas, 0, 0);
  /** @type {DuneLayer[]} */
  const layers = [];
  for (let i = 0; i < 4; i++) {
    const depth = i / 3; // 0 = front
    const base = lerp(H * 0.98, horizon + 10, Math.pow(depth, 0.7));
    const tint = (/** @type {string} */ c) => mixRgb(hex(c), hex("#1a2c44"), depth * 0.45);
    layers.push({
      crest: duneCrest(noise, base, lerp(260, 60, depth), lerp(0.0028, 0.006, depth), rng() * 100),
      lit: tint("#34486a"),
      shadow: tint("#060b16"),
      body: tint("#111c2e"),
      fade: lerp(140, 50, depth),
      ripple: lerp(0.05, 0.01, depth),
    });
  }
  // Only the dunes are painted here; the sky shows through above them.
  paintDunes(ctx, noise, layers, null, false);
  vignette(ctx, 0.45);
}
