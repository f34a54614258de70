// The subscription deliveries of one store's day as the cloud plans them, and the delivery regions
// that suggest a courier for each district. Days are "YYYY-MM-DD", times of day "HH:MM",
// instants ISO 8601, quantities in the store's subscription unit. Every write of a day answers
// the whole day again; every region write the whole region list.

/** How a delivery stands with its payment. */
export type StopPayment =
  | "paid"
  | "deliver_anyway"
  | "on_delivery"
  | "invoiced"
  | "awaiting"
  | "failed"
  | "not_charged_yet";

export const STOP_PAYMENTS: readonly StopPayment[] = [
  "paid",
  "deliver_anyway",
  "on_delivery",
  "invoiced",
  "awaiting",
  "failed",
  "not_charged_yet",
];

export interface RouteStop {
  /** The subscription cycle delivered here; the stop's id in every move. */
  cyclePublicId: string;
  customerName: string;
  customerKind: "business" | "consumer";
  addressLine: string;
  district: string | null;
  lat: number | null;
  lng: number | null;
  units: number;
  items: { quantity: number; name: string }[];
  notes: string | null;
  eta: string | null;
  /** The arrival falls after the customer's receiving window closes. */
  late: boolean;
  receiveFrom: string | null;
  receiveUntil: string | null;
  payment: StopPayment;
}

export interface RouteCourier {
  publicId: string;
  name: string;
  /** Already has a route that day. */
  busy: boolean;
  vehicle: string | null;
}

export interface DeliveryRoute {
  publicId: string;
  name: string;
  courier: { publicId: string; name: string } | null;
  vehicleLabel: string | null;
  capacityUnits: number | null;
  departsAt: string;
  returnAt: string | null;
  sentAt: string | null;
  loadUnits: number;
  outOfFreezerMinutes: number | null;
  distanceKm: number | null;
  allPaid: boolean;
  warnings: { message: string }[];
  /** In riding order. */
  stops: RouteStop[];
}

export interface DayRoutes {
  date: string;
  depot: { lat: number; lng: number } | null;
  routes: DeliveryRoute[];
  unassigned: RouteStop[];
  /** Cycles the customer picks up at the store. */
  pickups: RouteStop[];
  couriers: RouteCourier[];
  totals: { deliveries: number; units: number; routes: number; late: number };
}

/** What the route dialog saves. */
export interface RouteInput {
  name: string;
  courierPublicId: string | null;
  vehicleLabel: string | null;
  capacityUnits: number | null;
  departsAt: string;
}

export interface RouteSendResult {
  routes: {
    routePublicId: string;
    name: string;
    dispatched: number;
    skipped: { customerName: string; reason: string }[];
  }[];
}

export interface DeliveryRegion {
  publicId: string;
  name: string;
  /** In the order entered; no two equal when letter case is ignored. */
  districts: string[];
  courier: { publicId: string; name: string } | null;
  vehicleLabel: string | null;
  capacityUnits: number | null;
  subscribers: number;
}

/** What the region dialog saves. */
export interface RegionInput {
  name: string;
  districts: string[];
  courierPublicId: string | null;
  vehicleLabel: string | null;
  capacityUnits: number | null;
}
