// @ts-check
import {
  TAU,
  clamp,
  smoothstep,
  hex,
  mixRgb,
  ramp,
  scaleRgb,
  createNoise,
  fbm,
} from "../maths.mjs";
import { W, H, glow, paintField, calmBand, vignette } from "../paint.mjs";

/** @typedef {import("../paint.mjs").Scene} Scene */
/** @typedef {import("../maths.mjs").Rgb} Rgb */
/** @typedef {import("../maths.mjs").Stops} Stops */

/**
 * A sea at sunset: a low sun, banded clouds and a glittering reflection.
 * @type {Scene}
 */
export function sceneSeaSunset(ctx, rng) {
  const noise = createNoise(rng);
  const horizon = Math.round(H * 0.74);
  const sunX = W * 0.5;
  const sunY = horizon - 40;
  /** @type {Stops} */
  const sky = [
    [0, "#120f2c"],
    [0.35, "#2a1a44"],
    [0.62, "#522646"],
    [0.85, "#8c3a46"],
    [1, "#c0603e"],
  ];
  /** @type {(x: number, y: number) => number} */
  const cloudAt = (x, y) => smoothstep(-0.05, 0.45, fbm(noise, x / 900, y / 55, 6));
  paintField(ctx, 2, (x, y, out) => {
    /** @type {Rgb} */
    let col;
    if (y < horizon) {
      const t = y / horizon;
      col = ramp(sky, t);
      // Stretched cloud bands: dark bodies whose undersides catch the sun.
      const d = cloudAt(x, y) * smoothstep(0.15, 0.5, t);
      const under = clamp((d - cloudAt(x, y + 14)) * 3);
      const body = mixRgb(hex("#241632"), hex("#5a2a40"), Math.pow(t, 2));
      col = mixRgb(col, body, d * 0.75);
      const warmth = Math.exp(-Math.abs(x - sunX) / 700) * Math.pow(t, 2);
      col = mixRgb(col, hex("#f09060"), under * warmth * 0.8);
    } else {
      const t = (y - horizon) / (H - horizon);
      col = mixRgb(hex("#3e1e34"), hex("#0c0a1a"), Math.pow(t, 0.6));
      // Long horizontal swells, flattened towards the horizon.
      const r = fbm(noise, x / (140 + t * 500), (y - horizon) / (3 + t * 16), 3);
      col = scaleRgb(col, 1 + 0.3 * r);
      // Glitter path under the sun: short bright dashes on the crests.
      const dx = (x - sunX) / (60 + t * 300);
      const path = Math.exp(-dx * dx) * (1 - t * 0.5);
      const dash = smoothstep(0.15, 0.5, r);
      col = mixRgb(col, hex("#f4a868"), path * dash * 0.8);
    }
    out[0] = col[0];
    out[1] = col[1];
    out[2] = col[2];
  });
  // The sun sinking into the sea.
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, W, horizon);
  ctx.clip();
  glow(ctx, sunX, sunY, 700, [230, 110, 70], 0.3);
  glow(ctx, sunX, sunY, 200, [255, 170, 100], 0.45);
  ctx.fillStyle = "#ffc98a";
  ctx.beginPath();
  ctx.arc(sunX, sunY, 74, 0, TAU);
  ctx.fill();
  ctx.restore();
  // A thin haze line on the horizon.
  const hg = ctx.createLinearGradient(0, horizon - 8, 0, horizon + 8);
  hg.addColorStop(0, "rgba(240,150,100,0)");
  hg.addColorStop(0.5, "rgba(240,150,100,0.35)");
  hg.addColorStop(1, "rgba(240,150,100,0)");
  ctx.fillStyle = hg;
  ctx.fillRect(0, horizon - 8, W, 16);
  calmBand(ctx, 0.15, [20, 8, 30], 0.2, 0.7);
  vignette(ctx, 0.5);
}
