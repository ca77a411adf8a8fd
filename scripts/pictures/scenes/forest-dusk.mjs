// @ts-check
import { smoothstep, range, hex, mixRgb, ramp, createNoise, fbm } from "../maths.mjs";
import {
  W,
  H,
  glow,
  paintField,
  fillBelow,
  drawStars,
  calmBand,
  vignette,
  drawPine,
  mountainRidge,
} from "../paint.mjs";

/** @typedef {import("../paint.mjs").Scene} Scene */

/**
 * A pine treeline silhouetted against a dusk sky, above a dark meadow.
 * @type {Scene}
 */
export function sceneForestDusk(ctx, rng) {
  const noise = createNoise(rng);
  const line = H * 0.76;
  paintField(ctx, 3, (x, y, out) => {
    const t = y / line;
    let col = ramp(
      [
        [0, "#0b1230"],
        [0.4, "#20264e"],
        [0.68, "#43325e"],
        [0.88, "#7e4660"],
        [1, "#a86254"],
      ],
      t,
    );
    // Thin clouds, lit pink underneath close to the horizon.
    const d = smoothstep(-0.1, 0.45, fbm(noise, x / 700, y / 55, 5));
    const tone = mixRgb(hex("#1c1a3c"), hex("#b86a74"), Math.pow(t, 2.2));
    col = mixRgb(col, tone, d * smoothstep(0.2, 0.55, t) * 0.8);
    out[0] = col[0];
    out[1] = col[1];
    out[2] = col[2];
  });
  drawStars(ctx, rng, 260, {
    bottom: H * 0.35,
    fade: (_x, y) => 1 - y / (H * 0.35),
  });
  glow(ctx, W * 0.6, line, W * 0.8, [220, 120, 90], 0.2);
  // A far ridge, then two rows of pines of uneven height.
  fillBelow(ctx, mountainRidge(noise, line + 10, 90, 0.002, 7), "#2a2240");
  /** @type {{ color: string, base: number, lo: number, hi: number, step: [number, number] }[]} */
  const rows = [
    { color: "#17142a", base: line + 20, lo: 70, hi: 170, step: [12, 30] },
    { color: "#06050b", base: line + 70, lo: 110, hi: 300, step: [22, 60] },
  ];
  for (const [r, row] of rows.entries()) {
    const ground = (/** @type {number} */ x) => row.base + 18 * noise(x * 0.003, r + 10);
    fillBelow(ctx, ground, row.color);
    ctx.fillStyle = row.color;
    let x = -30;
    while (x < W + 30) {
      const tall = rng() < 0.12 ? 1.5 : 1;
      const h = range(rng, row.lo, row.hi) * tall;
      drawPine(ctx, rng, x, ground(x), h, h * range(rng, 0.3, 0.42));
      x += range(rng, row.step[0], row.step[1]);
    }
  }
  // Mist lying at the foot of the trees, in front of the nearer row.
  const mistTop = line + 110;
  const mg = ctx.createLinearGradient(0, mistTop, 0, H);
  mg.addColorStop(0, "rgba(70,50,80,0)");
  mg.addColorStop(0.25, "rgba(70,50,80,0.55)");
  mg.addColorStop(1, "rgba(40,28,50,0.7)");
  ctx.fillStyle = mg;
  ctx.fillRect(0, mistTop, W, H - mistTop);
  // A dark meadow in front, its grass standing against the mist.
  const meadow = (/** @type {number} */ x) => H * 0.89 + 16 * noise(x * 0.004, 30);
  fillBelow(ctx, meadow, "#050409");
  ctx.strokeStyle = "#050409";
  ctx.lineCap = "round";
  for (let i = 0; i < 1100; i++) {
    const x = rng() * W;
    const y = meadow(x) + 6;
    const h = range(rng, 10, 60);
    const bend = range(rng, -14, 14);
    ctx.lineWidth = range(rng, 1.2, 2.8);
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.quadraticCurveTo(x + bend * 0.3, y - h * 0.6, x + bend, y - h);
    ctx.stroke();
  }
  // A few birds far off.
  ctx.strokeStyle = "rgba(10,8,20,0.7)";
  ctx.lineWidth = 2.5;
  for (let i = 0; i < 5; i++) {
    const bx = W * range(rng, 0.15, 0.5);
    const by = H * range(rng, 0.2, 0.3);
    const s = range(rng, 8, 14);
    ctx.beginPath();
    ctx.moveTo(bx - s, by - s * 0.3);
    ctx.quadraticCurveTo(bx - s * 0.4, by - s * 0.6, bx, by);
    ctx.quadraticCurveTo(bx + s * 0.4, by - s * 0.6, bx + s, by - s * 0.3);
    ctx.stroke();
  }
  calmBand(ctx, 0.15, [10, 8, 30], 0.25, 0.72);
  vignette(ctx, 0.5);
}
