import { memo, useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { applyLook } from "../../src/renderer/foundation/look/apply-look";
import "../../src/renderer/foundation/look/base.css";
import { ORDERS, subscriptionBoard } from "./board-orders";
import { askByOrder, type ByOrder, installBoardBench } from "./held-answers";

// The peer: a plain React list of the same 200 orders, one card each with its number, customer
// and status, each card asking the cloud for its order's subscription once at mount and once per
// change signal, and showing the cycle's status when the answer comes.

const { orders } = subscriptionBoard();
type Order = (typeof orders)[number];
let version = 0;
const listeners = new Set<(v: number) => void>();

const Card = memo(function Card({ order, version }: { order: Order; version: number }) {
  const [info, setInfo] = useState<ByOrder | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: asks again on each change signal
  useEffect(() => {
    let live = true;
    askByOrder(order.publicId).then((answer) => live && setInfo(answer));
    return () => {
      live = false;
    };
  }, [order.publicId, version]);
  return (
    <article style={{ border: "1px solid #ccc", padding: 8, margin: 4 }}>
      <b>#{order.channelDisplayId ?? order.publicId}</b> {order.customerName} · {order.status}
      <div>{info ? (info.cycleStatus === "paid" ? "Pago" : "Aguardando pagamento") : "…"}</div>
    </article>
  );
});

function Board() {
  const [v, setV] = useState(version);
  useEffect(() => {
    listeners.add(setV);
    return () => void listeners.delete(setV);
  }, []);
  return (
    <div style={{ height: "100vh", overflowY: "auto" }}>
      {orders.map((o) => (
        <Card key={o.publicId} order={o} version={v} />
      ))}
    </div>
  );
}

installBoardBench(ORDERS, () => {
  version += 1;
  for (const l of listeners) l(version);
});
applyLook(document, "new", "light");
document.body.style.margin = "0";
createRoot(document.getElementById("root") as HTMLElement).render(<Board />);
