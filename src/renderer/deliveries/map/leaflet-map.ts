import type { MapPoint } from "../rules/map-geometry";
import type { MapAdapter, MapLayerGroup, MapLoader, MapOptions, MarkerSpec } from "./map-adapter";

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

interface Drawn {
  marker: import("leaflet").Marker;
  /** What it was made of: a change of it makes a new icon. */
  shape: string;
  /** Its classes and stacking, changed in place (a faded route's markers keep their icons). */
  className: string;
  zIndex: number;
  label: string;
  click: (() => void) | undefined;
}

// A redraw moves the markers it drew before (same key) and changes only what differs: making
// 150 markers with open labels anew on every position push costs a layout each.
function groupOf(L: Leaflet, map: import("leaflet").Map): MapLayerGroup {
  const layer = L.layerGroup().addTo(map);
  let shown = new Map<string, Drawn>();
  let next = new Map<string, Drawn>();

  const make = (mark: MarkerSpec): Drawn => {
    const [w, h] = mark.size;
    const marker = L.marker(latLng(mark.at), {
      icon: L.divIcon({
        className: mark.className,
        html: `${mark.html}${labelHtml(mark)}`,
        iconSize: [w, h],
        iconAnchor: [w / 2, h / 2],
      }),
      zIndexOffset: mark.zIndex,
      title: mark.title ?? "",
      alt: mark.title ?? "",
      interactive: mark.onClick !== undefined,
      keyboard: mark.onClick !== undefined,
    });
    const drawn: Drawn = {
      marker,
      shape: shapeOf(mark),
      className: mark.className,
      zIndex: mark.zIndex,
      label: labelHtml(mark),
      click: undefined,
    };
    marker.on("click", () => drawn.click?.());
    layer.addLayer(marker);
    return drawn;
  };

  return {
    clear() {
      next = new Map();
      layer.eachLayer((l) => {
        if (!(l instanceof L.Marker)) layer.removeLayer(l);
      });
    },
    marker(mark) {
      // The same courier under two stores draws twice: each drawing keeps its own marker.
      let key = mark.key;
      for (let n = 2; next.has(key); n++) key = `${mark.key}#${n}`;
      let drawn = shown.get(key);
      if (drawn && drawn.shape !== shapeOf(mark)) {
        layer.removeLayer(drawn.marker);
        drawn = undefined;
      }
      if (drawn) restyle(drawn, mark);
      shown.delete(key);
      drawn ??= make(mark);
      const at = drawn.marker.getLatLng();
      if (at.lat !== mark.at[0] || at.lng !== mark.at[1]) drawn.marker.setLatLng(latLng(mark.at));
      drawn.click = mark.onClick;
      // A new distance in a label rewrites only the label, in place.
      const label = labelHtml(mark);
      if (label !== drawn.label) {
        const element = drawn.marker.getElement();
        const held = element?.querySelector("[data-label]");
        if (held) held.outerHTML = label;
        else if (element) element.insertAdjacentHTML("beforeend", label);
        drawn.label = label;
      }
      next.set(key, drawn);
    },
    polyline(mark) {
      layer.addLayer(
        L.polyline(mark.points.map(latLng), {
          weight: mark.weight,
          opacity: mark.opacity,
          dashArray: mark.dashArray,
          className: mark.className,
          interactive: false,
        }),
      );
    },
    done() {
      for (const gone of shown.values()) layer.removeLayer(gone.marker);
      shown = next;
      next = new Map();
    },
  };
}

/**
 * The label as part of the marker's own markup, beside it or above it: leaflet's tooltips would
 * each measure themselves (a forced layout) on every move.
 */
function labelHtml(mark: MarkerSpec): string {
  const label = mark.label;
  if (!label) return "";
  const [w, h] = mark.size;
  const [dx, dy] = label.offset;
  const place =
    label.direction === "right"
      ? `left:${w / 2 + dx}px;top:${h / 2 + dy}px;transform:translateY(-50%)`
      : `left:${w / 2 + dx}px;bottom:${h / 2 - dy}px;transform:translateX(-50%)`;
  return `<span data-label class="${label.className ?? ""}" style="position:absolute;${place}">${label.html}</span>`;
}

/** What a marker is made of besides its place, its label, its classes, stacking and click. */
function shapeOf(mark: MarkerSpec): string {
  return JSON.stringify([mark.html, mark.size, mark.title ?? "", mark.onClick !== undefined]);
}

const classesOf = (text: string) => text.split(/\s+/).filter(Boolean);

/** Swaps a drawn marker's own classes and stacking for the new drawing's, leaving leaflet's. */
function restyle(drawn: Drawn, mark: MarkerSpec): void {
  if (drawn.className !== mark.className) {
    const element = drawn.marker.getElement();
    element?.classList.remove(...classesOf(drawn.className));
    element?.classList.add(...classesOf(mark.className));
    // A marker added again (after a zoom out of view) makes its element from the icon's options.
    const icon = drawn.marker.options.icon;
    if (icon) icon.options.className = mark.className;
    drawn.className = mark.className;
  }
  if (drawn.zIndex !== mark.zIndex) {
    drawn.marker.setZIndexOffset(mark.zIndex);
    drawn.zIndex = mark.zIndex;
  }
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
