// Deliveries, as other areas import them.

export { Deliveries, LiveProvider, useLive } from "./deliveries-stand-ins";
export {
  agoShort,
  distanceMeters,
  fmtDistance,
  type GeoPoint,
  STALE_MS,
} from "./rules/live-distance";
export { esc, TILE_ATTRIBUTION, TILE_MAX_ZOOM, TILE_URL } from "./rules/map-tiles";
