// Generates the built-in background pictures, the app icons and the favicon.
//
//   node scripts/make-pictures.mjs          # everything
//   node scripts/make-pictures.mjs 03 07    # only the listed pictures
//
// Every picture is painted from code with a seeded random generator, so a
// re-run produces the same files. The pictures sit behind white verse text,
// so each scene keeps the middle of the frame in calm, mid-to-dark tones;
// the script measures that band and refuses pictures that are too bright.

import { createCanvas } from "@napi-rs/canvas";
import { mkdir, writeFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const IMAGES_DIR = path.join(ROOT, "public", "assets", "images");
const ICONS_DIR = path.join(ROOT, "public", "icons");

const W = 1080;
const H = 1920;
const MAX_JPEG_BYTES = 350 * 1024;
const MIN_JPEG_QUALITY = 40;
// The 95th percentile luminance of the text band must stay below this, so
// white text keeps a contrast ratio of roughly 3:1 or better.
const MAX_BAND_LUMINANCE = 0.3;

const TAU = Math.PI * 2;

// ---------------------------------------------------------------------------
// Maths helpers

/** Small, fast seeded PRNG returning floats in [0, 1). */
function mulberry32(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const clamp = (v, lo = 0, hi = 1) => (v < lo ? lo : v > hi ? hi : v);
const lerp = (a, b, t) => a + (b - a) * t;
const smoothstep = (e0, e1, v) => {
  const t = clamp((v - e0) / (e1 - e0));
  return t * t * (3 - 2 * t);
};
const range = (rng, lo, hi) => lo + (hi - lo) * rng();

/** "#rrggbb" to [r, g, b]. */
function hex(color) {
  const n = parseInt(color.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function mixRgb(a, b, t) {
  return [lerp(a[0], b[0], t), lerp(a[1], b[1], t), lerp(a[2], b[2], t)];
}

function rgba(rgb, alpha = 1) {
  const [r, g, b] = rgb.map((c) => Math.round(clamp(c, 0, 255)));
  return `rgba(${r},${g},${b},${alpha})`;
}

/** Samples a list of [position, "#rrggbb"] stops at t in [0, 1]. */
function ramp(stops, t) {
  if (t <= stops[0][0]) return hex(stops[0][1]);
  for (let i = 1; i < stops.length; i++) {
    const [p1, c1] = stops[i];
    if (t <= p1) {
      const [p0, c0] = stops[i - 1];
      return mixRgb(hex(c0), hex(c1), (t - p0) / (p1 - p0));
    }
  }
  return hex(stops[stops.length - 1][1]);
}

/** 2D gradient noise (Perlin style) returning values in about [-1, 1]. */
function createNoise(rng) {
  const perm = new Uint8Array(512);
  const base = Array.from({ length: 256 }, (_, i) => i);
  for (let i = 255; i > 0; i--) {
    const j = Math.floor(rng() * (i + 1));
    [base[i], base[j]] = [base[j], base[i]];
  }
  for (let i = 0; i < 512; i++) perm[i] = base[i & 255];
  const gx = new Float32Array(256);
  const gy = new Float32Array(256);
  for (let i = 0; i < 256; i++) {
    const a = rng() * TAU;
    gx[i] = Math.cos(a);
    gy[i] = Math.sin(a);
  }
  const fade = (t) => t * t * t * (t * (t * 6 - 15) + 10);
  return (x, y) => {
    const xi = Math.floor(x);
    const yi = Math.floor(y);
    const xf = x - xi;
    const yf = y - yi;
    const X = xi & 255;
    const Y = yi & 255;
    const dot = (ix, iy, dx, dy) => {
      const h = perm[ix + perm[iy]];
      return gx[h] * dx + gy[h] * dy;
    };
    const u = fade(xf);
    const v = fade(yf);
    const n00 = dot(X, Y, xf, yf);
    const n10 = dot(X + 1, Y, xf - 1, yf);
    const n01 = dot(X, Y + 1, xf, yf - 1);
    const n11 = dot(X + 1, Y + 1, xf - 1, yf - 1);
    return 1.41 * lerp(lerp(n00, n10, u), lerp(n01, n11, u), v);
  };
}

/** Fractal sum of noise octaves, about [-1, 1]. */
function fbm(noise, x, y, octaves = 5, gain = 0.5) {
  let sum = 0;
  let amp = 1;
  let norm = 0;
  let f = 1;
  for (let i = 0; i < octaves; i++) {
    sum += amp * noise(x * f + i * 17.3, y * f - i * 9.1);
    norm += amp;
    amp *= gain;
    f *= 2.03;
  }
  return sum / norm;
}

// ---------------------------------------------------------------------------
// Drawing helpers

function fillVertical(ctx, stops, y0 = 0, y1 = H) {
  const g = ctx.createLinearGradient(0, y0, 0, y1);
  for (const [p, c] of stops) g.addColorStop(p, c);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, W, H);
}

function glow(ctx, x, y, r, rgb, alpha) {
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
 */
function paintField(ctx, scale, shade) {
  const w = Math.ceil(W / scale);
  const h = Math.ceil(H / scale);
  const small = createCanvas(w, h);
  const sctx = small.getContext("2d");
  const img = sctx.createImageData(w, h);
  const d = img.data;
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

/** Fills the area under a ridge line y = ridge(x) down to the bottom. */
function fillBelow(ctx, ridge, style, step = 4) {
  ctx.beginPath();
  ctx.moveTo(-10, H + 10);
  for (let x = -10; x <= W + 10; x += step) ctx.lineTo(x, ridge(x));
  ctx.lineTo(W + 10, H + 10);
  ctx.closePath();
  ctx.fillStyle = style;
  ctx.fill();
}

/** Scatters stars; fade(x, y) in [0, 1] dims them where needed. */
function drawStars(ctx, rng, count, { top = 0, bottom = H, fade } = {}) {
  for (let i = 0; i < count; i++) {
    const x = rng() * W;
    const y = lerp(top, bottom, Math.pow(rng(), 1.3));
    const m = Math.pow(rng(), 6);
    const r = 0.5 + m * 2.2;
    const k = fade ? fade(x, y) : 1;
    const a = (0.25 + 0.75 * rng()) * k;
    const warm = rng();
    // Mostly white, some warm and some blue-white stars.
    const rgb = warm < 0.15 ? [255, 222, 190] : warm < 0.35 ? [200, 215, 255] : [240, 244, 255];
    if (m > 0.35) glow(ctx, x, y, r * 7, rgb, 0.18 * a);
    ctx.fillStyle = rgba(rgb, a);
    ctx.beginPath();
    ctx.arc(x, y, r, 0, TAU);
    ctx.fill();
  }
}

/** Dims the horizontal band where verse text usually sits. */
function calmBand(ctx, alpha, rgb = [0, 0, 0], y0 = 0.25, y1 = 0.75) {
  const g = ctx.createLinearGradient(0, H * y0, 0, H * y1);
  g.addColorStop(0, rgba(rgb, 0));
  g.addColorStop(0.3, rgba(rgb, alpha));
  g.addColorStop(0.7, rgba(rgb, alpha));
  g.addColorStop(1, rgba(rgb, 0));
  ctx.fillStyle = g;
  ctx.fillRect(0, H * y0, W, H * (y1 - y0));
}

function vignette(ctx, strength) {
  const g = ctx.createRadialGradient(W / 2, H / 2, H * 0.25, W / 2, H / 2, H * 0.75);
  g.addColorStop(0, "rgba(0,0,0,0)");
  g.addColorStop(1, `rgba(0,0,0,${strength})`);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, W, H);
}

/** Fine film grain; it also hides banding in the smooth gradients. */
function grain(ctx, rng, amount) {
  const img = ctx.getImageData(0, 0, W, H);
  const d = img.data;
  for (let i = 0; i < d.length; i += 4) {
    const n = (rng() + rng() - 1) * amount;
    d[i] += n;
    d[i + 1] += n;
    d[i + 2] += n;
  }
  ctx.putImageData(img, 0, 0);
}

/**
 * Traces a crescent: the outer circle a minus the part covered by circle b.
 * Each circle is [x, y, r]; the circles must intersect.
 */
function crescentPath(ctx, a, b) {
  const [ax, ay, ar] = a;
  const [bx, by, br] = b;
  const d = Math.hypot(bx - ax, by - ay);
  const ux = (bx - ax) / d;
  const uy = (by - ay) / d;
  const along = (ar * ar - br * br + d * d) / (2 * d);
  const h = Math.sqrt(ar * ar - along * along);
  const mx = ax + ux * along;
  const my = ay + uy * along;
  const p1 = [mx + uy * h, my - ux * h];
  const p2 = [mx - uy * h, my + ux * h];
  const angle = (c, p) => Math.atan2(p[1] - c[1], p[0] - c[0]);
  ctx.arc(ax, ay, ar, angle(a, p1), angle(a, p2), true);
  ctx.arc(bx, by, br, angle(b, p2), angle(b, p1), false);
  ctx.closePath();
}

/** A crescent: a disc of radius r with an offset disc cut away towards `angle`. */
function drawCrescent(ctx, x, y, r, cut, angle, fill) {
  ctx.fillStyle = fill;
  ctx.beginPath();
  crescentPath(
    ctx,
    [x, y, r],
    [x + Math.cos(angle) * r * cut, y + Math.sin(angle) * r * cut, r * 0.92],
  );
  ctx.fill();
}

/** A conifer silhouette: a thin trunk under jagged, widening tiers. */
function drawPine(ctx, rng, x, baseY, h, w) {
  const tiers = 7 + Math.floor(rng() * 5);
  const left = [];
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
  for (let i = left.length - 1; i >= 0; i--) ctx.lineTo(...left[i]);
  ctx.closePath();
  ctx.fill();
}

/** Ridge line for mountains: sharp peaks from folded noise. */
function mountainRidge(noise, base, amp, freq, seedX, octaves = 5) {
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
 */
function duneCrest(noise, base, amp, freq, seed) {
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
 */
function paintDunes(ctx, noise, layers, sky, lightFromLeft) {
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
      col = col.map((v) => v * (1 + rip));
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

// ---------------------------------------------------------------------------
// Scenes. Each paints a full 1080x1920 frame.

/** Deep night sky, a faint milky way and a low dark horizon. */
function sceneStarryNight(ctx, rng) {
  const noise = createNoise(rng);
  fillVertical(ctx, [
    [0, "#03050d"],
    [0.45, "#081029"],
    [0.8, "#111a3a"],
    [1, "#1b2142"],
  ]);
  // Milky way: a tilted band of soft cloudy light with dark dust lanes.
  const angle = -1.05;
  const ca = Math.cos(angle);
  const sa = Math.sin(angle);
  paintField(ctx, 3, (x, y, out) => {
    const dx = x - W * 0.55;
    const dy = y - H * 0.42;
    const across = dx * ca + dy * sa;
    const along = -dx * sa + dy * ca;
    const band = Math.exp(-Math.pow(across / 230, 2));
    const cloud = clamp(0.55 + 0.6 * fbm(noise, along / 380, across / 200, 6));
    const dust = smoothstep(0.1, 0.6, fbm(noise, along / 160 + 40, across / 90, 5));
    const v = band * Math.pow(cloud, 2) * (1 - 0.7 * dust * band);
    const c = mixRgb([70, 80, 150], [175, 150, 190], clamp(cloud));
    out[0] = c[0];
    out[1] = c[1];
    out[2] = c[2];
    out[3] = clamp(v * 0.6);
  });
  // Extra faint stars crowd along the band.
  for (let i = 0; i < 3000; i++) {
    const along = (rng() - 0.5) * H * 1.6;
    const across = (rng() + rng() + rng() - 1.5) * 180;
    const x = W * 0.55 + along * -sa + across * ca;
    const y = H * 0.42 + along * ca + across * sa;
    ctx.fillStyle = `rgba(225,230,255,${range(rng, 0.15, 0.5)})`;
    ctx.fillRect(x, y, 1.3, 1.3);
  }
  drawStars(ctx, rng, 2600, {
    bottom: H * 0.9,
    fade: (x, y) => 1 - 0.45 * Math.exp(-Math.pow((y - H / 2) / (H * 0.18), 2)),
  });
  // Horizon glow and a low, dark range of hills.
  glow(ctx, W * 0.3, H * 0.93, W * 0.9, [90, 70, 120], 0.35);
  fillBelow(ctx, mountainRidge(noise, H * 0.9, 120, 0.0025, 11), "#05060c");
  fillBelow(ctx, (x) => H * 0.94 + 30 * noise(x * 0.004, 3) + 12 * noise(x * 0.02, 5), "#020308");
  vignette(ctx, 0.45);
}

/** Dawn over layered sand dunes with lit and shaded faces. */
function sceneDawnDunes(ctx, rng) {
  const noise = createNoise(rng);
  const horizon = H * 0.62;
  const skyStops = [
    [0, "#121833"],
    [0.35, "#272a50"],
    [0.62, "#4e3a5e"],
    [0.85, "#7e5062"],
    [1, "#a66658"],
  ];
  const sunX = W * 0.22;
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
  const layers = [];
  for (let i = 0; i < 5; i++) {
    const depth = i / 4; // 0 = front, 1 = back
    const base = lerp(H * 0.97, horizon + 30, Math.pow(depth, 0.6));
    const haze = depth * 0.5;
    const tint = (c) => mixRgb(hex(c), hex("#7a5466"), haze);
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

/** Blue mountain ranges stacked in layers of mist. */
function sceneMistyMountains(ctx, rng) {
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

/** A sea at sunset: a low sun, banded clouds and a glittering reflection. */
function sceneSeaSunset(ctx, rng) {
  const noise = createNoise(rng);
  const horizon = Math.round(H * 0.74);
  const sunX = W * 0.5;
  const sunY = horizon - 40;
  const sky = [
    [0, "#120f2c"],
    [0.35, "#2a1a44"],
    [0.62, "#522646"],
    [0.85, "#8c3a46"],
    [1, "#c0603e"],
  ];
  const cloudAt = (x, y) => smoothstep(-0.05, 0.45, fbm(noise, x / 900, y / 55, 6));
  paintField(ctx, 2, (x, y, out) => {
    let col;
    if (y < horizon) {
      const t = y / horizon;
      col = ramp(sky, t);
      // Stretched cloud bands: dark bodies whose undersides catch the sun.
      const d = cloudAt(x, y) * smoothstep(0.15, 0.5, t);
      const under = clamp((d - cloudAt(x, y + 14)) * 3);
      const body = mixRgb(hex("#241632"), hex("#5a2a40"), Math.pow(t, 2));
      col = mixRgb(col, body, d * 0.75);
      const warmth = Math.exp(-Math.abs(x - sunX) / 700) * Math.pow(t, 2);
      col = mixRgb(col, hex("#f09060"), under * warmth * 0.8);
    } else {
      const t = (y - horizon) / (H - horizon);
      col = mixRgb(hex("#3e1e34"), hex("#0c0a1a"), Math.pow(t, 0.6));
      // Long horizontal swells, flattened towards the horizon.
      const r = fbm(noise, x / (140 + t * 500), (y - horizon) / (3 + t * 16), 3);
      col = col.map((v) => v * (1 + 0.3 * r));
      // Glitter path under the sun: short bright dashes on the crests.
      const dx = (x - sunX) / (60 + t * 300);
      const path = Math.exp(-dx * dx) * (1 - t * 0.5);
      const dash = smoothstep(0.15, 0.5, r);
      col = mixRgb(col, hex("#f4a868"), path * dash * 0.8);
    }
    out[0] = col[0];
    out[1] = col[1];
    out[2] = col[2];
  });
  // The sun sinking into the sea.
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, W, horizon);
  ctx.clip();
  glow(ctx, sunX, sunY, 700, [230, 110, 70], 0.3);
  glow(ctx, sunX, sunY, 200, [255, 170, 100], 0.45);
  ctx.fillStyle = "#ffc98a";
  ctx.beginPath();
  ctx.arc(sunX, sunY, 74, 0, TAU);
  ctx.fill();
  ctx.restore();
  // A thin haze line on the horizon.
  const hg = ctx.createLinearGradient(0, horizon - 8, 0, horizon + 8);
  hg.addColorStop(0, "rgba(240,150,100,0)");
  hg.addColorStop(0.5, "rgba(240,150,100,0.35)");
  hg.addColorStop(1, "rgba(240,150,100,0)");
  ctx.fillStyle = hg;
  ctx.fillRect(0, horizon - 8, W, 16);
  calmBand(ctx, 0.15, [20, 8, 30], 0.2, 0.7);
  vignette(ctx, 0.5);
}

/** An 8-point star and cross tessellation in deep teal with gold lines. */
function sceneStarTiles(ctx, rng) {
  const noise = createNoise(rng);
  ctx.fillStyle = "#0a2628";
  ctx.fillRect(0, 0, W, H);
  const s = 216;
  const R = s / 2;
  const ri = R * (Math.cos(Math.PI / 4) / Math.cos(Math.PI / 8));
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

/** Shafts of soft light falling through the canopy of a hazy forest. */
function sceneLightRays(ctx, rng) {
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

/** A desert night: crescent moon, stars and moonlit dunes. */
function sceneDesertCrescent(ctx, rng) {
  const noise = createNoise(rng);
  const horizon = H * 0.7;
  const skyCanvas = createCanvas(W, H);
  const sc = skyCanvas.getContext("2d");
  const g = sc.createLinearGradient(0, 0, 0, horizon);
  g.addColorStop(0, "#030816");
  g.addColorStop(0.55, "#0a1832");
  g.addColorStop(0.9, "#16304c");
  g.addColorStop(1, "#1e3a56");
  sc.fillStyle = g;
  sc.fillRect(0, 0, W, H);
  drawStars(sc, rng, 1400, {
    bottom: horizon,
    fade: (x, y) =>
      (1 - 0.5 * Math.exp(-Math.pow((y - H / 2) / (H * 0.2), 2))) *
      (1 - smoothstep(horizon * 0.8, horizon, y)),
  });
  // Crescent moon with a soft halo.
  const mx = W * 0.7;
  const my = H * 0.17;
  glow(sc, mx, my, 480, [140, 170, 215], 0.2);
  drawCrescent(sc, mx, my, 72, 0.42, -2.4, "#f3ead0");
  ctx.drawImage(skyCanvas, 0, 0);
  const layers = [];
  for (let i = 0; i < 4; i++) {
    const depth = i / 3; // 0 = front
    const base = lerp(H * 0.98, horizon + 10, Math.pow(depth, 0.7));
    const tint = (c) => mixRgb(hex(c), hex("#1a2c44"), depth * 0.45);
    layers.push({
      crest: duneCrest(noise, base, lerp(260, 60, depth), lerp(0.0028, 0.006, depth), rng() * 100),
      lit: tint("#34486a"),
      shadow: tint("#060b16"),
      body: tint("#111c2e"),
      fade: lerp(140, 50, depth),
      ripple: lerp(0.05, 0.01, depth),
    });
  }
  // Only the dunes are painted here; the sky shows through above them.
  paintDunes(ctx, noise, layers, null, false);
  vignette(ctx, 0.45);
}

/** A pine treeline silhouetted against a dusk sky, above a dark meadow. */
function sceneForestDusk(ctx, rng) {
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
    fade: (x, y) => 1 - y / (H * 0.35),
  });
  glow(ctx, W * 0.6, line, W * 0.8, [220, 120, 90], 0.2);
  // A far ridge, then two rows of pines of uneven height.
  fillBelow(ctx, mountainRidge(noise, line + 10, 90, 0.002, 7), "#2a2240");
  const rows = [
    { color: "#17142a", base: line + 20, lo: 70, hi: 170, step: [12, 30] },
    { color: "#06050b", base: line + 70, lo: 110, hi: 300, step: [22, 60] },
  ];
  for (const [r, row] of rows.entries()) {
    const ground = (x) => row.base + 18 * noise(x * 0.003, r + 10);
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
  const meadow = (x) => H * 0.89 + 16 * noise(x * 0.004, 30);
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

/** Rolling green hills in evening light under a soft sky. */
function sceneGreenHills(ctx, rng) {
  const noise = createNoise(rng);
  const hills = [];
  for (let i = 0; i < 6; i++) {
    const t = i / 5; // 0 = far
    const base = lerp(H * 0.46, H * 0.95, Math.pow(t, 0.85));
    const amp = lerp(60, 240, t);
    const ph = rng() * 100;
    const f = lerp(0.003, 0.0017, t);
    hills.push({
      t,
      ridge: (x) =>
        base - amp * (0.5 + 0.5 * Math.sin(x * f + ph)) - amp * 0.45 * noise(x * f * 1.7, ph),
      lit: mixRgb(hex("#6e7e52"), hex("#6a8a3a"), t),
      shade: mixRgb(hex("#46584e"), hex("#1e3a26"), t),
      body: mixRgb(hex("#50644c"), hex("#2c4a26"), t),
    });
  }
  paintField(ctx, 2, (x, y, out) => {
    for (let i = hills.length - 1; i >= 0; i--) {
      const L = hills[i];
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
      col = col.map((v) => v * (1 + patch + grassy));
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
    const L = hills[2 + Math.floor(rng() * 3)];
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

/** Heaped cumulus clouds lit from below by a low golden sun. */
function sceneGoldenClouds(ctx, rng) {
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

/** Twilight mountains mirrored in a still lake. */
function sceneLakeReflection(ctx, rng) {
  const noise = createNoise(rng);
  const shore = Math.round(H * 0.56);
  const top = createCanvas(W, shore);
  const tc = top.getContext("2d");
  const g = tc.createLinearGradient(0, 0, 0, shore);
  g.addColorStop(0, "#0e1634");
  g.addColorStop(0.4, "#28305c");
  g.addColorStop(0.75, "#6a4a74");
  g.addColorStop(1, "#a86a78");
  tc.fillStyle = g;
  tc.fillRect(0, 0, W, shore);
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

/** A deep blue tile field of six-fold rosettes framed by a pointed arch. */
function sceneBlueArabesque(ctx, rng) {
  const noise = createNoise(rng);
  ctx.fillStyle = "#0a1634";
  ctx.fillRect(0, 0, W, H);
  const r = 110; // spacing of the rosettes
  const dx = r * Math.sqrt(3);
  const dy = r * 1.5;
  const centres = [];
  for (let row = -2; row * dy < H + r * 2; row++) {
    for (let col = -2; col * dx < W + r * 2; col++) {
      centres.push([col * dx + (row % 2 ? dx / 2 : 0), row * dy]);
    }
  }
  const tiles = (c, alpha) => {
    for (const [cx, cy] of centres) {
      const v = 0.5 + 0.5 * noise(cx / 400, cy / 400);
      c.fillStyle = rgba(mixRgb(hex("#0e2250"), hex("#16326e"), v), alpha);
      c.beginPath();
      c.arc(cx, cy, r * 0.62, 0, TAU);
      c.fill();
    }
  };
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

const SCENES = [
  { file: "01.jpg", seed: 101, paint: sceneStarryNight },
  { file: "02.jpg", seed: 202, paint: sceneDawnDunes },
  { file: "03.jpg", seed: 303, paint: sceneMistyMountains },
  { file: "04.jpg", seed: 404, paint: sceneSeaSunset },
  { file: "05.jpg", seed: 505, paint: sceneStarTiles },
  { file: "06.jpg", seed: 606, paint: sceneLightRays },
  { file: "07.jpg", seed: 707, paint: sceneDesertCrescent },
  { file: "08.jpg", seed: 808, paint: sceneForestDusk },
  { file: "09.jpg", seed: 909, paint: sceneGreenHills },
  { file: "10.jpg", seed: 1010, paint: sceneGoldenClouds },
  { file: "11.jpg", seed: 1111, paint: sceneLakeReflection },
  { file: "12.jpg", seed: 1212, paint: sceneBlueArabesque },
];

// ---------------------------------------------------------------------------
// Output

/** 95th percentile relative luminance of the band where text sits. */
function bandLuminance(ctx) {
  const x0 = Math.round(W * 0.08);
  const y0 = Math.round(H * 0.3);
  const img = ctx.getImageData(x0, y0, W - 2 * x0, Math.round(H * 0.4));
  const d = img.data;
  const lin = (c) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : Math.pow((s + 0.055) / 1.055, 2.4);
  };
  const hist = new Uint32Array(256);
  let count = 0;
  for (let i = 0; i < d.length; i += 16) {
    const l = 0.2126 * lin(d[i]) + 0.7152 * lin(d[i + 1]) + 0.0722 * lin(d[i + 2]);
    hist[Math.min(255, Math.floor(l * 256))]++;
    count++;
  }
  let seen = 0;
  for (let b = 0; b < 256; b++) {
    seen += hist[b];
    if (seen >= count * 0.95) return (b + 1) / 256;
  }
  return 1;
}

/** Encodes as JPEG, lowering the quality until the file fits the budget. */
function encodeJpeg(canvas, name) {
  for (let q = 90; q >= MIN_JPEG_QUALITY; q -= 3) {
    const buf = canvas.encodeSync("jpeg", q);
    if (buf.length <= MAX_JPEG_BYTES) return { buf, q };
  }
  throw new Error(
    `${name}: does not fit in ${MAX_JPEG_BYTES} bytes even at quality ${MIN_JPEG_QUALITY}`,
  );
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

async function makePictures(only) {
  await mkdir(IMAGES_DIR, { recursive: true });
  for (const scene of SCENES) {
    if (only.length && !only.some((o) => scene.file.startsWith(o))) continue;
    const rng = mulberry32(scene.seed);
    const canvas = createCanvas(W, H);
    const ctx = canvas.getContext("2d");
    scene.paint(ctx, rng);
    grain(ctx, rng, 7);
    const lum = bandLuminance(ctx);
    if (lum > MAX_BAND_LUMINANCE) {
      throw new Error(
        `${scene.file}: the text band is too bright (p95 luminance ${lum.toFixed(3)})`,
      );
    }
    const { buf, q } = encodeJpeg(canvas, scene.file);
    await writeFile(path.join(IMAGES_DIR, scene.file), buf);
    console.log(
      `public/assets/images/${scene.file}  ${kb(buf.length)}  (quality ${q}, band luminance ${lum.toFixed(3)})`,
    );
  }
}

// ---------------------------------------------------------------------------
// Icons: a white crescent above an open book on a green field.

const ICON_GREEN = "#8bc34a";
const ICON_ACCENT = "#72bf9d";

/**
 * Draws the motif centred in a unit box of side `size` at (ox, oy).
 * Coordinates below are in a 100x100 design space.
 */
function drawMotif(ctx, ox, oy, size) {
  ctx.save();
  ctx.translate(ox, oy);
  ctx.scale(size / 100, size / 100);
  ctx.fillStyle = "#ffffff";
  // Crescent, opening to the upper right.
  ctx.beginPath();
  crescentPath(ctx, [50, 30, 20], [58, 24, 17]);
  ctx.fill();
  // Open book: two gently curved pages meeting at the spine.
  ctx.beginPath();
  ctx.moveTo(50, 62);
  ctx.quadraticCurveTo(35, 54, 12, 57);
  ctx.lineTo(12, 84);
  ctx.quadraticCurveTo(35, 81, 50, 90);
  ctx.quadraticCurveTo(65, 81, 88, 84);
  ctx.lineTo(88, 57);
  ctx.quadraticCurveTo(65, 54, 50, 62);
  ctx.closePath();
  ctx.fill();
  // Spine line in the accent colour.
  ctx.strokeStyle = ICON_ACCENT;
  ctx.lineWidth = 3;
  ctx.lineCap = "round";
  ctx.beginPath();
  ctx.moveTo(50, 64);
  ctx.lineTo(50, 86);
  ctx.stroke();
  ctx.restore();
}

function iconBackground(ctx, size, radius) {
  const g = ctx.createLinearGradient(0, 0, size, size);
  g.addColorStop(0, ICON_GREEN);
  g.addColorStop(1, ICON_ACCENT);
  ctx.fillStyle = g;
  ctx.beginPath();
  if (radius > 0) ctx.roundRect(0, 0, size, size, radius);
  else ctx.rect(0, 0, size, size);
  ctx.fill();
}

/**
 * size: pixel size; motif: motif box as a fraction of the size; radius:
 * corner radius as a fraction (0 keeps the square full, as maskable and
 * Apple icons need).
 */
function renderIcon(size, motif, radius) {
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext("2d");
  iconBackground(ctx, size, radius * size);
  const m = size * motif;
  drawMotif(ctx, (size - m) / 2, (size - m) / 2, m);
  return canvas.encodeSync("png");
}

const FAVICON_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${ICON_GREEN}"/>
      <stop offset="1" stop-color="${ICON_ACCENT}"/>
    </linearGradient>
  </defs>
  <rect width="100" height="100" rx="22" fill="url(#g)"/>
  <g transform="translate(10 10) scale(0.8)" fill="#fff">
    <path d="M48.25 10.08A20 20 0 1 0 68.63 37.26A17 17 0 1 1 48.25 10.08Z"/>
    <path d="M50 62Q35 54 12 57V84Q35 81 50 90Q65 81 88 84V57Q65 54 50 62Z"/>
    <path d="M50 64V86" stroke="${ICON_ACCENT}" stroke-width="3" stroke-linecap="round"/>
  </g>
</svg>
`;

async function makeIcons() {
  await mkdir(ICONS_DIR, { recursive: true });
  const icons = [
    // Regular icons: rounded square, motif at 76% of the side.
    { file: "icon-192.png", buf: renderIcon(192, 0.76, 0.22) },
    { file: "icon-512.png", buf: renderIcon(512, 0.76, 0.22) },
    // Maskable: full bleed, motif inside the central 80% circle.
    { file: "maskable-512.png", buf: renderIcon(512, 0.56, 0) },
    // Apple adds its own rounding; a full square without transparency.
    { file: "apple-touch-icon.png", buf: renderIcon(180, 0.7, 0) },
  ];
  for (const { file, buf } of icons) {
    await writeFile(path.join(ICONS_DIR, file), buf);
    console.log(`public/icons/${file}  ${kb(buf.length)}`);
  }
  const svg = Buffer.from(FAVICON_SVG, "utf8");
  await writeFile(path.join(ROOT, "public", "favicon.svg"), svg);
  console.log(`public/favicon.svg  ${kb(svg.length)}`);
}

const only = process.argv.slice(2);
await makePictures(only);
if (!only.length) await makeIcons();
