import { cmd } from "@kordio/escpos/commands";
import type { Bitmap } from "../shell/png-decode";

// A rendered slip becomes an ESC/POS raster image, so a "driver" printer prints the same page
// whatever driver the PC has installed.

const RASTER_BAND = 255;

interface RasterOptions {
  threshold?: number;
  bold?: boolean;
  feedLines?: number;
  cut?: boolean;
}

/** Every black dot also blackens its right neighbour and the dot below, from the map as it was. */
export function dilate(map: Uint8Array, width: number, height: number): Uint8Array {
  const out = new Uint8Array(map);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (map[y * width + x] !== 1) continue;
      if (x + 1 < width) out[y * width + x + 1] = 1;
      if (y + 1 < height) out[(y + 1) * width + x] = 1;
    }
  }
  return out;
}

/** Converts BGRA pixels into ESC/POS bytes: init, left, bands of GS v 0, feed, cut. */
export function bgraToReceiptRaster(
  bgra: Uint8Array,
  width: number,
  height: number,
  options: RasterOptions = {},
): Uint8Array {
  const threshold = options.threshold ?? 176;
  let map: Uint8Array = new Uint8Array(width * height);
  for (let i = 0; i < width * height; i++) {
    const b = bgra[i * 4] ?? 255;
    const g = bgra[i * 4 + 1] ?? 255;
    const r = bgra[i * 4 + 2] ?? 255;
    const a = bgra[i * 4 + 3] ?? 0;
    if (a < 128) continue;
    // Integer weights: 0.299 × 176 + … in floating point lands just under 176.
    if (299 * r + 587 * g + 114 * b < threshold * 1000) map[i] = 1;
  }
  if (options.bold) map = dilate(map, width, height);

  let last = -1;
  for (let y = height - 1; y >= 0 && last < 0; y--) {
    for (let x = 0; x < width; x++) {
      if (map[y * width + x] === 1) {
        last = y;
        break;
      }
    }
  }
  const rows = last < 0 ? height : Math.min(height, last + 1 + 8);

  const bytesPerRow = Math.ceil(width / 8);
  const packed = new Uint8Array(bytesPerRow * rows);
  for (let y = 0; y < rows; y++) {
    for (let x = 0; x < width; x++) {
      if (map[y * width + x] === 1) {
        const idx = y * bytesPerRow + (x >> 3);
        packed[idx] = (packed[idx] ?? 0) | (0x80 >> (x & 7));
      }
    }
  }

  const parts: number[][] = [cmd.init(), cmd.align("left")];
  for (let top = 0; top < rows; top += RASTER_BAND) {
    const band = Math.min(RASTER_BAND, rows - top);
    parts.push(
      cmd.rasterImage(
        bytesPerRow,
        band,
        packed.subarray(top * bytesPerRow, (top + band) * bytesPerRow),
      ),
    );
  }
  parts.push(cmd.feed(options.feedLines ?? 3));
  if (options.cut !== false) parts.push(cmd.cutPartial());
  const total = parts.reduce((n, p) => n + p.length, 0);
  const out = new Uint8Array(total);
  let off = 0;
  for (const p of parts) {
    out.set(p, off);
    off += p.length;
  }
  return out;
}

/** Scales a capture down (or up) to the printer's width, averaging the source area of each dot. */
export function scaleToWidth(src: Bitmap, width: number): Bitmap {
  if (src.width === width) return src;
  const scale = src.width / width;
  const height = Math.max(1, Math.round(src.height / scale));
  const out = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    const y0 = Math.floor(y * scale);
    const y1 = Math.max(y0 + 1, Math.min(src.height, Math.floor((y + 1) * scale)));
    for (let x = 0; x < width; x++) {
      const x0 = Math.floor(x * scale);
      const x1 = Math.max(x0 + 1, Math.min(src.width, Math.floor((x + 1) * scale)));
      const sum = [0, 0, 0, 0];
      let n = 0;
      for (let sy = y0; sy < y1; sy++) {
        for (let sx = x0; sx < x1; sx++) {
          const i = (sy * src.width + sx) * 4;
          for (let c = 0; c < 4; c++) sum[c] = (sum[c] ?? 0) + (src.bgra[i + c] ?? 0);
          n++;
        }
      }
      const o = (y * width + x) * 4;
      for (let c = 0; c < 4; c++) out[o + c] = Math.round((sum[c] ?? 0) / n);
    }
  }
  return { width, height, bgra: out };
}
