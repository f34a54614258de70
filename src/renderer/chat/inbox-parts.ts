import type { CloudStore, Order } from "@kordio/contracts/order";
import { type ComponentType, createContext, type ReactNode, useContext } from "react";

// What the inbox uses of the areas above it (the order board's drawer and labels, the counter's
// product pieces): the app hands them in, as the layers allow no import upwards.

export interface OrderDeskProps {
  /** The screen, given the function that opens an order of the snapshot in the drawer. */
  children: (open: (orderId: string) => void) => ReactNode;
}

export interface MenuProductLike {
  publicId: string;
  name: string;
  [field: string]: unknown;
}

export interface InboxParts {
  /**
   * The board's drawer and order flow around the screen: an order handed over by another screen
   * opens at mount, and the drawer holds no order chat of its own.
   */
  OrderDesk: ComponentType<OrderDeskProps>;
  ProdThumb: ComponentType<{ url: string | null | undefined; small?: boolean }>;
  ProdPrice: ComponentType<{ product: MenuProductLike; currency: string }>;
  sinceLabel(instant: string, now?: number): string;
  payLine(order: Order): string;
  logoOf(store: Readonly<CloudStore>): string | null;
  menuUrl(store: unknown, apiOrigin: string): string | null;
  trackingUrl(store: unknown, orderPublicId: string, apiOrigin: string): string | null;
}

export const InboxPartsContext = createContext<InboxParts | null>(null);

export function useInboxParts(): InboxParts {
  const parts = useContext(InboxPartsContext);
  if (!parts) throw new Error("useInboxParts fora do InboxPartsContext");
  return parts;
}
