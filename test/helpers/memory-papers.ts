/*
 * Holds one record per order id in a map and changes it in place, while the methods that answer a
 * record give a deep copy, so editing an answer does not touch the book. Slips leave "due" through
 * one shared setter, and `finish` closes the record.
 */
import {
  newPaperRecord,
  type PaperRecord,
  type PaperStart,
  type PapersBook,
} from "../../src/main/sync-engine/sale-papers";

/**
 * A sale's papers kept in memory, for channel tests that fake the sync engine; `marked` names
 * each sale the end of its papers marked printed, as the engine's queue would take the mark.
 */
export function memoryPapers(now: () => Date = () => new Date()): PapersBook & {
  records: Map<string, PaperRecord>;
  marked: string[];
} {
  const records = new Map<string, PaperRecord>();
  const marked: string[] = [];
  const copy = (r: PaperRecord | undefined) => (r ? structuredClone(r) : null);
  const set = (id: string, indexes: readonly number[] | undefined, state: "printed" | "handed") => {
    const r = records.get(id);
    if (!r) return;
    const at = now().toISOString();
    // Without indexes, the slips still due are taken: due, printed, due gives [0, 2]. The state is
    // checked again below because a caller's own indexes may name a slip already settled or
    // absent.
    const which = indexes ?? r.slips.flatMap((s, i) => (s.state === "due" ? [i] : []));
    for (const i of which) {
      const slip = r.slips[i];
      if (slip?.state === "due") r.slips[i] = { ...slip, state, at };
    }
  };
  return {
    records,
    marked,
    get: (id) => copy(records.get(id)),
    unfinished: () => [...records.values()].filter((r) => !r.done).map((r) => structuredClone(r)),
    begin: (start: PaperStart) => {
      const record = newPaperRecord(start, now().toISOString());
      records.set(start.orderId, record);
      return structuredClone(record);
    },
    out: (id, index) => set(id, [index], "printed"),
    notOut: (id, index) => {
      const slip = records.get(id)?.slips[index];
      // A slip that was handed over stays handed; only a printed one becomes due again.
      if (slip?.state === "printed") Object.assign(slip, { state: "due", at: null });
    },
    hand: (id, indexes) => set(id, indexes, "handed"),
    printHere: (id) => {
      const r = records.get(id);
      if (r) r.printsHere = true;
    },
    drawer: (id, at) => {
      const r = records.get(id);
      if (r) r.drawerAt = at;
    },
    finish: (id) => {
      const r = records.get(id);
      if (!r) return null;
      r.done = true;
      // An offline order whose slips were all handed over gets no mark: at least one must have
      // printed here.
      if (!r.online && r.slips.some((s) => s.state === "printed")) marked.push(id);
      return structuredClone(r);
    },
  };
}
