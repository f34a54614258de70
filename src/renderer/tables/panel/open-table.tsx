/*
 * Shows a table's running tabs with their total and the actions on the whole table. The search
 * text and the layout live here: the text narrows the tabs handed to the list, and the layout is
 * also stored for the next mount. Both take effect only once the table has enough tabs for the
 * tools to appear. Totals, labels and hints go by the full set of tabs, so a search doesn't change
 * them.
 */
import { useState } from "react";
import { time } from "../../foundation/format/clock";
import { money } from "../../foundation/format/money";
import { t, tCount } from "../../foundation/i18n/t";
import { Button } from "../../foundation/kit/button";
import { Segmented } from "../../foundation/kit/segmented";
import { matchesTab } from "../rules/tab-search";
import {
  billAskedAt,
  TABS_TOOLS_MIN,
  type TableTile,
  type TabOrder,
  tileCurrency,
} from "../rules/table-tiles";
import { readLayout, type TabsLayout, writeLayout } from "../rules/tabs-layout";
import { BillAskedRow } from "../waiter-calls/call-rows";
import { PanelTabs } from "./panel-tabs";
import { TabSearchBox } from "./tab-search-box";
import css from "./table-panel.module.css";

// The panel of a table with tabs: the bill request, the tabs (searchable from six on), the
// total and the table's actions.

interface OpenTableProps<T extends TabOrder> {
  tile: TableTile<T>;
  multiple: boolean;
  canReceive: boolean;
  busy: boolean;
  timeZone: string;
  onOpenNew: () => void;
  onPickTab: (order: T) => void;
  onPrintAll: () => void;
  onReceive: () => void;
  /**
   * Gets the scanned text from the search box, which exists only while the tools are shown.
   */
  onScan: (code: string) => void;
  onUndoBill: () => void;
  onMove: () => void;
}

/**
 * The permission decides first: without it the number of tabs plays no part. With it, the text
 * depends on several tabs or one, in a wording of its own for table-only stores.
 */
function receiveHint(canReceive: boolean, tableOnly: boolean, several: boolean): string {
  if (!canReceive) return t(tableOnly ? "tables.tableOnly.cashierCloses" : "tabs.cashierCloses");
  if (tableOnly) return t(several ? "tables.tableOnly.receiveHint" : "tables.tableOnly.pickHint");
  return t(several ? "tables.receiveHint" : "tables.pickTabHint");
}

export function OpenTable<T extends TabOrder>({
  tile,
  multiple,
  canReceive,
  busy,
  timeZone,
  onOpenNew,
  onPickTab,
  onPrintAll,
  onReceive,
  onScan,
  onUndoBill,
  onMove,
}: OpenTableProps<T>) {
  const { table, tabs, tableOnly } = tile;
  // Passed as a function, so React calls `readLayout` on mount only and not on each render.
  const [layout, setLayout] = useState<TabsLayout>(readLayout);
  const [query, setQuery] = useState("");
  const tools = tabs.length >= TABS_TOOLS_MIN;
  // Below the minimum the query is ignored but not erased. Were it still applied, a table dropping
  // from six tabs to five would lose its search box and keep tabs hidden with no way to clear the
  // text.
  const shown = tools ? tabs.filter((tab) => matchesTab(tab, tabs, query, tableOnly)) : tabs;
  const several = tabs.length > 1;
  const currency = tileCurrency(tile);
  const since = tile.since ? t("tables.openSince", { time: time(tile.since, { timeZone }) }) : "";
  // Missing or zero seats leave the part out. With four, the line reads "Open since 11:01 AM · 4
  // seats".
  const seats = table.seats ? ` · ${tCount("tables.seats", table.seats)}` : "";
  // The state redraws this panel; the written value is what `readLayout` finds when another
  // table's panel mounts.
  const chooseLayout = (next: TabsLayout) => {
    setLayout(next);
    writeLayout(next);
  };
  return (
    <>
      {tile.state === "bill" ? (
        <BillAskedRow at={billAskedAt(tile)} busy={busy} onUndo={onUndoBill} timeZone={timeZone} />
      ) : null}
      <p className={css.hint}>
        {since}
        {seats}
      </p>
      {tools ? (
        <div className={css.tools}>
          <TabSearchBox
            tabs={tabs}
            tableOnly={tableOnly}
            query={query}
            onQuery={setQuery}
            onPickTab={onPickTab}
            onScan={onScan}
          />
          <Segmented
            label={t("tables.tabsLayout")}
            value={layout}
            onChange={chooseLayout}
            options={[
              { value: "list", label: t("tables.tabsList") },
              { value: "grid", label: t("tables.tabsGrid") },
            ]}
          />
        </div>
      ) : null}
      {tools && shown.length === 0 ? (
        <p className={css.hint}>{t("tables.tabsNone", { q: query.trim() })}</p>
      ) : null}
      <PanelTabs
        shown={shown}
        tabs={tabs}
        tableOnly={tableOnly}
        layout={tools ? layout : "list"}
        currency={currency}
        timeZone={timeZone}
        onPickTab={onPickTab}
      />
      {multiple ? (
        <Button icon="plus" full onClick={onOpenNew}>
          {t("tables.newTab")}
        </Button>
      ) : null}
      <div className={css.total}>
        <span>
          {several
            ? t(tableOnly ? "tables.tableOnly.tableTotal" : "tables.tableTotal", {
                n: tabs.length,
              })
            : t("app:order.total")}
        </span>
        <strong>{money(tile.totalCents, currency)}</strong>
      </div>
      <div className={css.actions}>
        <Button icon="sync" disabled={busy} onClick={onMove}>
          {t("tables.moveTable")}
        </Button>
        <Button icon="printer" disabled={busy} onClick={onPrintAll}>
          {several ? t("tables.printAll") : t("tabs.printBill")}
        </Button>
        {canReceive ? (
          <Button kind="success" icon="cash" disabled={busy} onClick={onReceive}>
            {t("receive.button")}
          </Button>
        ) : null}
      </div>
      <p className={css.hint}>{receiveHint(canReceive, tableOnly, several)}</p>
    </>
  );
}
