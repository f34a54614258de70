import { OrderReceive } from "./order-receive";
import type { ReceiveFlowProps } from "./receive-flow-props";
import { TabReceive } from "./tab-receive";

// The receive hub's one way into a payment: a tab's or an order's.

export function ReceiveFor(props: ReceiveFlowProps) {
  if (props.order.type === "dine_in") {
    return <TabReceive order={props.order} onClose={props.onClose} onDone={props.onDone} />;
  }
  return <OrderReceive {...props} />;
}
