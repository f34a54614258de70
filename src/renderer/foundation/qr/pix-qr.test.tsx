import { render, screen, waitFor } from "@testing-library/react";
import jsQR from "jsqr";
import { PNG } from "pngjs";
import { describe, expect, it } from "vitest";
import { PixQr } from "./pix-qr";

const BR =
  "00020126360014br.gov.bcb.pix0114+551199999999952040000530398654053.005802BR5909LOJA TESTE6009SAO PAULO62070503***6304A1F2";

describe("PixQr", () => {
  it("draws a code a separate decoder reads back as the BR Code, at level M with a one-module margin", async () => {
    render(<PixQr value={BR} size={232} />);
    const img = await waitFor(() => screen.getByRole("img"));
    const src = img.getAttribute("src") ?? "";
    expect(src.startsWith("data:image/png;base64,")).toBe(true);
    const png = PNG.sync.read(Buffer.from(src.slice(src.indexOf(",") + 1), "base64"));
    // Drawn at twice the shown size.
    expect([png.width, png.height]).toEqual([464, 464]);

    const code = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
    expect(code?.data).toBe(BR);
    if (!code) return;

    const modules = 17 + 4 * code.version;
    const margin = 1;
    const scale = png.width / (modules + 2 * margin);
    // One light module round the code: the code's corner sits one module in.
    expect(Math.abs(code.location.topLeftCorner.x - margin * scale)).toBeLessThan(scale / 2);
    expect(Math.abs(code.location.topLeftCorner.y - margin * scale)).toBeLessThan(scale / 2);

    // The level is the format word's two top bits, beside the top-left finder on row 8,
    // stored XOR 10 (so M, whose bits are 00, reads dark then light).
    const dark = (row: number, col: number) => {
      const x = Math.floor((margin + col + 0.5) * scale);
      const y = Math.floor((margin + row + 0.5) * scale);
      return (png.data[(y * png.width + x) * 4] ?? 255) < 128;
    };
    expect([dark(8, 0), dark(8, 1)]).toEqual([true, false]);
  });
});
