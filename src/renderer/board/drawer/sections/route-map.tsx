import { useEffect, useRef } from "react";
import {
  esc,
  loadLeaflet,
  TILE_ATTRIBUTION,
  TILE_MAX_ZOOM,
  useMapTiles,
} from "../../../deliveries";
import { t } from "../../../foundation/i18n/t";
import { Icon } from "../../../foundation/icons";
import styles from "./route-map.module.css";

type LatLng = [number, number];

export interface CourierPin {
  at: LatLng;
  initials: string;
  stale: boolean;
}

export interface RouteMapProps {
  from: LatLng | null;
  to: LatLng;
  courier: CourierPin | null;
  onOpen: () => void;
}

const FIT = {
  paddingTopLeft: [22, 20] as LatLng,
  paddingBottomRight: [22, 44] as LatLng,
  maxZoom: 16,
};
const ALONE_ZOOM = 15;

/** A static map of the store, the customer and the courier; the whole map opens the route. */
export function RouteMap({ from, to, courier, onOpen }: RouteMapProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const tiles = useMapTiles();
  const key = JSON.stringify([from, to, courier, tiles]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: made anew when the positions change
  useEffect(() => {
    let gone = false;
    let cleanup = () => {};
    loadLeaflet().then(
      (L) => {
        const box = boxRef.current;
        if (gone || !box) return;
        const map = L.map(box, {
          zoomControl: false,
          dragging: false,
          scrollWheelZoom: false,
          doubleClickZoom: false,
          boxZoom: false,
          touchZoom: false,
          keyboard: false,
          zoomSnap: 0.25,
          attributionControl: true,
        });
        // The map is a picture under the button: its credit stays as text, without the widget's
        // own link, which nobody could reach there.
        map.attributionControl.setPrefix(false);
        L.tileLayer(tiles, {
          maxZoom: TILE_MAX_ZOOM,
          attribution: TILE_ATTRIBUTION,
          className: styles.tiles,
        }).addTo(map);
        const dot = (tone: string) =>
          L.divIcon({ className: `${styles.dot} ${tone}`, iconSize: [18, 18], iconAnchor: [9, 9] });
        L.marker(to, { icon: dot(styles.dest ?? ""), interactive: false, keyboard: false }).addTo(
          map,
        );
        const points: LatLng[] = [to];
        if (from) {
          L.marker(from, {
            icon: dot(styles.store ?? ""),
            interactive: false,
            keyboard: false,
          }).addTo(map);
          L.polyline([from, to], {
            weight: 4,
            opacity: 0.9,
            dashArray: "10 8",
            className: styles.line,
          }).addTo(map);
          points.push(from);
        }
        if (courier) {
          L.marker(courier.at, {
            interactive: false,
            keyboard: false,
            zIndexOffset: 1000,
            icon: L.divIcon({
              className: `${styles.pin} ${courier.stale ? styles.stale : ""}`,
              iconSize: [26, 26],
              iconAnchor: [13, 13],
              html: esc(courier.initials),
            }),
          }).addTo(map);
          points.push(courier.at);
        }
        const refit = () => {
          map.invalidateSize();
          if (points.length > 1) map.fitBounds(L.latLngBounds(points), FIT);
          else map.setView(to, ALONE_ZOOM);
        };
        refit();
        const watch = new ResizeObserver(refit);
        watch.observe(box);
        cleanup = () => {
          watch.disconnect();
          map.remove();
        };
      },
      // Without the widget the box stays blank; its press still opens the route.
      () => {},
    );
    return () => {
      gone = true;
      cleanup();
    };
  }, [key]);

  return (
    // The map is a picture of the route: nothing in it takes the focus or a press, and the one
    // button over it opens the route.
    <div className={styles.map}>
      <div ref={boxRef} className={styles.canvas} aria-hidden="true" inert />
      <button type="button" className={styles.open} title={t("detail.openRoute")} onClick={onOpen}>
        <span className={styles.label}>
          <Icon name="route" size={13} /> {t("detail.openRoute")}
        </span>
      </button>
    </div>
  );
}
