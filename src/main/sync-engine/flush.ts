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
import { HeldChanges } from "./held-changes";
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
  /** Wakes a flush idle while a held change is asked: a change was made meanwhile. */
  private wake: (() => void) | null = null;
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
  /** Changes held behind an order's creation another PC still has to send. */
  private readonly held: HeldChanges;

  constructor(private readonly o: FlusherOptions) {
    this.held = new HeldChanges({ db: o.db, now: o.now });
  }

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
    if (this.flushing) {
      this.wake?.();
      return;
    }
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
    const noteSent = (item: QueueItem) => {
      if (!item.order_id) return;
      if (sentOrders.size === 0) sentSince = this.o.now().getTime();
      sentOrders.add(item.order_id);
    };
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
        upcoming = this.held.freeAfter(seq, READ_AHEAD);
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
    const next = (): QueueItem | null => this.held.freeAfter(0, 1)[0] ?? null;
    // A held change due to be asked again is asked beside the line, one at a time: another PC's
    // order the cloud does not know yet never keeps a change of this PC waiting.
    let asked: Promise<void> | null = null;
    let stopped = false;
    let askFailure: { err: unknown } | null = null;
    const askDue = (): void => {
      if (asked || stopped) return;
      const due = this.held.due();
      if (!due) return;
      asked = this.ask(due)
        .then(({ outcome, accepted }) => {
          if (accepted) sent += 1;
          if (outcome === "stop") stopped = true;
          if (outcome !== "done") return;
          noteSent(due);
          this.o.db.flushSoon();
        })
        .catch((err: unknown) => {
          askFailure = { err };
          stopped = true;
        })
        .finally(() => {
          asked = null;
          this.wake?.();
        });
    };
    try {
      let item = next();
      for (;;) {
        askDue();
        if (stopped) break;
        if (!item) {
          if (!asked) break;
          // Nothing else to send while the ask is out: a change made meanwhile leaves at once.
          await new Promise<void>((woken) => {
            this.wake = woken;
          });
          this.wake = null;
          item = next();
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
        const clean = this.held.standing();
        const { outcome, accepted, moved, quick } = await own(() =>
          this.settle(out, waited, answer),
        );
        // An order id moved under a sale's cloud id may free items the reading place passed.
        this.held.changedOwn(item, clean && quick && !moved);
        if (accepted) sent += 1;
        if (outcome === "stop") break;
        if (outcome === "hold") {
          upcoming = [];
          item = next();
          continue;
        }
        noteSent(item);
        // The removal is in the journal before the next item leaves, so a kill never sends an
        // item twice; its fsync, and the engine's own delete, run while the next call is out.
        own(() => this.o.db.flushSoon());
        // Items that followed a sale's cloud id are read again under it.
        if (accepted && still && !moved && ahead) item = ahead;
        else {
          upcoming = [];
          item = next();
        }
      }
      if (asked) await asked;
      if (askFailure) throw (askFailure as { err: unknown }).err;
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

  /** Asks the cloud again about a held change; its hold ends once it leaves the queue. */
  private async ask(item: QueueItem): Promise<{ outcome: Outcome; accepted: boolean }> {
    const waited = this.o.now().getTime() - Date.parse(item.created_at) > WAITED_MS;
    const answer = await this.call(item);
    const { outcome, accepted } = await this.settle(item, waited, answer);
    if (outcome !== "hold") this.held.freed(item);
    return { outcome, accepted };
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
  ): Promise<{ outcome: Outcome; accepted: boolean; moved?: boolean; quick: boolean }> {
    if ("err" in answer) {
      const failure = { waited: false };
      const outcome = await this.settleFailure(item, answer.err, failure);
      return { outcome, accepted: false, quick: !failure.waited };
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
    return { outcome: "done", accepted: true, moved, quick: true };
  }

  /** `failure.waited` is set when the failure waited on the cloud before it wrote anything. */
  private async settleFailure(
    item: QueueItem,
    err: unknown,
    failure: { waited: boolean },
  ): Promise<Outcome> {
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
      case "rejected": {
        const held = this.holdsBehindCreation(item, err);
        if (held === "held") return "hold";
        // Past its hold the cloud's "not found" stands: no copy of the order to settle against.
        if (held === "ended") {
          this.markFailed(item, errorText(err));
          return "done";
        }
        failure.waited = true;
        if (await this.resolveConflict(item)) {
          this.o.queue.remove(item.id);
          return "done";
        }
        this.markFailed(item, errorText(err));
        return "done";
      }
      case "failed":
        failure.waited = true;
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
   * "held" while its hold lasts, "ended" past it, "no" for any other refusal.
   */
  private holdsBehindCreation(item: QueueItem, err: unknown): "held" | "ended" | "no" {
    if (!(err instanceof ApiError) || err.status !== 404 || !item.order_id) return "no";
    if (!this.o.madeElsewhere?.(item.order_id)) return "no";
    return this.held.hold(item) ? "held" : "ended";
  }

  private markFailed(item: QueueItem, error: string): void {
    this.o.queue.setState(item.id, "failed", error, item.attempts + 1);
    this.o.syncLog.addLog("failed", item.label, error);
  }
}
