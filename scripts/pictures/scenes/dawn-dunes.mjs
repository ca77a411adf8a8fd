// @ts-check
import { lerp, smoothstep, hex, mixRgb, ramp, createNoise, fbm } from "../maths.mjs";
import { W, H, glow, calmBand, vignette, duneCrest, paintDunes } from "../paint.mjs";

/** @typedef {import("../paint.mjs").Scene} Scene */
/** @typedef {import("../maths.mjs").Rgb} Rgb */
/** @typedef {import("../maths.mjs").Stops} Stops */
/** @typedef {import("../paint.mjs").DuneLayer} DuneLayer */

/**
 * Dawn over layered sand dunes with lit and shaded faces.
 * @type {Scene}
 */
export function sceneDawnDunes(ctx, rng) {
  const noise = createNoise(rng);
  const horizon = H * 0.62;
  /** @type {Stops} */
  const skyStops = [
    [0, "#121833"],
    [0.35, "#272a50"],
    [0.62, "#4e3a5e"],
    [0.85, "#7e5062"],
    [1, "#a66658"],
  ];
  const sunX = W * 0.22;
  /** @type {(x: number, y: number) => Rgb} */
  const sky = (x, y) => {
    const t = y / horizon;
    let col = ramp(skyStops, t);
    // The sun is about to rise behind the dunes on the left.
    const sun = Math.exp(-Math.pow((x - sunX) / 380, 2)) * smoothstep(0.55, 1, t);
    col = mixRgb(col, [225, 140, 100], sun * 0.4);
    // Long, thin clouds catching the first light.
    const n = fbm(noise, x / 650, y / 70, 5);
    const cloud = smoothstep(-0.05, 0.5, n) * smoothstep(0.1, 0.4, t);
    const tone = mixRgb(hex("#2a2240"), hex("#b0706a"), Math.pow(t, 1.5));
    return mixRgb(col, tone, cloud * 0.7);
  };
  /** @type {DuneLayer[]} */
  const layers = [];
  for (let i = 0; i < 5; i++) {
    const depth = i / 4; // 0 = front, 1 = back
    const base = lerp(H * 0.97, horizon + 30, Math.pow(depth, 0.6));
    const haze = depth * 0.5;
    const tint = (/** @type {string} */ c) => mixRgb(hex(c), hex("#7a5466"), haze);
    layers.push({
      crest: duneCrest(noise, base, lerp(300, 70, depth), lerp(0.0026, 0.0055, depth), rng() * 100),
      lit: tint("#a8623e"),
      shadow: tint("#2a1820"),
      body: tint("#6a3a2c"),
      fade: lerp(150, 50, depth),
      ripple: lerp(0.06, 0.01, depth),
    });
  }
  paintDunes(ctx, noise, layers, sky, true);
  glow(ctx, sunX, horizon + 20, 420, [240, 150, 100], 0.22);
  calmBand(ctx, 0.16);
  vignette(ctx, 0.5);
}
