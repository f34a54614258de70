// The table or tab a counter sale sells to, and the spot the tabs screen opens at.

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
  view: "tables" | "cards";
  table?: string | null;
  order?: string | null;
  card?: number | null;
  receive?: boolean;
}
