/*
 * Frames the picked table with its name, state and waiter call, then picks the body by one test:
 * any tabs lead to the open-table view, none to the free one. The time and the zone are settled
 * here and passed down, so the body needs no fallback of its own. Both bodies receive the panel's
 * props unchanged apart from those two.
 */
import { useClock } from "../../foundation/clock/screen-clock";
import { storeZone } from "../../foundation/format/store-zone";
import { t } from "../../foundation/i18n/t";
import { Badge } from "../../foundation/kit/badge";
import { IconButton } from "../../foundation/kit/icon-button";
import type { ReservationInput } from "../rules/reservation-input";
import { tableName } from "../rules/table-names";
import type { TableTile, TabOrder } from "../rules/table-tiles";
import { callBadge } from "../rules/waiter-call-texts";
import { callOfTable, isLate } from "../rules/waiter-calls";
import { useWaiterCalls } from "../waiter-calls/waiter-calls-context";
import { FreeTable } from "./free-table";
import { OpenTable } from "./open-table";
import { TableCallRow } from "./table-call-row";
import css from "./table-panel.module.css";

// The side panel of the picked table. The screen keys it by table, so search text and dialogs
// never carry over from one table to the next.

export interface TablePanelProps<T extends TabOrder = TabOrder> {
  tile: TableTile<T>;
  multiple: boolean;
  canReceive: boolean;
  online: boolean;
  busy: boolean;
  storeId: string;
  reservations: boolean;
  qrUrl: string;
  /** The store's zone, for reservation days and times; the PC's when absent. */
  timeZone?: string;
  onOpenNew: () => void;
  onPickTab: (order: T) => void;
  onPrintAll: () => void;
  onReceive: () => void;
  onScan: (code: string) => void;
  /**
   * Null takes the reservation away.
   */
  onReserve: (input: ReservationInput | null) => void;
  onUndoBill: () => void;
  onPrintQr: () => void;
  onMove: () => void;
}

/**
 * There is no entry for a table in use, so that state must be ruled out before the lookup. `as
 * const` keeps tones and keys as literals for the typed props they go to.
 */
const STATE_BADGE = {
  bill: { tone: "warn", key: "tabs.askedBill" },
  reserved: { tone: "info", key: "tables.reservedTag" },
  free: { tone: "ok", key: "tabs.free" },
} as const;

export function TablePanel<T extends TabOrder>(props: TablePanelProps<T>) {
  const { tile, onPrintQr } = props;
  const { calls, now: callsNow } = useWaiterCalls();
  const clock = useClock();
  // A zero from the calls context counts as no time given, and the screen clock steps in.
  // Otherwise the header badge and the call row share the same moment.
  const now = callsNow === 0 ? clock.now() : callsNow;
  const timeZone = props.timeZone ?? storeZone();
  const name = tableName(tile.table.label);
  const call = callOfTable(calls, tile.table.publicId);
  // A table in use gets no badge, as its tabs already show it.
  const badge = tile.state === "use" ? null : STATE_BADGE[tile.state];
  return (
    <section className={css.panel} aria-label={name}>
      <header className={css.head}>
        <h2 className={css.title}>{name}</h2>
        {call ? (
          <Badge tone={isLate(call, now) ? "dng" : "warn"} icon="bell">
            {callBadge(call, now)}
          </Badge>
        ) : null}
        {badge ? <Badge tone={badge.tone}>{t(badge.key)}</Badge> : null}
        <IconButton icon="qr" label={t("tables.qrPrint")} onClick={onPrintQr} />
      </header>
      <TableCallRow tablePublicId={tile.table.publicId} />
      {tile.tabs.length > 0 ? (
        <OpenTable {...props} timeZone={timeZone} />
      ) : (
        <FreeTable {...props} now={now} timeZone={timeZone} />
      )}
    </section>
  );
}
