import type { FiadoEvent } from "../../packages/contracts/src/fiado-records";
import { afterPaint } from "../shell-page/after-paint";

// What both pages offer the bench: an account's 2,000 events over 60 days, newest first, shown at
// once, filtered to the purchases, and one keystroke in the note box, each timed to a paint.

export const EVENTS = 2_000;
const DAY_MS = 86_400_000;
const NOW = Date.parse("2026-03-30T18:00:00.000Z");
const KINDS = ["purchase", "payment", "note", "manual", "charge", "account"] as const;

export function timelineEvents(count = EVENTS): FiadoEvent[] {
  return Array.from({ length: count }, (_, n) => {
    const kind = KINDS[n % KINDS.length] ?? "note";
    return {
      id: `fev_${n}`,
      kind,
      at: new Date(NOW - Math.floor((n * 60 * DAY_MS) / count)).toISOString(),
      by: n % 2 === 0 ? "Rita" : "Júlio",
      amountCents: kind === "note" ? null : 500 + ((n * 137) % 9000),
      direction: kind === "payment" ? "credit" : "debit",
      openCents: kind === "purchase" || kind === "manual" ? (n % 3 === 0 ? 0 : 500) : null,
      orderNumber: kind === "purchase" ? 1000 + n : null,
      items:
        kind === "purchase"
          ? [
              { quantity: 2, name: "Pão francês", totalCents: 400 },
              { quantity: 1, name: "Leite integral", totalCents: 700 },
              { quantity: 1, name: "Café", totalCents: 1900 },
              { quantity: 1, name: "Manteiga", totalCents: 1000 },
            ]
          : null,
      entryKind: kind === "manual" ? "sale" : null,
      entryPublicId: kind === "manual" ? `fen_${n}` : null,
      text: kind === "note" ? "Prometeu pagar sexta" : null,
      method: kind === "payment" ? "pix_manual" : null,
      status: kind === "charge" ? "sent" : null,
      field: kind === "account" ? "blocked" : null,
      to: kind === "account" ? n % 4 === 0 : null,
    };
  });
}

/** The kinds the purchases chip shows (the filter the bench picks). */
export const BOUGHT: ReadonlySet<string> = new Set(["purchase", "manual"]);

/** How many of the events are purchases. */
export const PURCHASES = timelineEvents().filter((e) => BOUGHT.has(e.kind)).length;

export interface Timing {
  /** From the change to the first frame painted with it. */
  paint: number;
}

declare global {
  interface Window {
    kordioTimelineBench?: {
      ready(): boolean;
      show(): Promise<Timing>;
      filter(): Promise<Timing>;
      type(text: string): Promise<Timing>;
      hide(): Promise<void>;
    };
  }
}

/** Waits frame by frame until `count` rows (`selector`) are on the page; answers that paint. */
export async function untilRows(t0: number, selector: string, count: number): Promise<Timing> {
  for (;;) {
    const at = await afterPaint();
    if (document.querySelectorAll(selector).length === count) return { paint: at - t0 };
  }
}

/**
 * Waits frame by frame until rows (`selector`) are on the page and each drawn one passes `fits`;
 * answers that paint. A windowed list draws the rows in view, so their number is not waited on.
 */
export async function untilDrawn(
  t0: number,
  selector: string,
  fits: (row: Element) => boolean = () => true,
): Promise<Timing> {
  for (;;) {
    const at = await afterPaint();
    const rows = [...document.querySelectorAll(selector)];
    if (rows.length > 0 && rows.every(fits)) return { paint: at - t0 };
  }
}

/** Types into a text box as a keystroke would and answers the next paint. */
export async function keystroke(selector: string, text: string): Promise<Timing> {
  const box = document.querySelector<HTMLTextAreaElement>(selector);
  if (!box) throw new Error("no text box");
  const t0 = performance.now();
  const setter = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, "value")?.set;
  setter?.call(box, text);
  box.dispatchEvent(new Event("input", { bubbles: true }));
  return { paint: (await afterPaint()) - t0 };
}

export function install(api: NonNullable<Window["kordioTimelineBench"]>): void {
  window.kordioTimelineBench = api;
}
