// @ts-check
import { TAU, clamp, hex, mixRgb, rgba, createNoise, fbm } from "../maths.mjs";
import { W, H, glow, paintField, calmBand, vignette } from "../paint.mjs";

/** @typedef {import("../paint.mjs").Scene} Scene */

/**
 * An 8-point star and cross tessellation in deep teal with gold lines.
 * @type {Scene}
 */
export function sceneStarTiles(ctx, rng) {
  const noise = createNoise(rng);
  ctx.fillStyle = "#0a2628";
  ctx.fillRect(0, 0, W, H);
  const s = 216;
  const R = s / 2;
  const ri = R * (Math.cos(Math.PI / 4) / Math.cos(Math.PI / 8));
  /** @type {(cx: number, cy: number, outer: number, inner: number) => void} */
  const star = (cx, cy, outer, inner) => {
    ctx.beginPath();
    for (let k = 0; k < 16; k++) {
      const a = (k * Math.PI) / 8;
      const r = k % 2 === 0 ? outer : inner;
      const px = cx + Math.cos(a) * r;
      const py = cy + Math.sin(a) * r;
      if (k === 0) ctx.moveTo(px, py);
      else ctx.lineTo(px, py);
    }
    ctx.closePath();
  };
  /** @type {(cx: number, cy: number, r: number) => void} */
  const octagon = (cx, cy, r) => {
    ctx.beginPath();
    for (let k = 0; k < 8; k++) {
      const a = (k * Math.PI) / 4 + Math.PI / 8;
      const px = cx + Math.cos(a) * r;
      const py = cy + Math.sin(a) * r;
      if (k === 0) ctx.moveTo(px, py);
      else ctx.lineTo(px, py);
    }
    ctx.closePath();
  };
  const ox = W / 2;
  const oy = H / 2;
  for (let gy = -6; gy <= 6; gy++) {
    for (let gx = -4; gx <= 4; gx++) {
      const cx = ox + gx * s;
      const cy = oy + gy * s;
      // Glazed tiles vary slightly in tone.
      const v = 0.5 + 0.5 * noise(cx / 500, cy / 500);
      star(cx, cy, R, ri);
      ctx.fillStyle = rgba(mixRgb(hex("#0f3c3a"), hex("#164a46"), v));
      ctx.fill();
      octagon(cx, cy, R * 0.5);
      ctx.fillStyle = rgba(mixRgb(hex("#0b2e30"), hex("#123a3c"), v));
      ctx.fill();
      star(cx, cy, R * 0.36, R * 0.36 * 0.765);
      ctx.fillStyle = rgba(mixRgb(hex("#18504a"), hex("#1d5a52"), v));
      ctx.fill();
    }
  }
  // Interlaced bands: a dark wide stroke under a thin gold line.
  /** @type {(width: number, style: string) => void} */
  const strokeAll = (width, style) => {
    ctx.lineWidth = width;
    ctx.strokeStyle = style;
    ctx.lineJoin = "miter";
    for (let gy = -6; gy <= 6; gy++) {
      for (let gx = -4; gx <= 4; gx++) {
        const cx = ox + gx * s;
        const cy = oy + gy * s;
        star(cx, cy, R, ri);
        ctx.stroke();
        octagon(cx, cy, R * 0.5);
        ctx.stroke();
        star(cx, cy, R * 0.36, R * 0.36 * 0.765);
        ctx.stroke();
      }
    }
  };
  strokeAll(12, "rgba(4,18,20,0.85)");
  strokeAll(3, "rgba(196,160,98,0.42)");
  // Small gold studs where four stars meet.
  for (let gy = -6; gy <= 6; gy++) {
    for (let gx = -4; gx <= 4; gx++) {
      const cx = ox + (gx + 0.5) * s;
      const cy = oy + (gy + 0.5) * s;
      ctx.fillStyle = "rgba(196,160,98,0.35)";
      ctx.beginPath();
      ctx.arc(cx, cy, 6, 0, TAU);
      ctx.fill();
    }
  }
  // Worn glaze, a soft light from above and a darker middle.
  paintField(ctx, 4, (x, y, out) => {
    const n = fbm(noise, x / 300 + 9, y / 300, 5);
    out[0] = 0;
    out[1] = 10;
    out[2] = 12;
    out[3] = clamp(0.15 + 0.25 * n);
  });
  glow(ctx, W * 0.5, H * 0.05, H * 0.55, [90, 160, 150], 0.18);
  calmBand(ctx, 0.3, [2, 14, 16], 0.2, 0.8);
  vignette(ctx, 0.6);
}
