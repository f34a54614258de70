import { useMemo } from "react";
import { OrderDrawer, useOpenOrderId, useOrderFlow } from "../../board";
import type { OrderDeskProps, OrderDeskTools } from "../../deliveries";
import { useKordio } from "../../foundation/app-data";
import { useNfceStates } from "../../foundation/fiscal/use-nfce-states";

/**
 * The board's drawer and order flow for the screens of the areas below it: an order opened there
 * shows in the drawer with that screen's flow, and the flow's dialogs sit beside it.
 */
export function BoardOrderDesk({ children }: OrderDeskProps) {
  const kordio = useKordio();
  const nfce = useNfceStates();
  const [openId, setOpenId] = useOpenOrderId();
  const flow = useOrderFlow({ onOpen: setOpenId, nfce });
  const { openDispatch } = flow;
  const tools = useMemo<OrderDeskTools>(
    () => ({ open: setOpenId, dispatch: openDispatch }),
    [setOpenId, openDispatch],
  );
  // An id that matches no order of the snapshot shows no drawer.
  const order = openId ? kordio.allOrders.find((o) => o.publicId === openId) : undefined;
  return (
    <>
      {children(tools)}
      {order && (
        <OrderDrawer order={order} flow={flow} nfce={nfce} onClose={() => setOpenId(null)} />
      )}
      {flow.dialogs}
    </>
  );
}
