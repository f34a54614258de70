import { useEffect, useLayoutEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { installDriver, type PageDriver } from "./page-driver";

// The floor: a bare React root that keeps each pushed snapshot in state and shows its orders.

const driver = installDriver();

function Bare({ driver }: { driver: PageDriver }) {
  const [orders, setOrders] = useState<readonly unknown[]>([]);
  useEffect(
    () => driver.on("local")((v) => setOrders((v as { orders: unknown[] }).orders)),
    [driver],
  );
  useLayoutEffect(() => driver.committed(orders.length), [driver, orders]);
  return <p>{orders.length}</p>;
}

const root = document.getElementById("root");
if (root) createRoot(root).render(<Bare driver={driver} />);
