// Tab from nowhere on the board reaches the order that rang last: a cashier who hears the alarm
// is one key from its step, not a trip through the rail, the top bar and the toolbar.

import { useEffect, useRef } from "react";
import { overlayOpen } from "../../foundation/kit/overlay-markers";

interface Shown {
  publicId: string;
  status: string;
  createdAt: string;
}

/** Marks a card with its order, for the key to find. */
export const cardMark = (orderId: string) => ({ "data-order": orderId }) as const;

/** The newest order still waiting to be accepted, or null. */
function newestWaiting(orders: readonly Shown[]): string | null {
  let newest: Shown | null = null;
  for (const order of orders) {
    if (order.status !== "created") continue;
    if (!newest || order.createdAt > newest.createdAt) newest = order;
  }
  return newest?.publicId ?? null;
}

/** While the board shows: Tab with the focus nowhere lands on the newest waiting order's step. */
export function useTabToNewest(orders: readonly Shown[]): void {
  const latest = useRef(orders);
  latest.current = orders;
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Tab" || event.shiftKey || event.ctrlKey || event.altKey) return;
      if (event.metaKey || event.defaultPrevented || overlayOpen()) return;
      const at = document.activeElement;
      // A person already somewhere goes on from there.
      if (at !== null && at !== document.body) return;
      const id = newestWaiting(latest.current);
      if (!id) return;
      const step = document.querySelector<HTMLElement>(
        `[data-order="${CSS.escape(id)}"] [data-card-step]`,
      );
      if (!step) return;
      event.preventDefault();
      step.focus();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, []);
}
