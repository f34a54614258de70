// What the routes map draws for a day: the store, each route's numbered stops and its line in the
// route's colour, the unassigned stops as "?" above all, and where the view goes. A focused route
// leaves the others faded beneath it and out of the fit. Pure: the day in, a drawing out.

import type { DayRoutes, RouteStop } from "@kordio/contracts/delivery-routes";
import type { MapPoint } from "./map-geometry";
import { colorOf } from "./route-lines";

const STOP_SIZE: MapPoint = [24, 24];
const DEPOT_SIZE: MapPoint = [52, 26];
const ONE_POINT_ZOOM = 14;
const FIT_PADDING_PX = 40;
const FIT_MAX_ZOOM = 15;
export const LINE_WEIGHT = 4;
const LINE_OPACITY = 0.9;
const DIM_OPACITY = 0.3;

/** Stacking: the store beneath, faded routes under the others, unassigned stops on top. */
export const Z = { depot: -100, dim: 100, route: 200, unassigned: 1000 } as const;

type PlannedLook =
  | { kind: "depot" }
  | { kind: "stop"; color: number; late: boolean; dim: boolean }
  | { kind: "unassigned" };

export interface PlannedMarker {
  key: string;
  at: MapPoint;
  text: string;
  /** Plain text; the drawing escapes it. */
  tip: string | null;
  look: PlannedLook;
  size: MapPoint;
  zIndex: number;
}

interface PlannedLine {
  key: string;
  points: MapPoint[];
  color: number;
  opacity: number;
}

type PlannedFit =
  | { kind: "center"; point: MapPoint; zoom: number }
  | { kind: "fit"; points: MapPoint[]; paddingPx: number; maxZoom: number };

interface RoutesDrawing {
  markers: PlannedMarker[];
  lines: PlannedLine[];
  /** Null: the view stays where it is. */
  fit: PlannedFit | null;
}

const finite = (n: unknown): n is number => typeof n === "number" && Number.isFinite(n);

function pointOf(place: { lat: unknown; lng: unknown } | null | undefined): MapPoint | null {
  return place && finite(place.lat) && finite(place.lng) ? [place.lat, place.lng] : null;
}

function tipOf(stop: RouteStop): string {
  const name = String(stop.customerName ?? "");
  return stop.eta ? `${name} · ${stop.eta}` : name;
}

export function planRoutesMap(
  day: DayRoutes,
  focus: string | null,
  storeText: string,
): RoutesDrawing {
  const markers: PlannedMarker[] = [];
  const lines: PlannedLine[] = [];
  const fitPoints: MapPoint[] = [];
  const depot = pointOf(day.depot);
  if (depot) {
    markers.push({
      key: "depot",
      at: depot,
      text: storeText,
      tip: null,
      look: { kind: "depot" },
      size: DEPOT_SIZE,
      zIndex: Z.depot,
    });
    fitPoints.push(depot);
  }
  day.routes.forEach((route, index) => {
    const color = colorOf(index);
    const dim = focus !== null && route.publicId !== focus;
    const line: MapPoint[] = depot ? [depot] : [];
    route.stops.forEach((stop, place) => {
      const at = pointOf(stop);
      if (!at) return;
      line.push(at);
      if (!dim) fitPoints.push(at);
      markers.push({
        key: `stop:${stop.cyclePublicId}`,
        at,
        // The place in the route: a stop without a position keeps its number.
        text: String(place + 1),
        tip: tipOf(stop),
        look: { kind: "stop", color, late: stop.late === true, dim },
        size: STOP_SIZE,
        zIndex: dim ? Z.dim : Z.route,
      });
    });
    if (line.length >= 2) {
      lines.push({
        key: `line:${route.publicId}`,
        points: line,
        color,
        opacity: dim ? LINE_OPACITY * DIM_OPACITY : LINE_OPACITY,
      });
    }
  });
  for (const stop of day.unassigned) {
    const at = pointOf(stop);
    if (!at) continue;
    fitPoints.push(at);
    markers.push({
      key: `todo:${stop.cyclePublicId}`,
      at,
      text: "?",
      tip: String(stop.customerName ?? ""),
      look: { kind: "unassigned" },
      size: STOP_SIZE,
      zIndex: Z.unassigned,
    });
  }
  return { markers, lines, fit: fitOf(fitPoints) };
}

function fitOf(points: MapPoint[]): PlannedFit | null {
  const [first] = points;
  if (!first) return null;
  if (points.length === 1) return { kind: "center", point: first, zoom: ONE_POINT_ZOOM };
  return { kind: "fit", points, paddingPx: FIT_PADDING_PX, maxZoom: FIT_MAX_ZOOM };
}
