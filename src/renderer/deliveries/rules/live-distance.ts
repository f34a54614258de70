// Distance and age texts of courier positions, shared by the drawer and the live couriers screen.

import { t } from "../../foundation/i18n/t";

/** A position older than this counts as no signal. */
export const STALE_MS = 3 * 60_000;

const EARTH_RADIUS_M = 6_371_000;

interface GeoPoint {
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

// The test against 1000 is made before rounding to tens, so 995 to 999 m read "1000 m".
function distanceParts(meters: number): { m: number } | { km: string } {
  if (meters < 1000) return { m: Math.max(10, Math.round(meters / 10) * 10) };
  return { km: (meters / 1000).toFixed(1).replace(".", ",") };
}

function wholeSeconds(instant: string, now: number): number {
  const elapsed = now - Date.parse(instant);
  return Number.isNaN(elapsed) ? 0 : Math.max(0, Math.floor(elapsed / 1000));
}

/** "a 990 m" below 1 km (tens, at least 10), else "a 1,5 km" with a comma in every language. */
export function fmtDistance(meters: number): string {
  const parts = distanceParts(meters);
  return "m" in parts ? t("live.meters", parts) : t("live.km", parts);
}

/** "há 12 s" under a minute, else "há 5 min"; a future instant reads 0 s. */
export function agoShort(instant: string, now: number = Date.now()): string {
  const s = wholeSeconds(instant, now);
  if (s < 60) return t("live.agoS", { s });
  return t("live.agoM", { m: Math.floor(s / 60) });
}

/** The bare "990 m" or "1,2 km", for texts that carry their own "a" or "away". */
export function bareDistance(meters: number): string {
  const parts = distanceParts(meters);
  return "m" in parts ? `${parts.m} m` : `${parts.km} km`;
}

/** The bare "12 s" or "5 min", for texts that carry their own "há" or "ago". */
export function bareAge(instant: string, now: number = Date.now()): string {
  const s = wholeSeconds(instant, now);
  return s < 60 ? `${s} s` : `${Math.floor(s / 60)} min`;
}
