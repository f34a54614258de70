import type { DeltaFrame } from "../../shared/bridge-protocol";
import type { LocalSnapshot } from "../../shared/records/local-snapshot";
import { diffFields, diffSnapshots, type SnapshotChanges } from "../../shared/snapshot-delta";
import { ordersStep } from "../local-db/order-list-steps";
import { type WholeTo, wholeFrames } from "./whole-frame";

// The "local" push by change: each window gets the whole snapshot once (as its answer to
// "local:snapshot", or pushed when it connects or reconnects), then only what changed since the
// version it holds. Pushes within one turn are coalesced into the last of them.

/** Past this many changed orders (or half the list) a whole snapshot is the cheaper frame. */
export const WHOLE_AFTER_CHANGES = 200;

export interface FeedTarget {
  /** Sends one frame, already serialised. */
  sendText(text: string): void;
  /**
   * Sends one part of a frame given as UTF-8 parts of its text, in order, `last` on its final
   * part. Each message of a whole snapshot goes so, as one part: its bytes are made once for
   * every window.
   */
  sendPart?(part: Buffer, last: boolean): void;
}

export interface SnapshotFeedOptions {
  /** The windows to reach, in sending order; each object stands for one socket. */
  targets: () => readonly FeedTarget[];
  /** Runs `fn` once the current turn's synchronous work is done. */
  defer?: (fn: () => void) => void;
  /** The most bytes of orders one message of a whole snapshot carries. */
  partBytes?: number;
}

const noChanges = (c: SnapshotChanges) =>
  c.orders.length === 0 && c.removed.length === 0 && Object.keys(c.fields).length === 0;

/**
 * What changed from `prev` to `next`: from the order cache's own step when it made `next`'s list
 * straight from `prev`'s, so a change costs what changed; else by comparing the two lists.
 */
function changesBetween(prev: LocalSnapshot, next: LocalSnapshot): SnapshotChanges {
  const step = ordersStep(prev, next);
  if (!step) return diffSnapshots(prev, next);
  return { orders: step.placed, removed: step.removed, fields: diffFields(prev, next) };
}

export class SnapshotFeed {
  private last: LocalSnapshot | null = null;
  private version = 0;
  private pending: LocalSnapshot | null = null;
  /** The version each window holds; a window that is gone drops out by itself. */
  private readonly held = new WeakMap<FeedTarget, number>();
  private readonly defer: (fn: () => void) => void;

  constructor(private readonly o: SnapshotFeedOptions) {
    this.defer = o.defer ?? queueMicrotask;
  }

  /** Takes a snapshot to push; only the last one of a turn goes out. */
  push(snapshot: LocalSnapshot): void {
    const first = this.pending === null;
    this.pending = snapshot;
    if (first) this.defer(() => this.flush());
  }

  /**
   * Answers one window's "local:snapshot" request `id` with the whole snapshot, and from then on
   * sends that window what changed since it. A push still waiting is at least as new as
   * `snapshot`: it is what the answer carries, and it reaches the other windows first.
   */
  answer(target: FeedTarget, id: number, snapshot: LocalSnapshot): void {
    this.pending ??= snapshot;
    this.flush({ target, id });
  }

  /** Sends the waiting snapshot now, as a delta to windows that hold the last one. */
  flush(answering?: { target: FeedTarget; id: number }): void {
    const next = this.pending;
    if (!next) return;
    this.pending = null;
    const prev = this.last;
    const base = this.version;
    this.last = next;
    const targets = this.o.targets().filter((t) => t !== answering?.target);
    let deltaText: string | null = null;
    let same = false;
    if (prev && targets.some((t) => this.held.get(t) === base)) {
      const changes = changesBetween(prev, next);
      const count = changes.orders.length + changes.removed.length;
      // An answer that brings nothing new leaves the other windows as they are.
      same = answering !== undefined && noChanges(changes);
      // By its count: the list itself is put together only when read.
      if (!same && count <= Math.max(WHOLE_AFTER_CHANGES, next.savedOrders / 2)) {
        const frame: DeltaFrame = {
          t: "delta",
          ch: "local",
          v: { base, version: base + 1, ...changes },
        };
        deltaText = JSON.stringify(frame);
      }
    }
    if (!same) this.version += 1;
    if (answering) {
      this.sendWhole(next, { id: answering.id, ver: this.version }, [answering.target]);
      this.held.set(answering.target, this.version);
    }
    const whole: FeedTarget[] = [];
    for (const target of targets) {
      // An answer moves on only the windows that hold the last version; the others get the
      // whole snapshot with the next push, as before it.
      if (answering && (same || this.held.get(target) !== base)) continue;
      if (deltaText !== null && this.held.get(target) === base) {
        try {
          target.sendText(deltaText);
        } catch {
          /* a window being closed takes nothing */
        }
      } else whole.push(target);
      this.held.set(target, this.version);
    }
    if (whole.length > 0) this.sendWhole(next, { ver: this.version }, whole);
  }

  /**
   * The whole snapshot to these windows, each message handed to every window as it is made: a
   * message the socket takes at once is then garbage before the next one is made, where a whole
   * list of them made first outlives the young generation and stays until a full collection.
   */
  private sendWhole(snapshot: LocalSnapshot, to: WholeTo, targets: readonly FeedTarget[]): void {
    const broken = new Set<FeedTarget>();
    for (const text of wholeFrames(snapshot, to, this.o.partBytes)) {
      let bytes: Buffer | null = null;
      for (const target of targets) {
        if (broken.has(target)) continue;
        try {
          if (target.sendPart) {
            bytes ??= Buffer.from(text);
            target.sendPart(bytes, true);
          } else target.sendText(text);
        } catch {
          // A window being closed takes nothing more of this whole.
          broken.add(target);
        }
      }
    }
  }
}
