// Marketplace orders whose own courier reports a position, as rides beside the store's couriers.

import type { Order } from "@kordio/contracts/order";
import { orderLabel } from "@kordio/contracts/sales-channel";
import { codeTexts } from "../../foundation/format/code-texts";
import { t } from "../../foundation/i18n/t";
import { bareAge, bareDistance, distanceMeters } from "./live-distance";
import type { MapPoint } from "./map-geometry";

/** A ride position older than this is stale. */
const CHANNEL_STALE_MS = 3 * 60_000;

const CHANNEL_NAME: Readonly<Record<string, string>> = {
  ifood: "iFood",
  "99food": "99Food",
  rappi: "Rappi",
};

/** The same haversine metres as the couriers' distance, under the name the rides use. */
export const meters = distanceMeters;

export interface ChannelRide {
  order: Order;
  channel: string;
  label: string;
  pinLabel: string;
  at: MapPoint;
  dest: MapPoint | null;
  seenAt: string;
  stale: boolean;
  toCustomerM: number | null;
  expectedDelivery: string | null;
}

const finite = (n: unknown): n is number => typeof n === "number" && Number.isFinite(n);

function channelName(salesChannel: string | null | undefined): string {
  if (!salesChannel) return "";
  return CHANNEL_NAME[salesChannel] ?? codeTexts.channel(salesChannel);
}

function pinLabel(order: Order): string {
  const display = order.channelDisplayId;
  if (display !== null && display !== undefined && String(display) !== "") return String(display);
  const short: unknown = order.shortNumber;
  if (short !== null && short !== undefined) return String(short);
  return order.publicId.slice(-4).toUpperCase();
}

/** The selection key of a ride on the live screen and its map. */
export function rideKey(ride: Pick<ChannelRide, "order">): string {
  return `chan:${ride.order.publicId}`;
}

function rideOf(order: Order, now: number): ChannelRide | null {
  const tracking = order.channelDelivery?.tracking;
  if (!tracking || order.status === "delivered" || order.status === "canceled") return null;
  // A position that is not a pair of finite numbers cannot be drawn or measured.
  if (!finite(tracking.lat) || !finite(tracking.lng)) return null;
  const at: MapPoint = [tracking.lat, tracking.lng];
  const dest: MapPoint | null =
    finite(order.deliveryLatitude) && finite(order.deliveryLongitude)
      ? [order.deliveryLatitude, order.deliveryLongitude]
      : null;
  const seen = Date.parse(tracking.at);
  return {
    order,
    channel: channelName(order.salesChannel),
    label: orderLabel(order),
    pinLabel: pinLabel(order),
    at,
    dest,
    seenAt: tracking.at,
    // A position of unknown age is not taken as fresh.
    stale: Number.isNaN(seen) || now - seen > CHANNEL_STALE_MS,
    toCustomerM:
      dest === null ? null : meters({ lat: at[0], lng: at[1] }, { lat: dest[0], lng: dest[1] }),
    expectedDelivery: tracking.expectedDelivery ?? null,
  };
}

/** The tracked marketplace rides of these orders, nearest to the customer first. */
export function channelRides(orders: readonly Order[], now: number): ChannelRide[] {
  const rides: ChannelRide[] = [];
  for (const order of orders) {
    const ride = rideOf(order, now);
    if (ride) rides.push(ride);
  }
  // Array.prototype.sort is stable, so equal distances keep the orders' order.
  return rides.sort(
    (a, b) =>
      (a.toCustomerM ?? Number.MAX_SAFE_INTEGER) - (b.toCustomerM ?? Number.MAX_SAFE_INTEGER),
  );
}

/** Where the ride is, as its card says it; the texts hold their own "a" and "há". */
export function ridePosition(ride: ChannelRide, now: number): string {
  const ago = bareAge(ride.seenAt, now);
  if (ride.stale) return t("live.channelNoSignal", { ago });
  if (ride.toCustomerM !== null) {
    return t("live.channelWhere", { d: bareDistance(ride.toCustomerM), ago });
  }
  return t("live.channelNoAddress", { ago });
}
