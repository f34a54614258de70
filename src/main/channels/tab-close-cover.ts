import type { Order } from "@kordio/contracts/order";
import { unitWithOptionsOf } from "@kordio/contracts/order-units";
import { money } from "@kordio/escpos/formats";

// A tab closes only when its payments cover what it owes, as the screens require. The close's
// payments already hold the cloud's receipts and this PC's part payments beside those of now;
// the tab owes its items (priced as the screens price them), the close's fee, less the discount.

const cents = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? v : 0);

function owed(tab: Order, feeCents: number): number {
  const unit = unitWithOptionsOf(tab);
  let items = 0;
  for (const item of tab.items ?? []) items += Math.round(cents(unit(item)) * cents(item.quantity));
  return items + feeCents - Math.round(cents(tab.discountCents));
}

/** Null when the close's payments cover the tab, else the screens' own words for what is missing. */
export function tabCloseShortfall(tab: Order | null, input: unknown): string | null {
  // A tab this PC does not hold goes to the cloud, which holds its bill; a tab paid at the
  // digital menu has its prepaid part counted by the cloud at the close.
  if (!tab || (tab as { arrivalAt?: unknown }).arrivalAt) return null;
  const close = (input ?? {}) as { payments?: unknown; serviceFeeCents?: unknown };
  const legs = Array.isArray(close.payments) ? close.payments : [];
  let paid = 0;
  for (const leg of legs) paid += cents((leg as { amountCents?: unknown } | null)?.amountCents);
  const missing = owed(tab, cents(close.serviceFeeCents)) - paid;
  if (missing <= 0) return null;
  return `Falta ${money(missing, tab.currency)} para cobrir o total.`;
}
