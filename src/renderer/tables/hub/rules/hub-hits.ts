import type { CloudStore, Order } from "@kordio/contracts/order";
import { orderLabel } from "@kordio/contracts/sales-channel";
import { t } from "../../../foundation/i18n/t";
import { isAwaitingTicket, ticketLabel } from "../../../payments";
// The rule module itself, not the area's index: these rules stay free of the screens they feed.
import { tableName, tabNameOf } from "../../rules/table-names";

// Who may be waiting to pay, as the receive hub finds them: counter tickets, tables with their
// open tabs, tabs, and the store's orders of the last day, each with its numbers and names in
// search form.

export type HitKind = "ticket" | "table" | "tab" | "order";

export interface ReceiveHit {
  /** Unique within one build: the kind's prefix and the table's or order's id. */
  key: string;
  kind: HitKind;
  store: CloudStore;
  /** The ticket's order, the table's oldest open tab, the tab's order, or the order. */
  order: Order;
  /** A table's open tabs, oldest first; the order alone otherwise. */
  tabs: readonly Order[];
  tag: string;
  asked: boolean;
  since: string;
  /** What a numeric search matches exactly. */
  num: string | null;
  orderNum: string | null;
  tableText: string;
  text: string;
}

const ORDER_WINDOW_MS = 86_400_000;

const PREFIX: Record<HitKind, string> = { ticket: "s:", table: "m:", tab: "c:", order: "p:" };

/** Search form: accents dropped, lower case, trimmed. */
export function fold(text: string | null | undefined): string {
  return (text ?? "")
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase()
    .trim();
}

/** The short number in search form, without blanks, "#" and "-"; null without one. */
function shortOf(order: Pick<Order, "shortNumber">): string | null {
  const short = fold(order.shortNumber).replace(/[\s#-]/g, "");
  return short || null;
}

/** The first run of digits of the text, or null. */
export function digitsOf(text: string | null | undefined): string | null {
  return /\d+/.exec(text ?? "")?.[0] ?? null;
}

/** What is still to receive of the order, never below 0. */
export function dueOf(order: Pick<Order, "totalCents" | "receivedCents">): number {
  return Math.max(0, (order.totalCents ?? 0) - (order.receivedCents ?? 0));
}

const names = (...parts: (string | null | undefined)[]) =>
  fold(
    parts
      .map((part) => (part ?? "").trim())
      .filter(Boolean)
      .join(" "),
  );

const isOpenTab = (order: Order) =>
  order.type === "dine_in" && order.status !== "delivered" && order.status !== "canceled";

const byCreation = (a: Order, b: Order) => a.createdAt.localeCompare(b.createdAt);

type Hit = (
  kind: HitKind,
  id: string,
  store: CloudStore,
  order: Order,
  fields: Omit<ReceiveHit, "key" | "kind" | "store" | "order" | "tabs"> & {
    tabs?: readonly Order[];
  },
) => ReceiveHit;

const hit: Hit = (kind, id, store, order, fields) => ({
  key: PREFIX[kind] + id,
  kind,
  store,
  order,
  tabs: [order],
  ...fields,
});

const ticketHit = (order: Order, store: CloudStore): ReceiveHit =>
  hit("ticket", order.publicId, store, order, {
    tag: t("receive.ticket", { n: ticketLabel(order) }),
    asked: false,
    since: order.awaitingCounterPaymentSince ?? order.createdAt,
    num: shortOf(order),
    orderNum: shortOf(order),
    tableText: "",
    text: names(order.customerName, order.soldBy),
  });

const orderHit = (order: Order, store: CloudStore): ReceiveHit =>
  hit("order", order.publicId, store, order, {
    tag: orderLabel(order),
    asked: false,
    since: order.createdAt,
    num: fold(order.channelDisplayId) || shortOf(order),
    orderNum: shortOf(order),
    tableText: "",
    text: names(order.customerName),
  });

const tableHit = (tableId: string, store: CloudStore, tabs: readonly Order[]): ReceiveHit => {
  const oldest = tabs[0] as Order;
  const name = tableName(oldest.tableLabel);
  return hit("table", tableId, store, oldest, {
    tabs,
    tag: name,
    asked: tabs.some((tab) => Boolean(tab.billRequestedAt)),
    since: oldest.createdAt,
    num: digitsOf(oldest.tableLabel),
    orderNum: null,
    tableText: fold(name),
    text: names(...tabs.flatMap((tab) => [tab.customerName, tab.tabLabel])),
  });
};

/** What one order's hits need that neither the time nor the other orders change. */
interface OrderFacts {
  store: CloudStore | undefined;
  /** It names a counter ticket that is not canceled: it waits while its time has not run out. */
  ticketed: boolean;
  openTab: boolean;
  /** One of the day's orders while it is recent. */
  listed: boolean;
  /** When it was made, read once (NaN when unreadable: never recent). */
  createdMs: number;
  ticket: ReceiveHit | undefined;
  hit: ReceiveHit | undefined;
  /** Its tab's hit, made with these tabs of its table (its name depends on them). */
  tab: { hit: ReceiveHit; siblings: readonly Order[] } | undefined;
}

interface TableKept {
  store: CloudStore;
  tabs: readonly Order[];
  hit: ReceiveHit;
}

const sameOrders = (a: readonly Order[], b: readonly Order[]) =>
  a.length === b.length && a.every((order, i) => order === b[i]);

/**
 * Builds the hits again and again over a snapshot that changes a few orders at a time: what each
 * order gives is kept with the order (a snapshot push keeps every unchanged order the same
 * object), so a build costs a glance per order and real work only for the orders that changed,
 * the tables and the tabs. Its answer is always what a build from nothing would give.
 */
export class HitsBuilder {
  private stores: readonly CloudStore[] | null = null;
  private storeById = new Map<string, CloudStore>();
  private facts = new WeakMap<Order, OrderFacts>();
  private lastOrders: readonly Order[] = [];
  private lastFacts: OrderFacts[] = [];
  /** Last build's tables only: a table's hit is made again when one of its tabs changed. */
  private lastTables = new Map<string, TableKept>();

  build(
    orders: readonly Order[],
    stores: readonly CloudStore[],
    expiryOf: (storeId: string) => number,
    now: number,
    withOrders = true,
  ): ReceiveHit[] {
    if (stores !== this.stores) {
      // The kept hits name their store: another list of stores starts afresh.
      this.stores = stores;
      this.storeById = new Map(stores.map((store) => [store.publicId, store]));
      this.facts = new WeakMap();
      this.lastOrders = [];
      this.lastFacts = [];
      this.lastTables = new Map();
    }
    const only = stores.length === 1 ? stores[0] : undefined;
    const cutoff = now - ORDER_WINDOW_MS;
    const tickets: ReceiveHit[] = [];
    const openTabs: { order: Order; store: CloudStore; facts: OrderFacts }[] = [];
    const orderHits: ReceiveHit[] = [];
    const tables = new Map<string, { store: CloudStore; tabs: Order[] }>();
    const lastOrders = this.lastOrders;
    const lastFacts = this.lastFacts;
    const factsNow = new Array<OrderFacts>(orders.length);

    // One pass over the snapshot, which may be large; the kinds are made from what it keeps.
    for (let i = 0; i < orders.length; i++) {
      const order = orders[i] as Order;
      // Most orders sit where they sat: the kept facts are found without a lookup.
      let facts = lastOrders[i] === order ? lastFacts[i] : this.facts.get(order);
      if (!facts) {
        facts = {
          store: order.storePublicId ? this.storeById.get(order.storePublicId) : only,
          ticketed: Boolean(order.awaitingCounterPaymentSince) && order.status !== "canceled",
          openTab: isOpenTab(order),
          listed: order.type !== "dine_in" && order.status !== "canceled",
          createdMs: Date.parse(order.createdAt),
          // Every field from the start, so all the facts share one shape.
          ticket: undefined,
          hit: undefined,
          tab: undefined,
        };
        this.facts.set(order, facts);
      }
      factsNow[i] = facts;
      const store = facts.store;
      if (!store) continue;
      if (facts.ticketed && isAwaitingTicket(order, expiryOf(store.publicId), now)) {
        facts.ticket ??= ticketHit(order, store);
        tickets.push(facts.ticket);
      } else if (facts.openTab) {
        openTabs.push({ order, store, facts });
        if (order.tablePublicId) {
          const group = tables.get(order.tablePublicId) ?? { store, tabs: [] };
          group.tabs.push(order);
          tables.set(order.tablePublicId, group);
        }
      } else if (withOrders && facts.listed && facts.createdMs >= cutoff) {
        facts.hit ??= orderHit(order, store);
        orderHits.push(facts.hit);
      }
    }
    this.lastOrders = orders;
    this.lastFacts = factsNow;
    for (const group of tables.values()) group.tabs.sort(byCreation);

    const tableHits: ReceiveHit[] = [];
    const tablesNow = new Map<string, TableKept>();
    for (const [tableId, group] of tables) {
      const kept = this.lastTables.get(tableId);
      const made =
        kept && kept.store === group.store && sameOrders(kept.tabs, group.tabs)
          ? kept.hit
          : tableHit(tableId, group.store, group.tabs);
      tablesNow.set(tableId, { store: group.store, tabs: group.tabs, hit: made });
      tableHits.push(made);
    }
    this.lastTables = tablesNow;

    const tabs = openTabs.map(({ order, store, facts }) => {
      const siblings = (order.tablePublicId && tables.get(order.tablePublicId)?.tabs) || [order];
      if (facts.tab && sameOrders(facts.tab.siblings, siblings)) return facts.tab.hit;
      const made = hit("tab", order.publicId, store, order, {
        tag: tabNameOf(order, siblings),
        asked: Boolean(order.billRequestedAt),
        since: order.createdAt,
        num: order.tabCardNumber == null ? null : String(order.tabCardNumber),
        orderNum: shortOf(order),
        tableText: order.tableLabel ? fold(tableName(order.tableLabel)) : "",
        text: names(order.customerName, order.tabLabel),
      });
      facts.tab = { hit: made, siblings };
      return made;
    });
    return [...tickets, ...tableHits, ...tabs, ...orderHits];
  }
}

/**
 * The hits of the scope's orders (newest first, as the snapshot holds them): tickets, tables,
 * tabs, then the orders of the last 24 hours that are none of those. Without `withOrders` the
 * last kind is left out: who waits to pay is counted without it, at a fraction of the cost.
 */
export function buildHits(
  orders: readonly Order[],
  stores: readonly CloudStore[],
  expiryOf: (storeId: string) => number,
  now: number,
  withOrders = true,
): ReceiveHit[] {
  return new HitsBuilder().build(orders, stores, expiryOf, now, withOrders);
}

/** Tickets, tables that asked for the bill, and tabs without a table that asked. */
export function waitingCount(hits: readonly ReceiveHit[]): number {
  return hits.filter(
    (hit) =>
      hit.kind === "ticket" ||
      (hit.kind === "table" && hit.asked) ||
      (hit.kind === "tab" && hit.asked && !hit.order.tablePublicId),
  ).length;
}
