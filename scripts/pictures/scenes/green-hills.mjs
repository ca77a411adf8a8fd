// @ts-check
import {
  TAU,
  lerp,
  smoothstep,
  range,
  hex,
  mixRgb,
  scaleRgb,
  rgba,
  ramp,
  createNoise,
  fbm,
} from "../maths.mjs";
import { W, H, paintField, calmBand, vignette } from "../paint.mjs";

/** @typedef {import("../paint.mjs").Scene} Scene */
/** @typedef {import("../maths.mjs").Rgb} Rgb */
/** @typedef {import("../paint.mjs").Ridge} Ridge */
/** @typedef {{ t: number, ridge: Ridge, lit: Rgb, shade: Rgb, body: Rgb }} Hill */

/**
 * Rolling green hills in evening light under a soft sky.
 * @type {Scene}
 */
export function sceneGreenHills(ctx, rng) {
  const noise = createNoise(rng);
  /** @type {Hill[]} */
  const hills = [];
  for (let i = 0; i < 6; i++) {
    const t = i / 5; // 0 = far
    const base = lerp(H * 0.46, H * 0.95, Math.pow(t, 0.85));
    const amp = lerp(60, 240, t);
    const ph = rng() * 100;
    const f = lerp(0.003, 0.0017, t);
    hills.push({
      t,
      ridge: (/** @type {number} */ x) =>
        base - amp * (0.5 + 0.5 * Math.sin(x * f + ph)) - amp * 0.45 * noise(x * f * 1.7, ph),
      lit: mixRgb(hex("#6e7e52"), hex("#6a8a3a"), t),
      shade: mixRgb(hex("#46584e"), hex("#1e3a26"), t),
      body: mixRgb(hex("#50644c"), hex("#2c4a26"), t),
    });
  }
  // Near to far: the first hill a pixel is under is the one it shows.
  const nearFirst = [...hills.entries()].reverse();
  paintField(ctx, 2, (x, y, out) => {
    for (const [i, L] of nearFirst) {
      const c = L.ridge(x);
      if (y < c) continue;
      const below = y - c;
      // Low sun from the left lights the slopes that face it.
      const slope = (L.ridge(x + 4) - L.ridge(x - 4)) / 8;
      const lit = smoothstep(-0.6, 0.6, -slope);
      const near = Math.exp(-below / lerp(90, 220, L.t));
      let col = mixRgb(L.body, mixRgb(L.shade, L.lit, lit), near);
      // Field patches and grass texture.
      const patch = fbm(noise, x / 220 + i * 7, y / 90, 3) * 0.12;
      const grassy = noise(x / 9, y / 30) * 0.05 * L.t;
      col = scaleRgb(col, 1 + patch + grassy);
      // Distance haze.
      col = mixRgb(col, hex("#7a8a94"), (1 - L.t) * 0.4);
      out[0] = col[0];
      out[1] = col[1];
      out[2] = col[2];
      return;
    }
    const t = y / (H * 0.5);
    let col = ramp(
      [
        [0, "#2a4466"],
        [0.5, "#48688a"],
        [0.85, "#8a98a0"],
        [1, "#a8a890"],
      ],
      t,
    );
    const cl = smoothstep(0.05, 0.6, fbm(noise, x / 520, y / 200, 6));
    col = mixRgb(col, mixRgb(hex("#c4c4c4"), hex("#9a98a0"), t), cl * 0.45);
    out[0] = col[0];
    out[1] = col[1];
    out[2] = col[2];
  });
  // A few lone trees on the crests: clustered crowns on short trunks.
  for (let k = 0; k < 5; k++) {
    const L = /** @type {Hill} */ (hills[2 + Math.floor(rng() * 3)]);
    const x = range(rng, 60, W - 60);
    const y = L.ridge(x) + 4;
    const s = lerp(16, 40, L.t) * range(rng, 0.8, 1.2);
    ctx.fillStyle = rgba(mixRgb(L.shade, [6, 14, 8], 0.6));
    ctx.fillRect(x - s * 0.06, y - s * 0.9, s * 0.12, s * 0.9);
    for (let c = 0; c < 6; c++) {
      const a = (c / 6) * TAU;
      ctx.beginPath();
      ctx.arc(
        x + Math.cos(a) * s * 0.35,
        y - s * 1.2 + Math.sin(a) * s * 0.25,
        s * range(rng, 0.3, 0.42),
        0,
        TAU,
      );
      ctx.fill();
    }
  }
  calmBand(ctx, 0.22, [8, 18, 14]);
  vignette(ctx, 0.5);
}
