import { tabNameOf } from "./table-names";
import type { TabOrder } from "./table-tiles";

// Finding a tab among a table's tabs by card number prefix or by a word of its names.

const DIGITS = /^\d+$/;

export function matchesTab(
  order: TabOrder,
  tabsOfTable: readonly TabOrder[],
  query: string,
  tableOnly: boolean,
): boolean {
  const q = query.trim().toLowerCase();
  if (q === "") return true;
  if (DIGITS.test(q)) {
    const card = order.tabCardNumber;
    return typeof card === "number" && String(card).startsWith(q);
  }
  const names = [
    tabNameOf(order, tabsOfTable, tableOnly),
    order.tabLabel,
    order.customerName,
    order.waiterName,
  ];
  return names.some((name) => typeof name === "string" && name.toLowerCase().includes(q));
}
