// Deliveries, as other areas import them.

export { Deliveries } from "./deliveries-screen";
export { LiveProvider, useLive } from "./live/live-provider";
export { OrderDeskContext, type OrderDeskProps, type OrderDeskTools } from "./live/order-desk";
export { loadLeaflet } from "./map/leaflet-map";
export { useMapTiles } from "./map/live-map";
export {
  bareAge,
  bareDistance,
  distanceMeters,
  fmtDistance,
  STALE_MS,
} from "./rules/live-distance";
export { esc, TILE_ATTRIBUTION, TILE_MAX_ZOOM } from "./rules/map-tiles";
export { type SubscriptionKit, SubscriptionKitContext } from "./subscription-kit";
