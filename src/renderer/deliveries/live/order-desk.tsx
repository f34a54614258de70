import type { Order } from "@kordio/contracts/order";
import { type ComponentType, createContext, type ReactNode, useContext } from "react";

// The live screen opens orders in the board's drawer and dispatches through the board's order
// flow; the board sits above this area, so the app hands them in as one component.

export interface OrderDeskTools {
  /** Shows the order in the drawer. */
  open(orderId: string): void;
  /** Opens the dispatch of the order flow. */
  dispatch(order: Order): void;
}

export interface OrderDeskProps {
  /** The screen, given the tools; the desk draws its drawer and dialogs beside it. */
  children: (tools: OrderDeskTools) => ReactNode;
}

type OrderDesk = ComponentType<OrderDeskProps>;

export const OrderDeskContext = createContext<OrderDesk | null>(null);

export function useOrderDesk(): OrderDesk {
  const desk = useContext(OrderDeskContext);
  if (!desk) throw new Error("useOrderDesk fora do OrderDeskContext");
  return desk;
}
