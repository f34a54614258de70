import type { FiadoCustomer } from "../../packages/contracts/src/fiado-records";
import { afterPaint } from "../shell-page/after-paint";

// What both pages offer the bench: 5,000 accounts that owe, listed at once, then one keystroke
// in the search box at a time, each timed to the first frame painted with the rows it leaves.

export const ACCOUNTS = 5_000;
const SURNAMES = ["Lima", "Souza", "Reis", "Dias", "Prado", "Matos"];

export function accounts(): FiadoCustomer[] {
  return Array.from({ length: ACCOUNTS }, (_, i) => ({
    publicId: `fcu_${i}`,
    name: `Cliente ${i} ${SURNAMES[i % SURNAMES.length]}`,
    phone: `119${String(10_000_000 + i * 7).padStart(8, "0")}`,
    balanceCents: 100 + (i % 900),
  }));
}

/** The same rule for both pages: a name holding the query, or a phone holding its digits. */
export function matches(rows: readonly FiadoCustomer[], q: string): number {
  const query = q.trim().toLowerCase();
  const digits = query.replace(/\D/g, "");
  return rows.filter(
    (r) =>
      (r.name ?? "").toLowerCase().includes(query) ||
      (digits !== "" && (r.phone ?? "").includes(digits)),
  ).length;
}

export interface PaintTiming {
  paint: number;
  rows: number;
}

declare global {
  interface Window {
    kordioReceiveBench?: {
      ready(): boolean;
      open(): Promise<PaintTiming>;
      type(text: string): Promise<PaintTiming>;
      close(): Promise<void>;
    };
  }
}

/**
 * Waits frame by frame until the list shows `count` rows (`selector`): all of them drawn, or a
 * long list's drawn rows each telling that count (`aria-setsize`); answers that paint.
 */
export async function untilRows(t0: number, selector: string, count: number): Promise<PaintTiming> {
  for (;;) {
    const at = await afterPaint();
    const drawn = document.querySelectorAll(selector);
    const told = drawn[0]?.getAttribute("aria-setsize");
    if (drawn.length === count || (told !== null && told !== undefined && Number(told) === count))
      return { paint: at - t0, rows: count };
  }
}

/** Types into the page's search box the way a keyboard does, so React hears it. */
export function typeInto(field: HTMLInputElement, text: string): void {
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set;
  setter?.call(field, text);
  field.dispatchEvent(new Event("input", { bubbles: true }));
}

export function install(api: NonNullable<Window["kordioReceiveBench"]>): void {
  window.kordioReceiveBench = api;
}
