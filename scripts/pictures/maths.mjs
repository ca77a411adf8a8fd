// @ts-check
// Numbers for the painters: a seeded random generator, interpolation, colours and noise.

/** @typedef {() => number} Rng A seeded random generator: floats in [0, 1). */
/** @typedef {[number, number, number]} Rgb A colour: red, green and blue in 0..255. */
/** @typedef {(x: number, y: number) => number} Noise 2D noise: about [-1, 1]. */
/** @typedef {ReadonlyArray<readonly [number, string]>} Stops Positions in [0, 1] and "#rrggbb" colours. */

export const TAU = Math.PI * 2;

/**
 * Small, fast seeded PRNG returning floats in [0, 1).
 * @param {number} seed
 * @returns {Rng}
 */
export function mulberry32(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** @type {(v: number, lo?: number, hi?: number) => number} */
export const clamp = (v, lo = 0, hi = 1) => (v < lo ? lo : v > hi ? hi : v);
/** @type {(a: number, b: number, t: number) => number} */
export const lerp = (a, b, t) => a + (b - a) * t;
/** @type {(e0: number, e1: number, v: number) => number} */
export const smoothstep = (e0, e1, v) => {
  const t = clamp((v - e0) / (e1 - e0));
  return t * t * (3 - 2 * t);
};
/** @type {(rng: Rng, lo: number, hi: number) => number} */
export const range = (rng, lo, hi) => lo + (hi - lo) * rng();

/**
 * "#rrggbb" to [r, g, b].
 * @param {string} color
 * @returns {Rgb}
 */
export function hex(color) {
  const n = parseInt(color.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * @param {Readonly<Rgb>} a
 * @param {Readonly<Rgb>} b
 * @param {number} t
 * @returns {Rgb}
 */
export function mixRgb(a, b, t) {
  return [lerp(a[0], b[0], t), lerp(a[1], b[1], t), lerp(a[2], b[2], t)];
}

/**
 * Each channel of `rgb` times `k`.
 * @param {Readonly<Rgb>} rgb
 * @param {number} k
 * @returns {Rgb}
 */
export function scaleRgb(rgb, k) {
  return [rgb[0] * k, rgb[1] * k, rgb[2] * k];
}

/**
 * @param {Readonly<Rgb>} rgb
 * @param {number} [alpha]
 */
export function rgba(rgb, alpha = 1) {
  const [r, g, b] = rgb.map((c) => Math.round(clamp(c, 0, 255)));
  return `rgba(${r},${g},${b},${alpha})`;
}

/**
 * Samples a list of [position, "#rrggbb"] stops at t in [0, 1].
 * @param {Stops} stops at least one
 * @param {number} t
 * @returns {Rgb}
 */
export function ramp(stops, t) {
  const stop = (/** @type {number} */ i) => /** @type {readonly [number, string]} */ (stops[i]);
  if (t <= stop(0)[0]) return hex(stop(0)[1]);
  for (let i = 1; i < stops.length; i++) {
    const [p1, c1] = stop(i);
    if (t <= p1) {
      const [p0, c0] = stop(i - 1);
      return mixRgb(hex(c0), hex(c1), (t - p0) / (p1 - p0));
    }
  }
  return hex(stop(stops.length - 1)[1]);
}

/**
 * 2D gradient noise (Perlin style) returning values in about [-1, 1].
 * @param {Rng} rng
 * @returns {Noise}
 */
export function createNoise(rng) {
  const perm = new Uint8Array(512);
  const base = Array.from({ length: 256 }, (_, i) => i);
  for (let i = 255; i > 0; i--) {
    const j = Math.floor(rng() * (i + 1));
    [base[i], base[j]] = [base[j] ?? 0, base[i] ?? 0];
  }
  for (let i = 0; i < 512; i++) perm[i] = base[i & 255] ?? 0;
  const gx = new Float32Array(256);
  const gy = new Float32Array(256);
  for (let i = 0; i < 256; i++) {
    const a = rng() * TAU;
    gx[i] = Math.cos(a);
    gy[i] = Math.sin(a);
  }
  const fade = (/** @type {number} */ t) => t * t * t * (t * (t * 6 - 15) + 10);
  return (x, y) => {
    const xi = Math.floor(x);
    const yi = Math.floor(y);
    const xf = x - xi;
    const yf = y - yi;
    const X = xi & 255;
    const Y = yi & 255;
    /** @type {(ix: number, iy: number, dx: number, dy: number) => number} */
    const dot = (ix, iy, dx, dy) => {
      const h = perm[ix + (perm[iy] ?? 0)] ?? 0;
      return (gx[h] ?? 0) * dx + (gy[h] ?? 0) * dy;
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

/**
 * Fractal sum of noise octaves, about [-1, 1].
 * @param {Noise} noise
 * @param {number} x
 * @param {number} y
 * @param {number} [octaves]
 * @param {number} [gain]
 */
export function fbm(noise, x, y, octaves = 5, gain = 0.5) {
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
