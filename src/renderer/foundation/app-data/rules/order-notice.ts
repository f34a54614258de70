import type { CloudStore, Order } from "@kordio/contracts/order";
import { orderLabel } from "@kordio/contracts/sales-channel";
import { money } from "../../format/money";
import { t } from "../../i18n/t";

// The system notice for a new order: what it is, which store when the account has several,
// who ordered and how much.

type NoticeOrder = Pick<
  Order,
  | "publicId"
  | "customerName"
  | "totalCents"
  | "currency"
  | "channelDisplayId"
  | "salesChannel"
  | "shortNumber"
>;

interface OrderNotice {
  orderId: string;
  title: string;
  body: string;
}

export function orderNotice(
  order: NoticeOrder,
  store: Pick<CloudStore, "name"> | null,
  storeCount: number,
): OrderNotice {
  const title = [t("notify.newOrder"), orderLabel(order)];
  if (storeCount > 1 && store?.name) title.push(store.name);
  const name = typeof order.customerName === "string" ? order.customerName.trim() : "";
  const total = money(order.totalCents ?? 0, order.currency ?? "BRL");
  return {
    orderId: order.publicId,
    title: title.join(" · "),
    body: `${name || t("notify.noName")} · ${total}`,
  };
}
