import type { StoreTable, TabCard, TabCardList } from "./table-records";
import type { WaiterCall } from "./waiter-calls";

// Readers of the cloud's and the host's table, card and waiter-call records. A row without the
// fields every screen keys on is left out rather than shown half read.

type Fields = Record<string, unknown>;

const isRecord = (value: unknown): value is Fields =>
  typeof value === "object" && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === "string" && value !== "";
const CARD_STATES: ReadonlySet<unknown> = new Set(["free", "held", "in_use", "lost"]);

const rowsOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

function isTable(value: unknown): value is StoreTable {
  return isRecord(value) && isText(value.publicId) && typeof value.label === "string";
}

function isCard(value: unknown): value is TabCard {
  return (
    isRecord(value) &&
    isText(value.publicId) &&
    Number.isInteger(value.number) &&
    CARD_STATES.has(value.state)
  );
}

/** A table list, bare or as {tables}. */
export function readTables(value: unknown): StoreTable[] {
  const rows = isRecord(value) ? rowsOf(value.tables) : rowsOf(value);
  return rows.filter(isTable);
}

/** A store's card list, or null when it is not one. */
export function readTabCardList(value: unknown): TabCardList | null {
  if (!isRecord(value)) return null;
  const bound = (one: unknown) => (Number.isInteger(one) ? (one as number) : null);
  return {
    from: bound(value.from),
    to: bound(value.to),
    cards: rowsOf(value.cards).filter(isCard),
  };
}

/** One waiter call, or null when it is not one. */
export function readWaiterCall(value: unknown): WaiterCall | null {
  if (
    !isRecord(value) ||
    !isText(value.publicId) ||
    !isText(value.tablePublicId) ||
    !isText(value.status) ||
    !isText(value.calledAt)
  ) {
    return null;
  }
  return {
    ...(value as unknown as WaiterCall),
    tableLabel: typeof value.tableLabel === "string" ? value.tableLabel : "",
    waiterName: isText(value.waiterName) ? value.waiterName : null,
    repeatCount: Number.isInteger(value.repeatCount) ? (value.repeatCount as number) : 0,
  };
}

/** The open calls of a poll's {calls}; an absent list counts as empty. */
export function readWaiterCalls(value: unknown): WaiterCall[] {
  const rows = isRecord(value) ? rowsOf(value.calls) : [];
  return rows.map(readWaiterCall).filter((call): call is WaiterCall => call !== null);
}
