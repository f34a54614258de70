import type { DeltaFrame } from "../../shared/bridge-protocol";
import type { LocalSnapshot } from "../../shared/records/local-snapshot";
import { diffFields, diffSnapshots, type SnapshotChanges } from "../../shared/snapshot-delta";
import { ordersStep } from "../local-db/order-list-steps";
import { type WholeTo, wholeFrames } from "./whole-frame";

// The "local" push by change: each window gets the whole snapshot once (as its answer to
// "local:snapshot", or pushed when it connects or reconnects), then only what changed since the
// version it holds. Pushes within one turn are coalesced into the last of them.

/** Past this many changed orders (or half the list) a whole snapshot is the cheaper frame. */
const WHOLE_AFTER_CHANGES = 200;

/** Answers held while a whole goes out; past this the oldest is dropped (its window asks again). */
const HELD_ANSWERS = 32;

interface HeldAnswer {
  target: FeedTarget;
  id: number;
  snapshot: LocalSnapshot;
}

export interface FeedTarget {
  /** Sends one frame, already serialised. */
  sendText(text: string): void;
  /**
   * Sends one part of a frame given as UTF-8 parts of its text, in order, `last` on its final
   * part. Each message of a whole snapshot goes so, as one part: its bytes are made once for
   * every window. A promise settles once the socket has handed the part on, and the whole's
   * next message waits for it.
   */
  sendPart?(part: Buffer, last: boolean): Promise<void> | void;
}

interface SnapshotFeedOptions {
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
  /** Set while a whole waits on a slow socket: the feed sends nothing else until it is out. */
  private sending = false;
  private readonly answers: HeldAnswer[] = [];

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
    if (this.sending) {
      if (this.answers.length >= HELD_ANSWERS) this.answers.shift();
      this.answers.push({ target, id, snapshot });
      return;
    }
    this.pending ??= snapshot;
    this.flush({ target, id });
  }

  /**
   * Sends the waiting snapshot now, as a delta to windows that hold the last one. While a whole
   * is still going out it waits: the pushes meanwhile coalesce into the one sent after it.
   */
  flush(answering?: { target: FeedTarget; id: number }): void {
    if (this.sending) return;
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
    const wholes: Array<() => Promise<void> | null> = [];
    if (answering) {
      const target = answering.target;
      const to = { id: answering.id, ver: this.version };
      wholes.push(() => this.sendWhole(next, to, [target]));
      this.held.set(target, this.version);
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
    if (whole.length > 0) {
      const to = { ver: this.version };
      wholes.push(() => this.sendWhole(next, to, whole));
    }
    this.sendInTurn(wholes);
  }

  /** Sends the wholes one after another; one waiting on a socket holds the rest, and the feed. */
  private sendInTurn(wholes: Array<() => Promise<void> | null>): void {
    while (wholes.length > 0) {
      const going = wholes.shift()?.();
      if (!going) continue;
      this.sending = true;
      void going.then(() => {
        this.sending = false;
        this.sendInTurn(wholes);
        if (!this.sending) this.resume();
      });
      return;
    }
  }

  /** After a slow whole: the answers held meanwhile, then the push that waited. */
  private resume(): void {
    while (!this.sending) {
      const held = this.answers.shift();
      if (!held) break;
      this.pending ??= held.snapshot;
      this.flush({ target: held.target, id: held.id });
    }
    if (!this.sending) this.flush();
  }

  /**
   * The whole snapshot to these windows, each message handed to every window as it is made: a
   * message the socket takes at once is then garbage before the next one is made, where a whole
   * list of them made first outlives the young generation and stays until a full collection.
   * A message is made only once every window handed on the one before the last: a slow reader
   * holds at most two messages in its socket's buffer, never the whole. Null when no socket made
   * it wait, else a promise that settles once the last message was handed on.
   */
  private sendWhole(
    snapshot: LocalSnapshot,
    to: WholeTo,
    targets: readonly FeedTarget[],
  ): Promise<void> | null {
    const frames = wholeFrames(snapshot, to, this.o.partBytes);
    const broken = new Set<FeedTarget>();
    let before: Promise<unknown>[] = [];
    const step = (): Promise<void> | null => {
      for (;;) {
        const made = frames.next();
        if (made.done) return before.length > 0 ? Promise.all(before).then(() => {}) : null;
        const text = made.value;
        const taking: Promise<unknown>[] = [];
        let bytes: Buffer | null = null;
        for (const target of targets) {
          if (broken.has(target)) continue;
          try {
            if (target.sendPart) {
              bytes ??= Buffer.from(text);
              const took = target.sendPart(bytes, true);
              if (took) taking.push(took.catch(() => broken.add(target)));
            } else target.sendText(text);
          } catch {
            // A window being closed takes nothing more of this whole.
            broken.add(target);
          }
        }
        const wait = before;
        before = taking;
        if (wait.length > 0) return Promise.all(wait).then(() => step() ?? undefined);
      }
    };
    return step();
  }
}
