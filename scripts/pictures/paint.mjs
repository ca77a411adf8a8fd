// @ts-check
// Drawing helpers for the scenes: gradients, glows, per-pixel fields, ridges, stars and shapes.
import { createCanvas } from "@napi-rs/canvas";
import { TAU, lerp, mixRgb, range, rgba, scaleRgb, smoothstep } from "./maths.mjs";

/** @typedef {import("@napi-rs/canvas").SKRSContext2D} Context */
/** @typedef {import("./maths.mjs").Rgb} Rgb */
/** @typedef {import("./maths.mjs").Rng} Rng */
/** @typedef {import("./maths.mjs").Noise} Noise */
/** @typedef {(x: number) => number} Ridge A skyline: its height y at each x. */
/** @typedef {(ctx: Context, rng: Rng) => void} Scene A painter of one whole picture, W×H. */
/** @typedef {[number, number, number, number]} Pixel Red, green, blue in 0..255 and alpha in 0..1. */
/** @typedef {Pick<CanvasPath, "moveTo" | "lineTo" | "quadraticCurveTo" | "arc" | "closePath">} Pen What traces a path: a canvas, or a recorder of its outline. */
/**
 * @typedef {object} DuneLayer One row of dunes.
 * @property {Ridge} crest its skyline
 * @property {Rgb} lit the face towards the light
 * @property {Rgb} shadow the face away from it
 * @property {Rgb} body the sand further down
 * @property {number} fade how far below the crest the faces fade into the body
 * @property {number} ripple the strength of the wind ripples
 */

/** Every picture's size: a phone screen at 1080×1920. */
export const W = 1080;
export const H = 1920;

/**
 * @param {Context} ctx
 * @param {ReadonlyArray<readonly [number, string]>} stops positions and CSS colours
 * @param {number} [y0]
 * @param {number} [y1]
 */
export function fillVertical(ctx, stops, y0 = 0, y1 = H) {
  const g = ctx.createLinearGradient(0, y0, 0, y1);
  for (const [p, c] of stops) g.addColorStop(p, c);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, W, H);
}

/**
 * @param {Context} ctx
 * @param {number} x
 * @param {number} y
 * @param {number} r
 * @param {Readonly<Rgb>} rgb
 * @param {number} alpha
 */
export function glow(ctx, x, y, r, rgb, alpha) {
  const g = ctx.createRadialGradient(x, y, 0, x, y, r);
  g.addColorStop(0, rgba(rgb, alpha));
  g.addColorStop(0.35, rgba(rgb, alpha * 0.45));
  g.addColorStop(1, rgba(rgb, 0));
  ctx.fillStyle = g;
  ctx.fillRect(x - r, y - r, r * 2, r * 2);
}

/**
 * Paints a per-pixel field at a reduced resolution and scales it up over the
 * canvas; smooth things (sky, mist, clouds) do not need full resolution.
 * shade(x, y, out) receives full-size coordinates and fills out with
 * [r, g, b, alpha 0..1].
 * @param {Context} ctx
 * @param {number} scale
 * @param {(x: number, y: number, out: Pixel) => void} shade
 */
export function paintField(ctx, scale, shade) {
  const w = Math.ceil(W / scale);
  const h = Math.ceil(H / scale);
  const small = createCanvas(w, h);
  const sctx = small.getContext("2d");
  const img = sctx.createImageData(w, h);
  const d = img.data;
  /** @type {Pixel} */
  const out = [0, 0, 0, 1];
  for (let j = 0; j < h; j++) {
    const y = ((j + 0.5) / h) * H;
    for (let i = 0; i < w; i++) {
      const x = ((i + 0.5) / w) * W;
      out[3] = 1;
      shade(x, y, out);
      const k = (j * w + i) * 4;
      d[k] = out[0];
      d[k + 1] = out[1];
      d[k + 2] = out[2];
      d[k + 3] = out[3] * 255;
    }
  }
  sctx.putImageData(img, 0, 0);
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = "high";
  ctx.drawImage(small, 0, 0, W, H);
}

/**
 * Fills the area under a ridge line y = ridge(x) down to the bottom.
 * @param {Context} ctx
 * @param {Ridge} ridge
 * @param {string | CanvasGradient} style
 * @param {number} [step]
 */
export function fillBelow(ctx, ridge, style, step = 4) {
  ctx.beginPath();
  ctx.moveTo(-10, H + 10);
  for (let x = -10; x <= W + 10; x += step) ctx.lineTo(x, ridge(x));
  ctx.lineTo(W + 10, H + 10);
  ctx.closePath();
  ctx.fillStyle = style;
  ctx.fill();
}

/**
 * Scatters stars; fade(x, y) in [0, 1] dims them where needed.
 * @param {Context} ctx
 * @param {Rng} rng
 * @param {number} count
 * @param {{ top?: number, bottom?: number, fade?: (x: number, y: number) => number }} [area]
 */
export function drawStars(ctx, rng, count, { top = 0, bottom = H, fade } = {}) {
  for (let i = 0; i < count; i++) {
    const x = rng() * W;
    const y = lerp(top, bottom, Math.pow(rng(), 1.3));
    const m = Math.pow(rng(), 6);
    const r = 0.5 + m * 2.2;
    const k = fade ? fade(x, y) : 1;
    const a = (0.25 + 0.75 * rng()) * k;
    const warm = rng();
    // Mostly white, some warm and some blue-white stars.
    /** @type {Rgb} */
    const rgb = warm < 0.15 ? [255, 222, 190] : warm < 0.35 ? [200, 215, 255] : [240, 244, 255];
    if (m > 0.35) glow(ctx, x, y, r * 7, rgb, 0.18 * a);
    ctx.fillStyle = rgba(rgb, a);
    ctx.beginPath();
    ctx.arc(x, y, r, 0, TAU);
    ctx.fill();
  }
}

/**
 * Dims the horizontal band where verse text usually sits.
 * @param {Context} ctx
 * @param {number} alpha
 * @param {Readonly<Rgb>} [rgb]
 * @param {number} [y0]
 * @param {number} [y1]
 */
export function calmBand(ctx, alpha, rgb = [0, 0, 0], y0 = 0.25, y1 = 0.75) {
  const g = ctx.createLinearGradient(0, H * y0, 0, H * y1);
  g.addColorStop(0, rgba(rgb, 0));
  g.addColorStop(0.3, rgba(rgb, alpha));
  g.addColorStop(0.7, rgba(rgb, alpha));
  g.addColorStop(1, rgba(rgb, 0));
  ctx.fillStyle = g;
  ctx.fillRect(0, H * y0, W, H * (y1 - y0));
}

/**
 * @param {Context} ctx
 * @param {number} strength
 */
export function vignette(ctx, strength) {
  const g = ctx.createRadialGradient(W / 2, H / 2, H * 0.25, W / 2, H / 2, H * 0.75);
  g.addColorStop(0, "rgba(0,0,0,0)");
  g.addColorStop(1, `rgba(0,0,0,${strength})`);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, W, H);
}

/**
 * Fine film grain; it also hides banding in the smooth gradients.
 * @param {Context} ctx
 * @param {Rng} rng
 * @param {number} amount
 */
export function grain(ctx, rng, amount) {
  const img = ctx.getImageData(0, 0, W, H);
  const d = img.data;
  for (let i = 0; i < d.length; i += 4) {
    const n = (rng() + rng() - 1) * amount;
    d[i] = (d[i] ?? 0) + n;
    d[i + 1] = (d[i + 1] ?? 0) + n;
    d[i + 2] = (d[i + 2] ?? 0) + n;
  }
  ctx.putImageData(img, 0, 0);
}

/**
 * Traces a crescent: the outer circle a minus the part covered by circle b.
 * Each circle is [x, y, r]; the circles must intersect.
 * @param {Pen} ctx
 * @param {readonly [number, number, number]} a
 * @param {readonly [number, number, number]} b
 */
export function crescentPath(ctx, a, b) {
  const [ax, ay, ar] = a;
  const [bx, by, br] = b;
  const d = Math.hypot(bx - ax, by - ay);
  const ux = (bx - ax) / d;
  const uy = (by - ay) / d;
  const along = (ar * ar - br * br + d * d) / (2 * d);
  const h = Math.sqrt(ar * ar - along * along);
  const mx = ax + ux * along;
  const my = ay + uy * along;
  /** @type {[number, number]} */
  const p1 = [mx + uy * h, my - ux * h];
  /** @type {[number, number]} */
  const p2 = [mx - uy * h, my + ux * h];
  /** @type {(c: readonly [number, number, number], p: readonly [number, number]) => number} */
  const angle = (c, p) => Math.atan2(p[1] - c[1], p[0] - c[0]);
  ctx.arc(ax, ay, ar, angle(a, p1), angle(a, p2), true);
  ctx.arc(bx, by, br, angle(b, p2), angle(b, p1), false);
  ctx.closePath();
}

/**
 * A crescent: a disc of radius r with an offset disc cut away towards `angle`.
 * @param {Context} ctx
 * @param {number} x
 * @param {number} y
 * @param {number} r
 * @param {number} cut
 * @param {number} angle
 * @param {string} fill
 */
export function drawCrescent(ctx, x, y, r, cut, angle, fill) {
  ctx.fillStyle = fill;
  ctx.beginPath();
  crescentPath(
    ctx,
    [x, y, r],
    [x + Math.cos(angle) * r * cut, y + Math.sin(angle) * r * cut, r * 0.92],
  );
  ctx.fill();
}

/**
 * A conifer silhouette: a thin trunk under jagged, widening tiers.
 * @param {Context} ctx
 * @param {Rng} rng
 * @param {number} x
 * @param {number} baseY
 * @param {number} h
 * @param {number} w
 */
export function drawPine(ctx, rng, x, baseY, h, w) {
  const tiers = 7 + Math.floor(rng() * 5);
  /** @type {[number, number][]} */
  const left = [];
  /** @type {[number, number][]} */
  const right = [];
  for (let k = 1; k <= tiers; k++) {
    const t = k / tiers;
    const y = baseY - h + h * 0.88 * t;
    const hw = (w / 2) * Math.pow(t, 0.9) * range(rng, 0.8, 1.15);
    right.push([x + hw, y], [x + hw * 0.35, y - h * 0.02]);
    left.push([x - hw * 0.35, y - h * 0.02], [x - hw, y]);
  }
  ctx.beginPath();
  ctx.moveTo(x, baseY - h);
  for (const [px, py] of right) ctx.lineTo(px, py);
  ctx.lineTo(x + w * 0.04, baseY - h * 0.12);
  ctx.lineTo(x + w * 0.04, baseY + 4);
  ctx.lineTo(x - w * 0.04, baseY + 4);
  ctx.lineTo(x - w * 0.04, baseY - h * 0.12);
  for (const [px, py] of [...left].reverse()) ctx.lineTo(px, py);
  ctx.closePath();
  ctx.fill();
}

/**
 * Ridge line for mountains: sharp peaks from folded noise.
 * @param {Noise} noise
 * @param {number} base
 * @param {number} amp
 * @param {number} freq
 * @param {number} seedX
 * @param {number} [octaves]
 * @returns {Ridge}
 */
export function mountainRidge(noise, base, amp, freq, seedX, octaves = 5) {
  return (x) => {
    let v = 0;
    let a = 1;
    let f = freq;
    let norm = 0;
    for (let i = 0; i < octaves; i++) {
      v += a * (1 - Math.abs(noise(x * f + seedX + i * 31.7, i * 7.3)));
      norm += a;
      a *= 0.5;
      f *= 2.1;
    }
    return base - amp * Math.pow(v / norm, 1.6);
  };
}

/**
 * Ridge line for sand dunes: rounded crests, a long gentle windward slope
 * and a steeper lee side, wandering a little along the way.
 * @param {Noise} noise
 * @param {number} base
 * @param {number} amp
 * @param {number} freq
 * @param {number} seed
 * @returns {Ridge}
 */
export function duneCrest(noise, base, amp, freq, seed) {
  const lo = 1 - Math.sqrt(1.03);
  const hi = 1 - Math.sqrt(0.03);
  return (x) => {
    let w = x * freq + seed + 1.1 * noise(x * 0.0013 + seed, seed * 0.37);
    w += 0.45 * Math.sin(w);
    const s = Math.sin(w);
    const peak = (1 - Math.sqrt(s * s + 0.03) - lo) / (hi - lo);
    return base - amp * peak - amp * 0.2 * noise(x * 0.004, seed + 5);
  };
}

/**
 * Paints stacked dune layers (listed front to back) per pixel, shading each
 * face by the slope of its crest; pixels above every layer get sky(x, y),
 * or stay transparent without a sky.
 * @param {Context} ctx
 * @param {Noise} noise
 * @param {ReadonlyArray<DuneLayer>} layers
 * @param {((x: number, y: number) => Readonly<Rgb>) | null} sky
 * @param {boolean} lightFromLeft
 */
export function paintDunes(ctx, noise, layers, sky, lightFromLeft) {
  const dir = lightFromLeft ? -1 : 1;
  paintField(ctx, 2, (x, y, out) => {
    for (const L of layers) {
      const c = L.crest(x);
      if (y < c) continue;
      const below = y - c;
      // The shadow boundary leans down and away from each crest.
      const xs = x - dir * 0.45 * Math.pow(below, 0.9);
      const slope = (L.crest(xs + 3) - L.crest(xs - 3)) / 6;
      const lit = smoothstep(-0.3, 0.4, dir * slope);
      const near = Math.exp(-below / L.fade);
      const face = mixRgb(L.shadow, L.lit, lit);
      let col = mixRgb(L.body, face, near);
      // Fine wind ripples.
      const rip = noise(x * 0.012 + below * 0.004, y * 0.07) * L.ripple;
      col = scaleRgb(col, 1 + rip);
      out[0] = col[0];
      out[1] = col[1];
      out[2] = col[2];
      return;
    }
    if (!sky) {
      out[3] = 0;
      return;
    }
    const col = sky(x, y);
    out[0] = col[0];
    out[1] = col[1];
    out[2] = col[2];
  });
}
