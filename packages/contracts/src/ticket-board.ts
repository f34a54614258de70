// The ticket TV's board of one store: which orders are called by number, and the record that
// both the host's wall page and the screens' TV panel draw.
import type { CloudStore, Order } from "./order";

/** A ready order stays on the board for 30 minutes from the moment it was first seen ready. */
export const READY_VISIBLE_MS = 1_800_000;
/** The most entries of each list of the board. */
export const BOARD_LIMIT = 60;

/** One ticket: the order's short number and the first word of the customer's name. */
export interface TvEntry {
  number: string;
  name: string | null;
}

export interface TvBoard {
  storeName: string;
  logoUrl: string | null;
  showPreparing: boolean;
  preparing: TvEntry[];
  ready: TvEntry[];
}

/** The store fields the board reads. */
export type TvStore = Pick<
  CloudStore,
  "publicId" | "name" | "branding" | "ticketScreenShowPreparing"
>;

/** Order id → the time (ms) at which that order was first seen ready. */
export type ReadySince = ReadonlyMap<string, number>;

/** Waits for its payment at the counter, and that payment is not open yet. */
export function unpaidAtCounter(o: Order): boolean {
  return Boolean(o.awaitingCounterPaymentSince) && o.counterPaymentOpen !== true;
}

/** Called on the TV: a numbered counter or pickup order that is not held for its payment. */
export function onTicketBoard(o: Order): boolean {
  return (
    typeof o.shortNumber === "string" &&
    o.shortNumber !== "" &&
    (o.type === "counter" || o.type === "pickup") &&
    !unpaidAtCounter(o)
  );
}

/** The customer's first word, or null when the name is missing or blank. */
export function firstNameOf(o: Order): string | null {
  const name = typeof o.customerName === "string" ? o.customerName.trim() : "";
  return name === "" ? null : (name.split(/\s+/)[0] ?? null);
}

function entry(o: Order): TvEntry {
  return { number: o.shortNumber ?? "", name: firstNameOf(o) };
}

const byCreated = (a: Order, b: Order) =>
  a.createdAt < b.createdAt ? -1 : a.createdAt > b.createdAt ? 1 : 0;

export function buildBoard(
  store: TvStore,
  orders: readonly Order[],
  readySince: ReadySince,
  now: number = Date.now(),
): TvBoard {
  const eligible = orders.filter(
    (o) =>
      onTicketBoard(o) &&
      (o.status === "confirmed" || o.status === "preparing" || o.status === "ready"),
  );
  const since = (o: Order) => readySince.get(o.publicId);
  const ready = eligible
    .filter((o) => {
      if (o.status !== "ready") return false;
      // Not in the map yet: seen ready just now.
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
    ? eligible.filter((o) => o.status !== "ready").sort(byCreated)
    : [];
  return {
    storeName: store.name ?? "",
    logoUrl: store.branding?.logoUrl ?? null,
    showPreparing,
    preparing: preparing.slice(0, BOARD_LIMIT).map(entry),
    ready: ready.slice(0, BOARD_LIMIT).map(entry),
  };
}

/**
 * Brings a panel's ready-since map up to date before a rebuild: a ready order without an entry
 * gets the current time, an order in any other status loses its entry. Orders gone from the
 * list lose theirs too, so the map never outgrows the board.
 */
export function trackReady(map: Map<string, number>, orders: readonly Order[], now: number): void {
  const seen = new Set<string>();
  for (const o of orders) {
    if (o.status === "ready") {
      seen.add(o.publicId);
      if (!map.has(o.publicId)) map.set(o.publicId, now);
    }
  }
  for (const id of map.keys()) if (!seen.has(id)) map.delete(id);
}
