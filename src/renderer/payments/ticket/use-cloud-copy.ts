import type { Order } from "@kordio/contracts/order";
import { useEffect, useState } from "react";
import { fetchedOrder } from "../../foundation/app-data/rules/order-answer";
import { useSdk } from "../../foundation/bridge/api-context";
import { useLatestAnswer } from "../../foundation/latest";
import { differsFromTicket } from "../rules/ticket-sale";

// A ticket QR is only what the attendant's PC printed: when the cloud already holds the order,
// its copy is the one received, and a ticket that says otherwise is flagged.

export function useCloudCopy(ticket: Order, ask: boolean): { order: Order; mismatch: boolean } {
  const sdk = useSdk();
  const guard = useLatestAnswer();
  const [cloud, setCloud] = useState<Order | null>(null);
  useEffect(() => {
    setCloud(null);
    if (!ask) return;
    const ticketOk = guard.begin();
    sdk.orders.get(ticket.publicId).then(
      (answer) => {
        const found = fetchedOrder(answer, ticket.publicId);
        if (ticketOk() && found && found.storePublicId === ticket.storePublicId) setCloud(found);
      },
      // Not in the cloud yet (or unreachable): the ticket is all there is.
      () => {},
    );
  }, [ask, ticket.publicId, ticket.storePublicId, sdk, guard]);
  if (!cloud) return { order: ticket, mismatch: false };
  return { order: cloud, mismatch: differsFromTicket(ticket, cloud) };
}
