import type { PrintJob, PrintJobKind } from "@kordio/escpos/print-job";

// What this PC printed lately: cloud job ids and production papers, each with the time it
// printed. Entries live 30 minutes; a hard cap keeps a burst from growing the maps without end.

const SEEN_TTL_MS = 30 * 60_000;
/** Far above what a store prints in 30 minutes; the oldest entries go first past it. */
const MEMORY_MAX_ENTRIES = 20_000;

const NO_PRODUCTION_KEY: ReadonlySet<PrintJobKind> = new Set([
  "bill",
  "void",
  "danfe",
  "label",
  "document",
  "ticket",
]);

/** Order id, "#", the round (1 without an add-on), "#", the slip; null for non-production paper. */
export function productionKey(job: PrintJob): string | null {
  const id = job.order?.publicId;
  if (typeof id !== "string" || id === "" || NO_PRODUCTION_KEY.has(job.kind)) return null;
  const round = job.printConfig?.addOn?.round ?? 1;
  return `${id}#${round}#${job.slip ?? ""}`;
}

class TimedSet {
  private readonly at = new Map<string, { t: number; by: string | null }>();

  has(key: string): boolean {
    return this.at.has(key);
  }

  /** Held, and put there by someone other than `by` (a cloud job's other printers still print). */
  heldByOther(key: string, by: string): boolean {
    const entry = this.at.get(key);
    return entry !== undefined && entry.by !== by;
  }

  put(key: string, nowMs: number, by: string | null = null): void {
    this.at.delete(key);
    this.at.set(key, { t: nowMs, by });
    while (this.at.size > MEMORY_MAX_ENTRIES) {
      const oldest = this.at.keys().next();
      if (oldest.done) break;
      this.at.delete(oldest.value);
    }
  }

  dropOlderThan(limitMs: number): void {
    for (const [key, e] of this.at) if (e.t < limitMs) this.at.delete(key);
  }

  get size(): number {
    return this.at.size;
  }
}

export class PrintMemory {
  /** Cloud job id → when it printed here. */
  readonly seen = new TimedSet();
  /** Production key → when that paper printed here, from the cloud or from this PC. */
  readonly printedRounds = new TimedSet();
  /** Cloud jobs printing now. */
  readonly inflight = new Set<string>();

  gc(nowMs: number): void {
    this.seen.dropOlderThan(nowMs - SEEN_TTL_MS);
    this.printedRounds.dropOlderThan(nowMs - SEEN_TTL_MS);
  }
}
