// React must find the hook when it loads: its module comes first.
import "../shell-page/render-hook";
import type { Order } from "@kordio/contracts/order";
import { memo, useEffect, useMemo, useState } from "react";
import { createRoot } from "react-dom/client";
import { boardSnapshot, changed, NOW } from "./board-snapshot";
import { timed } from "./timing";

// The floor: a bare React board of the same orders, one pass grouping them by status into four
// columns of memoised cards that show a number, a name, a time and a total.

const query = new URLSearchParams(location.search);
let snapshot = boardSnapshot(Number(query.get("orders") ?? 500), Number(query.get("stores") ?? 2));
let sendOrders: (orders: readonly Order[]) => void = () => {};
let sendNow: (now: number) => void = () => {};
let now = NOW;
const COLUMNS = ["created", "confirmed", "preparing", "ready"] as const;

const PlainCard = memo(function PlainCard({ order, now }: { order: Order; now: number }) {
  const minutes = Math.max(0, Math.floor((now - Date.parse(order.createdAt)) / 60_000));
  return (
    <article style={{ border: "1px solid #ccc", borderRadius: 8, padding: 8, marginBottom: 8 }}>
      <strong>#{order.shortNumber}</strong> <span>{minutes} min</span>
      <div>{order.customerName}</div>
      <div>{((order.totalCents ?? 0) / 100).toFixed(2)}</div>
      <button type="button">Avançar</button>
    </article>
  );
});

function Board() {
  const [orders, setOrders] = useState<readonly Order[]>(snapshot.orders);
  const [time, setTime] = useState(now);
  useEffect(() => {
    sendOrders = setOrders;
    sendNow = setTime;
  }, []);
  const columns = useMemo(() => {
    const by = new Map<string, Order[]>(COLUMNS.map((c) => [c, []]));
    for (const order of orders) by.get(order.status)?.push(order);
    return by;
  }, [orders]);
  return (
    <div style={{ display: "flex", gap: 8, height: "100%" }}>
      {COLUMNS.map((c) => (
        <section key={c} style={{ flex: 1, overflowY: "auto" }}>
          <h2>{c}</h2>
          {(columns.get(c) ?? []).map((o) => (
            <PlainCard key={o.publicId} order={o} now={time} />
          ))}
        </section>
      ))}
    </div>
  );
}

window.kordioBoardBench = {
  ready: () => document.querySelectorAll("article").length > 0,
  push: (seq) =>
    timed(() => {
      snapshot = changed(snapshot, seq);
      sendOrders(snapshot.orders);
    }, "PlainCard"),
  tick: () =>
    timed(() => {
      now += 30_000;
      sendNow(now);
    }, "PlainCard"),
};

const root = document.getElementById("root");
if (root) createRoot(root).render(<Board />);
