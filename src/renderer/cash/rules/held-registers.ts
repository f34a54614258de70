// The person's registers as this PC holds them: the cloud's last answer, with the sales this PC
// made since without the cloud booked where the cloud will book them (his own register of the
// sale's store first, else one he joined of it, else his own or a joined one of another store:
// a sale always enters its seller's register), so the pill works offline too.

import type { OfflineSale } from "../../foundation/sales/offline-sales";
import type { Cash2Me, Cash2Register } from "./cash2-records";

export function heldMe(me: Cash2Me | null, sales: readonly OfflineSale[]): Cash2Me | null {
  if (!me || sales.length === 0) return me;
  const registers = me.registers.map((r) => ({ ...r }));
  const open = (r: Cash2Register) => r.status === "open";
  const covers = (r: Cash2Register, store: string) => open(r) && r.storePublicIds.includes(store);
  for (const sale of sales) {
    const into =
      registers.find((r) => r.mine && covers(r, sale.storePublicId)) ??
      registers.find((r) => r.joined && covers(r, sale.storePublicId)) ??
      registers.find((r) => r.mine && open(r)) ??
      registers.find((r) => r.joined && open(r));
    if (!into) continue;
    into.salesCount += 1;
    into.totalSalesCents += sale.totalCents;
    if (typeof into.expectedCashCents === "number") into.expectedCashCents += sale.cashCents;
  }
  return { ...me, registers };
}
