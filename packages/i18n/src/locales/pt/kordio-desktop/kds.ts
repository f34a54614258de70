/**
 * Holds the kitchen screen's title, the one text in this namespace.
 */
export const kds = {
  title: "Cozinha",
} as const;
