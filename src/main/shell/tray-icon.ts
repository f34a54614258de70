import type { TrayIconState } from "./tray";

// The tray picture, drawn here instead of shipped as a file: a blue disc holding a white paper
// slip, with a dot in the corner whose colour tells the print connections' state at a glance.

export interface IconPixmap {
  width: number;
  height: number;
  /** ARGB32 in network byte order, rows top to bottom, as status-notifier hosts read it. */
  argb: Uint8Array;
}

type Rgb = readonly [number, number, number];

const BRAND: Rgb = [0x2f, 0x6f, 0xed];
const PAPER: Rgb = [0xff, 0xff, 0xff];
const DOT: Record<TrayIconState, Rgb> = {
  connected: [0x1f, 0x9d, 0x55],
  disconnected: [0xd6, 0x45, 0x45],
  unpaired: [0x8a, 0x94, 0xa6],
};

/** How much of the pixel at (x, y) lies inside the circle, from four sample points. */
function coverage(x: number, y: number, cx: number, cy: number, r: number): number {
  let inside = 0;
  for (const [dx, dy] of [
    [0.25, 0.25],
    [0.75, 0.25],
    [0.25, 0.75],
    [0.75, 0.75],
  ] as const) {
    const px = x + dx - cx;
    const py = y + dy - cy;
    if (px * px + py * py <= r * r) inside++;
  }
  return inside / 4;
}

export function trayIcon(state: TrayIconState, size = 32): IconPixmap {
  const argb = new Uint8Array(size * size * 4);
  const s = size / 32;
  const put = (x: number, y: number, rgb: Rgb, alpha: number) => {
    if (alpha <= 0) return;
    const i = (y * size + x) * 4;
    const a0 = (argb[i] ?? 0) / 255;
    const a = alpha + a0 * (1 - alpha);
    for (let c = 0; c < 3; c++) {
      const under = argb[i + 1 + c] ?? 0;
      argb[i + 1 + c] = Math.round((rgb[c] ?? 0) * alpha + under * (1 - alpha));
    }
    argb[i] = Math.round(a * 255);
  };
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      put(x, y, BRAND, coverage(x, y, 15 * s, 15 * s, 14 * s));
      // The slip: a white column with a notched foot.
      const inSlip = x >= 10 * s && x < 20 * s && y >= 7 * s && y < 23 * s;
      const notch = y >= 21 * s && (Math.floor(x / (2 * s)) + Math.floor(y / s)) % 2 === 0;
      if (inSlip && !notch) put(x, y, PAPER, 1);
      // The status dot with a white ring, so it reads on any panel colour.
      put(x, y, PAPER, coverage(x, y, 25 * s, 25 * s, 7 * s));
      put(x, y, DOT[state], coverage(x, y, 25 * s, 25 * s, 5.5 * s));
    }
  }
  return { width: size, height: size, argb };
}
