// Per-block type sizes. Sizes are px for the HTML form; ESC/POS maps them to its few sizes.

import { clampNumber } from "@kordio/contracts/clamp";

export const PRINT_BLOCKS = [
  "header",
  "orderNo",
  "customer",
  "address",
  "items",
  "notes",
  "total",
  "charge",
  "footer",
] as const;

export type PrintBlock = (typeof PRINT_BLOCKS)[number];

export const BLOCK_OFFSETS: Readonly<Record<PrintBlock, number>> = {
  header: 0,
  orderNo: 5,
  customer: 6,
  address: 3,
  items: 0,
  notes: -1,
  total: 3,
  charge: 2,
  footer: -2,
};

export const DEFAULT_FONT_BASE = 13;
export const FONT_SIZE_MIN = 10;
export const FONT_SIZE_MAX = 24;

export interface FontSizeSettings {
  base?: number | null;
  blocks?: Partial<Record<PrintBlock, number | null>> | null;
}

export type ResolvedFontSizes = { base: number } & Record<PrintBlock, number>;

export function defaultBaseForPaper(paperWidth?: string | null): number {
  return paperWidth === "58" ? 12 : 13;
}

/** A whole px size from 10 to 24; anything that is not a number gives 13. */
export function clamp(px: unknown): number {
  if (typeof px !== "number" || !Number.isFinite(px)) return DEFAULT_FONT_BASE;
  return clampNumber(Math.floor(px + 0.5), FONT_SIZE_MIN, FONT_SIZE_MAX);
}

export function resolveFontSizes(
  settings?: FontSizeSettings | null,
  defaultBase = DEFAULT_FONT_BASE,
): ResolvedFontSizes {
  const base = clamp(settings?.base ?? defaultBase);
  const out = { base } as ResolvedFontSizes;
  for (const block of PRINT_BLOCKS) {
    const explicit = settings?.blocks?.[block];
    out[block] = clamp(explicit ?? base + BLOCK_OFFSETS[block]);
  }
  return out;
}

/** The ESC/POS size of a block: by its ratio to the size it has without settings. */
export function escposSize<F extends string>(
  px: number,
  defaultPx: number,
  fallback: F,
): "tall" | "normal" | F {
  if (!Number.isFinite(px) || !Number.isFinite(defaultPx) || defaultPx <= 0) return fallback;
  const ratio = px / defaultPx;
  if (ratio >= 1.5) return "tall";
  if (ratio <= 0.85) return "normal";
  return fallback;
}
