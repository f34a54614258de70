// The subscription deliveries of a store's day as the cloud plans them: the routes the store
// builds by hand, the stops in them or still unassigned, the estimates it works out, the send
// that dispatches what may leave, and the delivery regions. Reads need "subscription:read", route
// writes "subscription:write", region writes "subscription:manage"; every write answers the whole
// day (or region list) and tells the tenant's screens through "store.changed".
import type {
  DayRoutes,
  DeliveryRegion,
  DeliveryRoute,
  RouteCourier,
  RouteStop,
  StopPayment,
} from "@kordio/contracts/delivery-routes";
import { type FakeCloud, fail, type RouteContext, type RouteModule } from "../server";
import { type Body, bodyOf, newId, setBounded } from "./record-body";

/**
 * What is stored of a route. Arrivals, load, length and return are left out because `planned`
 * works them out again at each read, so a move or an edit can't leave them stale.
 */
interface PlannedRoute {
  publicId: string;
  name: string;
  courierPublicId: string | null;
  vehicleLabel: string | null;
  capacityUnits: number | null;
  /**
   * Zero-padded HH:MM, because `minutesOf` cuts it at fixed positions.
   */
  departsAt: string;
  /**
   * ISO time of the latest send that dispatched at least one stop, null before that. Once it is
   * set, the move route refuses to add stops here.
   */
  sentAt: string | null;
  /**
   * Keys into `PlannedDay.stops`, in visiting order: the index decides each stop's estimated
   * arrival.
   */
  stops: string[];
}

/**
 * `stops` owns the delivery records, while `unassigned` and each route's `stops` hold only their
 * ids. Moving an id takes it out of all those lists before it is put into one. Pickups stand apart
 * and are never routed.
 */
interface PlannedDay {
  stops: Map<string, RouteStop>;
  pickups: RouteStop[];
  routes: PlannedRoute[];
  unassigned: string[];
  /** Stops already dispatched by a send. */
  sent: Set<string>;
}

/**
 * Couriers and regions belong to the store as a whole, whereas routes and stops live under a day
 * keyed by its YYYY-MM-DD text.
 */
interface StoreRoutes {
  depot: { lat: number; lng: number } | null;
  couriers: { publicId: string; name: string; vehicle: string | null }[];
  days: Map<string, PlannedDay>;
  regions: DeliveryRegion[];
}

interface RoutesArea {
  stores: Map<string, StoreRoutes>;
  /** Every route and region call fails with this status and message, until cleared. */
  failing: { status: number; message: string } | null;
  /** Every route and region call answers after this long. */
  slowMs: number;
}

const READ = "subscription:read";
const WRITE = "subscription:write";
const MANAGE = "subscription:manage";
/**
 * Anchored at both ends, so a day followed by a time is refused rather than becoming a second key
 * for the same day.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * "8:00" is refused: both `minutesOf` and the lateness check rely on two-digit hours.
 */
const TIME = /^\d{2}:\d{2}$/;
const NAME_MAX = 60;
/**
 * Days held per store. Adding a 61st drops the one that was added first, which need not be the
 * earliest on the calendar.
 */
const DAYS_KEPT = 60;
/**
 * A flat slot for each stop, whatever the distance, so estimates stay predictable.
 */
const MINUTES_PER_STOP = 12;
/**
 * The payment states that a send lets out. A stop in another state stays behind and is reported as
 * skipped.
 */
const LEAVES: readonly StopPayment[] = ["paid", "deliver_anyway", "on_delivery", "invoiced"];
/**
 * Partial on purpose: a state without a text here falls back to a general reason in the send
 * route.
 */
const SKIP_REASON: Partial<Record<StopPayment, string>> = {
  awaiting: "aguardando pagamento",
  failed: "cartão recusado",
  not_charged_yet: "ainda não cobrado",
};

function routesArea(cloud: FakeCloud): RoutesArea {
  return cloud.area<RoutesArea>("subscriptions.routes", () => ({
    stores: new Map(),
    failing: null,
    slowMs: 0,
  }));
}

/**
 * Creates an empty record on first use without checking that the store exists in the cloud's
 * state. Route calls have that check done in `guarded`; the seed helpers don't need it.
 */
function storeRoutes(cloud: FakeCloud, storePublicId: string): StoreRoutes {
  const area = routesArea(cloud);
  let store = area.stores.get(storePublicId);
  if (!store) {
    store = { depot: null, couriers: [], days: new Map(), regions: [] };
    area.stores.set(storePublicId, store);
  }
  return store;
}

/**
 * Returns the live day, creating it when absent. Even a plain read of a new date therefore adds an
 * entry and can push out the oldest one held.
 */
function dayOf(store: StoreRoutes, date: string): PlannedDay {
  let day = store.days.get(date);
  if (!day) {
    day = { stops: new Map(), pickups: [], routes: [], unassigned: [], sent: new Set() };
    setBounded(store.days, date, day, DAYS_KEPT);
  }
  return day;
}

/** A store's position and couriers, for tests and the demo. */
export function seedRouteStore(
  cloud: FakeCloud,
  storePublicId: string,
  seed: {
    depot?: { lat: number; lng: number } | null;
    couriers?: { publicId: string; name: string; vehicle?: string | null }[];
  },
): void {
  const store = storeRoutes(cloud, storePublicId);
  // Leaving `depot` out keeps the present position, while an explicit null removes it.
  if (seed.depot !== undefined) store.depot = seed.depot;
  if (seed.couriers) {
    // Replaces the whole courier list instead of adding to it.
    store.couriers = seed.couriers.map((c) => ({ ...c, vehicle: c.vehicle ?? null }));
  }
}

/** A stop with the defaults filled in. */
export function routeStop(over: Partial<RouteStop> & { cyclePublicId: string }): RouteStop {
  // `over` is spread last, so each key it carries wins over the default, null included.
  return {
    customerName: "Cliente",
    customerKind: "consumer",
    addressLine: "Rua das Flores, 10",
    district: null,
    lat: null,
    lng: null,
    units: 1,
    items: [],
    notes: null,
    eta: null,
    late: false,
    receiveFrom: null,
    receiveUntil: null,
    payment: "paid",
    ...over,
  };
}

/** The subscription deliveries (all unassigned) and pickups of a day, for tests and the demo. */
export function seedRouteDay(
  cloud: FakeCloud,
  storePublicId: string,
  date: string,
  seed: { stops?: RouteStop[]; pickups?: RouteStop[] },
): void {
  // Seeding the same day again adds to what is already there.
  const day = dayOf(storeRoutes(cloud, storePublicId), date);
  for (const stop of seed.stops ?? []) {
    // Cloned so that a test changing its own object later doesn't alter the cloud's state.
    day.stops.set(stop.cyclePublicId, structuredClone(stop));
    day.unassigned.push(stop.cyclePublicId);
  }
  // Pickups are not entered in `day.stops`, so the move route can't find them and the day's totals
  // don't count them.
  day.pickups.push(...structuredClone(seed.pickups ?? []));
}

/** Makes every route and region call fail (or answer again with null). */
export function failSubscriptionRoutes(
  cloud: FakeCloud,
  failing: { status: number; message: string } | null,
): void {
  routesArea(cloud).failing = failing;
}

/** Makes every route and region call answer after `ms` (0 answers at once again). */
export function slowSubscriptionRoutes(cloud: FakeCloud, ms: number): void {
  // A negative delay is taken as 0.
  routesArea(cloud).slowMs = Math.max(0, ms);
}

/** A store's regions as held, for tests. */
export function regionsOf(cloud: FakeCloud, storePublicId: string): DeliveryRegion[] {
  // A copy, so callers can't change the state through it. Its `subscribers` is the stored figure,
  // not the count that `regionList` works out for answers.
  return structuredClone(storeRoutes(cloud, storePublicId).regions);
}

/**
 * Null means the call may go on. An unknown or absent user counts as lacking the right, since the
 * optional chain then gives undefined.
 */
function refusedWithout(ctx: RouteContext, right: string) {
  const user = ctx.cloud.state.users.find((u) => u.publicId === ctx.auth?.userPublicId);
  return user?.permissions.includes(right)
    ? null
    : fail(403, "Sem permissão para esta ação de assinaturas", { code: "FORBIDDEN" });
}

/**
 * Carries only the topic, not the new data. Handlers call it after their change is made and not on
 * the paths that refuse.
 */
function changed(cloud: FakeCloud): void {
  cloud.realtime.push("store.changed", { topics: ["subscriptions"] }, cloud.state.tenant.publicId);
}

/**
 * "08:30" gives 8 × 60 + 30 = 510.
 */
const minutesOf = (hm: string) => Number(hm.slice(0, 2)) * 60 + Number(hm.slice(3, 5));
const hmOf = (minutes: number) => {
  // Wraps around midnight: 1450 becomes 10, shown as "00:10". Adding 1440 before the second
  // remainder keeps negative input in range, so -10 becomes 1430, "23:50".
  const m = ((Math.round(minutes) % 1440) + 1440) % 1440;
  return `${String(Math.floor(m / 60)).padStart(2, "0")}:${String(m % 60).padStart(2, "0")}`;
};

/**
 * Great-circle distance by the haversine formula with an Earth radius of 6371 km. It ignores
 * streets; one degree of latitude comes to about 111.19 km.
 */
function kmBetween(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(h));
}

/**
 * Tests the type instead of truthiness because 0 is a valid coordinate. As a type guard it also
 * lets `kmBetween` take the stop without casts.
 */
const located = (s: RouteStop): s is RouteStop & { lat: number; lng: number } =>
  typeof s.lat === "number" && typeof s.lng === "number";

/** The cloud's estimates of a route: arrival per stop, lateness, length, return, freezer time. */
function planned(route: PlannedRoute, day: PlannedDay, store: StoreRoutes): DeliveryRoute {
  const start = minutesOf(route.departsAt);
  // Ids with no record are dropped first, so they take up no arrival slot.
  const stops = route.stops.flatMap((id) => {
    const stop = day.stops.get(id);
    return stop ? [stop] : [];
  });
  let km = 0;
  // Without a depot this starts as null, and the first located stop only sets the starting point
  // without adding distance.
  let at: { lat: number; lng: number } | null = store.depot;
  const estimated = stops.map((stop, i) => {
    // A stop without a place adds no distance and leaves `at` alone, so the next leg is measured
    // from the last known place. It still uses its time slot.
    if (located(stop)) {
      if (at) km += kmBetween(at, stop);
      at = { lat: stop.lat, lng: stop.lng };
    }
    // Leaving at "08:00" (480), the third stop gets 480 + 3 × 12 = 516, "08:36".
    const eta = hmOf(start + (i + 1) * MINUTES_PER_STOP);
    // Comparing text works because both sides are zero-padded HH:MM. "08:36" is late for "08:30",
    // but arriving exactly at the limit is not late.
    const late = stop.receiveUntil ? eta > stop.receiveUntil : false;
    return { ...stop, eta, late };
  });
  // Falls to null when the courier is no longer on the store's list, though the route keeps the
  // id.
  const courier = store.couriers.find((c) => c.publicId === route.courierPublicId) ?? null;
  const outMinutes = stops.length * MINUTES_PER_STOP;
  // Three stops from "08:00" give 36 minutes out of the freezer and a return at "08:48", one slot
  // after the last arrival. With no stops both are null, and `allPaid` is true because `every`
  // holds on an empty list. `distanceKm` needs a depot, even if legs between stops were summed.
  return {
    publicId: route.publicId,
    name: route.name,
    courier: courier && { publicId: courier.publicId, name: courier.name },
    vehicleLabel: route.vehicleLabel,
    capacityUnits: route.capacityUnits,
    departsAt: route.departsAt,
    returnAt: stops.length ? hmOf(start + outMinutes + MINUTES_PER_STOP) : null,
    sentAt: route.sentAt,
    loadUnits: stops.reduce((sum, s) => sum + s.units, 0),
    outOfFreezerMinutes: stops.length ? outMinutes : null,
    distanceKm: store.depot && km > 0 ? Math.round(km * 100) / 100 : null,
    allPaid: stops.every((s) => s.payment === "paid"),
    warnings:
      route.capacityUnits !== null &&
      stops.reduce((sum, s) => sum + s.units, 0) > route.capacityUnits
        ? [{ message: "A carga passa da capacidade do veículo." }]
        : [],
    stops: estimated,
  };
}

/**
 * The common answer of the day reads and of most day writes: it recomputes everything from the
 * stored day, so call it after the change.
 */
function dayRoutes(store: StoreRoutes, date: string): DayRoutes {
  const day = dayOf(store, date);
  const routes = day.routes.map((r) => planned(r, day, store));
  // Arrival and lateness only make sense within a route, so whatever the stored stop says is reset
  // here. That also keeps unassigned stops out of the late total.
  const unassigned = day.unassigned.flatMap((id) => {
    const stop = day.stops.get(id);
    return stop ? [{ ...stop, eta: null, late: false }] : [];
  });
  // `filter(Boolean)` drops routes without a courier. A courier counts as busy when named on a
  // route of this day, whether or not that route was sent.
  const busy = new Set(day.routes.map((r) => r.courierPublicId).filter(Boolean));
  // Totals come from what is listed, routed or unassigned. A dispatched stop whose route was
  // deleted is in neither list and so is not counted.
  const all = [...routes.flatMap((r) => r.stops), ...unassigned];
  return {
    date,
    depot: store.depot,
    routes,
    unassigned,
    pickups: structuredClone(day.pickups),
    couriers: store.couriers.map((c): RouteCourier => ({ ...c, busy: busy.has(c.publicId) })),
    totals: {
      deliveries: all.length,
      units: all.reduce((sum, s) => sum + s.units, 0),
      routes: routes.length,
      late: all.filter((s) => s.late).length,
    },
  };
}

/** Greedy nearest stop from the store: the fake's street order; stops without a place last. */
function streetOrder(ids: string[], day: PlannedDay, store: StoreRoutes): string[] {
  const stops = ids.flatMap((id) => {
    const s = day.stops.get(id);
    return s ? [s] : [];
  });
  // `filter` makes a new array, so the sorting and shifting below don't disturb the route.
  const left = stops.filter(located);
  const order: string[] = [];
  // With no depot the walk starts at the first located stop, which is then at distance 0 and comes
  // out first.
  let at = store.depot ?? left[0] ?? null;
  while (left.length && at) {
    const here = at;
    // Sorted again at each step because the distances depend on where the last pick ended. With
    // the depot at 0 and stops at 5, 2 and 3 km along a line, the order becomes 2, 3, 5.
    left.sort((a, b) => kmBetween(here, a) - kmBetween(here, b));
    const next = left.shift();
    if (!next) break;
    order.push(next.cyclePublicId);
    at = next;
  }
  // Stops without a place can't be compared by distance, so they keep their relative order at the
  // end.
  return [...order, ...stops.filter((s) => !located(s)).map((s) => s.cyclePublicId)];
}

interface RouteFields {
  name: string;
  courierPublicId: string | null;
  vehicleLabel: string | null;
  capacityUnits: number | null;
  departsAt: string;
}

/**
 * Returns either the cleaned fields or the message for a 400, which callers tell apart by
 * `typeof`. The set is complete, not partial: leaving out `capacityUnits` or `courierPublicId` is
 * refused, since only an explicit null clears them.
 */
function routeFields(body: Body, store: StoreRoutes): RouteFields | string {
  const name = typeof body.name === "string" ? body.name.trim() : "";
  if (!name || name.length > NAME_MAX) return "Dê um nome de até 60 letras à rota.";
  const departsAt = typeof body.departsAt === "string" ? body.departsAt : "";
  if (!TIME.test(departsAt)) return "Informe a saída como HH:MM.";
  const cap = body.capacityUnits;
  // Null means no limit. 0, 2.5 and "10" are all refused.
  if (cap !== null && !(Number.isInteger(cap) && (cap as number) > 0)) {
    return "A capacidade é um número inteiro acima de zero.";
  }
  const courier = body.courierPublicId;
  if (courier !== null && !store.couriers.some((c) => c.publicId === courier)) {
    return "Entregador desconhecido.";
  }
  // A missing or blank label ends up as null.
  const vehicle = typeof body.vehicleLabel === "string" ? body.vehicleLabel.trim() : "";
  if (vehicle.length > NAME_MAX) return "O veículo tem até 60 letras.";
  return {
    name,
    courierPublicId: courier as string | null,
    vehicleLabel: vehicle || null,
    capacityUnits: cap as number | null,
    departsAt,
  };
}

/**
 * Follows the same message-or-fields convention as `routeFields`. The id and subscriber count are
 * omitted from the result, so assigning it over a region leaves both as they were.
 */
function regionFields(
  body: Body,
  store: StoreRoutes,
): Omit<DeliveryRegion, "publicId" | "subscribers"> | string {
  const name = typeof body.name === "string" ? body.name.trim() : "";
  if (!name || name.length > NAME_MAX) return "Dê um nome de até 60 letras à região.";
  if (!Array.isArray(body.districts)) return "Informe os bairros.";
  const districts: string[] = [];
  for (const value of body.districts) {
    const d = typeof value === "string" ? value.trim() : "";
    // Duplicates are found without regard to case and the first spelling is kept: "Centro", "
    // centro " and a blank entry reduce to just "Centro".
    if (d && !districts.some((x) => x.toLocaleLowerCase() === d.toLocaleLowerCase())) {
      districts.push(d);
    }
  }
  const courierId = body.courierPublicId;
  // Three outcomes: null for no courier, the courier found, or undefined for an unknown id. The
  // next line refuses only undefined, which also covers a field left out.
  const courier =
    courierId === null ? null : (store.couriers.find((c) => c.publicId === courierId) ?? undefined);
  if (courier === undefined) return "Entregador desconhecido.";
  const cap = body.capacityUnits;
  // Unlike a route's capacity, 0 is accepted here.
  if (cap !== null && !(Number.isInteger(cap) && (cap as number) >= 0)) {
    return "A capacidade é um número inteiro.";
  }
  const vehicle = typeof body.vehicleLabel === "string" ? body.vehicleLabel.trim() : "";
  if (vehicle.length > NAME_MAX) return "O veículo tem até 60 letras.";
  // The courier's name is copied at this moment, so reseeding the couriers later doesn't rename it
  // in the region.
  return {
    name,
    districts,
    courier: courier && { publicId: courier.publicId, name: courier.name },
    vehicleLabel: vehicle || null,
    capacityUnits: cap as number | null,
  };
}

/** Subscribers whose deliveries fall in a region's districts, over the days held. */
function subscribersIn(store: StoreRoutes, districts: string[]): number {
  const wanted = new Set(districts.map((d) => d.toLocaleLowerCase()));
  // A set of names, so a customer with deliveries on several days counts once.
  const customers = new Set<string>();
  for (const day of store.days.values()) {
    for (const stop of day.stops.values()) {
      if (stop.district && wanted.has(stop.district.toLocaleLowerCase())) {
        customers.add(stop.customerName);
      }
    }
  }
  return customers.size;
}

/**
 * Counts the subscribers afresh at each call, because seeding or dropping days changes them
 * without touching the regions.
 */
function regionList(store: StoreRoutes): DeliveryRegion[] {
  return store.regions.map((r) => ({ ...r, subscribers: subscribersIn(store, r.districts) }));
}

export const subscriptionPlanRoutes: RouteModule = (r, cloud) => {
  const area = () => routesArea(cloud);

  /** The store of a call, and the failing or slow state every call shares. */
  const guarded =
    (right: string, handler: (ctx: RouteContext, store: StoreRoutes, storeId: string) => unknown) =>
    (ctx: RouteContext) => {
      // The right is checked before the failing switch and the store, so a user without it gets
      // 403 even while calls are set to fail.
      const refused = refusedWithout(ctx, right);
      if (refused) return refused;
      const { failing, slowMs } = area();
      if (failing) return fail(failing.status, failing.message);
      // The query wins, and the body is read only when the query has no such parameter.
      const storeId = ctx.query.get("storePublicId") ?? bodyOf(ctx.body).storePublicId;
      if (typeof storeId !== "string" || !cloud.state.stores.has(storeId)) {
        return fail(404, "Loja não encontrada");
      }
      const answer = handler(ctx, storeRoutes(cloud, storeId), storeId) as
        | { status?: number; body?: unknown }
        | ReturnType<typeof fail>;
      // An answer with a `fault` key is returned as it is. Others are copied with the delay added.
      return slowMs > 0 && !("fault" in answer) ? { ...answer, delayMs: slowMs } : answer;
    };

  const dayParam = (value: unknown): string | null =>
    typeof value === "string" && DAY.test(value) ? value : null;

  // Calls by route id don't name a day, so the held days are searched. The date found goes back
  // with the route because the answer has to rebuild that day.
  const findRoute = (store: StoreRoutes, routeId: string) => {
    for (const [date, day] of store.days) {
      const route = day.routes.find((x) => x.publicId === routeId);
      if (route) return { date, day, route };
    }
    return null;
  };

  r.route(
    "GET",
    "/subscriptions/routes",
    guarded(READ, (ctx, store) => {
      const date = dayParam(ctx.query.get("date"));
      if (!date) return fail(400, "Informe o dia como AAAA-MM-DD.");
      return { body: dayRoutes(store, date) };
    }),
  );

  r.route(
    "POST",
    "/subscriptions/routes",
    guarded(WRITE, (ctx, store) => {
      const body = bodyOf(ctx.body);
      const date = dayParam(body.date);
      if (!date) return fail(400, "Informe o dia como AAAA-MM-DD.");
      const courierId = body.courierPublicId;
      // An omitted id means no courier. An id that matches nobody gives undefined and is refused
      // on the next line.
      const courier =
        courierId === undefined ? null : store.couriers.find((c) => c.publicId === courierId);
      if (courier === undefined) return fail(400, "Entregador desconhecido.");
      const day = dayOf(store, date);
      // The name counts on from the routes present, so a day with two routes gets "Rota 3". The
      // vehicle label is copied from the courier and can be edited separately afterwards.
      day.routes.push({
        publicId: newId("rt"),
        name: `Rota ${day.routes.length + 1}`,
        courierPublicId: courier?.publicId ?? null,
        vehicleLabel: courier?.vehicle ?? null,
        capacityUnits: null,
        departsAt: "08:00",
        sentAt: null,
        stops: [],
      });
      changed(cloud);
      return { status: 201, body: dayRoutes(store, date) };
    }),
  );

  // Before "/subscriptions/routes/:id", which would take "move" and "send" for ids.
  r.route(
    "POST",
    "/subscriptions/routes/move",
    guarded(WRITE, (ctx, store) => {
      const body = bodyOf(ctx.body);
      const date = dayParam(body.date);
      if (!date) return fail(400, "Informe o dia como AAAA-MM-DD.");
      // All checks from here run before the first change, so a refused move leaves the stops where
      // they were.
      const day = dayOf(store, date);
      const stopId = typeof body.cyclePublicId === "string" ? body.cyclePublicId : "";
      if (!day.stops.has(stopId)) return fail(404, "Entrega não encontrada neste dia.");
      const to = body.toRoutePublicId;
      // Null asks for the unassigned list, while undefined means that no route of this day has
      // that id.
      const target = to === null ? null : day.routes.find((x) => x.publicId === to);
      if (target === undefined) return fail(404, "Rota não encontrada neste dia.");
      if (target?.sentAt) return fail(409, "Esta rota já saiu: não recebe mais entregas.");
      if (day.sent.has(stopId)) return fail(409, "Esta entrega já saiu com o entregador.");
      const position = body.position;
      if (position !== undefined && !(Number.isInteger(position) && (position as number) >= 0)) {
        return fail(400, "Posição inválida.");
      }
      // The stop leaves every list before it is inserted, which keeps it from appearing twice and
      // lets the same code reorder within one route.
      day.unassigned = day.unassigned.filter((id) => id !== stopId);
      for (const route of day.routes) route.stops = route.stops.filter((id) => id !== stopId);
      // Must be picked after the filters above: they build new arrays, and a list taken earlier
      // would be a discarded one.
      const list = target ? target.stops : day.unassigned;
      // The position counts with the stop already removed. Moving A to 2 in [A, B, C] inserts into
      // [B, C] and gives [B, C, A]. A position past the end is cut to the end.
      const at = position === undefined ? list.length : Math.min(position as number, list.length);
      list.splice(at, 0, stopId);
      changed(cloud);
      return { body: dayRoutes(store, date) };
    }),
  );

  r.route(
    "POST",
    "/subscriptions/routes/send",
    guarded(WRITE, (ctx, store) => {
      const date = dayParam(bodyOf(ctx.body).date);
      if (!date) return fail(400, "Informe o dia como AAAA-MM-DD.");
      const day = dayOf(store, date);
      // Taken once so that all routes of one send share the same time.
      const sentAt = new Date(cloud.now()).toISOString();
      // Empty routes are left out of the answer.
      const routes = day.routes
        .filter((route) => route.stops.length > 0)
        .map((route) => {
          let dispatched = 0;
          const skipped: { customerName: string; reason: string }[] = [];
          for (const id of route.stops) {
            const stop = day.stops.get(id);
            // Stops that left in an earlier send are neither dispatched nor skipped again, so a
            // repeated send reports only what was still waiting.
            if (!stop || day.sent.has(id)) continue;
            if (LEAVES.includes(stop.payment)) {
              day.sent.add(id);
              dispatched += 1;
            } else {
              skipped.push({
                customerName: stop.customerName,
                reason: SKIP_REASON[stop.payment] ?? "não pode sair",
              });
            }
          }
          // One paid stop beside an awaiting one is enough to mark the route as sent. A send that
          // dispatches nothing keeps the earlier time or null.
          if (dispatched > 0) route.sentAt = sentAt;
          return { routePublicId: route.publicId, name: route.name, dispatched, skipped };
        });
      changed(cloud);
      return { body: { routes } };
    }),
  );

  r.route(
    "GET",
    "/subscriptions/routes/regions",
    guarded(READ, (_ctx, store) => ({ body: regionList(store) })),
  );

  r.route(
    "POST",
    "/subscriptions/routes/regions",
    guarded(MANAGE, (ctx, store) => {
      const fields = regionFields(bodyOf(ctx.body), store);
      if (typeof fields === "string") return fail(400, fields);
      // The 0 only fills the stored field, as `regionList` puts the real count in the answer.
      store.regions.push({ publicId: newId("rg"), subscribers: 0, ...fields });
      changed(cloud);
      return { status: 201, body: regionList(store) };
    }),
  );

  r.route(
    "PATCH",
    "/subscriptions/routes/regions/:id",
    guarded(MANAGE, (ctx, store) => {
      const region = store.regions.find((x) => x.publicId === ctx.params.id);
      if (!region) return fail(404, "Região não encontrada.");
      const fields = regionFields(bodyOf(ctx.body), store);
      if (typeof fields === "string") return fail(400, fields);
      // Changes the stored region in place, keeping its id and its position in the list.
      Object.assign(region, fields);
      changed(cloud);
      return { body: regionList(store) };
    }),
  );

  r.route(
    "DELETE",
    "/subscriptions/routes/regions/:id",
    guarded(MANAGE, (ctx, store) => {
      const before = store.regions.length;
      store.regions = store.regions.filter((x) => x.publicId !== ctx.params.id);
      // An unchanged length means no region had that id.
      if (store.regions.length === before) return fail(404, "Região não encontrada.");
      changed(cloud);
      return { body: regionList(store) };
    }),
  );

  r.route(
    "PATCH",
    "/subscriptions/routes/:id",
    guarded(WRITE, (ctx, store) => {
      const found = findRoute(store, ctx.params.id ?? "");
      if (!found) return fail(404, "Rota não encontrada.");
      const fields = routeFields(bodyOf(ctx.body), store);
      if (typeof fields === "string") return fail(400, fields);
      // `fields` has no stops or `sentAt`, so an edit keeps the route's deliveries and its sent
      // state.
      Object.assign(found.route, fields);
      changed(cloud);
      return { body: dayRoutes(store, found.date) };
    }),
  );

  r.route(
    "DELETE",
    "/subscriptions/routes/:id",
    guarded(WRITE, (ctx, store) => {
      const found = findRoute(store, ctx.params.id ?? "");
      if (!found) return fail(404, "Rota não encontrada.");
      const { day, route } = found;
      // Its deliveries go back among the unassigned; those already sent stay out.
      day.unassigned.push(...route.stops.filter((id) => !day.sent.has(id)));
      day.routes = day.routes.filter((x) => x !== route);
      changed(cloud);
      return { body: dayRoutes(store, found.date) };
    }),
  );

  r.route(
    "POST",
    "/subscriptions/routes/:id/optimize",
    guarded(WRITE, (ctx, store) => {
      const found = findRoute(store, ctx.params.id ?? "");
      if (!found) return fail(404, "Rota não encontrada.");
      // Works on the whole list, including stops already sent, and stores the result as the new
      // visiting order.
      found.route.stops = streetOrder(found.route.stops, found.day, store);
      changed(cloud);
      return { body: dayRoutes(store, found.date) };
    }),
  );
};
