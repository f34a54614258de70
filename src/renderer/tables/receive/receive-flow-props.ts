import type { Order } from "@kordio/contracts/order";

/** What each way into a payment takes, a tab's or an order's. */
export interface ReceiveFlowProps {
  order: Order;
  /** Complete the order after the payment; a tab's "all" always closes it. */
  close: boolean;
  onClose: () => void;
  /** The flow ended the dialog: its text, and false after a failure. */
  onDone: (message?: string, ok?: boolean) => void;
}
