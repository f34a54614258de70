// The table or tab a counter sale sells to, and the spot the tabs screen opens at.

/** The window event that opens the counter on a table. */
export const TABLE_SALE_EVENT = "kordio:table-sale";

export interface TableSaleTarget {
  storeId: string;
  tablePublicId: string;
  tableLabel: string;
  tabLabel: string | null;
  cardNumber: number | null;
  /** The open tab for a new round, or null. */
  orderPublicId: string | null;
  /** The title the shell shows on the table sale. */
  tabName: string;
}

export interface TabsSpot {
  storeId: string;
  /** Null leaves the view to the store's default. */
  view: "tables" | "cards" | null;
  table?: string | null;
  order?: string | null;
  card?: number | null;
  receive?: boolean;
}
