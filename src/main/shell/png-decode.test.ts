/*
 * Builds small PNG images in memory and checks that the decoder gives their pixels back, so no
 * image files are needed. The encoder filters the rows, compresses them and wraps the result in
 * chunks with a length and a checksum. The decoded bytes are then compared with the rows the image
 * was made from. The predictor is written out here as well, not imported, so a slip in the
 * decoder's own copy shows up as wrong pixels.
 */
import { deflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { decodePng } from "./png-decode";

function crcTable(): number[] {
  return Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
}
const CRC = crcTable();
/**
 * The length counts the data alone, while the CRC also covers the four type bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.from(type, "latin1");
  let c = 0xffffffff;
  for (const b of Buffer.concat([head, data])) c = (CRC[(c ^ b) & 0xff] as number) ^ (c >>> 8);
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE((c ^ 0xffffffff) >>> 0);
  return Buffer.concat([len, head, data, crc]);
}

const paeth = (a: number, b: number, c: number) => {
  const p = a + b - c;
  const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

/** Encodes RGBA rows, row y using filter y % 5, the way an encoder would. */
function encode(width: number, rows: number[][]): Buffer {
  const ch = 4;
  const out: number[] = [];
  rows.forEach((row, y) => {
    const filter = y % 5;
    const prev = rows[y - 1] ?? new Array(row.length).fill(0);
    out.push(filter);
    row.forEach((v, x) => {
      const left = x >= ch ? (row[x - ch] as number) : 0;
      const up = prev[x] as number;
      const upLeft = x >= ch ? (prev[x - ch] as number) : 0;
      const pred = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter] as number;
      // The difference is kept modulo 256: value 5 with prediction 10 gives -5, stored as 251. The
      // decoder adds 10 back and 261 wraps to 5.
      out.push((v - pred) & 0xff);
    });
  });
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(rows.length, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", ihdr),
    chunk("IDAT", deflateSync(Buffer.from(out))),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

describe("PNG decoding", () => {
  it("undoes every row filter and gives BGRA", () => {
    const width = 7;
    // Ten rows take each of the five filters twice, and the uneven pattern keeps neighbouring
    // bytes different, so a wrong neighbour changes the result.
    const rows = Array.from({ length: 10 }, (_, y) =>
      Array.from({ length: width * 4 }, (_, i) => (y * 37 + i * 11 + ((i * y) % 13) * 19) & 0xff),
    );
    const bmp = decodePng(encode(width, rows));
    expect([bmp.width, bmp.height]).toEqual([width, 10]);
    for (let y = 0; y < 10; y++) {
      for (let x = 0; x < width; x++) {
        const [r, g, b, a] = (rows[y] as number[]).slice(x * 4, x * 4 + 4);
        expect([...bmp.bgra.subarray((y * width + x) * 4, (y * width + x) * 4 + 4)]).toEqual([
          b,
          g,
          r,
          a,
        ]);
      }
    }
  });

  // The first input is shorter than a signature. The second is cut at 40 bytes: signature and IHDR
  // take 33, and the 7 left cannot hold a chunk header, so no pixel data is collected and
  // inflating nothing throws.
  it.each([
    ["not a PNG", Buffer.from("GIF89a")],
    ["truncated", encode(2, [[1, 2, 3, 4, 5, 6, 7, 8]]).subarray(0, 40)],
  ])("refuses %s", (_why, bytes) => {
    expect(() => decodePng(bytes)).toThrow();
  });
});
