import type {
  ChannelDelivery,
  Order,
  OrderItem,
  OrderItemModifier,
  OrderPayment,
} from "@kordio/contracts/order";

// The order as the receipt builders read it: the shared record plus the fields that only
// paper reads (the cloud sends them; the shared record lets them travel untouched).

export type ReceiptModifier = Omit<OrderItemModifier, "priceCents" | "quantity"> & {
  priceCents?: number | null;
  quantity?: number | null;
  group?: string | null;
  /** The option that sets the item's price, such as a pizza size. */
  definesPrice?: boolean | null;
};

export interface KitItem {
  name: string;
  quantity: number;
}

export type ReceiptItem = Omit<OrderItem, "modifiers" | "publicId" | "unitPriceCents"> & {
  publicId?: string;
  unitPriceCents?: number;
  modifiers?: readonly ReceiptModifier[];
  lineTotalCents?: number | null;
  kitItems?: readonly KitItem[] | null;
  gift?: boolean | null;
  measuredTotalQty?: number | null;
  weightUnit?: string | null;
  saleUnit?: string | null;
};

export interface PaymentChange {
  from: readonly OrderPayment[];
  at: string;
  by?: string | null;
}

export type ReceiptOrder = Omit<Order, "items" | "channelDelivery"> & {
  items?: readonly ReceiptItem[];
  channelDelivery?: (ChannelDelivery & { pickupCode?: string | null }) | null;
  cardBrand?: string | null;
  changeForCents?: number | null;
  fiadoTakenBy?: { name: string } | null;
  billSplitPeople?: number | null;
  paymentChange?: PaymentChange | null;
};
