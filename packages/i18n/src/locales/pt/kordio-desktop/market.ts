/**
 * Holds the page title of the market and butcher's point of sale.
 */
export const market = {
  pageTitle: "PDV · Mercado e açougue",
} as const;
