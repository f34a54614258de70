// The live picture of the stores' own couriers: stop and courier states, lateness, the alerts,
// and the pure steps of the provider (the courier list, a position patch, the reload's scope).

import type { CloudStore, Dispatch, LiveCourier, LiveStop, Order } from "@kordio/contracts/order";
import { orderLabel } from "@kordio/contracts/sales-channel";
import { STALE_MS } from "./live-distance";

/** Period of the full reload while live tracking is enabled. */
export const POLL_MS = 2 * 60_000;
/** Period of the provider's clock. */
export const CLOCK_MS = 15_000;
/** Pool alert threshold of a store that sets none. */
const DEFAULT_POOL_ALERT_MINUTES = 5;

/** The store's map position, as the cloud answers it. */
export interface LiveStoreInfo {
  latitude: number | null;
  longitude: number | null;
}

/** One store's answer to the live couriers call. */
export interface LiveAnswer {
  store: LiveStoreInfo;
  couriers: readonly LiveCourier[];
}

/** Payload of the realtime position event. */
export interface CourierPosition {
  courierId: string;
  lat: number;
  lng: number;
  status: string;
  at: string;
}

export type CourierState = "noSignal" | "arrived" | "riding" | "available" | "offline";
export type StopState = "delivered" | "failed" | "arrived" | "on_the_way" | "queued";

export type LiveAlert =
  | { key: string; kind: "noSignal"; courier: LiveCourier; minutes: number; count: number }
  | { key: string; kind: "failed" | "code"; courier: LiveCourier; stop: LiveStop }
  | { key: string; kind: "late"; courier: LiveCourier; stop: LiveStop; minutes: number }
  | { key: string; kind: "pool"; order: Order; label: string; minutes: number };

const FINISHED_STAGES: ReadonlySet<string> = new Set(["delivered", "failed", "canceled"]);

function isFinishedStop(stop: Pick<LiveStop, "stage">): boolean {
  return FINISHED_STAGES.has(stop.stage);
}

/** The courier's stops still to be done, in route order. */
export function openStops(courier: Pick<LiveCourier, "stops">): LiveStop[] {
  return (courier.stops ?? []).filter((s) => !isFinishedStop(s));
}

/** Whole minutes past the promise; 0 when not late, finished or without a promise. */
export function lateMinutes(stop: LiveStop, now: number): number {
  if (!stop.promisedAt || isFinishedStop(stop)) return 0;
  const diff = now - Date.parse(stop.promisedAt);
  return diff > 0 ? Math.floor(diff / 60_000) : 0;
}

function ageMs(instant: string | null | undefined, now: number): number | null {
  if (!instant) return null;
  const at = Date.parse(instant);
  return Number.isNaN(at) ? null : now - at;
}

export function courierState(courier: LiveCourier, now: number): CourierState {
  const open = openStops(courier);
  const working = open.length > 0 || (courier.activeStops ?? 0) > 0;
  if (!working) return courier.status === "offline" ? "offline" : "available";
  const age = ageMs(courier.lastSeenAt, now);
  const stale = age === null || age > STALE_MS;
  // Without the app there is no position to lose.
  if (courier.appConnected === true && stale) return "noSignal";
  return open[0]?.stage === "arrived" ? "arrived" : "riding";
}

/** One state per stop, in route order: only the first open stop is on its way or at the door. */
export function stopStates(courier: Pick<LiveCourier, "stops">): StopState[] {
  let firstOpenSeen = false;
  return (courier.stops ?? []).map((stop): StopState => {
    if (stop.stage === "delivered") return "delivered";
    if (stop.stage === "failed" || stop.stage === "canceled") return "failed";
    if (firstOpenSeen) return "queued";
    firstOpenSeen = true;
    return stop.stage === "arrived" ? "arrived" : "on_the_way";
  });
}

/** The store fields the pool alert reads. */
export type PoolStore = Pick<
  CloudStore,
  "skipPreparing" | "skipReady" | "courierPoolPrepMinutes" | "courierPoolAlertMinutes"
>;

/** What the alerts read of the app data. */
export interface AlertSources {
  couriers: readonly LiveCourier[];
  orders: readonly Order[];
  dispatches: Readonly<Record<string, Dispatch>>;
  storeOf: (order: Order) => Readonly<PoolStore> | null;
  now: number;
}

function courierAlerts(courier: LiveCourier, now: number, out: LiveAlert[]): void {
  const id = courier.courierPublicId;
  if (courierState(courier, now) === "noSignal" && courier.lastSeenAt) {
    const age = ageMs(courier.lastSeenAt, now);
    if (age !== null) {
      const minutes = Math.max(0, Math.floor(age / 60_000));
      out.push({
        key: `signal-${id}`,
        kind: "noSignal",
        courier,
        minutes,
        count: openStops(courier).length,
      });
    }
  }
  for (const stop of courier.stops ?? []) {
    const dId = stop.deliveryPublicId;
    if (stop.stage === "failed") {
      out.push({ key: `failed-${dId}`, kind: "failed", courier, stop });
      continue;
    }
    // A canceled or delivered stop needs no confirmation from the store any more.
    if (isFinishedStop(stop)) continue;
    if (stop.codeLocked === true || stop.codeHelpRequested === true) {
      out.push({ key: `code-${dId}`, kind: "code", courier, stop });
    }
    const late = lateMinutes(stop, now);
    if (late > 0) out.push({ key: `late-${dId}`, kind: "late", courier, stop, minutes: late });
  }
}

/** The instant the order started waiting on the courier board, or null when it does not wait. */
function poolStart(
  order: Order,
  dispatch: Dispatch,
  store: Readonly<PoolStore> | null,
): number | null {
  if (dispatch.dispatchStatus !== "pool" || !dispatch.assignedAt) return null;
  const assigned = Date.parse(dispatch.assignedAt);
  if (Number.isNaN(assigned)) return null;
  if (order.status === "ready") {
    const ready = order.readyAt ? Date.parse(order.readyAt) : Number.NaN;
    return Number.isNaN(ready) ? assigned : Math.max(assigned, ready);
  }
  if (store?.skipPreparing === true && store.skipReady === true) {
    return assigned + (store.courierPoolPrepMinutes ?? 0) * 60_000;
  }
  return null;
}

/** The alerts in the order the screen lists them: courier by courier, then the waiting orders. */
export function liveAlerts(src: AlertSources): LiveAlert[] {
  const out: LiveAlert[] = [];
  for (const courier of src.couriers) courierAlerts(courier, src.now, out);
  for (const order of src.orders) {
    const dispatch = src.dispatches[order.publicId];
    if (!dispatch) continue;
    const store = src.storeOf(order);
    const start = poolStart(order, dispatch, store);
    if (start === null) continue;
    const waited = src.now - start;
    if (waited < 0) continue;
    const minutes = Math.floor(waited / 60_000);
    const threshold = store?.courierPoolAlertMinutes ?? DEFAULT_POOL_ALERT_MINUTES;
    if (minutes < threshold) continue;
    out.push({
      key: `pool-${order.publicId}`,
      kind: "pool",
      order,
      label: orderLabel(order),
      minutes,
    });
  }
  return out;
}

/** The key by which a change of scope stores is noticed. */
export function scopeKey(stores: readonly Pick<CloudStore, "publicId">[]): string {
  return stores.map((s) => s.publicId).join(",");
}

/** Every courier of the scope stores, store by store in scope order, each marked with its store. */
export function liveCouriers(
  answers: ReadonlyMap<string, LiveAnswer>,
  scopeStores: readonly CloudStore[],
): LiveCourier[] {
  const out: LiveCourier[] = [];
  for (const store of scopeStores) {
    const answer = answers.get(store.publicId);
    if (!answer) continue;
    for (const courier of answer.couriers) out.push({ ...courier, store });
  }
  return out;
}

const finite = (n: unknown): n is number => typeof n === "number" && Number.isFinite(n);

/** A realtime position is used only with an id, finite coordinates inside the globe and a time. */
export function validPosition(event: unknown): CourierPosition | null {
  if (typeof event !== "object" || event === null) return null;
  const e = event as Record<string, unknown>;
  if (typeof e.courierId !== "string" || e.courierId === "") return null;
  if (!finite(e.lat) || !finite(e.lng) || Math.abs(e.lat) > 90 || Math.abs(e.lng) > 180)
    return null;
  if (typeof e.at !== "string" || Number.isNaN(Date.parse(e.at))) return null;
  const status = typeof e.status === "string" ? e.status : "";
  return { courierId: e.courierId, lat: e.lat, lng: e.lng, status, at: e.at };
}

/** Whether any answer holds this courier. */
export function knowsCourier(answers: ReadonlyMap<string, LiveAnswer>, courierId: string): boolean {
  for (const answer of answers.values()) {
    if (answer.couriers.some((c) => c.courierPublicId === courierId)) return true;
  }
  return false;
}

/** The answers with that courier's position moved in every store that lists it. */
export function patchPosition(
  answers: ReadonlyMap<string, LiveAnswer>,
  pos: CourierPosition,
): Map<string, LiveAnswer> {
  const next = new Map<string, LiveAnswer>();
  for (const [storeId, answer] of answers) {
    if (!answer.couriers.some((c) => c.courierPublicId === pos.courierId)) {
      next.set(storeId, answer);
      continue;
    }
    const couriers = answer.couriers.map((c) =>
      c.courierPublicId === pos.courierId
        ? { ...c, lat: pos.lat, lng: pos.lng, status: pos.status, lastSeenAt: pos.at }
        : c,
    );
    next.set(storeId, { ...answer, couriers });
  }
  return next;
}
