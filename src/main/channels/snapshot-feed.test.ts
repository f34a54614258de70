import type { Order } from "@kordio/contracts/order";
import { describe, expect, it } from "vitest";
import { EMPTY_SNAPSHOT } from "../../../test/channels/channel-fixture";
import type { LocalSnapshot } from "../../shared/records/local-snapshot";
import { type FeedTarget, SnapshotFeed } from "./snapshot-feed";

// The feed answering one window's ask for the snapshot: the window gets it whole as its answer,
// the others only what it changed, and the versions stay in step for the pushes after.

const order = (id: string, status = "created") =>
  ({ publicId: id, status, createdAt: "2026-03-05T10:00:00.000Z" }) as unknown as Order;
const snap = (orders: Order[]): LocalSnapshot => ({
  ...EMPTY_SNAPSHOT,
  orders,
  savedOrders: orders.length,
});

function windows(count: number) {
  const sent = Array.from({ length: count }, () => [] as Record<string, unknown>[]);
  const targets: FeedTarget[] = sent.map((frames) => ({
    sendText: (text: string) => void frames.push(JSON.parse(text)),
  }));
  const feed = new SnapshotFeed({ targets: () => targets, defer: () => {} });
  const kinds = (i: number) => sent[i]?.map((f) => f.t) ?? [];
  return { sent, targets, feed, kinds };
}

describe("an answered snapshot", () => {
  it("leaves the other windows as they are when it brings nothing new, and the next push reaches all as a change", () => {
    const w = windows(2);
    const a = order("a");
    w.feed.push(snap([a]));
    w.feed.flush();
    w.feed.answer(w.targets[1] as FeedTarget, 7, snap([a]));
    expect(w.kinds(0)).toEqual(["ev"]);
    expect(w.sent[1]?.at(-1)).toMatchObject({ t: "res", id: 7, ok: true, ver: 1 });
    w.feed.push(snap([order("b"), a]));
    w.feed.flush();
    for (const i of [0, 1])
      expect(w.sent[i]?.at(-1)).toMatchObject({ t: "delta", v: { base: 1, version: 2 } });
  });

  it("carries a push still waiting, which reaches the other windows as a change", () => {
    const w = windows(2);
    const a = order("a");
    w.feed.push(snap([a]));
    w.feed.flush();
    const newer = snap([order("b"), a]);
    w.feed.push(newer);
    // The handler's snapshot was read before the push came.
    w.feed.answer(w.targets[1] as FeedTarget, 3, snap([a]));
    const answer = w.sent[1]?.at(-1) as { v: LocalSnapshot; ver: number };
    expect(answer.v.orders.map((o) => o.publicId)).toEqual(["b", "a"]);
    expect(w.sent[0]?.at(-1)).toMatchObject({ t: "delta", v: { base: 1, version: answer.ver } });
  });
});

describe("a whole snapshot to a slow window", () => {
  const PART = 256;
  const many = (n: number) => snap(Array.from({ length: n }, (_, i) => order(`o${i}`)));

  /** A window whose socket hands a part on only when the test lets it. */
  function slowWindow() {
    const waiting: Array<{ bytes: number; take: () => void }> = [];
    const frames: Record<string, unknown>[] = [];
    const held: Buffer[] = [];
    let buffered = 0;
    let most = 0;
    const target: FeedTarget = {
      sendText: (text) => void frames.push(JSON.parse(text)),
      sendPart: (part, last) => {
        // A message may come in parts: it is read once its last part came.
        held.push(part);
        if (!last) return;
        frames.push(JSON.parse(Buffer.concat(held.splice(0)).toString()));
        buffered += part.length;
        most = Math.max(most, buffered);
        return new Promise<void>((resolve) => {
          waiting.push({
            bytes: part.length,
            take: () => {
              buffered -= part.length;
              resolve();
            },
          });
        });
      },
    };
    /** The reader takes what the socket holds, until it holds nothing. */
    const read = async () => {
      for (let w = waiting.shift(); w; w = waiting.shift()) {
        w.take();
        // The feed makes its next message once the promise it waits on settles.
        await new Promise((r) => setImmediate(r));
      }
    };
    /** Takes one message from the socket, if it holds any. */
    read.once = async () => {
      waiting.shift()?.take();
      await new Promise((r) => setImmediate(r));
    };
    return { target, frames, read, most: () => most, pending: () => waiting.length };
  }

  it("holds at most two messages in the socket's buffer, and what came meanwhile follows the whole", async () => {
    const w = slowWindow();
    const feed = new SnapshotFeed({ targets: () => [w.target], defer: () => {}, partBytes: PART });
    feed.push(many(200));
    feed.flush();
    // Pushes while the whole waits on the socket coalesce into one change after it.
    feed.push(many(201));
    feed.flush();
    feed.answer(w.target, 9, many(202));
    await w.read();
    const parts = w.frames.filter((f) => f.t === "part").length;
    expect(parts).toBeGreaterThan(20);
    expect(w.most()).toBeLessThanOrEqual(2 * (PART + 200));
    const kinds = w.frames.filter((f) => f.t !== "part").map((f) => f.t);
    expect(kinds).toEqual(["ev", "res"]);
    const answer = w.frames.at(-1) as { id: number; ver: number; parts: number };
    expect(answer).toMatchObject({ id: 9, ver: 2 });
  });

  it("lets a window that asks for the same snapshot while its whole goes out join it, each window sent every part in order", async () => {
    const a = slowWindow();
    const b = slowWindow();
    const live = [a.target];
    const feed = new SnapshotFeed({ targets: () => live, defer: () => {}, partBytes: PART });
    const whole = many(200);
    feed.push(whole);
    feed.flush();
    // Part of the whole is out when the second window opens and asks.
    await a.read.once();
    await a.read.once();
    live.push(b.target);
    feed.answer(b.target, 4, whole);
    /** What the second window had when the first had its whole: it went out beside, not after. */
    let beside = -1;
    while (a.pending() + b.pending() > 0) {
      await a.read.once();
      if (beside < 0 && a.frames.at(-1)?.t === "ev") beside = b.frames.length;
      await b.read.once();
    }
    expect(beside).toBeGreaterThan(10);
    const ids = (frames: Record<string, unknown>[]) =>
      frames.flatMap((f) => (f.t === "part" ? (f.orders as Order[]).map((o) => o.publicId) : []));
    const seqs = (frames: Record<string, unknown>[]) =>
      frames.filter((f) => f.t === "part").map((f) => f.seq);
    expect(ids(b.frames)).toEqual(whole.orders.map((o) => o.publicId));
    expect(ids(a.frames)).toEqual(ids(b.frames));
    expect(seqs(b.frames)).toEqual(seqs(a.frames).map((_, i) => i));
    expect(b.frames.filter((f) => f.t === "part").every((f) => f.id === 4)).toBe(true);
    expect(a.frames.at(-1)).toMatchObject({ t: "ev", ver: 1 });
    expect(b.frames.at(-1)).toMatchObject({ t: "res", id: 4, ver: 1 });
    // Both hold the version the next change steps from.
    feed.push(snap([order("new"), ...whole.orders]));
    feed.flush();
    for (const w of [a, b]) expect(w.frames.at(-1)).toMatchObject({ t: "delta", v: { base: 1 } });
  });
});
