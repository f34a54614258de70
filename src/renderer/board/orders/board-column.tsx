/*
 * Draws one status column of the board: a head with title, optional sum and count, then the cards.
 * The sum and the count are taken from all the orders, while the drawing hook decides how many
 * cards are really rendered and how tall the filler under them is. The component is memoized with
 * a shallow comparison, so it pays off only when the caller keeps its arrays, nodes and
 * `renderCard` identical between renders.
 */
import type { CloudStore, Order } from "@kordio/contracts/order";
import { memo, type ReactNode, useRef } from "react";
import { money } from "../../foundation/format/money";
import { t } from "../../foundation/i18n/t";
import { type BoardColumnKey, columnLabel } from "../rules/board-columns";
import styles from "./orders.module.css";
import { useDrawnCards } from "./use-drawn-cards";

/** The dot in each column's head. */
const COLUMN_DOT: Readonly<Record<BoardColumnKey, string>> = {
  new: "#9CCBFF",
  confirmed: "#8A8FB5",
  preparing: "#FFC933",
  ready: "#FFA07A",
  awaiting_pickup: "#E8A0C8",
  dispatched: "#1F6B45",
  delivered: "#C9CCE0",
};

function defaultTitle(key: BoardColumnKey, deliveredShown: boolean): string {
  // The dispatched column has two titles, chosen by whether delivered orders are shown.
  if (key === "dispatched") {
    return deliveredShown ? t("app:columns.dispatchedOnly") : t("app:columns.dispatched");
  }
  return t(`app:columns.${key}`);
}

/** The column's sum, only when every order is in the first one's currency. */
export function columnTotal(orders: readonly Pick<Order, "totalCents" | "currency">[]) {
  // An empty column has no currency to sum in, so it gives undefined and the head shows no sum.
  const [first] = orders;
  if (!first) return undefined;
  // A missing currency counts as BRL here and in the loop, so an order without one adds up with a
  // BRL order: 1050 and 200 cents give 1250. A single order in another currency drops the whole
  // sum.
  const currency = first.currency ?? "BRL";
  let cents = 0;
  for (const order of orders) {
    if ((order.currency ?? "BRL") !== currency) return undefined;
    cents += order.totalCents ?? 0;
  }
  return money(cents, currency);
}

interface BoardColumnProps {
  columnKey: BoardColumnKey;
  orders: readonly Readonly<Order>[];
  stores: readonly Readonly<CloudStore>[];
  deliveredShown: boolean;
  totalsOn: boolean;
  bulkBar?: ReactNode;
  /**
   * Handed straight to `map`, so the element it returns has to carry its own key.
   */
  renderCard: (order: Readonly<Order>) => ReactNode;
}

function BoardColumnView(props: BoardColumnProps) {
  const { columnKey, orders } = props;
  const title = columnLabel(columnKey, props.stores, defaultTitle(columnKey, props.deliveredShown));
  const total = props.totalsOn ? columnTotal(orders) : undefined;
  const list = useRef<HTMLDivElement>(null);
  // Empty whenever `restPx` is 0, since the filler is not rendered then.
  const rest = useRef<HTMLDivElement>(null);
  const { drawn, restPx } = useDrawnCards(orders.length, list, rest);
  return (
    <section className={styles.column} aria-label={title} data-column={columnKey}>
      <header className={styles.columnHead}>
        <span
          className={styles.dot}
          style={{ background: COLUMN_DOT[columnKey] }}
          aria-hidden="true"
        />
        <h2 className={styles.columnTitle}>{title}</h2>
        {total && <span className={styles.columnTotal}>{total}</span>}
        {orders.length > 0 && <span className={styles.columnCount}>{orders.length}</span>}
      </header>
      {props.bulkBar}
      <div className={styles.cards} ref={list}>
        {(drawn < orders.length ? orders.slice(0, drawn) : orders).map(props.renderCard)}
        {restPx > 0 && (
          <div className={styles.rest} style={{ height: restPx }} ref={rest} aria-hidden="true" />
        )}
      </div>
    </section>
  );
}

/** Drawn again only when its orders, its head or the way its cards are drawn change. */
export const BoardColumn = memo(BoardColumnView);
