// A table's payments open the cash drawer as a counter sale's customer slip does: once for each
// part that takes cash, and once for a close that takes cash beyond the parts already taken, with
// no paper, since neither prints one.

import type { Order } from "@kordio/contracts/order";
import { type PaidLeg, takesNewCash } from "@kordio/escpos/drawer-rule";
import type { TabPaymentLeg } from "../../shared/channel-records";
import { failureError } from "./failures";
import { paymentLegsRefusal } from "./payment-legs";

const refused = (message: string) => failureError({ kind: "rejected", status: 422, message });

interface TabDrawerDeps {
  order(orderId: string): Order | null;
  tabPayments(orderId: string): TabPaymentLeg[];
  /** Pulses the drawers of the store's printers that have one. */
  openDrawer(storeId: string): Promise<unknown>;
  /** The drawer opened for the order's cash with no paper: a reprint of it keeps the drawer shut. */
  drawerOpenedFor?(order: Order): void;
  log(line: string): void;
}

function legsOf(v: unknown): PaidLeg[] {
  if (!Array.isArray(v)) return [];
  return v.flatMap((leg) => {
    const l = leg as { method?: unknown; amountCents?: unknown };
    return typeof l?.method === "string" && typeof l.amountCents === "number"
      ? [{ method: l.method, amountCents: l.amountCents }]
      : [];
  });
}

/**
 * Runs a change of a tab's payments (`after`: the payments it leaves on the tab), refused whole
 * before anything is saved when a leg is bad (or, with `tab: "held here"`, when this PC does not
 * hold the tab), and, once it stood, opens the drawer when they take cash the tab did not hold: its
 * own part payments here and the receipts the cloud already has of it.
 */
export function withTabDrawer<T>(
  deps: TabDrawerDeps,
  request: { orderId: string; after: unknown; tab: "held here" | "any" },
  change: () => T,
): T {
  const bad = paymentLegsRefusal(request.after);
  if (bad) throw refused(bad);
  const tab = deps.order(request.orderId);
  // Part payments are kept here under the tab's id: never under an id nobody can see. A close
  // goes to the cloud whether or not this PC holds the tab, and the cloud knows its own tabs.
  if (!tab && request.tab === "held here") {
    throw refused("Comanda não encontrada neste PC: atualize a tela e tente de novo.");
  }
  const before = [...legsOf(deps.tabPayments(request.orderId)), ...legsOf(tab?.receipts)];
  const done = change();
  const storeId = tab?.storePublicId;
  if (storeId && takesNewCash(before, legsOf(request.after))) {
    deps.openDrawer(storeId).catch((err: unknown) => deps.log(`Gaveta não abriu: ${String(err)}`));
    if (tab)
      deps.drawerOpenedFor?.({ ...tab, payments: legsOf(request.after) as Order["payments"] });
  }
  return done;
}
