// Sales channels: where an order came from, which channels are marketplaces, and an order's short
// label. The host's sync engine labels orders with the same rules.

import { isOneOf } from "./guards";
import type { Order } from "./order";

/** Captured sources: orders read from other delivery software's printouts. */
export const CAPTURED_SOURCES = [
  { key: "plusdelivery", label: "Plus Delivery" },
  { key: "outroapp", label: "Outro app" },
] as const;

export type CapturedChannel = (typeof CAPTURED_SOURCES)[number]["key"];

export const CAPTURED_CHANNELS: readonly CapturedChannel[] = CAPTURED_SOURCES.map((s) => s.key);

export const MARKETPLACE_CHANNELS = [
  "ifood",
  "99food",
  "rappi",
  "plusdelivery",
  "outroapp",
] as const;

export type MarketplaceChannel = (typeof MARKETPLACE_CHANNELS)[number];

export const MARKETPLACE_CHANNEL_NAMES: Readonly<Record<MarketplaceChannel, string>> = {
  ifood: "iFood",
  "99food": "99Food",
  rappi: "Rappi",
  plusdelivery: "Plus Delivery",
  outroapp: "Outro app",
};

/** The sales-channel keys of an order's `salesChannel`. */
export const SALES_CHANNELS = [
  "online",
  "whatsapp",
  "whatsapp_ia",
  "whatsapp_takeover",
  "pdv",
  "counter",
  "waiter",
  "phone",
  "instagram",
  "facebook",
  ...MARKETPLACE_CHANNELS,
] as const;

export type SalesChannel = (typeof SALES_CHANNELS)[number];

export function isSalesChannel(value: unknown): value is SalesChannel {
  return isOneOf(SALES_CHANNELS, value);
}

/** Whether the channel is one of the captured sources. */
export function isCapturedChannel(channel: string | null | undefined): channel is CapturedChannel {
  return isOneOf(CAPTURED_CHANNELS, channel);
}

/** The captured source's label, or null for any other channel. */
export function capturedChannelLabel(channel: string | null | undefined): string | null {
  return CAPTURED_SOURCES.find((s) => s.key === channel)?.label ?? null;
}

/** Whether the channel is a marketplace (captured sources included). */
export function isMarketplaceChannel(
  channel: string | null | undefined,
): channel is MarketplaceChannel {
  return isOneOf(MARKETPLACE_CHANNELS, channel);
}

/** Whether the marketplace's own fleet delivers, from the order's `channelDeliveredBy`. */
export function isMarketplaceManagedDelivery(deliveredBy: string | null | undefined): boolean {
  return deliveredBy === "ifood" || deliveredBy === "marketplace";
}

/** The sales channel; without one, the price channel `pdv` or `waiter`; else null. */
export function orderOriginChannel(
  order: Pick<Order, "salesChannel" | "priceChannel">,
): string | null {
  if (typeof order.salesChannel === "string" && order.salesChannel !== "")
    return order.salesChannel;
  if (order.priceChannel === "pdv" || order.priceChannel === "waiter") return order.priceChannel;
  return null;
}

function nonEmpty(value: unknown): string | null {
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return typeof value === "string" && value !== "" ? value : null;
}

/** The order's short label: "iFood #1043", "#42" or "#" and the end of its id. */
export function orderLabel(
  order: Pick<Order, "channelDisplayId" | "salesChannel" | "shortNumber" | "publicId">,
): string {
  const displayId = nonEmpty(order.channelDisplayId);
  if (displayId !== null) {
    const channel = order.salesChannel;
    const name = channel === "99food" ? "99Food" : (capturedChannelLabel(channel) ?? "iFood");
    return `${name} #${displayId}`;
  }
  const short = nonEmpty(order.shortNumber);
  if (short !== null) return `#${short}`;
  const id = typeof order.publicId === "string" ? order.publicId : "";
  return `#${id.slice(-6).toUpperCase()}`;
}
