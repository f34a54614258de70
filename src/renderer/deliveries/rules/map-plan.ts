// The live map's geometry: what the focus draws, and when the view moves (once per new focus,
// once for the first drawing, never otherwise).

import type { LiveCourier } from "@kordio/contracts/order";
import type { ChannelRide } from "./channel-rides";
import type { LiveStoreInfo } from "./live-state";
import { decodePolyline, type MapPoint } from "./map-geometry";

const FOCUS_PADDING_PX = 50;
const FIRST_FIT_PADDING_PX = 40;
const FIT_MAX_ZOOM = 16;
const SINGLE_POINT_ZOOM = 15;

type LineKind = "road" | "straight";
export const LINE_STYLE: Readonly<
  Record<LineKind, { weight: number; opacity: number; dashArray?: string }>
> = {
  road: { weight: 5, opacity: 0.9 },
  straight: { weight: 4, opacity: 0.85, dashArray: "10 8" },
};

interface FocusLine {
  kind: LineKind;
  points: MapPoint[];
}
export interface FocusStop {
  at: MapPoint;
  label: string;
  done: boolean;
}
export interface FocusDrawing {
  lines: FocusLine[];
  stops: FocusStop[];
  bounds: MapPoint[];
}

const finite = (n: unknown): n is number => typeof n === "number" && Number.isFinite(n);
const pointOf = (lat: unknown, lng: unknown): MapPoint | null =>
  finite(lat) && finite(lng) ? [lat, lng] : null;

/** The selected courier's route: the store, then every stop with coordinates, then the courier. */
export function courierFocus(
  courier: LiveCourier,
  stores: Readonly<Record<string, LiveStoreInfo>>,
): FocusDrawing {
  const drawing: FocusDrawing = { lines: [], stops: [], bounds: [] };
  const store = courier.store ? stores[courier.store.publicId] : undefined;
  let previous = store ? pointOf(store.latitude, store.longitude) : null;
  if (previous) drawing.bounds.push(previous);
  for (const stop of courier.stops ?? []) {
    const at = pointOf(stop.latitude, stop.longitude);
    if (!at) continue;
    drawing.bounds.push(at);
    const road = stop.routePolyline ? decodePolyline(stop.routePolyline) : [];
    if (road.length >= 2) drawing.lines.push({ kind: "road", points: road });
    else if (previous) drawing.lines.push({ kind: "straight", points: [previous, at] });
    previous = at;
    drawing.stops.push({ at, label: stop.orderLabel, done: stop.stage === "delivered" });
  }
  const own = pointOf(courier.lat, courier.lng);
  if (own) drawing.bounds.push(own);
  return drawing;
}

/** The selected ride: a dashed line to its customer when the address is on the map. */
export function rideFocus(ride: ChannelRide): FocusDrawing {
  if (!ride.dest) return { lines: [], stops: [], bounds: [ride.at] };
  return {
    lines: [{ kind: "straight", points: [ride.at, ride.dest] }],
    stops: [{ at: ride.dest, label: ride.label, done: false }],
    bounds: [ride.at, ride.dest],
  };
}

/** What the map remembers between drawings. */
export interface FitMemory {
  fitted: boolean;
  lastFit: string | null;
}
export const NO_FIT: FitMemory = { fitted: false, lastFit: null };

type ViewMove =
  | { kind: "fit"; points: MapPoint[]; paddingPx: number; maxZoom: number }
  | { kind: "center"; point: MapPoint; zoom: number };

function moveTo(points: readonly MapPoint[], paddingPx: number): ViewMove {
  const [only] = points;
  if (points.length === 1 && only) return { kind: "center", point: only, zoom: SINGLE_POINT_ZOOM };
  return { kind: "fit", points: [...points], paddingPx, maxZoom: FIT_MAX_ZOOM };
}

/**
 * The view move of one drawing, if any, and the memory after it. `focus` is the drawing of the
 * selection when it was found among the couriers or rides, else null.
 */
export function planView(
  memory: FitMemory,
  selected: string | null,
  focus: FocusDrawing | null,
  allPoints: readonly MapPoint[],
): { move: ViewMove | null; memory: FitMemory } {
  if (selected !== null && focus && selected !== memory.lastFit && focus.bounds.length > 0) {
    return {
      move: moveTo(focus.bounds, FOCUS_PADDING_PX),
      memory: { fitted: true, lastFit: selected },
    };
  }
  if (!memory.fitted && allPoints.length > 0) {
    return { move: moveTo(allPoints, FIRST_FIT_PADDING_PX), memory: { ...memory, fitted: true } };
  }
  return { move: null, memory };
}
