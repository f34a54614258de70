/**
 * Holds the page title for tabs and tables, and a table label.
 */
export const tabs = {
  pageTitle: "Comandas e mesas",
  table: "Mesa {table}",
} as const;
