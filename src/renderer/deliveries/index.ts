// Deliveries, as other areas import them.

export { Deliveries, LiveProvider, useLive } from "./deliveries-stand-ins";
export {
  agoShort,
  distanceMeters,
  fmtDistance,
  type GeoPoint,
  STALE_MS,
} from "./rules/live-distance";
