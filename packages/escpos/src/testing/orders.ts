import type { ReceiptOrder } from "../receipt-order";

/** A counter order of one X-Burger, paid for nothing yet; tests override what they look at. */
export const burgerOrder = (over: Partial<ReceiptOrder> = {}): ReceiptOrder => ({
  publicId: "ord-00abc123",
  status: "confirmed",
  type: "counter",
  createdAt: "2026-12-28T15:04:05.000Z",
  currency: "BRL",
  totalCents: 4990,
  items: [{ name: "X-Burger", quantity: 1, unitPriceCents: 4990 }],
  ...over,
});
