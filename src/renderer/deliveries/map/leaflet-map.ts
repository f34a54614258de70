import type { MapPoint } from "../rules/map-geometry";
import type { MapAdapter, MapLayerGroup, MapLoader, MapOptions } from "./map-adapter";

// The map widget, loaded on first use so screens without a map never fetch it; one load serves
// every map of the window.

type Leaflet = typeof import("leaflet");

let loading: Promise<Leaflet> | null = null;

export function loadLeaflet(): Promise<Leaflet> {
  if (!loading) {
    // Leaflet's own stylesheet goes in globally with the widget: its class names are its API, and
    // a CSS module would rename them.
    loading = Promise.all([import("leaflet"), import("leaflet/dist/leaflet.css")]).then(
      ([m]) => m.default ?? m,
    );
    // A failed load (a chunk missing after an update) may succeed on the next map.
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}

const latLng = (p: MapPoint): [number, number] => [p[0], p[1]];

function groupOf(L: Leaflet, map: import("leaflet").Map): MapLayerGroup {
  const layer = L.layerGroup().addTo(map);
  return {
    clear: () => void layer.clearLayers(),
    marker(spec) {
      const [w, h] = spec.size;
      const marker = L.marker(latLng(spec.at), {
        icon: L.divIcon({
          className: spec.className,
          html: spec.html,
          iconSize: [w, h],
          iconAnchor: [w / 2, h / 2],
        }),
        zIndexOffset: spec.zIndex,
        title: spec.title ?? "",
        alt: spec.title ?? "",
        interactive: spec.onClick !== undefined,
        keyboard: spec.onClick !== undefined,
      });
      if (spec.onClick) marker.on("click", spec.onClick);
      if (spec.label) {
        marker.bindTooltip(spec.label.html, {
          permanent: true,
          direction: spec.label.direction,
          offset: latLng(spec.label.offset),
          className: spec.label.className,
        });
      }
      layer.addLayer(marker);
    },
    polyline(spec) {
      layer.addLayer(
        L.polyline(spec.points.map(latLng), {
          weight: spec.weight,
          opacity: spec.opacity,
          dashArray: spec.dashArray,
          className: spec.className,
          interactive: false,
        }),
      );
    },
  };
}

function leafletAdapter(L: Leaflet, element: HTMLElement, options: MapOptions): MapAdapter {
  const map = L.map(element, { zoomControl: options.zoomControl }).setView(
    latLng(options.center),
    options.zoom,
  );
  return {
    tiles(url, o) {
      L.tileLayer(url, {
        maxZoom: o.maxZoom,
        attribution: o.attribution,
        className: o.className,
      }).addTo(map);
    },
    group: () => groupOf(L, map),
    fitBounds(points, paddingPx, maxZoom) {
      map.fitBounds(L.latLngBounds(points.map(latLng)), {
        padding: [paddingPx, paddingPx],
        maxZoom,
      });
    },
    setView: (point, zoom) => void map.setView(latLng(point), zoom),
    resize: () => void map.invalidateSize(),
    remove: () => void map.remove(),
  };
}

/** The leaflet form of the map widget. */
export const loadLeafletWidget: MapLoader = async () => {
  const L = await loadLeaflet();
  return { create: (element, options) => leafletAdapter(L, element, options) };
};
