/*
 * Builds complete route records from an id and a few overrides. Overrides are spread last and
 * shallowly, so a given list or object replaces the default whole. Ids are not checked, so a test
 * keeps them distinct where they become keys.
 */
import type {
  DayRoutes,
  DeliveryRoute,
  RouteCourier,
  RouteStop,
} from "@kordio/contracts/delivery-routes";

// Small days of routes for the routes' tests: a stop, a route and a day with the defaults filled.

export function stopOf(id: string, over: Partial<RouteStop> = {}): RouteStop {
  // Without a position the stop gets no marker; a test that needs one passes both lat and lng.
  return {
    cyclePublicId: id,
    customerName: `Cliente ${id}`,
    customerKind: "consumer",
    addressLine: `Rua ${id}, 1`,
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

export function routeOf(id: string, over: Partial<DeliveryRoute> = {}): DeliveryRoute {
  // No courier, capacity, distance or freezer time, so the texts that depend on them stay out
  // until a test sets them.
  return {
    publicId: id,
    name: `Rota ${id}`,
    courier: null,
    vehicleLabel: null,
    capacityUnits: null,
    departsAt: "08:00",
    returnAt: null,
    sentAt: null,
    loadUnits: 0,
    outOfFreezerMinutes: null,
    distanceKm: null,
    allPaid: false,
    warnings: [],
    stops: [],
    ...over,
  };
}

export function courierOf(id: string, over: Partial<RouteCourier> = {}): RouteCourier {
  return { publicId: id, name: id, busy: false, vehicle: null, ...over };
}

export function dayOf(over: Partial<DayRoutes> = {}): DayRoutes {
  // The totals are fixed zeros, not counted from the routes passed in.
  return {
    date: "2026-03-05",
    depot: null,
    routes: [],
    unassigned: [],
    pickups: [],
    couriers: [],
    totals: { deliveries: 0, units: 0, routes: 0, late: 0 },
    ...over,
  };
}
