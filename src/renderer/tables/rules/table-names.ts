import type { CloudStore, Order } from "@kordio/contracts/order";
import { tabDisplay } from "@kordio/contracts/table-only";
import { t } from "../../foundation/i18n/t";

// How tables and tabs are named on screen.

const DIGITS = /^\d+$/;

/** A label of digits only through the prefix ("12" → "Table 12"); any other label trimmed. */
export function tableNameOf(
  label: string | null | undefined,
  prefix: (digits: string) => string,
): string {
  const trimmed = (label ?? "").trim();
  return DIGITS.test(trimmed) ? prefix(trimmed) : trimmed;
}

/** The display name of a table label. */
export function tableName(label: string | null | undefined): string {
  return tableNameOf(label, (table) => t("tabs.table", { table }));
}

/** The fields of a tab that its name reads. */
export type NamedTab = Pick<Order, "publicId" | "tabCardNumber" | "tabLabel" | "tableLabel">;

/**
 * A tab's name: its card number, else its own label, else Tab N by opening order; in a
 * table-only store a lone tab is the table itself and several are Bill N.
 */
export function tabNameOf(
  order: NamedTab,
  tabsOfTable: readonly Pick<Order, "publicId">[],
  tableOnly = false,
): string {
  const at = tabsOfTable.findIndex((tab) => tab.publicId === order.publicId);
  const shown = tabDisplay({
    cardNumber: order.tabCardNumber,
    label: order.tabLabel,
    position: at < 0 ? 1 : at + 1,
    tabsOnTable: tabsOfTable.length,
    tableOnly,
  });
  switch (shown.kind) {
    case "label":
      return shown.label;
    case "table":
      return tableName(order.tableLabel);
    case "bill":
      return t("tables.tableOnly.billTitle", { n: shown.n });
    case "tab":
      return t("tabs.title", { n: shown.n });
    default: {
      const never: never = shown;
      return never;
    }
  }
}

/** Whether the store lets a table hold several tabs. */
export function multipleTabsOf(
  store: Pick<CloudStore, "tableService"> | null | undefined,
): boolean {
  const service = store?.tableService;
  if (!service) return false;
  return (
    service.tabMode === "cards" || service.tabMode === "names" || service.multipleTabs === true
  );
}
