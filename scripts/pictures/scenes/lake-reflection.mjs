// @ts-check
import { createCanvas } from "@napi-rs/canvas";
import { TAU, range, createNoise } from "../maths.mjs";
import {
  W,
  H,
  fillVertical,
  glow,
  calmBand,
  vignette,
  drawPine,
  mountainRidge,
} from "../paint.mjs";

/** @typedef {import("../paint.mjs").Scene} Scene */

/**
 * Twilight mountains mirrored in a still lake.
 * @type {Scene}
 */
export function sceneLakeReflection(ctx, rng) {
  const noise = createNoise(rng);
  const shore = Math.round(H * 0.56);
  const top = createCanvas(W, shore);
  const tc = top.getContext("2d");
  // The canvas is only as tall as the sky: the fill stops at its edge.
  fillVertical(
    tc,
    [
      [0, "#0e1634"],
      [0.4, "#28305c"],
      [0.75, "#6a4a74"],
      [1, "#a86a78"],
    ],
    0,
    shore,
  );
  // Evening star and faint high clouds.
  glow(tc, W * 0.24, shore * 0.2, 40, [255, 240, 220], 0.5);
  tc.fillStyle = "#fff4e6";
  tc.beginPath();
  tc.arc(W * 0.24, shore * 0.2, 2.5, 0, TAU);
  tc.fill();
  for (let i = 0; i < 7; i++) {
    const cy = range(rng, 0.25, 0.6) * shore;
    const cx = rng() * W;
    tc.fillStyle = `rgba(210,150,170,${range(rng, 0.05, 0.1)})`;
    tc.beginPath();
    tc.ellipse(cx, cy, range(rng, 200, 420), range(rng, 6, 16), 0, 0, TAU);
    tc.fill();
  }
  // Three ranges: the far one still catches the afterglow on its peaks.
  const ranges = [
    { base: shore - 90, amp: 560, f: 0.0015, top: "#9a7292", foot: "#4a4270", seed: 3 },
    { base: shore - 20, amp: 360, f: 0.0021, top: "#4a4878", foot: "#262850", seed: 9 },
    { base: shore + 4, amp: 150, f: 0.0032, top: "#1c1e40", foot: "#10122a", seed: 21 },
  ];
  for (const r of ranges) {
    const ridge = mountainRidge(noise, r.base, r.amp, r.f, r.seed, 4);
    tc.beginPath();
    tc.moveTo(-10, shore + 10);
    for (let x = -10; x <= W + 10; x += 3) tc.lineTo(x, ridge(x));
    tc.lineTo(W + 10, shore + 10);
    tc.closePath();
    const mg = tc.createLinearGradient(0, r.base - r.amp * 0.8, 0, shore);
    mg.addColorStop(0, r.top);
    mg.addColorStop(0.6, r.foot);
    mg.addColorStop(1, r.foot);
    tc.fillStyle = mg;
    tc.fill();
    // A low band of mist at the foot of each range.
    const hz = tc.createLinearGradient(0, shore - 160, 0, shore);
    hz.addColorStop(0, "rgba(150,110,150,0)");
    hz.addColorStop(1, "rgba(150,110,150,0.18)");
    tc.fillStyle = hz;
    tc.fillRect(0, shore - 160, W, 160);
  }
  // Treeline along the far shore.
  tc.fillStyle = "#080a1a";
  tc.fillRect(0, shore - 6, W, 6);
  for (let x = -10; x < W + 10; x += range(rng, 5, 12)) {
    const h = range(rng, 12, 34) * (rng() < 0.1 ? 1.6 : 1);
    drawPine(tc, rng, x, shore, h, h * 0.42);
  }
  ctx.drawImage(top, 0, 0);
  // The reflection: mirrored rows, each nudged a little by the ripples.
  for (let y = 0; y < H - shore; y++) {
    const srcY = shore - 1 - Math.min(shore - 1, Math.round(y * 0.85));
    const ripple = noise(y * 0.05, 5) * (1 + y * 0.012);
    ctx.drawImage(top, 0, srcY, W, 1, ripple - 16, shore + y, W + 32, 1);
  }
  // The water darkens towards the viewer.
  const wg = ctx.createLinearGradient(0, shore, 0, H);
  wg.addColorStop(0, "rgba(10,12,34,0.35)");
  wg.addColorStop(1, "rgba(4,5,16,0.85)");
  ctx.fillStyle = wg;
  ctx.fillRect(0, shore, W, H - shore);
  // Light streaks where the still surface is broken.
  for (let i = 0; i < 60; i++) {
    const t = Math.pow(rng(), 1.6);
    const y = shore + 8 + t * (H - shore);
    const x = rng() * W;
    const len = range(rng, 60, 300) * (1 + t);
    const sg = ctx.createLinearGradient(x, 0, x + len, 0);
    const a = range(rng, 0.04, 0.1);
    sg.addColorStop(0, "rgba(210,170,200,0)");
    sg.addColorStop(0.5, `rgba(210,170,200,${a})`);
    sg.addColorStop(1, "rgba(210,170,200,0)");
    ctx.fillStyle = sg;
    ctx.fillRect(x, y, len, 1 + t * 2);
  }
  calmBand(ctx, 0.12, [6, 6, 20]);
  vignette(ctx, 0.5);
}
