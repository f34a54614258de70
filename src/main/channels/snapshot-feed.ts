import type { DeltaFrame } from "../../shared/bridge-protocol";
import type { LocalSnapshot } from "../../shared/records/local-snapshot";
import { diffFields, diffSnapshots, type SnapshotChanges } from "../../shared/snapshot-delta";
import { ordersStep } from "../local-db/order-list-steps";
import { wholeFrameParts } from "./whole-frame";

// The "local" push by change: each window gets the whole snapshot once (when it connects or
// reconnects), then only what changed since the version it holds. Pushes within one turn are
// coalesced into the last of them.

/** Past this many changed orders (or half the list) a whole snapshot is the cheaper frame. */
export const WHOLE_AFTER_CHANGES = 200;

export interface FeedTarget {
  /** Sends one frame, already serialised. */
  sendText(text: string): void;
  /**
   * Sends one part of a frame given as UTF-8 parts of its text, in order, `last` on its final
   * part; the whole snapshot goes so.
   */
  sendPart?(part: Buffer, last: boolean): void;
}

export interface SnapshotFeedOptions {
  /** The windows to reach, in sending order; each object stands for one socket. */
  targets: () => readonly FeedTarget[];
  /** Runs `fn` once the current turn's synchronous work is done. */
  defer?: (fn: () => void) => void;
}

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

  /** Sends the waiting snapshot now, as a delta to windows that hold the last one. */
  flush(): void {
    const next = this.pending;
    if (!next) return;
    this.pending = null;
    const prev = this.last;
    const base = this.version;
    this.version += 1;
    this.last = next;
    const targets = this.o.targets();
    let deltaText: string | null = null;
    if (prev && targets.some((t) => this.held.get(t) === base)) {
      const changes = changesBetween(prev, next);
      const count = changes.orders.length + changes.removed.length;
      // By its count: the list itself is put together only when read.
      if (count <= Math.max(WHOLE_AFTER_CHANGES, next.savedOrders / 2)) {
        const frame: DeltaFrame = {
          t: "delta",
          ch: "local",
          v: { base, version: this.version, ...changes },
        };
        deltaText = JSON.stringify(frame);
      }
    }
    const whole: FeedTarget[] = [];
    for (const target of targets) {
      if (deltaText !== null && this.held.get(target) === base) {
        try {
          target.sendText(deltaText);
        } catch {
          /* a window being closed takes nothing */
        }
      } else whole.push(target);
      this.held.set(target, this.version);
    }
    if (whole.length > 0) this.sendWhole(next, whole);
  }

  /**
   * The whole snapshot to these windows, each part handed to every window as it is made: a part
   * the socket takes at once is then garbage before the next one is made, where a whole list of
   * parts made first outlives the young generation and stays until a full collection.
   */
  private sendWhole(snapshot: LocalSnapshot, targets: readonly FeedTarget[]): void {
    const byPart = targets.filter((t) => t.sendPart);
    const byText = targets.filter((t) => !t.sendPart);
    const kept: Buffer[] = [];
    const broken = new Set<FeedTarget>();
    const out = (part: Buffer, last: boolean) => {
      for (const target of byPart) {
        if (broken.has(target)) continue;
        try {
          target.sendPart?.(part, last);
        } catch {
          // A window being closed takes nothing more of this frame.
          broken.add(target);
        }
      }
      if (byText.length > 0) kept.push(part);
    };
    let held: Buffer | null = null;
    for (const part of wholeFrameParts(snapshot, this.version)) {
      if (held) out(held, false);
      held = part;
    }
    if (held) out(held, true);
    if (byText.length === 0) return;
    const text = Buffer.concat(kept).toString();
    for (const target of byText) {
      try {
        target.sendText(text);
      } catch {
        /* a window being closed takes nothing */
      }
    }
  }
}
