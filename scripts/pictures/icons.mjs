// @ts-check
// The app icons and the favicon: a white crescent above an open book on a green field. The motif
// is described once, as shapes traced with a pen; a canvas pen paints the PNG icons, and a pen
// that writes SVG path data draws the favicon.
import { createCanvas } from "@napi-rs/canvas";
import { TAU } from "./maths.mjs";
import { crescentPath } from "./paint.mjs";

/** @typedef {import("./paint.mjs").Context} Context */
/** @typedef {import("./paint.mjs").Pen} Pen */
/**
 * @typedef {object} Shape One shape of the motif: filled white, or stroked as `stroke` says.
 * @property {(pen: Pen) => void} trace its outline, in a 100×100 design space
 * @property {{ color: string, width: number, cap: CanvasLineCap }} [stroke]
 */
/**
 * @typedef {object} Icon
 * @property {string} file its path under public/
 * @property {number} size its side: pixels, or the SVG's design units
 * @property {number} motif the motif's box as a fraction of the side
 * @property {number} radius the corner radius as a fraction of the side (0 keeps the square
 *   full, as maskable and Apple icons need)
 */

const ICON_GREEN = "#8bc34a";
const ICON_ACCENT = "#72bf9d";
const WHITE = "#fff";

/** @type {readonly Shape[]} */
const MOTIF = [
  // Crescent, opening to the upper right.
  { trace: (pen) => crescentPath(pen, [50, 30, 20], [58, 24, 17]) },
  // Open book: two gently curved pages meeting at the spine.
  {
    trace: (pen) => {
      pen.moveTo(50, 62);
      pen.quadraticCurveTo(35, 54, 12, 57);
      pen.lineTo(12, 84);
      pen.quadraticCurveTo(35, 81, 50, 90);
      pen.quadraticCurveTo(65, 81, 88, 84);
      pen.lineTo(88, 57);
      pen.quadraticCurveTo(65, 54, 50, 62);
      pen.closePath();
    },
  },
  // Spine line in the accent colour.
  {
    trace: (pen) => {
      pen.moveTo(50, 64);
      pen.lineTo(50, 86);
    },
    stroke: { color: ICON_ACCENT, width: 3, cap: "round" },
  },
];

/** @type {readonly Icon[]} */
export const ICONS = [
  // Regular icons: rounded square, motif at 76% of the side.
  { file: "icons/icon-192.png", size: 192, motif: 0.76, radius: 0.22 },
  { file: "icons/icon-512.png", size: 512, motif: 0.76, radius: 0.22 },
  // Maskable: full bleed, motif inside the central 80% circle.
  { file: "icons/maskable-512.png", size: 512, motif: 0.56, radius: 0 },
  // Apple adds its own rounding; a full square without transparency.
  { file: "icons/apple-touch-icon.png", size: 180, motif: 0.7, radius: 0 },
  // The browser tab's icon, in a 100×100 design space.
  { file: "favicon.svg", size: 100, motif: 0.8, radius: 0.22 },
];

/**
 * Draws the motif centred in a unit box of side `size` at (ox, oy).
 * @param {Context} ctx
 * @param {number} ox
 * @param {number} oy
 * @param {number} size
 */
function drawMotif(ctx, ox, oy, size) {
  ctx.save();
  ctx.translate(ox, oy);
  ctx.scale(size / 100, size / 100);
  for (const { trace, stroke } of MOTIF) {
    ctx.beginPath();
    trace(ctx);
    if (stroke) {
      ctx.strokeStyle = stroke.color;
      ctx.lineWidth = stroke.width;
      ctx.lineCap = stroke.cap;
      ctx.stroke();
    } else {
      ctx.fillStyle = WHITE;
      ctx.fill();
    }
  }
  ctx.restore();
}

/**
 * @param {Context} ctx
 * @param {number} size
 * @param {number} radius
 */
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
 * The icon as a PNG.
 * @param {Icon} icon
 */
function renderPng({ size, motif, radius }) {
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext("2d");
  iconBackground(ctx, size, radius * size);
  const m = size * motif;
  drawMotif(ctx, (size - m) / 2, (size - m) / 2, m);
  return canvas.encodeSync("png");
}

/** A number as SVG writes it: at most two decimals, no trailing zeros. */
const svgNumber = (/** @type {number} */ value) => String(Math.round(value * 100) / 100);

/**
 * A pen that writes SVG path data: `d()` is the outline traced so far, with arcs as SVG arcs and
 * straight lines along an axis in their short forms.
 */
function svgPen() {
  /** @type {string[]} */
  const parts = [];
  /** @type {[number, number] | null} */
  let at = null;
  /** @type {[number, number] | null} */
  let start = null;
  const point = (/** @type {number} */ x, /** @type {number} */ y) =>
    `${svgNumber(x)} ${svgNumber(y)}`;
  const near = (/** @type {number} */ a, /** @type {number} */ b) => Math.abs(a - b) < 1e-6;

  /** @type {Pen} */
  const pen = {
    moveTo(x, y) {
      parts.push(`M${point(x, y)}`);
      at = [x, y];
      start = at;
    },
    lineTo(x, y) {
      if (at && near(at[0], x)) parts.push(`V${svgNumber(y)}`);
      else if (at && near(at[1], y)) parts.push(`H${svgNumber(x)}`);
      else parts.push(`L${point(x, y)}`);
      at = [x, y];
    },
    quadraticCurveTo(cx, cy, x, y) {
      parts.push(`Q${point(cx, cy)} ${point(x, y)}`);
      at = [x, y];
    },
    arc(x, y, r, from, to, anticlockwise = false) {
      const bx = x + r * Math.cos(from);
      const by = y + r * Math.sin(from);
      // As on a canvas: a line from the current point to the arc's start, if it is elsewhere.
      if (!at) pen.moveTo(bx, by);
      else if (!near(at[0], bx) || !near(at[1], by)) pen.lineTo(bx, by);
      const turn = anticlockwise ? from - to : to - from;
      const sweep = ((turn % TAU) + TAU) % TAU;
      const ex = x + r * Math.cos(to);
      const ey = y + r * Math.sin(to);
      const large = sweep > Math.PI ? 1 : 0;
      parts.push(`A${point(r, r)} 0 ${large} ${anticlockwise ? 0 : 1} ${point(ex, ey)}`);
      at = [ex, ey];
    },
    closePath() {
      parts.push("Z");
      at = start;
    },
  };
  return { pen, d: () => parts.join("") };
}

/**
 * The icon as an SVG file, its motif traced from the same shapes as the PNG icons.
 * @param {Icon} icon
 */
function renderSvg({ size, motif, radius }) {
  const m = size * motif;
  const offset = svgNumber((size - m) / 2);
  const paths = MOTIF.map(({ trace, stroke }) => {
    const { pen, d } = svgPen();
    trace(pen);
    const paint = stroke
      ? ` stroke="${stroke.color}" stroke-width="${svgNumber(stroke.width)}" stroke-linecap="${stroke.cap}"`
      : "";
    return `    <path d="${d()}"${paint}/>\n`;
  });
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${ICON_GREEN}"/>
      <stop offset="1" stop-color="${ICON_ACCENT}"/>
    </linearGradient>
  </defs>
  <rect width="${size}" height="${size}" rx="${svgNumber(radius * size)}" fill="url(#g)"/>
  <g transform="translate(${offset} ${offset}) scale(${svgNumber(m / 100)})" fill="${WHITE}">
${paths.join("")}  </g>
</svg>
`;
  return Buffer.from(svg, "utf8");
}

/**
 * The icon's file: a PNG, or an SVG for a file named so.
 * @param {Icon} icon
 */
export function renderIcon(icon) {
  return icon.file.endsWith(".svg") ? renderSvg(icon) : renderPng(icon);
}
