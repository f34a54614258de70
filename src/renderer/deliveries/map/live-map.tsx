import type { LiveCourier } from "@kordio/contracts/order";
import { createContext, useContext, useEffect, useRef, useState } from "react";
import { useAppState } from "../../foundation/app-data/app-state-context";
import { t } from "../../foundation/i18n/t";
import { useLive } from "../live/live-provider";
import { type ChannelRide, rideKey } from "../rules/channel-rides";
import type { MapPoint } from "../rules/map-geometry";
import { mapPins, type PinLook, type PinPlan, stopPin } from "../rules/map-pins";
import {
  courierFocus,
  type FitMemory,
  type FocusDrawing,
  LINE_STYLE,
  NO_FIT,
  planView,
  rideFocus,
} from "../rules/map-plan";
import { esc, TILE_ATTRIBUTION, TILE_MAX_ZOOM, TILE_URL } from "../rules/map-tiles";
import { loadLeafletWidget } from "./leaflet-map";
import styles from "./live-map.module.css";
import type { MapAdapter, MapLayerGroup, MapLoader, MarkerSpec } from "./map-adapter";

/** The widget every map of the window draws with; tests give a recording one. */
export const MapLoaderContext = createContext<MapLoader>(loadLeafletWidget);

/** The map's tile template: the host's setting, else the public tiles. */
export function useMapTiles(): string {
  return useAppState().mapTiles || TILE_URL;
}

const START_VIEW = { center: [-15.78, -47.93] as MapPoint, zoom: 4 };

export interface LiveMapProps {
  /** Every sorted courier, whatever the screen's filter. */
  couriers: readonly LiveCourier[];
  rides: readonly ChannelRide[];
  selected: string | null;
  onSelect: (id: string) => void;
  onOpenOrder: (orderId: string) => void;
  now: number;
}

function lookClass(look: PinLook): string {
  return `${styles.marker ?? ""} ${kindClass(look)}`;
}

function kindClass(look: PinLook): string {
  const c = (name: string) => styles[name] ?? "";
  switch (look.kind) {
    case "store":
      return c("store");
    case "courier":
      return [
        c("pin"),
        c(look.color),
        look.noSignal ? c("noSignal") : "",
        look.selected ? c("selected") : "",
      ].join(" ");
    case "ride":
      return [c("ride"), look.stale ? c("stale") : "", look.selected ? c("selected") : ""].join(
        " ",
      );
    case "stop":
      return [c("stop"), look.done ? c("done") : ""].join(" ");
  }
}

// Every text placed in marker markup goes through `esc`: names and labels are the cloud's.
function markerOf(pin: PinPlan, key: string, onSelect: (id: string) => void): MarkerSpec {
  const { select } = pin;
  return {
    key,
    at: pin.at,
    html: esc(pin.text),
    className: lookClass(pin.look),
    size: pin.size,
    zIndex: pin.zIndex,
    title: pin.title,
    label: pin.label && {
      html: esc(pin.label.text),
      direction: pin.label.direction,
      offset: pin.label.offset,
      className: styles.label,
    },
    onClick: select === undefined ? undefined : () => onSelect(select),
  };
}

interface Drawn {
  map: MapAdapter;
  markers: MapLayerGroup;
  route: MapLayerGroup;
}

/** The focus drawing of the selection, when it is among the couriers or the rides. */
function focusOf(
  props: LiveMapProps,
  stores: ReturnType<typeof useLive>["stores"],
): FocusDrawing | null {
  const { selected } = props;
  if (selected === null) return null;
  const ride = props.rides.find((r) => rideKey(r) === selected);
  if (ride) return rideFocus(ride);
  const courier = props.couriers.find((c) => c.courierPublicId === selected);
  return courier ? courierFocus(courier, stores) : null;
}

/**
 * The live map: stores, couriers and rides as pins, the focus's route and stops. Its view moves
 * for the first drawing and once per new focus; a redraw leaves the user's pan and zoom alone.
 */
export function LiveMap(props: LiveMapProps) {
  const load = useContext(MapLoaderContext);
  const { stores } = useLive();
  const tiles = useMapTiles();
  const boxRef = useRef<HTMLDivElement>(null);
  const [drawn, setDrawn] = useState<Drawn | null>(null);
  const memory = useRef<FitMemory>(NO_FIT);

  // biome-ignore lint/correctness/useExhaustiveDependencies: one map per mount, on its tiles
  useEffect(() => {
    let gone = false;
    let made: Drawn | null = null;
    let watch: ResizeObserver | null = null;
    load().then(
      (widget) => {
        const box = boxRef.current;
        if (gone || !box || made) return;
        const map = widget.create(box, { ...START_VIEW, zoomControl: true });
        map.tiles(tiles, {
          maxZoom: TILE_MAX_ZOOM,
          attribution: TILE_ATTRIBUTION,
          className: styles.tiles,
        });
        made = { map, markers: map.group(), route: map.group() };
        if (typeof ResizeObserver === "function") {
          watch = new ResizeObserver(() => map.resize());
          watch.observe(box);
        }
        setDrawn(made);
      },
      // Without the widget the area stays empty with its hint; cards and alerts keep working.
      () => {},
    );
    return () => {
      gone = true;
      watch?.disconnect();
      made?.map.remove();
      memory.current = NO_FIT;
    };
  }, [load]);

  const { couriers, rides, selected, onSelect, now } = props;
  // biome-ignore lint/correctness/useExhaustiveDependencies: redrawn on every input the drawing reads
  useEffect(() => {
    if (!drawn) return;
    const { map, markers, route } = drawn;
    markers.clear();
    route.clear();
    const { pins, points } = mapPins({ couriers, rides, stores, selected, now });
    pins.forEach((pin, i) => {
      markers.marker(markerOf(pin, `${pin.look.kind}:${pin.select ?? i}`, onSelect));
    });
    const focus = focusOf(props, stores);
    for (const line of focus?.lines ?? []) {
      route.polyline({
        points: line.points,
        ...LINE_STYLE[line.kind],
        className: styles[line.kind],
      });
    }
    (focus?.stops ?? []).forEach((stop, i) => {
      markers.marker(markerOf(stopPin(stop), `stop:${selected}:${i}`, onSelect));
    });
    markers.done();
    route.done();
    const plan = planView(memory.current, selected, focus, points);
    memory.current = plan.memory;
    const move = plan.move;
    if (move?.kind === "fit") map.fitBounds(move.points, move.paddingPx, move.maxZoom);
    else if (move?.kind === "center") map.setView(move.point, move.zoom);
  }, [drawn, couriers, rides, selected, now, stores, onSelect]);

  return (
    <div className={styles.wrap}>
      <div ref={boxRef} className={styles.map} />
      <p className={styles.hint}>{t("live.mapHint")}</p>
    </div>
  );
}
