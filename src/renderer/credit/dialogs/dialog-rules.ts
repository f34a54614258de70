import type {
  FiadoCustomer,
  FiadoEntryInput,
  FiadoHolderOption,
} from "@kordio/contracts/fiado-records";
import { onlyDigits } from "../../foundation/format/digits";
import { phone as shownPhone } from "../../foundation/format/phone";

// What the enrol, launch and receive dialogs work out from what was typed.

/** A customer picked in the enrol or launch dialog; "" means missing. */
export interface PickedCustomer {
  phone: string;
  name: string;
}

export const ENTRY_KINDS = ["sale", "previous_balance", "other"] as const;
export type EntryKind = (typeof ENTRY_KINDS)[number];

export const PHONE_MIN_DIGITS = 10;
const NOTE_MIN = 3;
export const NOTE_MAX = 280;

export const phoneDigits = (picked: PickedCustomer | null) => onlyDigits(picked?.phone ?? "");

export function canEnroll(picked: PickedCustomer | null, limitCents: number, busy: boolean) {
  return (
    !busy &&
    phoneDigits(picked).length >= PHONE_MIN_DIGITS &&
    (picked?.name.trim().length ?? 0) >= 2 &&
    limitCents >= 0
  );
}

export function canLaunch(
  picked: PickedCustomer | null,
  amountCents: number,
  note: string,
  busy: boolean,
) {
  return (
    !busy &&
    phoneDigits(picked).length >= PHONE_MIN_DIGITS &&
    amountCents > 0 &&
    note.trim().length >= NOTE_MIN
  );
}

/** A manual debt: on the holder's account with who took it, else on the phone and its name. */
export function launchRequest(
  storePublicId: string,
  picked: PickedCustomer,
  holder: FiadoHolderOption | null,
  kind: EntryKind,
  amountCents: number,
  note: string,
): FiadoEntryInput {
  const digits = onlyDigits(picked.phone);
  const name = picked.name.trim();
  const base = { storePublicId, amountCents, kind, note: note.trim() };
  if (holder?.holderPublicId) {
    return {
      ...base,
      customerPublicId: holder.holderPublicId,
      takenBy: { name: name || shownPhone(digits), phone: digits },
    };
  }
  return name === ""
    ? ({ ...base, phone: digits } as FiadoEntryInput)
    : { ...base, phone: digits, name };
}

/** The rows that can be received: with an account and owing. */
export function receivable(rows: readonly FiadoCustomer[]): FiadoCustomer[] {
  return rows.filter((row) => Boolean(row.publicId) && row.balanceCents > 0);
}

interface ReceiveIndex {
  rows: readonly FiadoCustomer[];
  /** Each row's name in lower case, made once for every keystroke's search. */
  names: readonly string[];
}

export function receiveIndex(rows: readonly FiadoCustomer[]): ReceiveIndex {
  return { rows, names: rows.map((row) => (row.name ?? "").toLowerCase()) };
}

/** A row shows for a name that holds the query, or a phone that holds its digits. */
export function receiveFilter(index: ReceiveIndex, search: string): readonly FiadoCustomer[] {
  const query = search.trim().toLowerCase();
  if (query === "") return index.rows;
  const digits = onlyDigits(query);
  const { rows, names } = index;
  const shown: FiadoCustomer[] = [];
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i] as FiadoCustomer;
    if (
      (names[i] as string).includes(query) ||
      (digits !== "" && (row.phone ?? "").includes(digits))
    ) {
      shown.push(row);
    }
  }
  return shown;
}
