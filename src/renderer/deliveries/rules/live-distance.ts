// Distance and age texts of courier positions, shared by the drawer and the live couriers screen.

import { t } from "../../foundation/i18n/t";

/** A position older than this counts as no signal. */
export const STALE_MS = 3 * 60_000;

const EARTH_RADIUS_M = 6_371_000;

export interface GeoPoint {
  lat: number;
  lng: number;
}

const rad = (deg: number) => (deg * Math.PI) / 180;

/** Whole metres between two points on the haversine sphere. */
export function distanceMeters(a: GeoPoint, b: GeoPoint): number {
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return Math.round(2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(h)));
}

/** "a 990 m" below 1 km (tens, at least 10), else "a 1,5 km" with a comma in every language. */
export function fmtDistance(meters: number): string {
  if (meters < 1000) {
    return t("live.meters", { m: Math.max(10, Math.round(meters / 10) * 10) });
  }
  return t("live.km", { km: (meters / 1000).toFixed(1).replace(".", ",") });
}

/** "há 12 s" under a minute, else "há 5 min"; a future instant reads 0 s. */
export function agoShort(instant: string, now: number = Date.now()): string {
  const elapsed = now - Date.parse(instant);
  const s = Number.isNaN(elapsed) ? 0 : Math.max(0, Math.floor(elapsed / 1000));
  if (s < 60) return t("live.agoS", { s });
  return t("live.agoM", { m: Math.floor(s / 60) });
}
