// The links the drawer asks the host to open: a WhatsApp chat with the customer and the route
// from the store to the order's address. Built with URL so no text of the order changes the link.

import type { Order } from "@kordio/contracts/order";
import { orderLabel } from "@kordio/contracts/sales-channel";
import { money } from "../../foundation/format/money";
import { parseNotes } from "../../foundation/format/order-notes";
import { t } from "../../foundation/i18n/t";

const WHATSAPP_CHAT = "https://wa.me/";
const MAPS_DIRECTIONS = "https://www.google.com/maps/dir/";

type ChatOrder = Pick<
  Order,
  | "customerPhone"
  | "channelDisplayId"
  | "salesChannel"
  | "shortNumber"
  | "publicId"
  | "totalCents"
  | "currency"
>;

/** A click-to-chat link to the customer's phone with a first message about the order. */
export function whatsappLink(order: ChatOrder): string {
  const digits = (order.customerPhone ?? "").replace(/\D/g, "");
  const url = new URL(digits, WHATSAPP_CHAT);
  const text = t("detail.waText", {
    order: orderLabel(order),
    total: money(order.totalCents ?? 0, order.currency ?? undefined),
  });
  url.searchParams.set("text", text);
  return url.toString();
}

interface StoreAddress {
  latitude?: number;
  longitude?: number;
  parts: string[];
}

const text = (v: unknown) => (typeof v === "string" && v.trim() !== "" ? v.trim() : undefined);
const num = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : undefined);

/** The store's address as the cloud sent it, read field by field; none without one. */
export function storeAddressOf(store: object | null | undefined): StoreAddress | undefined {
  const raw = (store as { address?: unknown } | null | undefined)?.address;
  if (typeof raw !== "object" || raw === null) return undefined;
  const a = raw as Record<string, unknown>;
  const parts = [text(a.addressLine), text(a.city), text(a.state)].filter(
    (p): p is string => p !== undefined,
  );
  return { latitude: num(a.latitude), longitude: num(a.longitude), parts };
}

/** The directions link to the order's address, from the store when the store has an address. */
export function routeLink(order: Pick<Order, "notes">, store: object | null | undefined): string {
  const url = new URL(MAPS_DIRECTIONS);
  url.searchParams.set("api", "1");
  url.searchParams.set("destination", parseNotes(order.notes).address);
  const address = storeAddressOf(store);
  if (address) {
    const { latitude, longitude, parts } = address;
    const origin =
      latitude !== undefined && longitude !== undefined
        ? `${latitude},${longitude}`
        : parts.join(", ");
    if (origin !== "") url.searchParams.set("origin", origin);
  }
  return url.toString();
}
