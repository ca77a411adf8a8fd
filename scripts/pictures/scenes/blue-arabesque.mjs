// @ts-check
import { TAU, clamp, hex, mixRgb, rgba, createNoise, fbm } from "../maths.mjs";
import { W, H, glow, paintField, vignette } from "../paint.mjs";

/** @typedef {import("../paint.mjs").Context} Context */
/** @typedef {import("../paint.mjs").Scene} Scene */

/**
 * A deep blue tile field of six-fold rosettes framed by a pointed arch.
 * @type {Scene}
 */
export function sceneBlueArabesque(ctx, rng) {
  const noise = createNoise(rng);
  ctx.fillStyle = "#0a1634";
  ctx.fillRect(0, 0, W, H);
  const r = 110; // spacing of the rosettes
  const dx = r * Math.sqrt(3);
  const dy = r * 1.5;
  /** @type {[number, number][]} */
  const centres = [];
  for (let row = -2; row * dy < H + r * 2; row++) {
    for (let col = -2; col * dx < W + r * 2; col++) {
      centres.push([col * dx + (row % 2 ? dx / 2 : 0), row * dy]);
    }
  }
  /** @type {(c: Context, alpha: number) => void} */
  const tiles = (c, alpha) => {
    for (const [cx, cy] of centres) {
      const v = 0.5 + 0.5 * noise(cx / 400, cy / 400);
      c.fillStyle = rgba(mixRgb(hex("#0e2250"), hex("#16326e"), v), alpha);
      c.beginPath();
      c.arc(cx, cy, r * 0.62, 0, TAU);
      c.fill();
    }
  };
  /** @type {(c: Context, width: number, style: string) => void} */
  const lines = (c, width, style) => {
    c.lineWidth = width;
    c.strokeStyle = style;
    for (const [cx, cy] of centres) {
      // Six petals: circles through the centre, as in the seed pattern.
      for (let k = 0; k < 6; k++) {
        const a = (k * Math.PI) / 3 + Math.PI / 6;
        c.beginPath();
        c.arc(cx + Math.cos(a) * r * 0.5, cy + Math.sin(a) * r * 0.5, r * 0.5, 0, TAU);
        c.stroke();
      }
      // A six-point star of two triangles.
      for (let tri = 0; tri < 2; tri++) {
        c.beginPath();
        for (let k = 0; k < 3; k++) {
          const a = (k * TAU) / 3 + tri * (Math.PI / 3) - Math.PI / 2;
          const px = cx + Math.cos(a) * r * 0.62;
          const py = cy + Math.sin(a) * r * 0.62;
          if (k === 0) c.moveTo(px, py);
          else c.lineTo(px, py);
        }
        c.closePath();
        c.stroke();
      }
    }
  };
  tiles(ctx, 1);
  lines(ctx, 7, "rgba(4,10,28,0.8)");
  lines(ctx, 2, "rgba(120,170,230,0.35)");
  // A pointed arch made of two arcs meeting at the apex.
  const ax = W / 2;
  const spring = H * 0.37;
  const bottom = H * 0.9;
  /** @type {(c: Context, inset: number) => void} */
  const archPath = (c, inset) => {
    const hw = W * 0.38 - inset;
    const rad = hw * 1.6;
    const lx = ax - hw + rad;
    const rx = ax + hw - rad;
    const apexY = spring - Math.sqrt(rad * rad - (rad - hw) * (rad - hw));
    c.beginPath();
    c.moveTo(ax - hw, bottom - inset);
    c.lineTo(ax - hw, spring);
    c.arc(lx, spring, rad, Math.PI, Math.atan2(apexY - spring, ax - lx) + TAU);
    c.arc(rx, spring, rad, Math.atan2(apexY - spring, ax - rx), 0);
    c.lineTo(ax + hw, bottom - inset);
    c.closePath();
  };
  // Inside: a darker field with the same pattern, barely there.
  ctx.save();
  archPath(ctx, 0);
  ctx.clip();
  const ig = ctx.createLinearGradient(0, H * 0.1, 0, bottom);
  ig.addColorStop(0, "#0c1c46");
  ig.addColorStop(0.5, "#081434");
  ig.addColorStop(1, "#050c24");
  ctx.fillStyle = ig;
  ctx.fillRect(0, 0, W, H);
  ctx.globalAlpha = 0.22;
  tiles(ctx, 1);
  lines(ctx, 2, "rgba(120,170,230,0.5)");
  ctx.globalAlpha = 1;
  glow(ctx, ax, H * 0.3, W * 0.5, [50, 90, 170], 0.2);
  ctx.restore();
  // Frame: a dark band, a gold line and an inner pale line.
  archPath(ctx, 0);
  ctx.lineWidth = 18;
  ctx.strokeStyle = "rgba(8,20,52,0.95)";
  ctx.stroke();
  archPath(ctx, 0);
  ctx.lineWidth = 3;
  ctx.strokeStyle = "rgba(200,170,110,0.6)";
  ctx.stroke();
  archPath(ctx, 24);
  ctx.lineWidth = 2;
  ctx.strokeStyle = "rgba(120,170,230,0.3)";
  ctx.stroke();
  // Glaze texture over everything.
  paintField(ctx, 4, (x, y, out) => {
    const n = fbm(noise, x / 260, y / 260, 5);
    out[0] = 0;
    out[1] = 4;
    out[2] = 20;
    out[3] = clamp(0.12 + 0.2 * n);
  });
  vignette(ctx, 0.6);
}
