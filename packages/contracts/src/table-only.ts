// How a tab is named, and how a table and tab are written as one place text.

/** The store record's table-service settings, as far as these rules read them. */
export interface TableService {
  /** The store serves whole tables only. */
  tableOnly?: boolean | null;
}

/** How a tab is named. */
export type TabLabel =
  | { kind: "tab"; n: number }
  | { kind: "label"; label: string }
  | { kind: "bill"; n: number }
  | { kind: "table" };

export interface TabDisplayInput {
  /** The tab card's number, or none. */
  cardNumber?: number | null;
  /** The tab's own label, or none. */
  label?: string | null;
  /** The tab's place among the table's open tabs, counted from 1. */
  position: number;
  /** How many open tabs the table has. */
  tabsOnTable: number;
  tableOnly: boolean;
}

/** Whether the store serves whole tables only: its `tableOnly` is exactly true. */
export function isTableOnly(tableService: TableService | null | undefined): boolean {
  return tableService?.tableOnly === true;
}

/** How a tab is named: card number, own label, position, bill number or the table itself. */
export function tabDisplay(input: TabDisplayInput): TabLabel {
  const { cardNumber, label, position, tabsOnTable, tableOnly } = input;
  if (typeof cardNumber === "number" && Number.isFinite(cardNumber)) {
    return { kind: "tab", n: cardNumber };
  }
  const trimmed = typeof label === "string" ? label.trim() : "";
  if (trimmed !== "") return { kind: "label", label: trimmed };
  if (!tableOnly) return { kind: "tab", n: position };
  if (tabsOnTable > 1) return { kind: "bill", n: position };
  return { kind: "table" };
}

/** Table name and tab title joined by " · "; a table-only store writes a repeated part once. */
export function tablePlace(
  tableName: string | null | undefined,
  tabTitle: string | null | undefined,
  tableOnly: boolean,
): string {
  const parts = [tableName, tabTitle].filter(
    (part): part is string => typeof part === "string" && part !== "",
  );
  if (tableOnly && parts.length === 2 && parts[0] === parts[1]) parts.pop();
  return parts.join(" · ");
}
