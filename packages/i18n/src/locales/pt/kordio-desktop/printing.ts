/**
 * Holds the printing screen's title and the label that opens it.
 */
export const printing = {
  title: "Impressão",
  open: "Abrir impressão",
} as const;
