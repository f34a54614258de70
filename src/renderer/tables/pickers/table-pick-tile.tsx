/*
 * Draws one table as a button whose single press marks it and whose double press picks it. A table
 * with tabs lists the first few with their ages, a count of the others and a foot line; one
 * without tabs shows free or reserved, and its seats. It keeps no state: selection, time and table
 * state all come from the parent.
 */
import { memo } from "react";
import { formatDuration } from "../../foundation/i18n/durations";
import { t, tCount } from "../../foundation/i18n/t";
import { tabNameOf } from "../rules/table-names";
import { tableLabelOf } from "../rules/table-picks";
import type { StoreTable } from "../rules/table-records";
import {
  roundedMinutesSince,
  TABS_SHOWN,
  type TableState,
  type TabOrder,
  waiterOf,
} from "../rules/table-tiles";
import tile from "../tiles/table-grid.module.css";
import css from "./table-pick-body.module.css";

// One table of the counter's table chooser: its state, its tabs and their ages. No money here.

interface TablePickTileProps {
  table: StoreTable;
  tabs: readonly TabOrder[];
  state: TableState;
  /**
   * Handed down instead of read from a clock here, so tiles drawn together agree on their ages.
   */
  now: number;
  selected: boolean;
  onMark: (table: StoreTable) => void;
  /**
   * A browser sends the two clicks before the double click, so onMark has already run for this
   * table when onPick is called.
   */
  onPick: (table: StoreTable) => void;
}

export const TablePickTile = memo(function TablePickTile({
  table,
  tabs,
  state,
  now,
  selected,
  onMark,
  onPick,
}: TablePickTileProps) {
  const name = tableLabelOf(table.label);
  // Takes the first tab as the oldest, so tabs must arrive with the earliest first; in another
  // order the header would show the wrong age. Without tabs it is undefined and no age is drawn.
  const oldest = tabs[0]?.createdAt;
  // Zero or negative when all tabs fit, hence the check for more than 0 below. Two tabs beyond
  // TABS_SHOWN give a line that counts 2.
  const rest = tabs.length - TABS_SHOWN;
  // A requested bill takes the place of the waiter's name. The waiter may be unknown, in which
  // case the foot is drawn empty.
  const foot =
    state === "bill" ? t("tabs.askedBill") : tabs.length > 0 ? waiterOf({ table, tabs }) : null;
  // The explicit spaces between the spans separate the words in the button's text and accessible
  // name, which the tests match as "Table 15 42 min Tab 1 42 min Rui"; without them the parts
  // would run together.
  return (
    <button
      type="button"
      className={`${tile.tile} ${css.compact} ${tile[state]} ${selected ? tile.selected : ""}`}
      aria-pressed={selected}
      onClick={() => onMark(table)}
      onDoubleClick={() => onPick(table)}
    >
      <span className={tile.top}>
        <span>{name}</span>{" "}
        {oldest ? <span>{formatDuration(roundedMinutesSince(oldest, now))}</span> : null}
      </span>{" "}
      {tabs.length > 0 ? (
        <>
          {tabs.slice(0, TABS_SHOWN).map((tab) => (
            <span
              key={tab.publicId}
              className={`${tile.line} ${tab.billRequestedAt ? tile.askedLine : ""}`}
            >
              <span>{tabNameOf(tab, tabs)}</span>{" "}
              <span>{formatDuration(roundedMinutesSince(tab.createdAt, now))}</span>{" "}
            </span>
          ))}
          {rest > 0 ? (
            <span className={tile.line}>{t("counter.dest.moreTabs", { n: rest })}</span>
          ) : null}{" "}
          <span className={`${tile.foot} ${state === "bill" ? tile.askedLine : ""}`}>
            {foot ?? ""}
          </span>
        </>
      ) : (
        <>
          <span>{state === "reserved" ? t("tables.reservedTag") : t("tabs.free")}</span>{" "}
          <span className={tile.foot}>
            {table.seats ? tCount("tables.seats", table.seats) : ""}
          </span>
        </>
      )}
    </button>
  );
});
