/*
 * Collects the customer, day, time, guests and note of a reservation and hands them to the caller
 * as one input. The form state holds the text as typed; the rules module builds it from the
 * current reservation and turns it back into an input on save. The customer part has two faces, a
 * search and a pair of phone and name fields, and leaving the search fills those fields. The
 * button and the Enter key share one save function, which does nothing while the form is blocked.
 */
import { type KeyboardEvent, useEffect, useRef, useState } from "react";
import { useClock } from "../../foundation/clock/screen-clock";
import { CustomerSearch } from "../../foundation/customers/customer-search";
import { isPhoneComplete } from "../../foundation/customers/rules/customer-checks";
import { onlyDigits } from "../../foundation/format/digits";
import { phoneMask } from "../../foundation/format/phone";
import { t } from "../../foundation/i18n/t";
import { Button } from "../../foundation/kit/button";
import { DateField } from "../../foundation/kit/date-field";
import { Field } from "../../foundation/kit/field";
import { Modal } from "../../foundation/kit/modal";
import { localDay } from "../rules/reservation-dates";
import {
  NAME_MAX,
  NOTE_MAX,
  needsTime,
  type ReservationForm,
  type ReservationInput,
  reservationForm,
  reservationInputOf,
} from "../rules/reservation-input";
import { tableName } from "../rules/table-names";
import type { TableReservation } from "../rules/table-records";
import css from "./reserve-modal.module.css";

// Reserving a free table, or editing a reservation: who, which day and time, guests and a note.

interface ReserveModalProps {
  /**
   * Tells the customer search which store to work with.
   */
  storeId: string;
  tableLabel: string;
  /**
   * Fills the form when the dialog mounts; null starts a blank one.
   */
  current: TableReservation | null;
  /**
   * Chooses the title and the save button's wording, nothing else; the contents come from current.
   */
  editing: boolean;
  /**
   * Blocks saving by button and by Enter; the fields and Cancel stay usable.
   */
  busy: boolean;
  onClose: () => void;
  /**
   * Saving doesn't call onClose, so closing the dialog afterwards is up to the caller.
   */
  onSave: (input: ReservationInput) => void;
  /** The store's zone: the day and time are its wall clock. */
  timeZone: string;
}

/**
 * A cleared day falls back to today, so the form's day isn't left empty. Guests are cut to three
 * digits while typing, and the upper limit is applied when the input is built: 350 stays in the
 * field and is saved as 200.
 */
export function ReserveModal({
  storeId,
  tableLabel,
  current,
  editing,
  busy,
  onClose,
  onSave,
  timeZone,
}: ReserveModalProps) {
  const clock = useClock();
  // Worked out again on each render, so the earliest day offered and the time rule follow the
  // clock when midnight passes.
  const today = localDay(clock.now(), timeZone);
  // The initializer runs on the first render only. A later change of current or today doesn't
  // overwrite what the user has typed; a fresh form needs a new mount.
  const [form, setForm] = useState<ReservationForm>(() =>
    reservationForm(current, today, timeZone),
  );
  // Without a stored customer the dialog opens on the search, even if the reservation has a name
  // of its own.
  const [searching, setSearching] = useState(!current?.customer);
  const nameRef = useRef<HTMLInputElement>(null);
  // A customer picked without a name: the name is what is missing next.
  const [nameFirst, setNameFirst] = useState(false);
  // The name input isn't mounted while the search is shown, so its ref is still null inside
  // leaveSearch. The effect runs after the render that brings the input in, when it can take the
  // focus.
  useEffect(() => {
    if (!searching && nameFirst) nameRef.current?.focus();
  }, [searching, nameFirst]);
  // Merges into the latest state, not the one of this render, so several patches in a row don't
  // undo each other.
  const set = (patch: Partial<ReservationForm>) => setForm((old) => ({ ...old, ...patch }));

  // Today may go without a time, another day may not. The same flag shows the hint under the time
  // field.
  const timeNeeded = needsTime(form, today);
  // The form holds the masked phone, so the mask is stripped before the check for completeness.
  const blocked = busy || !isPhoneComplete(onlyDigits(form.phone)) || timeNeeded;
  const save = () => {
    // Enter gets here without passing through the disabled button, so the check has to be
    // repeated.
    if (!blocked) onSave(reservationInputOf(form, timeZone));
  };
  const onEnter = (event: KeyboardEvent) => {
    // A control inside the form that has handled Enter itself marks the event as prevented, and
    // that key press must not save as well.
    if (event.key !== "Enter" || event.defaultPrevented) return;
    event.preventDefault();
    save();
  };
  // Replaces phone and name together, so nothing of the previous customer stays behind. With no
  // phone, the phone field takes the focus as it mounts; with a phone but no name, the name field
  // does; with both, neither is focused from here.
  const leaveSearch = (phone: string, name: string) => {
    set({ phone: phoneMask(phone), name });
    setSearching(false);
    // Set on each exit from the search, since a true left over from an earlier pick would pull the
    // focus to the name again.
    setNameFirst(name === "" && phone !== "");
  };

  return (
    <Modal
      title={t(editing ? "tables.editReservationTitle" : "tables.reserveTitle", {
        table: tableName(tableLabel),
      })}
      width={460}
      onClose={onClose}
      footer={
        <>
          <Button onClick={onClose}>{t("common.cancel")}</Button>
          <Button kind="primary" disabled={blocked} onClick={save}>
            {editing ? t("common.save") : t("tables.reserve")}
          </Button>
        </>
      }
    >
      {/* biome-ignore lint/a11y/noStaticElementInteractions: Enter in any field saves */}
      <div className={css.form} onKeyDown={onEnter}>
        {searching ? (
          <Field label={t("tables.resCustomer")} hint={t("tables.resCustomerHint")}>
            <CustomerSearch
              storeId={storeId}
              autoFocus
              onPick={(phone, name) => leaveSearch(phone, name ?? "")}
              onNew={(phone, name) => leaveSearch(phone, name)}
            />
          </Field>
        ) : (
          <>
            <div className={css.row}>
              <Field label={t("tables.resPhone")}>
                <input
                  type="tel"
                  inputMode="tel"
                  value={form.phone}
                  // biome-ignore lint/a11y/noAutofocus: an empty phone is what is missing
                  autoFocus={form.phone === ""}
                  onChange={(event) => set({ phone: phoneMask(event.target.value, form.phone) })}
                />
              </Field>
              <Field label={t("tables.resForLabel")}>
                <input
                  ref={nameRef}
                  value={form.name}
                  maxLength={NAME_MAX}
                  placeholder={t("tables.resForPh")}
                  onChange={(event) => set({ name: event.target.value })}
                />
              </Field>
            </div>
            <Button kind="ghost" h={28} className={css.other} onClick={() => setSearching(true)}>
              {t("tables.resOtherCustomer")}
            </Button>
          </>
        )}
        <div className={css.row3}>
          <Field label={t("tables.resDay")}>
            <DateField
              value={form.day}
              min={today}
              onChange={(ymd) => set({ day: ymd || today })}
            />
          </Field>
          <Field label={t("tables.resAt")} hint={timeNeeded ? t("tables.resNeedsTime") : undefined}>
            <input
              type="time"
              value={form.time}
              onChange={(event) => set({ time: event.target.value })}
            />
          </Field>
          <Field label={t("tables.resPeople")}>
            <input
              inputMode="numeric"
              value={form.people}
              onChange={(event) => set({ people: onlyDigits(event.target.value).slice(0, 3) })}
            />
          </Field>
        </div>
        <Field label={t("tables.resNote")} hint={`${form.note.length}/${NOTE_MAX}`}>
          <input
            value={form.note}
            maxLength={NOTE_MAX}
            placeholder={t("tables.resNotePh")}
            onChange={(event) => set({ note: event.target.value })}
          />
        </Field>
      </div>
    </Modal>
  );
}
