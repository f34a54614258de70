// The first model's old sessions as the registers tab lists them: the period as two instants and
// the rows of every store, newest opening first.

import type { RegisterSession } from "../records/cash-records";

export interface OldSessionRow extends RegisterSession {
  storePublicId: string;
  storeName: string;
}

/** The local days' span as instants: from 00:00:00 of the first to 23:59:59 of the last. */
export function dayRange(from: string, to: string): { from: string; to: string } {
  const [fy, fm, fd] = from.split("-").map(Number);
  const [ty, tm, td] = to.split("-").map(Number);
  return {
    from: new Date(fy ?? 0, (fm ?? 1) - 1, fd ?? 1, 0, 0, 0).toISOString(),
    to: new Date(ty ?? 0, (tm ?? 1) - 1, td ?? 1, 23, 59, 59).toISOString(),
  };
}

/** The sessions of one store's answer with the store they came from; none for a malformed one. */
export function rowsOf(answer: unknown, storePublicId: string, storeName: string): OldSessionRow[] {
  if (!Array.isArray(answer)) return [];
  return answer
    .filter(
      (s): s is RegisterSession =>
        typeof s === "object" && s !== null && typeof (s as RegisterSession).publicId === "string",
    )
    .map((s) => ({ ...s, storePublicId, storeName }));
}

/** Every store's rows in one list, newest opening first (ISO texts compare as text). */
export function newestFirst(lists: readonly (readonly OldSessionRow[])[]): OldSessionRow[] {
  return lists
    .flat()
    .sort((a, b) => (a.openedAt < b.openedAt ? 1 : a.openedAt > b.openedAt ? -1 : 0));
}
