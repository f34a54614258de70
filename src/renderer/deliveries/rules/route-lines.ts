// How the routes of the day word and measure what the cloud planned: durations, receiving
// windows, colours, meters, the summary line and the KPI tiles. Pure: records in, texts and
// figures out; every function takes the texts of a language so a test can read either one.

import type {
  DayRoutes,
  DeliveryRoute,
  RouteStop,
  StopPayment,
} from "@kordio/contracts/delivery-routes";
import { zonedMinutes } from "@kordio/contracts/zoned-time";
import { storeZone } from "../../foundation/format/store-zone";
import { type Texts, tCount as windowCount, t as windowT } from "../../foundation/i18n/t";
import type { Tone } from "../../foundation/kit/tones";

type LineKey = Parameters<Texts["t"]>[0];

const WINDOW_TEXTS: Texts = { t: windowT, tCount: windowCount, rich: () => [] };

/** How many colours the routes take turns with. */
const ROUTE_COLORS = 6;

/** The theme tone of each colour index: primary, info, violet, success, warning, neutral. */
export const ROUTE_TONES: readonly Tone[] = ["pri", "info", "vio", "ok", "warn", "neu"];

/** The colour index of the i-th route of the day. */
export function colorOf(index: number): number {
  return ((index % ROUTE_COLORS) + ROUTE_COLORS) % ROUTE_COLORS;
}

const PAYMENT_TONE: Readonly<Record<StopPayment, Tone>> = {
  paid: "ok",
  deliver_anyway: "vio",
  on_delivery: "warn",
  invoiced: "info",
  awaiting: "warn",
  failed: "dng",
  not_charged_yet: "neu",
};

const PAYMENT_KEY: Readonly<Record<StopPayment, LineKey>> = {
  paid: "routes.pay.paid",
  deliver_anyway: "routes.pay.deliver_anyway",
  on_delivery: "routes.pay.on_delivery",
  invoiced: "routes.pay.invoiced",
  awaiting: "routes.pay.awaiting",
  failed: "routes.pay.failed",
  not_charged_yet: "routes.pay.not_charged_yet",
};

/** The tone and text of a stop's payment; a state the screens do not know reads as it came. */
export function paymentOf(stop: Pick<RouteStop, "payment">, texts: Texts = WINDOW_TEXTS) {
  const key = PAYMENT_KEY[stop.payment];
  return {
    tone: PAYMENT_TONE[stop.payment] ?? ("neu" as Tone),
    text: key ? texts.t(key) : String(stop.payment),
  };
}

/** A duration: "45 min", "1h", "1h05", "2h30". */
export function hm(minutes: number): string {
  const whole = Math.max(0, Math.round(minutes));
  const h = Math.floor(whole / 60);
  const m = whole % 60;
  if (h === 0) return `${m} min`;
  return m === 0 ? `${h}h` : `${h}h${String(m).padStart(2, "0")}`;
}

/** The customer's receiving window, or null without one. */
export function receiveText(
  stop: Pick<RouteStop, "receiveFrom" | "receiveUntil">,
  texts: Texts = WINDOW_TEXTS,
): string | null {
  const { receiveFrom: from, receiveUntil: until } = stop;
  if (from && until) return texts.t("routes.receiveWindow", { from, until });
  if (until) return texts.t("routes.receiveUntil", { until });
  if (from) return texts.t("routes.receiveFrom", { from });
  return null;
}

/** A distance with one decimal and a decimal comma, in either language: "12,3 km". */
function kmText(km: number): string {
  return `${(Math.round(km * 10) / 10).toFixed(1).replace(".", ",")} km`;
}

export interface Meter {
  text: string;
  /** Whole percent filled, 0 to 100; null draws no bar. */
  fill: number | null;
  over: boolean;
}

export function loadMeter(route: DeliveryRoute, unit: string, texts: Texts = WINDOW_TEXTS): Meter {
  const used = route.loadUnits;
  const cap = route.capacityUnits;
  if (cap === null || cap === undefined)
    return { text: `${used} ${unit}`, fill: null, over: false };
  return {
    text: texts.t("routes.loadOf", { used, cap, unit }),
    fill: Math.min(100, Math.round((used / Math.max(1, cap)) * 100)),
    over: used > cap,
  };
}

/** The freezer meter, only when the store keeps a maximum and the route has a time out. */
export function freezerMeter(
  route: DeliveryRoute,
  maxMinutes: number | null,
  texts: Texts = WINDOW_TEXTS,
): Meter | null {
  const used = route.outOfFreezerMinutes;
  if (maxMinutes === null || used === null || used === undefined) return null;
  return {
    text: texts.t("routes.freezerOf", { used: hm(used), max: hm(maxMinutes) }),
    fill: Math.min(100, Math.round((used / Math.max(1, maxMinutes)) * 100)),
    over: used > maxMinutes,
  };
}

/** The stops, the distance and the return, those present, joined by " · ". */
export function summaryLine(route: DeliveryRoute, texts: Texts = WINDOW_TEXTS): string {
  const parts = [texts.tCount("routes.stops", route.stops.length)];
  if (typeof route.distanceKm === "number" && Number.isFinite(route.distanceKm)) {
    parts.push(kmText(route.distanceKm));
  }
  if (route.returnAt) parts.push(texts.t("routes.returnAt", { time: route.returnAt }));
  return parts.join(" · ");
}

/** A stop's units and district, and for an unassigned one its window too. */
export function stopLine(
  stop: RouteStop,
  unit: string,
  withWindow: boolean,
  texts: Texts = WINDOW_TEXTS,
) {
  const window = withWindow ? receiveText(stop, texts) : null;
  return [`${stop.units} ${unit}`, stop.district, window].filter(Boolean).join(" · ");
}

/** The vehicle and the departure, those present. */
export function courierLine(route: DeliveryRoute, texts: Texts = WINDOW_TEXTS): string {
  return [route.vehicleLabel, texts.t("routes.departs", { time: route.departsAt })]
    .filter(Boolean)
    .join(" · ");
}

/** The couriers tile: distinct couriers with a route of all, and the first names of the free. */
export function courierKpi(day: DayRoutes, texts: Texts = WINDOW_TEXTS) {
  const used = new Set(day.routes.flatMap((r) => (r.courier ? [r.courier.publicId] : []))).size;
  const free = day.couriers.filter((c) => !c.busy).map((c) => c.name.trim().split(/\s+/)[0] ?? "");
  return {
    value: texts.t("routes.kpi.couriersOf", { used, total: day.couriers.length }),
    sub: free.length
      ? texts.t("routes.kpi.free", { names: free.join(", ") })
      : texts.t("routes.kpi.noneFree"),
  };
}

interface DayChip {
  day: string;
  label: string;
}

interface DayNames {
  /** The short weekday name of a day. */
  weekday(day: string): string;
  /** Its day and month. */
  dayMonth(day: string): string;
  addDays(day: string, n: number): string;
}

/** Today and the six days after it. */
export function dayChips(today: string, names: DayNames, texts: Texts = WINDOW_TEXTS): DayChip[] {
  return Array.from({ length: 7 }, (_, i) => {
    const day = names.addDays(today, i);
    if (i === 0) return { day, label: texts.t("sched.today") };
    if (i === 1) return { day, label: texts.t("sched.tomorrow") };
    return { day, label: `${names.weekday(day)} ${names.dayMonth(day)}` };
  });
}

/** The store's HH:MM of an instant, or "" when it is not one. */
export function clockOf(instant: string): string {
  if (Number.isNaN(Date.parse(instant))) return "";
  const wall = zonedMinutes(instant, storeZone());
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${pad(Math.floor(wall / 60))}:${pad(wall % 60)}`;
}
