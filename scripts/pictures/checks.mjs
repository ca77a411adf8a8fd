// @ts-check
// What every picture must pass before it is written: a text band dark enough for white verse
// text, and a JPEG small enough to ship.

/** @typedef {import("@napi-rs/canvas").Canvas} Canvas */
/** @typedef {import("./paint.mjs").Context} Context */
import { H, W } from "./paint.mjs";

// The 95th percentile luminance of the text band must stay below this, so
// white text keeps a contrast ratio of roughly 3:1 or better.
export const MAX_BAND_LUMINANCE = 0.3;
const MAX_JPEG_BYTES = 350 * 1024;
const MIN_JPEG_QUALITY = 40;

/**
 * 95th percentile relative luminance of the band where text sits.
 * @param {Context} ctx
 * @returns {number}
 */
export function bandLuminance(ctx) {
  const x0 = Math.round(W * 0.08);
  const y0 = Math.round(H * 0.3);
  const img = ctx.getImageData(x0, y0, W - 2 * x0, Math.round(H * 0.4));
  const d = img.data;
  const lin = (/** @type {number | undefined} */ c = 0) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : Math.pow((s + 0.055) / 1.055, 2.4);
  };
  const hist = new Uint32Array(256);
  let count = 0;
  for (let i = 0; i < d.length; i += 16) {
    const l = 0.2126 * lin(d[i]) + 0.7152 * lin(d[i + 1]) + 0.0722 * lin(d[i + 2]);
    const bin = Math.min(255, Math.floor(l * 256));
    hist[bin] = (hist[bin] ?? 0) + 1;
    count++;
  }
  let seen = 0;
  for (let b = 0; b < 256; b++) {
    seen += hist[b] ?? 0;
    if (seen >= count * 0.95) return (b + 1) / 256;
  }
  return 1;
}

/**
 * Encodes as JPEG, lowering the quality until the file fits the budget.
 * @param {Canvas} canvas
 * @param {string} name the picture's file, for the error
 * @returns {{ buf: Buffer, q: number }} the file and its quality
 */
export function encodeJpeg(canvas, name) {
  for (let q = 90; q >= MIN_JPEG_QUALITY; q -= 3) {
    const buf = canvas.encodeSync("jpeg", q);
    if (buf.length <= MAX_JPEG_BYTES) return { buf, q };
  }
  throw new Error(
    `${name}: does not fit in ${MAX_JPEG_BYTES} bytes even at quality ${MIN_JPEG_QUALITY}`,
  );
}
