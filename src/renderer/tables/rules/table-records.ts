// The records every table and tab screen shares, as the cloud's table and tab-card lists answer
// them and as this PC keeps its copy.

/** A reservation kept on a table. A table is reserved by its status, not by this record. */
export interface TableReservation {
  customer?: { name: string | null; phone: string | null } | null;
  name: string | null;
  at: string | null;
  people: number | null;
  note: string | null;
  reservedAt: string;
  reservedByName?: string | null;
}

/** A table of a store. */
export interface StoreTable {
  publicId: string;
  /** Often a bare number, otherwise a name. */
  label: string;
  sortOrder?: number | null;
  /** False hides the table; absent counts as active. */
  active?: boolean | null;
  /** "reserved" marks a reserved table; any other value is not reserved. */
  status?: string | null;
  seats?: number | null;
  /** When a waiter asked the bill for the whole table. */
  billRequestedAt?: string | null;
  assignedWaiter?: { name: string } | null;
  reservation?: TableReservation | null;
}

type TabCardState = "free" | "held" | "in_use" | "lost";

/** One numbered tab card; its QR code carries its id. */
export interface TabCard {
  publicId: string;
  number: number;
  state: TabCardState;
  /** Who is taking a held card right now. */
  hold?: { clientDraftId: string; waiterName: string | null } | null;
  lostAt?: string | null;
  /** The open tab of a card in use. */
  order?: {
    orderPublicId: string;
    tablePublicId: string | null;
    tableLabel: string | null;
    totalCents: number;
    openedAt: string;
  } | null;
}

/** A store's tab cards; `from` is null when the store has set up none. */
export interface TabCardList {
  from: number | null;
  to: number | null;
  cards: readonly TabCard[];
}

/** What a scan or a typed text points at: a card id (lower case) or a card number. */
export type CardRef = { publicId: string } | { number: number };

export { HIDDEN_VALUE } from "../../foundation/format/money";
