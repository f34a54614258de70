// React must find the hook when it loads: its module comes first.
import "../shell-page/render-hook";
import type { Order } from "@kordio/contracts/order";
import { memo, useEffect, useMemo, useState } from "react";
import { createRoot } from "react-dom/client";
import { installWallBench, wallSnapshot } from "./wall-snapshot";

// The floor: a bare React kitchen of the same orders (two sections of memoised cards with the
// number, the name, the items and a button) or a bare TV (preparing numbers and ready numbers).

const query = new URLSearchParams(location.search);
/**
 * A missing or unknown screen value falls back to the kitchen, so only an exact "tv" opens the
 * ticket board.
 */
const screen = query.get("screen") === "tv" ? "tv" : "kds";
const snapshot = wallSnapshot(Number(query.get("orders") ?? 300), screen === "tv");
/**
 * Until the mount effect of Screen puts the state setter here, a push lands in this no-op and
 * redraws nothing.
 */
let send: (orders: readonly Order[]) => void = () => {};

/**
 * memo compares the order by identity, and moved() replaces just one order object per push, so the
 * other cards skip rendering.
 */
const PlainCard = memo(function PlainCard({ order }: { order: Order }) {
  return (
    <article style={{ border: "1px solid #ccc", borderRadius: 8, padding: 8, marginBottom: 8 }}>
      <strong>#{order.shortNumber}</strong> <span>{order.customerName}</span>
      {order.status !== "ready" && (
        <ul>
          {(order.items ?? []).map((i) => (
            <li key={i.publicId}>
              {i.quantity}× {i.name}
            </li>
          ))}
        </ul>
      )}
      <button type="button">Avançar</button>
    </article>
  );
});

const PlainEntry = memo(function PlainEntry({ order }: { order: Order }) {
  return <li style={{ fontSize: 48 }}>{order.shortNumber}</li>;
});

function Screen() {
  const [orders, setOrders] = useState<readonly Order[]>(snapshot.orders);
  useEffect(() => {
    // The setter keeps its identity for the life of the component, so storing it once is enough.
    send = setOrders;
  }, []);
  // One pass splits the orders and keeps their sequence within both lists. It runs again when a
  // push brings a new array.
  const [making, ready] = useMemo(() => {
    const a: Order[] = [];
    const b: Order[] = [];
    for (const o of orders) (o.status === "ready" ? b : a).push(o);
    return [a, b];
  }, [orders]);
  // The cuts at 12 and 7 come after the split, so a push can leave the board unchanged: with 120
  // orders, seq 10 moves order 70, which lies past both cuts.
  if (screen === "tv")
    return (
      <div style={{ display: "flex", gap: 16 }}>
        <ul>
          {making.slice(0, 12).map((o) => (
            <PlainEntry key={o.publicId} order={o} />
          ))}
        </ul>
        <ul>
          {ready.slice(0, 7).map((o) => (
            <PlainEntry key={o.publicId} order={o} />
          ))}
        </ul>
      </div>
    );
  return (
    <div style={{ display: "grid", gridTemplateColumns: "2fr 1fr", gap: 8 }}>
      <section>
        {making.map((o) => (
          <PlainCard key={o.publicId} order={o} />
        ))}
      </section>
      <section>
        {ready.map((o) => (
          <PlainCard key={o.publicId} order={o} />
        ))}
      </section>
    </div>
  );
}

// The string must match the name of the memoised component that this screen draws.
installWallBench(screen === "tv", screen === "tv" ? "PlainEntry" : "PlainCard", snapshot, (next) =>
  send(next.orders),
);

const root = document.getElementById("root");
if (root) createRoot(root).render(<Screen />);
