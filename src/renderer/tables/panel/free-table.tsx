/*
 * Draws the panel for a table with nothing to receive and keeps a single piece of state, whether
 * the reservation dialog is open. The same dialog serves a new reservation and an edit, told apart
 * by the tile's state. Both saving and removing leave through `onReserve`, while opening the table
 * goes straight to `onOpenNew`.
 */
import { useState } from "react";
import { t } from "../../foundation/i18n/t";
import { Button } from "../../foundation/kit/button";
import { TableQr } from "../qr/table-qr";
import { ReservationCard } from "../reservations/reservation-card";
import { ReserveModal } from "../reservations/reserve-modal";
import type { ReservationInput } from "../rules/reservation-input";
import type { TableTile } from "../rules/table-tiles";
import css from "./table-panel.module.css";

// The panel of a table without tabs: its reservation, its QR, reserving and opening it.
// Reserving needs the cloud; opening works offline.

interface FreeTableProps {
  tile: TableTile;
  storeId: string;
  online: boolean;
  busy: boolean;
  reservations: boolean;
  qrUrl: string;
  now: number;
  timeZone: string;
  onOpenNew: () => void;
  /**
   * Null removes the reservation; an input creates or changes it.
   */
  onReserve: (input: ReservationInput | null) => void;
}

export function FreeTable({
  tile,
  storeId,
  online,
  busy,
  reservations,
  qrUrl,
  now,
  timeZone,
  onOpenNew,
  onReserve,
}: FreeTableProps) {
  const [dialog, setDialog] = useState(false);
  const { table, state } = tile;
  const reserved = state === "reserved";
  // Holds back only the reservation controls. The open button ignores it, so a table can be opened
  // offline.
  const locked = busy || !online;
  return (
    <div className={css.free}>
      {reserved ? (
        <ReservationCard
          reservation={table.reservation ?? null}
          busy={locked}
          onEdit={reservations ? () => setDialog(true) : undefined}
          onRemove={() => onReserve(null)}
          now={now}
          timeZone={timeZone}
        />
      ) : null}
      <TableQr url={qrUrl} />
      {state === "free" && reservations ? (
        <Button icon="cal" full disabled={locked} onClick={() => setDialog(true)}>
          {t("tables.reserve")}
        </Button>
      ) : null}
      <Button kind="success" icon="plus" h={48} full onClick={onOpenNew}>
        {t("tables.open")}
      </Button>
      {!online && (reservations || reserved) ? (
        <p className={css.hint}>{t("tables.reserveOffline")}</p>
      ) : null}
      {dialog ? (
        <ReserveModal
          storeId={storeId}
          tableLabel={table.label}
          current={reserved ? (table.reservation ?? null) : null}
          editing={reserved}
          busy={busy}
          timeZone={timeZone}
          onClose={() => setDialog(false)}
          onSave={(input) => {
            // Closes before the save is handed on, so the dialog doesn't wait for the result and
            // can't report a failure itself.
            setDialog(false);
            onReserve(input);
          }}
        />
      ) : null}
    </div>
  );
}
