import type { MapPoint } from "../rules/map-geometry";

// What the maps need of a map widget, so a test can record the drawing instead of laying out
// tiles: the leaflet form in `leaflet-map.ts`, a recording one in `testing/recording-map.ts`.

interface MarkerLabel {
  /** Markup already escaped. */
  html: string;
  direction: "right" | "top";
  /** Pixels from the marker's anchor. */
  offset: MapPoint;
  className?: string;
}

export interface MarkerSpec {
  /** Stable across drawings: a widget may move the marker it drew before instead of a new one. */
  key: string;
  at: MapPoint;
  /** Markup already escaped. */
  html: string;
  className: string;
  size: MapPoint;
  zIndex: number;
  title?: string;
  label?: MarkerLabel;
  onClick?: () => void;
}

export interface LineSpec {
  points: readonly MapPoint[];
  weight: number;
  opacity: number;
  dashArray?: string;
  className?: string;
}

/**
 * One drawing: `clear`, then every marker and line, then `done`. What the drawing holds is what
 * shows after `done`, as if drawn from scratch.
 */
export interface MapLayerGroup {
  clear(): void;
  marker(spec: MarkerSpec): void;
  polyline(spec: LineSpec): void;
  done(): void;
}

export interface MapAdapter {
  tiles(url: string, options: { maxZoom: number; attribution: string; className?: string }): void;
  group(): MapLayerGroup;
  fitBounds(points: readonly MapPoint[], paddingPx: number, maxZoom: number): void;
  setView(point: MapPoint, zoom: number): void;
  /** Lays the map out again after its box changed size. */
  resize(): void;
  remove(): void;
}

export interface MapOptions {
  center: MapPoint;
  zoom: number;
  zoomControl: boolean;
}

/** A loaded map widget: makes maps on elements. */
interface MapWidget {
  create(element: HTMLElement, options: MapOptions): MapAdapter;
}

/** Loads the widget; rejects when it cannot be loaded. */
export type MapLoader = () => Promise<MapWidget>;
