import type { Order } from "@kordio/contracts/order";
import { useEffect } from "react";
import { DUE_CHECK_MS } from "../alarms/rules/alarm-engine";
import type { OrderSound } from "../alarms/use-order-sound";
import { useClock } from "../clock/screen-clock";

// Each new list of the scope's orders goes to the alarms at once; scheduled orders are looked at
// again every 30 s until the list changes, when the wait starts over.

export function useAlarmFeed(orders: readonly Order[], sound: Pick<OrderSound, "sync" | "due">) {
  const clock = useClock();
  const { sync, due } = sound;
  useEffect(() => {
    sync(orders);
    due(orders);
    const timer = clock.setInterval(() => due(orders), DUE_CHECK_MS);
    return () => clock.clearInterval(timer);
  }, [orders, sync, due, clock]);
}
