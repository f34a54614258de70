import type { Buf } from "./buf";
import { wrapText } from "./columns";
import { cmd } from "./commands";
import { defaultBaseForPaper, escposSize, type PrintBlock, resolveFontSizes } from "./font-sizes";
import type { PrintConfig } from "./print-job";

// Shared layout helpers of the ESC/POS receipt and DANFE.

export type ReceiptSize = "normal" | "tall";

const USUAL: Readonly<Record<Exclude<PrintBlock, "footer">, ReceiptSize>> = {
  header: "tall",
  orderNo: "tall",
  customer: "tall",
  address: "tall",
  items: "normal",
  notes: "normal",
  total: "tall",
  charge: "normal",
};

export type SizedBlock = keyof typeof USUAL;

/** Each block's printer size: its usual one unless the store's px size is far from the default. */
export function blockSizes(config: PrintConfig): Record<SizedBlock, ReceiptSize> {
  const base = defaultBaseForPaper(config.paperWidth);
  const sizes = resolveFontSizes(config.fontSizes, base);
  const plain = resolveFontSizes(null, base);
  const out = {} as Record<SizedBlock, ReceiptSize>;
  for (const block of Object.keys(USUAL) as SizedBlock[]) {
    out[block] = escposSize(sizes[block], plain[block], USUAL[block]);
  }
  return out;
}

/** An item's detail text: two columns in, continuation lines four in, within `room`. */
export function detailLines(text: string, room: number): string[] {
  return wrapText(text, room - 2, 2).map((l) => `  ${l}`);
}

/** Back to left, normal size, not bold, not reversed: how every section ends. */
export function resetStyle(buf: Buf): void {
  buf.raw(cmd.align("left")).raw(cmd.size("normal")).raw(cmd.bold(false)).raw(cmd.invert(false));
}

/** A quantity as a plain number with a point, without float noise. */
export function plainQty(n: number): string {
  return String(Math.round(n * 1000) / 1000);
}

/** How many receipt copies: 1 to 3, 1 when absent or 0. */
export function copiesOf(config: PrintConfig): number {
  const n = Math.trunc(Number(config.copies));
  if (!Number.isFinite(n) || n < 1) return 1;
  return Math.min(3, n);
}
