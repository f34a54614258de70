// What the live couriers screen derives from the live picture: order, chips, focus and routes.

import type { LiveCourier } from "@kordio/contracts/order";
import {
  type CourierState,
  courierState,
  type LiveStoreInfo,
  lateMinutes,
  openStops,
  type StopState,
} from "./live-state";
import type { MapPoint } from "./map-geometry";

export const FILTERS = ["all", "riding", "available", "noSignal", "late"] as const;
export type LiveFilter = (typeof FILTERS)[number];

const STATE_ORDER: Readonly<Record<CourierState, number>> = {
  noSignal: 0,
  arrived: 1,
  riding: 2,
  available: 3,
  offline: 4,
};

type Tone = "ok" | "warn" | "dng" | "info" | "neu" | "vio";

export const STATE_TONE: Readonly<Record<CourierState, Tone>> = {
  riding: "info",
  arrived: "vio",
  available: "ok",
  noSignal: "dng",
  offline: "neu",
};

export const STOP_TONE: Readonly<Record<StopState, Tone>> = {
  delivered: "ok",
  arrived: "vio",
  on_the_way: "info",
  queued: "neu",
  failed: "dng",
};

/** Couriers by state rank, then by name in the window's language. */
export function sortCouriers(couriers: readonly LiveCourier[], now: number): LiveCourier[] {
  const ranked = couriers.map((c) => ({ c, rank: STATE_ORDER[courierState(c, now)] }));
  ranked.sort((a, b) => a.rank - b.rank || a.c.name.localeCompare(b.c.name));
  return ranked.map((r) => r.c);
}

function hasLateStop(courier: LiveCourier, now: number): boolean {
  return openStops(courier).some((s) => lateMinutes(s, now) > 0);
}

/** Whether a courier shows under a chip; offline couriers show only under `all`. */
export function passesFilter(courier: LiveCourier, filter: LiveFilter, now: number): boolean {
  switch (filter) {
    case "all":
      return true;
    case "riding": {
      const state = courierState(courier, now);
      return state === "riding" || state === "arrived";
    }
    case "available":
    case "noSignal":
      return courierState(courier, now) === filter;
    case "late":
      return hasLateStop(courier, now);
    default: {
      const never: never = filter;
      throw new Error(`unknown filter ${String(never)}`);
    }
  }
}

export function filterCounts(
  couriers: readonly LiveCourier[],
  now: number,
): Record<LiveFilter, number> {
  const counts: Record<LiveFilter, number> = {
    all: 0,
    riding: 0,
    available: 0,
    noSignal: 0,
    late: 0,
  };
  for (const courier of couriers) {
    for (const filter of FILTERS) if (passesFilter(courier, filter, now)) counts[filter] += 1;
  }
  return counts;
}

/** Open stops of every courier, whatever the filter. */
export function stopsOnRoad(couriers: readonly LiveCourier[]): number {
  return couriers.reduce((sum, c) => sum + openStops(c).length, 0);
}

/**
 * The selection when there is one, even if it left the data; else the first sorted courier with
 * an open stop; else nothing.
 */
export function focusOf(selection: string | null, sorted: readonly LiveCourier[]): string | null {
  if (selection !== null) return selection;
  return sorted.find((c) => openStops(c).length > 0)?.courierPublicId ?? null;
}

const finite = (n: unknown): n is number => typeof n === "number" && Number.isFinite(n);

/**
 * The route of a courier: the store's position when known, then its open stops with coordinates.
 * Null with fewer than two points, as there is no route to open.
 */
export function courierRoute(
  courier: LiveCourier,
  stores: Readonly<Record<string, LiveStoreInfo>>,
): MapPoint[] | null {
  const points: MapPoint[] = [];
  const store = courier.store ? stores[courier.store.publicId] : undefined;
  if (store && finite(store.latitude) && finite(store.longitude)) {
    points.push([store.latitude, store.longitude]);
  }
  for (const stop of openStops(courier)) {
    if (finite(stop.latitude) && finite(stop.longitude))
      points.push([stop.latitude, stop.longitude]);
  }
  return points.length >= 2 ? points : null;
}
