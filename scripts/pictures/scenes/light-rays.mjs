// @ts-check
import { createCanvas } from "@napi-rs/canvas";
import { TAU, lerp, smoothstep, range, hex, mixRgb, rgba, createNoise, fbm } from "../maths.mjs";
import { W, H, fillVertical, glow, paintField, calmBand, vignette } from "../paint.mjs";

/** @typedef {import("../paint.mjs").Scene} Scene */

/**
 * Shafts of soft light falling through the canopy of a hazy forest.
 * @type {Scene}
 */
export function sceneLightRays(ctx, rng) {
  const noise = createNoise(rng);
  const floor = H * 0.74;
  fillVertical(ctx, [
    [0, "#2e504a"],
    [0.45, "#213e39"],
    [0.75, "#1a302a"],
    [1, "#0a1410"],
  ]);
  // Sunlight somewhere above the canopy, to the upper right.
  const sx = W * 0.82;
  const sy = -H * 0.06;
  glow(ctx, sx, sy + H * 0.08, W * 0.9, [190, 210, 160], 0.22);
  // Light shafts, softened by blur and later crossed by the nearer trunks.
  const rays = createCanvas(W, H);
  const rc = rays.getContext("2d");
  for (let i = 0; i < 8; i++) {
    const a = Math.PI / 2 + 0.1 + (i / 7) * 0.5 + range(rng, -0.03, 0.03);
    const spread = range(rng, 0.012, 0.04);
    const len = H * 1.2;
    const alpha = range(rng, 0.16, 0.32);
    const g = rc.createLinearGradient(sx, sy, sx + Math.cos(a) * len, sy + Math.sin(a) * len);
    g.addColorStop(0, `rgba(255,238,190,${alpha})`);
    g.addColorStop(0.5, `rgba(225,235,190,${alpha * 0.5})`);
    g.addColorStop(0.9, "rgba(225,235,190,0)");
    rc.fillStyle = g;
    rc.beginPath();
    rc.moveTo(sx, sy);
    rc.lineTo(sx + Math.cos(a - spread) * len, sy + Math.sin(a - spread) * len);
    rc.lineTo(sx + Math.cos(a + spread) * len, sy + Math.sin(a + spread) * len);
    rc.closePath();
    rc.fill();
  }
  // Rows of trunks from far (pale, in the haze) to near (dark and wide).
  const rows = 4;
  for (let r = 0; r < rows; r++) {
    const t = r / (rows - 1);
    if (r === 2) {
      ctx.save();
      ctx.filter = "blur(22px)";
      ctx.globalCompositeOperation = "screen";
      ctx.drawImage(rays, 0, 0);
      ctx.restore();
    }
    const col = mixRgb(hex("#44645a"), hex("#070f0c"), Math.pow(t, 0.7));
    const n = Math.round(lerp(10, 3, t));
    const baseY = lerp(floor, H * 1.02, Math.pow(t, 1.5));
    for (let i = 0; i < n; i++) {
      const x = ((i + range(rng, 0.1, 0.9)) / n) * W;
      const w = lerp(12, 84, t) * range(rng, 0.55, 1.4);
      const lean = range(rng, -0.012, 0.012) * H;
      // Round the trunk with a soft light on the side facing the sun.
      const g = ctx.createLinearGradient(x - w / 2, 0, x + w / 2, 0);
      g.addColorStop(0, rgba(mixRgb(col, [0, 0, 0], 0.25)));
      g.addColorStop(1, rgba(mixRgb(col, [150, 170, 140], 0.08)));
      ctx.fillStyle = g;
      ctx.beginPath();
      ctx.moveTo(x - w * 0.4 + lean, -10);
      ctx.lineTo(x + w * 0.4 + lean, -10);
      ctx.lineTo(x + w * 0.5, baseY - w * 0.5);
      ctx.quadraticCurveTo(x + w * 0.55, baseY, x + w * 0.9, baseY + 4);
      ctx.lineTo(x - w * 0.9, baseY + 4);
      ctx.quadraticCurveTo(x - w * 0.55, baseY, x - w * 0.5, baseY - w * 0.5);
      ctx.closePath();
      ctx.fill();
    }
    // Haze between the rows.
    ctx.fillStyle = rgba(hex("#35594f"), 0.28 * (1 - t));
    ctx.fillRect(0, 0, W, H);
  }
  // Canopy: clumps of dark leaves across the top, thinning downwards, with
  // the brightest gaps near the sun.
  paintField(ctx, 2, (x, y, out) => {
    const clumps = fbm(noise, x / 240, y / 200, 4);
    const leaves = noise(x / 26, y / 22) * 0.18;
    const cover = 1.1 - y / (H * 0.22);
    const a = smoothstep(-0.05, 0.12, clumps + leaves + cover - 0.3);
    out[0] = 5;
    out[1] = 13;
    out[2] = 10;
    out[3] = a;
  });
  // A fainter pass of the shafts in front of everything: light in the haze.
  ctx.save();
  ctx.filter = "blur(30px)";
  ctx.globalCompositeOperation = "screen";
  ctx.globalAlpha = 0.45;
  ctx.drawImage(rays, 0, 0);
  ctx.restore();
  // Uneven haze and floating motes catching the light.
  paintField(ctx, 4, (x, y, out) => {
    const n = fbm(noise, x / 380 + 20, y / 380, 5);
    out[0] = 120;
    out[1] = 150;
    out[2] = 130;
    out[3] = smoothstep(-0.1, 0.8, n) * 0.12;
  });
  for (let i = 0; i < 140; i++) {
    const x = rng() * W;
    const y = rng() * H * 0.8;
    const r = range(rng, 0.8, 2.2);
    ctx.fillStyle = `rgba(255,240,200,${range(rng, 0.1, 0.3)})`;
    ctx.beginPath();
    ctx.arc(x, y, r, 0, TAU);
    ctx.fill();
  }
  // Ferns on the forest floor.
  ctx.strokeStyle = "rgba(4,10,8,0.95)";
  ctx.lineCap = "round";
  for (let i = 0; i < 26; i++) {
    const bx = rng() * W;
    const by = H * range(rng, 0.9, 1.02);
    const len = range(rng, 120, 260);
    for (let f = 0; f < 5; f++) {
      const a = -Math.PI / 2 + range(rng, -1.1, 1.1);
      const ex = bx + Math.cos(a) * len;
      const ey = by + Math.sin(a) * len * 0.7;
      ctx.lineWidth = 3;
      ctx.beginPath();
      ctx.moveTo(bx, by);
      ctx.quadraticCurveTo(bx + Math.cos(a) * len * 0.6, by - len * 0.5, ex, ey);
      ctx.stroke();
      // Leaflets along the frond.
      ctx.lineWidth = 2;
      for (let k = 2; k < 12; k++) {
        const u = k / 12;
        const px = lerp(bx, ex, u);
        const py = lerp(by, ey, u) - Math.sin(u * Math.PI) * len * 0.12;
        const l = (1 - u) * 30 + 6;
        ctx.beginPath();
        ctx.moveTo(px, py);
        ctx.lineTo(px - l * 0.7, py + l * 0.5);
        ctx.moveTo(px, py);
        ctx.lineTo(px + l * 0.7, py + l * 0.5);
        ctx.stroke();
      }
    }
  }
  const fg = ctx.createLinearGradient(0, H * 0.8, 0, H);
  fg.addColorStop(0, "rgba(4,10,8,0)");
  fg.addColorStop(1, "rgba(4,10,8,0.85)");
  ctx.fillStyle = fg;
  ctx.fillRect(0, H * 0.8, W, H * 0.2);
  calmBand(ctx, 0.2);
  vignette(ctx, 0.55);
}
