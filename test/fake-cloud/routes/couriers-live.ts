// The stores' live courier picture: what each store's couriers app reports, with per-store
// failures and slow answers for tests of the screens that follow it.
import { type FakeCloud, fail, type RouteModule } from "../server";

export interface LiveStoreAnswer {
  store: { latitude: number | null; longitude: number | null; [field: string]: unknown };
  couriers: Record<string, unknown>[];
}

interface LiveArea {
  answers: Map<string, LiveStoreAnswer>;
  /** Stores whose call fails with this status, until cleared. */
  failing: Map<string, number>;
  /** Stores whose answer waits this long. */
  slow: Map<string, number>;
}

function liveArea(cloud: FakeCloud): LiveArea {
  return cloud.area("couriers.live", () => ({
    answers: new Map(),
    failing: new Map(),
    slow: new Map(),
  }));
}

/** Sets what one store's live call answers from now on. */
export function setLiveCouriers(cloud: FakeCloud, storePublicId: string, answer: LiveStoreAnswer) {
  liveArea(cloud).answers.set(storePublicId, structuredClone(answer));
}

/** The held picture of one store, for a test that moves a courier in place. */
export function liveCouriersOf(cloud: FakeCloud, storePublicId: string): LiveStoreAnswer | null {
  return liveArea(cloud).answers.get(storePublicId) ?? null;
}

/** Makes one store's live call fail with `status` (or answer again with null). */
export function failLiveCouriers(cloud: FakeCloud, storePublicId: string, status: number | null) {
  const area = liveArea(cloud);
  if (status === null) area.failing.delete(storePublicId);
  else area.failing.set(storePublicId, status);
}

/** Makes one store's live call answer after `ms` (0 answers at once again). */
export function slowLiveCouriers(cloud: FakeCloud, storePublicId: string, ms: number) {
  const area = liveArea(cloud);
  if (ms <= 0) area.slow.delete(storePublicId);
  else area.slow.set(storePublicId, ms);
}

/**
 * A courier's app reports a new position: every store's picture that lists the courier moves it,
 * and the tenant's screens get the cloud's "courier.live" push.
 */
export function moveLiveCourier(
  cloud: FakeCloud,
  position: { courierId: string; lat: number; lng: number; status: string; at: string },
): void {
  for (const answer of liveArea(cloud).answers.values()) {
    for (const courier of answer.couriers) {
      if (courier.courierPublicId !== position.courierId) continue;
      Object.assign(courier, {
        lat: position.lat,
        lng: position.lng,
        status: position.status,
        lastSeenAt: position.at,
      });
    }
  }
  cloud.realtime.push("courier.live", position, cloud.state.tenant.publicId);
}

const EMPTY_STORE = { latitude: null, longitude: null };

const ENDED_STAGES: readonly string[] = ["delivered", "failed", "canceled"];

const stopsOf = (courier: Record<string, unknown>): Record<string, unknown>[] =>
  Array.isArray(courier.stops) ? (courier.stops as Record<string, unknown>[]) : [];

const openCount = (courier: Record<string, unknown>) =>
  stopsOf(courier).filter((stop) => !ENDED_STAGES.includes(String(stop.stage))).length;

/**
 * As the cloud does when a delivery is given to a courier: it joins the end of his stops in the
 * store's picture, and he joins the store's list (as another store lists him, or bare) when it
 * did not hold him yet.
 */
export function addLiveStop(
  cloud: FakeCloud,
  storePublicId: string,
  courier: { publicId: string; name: string | null },
  stop: Record<string, unknown>,
): void {
  const area = liveArea(cloud);
  const answer: LiveStoreAnswer = area.answers.get(storePublicId) ?? {
    store: { ...EMPTY_STORE },
    couriers: [],
  };
  area.answers.set(storePublicId, answer);
  let held = answer.couriers.find((c) => c.courierPublicId === courier.publicId);
  if (!held) {
    const elsewhere = [...area.answers.values()]
      .flatMap((a) => a.couriers)
      .find((c) => c.courierPublicId === courier.publicId);
    held = elsewhere
      ? { ...structuredClone(elsewhere), stops: [] }
      : {
          courierPublicId: courier.publicId,
          name: courier.name ?? courier.publicId,
          phone: "",
          lat: null,
          lng: null,
          status: "busy",
          lastSeenAt: null,
          appConnected: false,
          stops: [],
        };
    answer.couriers.push(held);
  }
  held.stops = [...stopsOf(held), stop];
  held.activeStops = openCount(held);
}

/**
 * A delivery ended (by its id, or every open one of an order): its stop takes the final stage,
 * and a courier left without an open stop has finished his run, so his list empties. Answers
 * the deliveries it ended, each as the cloud announces it.
 */
export function endLiveStops(
  cloud: FakeCloud,
  which: { deliveryPublicId: string } | { orderPublicId: string },
  stage: "delivered" | "canceled",
  at: string,
): { deliveryPublicId: string; orderPublicId: string; stage: string }[] {
  const ended: { deliveryPublicId: string; orderPublicId: string; stage: string }[] = [];
  const matches = (stop: Record<string, unknown>) =>
    "deliveryPublicId" in which
      ? stop.deliveryPublicId === which.deliveryPublicId
      : stop.orderPublicId === which.orderPublicId;
  for (const answer of liveArea(cloud).answers.values()) {
    for (const courier of answer.couriers) {
      const stops = stopsOf(courier);
      const ending = stops.filter((s) => matches(s) && !ENDED_STAGES.includes(String(s.stage)));
      if (ending.length === 0) continue;
      for (const stop of ending) {
        stop.stage = stage;
        if (stage === "delivered") stop.deliveredAt = at;
        ended.push({
          deliveryPublicId: String(stop.deliveryPublicId),
          orderPublicId: String(stop.orderPublicId),
          stage,
        });
      }
      courier.activeStops = openCount(courier);
      if (courier.activeStops === 0) courier.stops = [];
    }
  }
  return ended;
}

export const couriersLiveRoutes: RouteModule = (r, cloud) => {
  r.route("GET", "/couriers/live", ({ query }) => {
    const storePublicId = query.get("storePublicId") ?? "";
    if (!storePublicId) return fail(400, "Loja ausente");
    if (!cloud.state.stores.has(storePublicId)) return fail(404, "Loja não encontrada");
    const area = liveArea(cloud);
    const failing = area.failing.get(storePublicId);
    if (failing !== undefined) return fail(failing, "Falha ao ler os entregadores");
    const answer = area.answers.get(storePublicId) ?? { store: EMPTY_STORE, couriers: [] };
    const delayMs = area.slow.get(storePublicId);
    return { body: answer, ...(delayMs ? { delayMs } : {}) };
  });
};
