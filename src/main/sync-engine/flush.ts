// The queue flush: one at a time, oldest item first, one item per cloud call. A refusal does not
// block the items behind it; a lost connection stops the flush with the item untouched.

import type { Order } from "@kordio/contracts/order";
import { ApiError } from "@kordio/sdk/errors";
import type { LocalDb } from "../local-db/local-db";
import { askingFor } from "../operators/pin-asker";
import { errorText } from "../shell/error-text";
import { RELAYED_FROM } from "../store-types/lan-records";
import { GATEWAY_STATUSES } from "./connectivity";
import type { EngineState } from "./engine-state";
import { saveNow } from "./local-writes";
import { PermanentItemError, runItem } from "./run-item";
import { alreadyReached, targetStatus } from "./status-rank";
import { L, label } from "./sync-labels";
import type { SyncLog } from "./sync-log";
import type { SyncQueue } from "./sync-queue";
import type { ErrorClass, QueueItem, SyncCloud, SyncSession } from "./sync-types";

const SERVER_ERROR_TRIES = 3;
/** An item that left later than this after it was made is noted in the sync log. */
export const WAITED_MS = 5000;

interface FlusherOptions {
  db: LocalDb;
  queue: SyncQueue;
  syncLog: SyncLog;
  session: SyncSession;
  state: EngineState;
  now: () => Date;
  handleError: (err: unknown) => ErrorClass;
  /** Settles when the offline confirmation running now (if any) has decided. */
  confirmation: () => Promise<void>;
  /** The send's own outcome; a send left unanswered too long starts the offline confirmation. */
  watchSilence: <T>(work: Promise<T>) => Promise<T>;
  publish: () => void;
  schedulePull: () => void;
  /** Clears the pending mark of every order that no pending item refers to. */
  clearPendingFlags: () => void;
  /** The same for these orders only, after their items left the queue. */
  clearPendingFlagsOf: (orderIds: Iterable<string>) => void;
  /** A sale the cloud made under its own id: what this PC holds of the order follows that id. */
  followCloudId?: (localId: string, cloudId: string) => void;
  /**
   * Whether the order may have been created on another PC of the store whose queue has not
   * reached the cloud yet: this PC is paired with a store server and holds a copy of it.
   */
  madeElsewhere?: (orderId: string) => boolean;
}

/** "hold": the item waits, untouched, behind its order's creation; the other orders go on. */
type Outcome = "done" | "stop" | "hold";

/**
 * How long a change waits behind an order's creation that another PC still has to send; past
 * this, the cloud's "not found" stands and the item fails for the person to decide.
 */
export const HOLD_BEHIND_CREATION_MS = 6 * 60 * 60 * 1000;
/**
 * Items remembered as held. Past this a newly held item is not remembered, and waits until there
 * is room: forgetting the oldest instead would forget, at every flush, the very item checked next,
 * and none would ever reach its time.
 */
const HELD_LIMIT = 1000;

/**
 * A sent item's order loses its pending mark within this many sent items or this long, whichever
 * comes first: one write clears many marks, where one per item cost about a tenth of a loopback
 * call.
 */
const MARKS_AT_ONCE = 64;
const MARKS_WAIT_MS = 250;
/**
 * The items after the one out are read this many at a time: a read per item also made the engine
 * run each sent item's removal on its own, where one read runs them together.
 */
const READ_AHEAD = 32;
/** Cloud clients kept between flushes, one per operator token. */
const CLIENTS_KEPT = 16;

export class Flusher {
  private flushing = false;
  /**
   * The store server's relay has its own guard, so a cloud send left hanging cannot hold it; a
   * caller that finds it running waits for the same run.
   */
  private relaying: Promise<void> | null = null;
  /**
   * The flushes' cloud clients, one per operator token, for the cloud they were built for:
   * building one binds every endpoint, about a millisecond, more than the call itself.
   */
  private readonly clients = new Map<string, SyncCloud>();
  private clientsFor: string | null = null;
  /** When each held item was first held, by item id. */
  private readonly heldSince = new Map<string, number>();

  constructor(private readonly o: FlusherOptions) {}

  get running(): boolean {
    return this.flushing;
  }

  flushQueue(): Promise<void> {
    return this.doFlush();
  }

  /** The hand-over to the store server running now, or null. */
  relayRun(): Promise<void> | null {
    return this.relaying;
  }

  async doFlush(): Promise<void> {
    if (!this.o.session.current()) return;
    const link = this.o.state.link;
    if (link.kind !== "online") {
      if (link.kind === "confirming") link.flushWaiting = true;
      const relay = this.o.state.relay;
      if (!relay) return;
      if (this.relaying) return this.relaying;
      const run = relay.relayFlush().finally(() => {
        this.relaying = null;
        this.o.publish();
      });
      this.relaying = run;
      return run;
    }
    if (this.flushing) return;
    this.flushing = true;
    const origin = this.o.session.current()?.apiOrigin ?? null;
    if (origin !== this.clientsFor) {
      this.clients.clear();
      this.clientsFor = origin;
    }
    let sent = 0;
    /** The orders of the items sent, whose marks are cleared together while a call is out. */
    const sentOrders = new Set<string>();
    let sentSince = 0;
    /** Orders whose items wait behind a creation another PC still has to send. */
    const held = new Set<string>();
    /**
     * Pending items after the one out, read a few at a time. The list stands while every write
     * to the database since its read was this flush's own (`listAt` follows those).
     */
    let upcoming: QueueItem[] = [];
    let listAt = 0;
    const after = (seq: number): QueueItem | null => {
      if (this.o.db.writeCount !== listAt) upcoming = [];
      while (upcoming.length > 0 && (upcoming[0] as QueueItem).seq <= seq) upcoming.shift();
      if (upcoming.length === 0) {
        upcoming = this.o.queue.pendingAfter(seq, READ_AHEAD);
        listAt = this.o.db.writeCount;
      }
      return upcoming[0] ?? null;
    };
    const own = <T>(write: () => T): T => {
      const from = this.o.db.writeCount;
      const result = write();
      listAt += this.o.db.writeCount - from;
      return result;
    };
    try {
      let item = this.o.queue.next();
      while (item) {
        if (item.order_id && held.has(item.order_id)) {
          item = this.o.queue.nextAfter(item.seq);
          continue;
        }
        // A sale printing here leaves once it has its printed mark; the items behind it wait.
        if (item.kind === "sale" && item.order_id && this.o.state.heldSales.has(item.order_id)) {
          break;
        }
        const waited = this.o.now().getTime() - Date.parse(item.created_at) > WAITED_MS;
        const before = this.o.db.writeCount;
        const call = this.call(item);
        const started = this.o.db.writeCount;
        // The request leaves first (the client builds it over a few turns); then, while the
        // cloud answers: the marks of the orders sent before, now and then, and the next item.
        await new Promise((r) => setImmediate(r));
        const quiet = started === before && this.o.db.writeCount === started;
        if (
          sentOrders.size >= MARKS_AT_ONCE ||
          (sentOrders.size > 0 && this.o.now().getTime() - sentSince >= MARKS_WAIT_MS)
        ) {
          own(() => this.o.clearPendingFlagsOf(sentOrders));
          sentOrders.clear();
        }
        const ahead = after(item.seq);
        const writes = this.o.db.writeCount;
        const answer = await call;
        // A write meanwhile (a retried item, a dismissed one) may change what comes next.
        const still = quiet && this.o.db.writeCount === writes;
        // The removal is written before `settle` first waits: counted as this flush's own.
        const out = item;
        const { outcome, accepted, moved } = await own(() => this.settle(out, waited, answer));
        if (accepted) sent += 1;
        if (outcome === "stop") break;
        if (outcome === "hold") {
          if (item.order_id) held.add(item.order_id);
          upcoming = [];
          item = this.o.queue.nextAfter(item.seq);
          continue;
        }
        this.heldSince.delete(item.id);
        if (item.order_id) {
          if (sentOrders.size === 0) sentSince = this.o.now().getTime();
          sentOrders.add(item.order_id);
        }
        // The removal is in the journal before the next item leaves, so a kill never sends an
        // item twice; its fsync, and the engine's own delete, run while the next call is out.
        own(() => this.o.db.flushSoon());
        // Items that followed a sale's cloud id are read again under it.
        if (accepted && still && !moved) item = ahead;
        else {
          upcoming = [];
          item = this.o.queue.next();
        }
      }
    } finally {
      this.flushing = false;
    }
    // The marks of the last orders sent, and those left by anything else than the items sent
    // (one sweep per flush, not per item).
    this.o.clearPendingFlags();
    this.o.publish();
    if (sent > 0) this.o.schedulePull();
  }

  /**
   * Sends one item in the name of the operator who made it (none when nobody was); the PINs it
   * carries count for the device that handed it over, when another did.
   */
  async run(item: QueueItem): Promise<string | null> {
    const payload = this.o.queue.payloadOf(item);
    const op = typeof payload.__op === "string" ? payload.__op : null;
    const from = typeof payload[RELAYED_FROM] === "string" ? payload[RELAYED_FROM] : null;
    return askingFor(from, () => runItem(this.clientFor(op), item, payload));
  }

  private clientFor(op: string | null): SyncCloud {
    if (!this.flushing) return this.o.session.api({ operator: op });
    const key = op ?? "";
    let client = this.clients.get(key);
    if (!client) {
      // A store has few operators; their old tokens go when the map is full.
      if (this.clients.size >= CLIENTS_KEPT) this.clients.clear();
      client = this.o.session.api({ operator: op });
      this.clients.set(key, client);
    }
    return client;
  }

  /** Settles a refusal that is only the outcome of the outage; true when settled. */
  async resolveConflict(item: QueueItem): Promise<boolean> {
    if (item.kind !== "transition" || !item.order_id) return false;
    const payload = this.o.queue.payloadOf(item);
    const target = targetStatus(typeof payload.action === "string" ? payload.action : "");
    let cloud: Order;
    try {
      cloud = (await this.o.session.api().orders.get(item.order_id)) as Order;
    } catch {
      return false;
    }
    if (!cloud || typeof cloud !== "object") return false;
    if (cloud.status === "canceled" && target !== "canceled") {
      this.o.syncLog.addLog(
        "adjusted",
        L("sync.lCanceledElsewhere", { order: label(cloud) }),
        L("sync.dCancelWins"),
      );
      return true;
    }
    if (alreadyReached(cloud.status, target)) {
      this.o.syncLog.addLog(
        "adjusted",
        L("sync.lAlready", { order: label(cloud), status: cloud.status }),
        L("sync.dOnlyForward"),
      );
      return true;
    }
    return false;
  }

  /** Starts the item's call; settles with its failure, or with the accepted sale's cloud id. */
  private async call(item: QueueItem): Promise<{ err: unknown } | { cloudId: string | null }> {
    try {
      return { cloudId: await this.o.watchSilence(this.run(item)) };
    } catch (err) {
      return { err };
    }
  }

  /** What the answer does to the item; `waited` is whether it left long after it was made. */
  private async settle(
    item: QueueItem,
    waited: boolean,
    answer: { err: unknown } | { cloudId: string | null },
  ): Promise<{ outcome: Outcome; accepted: boolean; moved?: boolean }> {
    if ("err" in answer) {
      return { outcome: await this.settleFailure(item, answer.err), accepted: false };
    }
    const localId = item.order_id;
    const cloudId = item.kind === "sale" ? answer.cloudId : null;
    const follow = this.o.followCloudId;
    let moved = false;
    if (localId && cloudId && cloudId !== localId && follow) {
      // One write: a stop in between would leave the order's items under an id the cloud lacks.
      this.o.db.tx(() => {
        this.o.queue.remove(item.id);
        follow(localId, cloudId);
      });
      moved = true;
    } else this.o.queue.remove(item.id);
    if (waited) {
      this.o.syncLog.addLog("sent", item.label, L("sync.dChangedAt", { at: item.created_at }));
    }
    return { outcome: "done", accepted: true, moved };
  }

  private async settleFailure(item: QueueItem, err: unknown): Promise<Outcome> {
    if (err instanceof PermanentItemError) {
      this.markFailed(item, err.message);
      return "done";
    }
    if (err instanceof ApiError && err.status === 401) {
      // The client has already renewed the session once. When the session still stands, an item
      // sent in an operator's name was refused for that operator's token (it ran out while the
      // item waited): only a new PIN gives a new one, so the item fails with the cloud's text and
      // the queue goes on, leaving the session alone.
      const op = this.o.queue.payloadOf(item).__op;
      if (typeof op === "string" && op !== "" && this.o.session.current()) {
        this.markFailed(item, errorText(err));
        return "done";
      }
      // A refused session says nothing about the item: it waits, untouched, for a valid session
      // instead of turning failed with every item behind it.
      return "stop";
    }
    const cls = this.o.handleError(err);
    switch (cls) {
      case "offline":
        return "stop";
      case "rejected":
        if (this.holdsBehindCreation(item, err)) return "hold";
        if (await this.resolveConflict(item)) {
          this.o.queue.remove(item.id);
          return "done";
        }
        this.markFailed(item, errorText(err));
        return "done";
      case "failed":
        // A gateway status is explained when the health check then finds the cloud down: the
        // outage, not the item, failed, and the item keeps its tries for after the return.
        if (err instanceof ApiError && GATEWAY_STATUSES.includes(err.status)) {
          await this.o.confirmation();
          if (this.o.state.link.kind === "offline") return "stop";
        }
        if (item.attempts + 1 < SERVER_ERROR_TRIES) {
          this.o.queue.setState(item.id, "pending", item.error, item.attempts + 1);
          saveNow(this.o.db);
          return "stop";
        }
        this.markFailed(item, L("sync.eServer"));
        return "done";
      default: {
        const unhandled: never = cls;
        throw new Error(`classe de falha desconhecida: ${String(unhandled)}`);
      }
    }
  }

  /**
   * A change to an order another PC created, refused as not found while that PC's queue may still
   * be on its way: the order's creation reaches the cloud first, whichever PC flushes first.
   */
  private holdsBehindCreation(item: QueueItem, err: unknown): boolean {
    if (!(err instanceof ApiError) || err.status !== 404 || !item.order_id) return false;
    if (!this.o.madeElsewhere?.(item.order_id)) return false;
    const now = this.o.now().getTime();
    const since = this.heldSince.get(item.id);
    if (since === undefined) {
      if (this.heldSince.size >= HELD_LIMIT) this.forgetGoneHolds();
      if (this.heldSince.size < HELD_LIMIT) this.heldSince.set(item.id, now);
      return true;
    }
    if (now - since <= HOLD_BEHIND_CREATION_MS) return true;
    this.heldSince.delete(item.id);
    return false;
  }

  /** Held items that left the queue some other way (dismissed, a wiped queue) free their room. */
  private forgetGoneHolds(): void {
    const pending = this.o.queue.pendingIds();
    for (const id of this.heldSince.keys()) if (!pending.has(id)) this.heldSince.delete(id);
  }

  private markFailed(item: QueueItem, error: string): void {
    this.o.queue.setState(item.id, "failed", error, item.attempts + 1);
    this.o.syncLog.addLog("failed", item.label, error);
  }
}
