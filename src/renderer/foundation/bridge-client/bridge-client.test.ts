/*
 * Checks how the bridge connects, recovers and rebuilds snapshots with no network and no real
 * clock. `scene` builds a bridge whose connect and timer functions only record what they are
 * given; a test then plays the host by feeding frames to a socket, reads back what the bridge
 * sent, and fires the waiting timer itself. Frames and drops run the bridge's handlers
 * synchronously, while answers to requests arrive through promises, so a test has to await before
 * it looks at those. After a drop, `last` still gives the old socket until `fire` has run the
 * reconnect.
 */
import { describe, expect, it, vi } from "vitest";
import { errorKind, toFailure } from "../bridge/failures";
import {
  type BridgeStatus,
  createBridge,
  type EarlySocket,
  RECONNECT_MAX_MS,
  type SocketLike,
} from "./bridge-client";

// The screens' bridge over scripted sockets and a hand-moved timer: what a dropped socket does
// to the requests under way, how the reconnects are spaced, and what is read again after one.

class ScriptedSocket implements SocketLike {
  /**
   * Open from the start, so a socket handed over early is used at once; tests set 0 for one still
   * opening and 3 for one already closed.
   */
  readyState = 1;
  readonly sent: { t: string; id?: number; ch?: string; args?: unknown[] }[] = [];
  onopen: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onclose: ((ev: unknown) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  send(text: string): void {
    this.sent.push(JSON.parse(text));
  }
  /**
   * Closing reports back before it returns, with a code that is not among the bridge's refusal
   * codes.
   */
  close(): void {
    this.drop(1000);
  }
  /** The host takes the token. */
  accept(): void {
    // The open handler runs first because it sends the hello and the window's queued requests; the
    // ready frame then marks the token as taken.
    this.onopen?.({});
    this.frame({ t: "ready" });
  }
  frame(v: unknown): void {
    this.onmessage?.({ data: JSON.stringify(v) });
  }
  answer(ch: string, v: unknown): void {
    // Finds the first request on the channel, so a later ask on the same socket must be answered
    // by its own id, as `lastAsk` allows.
    const req = this.sent.find((f) => f.ch === ch);
    if (req?.id === undefined) throw new Error(`no request on ${ch}`);
    this.frame({ t: "res", id: req.id, ok: true, v });
  }
  drop(code: number): void {
    this.readyState = 3;
    this.onclose?.({ code });
  }
}

/**
 * Everything is returned by reference: the arrays keep filling as the bridge runs. `sockets` lists
 * only those the bridge opened through `connect`, so an early socket never appears in it.
 */
function scene(early?: EarlySocket) {
  const sockets: ScriptedSocket[] = [];
  const timers: { ms: number; fn: () => void; cancelled: boolean }[] = [];
  const statuses: BridgeStatus[] = [];
  const bridge = createBridge({
    url: "ws://127.0.0.1:1/bridge",
    token: "t",
    window: "main",
    early: early ?? null,
    connect: () => {
      const s = new ScriptedSocket();
      sockets.push(s);
      return s;
    },
    setTimer: (fn, ms) => {
      const timer = { ms, fn, cancelled: false };
      timers.push(timer);
      // Cancelling marks the entry but leaves it in the list, so a test can tell a cancelled wait
      // from one that was never started.
      return () => {
        timer.cancelled = true;
      };
    },
  });
  // The first socket is opened inside `createBridge`, before this listener exists, and
  // "connecting" is the starting value, so the recorded statuses begin with the first change.
  bridge.onStatus((s) => statuses.push(s));
  const last = () => sockets[sockets.length - 1] as ScriptedSocket;
  const fire = () => {
    // A fired timer leaves the list, which keeps the next waiting one at index 0. Firing with
    // nothing waiting, or a cancelled wait, fails the test.
    const t = timers.shift();
    if (!t || t.cancelled) throw new Error("no timer waiting");
    t.fn();
  };
  return { bridge, sockets, timers, statuses, last, fire };
}

describe("a dropped bridge", () => {
  it("fails the requests under way with the failed word, reconnects and reads the state again", async () => {
    const s = scene();
    s.last().accept();
    await s.bridge.ready;
    const states: unknown[] = [];
    const snapshots: unknown[] = [];
    s.bridge.api.onState((v) => states.push(v));
    s.bridge.api.onLocal((v) => snapshots.push(v));
    const underWay = s.bridge.api.newId();
    s.last().drop(1006);
    const err = await underWay.catch((e: unknown) => e);
    expect(errorKind(err)).toBe("failed");
    expect(toFailure(err).kind).toBe("failed");
    expect(s.bridge.status()).toBe("lost");
    // Between sockets a request is rejected at once and never queued, which is why no
    // `local:newId` shows up on the second socket below.
    await expect(s.bridge.api.newId()).rejects.toThrow(/failed$/);

    s.fire();
    expect(s.sockets).toHaveLength(2);
    s.last().accept();
    // The last two come from the bridge itself: a ready that is not the first reads the state and
    // the snapshot again.
    expect(s.last().sent.map((f) => f.ch ?? f.t)).toEqual([
      "hello",
      "bridge:window",
      "get-state",
      "local:snapshot",
    ]);
    s.last().answer("get-state", { pcName: "Caixa 1" });
    s.last().answer("local:snapshot", { orders: [] });
    await vi.waitFor(() => expect(snapshots).toEqual([{ orders: [] }]));
    expect(states).toEqual([{ pcName: "Caixa 1" }]);
    expect(s.statuses).toEqual(["ready", "lost", "ready"]);
  });

  it("drops a re-read answer that a push on the new socket overtook", async () => {
    const s = scene();
    s.last().accept();
    const states: unknown[] = [];
    s.bridge.api.onState((v) => states.push(v));
    s.last().drop(1006);
    s.fire();
    s.last().accept();
    // The push marks the "state" channel as heard on this socket, and the re-read checks that mark
    // when its answer arrives.
    s.last().frame({ t: "ev", ch: "state", v: { pcName: "pushed" } });
    s.last().answer("get-state", { pcName: "read" });
    s.last().answer("local:snapshot", { orders: [] });
    await vi.waitFor(() => expect(s.last().sent.length).toBe(4));
    await Promise.resolve();
    expect(states).toEqual([{ pcName: "pushed" }]);
  });

  it("doubles the wait after each failed try up to the cap, and starts over once back", () => {
    const s = scene();
    s.last().accept();
    s.last().drop(1006);
    const waits: number[] = [];
    // Each round drops a socket that was never accepted, so the delay is not reset. It is read
    // before it is doubled: 250, 500, 1000, 2000, 4000, then 8000 is cut to the cap.
    for (let i = 0; i < 7; i++) {
      waits.push(s.timers[0]?.ms ?? -1);
      s.fire();
      s.last().drop(1006);
    }
    expect(waits).toEqual([250, 500, 1000, 2000, 4000, RECONNECT_MAX_MS, RECONNECT_MAX_MS]);
    s.fire();
    s.last().accept();
    s.last().drop(1006);
    expect(s.timers[0]?.ms).toBe(250);
  });

  // The flag says whether a handshake succeeds before the refusal. Without one, a drop with
  // whatever code counts as refused; after one, only the refusal codes do.
  it.each([
    ["turned away at the first handshake", false],
    ["turned away on a reconnect", true],
  ])("stops for good when %s", async (_name, first) => {
    const s = scene();
    if (first) {
      s.last().accept();
      s.last().drop(1006);
      s.fire();
    }
    s.last().drop(4403);
    // In the reconnect case `ready` has already resolved and cannot reject any more, so only the
    // first case checks it.
    if (!first) await expect(s.bridge.ready).rejects.toThrow();
    expect(s.bridge.status()).toBe("refused");
    expect(s.timers.filter((t) => !t.cancelled)).toHaveLength(0);
    await expect(s.bridge.api.newId()).rejects.toThrow();
  });

  it("stops trying once closed while it waits", () => {
    const s = scene();
    s.last().accept();
    s.last().drop(1006);
    s.bridge.close();
    expect(s.timers[0]?.cancelled).toBe(true);
    expect(s.bridge.status()).toBe("closed");
  });
});

describe("the first handshake", () => {
  it("sends the window's first requests right behind its hello, before the host's ready", async () => {
    const s = scene();
    const state = s.bridge.api.getState();
    s.last().onopen?.({});
    // The socket is open but not yet taken, so this request goes straight out, while the one above
    // waited in the queue and follows the hello.
    const later = s.bridge.api.newId();
    expect(s.last().sent.map((f) => f.ch ?? f.t)).toEqual([
      "hello",
      "bridge:window",
      "get-state",
      "local:newId",
    ]);
    expect(s.bridge.status()).toBe("connecting");
    s.last().frame({ t: "ready" });
    s.last().answer("get-state", { pcName: "Caixa 1" });
    await expect(state).resolves.toEqual({ pcName: "Caixa 1" });
    expect(s.bridge.status()).toBe("ready");
    s.last().drop(1006);
    // Sent but never answered, so the drop rejects it; having gone out before ready gives it no
    // special treatment.
    await expect(later).rejects.toThrow(/failed$/);
  });

  it("fails those requests when the host turns the token away", async () => {
    const s = scene();
    const state = s.bridge.api.getState();
    s.last().onopen?.({});
    s.last().drop(4403);
    await expect(state).rejects.toThrow(/failed$/);
    expect(s.bridge.status()).toBe("refused");
  });
});

describe("a socket the page opened before the bridge", () => {
  /** A socket the page's first script opened: the hello sent, the host's first frames held. */
  function opened(): { early: EarlySocket; socket: ScriptedSocket } {
    const socket = new ScriptedSocket();
    const frames = [
      { t: "ready" },
      { t: "ev", ch: "state", v: { pcName: "Caixa 1" } },
      { t: "ev", ch: "local", v: { orders: [{ publicId: "a" }] }, ver: 1 },
    ].map((f) => JSON.stringify(f));
    return { early: { socket, greeted: true, frames }, socket };
  }

  it("is taken over: no second hello, and the frames that came first reach the subscriptions made at once", async () => {
    const { early, socket } = opened();
    const s = scene(early);
    const states: unknown[] = [];
    const snapshots: unknown[] = [];
    s.bridge.api.onState((v) => states.push(v));
    s.bridge.api.onLocal((v) => snapshots.push(v));
    // The early socket is already open, so this goes out during the call. It is left unanswered
    // until the drop below, and the catch turns that rejection into a value to check.
    const asked = s.bridge.api.getState().catch(() => "dropped");
    expect(s.sockets).toHaveLength(0);
    expect(socket.sent.map((f) => f.ch ?? f.t)).toEqual(["bridge:window", "get-state"]);
    // The held frames are replayed in a microtask after `createBridge` returns, which leaves time
    // for the subscriptions above. All of them run in one go, so both pushes are in once `ready`
    // has settled.
    await s.bridge.ready;
    expect(states).toEqual([{ pcName: "Caixa 1" }]);
    expect(snapshots).toEqual([{ orders: [{ publicId: "a" }] }]);
    // The held snapshot answers a screen's ask, as after a bridge's own handshake.
    await expect(s.bridge.api.localSnapshot()).resolves.toEqual({ orders: [{ publicId: "a" }] });
    socket.frame({ t: "ev", ch: "state", v: { pcName: "Caixa 2" } });
    expect(states).toEqual([{ pcName: "Caixa 1" }, { pcName: "Caixa 2" }]);
    // It is the bridge's own socket from then on: a drop reconnects and reads again.
    socket.drop(1006);
    expect(s.bridge.status()).toBe("lost");
    await expect(asked).resolves.toBe("dropped");
    s.fire();
    // One socket, not two: the handed-over one did not come from `connect`, so this is the
    // reconnect's.
    expect(s.sockets).toHaveLength(1);
  });

  it("says hello itself on one still opening, and opens its own for one already closed", () => {
    const opening = opened();
    opening.socket.readyState = 0;
    const a = scene({ ...opening.early, greeted: false, frames: [] });
    opening.socket.onopen?.({});
    expect(opening.socket.sent.map((f) => f.ch ?? f.t)).toEqual(["hello", "bridge:window"]);
    expect(a.sockets).toHaveLength(0);

    const closed = opened();
    // A state above open makes the bridge discard the handed socket along with its held frames,
    // and connect afresh.
    closed.socket.readyState = 3;
    const b = scene(closed.early);
    expect(b.sockets).toHaveLength(1);
    b.last().accept();
    expect(b.last().sent.map((f) => f.ch ?? f.t)).toEqual(["hello", "bridge:window"]);
    expect(closed.socket.sent).toEqual([]);
  });
});

describe("a whole snapshot in parts", () => {
  const orders = (...ids: string[]) => ids.map((publicId) => ({ publicId }));
  const ids = (v: unknown) =>
    (v as { orders: { publicId: string }[] }).orders.map((o) => o.publicId);
  /** Parts as [version, seq, order ids], then the frame closing version `ver` with `parts`. */
  type Part = [ver: number, seq: number, ids: string[]];
  const push = (socket: ScriptedSocket, ver: number, sent: Part[], parts: number) => {
    for (const [v, seq, list] of sent)
      socket.frame({ t: "part", ver: v, seq, orders: orders(...list) });
    // The closing frame's own orders are empty; the parts supply them. `parts` is how many should
    // have come, and a mismatch makes the whole snapshot broken.
    socket.frame({ t: "ev", ch: "local", v: { orders: [], savedOrders: 4 }, ver, parts });
  };
  // Each added order is paired with its index in the new list, and removals go by id. The change
  // applies only when `base` is the version held.
  const delta = (base: number, added: string[], removed: string[]) => ({
    t: "delta",
    ch: "local",
    v: {
      base,
      version: base + 1,
      orders: added.map((id, i) => [i, { publicId: id }]),
      removed,
      fields: {},
    },
  });
  const lastAsk = (socket: ScriptedSocket) =>
    socket.sent.filter((f) => f.ch === "local:snapshot").at(-1)?.id as number;

  // Leaves version 1 held with orders a, b and c, and exactly one snapshot shown, which the length
  // checks in the tests count from.
  async function holding() {
    const s = scene();
    s.last().accept();
    await s.bridge.ready;
    const shown: unknown[] = [];
    s.bridge.api.onLocal((v) => shown.push(v));
    push(
      s.last(),
      1,
      [
        [1, 0, ["a", "b"]],
        [1, 1, ["c"]],
      ],
      2,
    );
    expect(shown.map(ids)).toEqual([["a", "b", "c"]]);
    return { s, shown };
  }

  it.each<[string, Part[]]>([
    [
      "a part missing at the end",
      [
        [2, 0, ["a", "b"]],
        [2, 1, ["c"]],
      ],
    ],
    [
      "a part missing in the middle",
      [
        [2, 0, ["a", "b"]],
        [2, 2, ["d"]],
      ],
    ],
    [
      "parts out of order",
      [
        [2, 1, ["c"]],
        [2, 0, ["a", "b"]],
        [2, 2, ["d"]],
      ],
    ],
    [
      "a part of another whole among them",
      [
        [2, 0, ["a"]],
        [9, 1, ["x"]],
        [2, 2, ["d"]],
      ],
    ],
  ])("%s: never shows half, keeps the last whole and asks again", async (_, sent) => {
    const { s, shown } = await holding();
    const asked = s.last().sent.length;
    // Three parts are announced in each case. The broken whole marks the held snapshot stale and
    // triggers one new ask, which is still open when the delta arrives, so that delta starts no
    // second one.
    push(s.last(), 2, sent, 3);
    expect(shown).toHaveLength(1);
    // A change on the broken version does not fit what is held either, and is not shown.
    s.last().frame(delta(2, ["z"], []));
    expect(shown).toHaveLength(1);
    // One ask, answered whole in parts; the changes after it build on the answer.
    expect(
      s
        .last()
        .sent.slice(asked)
        .map((f) => f.ch),
    ).toEqual(["local:snapshot"]);
    const id = lastAsk(s.last());
    s.last().frame({ t: "part", id, seq: 0, orders: orders("a", "b", "c", "d") });
    s.last().frame({ t: "res", id, ok: true, v: { orders: [] }, ver: 3, parts: 1 });
    await vi.waitFor(() => expect(shown).toHaveLength(2));
    expect(ids(shown[1])).toEqual(["a", "b", "c", "d"]);
    // Base 3 matches the version the answer carried. Starting from a, b, c, d, it removes d and
    // puts e at index 0, giving e, a, b, c.
    s.last().frame(delta(3, ["e"], ["d"]));
    expect(ids(shown.at(-1))).toEqual(["e", "a", "b", "c"]);
  });

  it("answers a screen's ask from the snapshot it holds, and asks the host once that may be behind", async () => {
    const { s } = await holding();
    const asks = () => s.last().sent.filter((f) => f.ch === "local:snapshot").length;
    s.last().frame(delta(1, ["d"], []));
    await expect(s.bridge.api.localSnapshot().then(ids)).resolves.toEqual(["d", "a", "b", "c"]);
    expect(asks()).toBe(0);
    // The socket drops: what was pushed meanwhile is lost, so the next ask goes to the host.
    s.last().drop(1006);
    s.fire();
    s.last().accept();
    // Counted after the reconnect because the bridge's own re-read has already asked once; only
    // the screen's ask should add to it.
    const asked = asks();
    void s.bridge.api.localSnapshot();
    expect(asks()).toBe(asked + 1);
  });

  it("shows nothing of an answer whose parts came short, and the next whole push again", async () => {
    const { s, shown } = await holding();
    push(s.last(), 2, [[2, 0, ["a"]]], 2);
    const id = lastAsk(s.last());
    s.last().frame({ t: "part", id, seq: 0, orders: orders("a") });
    // Two parts are announced but one came, so the ask is rejected and nothing is dispatched; the
    // bridge does not ask again by itself after this.
    s.last().frame({ t: "res", id, ok: true, v: { orders: [] }, ver: 5, parts: 2 });
    await Promise.resolve();
    expect(shown).toHaveLength(1);
    // Nothing whole is held now: a screen's ask goes to the host.
    void s.bridge.api.localSnapshot();
    expect(lastAsk(s.last())).not.toBe(id);
    // A whole push needs no earlier version to build on, so it restores the display even with
    // nothing valid held.
    push(s.last(), 6, [[6, 0, ["a", "c"]]], 1);
    expect(ids(shown.at(-1))).toEqual(["a", "c"]);
  });
});
