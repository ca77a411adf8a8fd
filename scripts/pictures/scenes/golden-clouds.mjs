// @ts-check
import { createCanvas } from "@napi-rs/canvas";
import { TAU, lerp, smoothstep, range, hex, mixRgb, rgba, createNoise, fbm } from "../maths.mjs";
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
 * Heaped cumulus clouds lit from below by a low golden sun.
 * @type {Scene}
 */
export function sceneGoldenClouds(ctx, rng) {
  const noise = createNoise(rng);
  const sunX = W * 0.68;
  fillVertical(ctx, [
    [0, "#1a2442"],
    [0.4, "#34385a"],
    [0.75, "#7a5a66"],
    [0.92, "#c08866"],
    [1, "#dca66a"],
  ]);
  glow(ctx, sunX, H * 1.02, W * 1.1, [250, 190, 120], 0.4);
  // High streaks of cirrus catching pink light.
  paintField(ctx, 3, (x, y, out) => {
    const n = fbm(noise, x / 650 + y / 1400, y / 38, 5);
    out[0] = 200;
    out[1] = 140;
    out[2] = 150;
    out[3] = smoothstep(0.15, 0.65, n) * smoothstep(H * 0.6, H * 0.1, y) * 0.3;
  });
  // One shared texture gives the clouds lumpy, uneven shading.
  const texture = createCanvas(W, H);
  paintField(texture.getContext("2d"), 3, (x, y, out) => {
    const n = fbm(noise, x / 120, y / 100, 5);
    out[0] = 12;
    out[1] = 10;
    out[2] = 26;
    out[3] = smoothstep(-0.4, 0.6, n) * 0.45;
  });
  // Far, small clouds high up; near, big ones low in the sky.
  const clouds = [];
  for (let i = 0; i < 11; i++) {
    const t = i / 10;
    clouds.push({
      t,
      cx: range(rng, -0.1, 1.1) * W,
      base: lerp(H * 0.2, H * 0.86, t) + range(rng, -40, 40),
      w: lerp(300, 900, t) * range(rng, 0.7, 1.3),
      h: lerp(90, 360, t) * range(rng, 0.7, 1.2),
    });
  }
  for (const c of clouds) {
    const layer = createCanvas(W, H);
    const lc = layer.getContext("2d");
    // Silhouette: puffs piled into a dome over a flat base.
    /** @type {[number, number, number][]} */
    const puffs = [];
    const n = Math.round(lerp(10, 26, c.t));
    for (let k = 0; k < n; k++) {
      const u = range(rng, -1, 1);
      const dome = Math.pow(1 - u * u, 0.6);
      const x = c.cx + (u * c.w) / 2;
      const r = c.h * range(rng, 0.25, 0.5) * (0.4 + 0.6 * dome);
      const top = c.base - c.h * dome * range(rng, 0.55, 1);
      puffs.push([x, top + r, r]);
    }
    puffs.sort((a, b) => a[1] - b[1]);
    lc.fillStyle = "#fff";
    for (const [px, py, r] of puffs) {
      lc.beginPath();
      lc.arc(px, py, r, 0, TAU);
      lc.fill();
      lc.fillRect(px - r, py, r * 2, c.base - py + 10);
    }
    // A soft, slightly uneven base.
    lc.globalCompositeOperation = "destination-out";
    const fade = lc.createLinearGradient(0, c.base - c.h * 0.12, 0, c.base);
    fade.addColorStop(0, "rgba(0,0,0,0)");
    fade.addColorStop(1, "rgba(0,0,0,1)");
    lc.fillStyle = fade;
    lc.fillRect(0, c.base - c.h * 0.12, W, c.h * 0.12);
    lc.fillStyle = "#000";
    lc.fillRect(0, c.base, W, H);
    // Dusky body, golden underside facing the sun, cool skylit tops.
    lc.globalCompositeOperation = "source-in";
    const warm = Math.pow(c.t, 1.1) * Math.exp(-Math.abs(c.cx - sunX) / 1600);
    const body = mixRgb(hex("#2c2a44"), hex("#3e2e40"), c.t);
    const under = mixRgb(hex("#9a6270"), hex("#f6bc78"), warm);
    const g = lc.createLinearGradient(0, c.base - c.h, 0, c.base);
    g.addColorStop(0, rgba(mixRgb(body, [130, 140, 180], 0.3)));
    g.addColorStop(0.35, rgba(body));
    g.addColorStop(0.8, rgba(mixRgb(body, under, 0.45)));
    g.addColorStop(1, rgba(under));
    lc.fillStyle = g;
    lc.fillRect(0, 0, W, H);
    lc.globalCompositeOperation = "source-atop";
    for (const [px, py, r] of puffs) {
      // Each puff is rounded by light from the sun side, below.
      const side = Math.sign(sunX - px) * r * 0.35;
      const rg = lc.createRadialGradient(px + side, py + r * 0.55, 0, px, py, r * 1.05);
      rg.addColorStop(0, rgba(under, 0.4 * (0.3 + warm)));
      rg.addColorStop(1, rgba(under, 0));
      lc.fillStyle = rg;
      lc.fillRect(px - r * 1.2, py - r * 1.2, r * 2.4, r * 2.4);
    }
    lc.drawImage(texture, 0, 0);
    lc.globalCompositeOperation = "source-over";
    ctx.save();
    ctx.filter = `blur(${lerp(4, 2, c.t)}px)`;
    ctx.globalAlpha = lerp(0.75, 1, c.t);
    ctx.drawImage(layer, 0, 0);
    ctx.restore();
  }
  // Far hills along the horizon under the glow.
  glow(ctx, sunX, H * 0.95, 380, [255, 200, 130], 0.3);
  fillBelow(ctx, mountainRidge(noise, H * 0.96, 70, 0.003, 4), "#2a1c26");
  fillBelow(ctx, (x) => H * 0.975 + 14 * noise(x * 0.006, 8), "#140c14");
  calmBand(ctx, 0.2, [18, 12, 24], 0.25, 0.8);
  vignette(ctx, 0.55);
}
