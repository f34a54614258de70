import type { Order } from "@kordio/contracts/order";
import { useEffect, useState } from "react";
import { useSdk } from "../../foundation/bridge/api-context";

// A tab in use on another device, read from the cloud each time its id changes. The earlier
// answer goes at once; a failure leaves nothing shown; a late answer for another id is dropped.

const isOrder = (value: unknown): value is Order =>
  typeof value === "object" && value !== null && "publicId" in value && "status" in value;

export function useRemoteTab(orderId: string | null): Order | null {
  const sdk = useSdk();
  const [fetched, setFetched] = useState<Order | null>(null);
  useEffect(() => {
    setFetched(null);
    if (!orderId) return;
    let live = true;
    sdk.orders
      .get(orderId)
      .then((answer: unknown) => {
        if (live && isOrder(answer) && answer.publicId === orderId) setFetched(answer);
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [sdk, orderId]);
  return fetched !== null && fetched.publicId === orderId ? fetched : null;
}
