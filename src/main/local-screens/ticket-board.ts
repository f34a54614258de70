// The data of the wall screens: the kitchen's tickets here, and the ticket TV's numbers from the
// rule the screens' own panel shares.
import type { Order } from "@kordio/contracts/order";
import { firstNameOf, unpaidAtCounter } from "@kordio/contracts/ticket-board";
import type { KitchenTicket } from "../store-types/lan-records";

export { buildBoard, onTicketBoard, READY_VISIBLE_MS } from "@kordio/contracts/ticket-board";

/**
 * Cut after the sort, so with more than 40 open tickets the newest ones wait off screen until
 * older ones leave.
 */
const KDS_LIMIT = 40;

/**
 * The kitchen page's script takes these codes apart again: table 12 travels as `here:12`, and the
 * page cuts off the five characters of `here:`. Change both together.
 */
function placeOf(o: Order): string | null {
  if (o.consumption === "takeaway") return "takeaway";
  if (o.consumption === "here") return o.tableTag ? `here:${o.tableTag}` : "here";
  return null;
}

export function buildKds(orders: readonly Order[]): KitchenTicket[] {
  // `filter` makes a new array, so the in-place sort leaves the caller's list alone. Creation
  // times are compared as text, which matches time order while they share one ISO format and zone.
  return orders
    .filter((o) => (o.status === "confirmed" || o.status === "preparing") && !unpaidAtCounter(o))
    .sort((a, b) => (a.createdAt < b.createdAt ? -1 : a.createdAt > b.createdAt ? 1 : 0))
    .slice(0, KDS_LIMIT)
    .map((o) => ({
      number: o.shortNumber ? o.shortNumber : `#${o.publicId.slice(-6).toUpperCase()}`,
      name: firstNameOf(o),
      type: o.type,
      place: placeOf(o),
      since: o.createdAt,
      items: (o.items ?? []).map((i) => ({
        q: i.quantity,
        name: i.name,
        mods: (i.modifiers ?? []).map((m) => m.name),
        notes: i.notes ?? null,
        takeAway: i.takeAway === true,
      })),
    }));
}
