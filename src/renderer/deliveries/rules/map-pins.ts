// What the live map pins: the stores, the couriers and the rides with their labels, sizes and
// stacking, and the stops of the focus. Texts here are plain; the map escapes them.

import type { LiveCourier } from "@kordio/contracts/order";
import { initials } from "../../foundation/format/initials";
import { t } from "../../foundation/i18n/t";
import { type ChannelRide, rideKey } from "./channel-rides";
import { distanceMeters, fmtDistance } from "./live-distance";
import { type CourierState, courierState, type LiveStoreInfo, openStops } from "./live-state";
import type { MapPoint } from "./map-geometry";
import type { FocusStop } from "./map-plan";

/** The theme colour of a courier's pin and avatar. */
export const PIN: Readonly<Record<CourierState, "ok" | "vio" | "neu">> = {
  riding: "ok",
  arrived: "vio",
  available: "ok",
  noSignal: "neu",
  offline: "neu",
};

/**
 * `kind` decides which other fields exist: stores and stops cannot be selected, and only a courier
 * carries a colour.
 */
export type PinLook =
  | { kind: "store" }
  | { kind: "courier"; color: "ok" | "vio" | "neu"; noSignal: boolean; selected: boolean }
  | { kind: "ride"; stale: boolean; selected: boolean }
  | { kind: "stop"; done: boolean };

interface PinLabel {
  text: string;
  direction: "right" | "top";
  offset: MapPoint;
}

/**
 * Plain data for one marker. Store pins have no title, label or `select`; stop pins have a label
 * but no `select`, so a click on either names no selection.
 */
export interface PinPlan {
  at: MapPoint;
  text: string;
  look: PinLook;
  size: MapPoint;
  zIndex: number;
  title?: string;
  label?: PinLabel;
  /** The selection a click makes. */
  select?: string;
}

const PIN_SIZE = 32;
const SELECTED_SIZE = 38;

/**
 * Refuses NaN and Infinity as well as null and undefined, yet accepts 0, which is a valid
 * coordinate and would fail a truthiness test.
 */
const finite = (n: unknown): n is number => typeof n === "number" && Number.isFinite(n);
const pointOf = (lat: unknown, lng: unknown): MapPoint | null =>
  finite(lat) && finite(lng) ? [lat, lng] : null;

/**
 * The two fixed texts come first, so a courier without a signal never shows a distance. Any other
 * state, offline included, measures to the first open stop; if that stop has no coordinates the
 * text is the going one, and later stops are not tried. From [-25, -53] to [-25.01, -53] gives
 * about 1112 m.
 */
function courierStateText(courier: LiveCourier, state: CourierState): string {
  if (state === "noSignal") return t("live.pin.noSignal");
  if (state === "available") return t("live.pin.free");
  const own = pointOf(courier.lat, courier.lng);
  const [next] = openStops(courier);
  const to = next ? pointOf(next.latitude, next.longitude) : null;
  if (!own || !to) return t("live.pin.going");
  return fmtDistance(distanceMeters({ lat: own[0], lng: own[1] }, { lat: to[0], lng: to[1] }));
}

/**
 * `selected` holds either a courier's public id or a ride's key such as "chan:o1", so one value
 * covers both kinds. `now` is passed in, so all couriers are judged at the same instant.
 */
interface PinSources {
  couriers: readonly LiveCourier[];
  rides: readonly ChannelRide[];
  stores: Readonly<Record<string, LiveStoreInfo>>;
  selected: string | null;
  now: number;
}

/** Every pin in drawing order, and the points the first fit takes in. */
export function mapPins(src: PinSources): { pins: PinPlan[]; points: MapPoint[] } {
  const pins: PinPlan[] = [];
  const points: MapPoint[] = [];
  for (const info of Object.values(src.stores)) {
    const at = pointOf(info.latitude, info.longitude);
    if (!at) continue;
    points.push(at);
    // -100 keeps stores beneath couriers and rides, so a courier waiting at the store stays
    // visible.
    pins.push({ at, text: t("live.store"), look: { kind: "store" }, size: [52, 26], zIndex: -100 });
  }
  for (const courier of src.couriers) {
    const at = pointOf(courier.lat, courier.lng);
    if (!at) continue;
    points.push(at);
    const state = courierState(courier, src.now);
    const selected = src.selected === courier.courierPublicId;
    const size = selected ? SELECTED_SIZE : PIN_SIZE;
    // The label starts at the pin's right edge: half the size, 16 for a 32 px pin and 19 for a
    // selected one of 38 px.
    pins.push({
      at,
      text: initials(courier.name),
      look: { kind: "courier", color: PIN[state], noSignal: state === "noSignal", selected },
      size: [size, size],
      zIndex: selected ? 500 : 0,
      title: courier.name,
      label: {
        text: `${courier.name} · ${courierStateText(courier, state)}`,
        direction: "right",
        offset: [size / 2, 0],
      },
      select: courier.courierPublicId,
    });
  }
  for (const ride of src.rides) {
    points.push(ride.at);
    const key = rideKey(ride);
    const selected = src.selected === key;
    const size = selected ? SELECTED_SIZE : PIN_SIZE;
    // Compared with null, not by truthiness, so a ride 0 m from its customer still shows a
    // distance.
    const distance =
      ride.toCustomerM === null ? t("live.pin.going") : fmtDistance(ride.toCustomerM);
    // Stacking from the bottom: store -100, courier 0, ride 100, focus stop 200, selected ride
    // 400, selected courier 500. A new kind of pin has to fit into this order.
    pins.push({
      at: ride.at,
      text: ride.pinLabel,
      look: { kind: "ride", stale: ride.stale, selected },
      size: [size, size],
      zIndex: selected ? 400 : 100,
      title: `${ride.channel} · ${ride.label}`,
      label: {
        text: `${ride.channel} · ${ride.label} · ${distance}`,
        direction: "right",
        offset: [16, 0],
      },
      select: key,
    });
  }
  return { pins, points };
}

/** A stop of the focus: "✓" when delivered, labelled above with its order. */
export function stopPin(stop: FocusStop): PinPlan {
  // 200 puts the stops of the focus over unselected couriers and rides but under the selected pin
  // they belong to.
  return {
    at: stop.at,
    text: stop.done ? "✓" : "",
    look: { kind: "stop", done: stop.done },
    size: [22, 22],
    zIndex: 200,
    label: { text: stop.label, direction: "top", offset: [0, -10] },
  };
}
