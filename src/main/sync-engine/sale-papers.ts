// A sale's papers, slip by slip, kept on disk as each one leaves. A host killed in the middle of
// them knows at its restart which slips came out and prints only the others; the sale's printed
// mark, which tells the cloud (or the store server) to print nothing more, is set only once every
// slip has been tried, in the same write as the end of the papers.

import type { Order } from "@kordio/contracts/order";
import type { SalePaper } from "../../shared/channel-records";
import type { LocalDb } from "../local-db/local-db";
import { PossibleKeys } from "../local-db/possible-keys";

/** How many papers records are kept, and for how long: a restart comes within minutes. */
export const PAPERS_LIMIT = 200;
export const PAPERS_KEEP_MS = 24 * 60 * 60_000;

type PaperState = SalePaper["state"];

interface PaperSlip {
  slip: string;
  state: PaperState;
  /** When the slip left a printer here, or was handed to who prints it. */
  at: string | null;
}

export interface PaperRecord {
  /** The local order's id: the sale's key on this PC. */
  orderId: string;
  /** The sale's idempotency key. */
  key: string;
  /** The order as its papers print it (the cloud's copy for a sale the cloud took). */
  order: Order;
  /** The cloud took the sale: nothing of it waits in this PC's queue. */
  online: boolean;
  /** Another PC handed the sale over unprinted: the store server's printing finishes it. */
  relayed: boolean;
  /**
   * This PC hands the sale to the store server saying it prints it here: once it has left, its
   * papers are still this PC's to finish.
   */
  printsHere: boolean;
  /** When the cash drawer was sent its pulse for this sale, or null. */
  drawerAt: string | null;
  fiadoWarning: string | null;
  slips: PaperSlip[];
  /** Every slip has been tried: what is still due did not come out. */
  done: boolean;
  at: string;
}

export interface PaperStart {
  orderId: string;
  key: string;
  order: Order;
  online: boolean;
  relayed?: boolean;
  fiadoWarning?: string | null;
  slips: readonly string[];
}

interface SalePapersOptions {
  db: LocalDb;
  now: () => Date;
  /**
   * Marks the order's waiting sale printed here, inside the caller's transaction; `withId` names
   * the order's id as this PC's too (a sale another PC handed over).
   */
  markSale(orderId: string, at: string, withId: boolean): void;
}

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => v !== null && typeof v === "object" && !Array.isArray(v);
const STATES: readonly PaperState[] = ["printed", "handed", "due"];

function slipOf(v: unknown): PaperSlip | null {
  if (!isRec(v) || typeof v.slip !== "string") return null;
  const state = STATES.find((s) => s === v.state) ?? "due";
  return { slip: v.slip, state, at: typeof v.at === "string" ? v.at : null };
}

function recordOf(v: unknown): PaperRecord | null {
  if (!isRec(v) || typeof v.orderId !== "string" || !isRec(v.order) || !Array.isArray(v.slips)) {
    return null;
  }
  return {
    orderId: v.orderId,
    key: typeof v.key === "string" ? v.key : "",
    order: v.order as unknown as Order,
    online: v.online === true,
    relayed: v.relayed === true,
    printsHere: v.printsHere === true,
    drawerAt: typeof v.drawerAt === "string" ? v.drawerAt : null,
    fiadoWarning: typeof v.fiadoWarning === "string" ? v.fiadoWarning : null,
    slips: v.slips.map(slipOf).filter((s): s is PaperSlip => s !== null),
    done: v.done === true,
    at: typeof v.at === "string" ? v.at : "",
  };
}

/** What the screens are told of the papers. */
export function papersOf(record: PaperRecord | null): SalePaper[] {
  return (record?.slips ?? []).map(({ slip, state }) => ({ slip, state }));
}

/** Something of the papers came out, or went to who prints it. */
export function papersTaken(record: PaperRecord | null): boolean {
  return (record?.slips ?? []).some((s) => s.state !== "due");
}

/** A sale's papers as they stand before the first slip goes to a printer: every slip due. */
export function newPaperRecord(start: PaperStart, at: string): PaperRecord {
  return {
    orderId: start.orderId,
    key: start.key,
    order: start.order,
    online: start.online,
    relayed: start.relayed === true,
    printsHere: false,
    drawerAt: null,
    fiadoWarning: start.fiadoWarning ?? null,
    slips: start.slips.map((slip) => ({ slip, state: "due", at: null })),
    done: false,
    at,
  };
}

export class SalePapers {
  /** A sale asked for the first time finds no papers without a query. */
  private readonly keys: PossibleKeys;

  constructor(private readonly o: SalePapersOptions) {
    this.keys = new PossibleKeys(o.db, "SELECT key FROM kv WHERE ns = 'papers'", 2 * PAPERS_LIMIT);
  }

  get(orderId: string): PaperRecord | null {
    if (!this.keys.mayHold(orderId)) return null;
    return recordOf(this.o.db.kvGet("papers", orderId));
  }

  /** The papers a stopped host left unfinished, oldest first. */
  unfinished(): PaperRecord[] {
    return this.o.db
      .all(
        `SELECT json FROM kv WHERE ns = 'papers' AND json_extract(json, '$.done') = 0
         ORDER BY json_extract(json, '$.at')`,
      )
      .map((r) => recordOf(JSON.parse(String(r.json))))
      .filter((r): r is PaperRecord => r !== null);
  }

  /** Keeps the sale's slips, none out yet, before the first goes to a printer. */
  begin(start: PaperStart): PaperRecord {
    const db = this.o.db;
    const at = this.o.now().toISOString();
    const record = newPaperRecord(start, at);
    db.tx(() => {
      db.kvSet("papers", start.orderId, record);
      this.keys.add(start.orderId);
      const since = new Date(this.o.now().getTime() - PAPERS_KEEP_MS).toISOString();
      db.run("DELETE FROM kv WHERE ns = 'papers' AND json_extract(json, '$.at') < ?", [since]);
      db.run(
        `DELETE FROM kv WHERE ns = 'papers' AND key NOT IN (
           SELECT key FROM kv WHERE ns = 'papers' ORDER BY json_extract(json, '$.at') DESC LIMIT ?)`,
        [PAPERS_LIMIT],
      );
    });
    db.flush();
    return record;
  }

  /** The slip at this place left a printer here: durable before anything else happens. */
  out(orderId: string, index: number): void {
    this.change(orderId, (r) => this.withState(r, [index], "printed"));
  }

  /**
   * The slip at this place was put on record as it left, and its printer then failed the job (a
   * reset, a line closed early): it is due again, as a slip that never left.
   */
  notOut(orderId: string, index: number): void {
    this.change(orderId, (r) => ({
      ...r,
      slips: r.slips.map((slip, i) =>
        i === index && slip.state === "printed" ? { ...slip, state: "due", at: null } : slip,
      ),
    }));
  }

  /** These slips (every one still due when none is named) go to who prints them instead. */
  hand(orderId: string, indexes?: readonly number[]): void {
    this.change(orderId, (r) => {
      const due = r.slips.flatMap((s, i) => (s.state === "due" ? [i] : []));
      return this.withState(r, indexes ?? due, "handed");
    });
  }

  /** The sale goes to the store server saying this PC prints it: durable before it leaves. */
  printHere(orderId: string): void {
    this.change(orderId, (r) => ({ ...r, printsHere: true }));
  }

  /**
   * The drawer's pulse for this sale left at `at` (null: take the record back). `soon` writes it
   * to the journal at once and syncs it a moment later: a killed process keeps it all the same,
   * and the pulse can follow in the same turn.
   */
  drawer(orderId: string, at: string | null, soon = false): void {
    this.change(orderId, (r) => ({ ...r, drawerAt: at }), soon);
  }

  /**
   * Every slip was tried: the papers end, and a sale still waiting here that printed any slip
   * takes its printed mark in the same write, so the cloud prints none of it again.
   */
  finish(orderId: string): PaperRecord | null {
    return this.change(orderId, (r) => {
      const out = r.slips.find((s) => s.state === "printed");
      if (out && !r.online) {
        this.o.markSale(orderId, out.at ?? this.o.now().toISOString(), r.relayed);
      }
      return { ...r, done: true };
    });
  }

  /** The record with the slips at these places that are still due put in this state. */
  private withState(r: PaperRecord, indexes: readonly number[], state: PaperState): PaperRecord {
    const at = this.o.now().toISOString();
    const places = new Set(indexes);
    return {
      ...r,
      slips: r.slips.map((slip, i) =>
        places.has(i) && slip.state === "due" ? { ...slip, state, at } : slip,
      ),
    };
  }

  /** Stores the record `step` makes of the stored one, in one write; answers it, or null. */
  private change(
    orderId: string,
    step: (record: PaperRecord) => PaperRecord,
    soon = false,
  ): PaperRecord | null {
    const db = this.o.db;
    let changed: PaperRecord | null = null;
    db.tx(() => {
      const record = this.get(orderId);
      if (!record) return;
      changed = step(record);
      db.kvSet("papers", orderId, changed);
    });
    if (changed && soon) db.flushSoon();
    else if (changed) db.flush();
    return changed;
  }
}

/** The papers' record as the printing paths use it. */
export type PapersBook = Pick<
  SalePapers,
  "get" | "unfinished" | "begin" | "out" | "notOut" | "hand" | "finish" | "printHere" | "drawer"
>;

/**
 * Prints the slips still due, each in its turn, recording each the moment its paper left, and
 * answers the papers as they stand (the caller ends them). `jobs` are the order's jobs in slip
 * order, as they were when the papers began. `print` is handed the slip's record of its paper,
 * to call the moment its bytes left for the printer, before anything else runs, so a stop after
 * that never prints it again; a print that answers true without calling it is recorded then, and
 * one that answers false after calling it (the printer failed the job once the bytes had left)
 * takes the record back.
 */
export async function printDuePapers<J>(
  papers: PapersBook,
  orderId: string,
  jobs: readonly J[],
  print: (job: J, index: number, out: () => void) => Promise<boolean>,
  /** After a slip's paper left and was recorded. */
  onOut?: (job: J, index: number) => void,
): Promise<PaperRecord | null> {
  const record = papers.get(orderId);
  if (!record) return null;
  for (const [index, slip] of record.slips.entries()) {
    const job = jobs[index];
    if (slip.state !== "due" || job === undefined) continue;
    let recorded = false;
    const out = () => {
      if (recorded) return;
      recorded = true;
      papers.out(orderId, index);
    };
    if (!(await print(job, index, out))) {
      if (recorded) papers.notOut(orderId, index);
      continue;
    }
    out();
    onOut?.(job, index);
  }
  return papers.get(orderId);
}
