/*
 * Asks whether a table's whole bill is received at once or just one of its tabs. The large button
 * reports the whole table, while the grid below reports a single tab. From TABS_TOOLS_MIN tabs on,
 * a search box narrows that grid; it can also report a tab by itself or pass a scanned code up.
 * The typed query is the only state, and what happens after a choice is left to the caller.
 */
import { useState } from "react";
import { money } from "../../foundation/format/money";
import { t } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { Modal } from "../../foundation/kit/modal";
import { PanelTabs } from "../panel/panel-tabs";
import { TabSearchBox } from "../panel/tab-search-box";
import { matchesTab } from "../rules/tab-search";
import { tableName } from "../rules/table-names";
import { TABS_TOOLS_MIN, type TableTile, type TabOrder, tileCurrency } from "../rules/table-tiles";
import css from "./receive-table-picker.module.css";

// Whether a table of several tabs pays at once or which tab pays.

interface ReceiveTablePickerProps<T extends TabOrder> {
  tile: TableTile<T>;
  onClose: () => void;
  onAll: () => void;
  /**
   * The type parameter lets the caller get back its own order type, with any extra fields, instead
   * of a bare TabOrder.
   */
  onTab: (order: T) => void;
  /**
   * Receives the code taken by the search box; the picker itself does not look it up.
   */
  onScan: (code: string) => void;
}

export function ReceiveTablePicker<T extends TabOrder>({
  tile,
  onClose,
  onAll,
  onTab,
  onScan,
}: ReceiveTablePickerProps<T>) {
  // Kept here because the search box edits it and the filter below reads it.
  const [query, setQuery] = useState("");
  const { tabs, tableOnly } = tile;
  // Only the grid uses this narrowed list. The button's count and total come from the full tile,
  // so a search never changes what the whole table pays. Below the search limit the box is absent
  // and the query stays empty, as with the two-tab table whose tabs are both offered.
  const shown = tabs.filter((tab) => matchesTab(tab, tabs, query, tableOnly));
  // One currency serves both the table's total and the amounts handed to the grid.
  const currency = tileCurrency(tile);
  return (
    <Modal
      title={t("tables.receiveTitle", { table: tableName(tile.table.label) })}
      width={720}
      onClose={onClose}
    >
      <div className={css.body}>
        <button type="button" className={css.whole} onClick={onAll}>
          <span className={css.wholeText}>
            <strong>{t("tables.receiveWhole")}</strong>
            <small>
              {t(tableOnly ? "tables.tableOnly.receiveWholeHint" : "tables.receiveWholeHint", {
                n: tabs.length,
              })}
            </small>
          </span>
          <strong>{money(tile.totalCents, currency)}</strong>
          <span className={css.chev}>
            <Icon name="chev" size={16} />
          </span>
        </button>
        <p className={css.hint}>
          {t(tableOnly ? "tables.tableOnly.receiveOneTab" : "tables.receiveOneTab")}
        </p>
        {tabs.length >= TABS_TOOLS_MIN ? (
          <TabSearchBox
            tabs={tabs}
            tableOnly={tableOnly}
            query={query}
            onQuery={setQuery}
            onPickTab={onTab}
            onScan={onScan}
            autoFocus
          />
        ) : null}
        {shown.length === 0 ? (
          <p className={css.hint}>{t("tables.tabsNone", { q: query.trim() })}</p>
        ) : null}
        <PanelTabs
          shown={shown}
          tabs={tabs}
          tableOnly={tableOnly}
          layout="grid"
          currency={currency}
          onPickTab={onTab}
        />
      </div>
    </Modal>
  );
}
