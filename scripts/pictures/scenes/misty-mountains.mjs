// @ts-check
import { lerp, smoothstep, range, hex, mixRgb, rgba, createNoise, fbm } from "../maths.mjs";
import {
  W,
  H,
  fillVertical,
  glow,
  paintField,
  fillBelow,
  calmBand,
  vignette,
  mountainRidge,
} from "../paint.mjs";

/** @typedef {import("../paint.mjs").Scene} Scene */

/**
 * Blue mountain ranges stacked in layers of mist.
 * @type {Scene}
 */
export function sceneMistyMountains(ctx, rng) {
  const noise = createNoise(rng);
  fillVertical(ctx, [
    [0, "#1c2942"],
    [0.25, "#3e4862"],
    [0.42, "#66687a"],
    [1, "#3b4b5e"],
  ]);
  // A pale morning sun behind high haze.
  glow(ctx, W * 0.32, H * 0.22, 620, [235, 200, 170], 0.3);
  glow(ctx, W * 0.32, H * 0.22, 70, [250, 236, 214], 0.5);
  const count = 7;
  for (let i = 0; i < count; i++) {
    const t = i / (count - 1); // 0 = far, 1 = near
    const base = lerp(H * 0.4, H * 1.0, Math.pow(t, 1.2));
    const ridge = mountainRidge(
      noise,
      base,
      lerp(260, 360, t) * range(rng, 0.8, 1.2),
      lerp(0.0016, 0.0026, t),
      i * 13.1,
      4,
    );
    const col = mixRgb(hex("#727a90"), hex("#0d1520"), Math.pow(t, 0.75));
    const g = ctx.createLinearGradient(0, base - 400, 0, base + 200);
    g.addColorStop(0, rgba(col, 1));
    g.addColorStop(1, rgba(mixRgb(col, [10, 14, 22], 0.3), 1));
    fillBelow(ctx, ridge, g);
    // Mist settling in the valleys in front of this range.
    const mist = mixRgb(hex("#8a90a0"), hex("#4d5e70"), t);
    const mg = ctx.createLinearGradient(0, base - 200, 0, base + 60);
    mg.addColorStop(0, rgba(mist, 0));
    mg.addColorStop(0.75, rgba(mist, lerp(0.6, 0.35, t)));
    mg.addColorStop(1, rgba(mist, 0));
    ctx.fillStyle = mg;
    ctx.fillRect(0, base - 200, W, 260);
  }
  // Drifting wisps of fog.
  paintField(ctx, 4, (x, y, out) => {
    const n = fbm(noise, x / 420 + 50, y / 110, 5);
    out[0] = 150;
    out[1] = 165;
    out[2] = 180;
    out[3] = smoothstep(0.1, 0.7, n) * 0.16;
  });
  calmBand(ctx, 0.2);
  vignette(ctx, 0.45);
}
