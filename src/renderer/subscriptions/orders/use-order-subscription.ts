import type { Order } from "@kordio/contracts/order";
import type { OrderSubscriptionInfo } from "@kordio/contracts/subscriptions";
import { useContext, useEffect, useState } from "react";
import { ApiContext } from "../../foundation/bridge/api-context";
import { SUBSCRIPTIONS_CHANGED_EVENT } from "../month-events";
import { askOrderSubscription, cachedOrderSubscription } from "./order-subscription-cache";

type OrderSubscriptionOrder = Pick<Order, "publicId" | "createdVia" | "status">;

/**
 * The subscription and cycle behind an order that a subscription delivery made; none for any
 * other order, which asks nothing. A status change or a change signal asks again, and the value
 * shown stays until the answer comes.
 */
export function useOrderSubscription(order: OrderSubscriptionOrder): OrderSubscriptionInfo | null {
  // Read without insisting: an order no subscription made needs no bridge at all.
  const sdk = useContext(ApiContext)?.sdk ?? null;
  const bySubscription = order.createdVia === "subscription";
  const id = order.publicId;
  const status = String(order.status ?? "");
  const [value, setValue] = useState<OrderSubscriptionInfo | null>(() =>
    bySubscription ? (cachedOrderSubscription(id, status)?.info ?? null) : null,
  );
  const [changes, setChanges] = useState(0);

  useEffect(() => {
    if (!bySubscription) return;
    const onChange = () => setChanges((n) => n + 1);
    window.addEventListener(SUBSCRIPTIONS_CHANGED_EVENT, onChange);
    return () => window.removeEventListener(SUBSCRIPTIONS_CHANGED_EVENT, onChange);
  }, [bySubscription]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: each change signal asks again
  useEffect(() => {
    if (!bySubscription || !sdk) return;
    const kept = cachedOrderSubscription(id, status);
    if (kept) {
      setValue(kept.info);
      return;
    }
    let waiting = true;
    askOrderSubscription((orderId) => sdk.subscriptions.byOrder(orderId), id, status).then(
      (info) => {
        if (waiting) setValue(info);
      },
      () => {
        if (waiting) setValue(null);
      },
    );
    return () => {
      waiting = false;
    };
  }, [bySubscription, id, status, changes, sdk]);

  return bySubscription ? value : null;
}
