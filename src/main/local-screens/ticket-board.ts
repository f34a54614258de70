// The data of the wall screens: the ticket TV's numbers and the kitchen's tickets.
import type { Order } from "@kordio/contracts/order";
import type { KitchenTicket, TicketBoard, TicketEntry } from "../store-server/protocol";
import type { HubStore } from "../waiter-hub/waiter-types";

export const READY_VISIBLE_MS = 1_800_000;
const BOARD_LIMIT = 60;
const KDS_LIMIT = 40;

function unpaidCounter(o: Order): boolean {
  return Boolean(o.awaitingCounterPaymentSince) && o.counterPaymentOpen !== true;
}

export function onTicketBoard(o: Order): boolean {
  return (
    typeof o.shortNumber === "string" &&
    o.shortNumber !== "" &&
    (o.type === "counter" || o.type === "pickup") &&
    !unpaidCounter(o)
  );
}

function firstName(o: Order): string | null {
  const name = typeof o.customerName === "string" ? o.customerName.trim() : "";
  return name === "" ? null : (name.split(/\s+/)[0] ?? null);
}

function entry(o: Order): TicketEntry {
  return { number: o.shortNumber ?? "", name: firstName(o) };
}

export function buildBoard(
  store: HubStore,
  orders: readonly Order[],
  readySince: ReadonlyMap<string, number>,
  now: number = Date.now(),
): TicketBoard {
  const eligible = orders.filter(
    (o) =>
      onTicketBoard(o) &&
      (o.status === "confirmed" || o.status === "preparing" || o.status === "ready"),
  );
  const since = (o: Order) => readySince.get(o.publicId);
  const ready = eligible
    .filter((o) => {
      if (o.status !== "ready") return false;
      const at = since(o);
      return (at === undefined ? 0 : now - at) <= READY_VISIBLE_MS;
    })
    .sort((a, b) => {
      const x = since(a);
      const y = since(b);
      if (x === undefined) return y === undefined ? 0 : 1;
      if (y === undefined) return -1;
      return y - x;
    });
  const showPreparing = store.ticketScreenShowPreparing === true;
  const preparing = showPreparing
    ? eligible
        .filter((o) => o.status === "confirmed" || o.status === "preparing")
        .sort((a, b) => (a.createdAt < b.createdAt ? -1 : a.createdAt > b.createdAt ? 1 : 0))
    : [];
  return {
    storeName: store.name ?? "",
    logoUrl: store.branding?.logoUrl ?? null,
    showPreparing,
    preparing: preparing.slice(0, BOARD_LIMIT).map(entry),
    ready: ready.slice(0, BOARD_LIMIT).map(entry),
  };
}

function placeOf(o: Order): string | null {
  if (o.consumption === "takeaway") return "takeaway";
  if (o.consumption === "here") return o.tableTag ? `here:${o.tableTag}` : "here";
  return null;
}

export function buildKds(orders: readonly Order[]): KitchenTicket[] {
  return orders
    .filter((o) => (o.status === "confirmed" || o.status === "preparing") && !unpaidCounter(o))
    .sort((a, b) => (a.createdAt < b.createdAt ? -1 : a.createdAt > b.createdAt ? 1 : 0))
    .slice(0, KDS_LIMIT)
    .map((o) => ({
      number: o.shortNumber ? o.shortNumber : `#${o.publicId.slice(-6).toUpperCase()}`,
      name: firstName(o),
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
