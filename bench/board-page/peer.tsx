// React must find the hook when it loads: its module comes first.
import "../shell-page/render-hook";
import type { Order } from "@kordio/contracts/order";
import { memo, useEffect, useMemo, useState } from "react";
import { createRoot } from "react-dom/client";
import { applyLook } from "../../src/renderer/foundation/look/apply-look";
import "../../src/renderer/foundation/look/base.css";
import "./store-fonts";
import type { LocalSnapshot } from "../../src/shared/channel-records";
import { boardSnapshot, changed, NOW } from "./board-snapshot";
import { bridgeFrames } from "./bridge-frames";
import { timed } from "./timing";

// The floor: the same board in plain React, fed by the same bridge frames and delta merge. One
// pass sorts the orders into the board's five columns (oldest first) and tallies the filter
// menu's counts by type and channel; each column shows its count and total; each memoised card
// shows the number, store, time, channel, customer, items, note, total, payment and a button.

const query = new URLSearchParams(location.search);
/**
 * The same defaults and the same snapshot builder as the real board's page, so equal parameters
 * give both pages equal orders.
 */
let snapshot = boardSnapshot(Number(query.get("orders") ?? 500), Number(query.get("stores") ?? 2));
/**
 * Does nothing until Board mounts and puts its state setters here. The first frame arrives before
 * that and is dropped, which loses nothing because Board starts from the held copy.
 */
let sendOrders: (orders: readonly Order[]) => void = () => {};
let sendNow: (now: number) => void = () => {};
let now = NOW;
const COLUMNS = ["new", "confirmed", "preparing", "ready", "dispatched"] as const;
type Column = (typeof COLUMNS)[number];
/**
 * Delivered orders share the dispatched column. A status with no entry, such as canceled, gets no
 * card and is left out of the counts too.
 */
const COLUMN_OF: Record<string, Column> = {
  created: "new",
  confirmed: "confirmed",
  preparing: "preparing",
  ready: "ready",
  dispatched: "dispatched",
  delivered: "dispatched",
};
const money = new Intl.NumberFormat("pt-BR", { style: "currency", currency: "BRL" });

/**
 * The memo compares order and now by identity. A push draws again only the cards whose order
 * object was replaced, while a tick changes now and so draws every card.
 */
const PlainCard = memo(function PlainCard({ order, now }: { order: Order; now: number }) {
  // Whole minutes, rounded down: 90 s shows as 1. An order dated after the clock shows 0 instead
  // of a negative age.
  const minutes = Math.max(0, Math.floor((now - Date.parse(order.createdAt)) / 60_000));
  const items = (order.items ?? []).slice(0, 2).map((i) => `${i.quantity}× ${i.name}`);
  // What the two listed items leave out: five items show two names and +3.
  const more = (order.items?.length ?? 0) - items.length;
  return (
    <article style={{ border: "1px solid #ccc", borderRadius: 8, padding: 8, marginBottom: 8 }}>
      <div>
        <strong>#{order.shortNumber}</strong> <span>{order.storePublicId}</span>{" "}
        <span>há {minutes} min</span>
      </div>
      <div>
        <span>{order.salesChannel}</span> <span>{order.type}</span>
      </div>
      <div>{order.customerName}</div>
      <div>
        {items.join(", ")}
        {more > 0 && ` +${more}`}
      </div>
      {order.notes && <div>{order.notes}</div>}
      <div>
        <strong>{money.format((order.totalCents ?? 0) / 100)}</strong>{" "}
        <span>{order.payments?.[0]?.method}</span>
      </div>
      <button type="button">Avançar</button>
    </article>
  );
});

function Board() {
  // The constant frames is declared further down. This works because Board first runs at the
  // render call, after that declaration.
  const [orders, setOrders] = useState<readonly Order[]>(frames.held().orders);
  const [time, setTime] = useState(now);
  const [search] = useState("");
  // Hands the setters to the code outside React. They stay the same for the component's life, so
  // one run at mount is enough.
  useEffect(() => {
    sendOrders = setOrders;
    sendNow = setTime;
  }, []);
  // Depends on the orders and not on the time, so a tick reuses the sorted columns and counts and
  // pays only for the cards.
  const { columns, counts } = useMemo(() => {
    // Every column starts with an empty list, so a column without orders still has an entry.
    const by = new Map<Column, Order[]>(COLUMNS.map((c) => [c, []]));
    const tally = new Map<string, number>();
    for (const order of orders) {
      if (search && !(order.customerName ?? "").toLowerCase().includes(search)) continue;
      const column = COLUMN_OF[order.status];
      if (!column) continue;
      by.get(column)?.push(order);
      // Type and channel share one map, so an order counts twice: a delivery from ifood adds one
      // to each of those keys. An order without a channel counts under other.
      for (const key of [order.type, order.salesChannel ?? "other"])
        tally.set(key, (tally.get(key) ?? 0) + 1);
    }
    // ISO times of one format sort as text in time order. The sort works in place, but on lists
    // this pass built, so the held snapshot keeps its own order.
    for (const list of by.values()) list.sort((a, b) => a.createdAt.localeCompare(b.createdAt));
    return { columns: by, counts: tally };
  }, [orders, search]);
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <div>
        {[...counts].map(([key, n]) => (
          <span key={key} style={{ marginRight: 8 }}>
            {key} {n}
          </span>
        ))}
      </div>
      <div style={{ display: "flex", gap: 8, flex: 1, minHeight: 0 }}>
        {COLUMNS.map((c) => {
          const list = columns.get(c) ?? [];
          // Summed in cents and divided only for display, which keeps the sum in whole numbers.
          const total = list.reduce((s, o) => s + (o.totalCents ?? 0), 0);
          return (
            <section key={c} style={{ flex: 1, overflowY: "auto" }}>
              <h2>
                {c} {list.length} {money.format(total / 100)}
              </h2>
              {list.map((o) => (
                <PlainCard key={o.publicId} order={o} now={time} />
              ))}
            </section>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Must come before the render below, since Board reads the held copy on its first run. The arrow
 * looks up sendOrders at each call, so it picks up the setter once Board has mounted.
 */
const frames = bridgeFrames(snapshot, (held: LocalSnapshot) => sendOrders(held.orders));

window.kordioBoardBench = {
  ready: () => document.querySelectorAll("article").length > 0,
  push: (seq) =>
    timed(() => {
      snapshot = changed(snapshot, seq);
      frames.push(snapshot);
    }, "PlainCard"),
  tick: () =>
    timed(() => {
      // The page's clock moves first and the new value is then sent as state. The orders stay
      // untouched.
      now += 30_000;
      sendNow(now);
    }, "PlainCard"),
  still: () => timed(() => {}, "PlainCard"),
};

// Both pages wear the store's look, so each paints what a cashier sees.
applyLook(document, "new", "light");
const root = document.getElementById("root");
if (root) createRoot(root).render(<Board />);
