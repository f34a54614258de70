/*
 * Generates the same rows on every call, from the index alone, and puts an open function on window
 * for the bench to call. The page hands over its own mount function, so both sides are timed by
 * the same loop: mount, wait for a paint, look for the mark, repeat.
 */
import type { SubscriptionRow } from "@kordio/contracts/subscriptions";
import { afterPaint } from "../shell-page/after-paint";

// The list both pages show: 2,000 subscriptions of one store over a week of delivery days, and
// the timings the bench asks for.

export const ROWS = 2_000;
/**
 * The first word changes with every row and the second after every seven, so row 8 is "Mercado Bom
 * Preço 8". The pairs repeat after 49 rows; the index at the end keeps names distinct.
 */
const FIRST = ["Padaria", "Mercado", "Café", "Açougue", "Lanchonete", "Restaurante", "Bar"];
const SECOND = ["São João", "Bom Preço", "Central", "da Praça", "Irmãos", "Avenida", "Estação"];

export const rows = (): SubscriptionRow[] =>
  Array.from({ length: ROWS }, (_, i) => {
    // Days cycle from the 11th to the 17th: row 9 gives 9 % 7 = 2, so 2026-03-13.
    const day = `2026-03-${String(11 + (i % 7)).padStart(2, "0")}`;
    return {
      publicId: `sub_${i}`,
      status: i % 17 === 0 ? "paused" : "active",
      customerName: `${FIRST[i % FIRST.length]} ${SECOND[Math.floor(i / 7) % SECOND.length]} ${i}`,
      customerPhone: `55459${String(90000000 + i * 37).padStart(8, "0")}`,
      customerDocument: String(10_000_000_000_000 + i * 7919).slice(0, 14),
      customerKind: i % 3 === 0 ? "consumer" : "business",
      schedule: { kind: "weekly", intervalWeeks: 1, weekdays: [1 + (i % 6)] },
      items: [{ name: "Calabresa", quantity: 10 + (i % 5), unitPriceCents: 300 }],
      deliveryFeeCents: 0,
      perDeliveryCents: 3000,
      paymentMode: i % 4 === 0 ? "invoice" : "pix",
      heldForOverdue: false,
      nextDelivery: {
        publicId: `cyc_${i}`,
        deliveryDate: day,
        originalDate: day,
        status: "scheduled",
        amountCents: 3000,
        items: [],
        adjusted: false,
        attempts: 0,
      },
    } as unknown as SubscriptionRow;
  });

declare global {
  interface Window {
    subsListBench?: { open(): Promise<number> };
  }
}

/** Offers `open`: the list mounted, timed to the first painted frame that shows a row (`mark`). */
export function installOpen(mount: () => void, mark: string): void {
  window.subsListBench = {
    async open() {
      const t0 = performance.now();
      mount();
      for (let frame = 0; frame < 600; frame++) {
        // The time is taken before the text is searched, so reading the root's whole text does not
        // count towards the frame that ends the wait. After 600 frames without the mark, open
        // rejects.
        const at = await afterPaint();
        if (document.getElementById("root")?.textContent?.includes(mark)) return at - t0;
      }
      throw new Error("the list never showed a row");
    },
  };
}
