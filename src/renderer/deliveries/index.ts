// Deliveries, as other areas import them.

export { Deliveries, type DeliveriesProps } from "./deliveries-screen";
export { type LiveData, LiveProvider, useLive } from "./live/live-provider";
export { Live, type LiveFocusRequest, type LiveProps } from "./live/live-screen";
export {
  type OrderDesk,
  OrderDeskContext,
  type OrderDeskProps,
  type OrderDeskTools,
} from "./live/order-desk";
export { loadLeaflet } from "./map/leaflet-map";
export { LiveMap, type LiveMapProps, useMapTiles } from "./map/live-map";
export {
  CHANNEL_NAME,
  CHANNEL_STALE_MS,
  type ChannelRide,
  channelRides,
  meters,
  rideKey,
} from "./rules/channel-rides";
export {
  agoShort,
  bareAge,
  bareDistance,
  distanceMeters,
  fmtDistance,
  type GeoPoint,
  STALE_MS,
} from "./rules/live-distance";
export {
  type CourierPosition,
  type CourierState,
  courierState,
  isFinishedStop,
  type LiveAlert,
  type LiveAnswer,
  type LiveStoreInfo,
  lateMinutes,
  openStops,
  type StopState,
  stopStates,
} from "./rules/live-state";
export { decodePolyline, type MapPoint, routeUrl } from "./rules/map-geometry";
export { esc, TILE_ATTRIBUTION, TILE_MAX_ZOOM, TILE_URL } from "./rules/map-tiles";
export { type SubscriptionKit, SubscriptionKitContext } from "./subscription-kit";
