// Sales kept from leaving while they print here, and the hand-over of one sale to the store
// server within the time its screen waits.
import type { LocalDb, SetTimer } from "../local-db/local-db";
import type { AskedSales } from "./asked-sales";
import type { CounterSales } from "./counter-sales";
import type { EngineState } from "./engine-state";
import type { Flusher } from "./flush";
import type { SalePapers } from "./sale-papers";

/** How long a sale cut by a stop waits, after the start, for its screen to ask for it again. */
export const UNANSWERED_SALE_HOLD_MS = 15_000;
/** How many such waits a sale whose papers are still printing is held at most. */
export const UNFINISHED_PAPERS_WAITS = 8;
/** How often a paired PC's sale is handed to the store server within its wait, and the pause. */
const RELAY_TRIES = 6;
const RELAY_RETRY_PAUSE_MS = 100;

interface SaleHoldsOptions {
  db: LocalDb;
  state: EngineState;
  setTimer: SetTimer;
  flusher: Pick<Flusher, "flushQueue" | "relayRun">;
  asked: Pick<AskedSales, "unanswered" | "get">;
  sales: Pick<CounterSales, "queuedSale">;
  papers: Pick<SalePapers, "unfinished" | "get">;
  kickFlush: () => void;
}

export class SaleHolds {
  constructor(private readonly o: SaleHoldsOptions) {}

  /** Keeps the sale of this order from leaving while it prints here; `releaseSale` lets it go. */
  holdSale(orderId: string): void {
    this.o.state.heldSales.add(orderId);
  }

  releaseSale(orderId: string): void {
    if (this.o.state.heldSales.delete(orderId)) this.o.kickFlush();
  }

  isSaleHeld(orderId: string): boolean {
    return this.o.state.heldSales.has(orderId);
  }

  /** Paired with a store server while the cloud does not answer: changes go to the store server. */
  relaysNow(): boolean {
    return this.o.state.relay !== null && this.o.state.link.kind !== "online";
  }

  /**
   * A sale stored here unprinted by a host that stopped before answering its screen is printed
   * here when the screen asks again (within seconds of the host's return). Until then it does not
   * leave, or the store server (or the cloud) would print it too; a sale no screen asks for goes
   * after the wait, unprinted, and is printed there.
   */
  holdUnansweredSales(): void {
    const { asked, sales, papers, setTimer } = this.o;
    const held: string[] = [];
    for (const key of asked.unanswered()) {
      const orderId = asked.get(key)?.localOrder.publicId;
      if (!orderId || sales.queuedSale(orderId, key)?.printed !== false) continue;
      held.push(orderId);
    }
    // Papers a stop cut short finish first (the host's printing resumes them), or the sale would
    // leave unmarked and be printed whole where it goes.
    for (const record of papers.unfinished()) if (!record.online) held.push(record.orderId);
    for (const orderId of held) {
      this.holdSale(orderId);
      let waits = 0;
      // A sale whose papers still print is not let go mid-paper (a hung printer takes its limit
      // per slip), but never held past a few waits either.
      const release = () => {
        const kept = papers.get(orderId);
        waits += 1;
        if (kept && !kept.done && waits < UNFINISHED_PAPERS_WAITS) {
          setTimer(release, UNANSWERED_SALE_HOLD_MS);
        } else this.releaseSale(orderId);
      };
      setTimer(release, UNANSWERED_SALE_HOLD_MS);
    }
  }

  /**
   * Hands the queue to the store server now, up to the sale of this order, and answers whether that
   * sale left within about the time given; a slow store server is not waited on longer. When the
   * first third of it brings no answer, the send may have reached the store server and its answer
   * be lost: the same item is asked again, each ask short, so the store server's own answer (and
   * its hall number) settles it. A sale that did not leave is held here again and a send of it
   * still out is waited for (it ends within the hand-over's limit): when this answers false the
   * store server has not got it, and will not before the hold is let go.
   */
  async relaySaleNow(orderId: string, withinMs: number): Promise<boolean> {
    const { db, state, setTimer, flusher } = this.o;
    state.heldSales.delete(orderId);
    const waits = () =>
      db.get(
        "SELECT 1 AS one FROM queue WHERE order_id = ? AND kind = 'sale' AND status = 'pending' LIMIT 1",
        [orderId],
      ) !== null;
    const part = Math.max(1, Math.floor(withinMs / 3));
    let cancel = () => {};
    let isLate = false;
    const late = new Promise<void>((resolve) => {
      cancel = setTimer(() => {
        isLate = true;
        resolve();
      }, part);
    });
    const pause = () =>
      new Promise<void>((resolve) => {
        setTimer(resolve, RELAY_RETRY_PAUSE_MS);
      });
    try {
      // Again after a short pause while the wait lasts: a run that was ending as the hold came off
      // may have stopped before it, and a store server that refused the connection a moment ago
      // (a restart, a port down) may take it now.
      for (let i = 0; i < RELAY_TRIES && waits() && this.relaysNow() && !isLate; i += 1) {
        await Promise.race([flusher.flushQueue(), late]);
        if (i > 0 && waits() && !isLate) await Promise.race([pause(), late]);
      }
    } finally {
      cancel();
    }
    if (!waits()) return true;
    state.heldSales.add(orderId);
    for (let i = 0; i < 2 && waits() && this.relaysNow(); i += 1) {
      if (await state.relay?.askSale(orderId, part)) break;
    }
    if (!waits()) return true;
    await flusher.relayRun()?.catch(() => {});
    return !waits();
  }
}
