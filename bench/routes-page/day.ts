/*
 * Generates the bench's input day and the reordered copy that serves as a move's answer. Stops get
 * their varying fields from a running number by remainder, so repeated calls give equal data and
 * separate pages can be compared. Neither function changes an object it was given.
 */
import type { DayRoutes, RouteStop } from "../../packages/contracts/src/delivery-routes";

// A busy subscription day: 20 routes of 30 stops and 100 deliveries still unassigned, around one
// shop, every stop located; the same rows feed the screen, the bare list and the manifests.

export const ROUTES = 20;
export const STOPS = 30;
export const UNASSIGNED = 100;

/**
 * Remainders vary the values yet keep them in range: n = 61 gives 2 units, eta 09:01 and not late.
 * Coordinates repeat every 100 numbers.
 */
const stop = (id: string, n: number): RouteStop => ({
  cyclePublicId: id,
  customerName: `Cliente ${id}`,
  customerKind: n % 3 === 0 ? "business" : "consumer",
  addressLine: `Rua ${n}, ${100 + n}`,
  district: `Bairro ${n % 12}`,
  lat: -25.43 + ((n * 37) % 100) / 2000,
  lng: -49.28 + ((n * 53) % 100) / 2000,
  units: 1 + (n % 4),
  items: [{ quantity: 1 + (n % 4), name: "Caixa de pães" }],
  notes: n % 5 === 0 ? "Deixar na portaria" : null,
  eta: `${String(8 + (Math.floor(n / 60) % 10)).padStart(2, "0")}:${String(n % 60).padStart(2, "0")}`,
  late: n % 17 === 0,
  receiveFrom: "08:00",
  receiveUntil: "12:00",
  payment: n % 7 === 0 ? "awaiting" : "paid",
});

export function busyDay(): DayRoutes {
  // Route r numbers its stops from r * 30, so route 1 holds 30 to 59; unassigned stops start at
  // 1000 and their "u" prefix keeps the ids distinct.
  const routes = Array.from({ length: ROUTES }, (_, r) => ({
    publicId: `r${r}`,
    name: `Rota ${r + 1}`,
    courier: { publicId: `c${r}`, name: `Entregador ${r + 1}` },
    vehicleLabel: "Fiorino com freezer",
    capacityUnits: 80,
    departsAt: "08:00",
    returnAt: "12:30",
    sentAt: null,
    loadUnits: 75,
    outOfFreezerMinutes: 80,
    distanceKm: 22.4,
    allPaid: false,
    warnings: [],
    stops: Array.from({ length: STOPS }, (_, s) => stop(`${r}-${s}`, r * STOPS + s)),
  }));
  return {
    date: "2026-03-10",
    depot: { lat: -25.43, lng: -49.28 },
    routes,
    unassigned: Array.from({ length: UNASSIGNED }, (_, u) => stop(`u${u}`, 1000 + u)),
    pickups: [],
    couriers: routes.map((r) => ({
      publicId: r.courier.publicId,
      name: r.courier.name,
      busy: true,
      vehicle: "Fiorino",
    })),
    totals: { deliveries: ROUTES * STOPS + UNASSIGNED, units: 2000, routes: ROUTES, late: 30 },
  };
}

/** The day after the first route's first stop went one place down. */
export function movedDay(day: DayRoutes): DayRoutes {
  // Untouched routes keep their object identity, and a second call swaps the pair back. With fewer
  // than two stops the same day object returns.
  const [first, ...rest] = day.routes;
  if (!first) return day;
  const [a, b, ...others] = first.stops;
  if (!a || !b) return day;
  return { ...day, routes: [{ ...first, stops: [b, a, ...others] }, ...rest] };
}
