// The list both pages draw: 1,000 subscriptions of one store over a week of delivery days.

export const ROWS = 1_000;
/**
 * Row 8 takes index 1 from both lists and becomes "Mercado Bom Preço 8"; the trailing index keeps
 * names unique once the 49 pairs repeat.
 */
const FIRST = ["Padaria", "Mercado", "Café", "Açougue", "Lanchonete", "Restaurante", "Bar"];
const SECOND = ["São João", "Bom Preço", "Central", "da Praça", "Irmãos", "Avenida", "Estação"];
/**
 * Built once when the module loads, so importers share one array. Row 34 shows the cycles: 34 % 17
 * is 0, so it is paused; 34 % 4 is 2, so it pays by pix; 34 % 7 is 6, so it is delivered on
 * 2026-03-17.
 */
export const rows = Array.from({ length: ROWS }, (_, i) => ({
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
    deliveryDate: `2026-03-${String(11 + (i % 7)).padStart(2, "0")}`,
    originalDate: `2026-03-${String(11 + (i % 7)).padStart(2, "0")}`,
    status: "scheduled",
    amountCents: 3000,
    items: [],
    adjusted: false,
    attempts: 0,
  },
}));
