import { zlibSync } from "fflate";

/** CRC-32 as PNG's chunks carry it. */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array, start: number, end: number): number {
  let c = 0xffffffff;
  for (let i = start; i < end; i++) c = (CRC_TABLE[(c ^ (bytes[i] ?? 0)) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** A chunk: its length, type, data and CRC. */
function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out, 4, 8 + data.length));
  return out;
}

const SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];

/**
 * The rows of an opaque picture's RGBA pixels as filtered 8-bit RGB: each row with whichever of
 * the "up" and "sub" filters leaves the smaller values (the sum of their magnitudes, the usual
 * cheap stand-in for the row that deflates best).
 */
function filterRows(width: number, height: number, rgba: Uint8Array): Uint8Array {
  const stride = width * 3;
  const out = new Uint8Array((stride + 1) * height);
  const row = new Uint8Array(stride);
  const above = new Uint8Array(stride);
  const up = new Uint8Array(stride);
  const sub = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    for (let x = 0, i = y * width * 4, j = 0; x < width; x++, i += 4, j += 3) {
      row[j] = rgba[i] ?? 0;
      row[j + 1] = rgba[i + 1] ?? 0;
      row[j + 2] = rgba[i + 2] ?? 0;
    }
    let upCost = 0;
    let subCost = 0;
    for (let j = 0; j < stride; j++) {
      const value = row[j] ?? 0;
      const u = (value - (above[j] ?? 0)) & 0xff;
      const s = (value - (j >= 3 ? (row[j - 3] ?? 0) : 0)) & 0xff;
      up[j] = u;
      sub[j] = s;
      upCost += u < 128 ? u : 256 - u;
      subCost += s < 128 ? s : 256 - s;
    }
    const at = y * (stride + 1);
    const useUp = y > 0 && upCost <= subCost;
    out[at] = useUp ? 2 : 1;
    out.set(useUp ? up : sub, at + 1);
    above.set(row);
  }
  return out;
}

/**
 * An opaque picture's RGBA pixels (alpha left out) as a PNG of 8-bit RGB, deflated by fflate at
 * its fastest level.
 */
export function encodeOpaquePng(width: number, height: number, rgba: Uint8Array): Uint8Array {
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB, deflate, adaptive filters, no interlace
  const data = zlibSync(filterRows(width, height, rgba), { level: 1 });
  const parts = [
    new Uint8Array(SIGNATURE),
    chunk("IHDR", header),
    chunk("IDAT", data),
    chunk("IEND", new Uint8Array(0)),
  ];
  const file = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    file.set(part, offset);
    offset += part.length;
  }
  return file;
}
