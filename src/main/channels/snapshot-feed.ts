import type { DeltaFrame } from "../../shared/bridge-protocol";
import type { LocalSnapshot } from "../../shared/records/local-snapshot";
import { diffFields, diffSnapshots, type SnapshotChanges } from "../../shared/snapshot-delta";
import { ordersStep } from "../local-db/order-list-steps";
import type { LoadingOrders } from "../local-db/sliced-load";
import { leadOf, loadingPieces, type WholeTo, wholePieces } from "./whole-frame";

// The "local" push by change: each window gets the whole snapshot once (as its answer to
// "local:snapshot", or pushed when it connects or reconnects), then only what changed since the
// version it holds. Pushes within one turn are coalesced into the last of them.

/** Past this many changed orders (or half the list) a whole snapshot is the cheaper frame. */
const WHOLE_AFTER_CHANGES = 200;

/**
 * A whole keeps the messages it made for windows that join it, up to this many bytes: past it,
 * what every window was sent goes, and a window asking later waits for a whole of its own. At
 * 50,000 orders a whole is about 150 MB, which kept whole would stand beside the host's orders.
 */
const JOIN_KEEP_BYTES = 16 * 1024 * 1024;

/** Answers held while a whole goes out; past this the oldest is dropped (its window asks again). */
const HELD_ANSWERS = 32;

/** A snapshot, or the orders of one still loading (the first read after a restart). */
export type AnswerSource = LocalSnapshot | LoadingOrders;

const isLoading = (v: AnswerSource): v is LoadingOrders =>
  typeof (v as Partial<LoadingOrders>).settled === "function";

interface HeldAnswer {
  target: FeedTarget;
  id: number;
  snapshot: LocalSnapshot;
}

interface GatheredAnswer {
  target: FeedTarget;
  id: number;
  snapshot: AnswerSource;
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

/** One message of a whole, made once for every window it goes to. */
interface MadePiece {
  kind: "part" | "close";
  bytes: Buffer;
}

/** A whole going out: what was made of it, and how far each of its windows was sent. */
interface GoingWhole {
  snapshot: AnswerSource;
  ver: number;
  /** The messages made, in order; past the keeping bound, those every window was sent are gone. */
  made: (MadePiece | undefined)[];
  /** Bytes made so far; a window may join only while they are within the keeping bound. */
  madeBytes: number;
  targets: { target: FeedTarget; to: WholeTo; at: number }[];
}

/** One window's request for the whole snapshot, answered by request id. */
interface Asking {
  target: FeedTarget;
  id: number;
}

interface SnapshotFeedOptions {
  /** The windows to reach, in sending order; each object stands for one socket. */
  targets: () => readonly FeedTarget[];
  /** Runs `fn` once the current turn's synchronous work is done. */
  defer?: (fn: () => void) => void;
  /**
   * Runs `fn` once the requests already read from the sockets were handled: windows that open
   * together (a restart) ask together, and one whole, made once, answers them all.
   */
  gather?: (fn: () => void) => void;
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
  /** Answers gathered in this turn, sent together when it ends. */
  private gathered: GatheredAnswer[] = [];
  /** The whole going out, with the messages made so far. */
  private going: GoingWhole | null = null;
  /** Counts the flushes, so a gathered answer knows a newer snapshot went out meanwhile. */
  private flushes = 0;

  constructor(private readonly o: SnapshotFeedOptions) {
    this.defer = o.defer ?? queueMicrotask;
  }

  /**
   * As `answer`, once the requests already read from the sockets were handled: the windows that
   * asked in the meantime get the same whole, made once.
   */
  answerSoon(target: FeedTarget, id: number, snapshot: AnswerSource): void {
    if (this.gathered.length === 0) {
      const flushes = this.flushes;
      (this.o.gather ?? setImmediate)(() => {
        const all = this.gathered;
        this.gathered = [];
        const newest = all[all.length - 1] as GatheredAnswer;
        // A push that went out after the requests is newer than what they were answered.
        const snap = this.flushes !== flushes && this.last ? this.last : newest.snapshot;
        this.answerAll(
          all.map((a) => ({ target: a.target, id: a.id })),
          snap,
        );
      });
    }
    if (this.gathered.length >= HELD_ANSWERS) this.gathered.shift();
    this.gathered.push({ target, id, snapshot });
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
    this.answerAll([{ target, id }], snapshot);
  }

  private answerAll(asking: readonly Asking[], source: AnswerSource): void {
    let snapshot: LocalSnapshot;
    if (isLoading(source)) {
      let done: LocalSnapshot | null;
      try {
        done = source.settled();
      } catch (err) {
        this.refuse(asking, err);
        return;
      }
      if (!done) {
        if (this.sending && this.join(asking, source)) return;
        // After a restart, before any window holds a snapshot: the whole follows the load.
        if (!this.sending && this.pending === null && this.last === null) {
          this.sendLoading(asking, source);
          return;
        }
        void source.more().then(() => this.answerAll(asking, source));
        return;
      }
      snapshot = done;
    } else snapshot = source;
    if (this.sending && this.join(asking, snapshot)) return;
    if (this.sending) {
      for (const { target, id } of asking) {
        if (this.answers.length >= HELD_ANSWERS) this.answers.shift();
        this.answers.push({ target, id, snapshot });
      }
      return;
    }
    this.pending ??= snapshot;
    this.flush(asking);
  }

  /** The whole of a load still running to the windows that asked, each part once it is read. */
  private sendLoading(asking: readonly Asking[], loading: LoadingOrders): void {
    this.flushes += 1;
    this.version += 1;
    const ver = this.version;
    const whole = asking.map(({ target, id }) => {
      this.held.set(target, ver);
      return { target, to: { id, ver } };
    });
    this.sendInTurn([() => this.sendWhole(loading, ver, whole)]);
  }

  /** Answers these requests with the failure that kept their snapshot from being read. */
  private refuse(asking: readonly Asking[], err: unknown): void {
    const text = err instanceof Error ? err.message : String(err);
    for (const { target, id } of asking) {
      this.held.delete(target);
      try {
        target.sendText(JSON.stringify({ t: "res", id, ok: false, err: text }));
      } catch {
        /* a window being closed takes nothing */
      }
    }
  }

  /**
   * Sends the waiting snapshot now, as a delta to windows that hold the last one. While a whole
   * is still going out it waits: the pushes meanwhile coalesce into the one sent after it.
   */
  flush(asking: readonly Asking[] = []): void {
    if (this.sending) return;
    const next = this.pending;
    if (!next) return;
    this.pending = null;
    this.flushes += 1;
    const prev = this.last;
    const base = this.version;
    this.last = next;
    const answering = asking.length > 0 ? asking : undefined;
    const askers = new Set(asking.map((a) => a.target));
    const targets = this.o.targets().filter((t) => !askers.has(t));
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
    const ver = this.version;
    // One whole for every window that gets one: the answers and the pushes.
    const whole: Array<{ target: FeedTarget; to: WholeTo }> = [];
    for (const { target, id } of asking) {
      whole.push({ target, to: { id, ver } });
      this.held.set(target, ver);
    }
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
      } else whole.push({ target, to: { ver } });
      this.held.set(target, ver);
    }
    if (whole.length > 0) this.sendInTurn([() => this.sendWhole(next, ver, whole)]);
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

  /**
   * After a slow whole: the answers held meanwhile, all in one whole (the push that waited is at
   * least as new as any of them), then the push that waited.
   */
  private resume(): void {
    const held = this.answers.splice(0);
    const newest = held[held.length - 1];
    if (newest) {
      this.pending ??= newest.snapshot;
      this.flush(held.map((a) => ({ target: a.target, id: a.id })));
    }
    if (!this.sending) this.flush();
  }

  /**
   * The whole snapshot to these windows, each message handed to every window as it is made: a
   * socket that takes it at once lets go of it before the next one is made. A message is made
   * only once every window handed on the one before the last: a slow reader holds at most two
   * messages in its socket's buffer. The messages made are kept until the whole is out, so a
   * window that asks meanwhile for the same snapshot joins it (`join`) and is sent what it
   * missed at once: windows opening together get one whole, made once. Null when no socket
   * made it wait, else a promise that settles once the last message was handed on.
   */
  private sendWhole(
    snapshot: AnswerSource,
    ver: number,
    targets: readonly { target: FeedTarget; to: WholeTo }[],
  ): Promise<void> | null {
    const pieces = isLoading(snapshot)
      ? loadingPieces(snapshot, ver, this.o.partBytes)
      : wholePieces(snapshot, ver, this.o.partBytes);
    const going: GoingWhole = {
      snapshot,
      ver,
      made: [],
      madeBytes: 0,
      targets: targets.map((t) => ({ ...t, at: 0 })),
    };
    this.going = going;
    const broken = new Set<FeedTarget>();
    let before: Promise<unknown>[] = [];
    let done = false;
    const live = () => going.targets.filter((t) => !broken.has(t.target));
    /** Hands each window the next message it was not sent yet, if made. */
    const sendNext = (): Promise<unknown>[] => {
      const taking: Promise<unknown>[] = [];
      for (const t of live()) {
        const piece = going.made[t.at];
        if (!piece) continue;
        t.at += 1;
        try {
          const lead = leadOf(piece.kind, t.to);
          if (t.target.sendPart) {
            // The window's own lead, then the body every window shares: one message of two parts.
            void t.target.sendPart(Buffer.from(lead), false);
            const took = t.target.sendPart(piece.bytes, true);
            if (took) taking.push(took.catch(() => broken.add(t.target)));
          } else t.target.sendText(lead + piece.bytes.toString("utf8"));
        } catch {
          // A window being closed takes nothing more of this whole.
          broken.add(t.target);
        }
      }
      return taking;
    };
    const step = (): Promise<void> | null => {
      for (;;) {
        const open = live();
        // The next message is made once a window was sent every one made so far.
        if (!done && open.some((t) => t.at >= going.made.length)) {
          let made: ReturnType<typeof pieces.next>;
          try {
            made = pieces.next();
          } catch (err) {
            // The load behind it failed: the windows that asked get its failure instead.
            this.refuse(
              open.flatMap((t) => ("id" in t.to ? [{ target: t.target, id: t.to.id }] : [])),
              err,
            );
            if (this.going === going) this.going = null;
            return before.length > 0 ? Promise.all(before).then(() => {}) : null;
          }
          if (made.done) {
            done = true;
            // The snapshot the load ended with is what the windows now hold.
            if (isLoading(snapshot)) this.last = snapshot.settled();
          } else if (made.value.kind === "wait") {
            return made.value.until.then(() => step() ?? undefined);
          } else {
            going.made.push({ kind: made.value.kind, bytes: made.value.body });
            going.madeBytes += made.value.body.length;
          }
        }
        if (going.madeBytes > JOIN_KEEP_BYTES && open.length > 0) {
          // No window joins any more: what they all were sent is let go.
          const passed = Math.min(...open.map((t) => t.at));
          for (let i = 0; i < passed; i += 1) going.made[i] = undefined;
        }
        if (open.length === 0 || (done && open.every((t) => t.at >= going.made.length))) {
          // A window asking from now on waits for the next whole.
          if (this.going === going) this.going = null;
          return before.length > 0 ? Promise.all(before).then(() => {}) : null;
        }
        const taking = sendNext();
        const wait = before;
        before = taking;
        if (wait.length > 0) return Promise.all(wait).then(() => step() ?? undefined);
      }
    };
    return step();
  }

  /**
   * Adds these windows to the whole going out when it carries the snapshot they would get;
   * false when there is none, or a newer snapshot waits.
   */
  private join(asking: readonly Asking[], snapshot: AnswerSource): boolean {
    const going = this.going;
    if (!going || this.pending !== null) return false;
    // A whole following a load is joined by the windows asking for that load; any other, by
    // windows asking while it carries the last snapshot.
    const same = isLoading(going.snapshot)
      ? going.snapshot === snapshot
      : going.snapshot === this.last;
    if (!same) return false;
    if (going.madeBytes > JOIN_KEEP_BYTES) return false;
    for (const { target, id } of asking) {
      going.targets.push({ target, to: { id, ver: going.ver }, at: 0 });
      this.held.set(target, going.ver);
    }
    return true;
  }
}
