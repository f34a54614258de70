// Delivery areas, fee quotes and delivery times of a store, and address geocoding.
import { del, get, patch, path, post, query } from "../endpoint";
import { type Input, storeQuery, withStore } from "./store-scope";

/**
 * Covers the reads that need nothing but the store. `quote` is written out separately because it
 * adds coordinates to the query.
 */
const storeRead = (route: string) =>
  get<[storePublicId: string]>((storePublicId) => `${route}${storeQuery(storePublicId)}`);

/**
 * `quote` and `quoteForCart` share one route and differ by verb: the first is a GET with only
 * coordinates, the second a POST with a free-form cart body. `setChannelEta` requires both time
 * arguments but accepts null for either, and places null in the body as given, so a caller must
 * state it on purpose. The minute values of `shiftEta`, `setEtaRush` and `setChannelEtaRush` are
 * passed on without a range check. `create`, `update` and `remove` take no store id argument, so
 * `create` sends one only if the input contains it.
 */
export const deliveryZones = {
  list: storeRead("/delivery-zones"),
  neighborhoodsFromOrders: storeRead("/delivery-zones/neighborhoods-from-orders"),
  quote: get<[storePublicId: string, coords: { lat: number; lng: number }]>(
    (storePublicId, coords) =>
      `/delivery-zones/quote${query([
        ["storePublicId", storePublicId],
        ["lat", coords.lat],
        ["lng", coords.lng],
      ])}`,
  ),
  quoteForCart: post<[storePublicId: string, input: Input]>((storePublicId, input) => ({
    path: "/delivery-zones/quote",
    body: withStore(storePublicId, input),
  })),
  setFeeModes: patch<[storePublicId: string, modes: unknown]>((storePublicId, modes) => ({
    path: "/delivery-zones/fee-modes",
    body: { storePublicId, modes },
  })),
  neighborhoodPick: storeRead("/delivery-zones/neighborhood-pick"),
  setNeighborhoodPick: patch<[storePublicId: string, enabled: boolean]>(
    (storePublicId, enabled) => ({
      path: "/delivery-zones/neighborhood-pick",
      body: { storePublicId, enabled },
    }),
  ),
  shiftEta: post<[storePublicId: string, deltaMinutes: number]>((storePublicId, deltaMinutes) => ({
    path: "/delivery-zones/shift-eta",
    body: { storePublicId, deltaMinutes },
  })),
  setEtaRush: post<[storePublicId: string, extraMinutes: number]>(
    (storePublicId, extraMinutes) => ({
      path: "/delivery-zones/eta-rush",
      body: { storePublicId, extraMinutes },
    }),
  ),
  channelEta: storeRead("/delivery-zones/channel-eta"),
  setChannelEta: post<
    [
      storePublicId: string,
      channel: string,
      etaMinutes: number | null,
      etaMaxMinutes: number | null,
    ]
  >((storePublicId, channel, etaMinutes, etaMaxMinutes) => ({
    path: "/delivery-zones/channel-eta",
    body: { storePublicId, channel, etaMinutes, etaMaxMinutes },
  })),
  setChannelEtaRush: post<[storePublicId: string, channel: string, extraMinutes: number]>(
    (storePublicId, channel, extraMinutes) => ({
      path: "/delivery-zones/channel-eta-rush",
      body: { storePublicId, channel, extraMinutes },
    }),
  ),
  create: post<[input: Input]>((input) => ({ path: "/delivery-zones", body: input })),
  update: patch<[publicId: string, input: Input]>((id, input) => ({
    path: path`/delivery-zones/${id}`,
    body: input,
  })),
  remove: del<[publicId: string]>((id) => path`/delivery-zones/${id}`),
};

/**
 * `forward` falls back to region "br" when the region is omitted or undefined, and always sends
 * one; an address in another region needs it passed explicitly. `reverse` takes latitude first and
 * longitude second, and as both are plain numbers the type checker will not notice a swap.
 */
export const geocoding = {
  forward: get<[address: string, region?: string]>(
    (address, region = "br") =>
      `/geocoding/forward${query([
        ["address", address],
        ["region", region],
      ])}`,
  ),
  reverse: get<[lat: number, lng: number]>(
    (lat, lng) =>
      `/geocoding/reverse${query([
        ["lat", lat],
        ["lng", lng],
      ])}`,
  ),
};
