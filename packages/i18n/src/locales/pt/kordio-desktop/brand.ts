/**
 * Holds the app's names and a version label filled in by placeholder.
 */
export const brand = {
  name: "Travion",
  product: "Kordio Desktop",
  version: "versão {version}",
} as const;
