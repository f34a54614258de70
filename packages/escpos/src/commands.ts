// ESC/POS command builders. Each answers the bytes of one standard command; nothing is sent here.

import { clampNumber } from "@kordio/contracts/clamp";

export const ESC = 0x1b;
export const GS = 0x1d;
const LF = 0x0a;

export type Align = "left" | "center" | "right";
export type SizeMode = "normal" | "tall" | "big";
export type QrErrorCorrection = "L" | "M" | "Q" | "H";

export interface QrOptions {
  /** Module size in dots, 1..16 (6 when absent). */
  size?: number;
  errorCorrection?: QrErrorCorrection;
}

export interface Ean13Options {
  /** Bar height in dots, 1..255 (80 when absent). */
  height?: number;
  /** Module width, 2..6 (3 when absent). */
  width?: number;
}

function clampInt(n: number, min: number, max: number): number {
  const r = Math.round(Number.isFinite(n) ? n : min);
  return clampNumber(r, min, max);
}

const QR_EC: Record<QrErrorCorrection, number> = { L: 0x30, M: 0x31, Q: 0x32, H: 0x33 };

function qrCode(data: string, options: QrOptions = {}): number[] {
  const size = clampInt(options.size ?? 6, 1, 16);
  const ec = QR_EC[options.errorCorrection ?? "M"] ?? QR_EC.M;
  const bytes: number[] = [];
  // Low byte of each UTF-16 unit: the data is expected to be ASCII (tax and tracking links).
  for (let i = 0; i < data.length; i++) bytes.push(data.charCodeAt(i) & 0xff);
  const len = bytes.length + 3;
  return [
    ...[GS, 0x28, 0x6b, 0x04, 0x00, 0x31, 0x41, 0x32, 0x00],
    ...[GS, 0x28, 0x6b, 0x03, 0x00, 0x31, 0x43, size],
    ...[GS, 0x28, 0x6b, 0x03, 0x00, 0x31, 0x45, ec],
    ...[GS, 0x28, 0x6b, len & 0xff, (len >> 8) & 0xff, 0x31, 0x50, 0x30],
    ...bytes,
    ...[GS, 0x28, 0x6b, 0x03, 0x00, 0x31, 0x51, 0x30],
  ];
}

function ean13(code: string, options: Ean13Options = {}): number[] {
  const height = clampInt(options.height ?? 80, 1, 255);
  const width = clampInt(options.width ?? 3, 2, 6);
  // The printer works out the check digit, so only the first 12 characters go.
  const digits: number[] = [];
  for (let i = 0; i < 12 && i < code.length; i++) digits.push(code.charCodeAt(i) & 0xff);
  return [GS, 0x68, height, GS, 0x77, width, GS, 0x48, 0x02, GS, 0x6b, 0x43, 0x0c, ...digits];
}

/** The command table shared by every ESC/POS document builder. */
export const cmd = {
  init: (): number[] => [ESC, 0x40],
  codepageCp860: (): number[] => [ESC, 0x74, 0x03],
  align: (a: Align): number[] => [ESC, 0x61, a === "left" ? 0 : a === "center" ? 1 : 2],
  bold: (on: boolean): number[] => [ESC, 0x45, on ? 1 : 0],
  size: (mode: SizeMode): number[] => [
    GS,
    0x21,
    mode === "normal" ? 0x00 : mode === "tall" ? 0x01 : 0x11,
  ],
  sizeMul: (w: number, h: number): number[] => [
    GS,
    0x21,
    (clampInt(w, 1, 8) - 1) * 16 + (clampInt(h, 1, 8) - 1),
  ],
  invert: (on: boolean): number[] => [GS, 0x42, on ? 1 : 0],
  feed: (n: number): number[] => [ESC, 0x64, clampInt(n, 0, 255)],
  rasterImage: (bytesPerRow: number, height: number, data: Uint8Array | number[]): number[] => [
    GS,
    0x76,
    0x30,
    0x00,
    bytesPerRow & 0xff,
    (bytesPerRow >> 8) & 0xff,
    height & 0xff,
    (height >> 8) & 0xff,
    ...data,
  ],
  cutPartial: (): number[] => [GS, 0x56, 0x42, 0x03],
  drawer: (): number[] => [ESC, 0x70, 0x00, 0x19, 0xfa],
  lf: (): number[] => [LF],
  qrCode,
  ean13,
};
