/*
 * Shows a table's reservation as a list of the details that were filled in, a line telling who
 * reserved it and when, and the edit and remove buttons. One emptiness check drives both the hint
 * shown in place of the list and the wording of the edit button. The component keeps no state: the
 * parent supplies the reservation, the current time and the busy flag, and gets the clicks back
 * through callbacks.
 */
import { phone } from "../../foundation/format/phone";
import { t, tCount } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { Button } from "../../foundation/kit/button";
import { reservationWhen } from "../rules/reservation-dates";
import type { TableReservation } from "../rules/table-records";
import css from "./reservation-card.module.css";

// The details of a reserved table in the table panel, with its edit and remove buttons.

interface ReservationCardProps {
  /**
   * Null is drawn like a reservation without details, and the remove button stays available.
   */
  reservation: TableReservation | null;
  /**
   * Disables both buttons while true.
   */
  busy: boolean;
  /** Absent hides the edit button (reservations turned off). */
  onEdit?: () => void;
  onRemove: () => void;
  /**
   * Epoch milliseconds, the reference point for wording times relative to today.
   */
  now: number;
  /** The store's zone, for the times. */
  timeZone?: string;
}

/**
 * The creation time and author don't count as details, so a bare reservation is empty yet still
 * gets its "reserved" line. Zero guests and empty strings count as missing too.
 */
function isEmpty(r: TableReservation | null): boolean {
  return !r || (!r.customer && !r.name && !r.at && !r.people && !r.note);
}

export function ReservationCard({
  reservation: r,
  busy,
  onEdit,
  onRemove,
  now,
  timeZone,
}: ReservationCardProps) {
  // A plain boolean doesn't narrow r for TypeScript, which is why the markup tests !r again before
  // reading the fields.
  const empty = isEmpty(r);
  const place = { timeZone };
  // The customer's own name wins over the name written on the reservation. A customer with neither
  // gets the "no name" text, and without any customer or name the row is left out.
  const who =
    r?.customer?.name || r?.name || (r?.customer || r?.name ? t("tables.resNoName") : null);
  // Falls back to the stored phone when the formatter returns an empty text, so a number it can't
  // format is still shown.
  const customerPhone = r?.customer?.phone ? phone(r.customer.phone) || r.customer.phone : null;
  return (
    <section className={css.card} aria-label={t("tables.reservationTitle")}>
      <h3 className={css.head}>
        <Icon name="cal" size={16} />
        {t("tables.reservationTitle")}
      </h3>
      {empty || !r ? (
        <p className={css.hint}>{t("tables.reservationEmpty")}</p>
      ) : (
        <>
          <dl className={css.lines}>
            {who ? (
              <>
                <dt>{t("tables.resFor")}</dt>
                <dd>{who}</dd>
              </>
            ) : null}
            {customerPhone ? (
              <>
                <dt>{t("tables.resPhone")}</dt>
                <dd>{customerPhone}</dd>
              </>
            ) : null}
            {r.at ? (
              <>
                <dt>{t("tables.resAt")}</dt>
                <dd>{reservationWhen(r.at, now, place)}</dd>
              </>
            ) : null}
            {r.people ? (
              <>
                <dt>{t("tables.resPeople")}</dt>
                <dd>{tCount("tables.people", r.people)}</dd>
              </>
            ) : null}
          </dl>
          {r.note ? <p className={css.note}>{r.note}</p> : null}
        </>
      )}
      {r?.reservedAt ? (
        <p className={css.by}>
          {r.reservedByName
            ? t("tables.reservedBy", {
                name: r.reservedByName,
                when: reservationWhen(r.reservedAt, now, place),
              })
            : t("tables.reservedAtOnly", { when: reservationWhen(r.reservedAt, now, place) })}
        </p>
      ) : null}
      <div className={css.actions}>
        {onEdit ? (
          <Button disabled={busy} onClick={onEdit}>
            {empty ? t("tables.fillReservation") : t("tables.editReservation")}
          </Button>
        ) : null}
        <Button kind="dngline" disabled={busy} onClick={onRemove}>
          {t("tables.unreserve")}
        </Button>
      </div>
    </section>
  );
}
