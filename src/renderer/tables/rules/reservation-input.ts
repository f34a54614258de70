import { onlyDigits } from "../../foundation/format/digits";
import { phoneMask } from "../../foundation/format/phone";
import { dayTimeToIso, isoToTime, localDay } from "./reservation-dates";
import type { TableReservation } from "./table-records";

// What the reservation dialog starts from, what it may save, and the table change it asks for.

export const NAME_MAX = 60;
export const NOTE_MAX = 200;
const PEOPLE_MAX = 200;

/** What the reservation dialog sends. */
export interface ReservationInput {
  customerPhone: string;
  name: string | null;
  at: string | null;
  people: number | null;
  note: string | null;
}

/** The dialog's fields as typed. */
export interface ReservationForm {
  phone: string;
  name: string;
  day: string;
  time: string;
  people: string;
  note: string;
}

/** The fields a dialog opens with: the current reservation's, today's day without one. */
export function reservationForm(
  current: TableReservation | null,
  today: string,
  zone: string,
): ReservationForm {
  const at = current?.at ?? null;
  return {
    phone: current?.customer?.phone ? phoneMask(current.customer.phone) : "",
    name: current?.customer?.name || current?.name || "",
    day: at && !Number.isNaN(Date.parse(at)) ? localDay(Date.parse(at), zone) : today,
    time: isoToTime(at, zone),
    people: current?.people ? String(current.people) : "",
    note: current?.note ?? "",
  };
}

/** A day other than today cannot be saved without its time. */
export function needsTime(form: Pick<ReservationForm, "day" | "time">, today: string): boolean {
  return form.day !== today && form.time === "";
}

/** The input a form saves: digits of the phone, trimmed texts or null, guests capped. */
export function reservationInputOf(form: ReservationForm, zone: string): ReservationInput {
  const people = Number.parseInt(form.people, 10);
  const name = form.name.trim();
  const note = form.note.trim().slice(0, NOTE_MAX);
  return {
    customerPhone: onlyDigits(form.phone),
    name: name === "" ? null : name.slice(0, NAME_MAX),
    at: form.time === "" ? null : dayTimeToIso(form.day, form.time, zone),
    people: people > 0 ? Math.min(people, PEOPLE_MAX) : null,
    note: note === "" ? null : note,
  };
}

/** The "tables.update" body that reserves (or edits) a table, or frees it for null. */
export function reservationBody(
  input: ReservationInput | null,
): { status: "reserved"; reservation: ReservationInput } | { status: "free" } {
  return input ? { status: "reserved", reservation: input } : { status: "free" };
}
