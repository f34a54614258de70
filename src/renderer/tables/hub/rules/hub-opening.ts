import type { Order } from "@kordio/contracts/order";
import type { TabsSpot } from "../../table-sale-target";
import type { ReceiveHit } from "./hub-hits";

// Where a picked table or tab leads on the tabs screen, and which screens read the scanner and
// F10 themselves.

/** The counter screens, the grocery screen and the tabs screen handle F10 and scans. */
export function ownsScanner(screen: string): boolean {
  return screen.startsWith("counter") || screen === "market" || screen === "tabs";
}

const isOpenTab = (order: Order) =>
  order.type === "dine_in" && order.status !== "delivered" && order.status !== "canceled";

/**
 * The tabs screen's spot of a table or tab hit. A tab without a card takes its place among the
 * store's open tabs, counted from 1 in the snapshot's order, as the tabs screen numbers it.
 */
export function spotOf(hit: ReceiveHit, orders: readonly Order[]): TabsSpot {
  const storeId = hit.store.publicId;
  if (hit.kind === "table") {
    const only = hit.tabs.length === 1 ? hit.tabs[0] : undefined;
    return {
      storeId,
      view: "tables",
      table: hit.key.slice(2),
      order: only?.publicId ?? null,
      card: null,
    };
  }
  const { order } = hit;
  let card = order.tabCardNumber ?? null;
  if (card === null) {
    const open = orders.filter((o) => o.storePublicId === order.storePublicId && isOpenTab(o));
    card = open.findIndex((o) => o.publicId === order.publicId) + 1 || null;
  }
  return {
    storeId,
    view: order.tablePublicId ? "tables" : "cards",
    table: order.tablePublicId ?? null,
    order: order.publicId,
    card,
    receive: false,
  };
}

/** The id of the tab card a scanned text holds, lower-cased, when the order carries one. */
export function tabCardIdOf(order: Order): string | null {
  const id = (order as { tabCardPublicId?: unknown }).tabCardPublicId;
  return typeof id === "string" && id ? id.toLowerCase() : null;
}
