import { useEffect, useState } from "react";
import { useLatestRef } from "../foundation/keys/use-latest-ref";
import { useBoardSession } from "./board-session";
import { OPEN_ORDER_EVENT, type OrderHandoff } from "./rules/order-handoff";

// How a screen holds its open order so that other screens and the shell's back history can ask
// for one: the window's handoff, reached through the board session.

/** The window's open-order handoff, for the shell and the screens that send an order over. */
export function useOrderHandoff(): OrderHandoff {
  return useBoardSession().handoff;
}

/**
 * A screen's open order: it starts with the order handed over for the next screen, takes it (so
 * no later screen opens it again), and tells the window which order it shows.
 */
export function useOpenOrderId(): [string | null, (orderId: string | null) => void] {
  const handoff = useOrderHandoff();
  const [orderId, setOrderId] = useState(() => handoff.pendingNow());
  useEffect(() => handoff.clearPending(), [handoff]);
  useEffect(() => {
    handoff.show(orderId);
    return () => handoff.stopShowing(orderId);
  }, [handoff, orderId]);
  return [orderId, setOrderId];
}

/**
 * The board's ear for "kordio:open-order": an order sent over while the board shows opens at
 * once, and the pending order is cleared so the next screen to mount does not open it too.
 */
export function useOpenOrderRequests(open: (orderId: string) => void): void {
  const handoff = useOrderHandoff();
  const openRef = useLatestRef(open);
  useEffect(() => {
    const onOpen = (event: Event) => {
      const id = event instanceof CustomEvent ? (event.detail as unknown) : null;
      if (typeof id !== "string" || id === "") return;
      openRef.current(id);
      handoff.reopenOrderOnReturn(null);
    };
    window.addEventListener(OPEN_ORDER_EVENT, onOpen);
    return () => window.removeEventListener(OPEN_ORDER_EVENT, onOpen);
  }, [handoff, openRef]);
}
