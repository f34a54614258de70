import type { Order } from "@kordio/contracts/order";
import { OrderReceive } from "./order-receive";
import { TabReceive } from "./tab-receive";

// The receive hub's one way into a payment: a tab's or an order's.

export interface ReceiveFlowProps {
  order: Order;
  /** Complete the order after the payment; a tab's "all" always closes it. */
  close: boolean;
  onClose: () => void;
  /** The flow ended the dialog: its text, and false after a failure. */
  onDone: (message?: string, ok?: boolean) => void;
}

export type ReceiveForProps = ReceiveFlowProps;

export function ReceiveFor(props: ReceiveFlowProps) {
  if (props.order.type === "dine_in") {
    return <TabReceive order={props.order} onClose={props.onClose} onDone={props.onDone} />;
  }
  return <OrderReceive {...props} />;
}
