/*
 * Turns the bytes of a PNG into a plain bitmap in blue, green, red, alpha order. One pass over the
 * chunks collects the size, the colour type and the compressed pieces. These are inflated
 * together, the row filters are undone from the top row down, and a last pass reorders the
 * channels into a new array. Input it cannot handle ends in an exception, so a caller gets a whole
 * bitmap or none.
 */
import { inflateSync } from "node:zlib";

// The off-screen renderer captures pages as PNG; the receipt raster needs their pixels. This
// reads the 8-bit truecolour PNGs that Chromium writes (with or without alpha).

export interface Bitmap {
  width: number;
  height: number;
  /** 4 bytes per pixel: blue, green, red, alpha; rows top to bottom. */
  bgra: Uint8Array;
}

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * Picks whichever of left, above and upper left lies nearest to a + b - c. Ties go to a, then b,
 * an order the encoder must share. For 10, 20 and 12 the estimate is 18, the distances are 8, 2
 * and 6, and the answer is 20.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/** Decodes a non-interlaced 8-bit RGB or RGBA PNG into BGRA pixels. */
export function decodePng(png: Uint8Array): Bitmap {
  // A view on the same memory, not a copy. The offset and length matter when the argument is
  // itself a slice of a larger buffer.
  const buf = Buffer.from(png.buffer, png.byteOffset, png.byteLength);
  if (buf.length < 8 || SIGNATURE.some((b, i) => buf[i] !== b)) throw new Error("not a PNG");
  let off = 8;
  let width = 0;
  let height = 0;
  let colorType = -1;
  const idat: Buffer[] = [];
  while (off + 8 <= buf.length) {
    const len = buf.readUInt32BE(off);
    const type = buf.toString("latin1", off + 4, off + 8);
    const data = buf.subarray(off + 8, off + 8 + len);
    // Steps over the length, type and CRC fields, 4 bytes each, plus the data, so chunks of other
    // types are skipped too.
    off += 12 + len;
    if (type === "IHDR") {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      const depth = data[8];
      colorType = data[9] ?? -1;
      if (depth !== 8 || (colorType !== 2 && colorType !== 6) || data[12] !== 0) {
        throw new Error("unsupported PNG format");
      }
    } else if (type === "IDAT") {
      // The IDAT chunks carry one zlib stream cut at arbitrary points, so they are joined in file
      // order before inflating.
      idat.push(data);
    } else if (type === "IEND") {
      break;
    }
  }
  // Also catches a file in which no IHDR was found, since both sizes start at 0.
  if (width === 0 || height === 0) throw new Error("PNG without size");
  const channels = colorType === 6 ? 4 : 3;
  const stride = width * channels;
  const raw = inflateSync(Buffer.concat(idat));
  // Every row has one filter byte before its pixels: 2 RGBA pixels in 1 row need 9 bytes.
  if (raw.length < height * (stride + 1)) throw new Error("truncated PNG");
  // Undo the row filters in place: each row reads the row above it, already restored.
  const rowBytes = stride + 1;
  for (let y = 0; y < height; y++) {
    const row = y * rowBytes + 1;
    const up = row - rowBytes;
    const filter = raw[row - 1];
    switch (filter) {
      case 0:
        break;
      case 1:
        // The first pixel has no left neighbour and stays as it is. Sums wrap at 256 when stored
        // in the byte buffer, which the filters rely on.
        for (let x = channels; x < stride; x++)
          raw[row + x] = (raw[row + x] as number) + (raw[row + x - channels] as number);
        break;
      case 2:
        if (y > 0)
          for (let x = 0; x < stride; x++)
            raw[row + x] = (raw[row + x] as number) + (raw[up + x] as number);
        break;
      case 3:
        for (let x = 0; x < stride; x++) {
          const left = x >= channels ? (raw[row + x - channels] as number) : 0;
          const above = y > 0 ? (raw[up + x] as number) : 0;
          // The full sum is halved before any wrapping: 200 and 101 give 150, where a sum cut to a
          // byte would give 22.
          raw[row + x] = (raw[row + x] as number) + ((left + above) >> 1);
        }
        break;
      case 4:
        for (let x = 0; x < stride; x++) {
          const left = x >= channels ? (raw[row + x - channels] as number) : 0;
          const above = y > 0 ? (raw[up + x] as number) : 0;
          const upLeft = y > 0 && x >= channels ? (raw[up + x - channels] as number) : 0;
          raw[row + x] = (raw[row + x] as number) + paeth(left, above, upLeft);
        }
        break;
      default:
        throw new Error(`bad PNG filter ${filter}`);
    }
  }
  const out = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    let s = y * rowBytes + 1;
    let d = y * width * 4;
    for (let x = 0; x < width; x++, s += channels, d += 4) {
      out[d] = raw[s + 2] as number;
      out[d + 1] = raw[s + 1] as number;
      out[d + 2] = raw[s] as number;
      out[d + 3] = channels === 4 ? (raw[s + 3] as number) : 255;
    }
  }
  return { width, height, bgra: out };
}
