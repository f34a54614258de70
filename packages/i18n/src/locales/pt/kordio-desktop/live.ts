/**
 * Words live deliveries; "m" means minutes in agoM but metres in meters.
 */
export const live = {
  title: "Entregas ao vivo",
  agoS: "há {s} s",
  agoM: "há {m} min",
  km: "a {km} km",
  meters: "a {m} m",
} as const;
