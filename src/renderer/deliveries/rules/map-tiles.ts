// The map tiles and the escaping of text drawn into map markers, shared by every map.

import { DEFAULT_MAP_TILES } from "../../../shared/map-tiles";

/** Raster tiles of the public OpenStreetMap tile server, when the host names none. */
export const TILE_URL = DEFAULT_MAP_TILES;
export const TILE_ATTRIBUTION = "&copy; OpenStreetMap";
export const TILE_MAX_ZOOM = 19;

const ENTITIES: Readonly<Record<string, string>> = {
  "&": "&#38;",
  "<": "&#60;",
  ">": "&#62;",
  '"': "&#34;",
  "'": "&#39;",
};

/** Text made safe to place inside a marker's HTML. */
export function esc(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ENTITIES[c] ?? c);
}
