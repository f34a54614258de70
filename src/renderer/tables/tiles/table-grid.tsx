/*
 * Draws ready-made table tiles and reports a click by the table's id; it keeps no state, so the
 * selection comes back in as a prop. The grid reads the waiter calls and the time once and hands
 * each button its own table's call. A button with tabs shows the total, some tab lines and a foot,
 * while one without tabs leaves its text to FreeLines.
 */
import { memo } from "react";
import { useClock } from "../../foundation/clock/screen-clock";
import { formatDuration } from "../../foundation/i18n/durations";
import { t, tCount } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { reservationWhen } from "../rules/reservation-dates";
import { tableName, tabNameOf } from "../rules/table-names";
import {
  roundedMinutesSince,
  type TableTile,
  tileCurrency,
  tileTabLines,
} from "../rules/table-tiles";
import { inUseFootText, moreTabsText, valueText } from "../rules/tile-texts";
import { callBadge, callReason } from "../rules/waiter-call-texts";
import { callOfTable, isLate, type WaiterCall } from "../rules/waiter-calls";
import { useWaiterCalls } from "../waiter-calls/waiter-calls-context";
import css from "./table-grid.module.css";

// The tables view's tiles: one button per table with its state, age, money, tabs and call.

interface TableGridProps {
  tiles: readonly TableTile[];
  selected: string | null;
  /**
   * The fallback for money without a currency of its own, as in `tab.currency || currency` on the
   * tab lines.
   */
  currency: string;
  showValues: boolean;
  onPick: (tablePublicId: string) => void;
  /** The store's zone, for a reservation's time. */
  timeZone?: string;
}

export function TableGrid({
  tiles,
  selected,
  currency,
  showValues,
  onPick,
  timeZone,
}: TableGridProps) {
  const { calls, now } = useWaiterCalls();
  const clock = useClock();
  // A context time of 0 counts as not set; used as it is, ages would be measured against 1970. The
  // clock is then read anew on each render of the grid.
  const at = now === 0 ? clock.now() : now;
  return (
    <div className={css.grid}>
      {tiles.map((tile) => (
        <TileButton
          key={tile.table.publicId}
          tile={tile}
          selected={tile.table.publicId === selected}
          call={callOfTable(calls, tile.table.publicId)}
          now={at}
          currency={currency}
          showValues={showValues}
          onPick={onPick}
          timeZone={timeZone}
        />
      ))}
    </div>
  );
}

interface TileButtonProps {
  tile: TableTile;
  selected: boolean;
  call: WaiterCall | null;
  now: number;
  currency: string;
  showValues: boolean;
  onPick: (tablePublicId: string) => void;
  timeZone: string | undefined;
}

/**
 * memo skips a tile whose props are all identical, so `onPick`, the tile objects and the calls
 * need stable identities for it to help. A new `now` redraws the whole grid, which keeps the ages
 * current.
 */
const TileButton = memo(function TileButton({
  tile,
  selected,
  call,
  now,
  currency,
  showValues,
  onPick,
  timeZone,
}: TileButtonProps) {
  const { table, tabs, state } = tile;
  // The state's name doubles as its class name in the CSS module, so a renamed state needs its
  // class renamed too. The call classes come on top of the state, since a free table can call as
  // well.
  const look = [
    css.tile,
    css[state],
    selected ? css.selected : "",
    call ? css.calling : "",
    call && isLate(call, now) ? css.late : "",
  ].join(" ");
  const name = tableName(table.label);
  // The `{" "}` pieces put spaces between the spans in the button's text, giving "Table 1 Free 4
  // seats"; without them the words run together, and the tests find a tile by its table name plus
  // a space. tabNameOf gets all the table's tabs, not just the lines shown, and the total is
  // likewise the tile's own.
  return (
    <button
      type="button"
      className={look}
      aria-pressed={selected}
      onClick={() => onPick(table.publicId)}
    >
      <span className={css.top}>
        <span>{name}</span>{" "}
        {tile.since ? (
          <span className={css.since}>{formatDuration(roundedMinutesSince(tile.since, now))}</span>
        ) : null}
      </span>{" "}
      {call ? (
        <span className={css.call} title={callReason(call)}>
          <Icon name="bell" size={14} />
          {callBadge(call, now)} · {callReason(call)}
        </span>
      ) : null}{" "}
      {tabs.length === 0 ? (
        <FreeLines tile={tile} now={now} timeZone={timeZone} />
      ) : (
        <>
          <span className={css.value}>
            {valueText(tile.totalCents, tileCurrency(tile, currency), showValues)}
          </span>{" "}
          {tileTabLines(tile).shown.map((tab) => (
            <span
              key={tab.publicId}
              className={`${css.line} ${tab.billRequestedAt ? css.askedLine : ""}`}
            >
              <span>{tabNameOf(tab, tabs, tile.tableOnly)}</span>{" "}
              <span>
                {valueText(tab.totalCents ?? 0, tab.currency || currency, showValues)}
              </span>{" "}
            </span>
          ))}
          {moreTabsText(tile, currency, showValues) ? (
            <span className={css.line}>{moreTabsText(tile, currency, showValues)}</span>
          ) : null}{" "}
          <span className={`${css.foot} ${state === "bill" ? css.askedLine : ""}`}>
            {state === "bill" ? t("tabs.askedBill") : inUseFootText(tile)}
          </span>
        </>
      )}
    </button>
  );
});

function FreeLines({ tile, now, timeZone }: { tile: TableTile; now: number; timeZone?: string }) {
  const { table, state } = tile;
  // A reservation still held by a table in another state is ignored, so neither its time nor its
  // name shows there.
  const reservation = state === "reserved" ? table.reservation : null;
  const status =
    state === "reserved"
      ? reservation?.at
        ? `${t("tables.reservedTag")} · ${reservationWhen(reservation.at, now, { timeZone })}`
        : t("tables.reservedTag")
      : t("tabs.free");
  // The reservation's name wins over the seat count; a missing or zero count leaves the foot
  // empty.
  const foot = reservation?.name
    ? reservation.name
    : table.seats
      ? tCount("tables.seats", table.seats)
      : "";
  return (
    <>
      <span>{status}</span> <span className={css.foot}>{foot}</span>
    </>
  );
}
