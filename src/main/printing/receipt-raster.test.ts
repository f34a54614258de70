/*
 * Checks the conversion of BGRA pixels into printer bytes, the one-dot thickening and the scaling,
 * on small bitmaps built in memory. `bitmap` paints the input, the code under test turns it into
 * bytes, and `bands` parses those bytes back into band sizes and pixel rows. The checks can
 * therefore compare structure with hand-worked numbers instead of a stored dump.
 */
import { describe, expect, it } from "vitest";
import { bgraToReceiptRaster, dilate, scaleToWidth } from "./receipt-raster";

/** A BGRA bitmap filled with one grey (alpha 255), with black dots at the given places. */
function bitmap(
  width: number,
  height: number,
  black: Array<[number, number]> = [],
  grey = 255,
  alpha = 255,
): Uint8Array {
  const px = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) px.set([grey, grey, grey, alpha], i * 4);
  for (const [x, y] of black) px.set([0, 0, 0, 255], (y * width + x) * 4);
  return px;
}

/** Reads the raster bands back: rows per band and bytes per row. */
function bands(bytes: Uint8Array): Array<{ bytesPerRow: number; rows: number; data: Uint8Array }> {
  const out: Array<{ bytesPerRow: number; rows: number; data: Uint8Array }> = [];
  // Hunts for the header 1D 76 30 byte by byte, because init and align bytes come before the first
  // band and feed and cut bytes after the last.
  for (let i = 0; i + 8 <= bytes.length; i++) {
    if (bytes[i] === 0x1d && bytes[i + 1] === 0x76 && bytes[i + 2] === 0x30) {
      const bytesPerRow = (bytes[i + 4] ?? 0) | ((bytes[i + 5] ?? 0) << 8);
      const rows = (bytes[i + 6] ?? 0) | ((bytes[i + 7] ?? 0) << 8);
      out.push({ bytesPerRow, rows, data: bytes.subarray(i + 8, i + 8 + bytesPerRow * rows) });
      // 7 here plus the loop's own `i++` passes the 8 header bytes, so pixel data is never
      // searched for a header.
      i += 7 + bytesPerRow * rows;
    }
  }
  return out;
}

describe("receipt raster", () => {
  it("keeps every row of a blank bitmap and ends with feed 3 and a cut by default", () => {
    const out = bgraToReceiptRaster(bitmap(16, 10, [], 255, 0), 16, 10);
    expect([...out.subarray(0, 5)]).toEqual([0x1b, 0x40, 0x1b, 0x61, 0]);
    expect(bands(out)).toEqual([{ bytesPerRow: 2, rows: 10, data: new Uint8Array(20) }]);
    expect([...out.subarray(-7)]).toEqual([0x1b, 0x64, 3, 0x1d, 0x56, 0x42, 0x03]);
    expect([...bgraToReceiptRaster(bitmap(8, 1), 8, 1, { cut: false }).subarray(-3)]).toEqual([
      0x1b, 0x64, 3,
    ]);
  });

  it.each([
    { grey: 176, black: false },
    { grey: 175, black: true },
  ])("luminance $grey is black: $black", ({ grey, black }) => {
    // The weights add up to 1000, so grey 176 gives 176000, which is not below 176 × 1000, while
    // 175 gives 175000 and prints.
    const out = bgraToReceiptRaster(bitmap(8, 1, [], grey), 8, 1);
    expect(bands(out)[0]?.data[0]).toBe(black ? 0xff : 0);
  });

  it("trims to 8 rows below the last ink and splits into bands of 255", () => {
    // The last ink is in row 99, so 99 + 1 + 8 = 108 rows stay; below, ink in row 599 keeps all
    // 600, cut as 255 + 255 + 90.
    expect(bands(bgraToReceiptRaster(bitmap(8, 1000, [[0, 99]]), 8, 1000))[0]?.rows).toBe(108);
    expect(
      bands(bgraToReceiptRaster(bitmap(8, 600, [[0, 599]]), 8, 600)).map((b) => b.rows),
    ).toEqual([255, 255, 90]);
  });

  it("packs the first dot in the high bit and leaves the bits past the width at 0", () => {
    const [band] = bands(
      bgraToReceiptRaster(
        bitmap(570, 1, [
          [0, 0],
          [569, 0],
        ]),
        570,
        1,
      ),
    );
    expect(band?.bytesPerRow).toBe(72);
    expect(band?.data[0]).toBe(0x80);
    expect(band?.data[71]).toBe(0b0100_0000); // dot 569 is bit 1 of byte 71; bits 2–7 stay 0
  });

  it("makes strokes one dot bolder, from the map as it was", () => {
    const map = new Uint8Array(9);
    map[4] = 1; // centre of 3×3
    expect([...dilate(map, 3, 3)]).toEqual([0, 0, 0, 0, 1, 1, 0, 1, 0]);
    const edge = new Uint8Array(9);
    edge[5] = 1; // right edge
    // Dot 5 has no right neighbour in its row, so only itself and dot 8 below are set; a missing
    // edge check would also blacken dot 6.
    expect([...dilate(edge, 3, 3)].filter((v) => v === 1)).toHaveLength(2);
  });

  it("scales a capture at display scale 2 down to the printer width", () => {
    const src = {
      width: 1152,
      height: 40,
      bgra: bitmap(1152, 40, [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
      ]),
    };
    const out = scaleToWidth(src, 576);
    // The scale is 1152 / 576 = 2, so 40 rows become 20 and each dot averages a 2×2 block: the
    // first is all black, the next all white.
    expect([out.width, out.height]).toEqual([576, 20]);
    expect(out.bgra[0]).toBe(0);
    expect(out.bgra[4]).toBe(255);
  });
});
