/*
 * Exercises the realtime link against a fake connection, with no network. Each connection the link
 * opens lands in `opened`, and a test plays the server on the latest one by connecting, sending
 * events, cutting or refusing. What the link does in answer is read from `forwarded`, `dropped`,
 * `authFailures` and the connection's own fields. Two times run apart: Vitest's fake timers drive
 * the reopening delays, while `clock` is what the link reads through `now` and moves only when a
 * test changes it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type ConnectRealtime,
  KordioRealtime,
  type RealtimeConnectionLike,
  type RealtimeSocketLike,
} from "./realtime";

/** A socket the test drives: what the server would send, and what the client did. */
class FakeConnection implements RealtimeConnectionLike {
  subscribed = 0;
  disconnected = false;
  connected = false;
  active = true;
  private anyListeners: ((event: string, ...args: unknown[]) => void)[] = [];
  private errorListeners: ((err: Error) => void)[] = [];
  socket: RealtimeSocketLike;

  constructor(
    readonly url: string,
    readonly handlers: Parameters<ConnectRealtime>[1],
  ) {
    // The `active` getter has its own `this`, the socket object, so it reaches the connection
    // through `self`; the arrow functions beside it need no such help.
    const self = this;
    this.socket = {
      onAny: (l) => this.anyListeners.push(l),
      // The event name is ignored: whatever is registered through `on` gets the errors that
      // `refuse` raises.
      on: (_event, l) => this.errorListeners.push(l),
      get active(): boolean {
        return self.active;
      },
    };
  }

  subscribeTenant(): void {
    this.subscribed += 1;
  }

  disconnect(): void {
    this.disconnected = true;
    // Closing a live connection reports back as a disconnect, with the reason Socket.IO gives for
    // a client's own close; one that never connected stays silent.
    if (this.connected) this.cut("io client disconnect");
  }

  serverConnected(): void {
    this.connected = true;
    // The "connected" event reaches the catch-all listeners before `onConnected` runs, and the
    // tests expect the link not to forward it.
    for (const l of this.anyListeners) l("connected", { ok: true });
    this.handlers.onConnected();
  }

  serverEvent(event: string, ...args: unknown[]): void {
    for (const l of this.anyListeners) l(event, ...args);
  }

  cut(reason: string): void {
    this.connected = false;
    this.handlers.onDisconnect(reason);
  }

  /**
   * In Socket.IO an inactive socket will not retry by itself, so the default of false leaves
   * reopening to the link.
   */
  refuse(message: string, active = false): void {
    this.active = active;
    for (const l of this.errorListeners) l(new Error(message));
  }
}

let opened: FakeConnection[];
let forwarded: [string, unknown][];
let authFailures: number;
let dropped: string[];
let link: KordioRealtime;
let clock: number;

/**
 * Tests call this afresh after a reopening, since the link then holds a new connection and the
 * earlier one is dead.
 */
const last = () => {
  const c = opened.at(-1);
  if (!c) throw new Error("nothing opened");
  return c;
};

beforeEach(() => {
  vi.useFakeTimers();
  opened = [];
  forwarded = [];
  authFailures = 0;
  dropped = [];
  clock = 0;
  link = new KordioRealtime({
    token: () => "tok",
    forward: (e, p) => forwarded.push([e, p]),
    onAuthFailed: async () => {
      authFailures += 1;
    },
    connect: (options, handlers) => {
      const c = new FakeConnection(options.url, handlers);
      opened.push(c);
      return c;
    },
    onDropped: (reason) => dropped.push(reason),
    now: () => clock,
  });
});
// The link stops while the fake timers are still installed, so a pending reopening is cancelled on
// the same timers that scheduled it.
afterEach(() => {
  link.stop();
  vi.useRealTimers();
});

describe("KordioRealtime", () => {
  // Repeating an origin changes nothing; a new one closes the old connection, which is where the
  // forwarded "live" false comes from.
  it("opens one connection per origin and closes the old one first", () => {
    link.sync("http://a.test");
    link.sync("http://a.test");
    expect(opened).toHaveLength(1);
    last().serverConnected();
    link.sync("http://b.test");
    expect(opened.map((c) => [c.url, c.disconnected])).toEqual([
      ["http://a.test", true],
      ["http://b.test", false],
    ]);
    expect(forwarded).toEqual([
      ["live", true],
      ["live", false],
    ]);
    link.sync(null);
    expect(link.live).toBe(false);
    expect(last().disconnected).toBe(true);
  });

  it("tells of a drop by itself, not of its own close nor of the server's cut", () => {
    link.sync("http://a.test");
    last().serverConnected();
    last().cut("transport close");
    last().serverConnected();
    last().cut("ping timeout");
    last().serverConnected();
    last().cut("io server disconnect");
    // A cut by the server is followed by a new connection from the link after 1 s, so the next
    // `last()` is a different object from the one just cut.
    vi.advanceTimersByTime(1_000);
    last().serverConnected();
    link.sync("http://b.test");
    link.sync(null);
    expect(dropped).toEqual(["transport close", "ping timeout"]);
  });

  it("turns 'connected' into a subscription and 'live' true, and forwards first arguments", () => {
    link.sync("http://a.test");
    const c = last();
    let liveSeen: boolean | null = null;
    forwarded = [];
    // The wrapper reads `link.live` as soon as the link's own handler returns, proving that it is
    // already true then. It takes effect because the fake looks the handler up at call time.
    c.handlers.onConnected = ((orig) => () => {
      orig();
      liveSeen = link.live;
    })(c.handlers.onConnected);
    c.serverConnected();
    c.serverEvent("order.created", { orderId: "o1" }, "extra");
    c.serverEvent("store.changed", { topics: ["apps"] });
    expect(c.subscribed).toBe(1);
    expect(liveSeen).toBe(true);
    expect(forwarded).toEqual([
      ["live", true],
      ["order.created", { orderId: "o1" }],
      ["store.changed", { topics: ["apps"] }],
    ]);
  });

  // The same connection comes back here, so the count of 2 shows that a subscription is made per
  // connect, not per opened connection.
  it("resubscribes after the socket client's own reconnection", () => {
    link.sync("http://a.test");
    const c = last();
    c.serverConnected();
    c.cut("transport close");
    c.serverConnected();
    expect(c.subscribed).toBe(2);
    expect(opened).toHaveLength(1);
    expect(forwarded.map(([, p]) => p)).toEqual([true, false, true]);
  });

  // The first server cut waits 1000 ms and the second 2000 ms, checked one millisecond before and
  // at each limit. `clock` stands still until it jumps 60 s during the third connection, and after
  // that the wait is back to 1000 ms.
  it("reopens with a growing delay after cuts by the server", () => {
    link.sync("http://a.test");
    last().serverConnected();
    last().cut("io server disconnect");
    vi.advanceTimersByTime(999);
    expect(opened).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(opened).toHaveLength(2);
    last().serverConnected();
    last().cut("io server disconnect");
    vi.advanceTimersByTime(1999);
    expect(opened).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(opened).toHaveLength(3);
    expect(last().subscribed).toBe(0);
    last().serverConnected();
    expect(last().subscribed).toBe(1);
    clock += 60_000;
    last().cut("io server disconnect");
    vi.advanceTimersByTime(1000);
    expect(opened).toHaveLength(4);
  });

  // Matching ignores case and looks inside the message; a plain transport error asks for no
  // renewal.
  it.each([
    ["Unauthorized", 1],
    ["jwt expired", 1],
    ["invalid TOKEN", 1],
    ["xhr poll error", 0],
  ])("a connection error %s asks for renewal %i time(s)", async (message, renewals) => {
    link.sync("http://a.test");
    last().refuse(message, true);
    // Advancing by zero with the async variant lets pending promises run without firing later
    // timers.
    await vi.advanceTimersByTimeAsync(0);
    expect(authFailures).toBe(renewals);
  });

  it("reopens after a refused token once the renewal has settled", async () => {
    link.sync("http://a.test");
    last().refuse("unauthorized");
    // The renewal is a promise, so the async variant is needed for it to settle before the
    // reopening delay can elapse.
    await vi.advanceTimersByTimeAsync(1000);
    expect(opened).toHaveLength(2);
    expect(opened[0]?.disconnected).toBe(true);
  });

  // The cut leaves a reopening pending, and `stop` must cancel it. The old socket then still emits
  // an event, which must not be forwarded.
  it("does not reopen after stop, nor let the old socket's events through", () => {
    link.sync("http://a.test");
    const c = last();
    c.serverConnected();
    c.cut("io server disconnect");
    link.stop();
    vi.advanceTimersByTime(60_000);
    expect(opened).toHaveLength(1);
    forwarded = [];
    c.serverEvent("order.created", {});
    expect(forwarded).toEqual([]);
  });
});
