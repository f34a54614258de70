import type { CloudStore, Dispatch, Order } from "@kordio/contracts/order";
import type { OrderAction } from "@kordio/contracts/order-action";
import type { NfceState } from "../../foundation/fiscal/rules/nfce-states";

/** What a card draws and the board's handlers; the card and its action row both read it. */
export interface OrderCardProps {
  order: Order;
  /** More than one store is in scope: the card names its store. */
  multi: boolean;
  nfce: NfceState;
  /** The time, for a card drawn outside the board; on the board the cards read its tick. */
  now?: number;
  /** The order's store (`storeOf`), or null when the snapshot lacks it. */
  store: Readonly<CloudStore> | null;
  dispatch: Dispatch | null;
  /** Why the cloud refused a change made here to this order (the host's text), while it waits. */
  refused?: string;
  /** The operator may change orders: the notice switch works. */
  canWrite: boolean;
  selectable?: boolean;
  selected?: boolean;
  active?: boolean;
  onOpen: (orderId: string) => void;
  onAction: (order: Order, action: OrderAction) => void;
  onReprint: (order: Order) => void;
  onNfce: (order: Order, state: NfceState) => void;
  onToggleSelect: (orderId: string) => void;
  onMute: (order: Order, muted: boolean) => void;
}
