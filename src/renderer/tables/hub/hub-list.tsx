/*
 * Turns the search result of the receive hub into an ordered list of lines. found.list sets the
 * order and decides what appears, while hits serves as a lookup for tables and tabs the search
 * itself did not list. A table and its tabs are pushed together by group, at most once per table;
 * tickets, tabs outside a group and other orders get a line of their own. Every line hands its own
 * hit to onOpen.
 */
import type { Order } from "@kordio/contracts/order";
import { orderLabel } from "@kordio/contracts/sales-channel";
import type { ReactNode } from "react";
import { time } from "../../foundation/format/clock";
import { orderStatusText } from "../../foundation/format/order-status";
import { type BuiltKey, t, tCount } from "../../foundation/i18n/t";
import { Badge } from "../../foundation/kit";
import { HubLine, hubStyles as styles, TicketRow } from "../../payments";
import { tableName } from "../rules/table-names";
import { dueOf, type ReceiveHit } from "./rules/hub-hits";
import type { ReceiveSearch } from "./rules/hub-search";

interface HubListProps {
  found: ReceiveSearch;
  /** Every hit, for the tabs of a table the search did not list. */
  hits: readonly ReceiveHit[];
  /**
   * Looked at only for being blank or not; the matching is already done in found.
   */
  query: string;
  multiStore: boolean;
  onOpen: (hit: ReceiveHit) => void;
}

const itemsOf = (orders: readonly Order[]) =>
  orders.reduce((sum, order) => sum + (order.items?.length ?? 0), 0);
/**
 * Adds order totals, not what is still due, so a partly paid table shows its full amount.
 */
const sumOf = (orders: readonly Order[]) =>
  orders.reduce((sum, order) => sum + (order.totalCents ?? 0), 0);
/** A hit's time in its store's zone, so every time of the hub reads as the store's clock. */
const timeOf = (hit: ReceiveHit, instant: string) =>
  time(instant, { timeZone: hit.store.timezone ?? undefined });
const openSince = (hit: ReceiveHit, since: string) =>
  t("tables.openSince", { time: timeOf(hit, since) });
const asked = (hit: ReceiveHit) =>
  hit.asked ? <Badge tone="warn">{t("tabs.askedBill")}</Badge> : null;

/**
 * The hits as lines. A table shows with its open tabs under it; while searching (not by table)
 * a tab whose table is listed shows only in its table's group.
 */
export function HubList({ found, hits, query, multiStore, onOpen }: HubListProps) {
  // Flat means a non-blank query that did not match by table. Matching tabs then stand alone
  // unless their table is listed as well.
  const flat = query.trim() !== "" && !found.byTable;
  // Keys carry a two-character prefix: "m:" with the table id or "c:" with the order id. Built
  // from all hits, so a group can show tabs that the search left out.
  const byKey = new Map(hits.map((hit) => [hit.key, hit]));
  // Only what the search listed; it marks the matching tabs inside a group and tells whether a
  // tab's table is in the list.
  const listed = new Set(found.list.map((hit) => hit.key));
  const storeName = (hit: ReceiveHit) => (multiStore ? hit.store.name : null);
  const currencyOf = (order: Order) => order.currency ?? "BRL";
  const grouped = new Set<string>();
  const lines: ReactNode[] = [];

  // Adds the table line and its tabs where the list first reaches the table. Outside flat mode,
  // with tabs A and B of table t1 listed in that order, A brings in the whole group and B finds t1
  // in grouped and adds nothing. This also avoids duplicate React keys.
  const group = (tableId: string) => {
    if (grouped.has(tableId)) return;
    grouped.add(tableId);
    const table = byKey.get(`m:${tableId}`);
    if (!table) return;
    lines.push(
      <HubLine
        key={table.key}
        number={table.tag}
        title={tCount("receive.tabs", table.tabs.length)}
        detail={[
          openSince(table, table.since),
          tCount("tables.items", itemsOf(table.tabs)),
          storeName(table),
        ]}
        badges={
          <>
            {asked(table)}
            {table.tabs.length > 1 && <Badge tone="neu">{t("receive.wholeTable")}</Badge>}
          </>
        }
        amountCents={sumOf(table.tabs)}
        currency={currencyOf(table.order)}
        onOpen={() => onOpen(table)}
      />,
    );
    for (const order of table.tabs) {
      const tab = byKey.get(`c:${order.publicId}`);
      // A tab without a hit of its own has nothing to open, so it gets no line.
      if (!tab) continue;
      lines.push(
        <HubLine
          key={tab.key}
          sub
          marked={listed.has(tab.key)}
          number={tab.tag}
          title={(order.customerName ?? "").trim() || tCount("tables.items", itemsOf([order]))}
          detail={[t("receive.orderNum", { n: orderLabel(order) }), openSince(tab, tab.since)]}
          badges={asked(tab)}
          amountCents={order.totalCents ?? 0}
          currency={currencyOf(order)}
          onOpen={() => onOpen(tab)}
        />,
      );
    }
  };

  for (const hit of found.list) {
    const { order } = hit;
    const tableId = order.tablePublicId ?? "";
    if (hit.kind === "table") {
      // Cuts off the "m:" prefix: "m:t7" gives the table id "t7".
      group(hit.key.slice(2));
    } else if (hit.kind === "tab" && tableId && (!flat || listed.has(`m:${tableId}`))) {
      // Outside flat mode a tab at a table shows in its group; in flat mode it does only when
      // its table is listed too, and its group stands where the table does.
      if (!flat) group(tableId);
    } else if (hit.kind === "ticket") {
      lines.push(
        <TicketRow key={hit.key} order={order} tag={hit.tag} onPick={() => onOpen(hit)} />,
      );
    } else if (hit.kind === "tab") {
      // A tab found by its order number leads with that number, and its tag moves into the title:
      // tag 12 gives "12 · " and the table name. Otherwise the tag leads and the order number goes
      // into the detail. Empty title parts are dropped, and the tag stands in if none is left.
      const byOrder = found.byOrder.has(hit.key);
      const table = order.tableLabel ? tableName(order.tableLabel) : "";
      lines.push(
        <HubLine
          key={hit.key}
          number={byOrder ? orderLabel(order) : hit.tag}
          title={[byOrder ? hit.tag : null, table].filter(Boolean).join(" · ") || hit.tag}
          detail={[
            byOrder ? null : t("receive.orderNum", { n: orderLabel(order) }),
            order.customerName,
            openSince(hit, hit.since),
            tCount("tables.items", itemsOf([order])),
            storeName(hit),
          ]}
          badges={asked(hit)}
          amountCents={order.totalCents ?? 0}
          currency={currencyOf(order)}
          onOpen={() => onOpen(hit)}
        />,
      );
    } else {
      // What remains is neither table, tab nor ticket. The order type heads the detail and also
      // serves as title when the customer name is missing or blank.
      const type = t(`app:orderType.${order.type}` as BuiltKey);
      // The badge follows the amount still open, while the line shows the order's total: a settled
      // order keeps its amount and reads as paid.
      const due = dueOf(order) > 0;
      lines.push(
        <HubLine
          key={hit.key}
          number={hit.tag}
          title={(order.customerName ?? "").trim() || type}
          detail={[
            [type, orderStatusText(order.status)].filter(Boolean).join(" · "),
            timeOf(hit, hit.since),
            tCount("tables.items", itemsOf([order])),
            storeName(hit),
          ]}
          badges={
            <Badge tone={due ? "warn" : "ok"}>{due ? t("receive.due") : t("receive.paid")}</Badge>
          }
          amountCents={order.totalCents ?? 0}
          currency={currencyOf(order)}
          onOpen={() => onOpen(hit)}
        />,
      );
    }
  }
  return <div className={styles.list}>{lines}</div>;
}
