import { money } from "../../foundation/format/money";
import { t } from "../../foundation/i18n/t";

// The attendant's open cart as the banner above the composer words it.

export interface ZeniCart {
  items: readonly { name?: string; quantity?: number; options?: readonly { name?: string }[] }[];
  type?: string | null;
  address?: string | null;
  deliveryFeeCents?: number | null;
  paymentMethod?: string | null;
  changeForCents?: number | null;
  totalCents?: number | null;
  notes?: string | null;
}

const FLAVOUR = /^sabor:\s*/i;

/** "2× Pizza (Calabresa, Portuguesa) + 1× Coca". */
export function cartItemsLine(cart: ZeniCart): string {
  return cart.items
    .map((item) => {
      const options = (item.options ?? [])
        .map((o) => (o.name ?? "").replace(FLAVOUR, ""))
        .filter((name) => name !== "");
      const head = `${item.quantity ?? 1}× ${item.name ?? ""}`;
      return options.length > 0 ? `${head} (${options.join(", ")})` : head;
    })
    .join(" + ");
}

/** The place and fee line, without its pin; null for a sale type that has no place. */
export function cartPlaceLine(cart: ZeniCart, currency: string): string | null {
  const place =
    cart.type === "delivery"
      ? (cart.address ?? "")
      : cart.type === "pickup"
        ? t("chat.zeniCart.pickup")
        : "";
  if (place === "") return null;
  const fee =
    cart.type === "delivery" && typeof cart.deliveryFeeCents === "number"
      ? t("chat.zeniCart.fee", { value: money(cart.deliveryFeeCents, currency) })
      : null;
  return fee ? `${place} · ${fee}` : place;
}

/** The payment line, without its card mark; null without a method. */
export function cartPayLine(cart: ZeniCart, currency: string): string | null {
  if (!cart.paymentMethod) return null;
  const name = t(`pay.${cart.paymentMethod}` as never);
  const change =
    cart.paymentMethod === "cash" &&
    typeof cart.changeForCents === "number" &&
    cart.changeForCents > 0
      ? t("chat.zeniCart.change", { value: money(cart.changeForCents, currency) })
      : null;
  return change ? `${name}, ${change}` : name;
}
