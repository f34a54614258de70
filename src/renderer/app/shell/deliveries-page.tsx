import type { ComponentProps } from "react";
import { Deliveries, OrderDeskContext, SubscriptionKitContext } from "../../deliveries";
import { BoardOrderDesk } from "./board-order-desk";
import { SUBSCRIPTION_KIT } from "./subscription-kit";

/**
 * The page "deliveries": the screen with what it takes of the board (the order drawer and flow)
 * and of subscriptions, which it may not import. It comes in the deliveries chunk, so the
 * drawer's code is not in the first page for it.
 */
export function DeliveriesPage(props: ComponentProps<typeof Deliveries>) {
  return (
    <OrderDeskContext value={BoardOrderDesk}>
      <SubscriptionKitContext value={SUBSCRIPTION_KIT}>
        <Deliveries {...props} />
      </SubscriptionKitContext>
    </OrderDeskContext>
  );
}
