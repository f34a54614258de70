// What the settings screen shows of each store's captures: the last ten, newest first, in
// memory only.

const CAPTURES_KEPT = 10;

type CaptureOutcome =
  | "sending"
  | "order_created"
  | "duplicate"
  | "cancellation"
  | "ignored"
  | "failed"
  | "offline_queued"
  | "dropped_loop"
  | (string & {});

export interface CaptureRecord {
  id: string;
  receivedAt: string;
  preview: string;
  outcome: CaptureOutcome;
  error: string | null;
  orderPublicId: string | null;
  copyPrinted: boolean | null;
}

export interface PrintCaptureState {
  enabled: boolean;
  listening: boolean;
  port: number | null;
  error: string | null;
  captures: CaptureRecord[];
  queued: number;
}

export class CaptureRecords {
  private readonly byStore = new Map<string, CaptureRecord[]>();

  /**
   * Builds a new array with the record in front, so an eleventh capture pushes out the oldest. Ids
   * are not compared: a repeated id gives two records, and `find` answers with the newer.
   */
  remember(storeId: string, record: CaptureRecord): void {
    const list = [record, ...(this.byStore.get(storeId) ?? [])].slice(0, CAPTURES_KEPT);
    this.byStore.set(storeId, list);
  }

  /**
   * Answers with the stored object itself, so a change made to it shows in later calls to
   * `copiesOf`, whose own results can be changed without touching the store.
   */
  find(storeId: string, id: string): CaptureRecord | undefined {
    return this.byStore.get(storeId)?.find((r) => r.id === id);
  }

  copiesOf(storeId: string): CaptureRecord[] {
    return (this.byStore.get(storeId) ?? []).map((r) => ({ ...r }));
  }

  /** Forgets the stores that left this PC. */
  keepOnly(storeIds: ReadonlySet<string>): void {
    // An empty set forgets every store.
    for (const id of [...this.byStore.keys()]) if (!storeIds.has(id)) this.byStore.delete(id);
  }
}
