/*
 * Draws each shown tab as one button, a compact cell in the grid or a fuller row in the list, and
 * a click hands the whole order back. Names are worked out against all the table's tabs, so
 * filtering the list doesn't rename what is left.
 */
import { memo } from "react";
import { time } from "../../foundation/format/clock";
import { money } from "../../foundation/format/money";
import { t, tCount } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { Badge } from "../../foundation/kit/badge";
import { tabNameOf } from "../rules/table-names";
import { itemCountOf, type TabOrder } from "../rules/table-tiles";
import type { TabsLayout } from "../rules/tabs-layout";
import css from "./table-panel.module.css";

// A table's tabs in the panel, as rows or as cells. Values always show here.

interface PanelTabsProps<T extends TabOrder> {
  shown: readonly T[];
  /** Every tab of the table, for the names by opening order. */
  tabs: readonly T[];
  tableOnly: boolean;
  layout: TabsLayout;
  /**
   * Used for a tab that has no currency of its own.
   */
  currency: string;
  timeZone?: string;
  onPickTab: (order: T) => void;
}

export function PanelTabs<T extends TabOrder>(props: PanelTabsProps<T>) {
  const { shown, layout } = props;
  return (
    <div className={layout === "grid" ? css.tabCells : css.tabRows}>
      {shown.map((tab) => (
        <TabEntry key={tab.publicId} {...props} tab={tab} />
      ))}
    </div>
  );
}

/**
 * Entries receive the list's full props plus their own tab, so they can name and price themselves.
 */
type EntryProps<T extends TabOrder> = PanelTabsProps<T> & { tab: T };

function TabEntryOf<T extends TabOrder>({
  tab,
  tabs,
  tableOnly,
  layout,
  currency,
  timeZone,
  onPickTab,
}: EntryProps<T>) {
  const name = tabNameOf(tab, tabs, tableOnly);
  const items = tCount("tables.items", itemCountOf([tab]));
  // A tab without a total shows as zero.
  const total = money(tab.totalCents ?? 0, tab.currency || currency);
  // A grid cell marks the request by its style alone, a row by a badge.
  const asked = Boolean(tab.billRequestedAt);
  if (layout === "grid") {
    return (
      <button
        type="button"
        className={`${css.tabCell} ${asked ? css.asked : ""}`}
        onClick={() => onPickTab(tab)}
      >
        <span className={css.tabName}>{name}</span>
        <span className={css.detail}>{items}</span>
        <span className={css.tabTotal}>{total}</span>
      </button>
    );
  }
  // Empty parts are filtered out before joining, so a tab without a waiter gets no doubled dot.
  // The label is added only for a tab with a numeric card.
  const detail = [
    items,
    time(tab.createdAt, { timeZone }),
    tab.waiterName,
    typeof tab.tabCardNumber === "number" ? tab.tabLabel : null,
  ]
    .filter(Boolean)
    .join(" · ");
  return (
    <button type="button" className={css.tabRow} onClick={() => onPickTab(tab)}>
      <Icon name="tab" size={18} />
      <span className={css.rowBody}>
        <span className={css.tabName}>{name}</span>
        <span className={css.detail}>{detail}</span>
      </span>
      {asked ? <Badge tone="warn">{t("tabs.askedBill")}</Badge> : null}
      <span className={css.tabTotal}>{total}</span>
      <span className={css.chev}>
        <Icon name="chev" size={16} />
      </span>
    </button>
  );
}

/**
 * `memo` drops the type parameter, which the cast restores. An entry skips a render only if all
 * its props are identical, the `shown` and `tabs` arrays and `onPickTab` included.
 */
const TabEntry = memo(TabEntryOf) as typeof TabEntryOf;
