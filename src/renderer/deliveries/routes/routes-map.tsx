/*
 * Draws the day's routes on a map from a plan that `planRoutesMap` works out. One effect loads the
 * map widget and creates the map with a layer for the drawing; a second one redraws that layer
 * whenever the map becomes ready, the day changes or the focus changes. `drawn` links the two,
 * since nothing can be drawn before it is set.
 */
import type { DayRoutes } from "@kordio/contracts/delivery-routes";
import { useContext, useEffect, useRef, useState } from "react";
import { t } from "../../foundation/i18n/t";
import { toneClass } from "../../foundation/kit/tones";
import { MapLoaderContext, useMapTiles } from "../map/live-map";
import type { MapAdapter, MapLayerGroup, MarkerSpec } from "../map/map-adapter";
import type { MapPoint } from "../rules/map-geometry";
import { esc, TILE_ATTRIBUTION, TILE_MAX_ZOOM } from "../rules/map-tiles";
import { ROUTE_TONES } from "../rules/route-lines";
import { LINE_WEIGHT, type PlannedMarker, planRoutesMap } from "../rules/routes-map-plan";
import styles from "./routes-map.module.css";

/**
 * Shown from the map's creation until a plan brings a fit of its own.
 */
const START_VIEW = { center: [-15.78, -47.93] as MapPoint, zoom: 4 };
/**
 * A class absent from the stylesheet gives an empty text, so the word "undefined" never lands in
 * the markup.
 */
const c = (name: string) => styles[name] ?? "";

/**
 * Depot and unassigned marks return early; what remains is a stop with a colour, late and dim. A
 * late stop that is not dimmed gets the base, stop, tone and late classes. A colour index outside
 * the tones falls back to "pri".
 */
function classOf(mark: PlannedMarker): string {
  const look = mark.look;
  const base = c("marker");
  if (look.kind === "depot") return `${base} ${c("depot")}`;
  if (look.kind === "unassigned") return `${base} ${c("todo")}`;
  return [
    base,
    c("stop"),
    toneClass(ROUTE_TONES[look.color] ?? "pri"),
    look.late ? c("late") : "",
    look.dim ? c("dim") : "",
  ].join(" ");
}

// Every text placed in marker markup goes through `esc`: names and times are the cloud's.
function specOf(mark: PlannedMarker): MarkerSpec {
  return {
    key: mark.key,
    at: mark.at,
    html: esc(mark.text),
    className: classOf(mark),
    size: mark.size,
    zIndex: mark.zIndex,
    label: mark.tip
      ? { html: esc(mark.tip), direction: "top", offset: [0, -6], className: c("tip") }
      : undefined,
  };
}

interface RoutesMapProps {
  view: DayRoutes;
  focus: string | null;
}

/** The day's routes on the map; every redraw fits the view again. */
export function RoutesMap({ view, focus }: RoutesMapProps) {
  const load = useContext(MapLoaderContext);
  const tiles = useMapTiles();
  const boxRef = useRef<HTMLDivElement>(null);
  // State rather than a ref, because setting it has to trigger the first drawing.
  const [drawn, setDrawn] = useState<{ map: MapAdapter; layer: MapLayerGroup } | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: one map per mount, on its tiles
  useEffect(() => {
    let gone = false;
    let made: MapAdapter | null = null;
    let watch: ResizeObserver | null = null;
    load().then(
      (widget) => {
        const box = boxRef.current;
        // The component may have unmounted while the widget loaded; creating a map then would
        // leave one that no cleanup removes.
        if (gone || !box) return;
        made = widget.create(box, { ...START_VIEW, zoomControl: true });
        made.tiles(tiles, {
          maxZoom: TILE_MAX_ZOOM,
          attribution: TILE_ATTRIBUTION,
          className: styles.tiles,
        });
        if (typeof ResizeObserver === "function") {
          // A constant keeps its non-null type inside the callback, which `made` would not.
          const map = made;
          watch = new ResizeObserver(() => map.resize());
          watch.observe(box);
        }
        setDrawn({ map: made, layer: made.group() });
      },
      // Without the widget the box stays empty; the list keeps working.
      () => {},
    );
    return () => {
      gone = true;
      // The observer stops before the map goes, so no resize reaches a removed map.
      watch?.disconnect();
      made?.remove();
    };
  }, [load]);

  useEffect(() => {
    if (!drawn) return;
    const { map, layer } = drawn;
    const plan = planRoutesMap(view, focus, t("live.store"));
    // Without this, each redraw would add its marks on top of the previous ones.
    layer.clear();
    for (const mark of plan.markers) layer.marker(specOf(mark));
    for (const line of plan.lines) {
      layer.polyline({
        points: line.points,
        weight: LINE_WEIGHT,
        opacity: line.opacity,
        className: `${c("line")} ${toneClass(ROUTE_TONES[line.color] ?? "pri")}`,
      });
    }
    layer.done();
    // A plan without a fit leaves the view where it is.
    const fit = plan.fit;
    if (fit?.kind === "center") map.setView(fit.point, fit.zoom);
    else if (fit?.kind === "fit") map.fitBounds(fit.points, fit.paddingPx, fit.maxZoom);
  }, [drawn, view, focus]);

  return <div ref={boxRef} className={styles.map} />;
}
