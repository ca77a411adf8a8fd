// @ts-check
import { clamp, smoothstep, range, mixRgb, createNoise, fbm } from "../maths.mjs";
import {
  W,
  H,
  fillVertical,
  glow,
  paintField,
  fillBelow,
  drawStars,
  vignette,
  mountainRidge,
} from "../paint.mjs";

/** @typedef {import("../paint.mjs").Scene} Scene */

/**
 * Deep night sky, a faint milky way and a low dark horizon.
 * @type {Scene}
 */
export function sceneStarryNight(ctx, rng) {
  const noise = createNoise(rng);
  fillVertical(ctx, [
    [0, "#03050d"],
    [0.45, "#081029"],
    [0.8, "#111a3a"],
    [1, "#1b2142"],
  ]);
  // Milky way: a tilted band of soft cloudy light with dark dust lanes.
  const angle = -1.05;
  const ca = Math.cos(angle);
  const sa = Math.sin(angle);
  paintField(ctx, 3, (x, y, out) => {
    const dx = x - W * 0.55;
    const dy = y - H * 0.42;
    const across = dx * ca + dy * sa;
    const along = -dx * sa + dy * ca;
    const band = Math.exp(-Math.pow(across / 230, 2));
    const cloud = clamp(0.55 + 0.6 * fbm(noise, along / 380, across / 200, 6));
    const dust = smoothstep(0.1, 0.6, fbm(noise, along / 160 + 40, across / 90, 5));
    const v = band * Math.pow(cloud, 2) * (1 - 0.7 * dust * band);
    const c = mixRgb([70, 80, 150], [175, 150, 190], clamp(cloud));
    out[0] = c[0];
    out[1] = c[1];
    out[2] = c[2];
    out[3] = clamp(v * 0.6);
  });
  // Extra faint stars crowd along the band.
  for (let i = 0; i < 3000; i++) {
    const along = (rng() - 0.5) * H * 1.6;
    const across = (rng() + rng() + rng() - 1.5) * 180;
    const x = W * 0.55 + along * -sa + across * ca;
    const y = H * 0.42 + along * ca + across * sa;
    ctx.fillStyle = `rgba(225,230,255,${range(rng, 0.15, 0.5)})`;
    ctx.fillRect(x, y, 1.3, 1.3);
  }
  drawStars(ctx, rng, 2600, {
    bottom: H * 0.9,
    fade: (_x, y) => 1 - 0.45 * Math.exp(-Math.pow((y - H / 2) / (H * 0.18), 2)),
  });
  // Horizon glow and a low, dark range of hills.
  glow(ctx, W * 0.3, H * 0.93, W * 0.9, [90, 70, 120], 0.35);
  fillBelow(ctx, mountainRidge(noise, H * 0.9, 120, 0.0025, 11), "#05060c");
  fillBelow(ctx, (x) => H * 0.94 + 30 * noise(x * 0.004, 3) + 12 * noise(x * 0.02, 5), "#020308");
  vignette(ctx, 0.45);
}
