import type {
  LineSpec,
  MapAdapter,
  MapLayerGroup,
  MapLoader,
  MapOptions,
  MarkerSpec,
} from "../map/map-adapter";
import type { MapPoint } from "../rules/map-geometry";

// A map widget that lays out nothing and records what it was told: the maps' tests read the
// markers and lines drawn now, and every move of the view.

type ViewMove =
  | { kind: "fit"; points: MapPoint[]; paddingPx: number; maxZoom: number }
  | { kind: "view"; point: MapPoint; zoom: number };

export interface RecordingMap {
  loader: MapLoader;
  /** Maps made so far, and how many were removed. */
  readonly created: number;
  readonly removed: number;
  options: MapOptions | null;
  tiles: string | null;
  moves: ViewMove[];
  /** What every group holds now, markers and lines. */
  markers(): MarkerSpec[];
  lines(): LineSpec[];
}

export function recordingMap(options: { fail?: boolean; hold?: boolean } = {}): RecordingMap & {
  /** Lets a held load land. */
  release(): void;
} {
  const groups: Array<{ markers: MarkerSpec[]; lines: LineSpec[] }> = [];
  let releaseLoad = () => {};
  const rec = {
    created: 0,
    removed: 0,
    options: null as MapOptions | null,
    tiles: null as string | null,
    moves: [] as ViewMove[],
    markers: () => groups.flatMap((g) => g.markers),
    lines: () => groups.flatMap((g) => g.lines),
    release: () => releaseLoad(),
    loader: (() => {
      if (options.fail) return Promise.reject(new Error("sem mapa"));
      const widget = {
        create(_element: HTMLElement, o: MapOptions): MapAdapter {
          rec.created += 1;
          rec.options = o;
          return {
            tiles: (url) => {
              rec.tiles = url;
            },
            group(): MapLayerGroup {
              const g = { markers: [] as MarkerSpec[], lines: [] as LineSpec[] };
              groups.push(g);
              return {
                clear: () => {
                  g.markers = [];
                  g.lines = [];
                },
                marker: (mark) => void g.markers.push(mark),
                polyline: (mark) => void g.lines.push(mark),
                done: () => {},
              };
            },
            fitBounds: (points, paddingPx, maxZoom) =>
              void rec.moves.push({ kind: "fit", points: [...points], paddingPx, maxZoom }),
            setView: (point, zoom) => void rec.moves.push({ kind: "view", point, zoom }),
            resize: () => {},
            remove: () => {
              rec.removed += 1;
            },
          };
        },
      };
      if (!options.hold) return Promise.resolve(widget);
      return new Promise((resolve) => {
        releaseLoad = () => resolve(widget);
      });
    }) as MapLoader,
  };
  return rec;
}
