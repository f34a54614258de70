/*
 * Exercises the marketplace contingency logic against an in-memory engine and a fake HTTP service,
 * with a fixed time and hand-held polling. `setup` builds one independent set of objects per test,
 * and `withToken` adds the hooks, a store token and the orders the service will list. Polled
 * orders flow from the service into the engine's map, local moves flow back out as accept or
 * status requests, and `catchUp` turns local progress into queued transitions once the cloud has
 * its own copy. The service is shared by all tests, so its recorded requests and prepared answers
 * are emptied before each one.
 */
import type { Order } from "@kordio/contracts/order";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type ContingencyDeps,
  type ContingencyHooks,
  MarketplaceContingency,
} from "../../src/main/sync-engine/contingency";
import type { SyncCloud, SyncLogKind } from "../../src/main/sync-engine/sync-types";
import { type FakeContingency, startFakeContingency } from "../helpers/fake-contingency";

// Marketplace orders through the contingency service while the cloud is down.

let service: FakeContingency;
beforeAll(async () => {
  service = await startFakeContingency();
});
afterAll(() => service.close());
// An unused prepared answer would be served to the next test, and leftover requests would spoil
// the exact request counts, so all four collections are emptied.
beforeEach(() => {
  service.requests.length = 0;
  service.lists.clear();
  service.acceptAnswers.length = 0;
  service.statusAnswers.length = 0;
});

/**
 * The other dates are chosen around this moment: a token expiring at 14:59:59 is one second too
 * old, and the 14-day cutoff falls on 2026-12-14 at 15:00.
 */
const NOW = new Date("2026-12-28T15:00:00.000Z");

/**
 * Holds in maps and arrays what the contingency code asks of the engine, so tests can read each
 * effect directly. `saves` and `publishes` just count calls.
 */
class MemoryEngine implements ContingencyDeps {
  /**
   * Offline by default, which is the state in which setting the hooks starts the polling.
   */
  online = false;
  readonly orders = new Map<string, Order>();
  readonly kv = new Map<string, unknown>();
  readonly logs: Array<{
    kind: SyncLogKind;
    title: { k: string; v: Record<string, unknown> };
    detail: string;
  }> = [];
  readonly queued: Array<{ orderId: string; label: string; payload: Record<string, unknown> }> = [];
  saves = 0;
  publishes = 0;
  isOnline = () => this.online;
  order = (id: string) => this.orders.get(id) ?? null;
  storeOrder = (o: Order) => {
    // Stores a copy, so a later change to the object that was passed in cannot alter the stored
    // order.
    this.orders.set(o.publicId, structuredClone(o));
  };
  /**
   * Namespace and key are joined with a slash, so the token of "sto_1" lives under
   * "ctgToken/sto_1". `tokenStoreIds` depends on this form.
   */
  kvGet = (ns: string, key: string) => this.kv.get(`${ns}/${key}`) ?? null;
  kvSet = (ns: string, key: string, value: unknown) => {
    this.kv.set(`${ns}/${key}`, value);
  };
  forgotBefore: string[] = [];
  forgetPrintedBefore = (iso: string) => {
    this.forgotBefore.push(iso);
  };
  /**
   * The prefix "ctgToken/" is nine characters long, so `slice(9)` turns "ctgToken/sto_1" into
   * "sto_1".
   */
  tokenStoreIds = () =>
    [...this.kv.keys()].filter((k) => k.startsWith("ctgToken/")).map((k) => k.slice(9));
  /**
   * Titles and details arrive as JSON labels with a key `k`. The title is kept whole so its values
   * can be checked, the detail is cut down to its key, and an empty detail stays empty because it
   * cannot be parsed.
   */
  addLog = (kind: SyncLogKind, title: string, detail: string) =>
    void this.logs.push({
      kind,
      title: JSON.parse(title),
      detail: detail ? (JSON.parse(detail).k as string) : "",
    });
  enqueueTransition = (orderId: string, label: string, payload: Record<string, unknown>) => {
    this.queued.push({ orderId, label, payload });
  };
  save = () => {
    this.saves += 1;
  };
  publish = () => {
    this.publishes += 1;
  };
}

function setup(options: { origin?: string | null; seal?: boolean } = {}) {
  const engine = new MemoryEngine();
  const polls: Array<() => void> = [];
  const printed: string[] = [];
  const ctg = new MarketplaceContingency({
    deps: engine,
    now: () => NOW,
    // Keeps the callback instead of running a timer, so the length of `polls` tells whether
    // polling is active. The returned function takes the callback out again.
    setRepeat: (fn) => {
      polls.push(fn);
      return () => polls.splice(polls.indexOf(fn), 1);
    },
  });
  const hooks: ContingencyHooks = {
    // Compared with undefined rather than using `??`, because null is a real option here: it means
    // that there is no service origin.
    origin: () => (options.origin === undefined ? service.origin : options.origin),
    print: async (order) => {
      printed.push(order.publicId);
      return true;
    },
    ...(options.seal === false
      ? {}
      : {
          // A reversible "E1:" plus base64 form that tests can compute themselves. `unseal`
          // answers null for text without the prefix, and `seal: false` leaves both hooks out.
          seal: (plain: string) => `E1:${Buffer.from(plain).toString("base64")}`,
          unseal: (sealed: string) =>
            sealed.startsWith("E1:") ? Buffer.from(sealed.slice(3), "base64").toString() : null,
        }),
  };
  return { engine, ctg, hooks, polls, printed };
}

/**
 * `over` is spread last, so it also wins with an explicit undefined; that is how a test makes an
 * order without the contingency mark.
 */
const ctgOrder = (over: Partial<Order> = {}): Order => ({
  publicId: "ctg-1",
  storePublicId: "sto_1",
  status: "created",
  type: "delivery",
  createdAt: "2026-12-28T14:50:00.000Z",
  salesChannel: "ifood",
  channelOrderId: "IF-777",
  channelDisplayId: "7788",
  totalCents: 4590,
  currency: "BRL",
  _contingency: true,
  ...over,
});

/**
 * The hooks go in before the token on purpose. Setting them while offline already starts a poll,
 * and a token saved earlier would let that poll send a request the tests do not count on.
 */
function withToken(t: ReturnType<typeof setup>, orders: unknown[], storeId = "sto_1") {
  t.ctg.setContingency(t.hooks);
  t.ctg.saveContingencyToken(storeId, {
    token: `tok-${storeId}`,
    expiresAt: "2026-12-29T00:00:00.000Z",
  });
  service.lists.set(`tok-${storeId}`, { active: true, orders });
}

describe("polling while offline", () => {
  it("stores, prints and marks a new order once over two polls, queueing nothing", async () => {
    const t = setup();
    withToken(t, [ctgOrder()]);
    await t.ctg.pullContingency();
    await t.ctg.pullContingency();
    expect([...t.engine.orders.keys()]).toEqual(["ctg-1"]);
    expect(t.printed).toEqual(["ctg-1"]);
    expect(t.ctg.printedInContingency("IF-777")).toBe(true);
    // Printing prunes the marks older than 14 days, at most once an hour.
    expect(t.engine.forgotBefore).toEqual(["2026-12-14T15:00:00.000Z"]);
    expect(t.engine.queued).toEqual([]);
    expect(t.engine.logs.map((l) => [l.kind, l.title.k, l.detail])).toEqual([
      ["arrived", "sync.lContingency", "sync.dContingency"],
    ]);
    expect(t.engine.logs[0]?.title.v).toEqual({
      order: "iFood #7788",
      channel: "iFood",
      total: 4590,
      currency: "BRL",
    });
    // Both polls really ask the service and get the same order, so the single print and log entry
    // come from what is remembered locally.
    expect(service.requests.map((r) => [r.method, r.url, r.authorization])).toEqual([
      ["GET", "/v1/orders", "Bearer tok-sto_1"],
      ["GET", "/v1/orders", "Bearer tok-sto_1"],
    ]);
  });

  it("starts polling when hooks arrive offline, every 15 s, and never without an origin", async () => {
    const on = setup();
    on.engine.kvSet("ctgToken", "sto_1", {
      token: "tok-sto_1",
      expiresAt: "2026-12-29T00:00:00.000Z",
    });
    service.lists.set("tok-sto_1", { active: true, orders: [] });
    on.ctg.setContingency(on.hooks);
    expect(on.polls).toHaveLength(1);
    // No one called `pullContingency` here, so this request shows that setting the hooks polls at
    // once instead of waiting for the first repeat.
    await vi.waitFor(() => expect(service.requests).toHaveLength(1));
    on.ctg.stopPoll();
    expect(on.polls).toHaveLength(0);
    const off = setup({ origin: null });
    off.ctg.setContingency(off.hooks);
    off.ctg.startPoll();
    expect(off.polls).toHaveLength(0);
  });

  it("forces the mark and the store of a polled order and leaves cloud orders alone", async () => {
    const t = setup();
    t.engine.storeOrder(
      ctgOrder({ publicId: "cloud-1", _contingency: undefined, status: "ready" }),
    );
    // Three difficult rows: one claims another store and denies the contingency mark, one uses the
    // id of an order the cloud owns, and one has a number as its id.
    withToken(t, [
      { ...ctgOrder({ publicId: "ctg-2", storePublicId: "sto_other" }), _contingency: false },
      ctgOrder({ publicId: "cloud-1", status: "canceled" }),
      { publicId: 5, status: "created" },
    ]);
    await t.ctg.pullContingency();
    // The store comes from the token used for the poll, not from the order's own field, and the
    // mark is set whatever the service sent.
    expect(t.engine.order("ctg-2")).toMatchObject({ _contingency: true, storePublicId: "sto_1" });
    expect(t.engine.order("cloud-1")?.status).toBe("ready");
    // Two orders remain, "cloud-1" and "ctg-2"; the row with the numeric id was dropped without
    // stopping the others.
    expect(t.engine.orders.size).toBe(2);
  });

  // Each row gives the local status, the polled one and the result. Progress does not go
  // backwards, so preparing against confirmed stays preparing, but a polled cancellation beats
  // preparing, and a local cancel yields to a polled created.
  it.each([
    ["a lower status keeps the local one", "preparing", "confirmed", "preparing"],
    ["a cancellation wins", "preparing", "canceled", "canceled"],
    ["a higher status advances", "confirmed", "ready", "ready"],
    ["a local cancel gives way to a ranked status", "canceled", "created", "created"],
  ])("%s", async (_n, local, polled, expected) => {
    const t = setup();
    t.engine.storeOrder(ctgOrder({ status: local as Order["status"] }));
    withToken(t, [
      ctgOrder({ status: polled as Order["status"], acceptedAt: "2026-12-28T14:55:00.000Z" }),
    ]);
    await t.ctg.pullContingency();
    expect(t.engine.order("ctg-1")?.status).toBe(expected);
  });

  it("skips a store whose token expired", async () => {
    const t = setup();
    t.ctg.setContingency(t.hooks);
    t.ctg.saveContingencyToken("sto_1", {
      token: "tok-sto_1",
      expiresAt: "2026-12-28T14:59:59.000Z",
    });
    service.lists.set("tok-sto_1", { active: true, orders: [ctgOrder()] });
    await t.ctg.pullContingency();
    // The expiry is checked before anything is sent, so the service sees no request although it
    // has an order ready for this token.
    expect(service.requests).toEqual([]);
  });
});

describe("moving a contingency order", () => {
  it("accepts on the marketplace, showing confirmed at once and queueing nothing", async () => {
    const t = setup();
    withToken(t, []);
    t.engine.storeOrder(ctgOrder());
    // The new status is returned and stored synchronously, before the marketplace has answered;
    // the "sent" entry appears later, after the request.
    const updated = t.ctg.transition(ctgOrder(), "accept");
    expect(updated?.status).toBe("confirmed");
    expect(t.engine.order("ctg-1")?.status).toBe("confirmed");
    await vi.waitFor(() => expect(t.engine.logs.at(-1)?.kind).toBe("sent"));
    expect(t.engine.queued).toEqual([]);
  });

  // A 502 says nothing about the order, so it returns to created and can be accepted again. A 409
  // ends in canceled instead.
  it.each([
    [502, "created"],
    [409, "canceled"],
  ])("puts the order back when the accept answers %s", async (status, expected) => {
    const t = setup();
    withToken(t, []);
    service.acceptAnswers.push({ status });
    t.engine.storeOrder(ctgOrder());
    t.ctg.transition(ctgOrder(), "accept");
    // The accept runs in the background, so its failure entry is the sign that the order has been
    // put back and can be read.
    await vi.waitFor(() => expect(t.engine.logs.at(-1)?.detail).toBe("sync.eContingencyAccept"));
    expect(t.engine.order("ctg-1")?.status).toBe(expected);
  });

  it("leaves a later local move standing when the accept fails", async () => {
    const t = setup();
    withToken(t, []);
    service.acceptAnswers.push({ status: 502 });
    t.engine.storeOrder(ctgOrder());
    const accepted = t.ctg.transition(ctgOrder(), "accept");
    // Made with no await after the accept, so it is in place before the 502 can arrive. Undoing
    // the accept must then leave "preparing" alone instead of going back to "created".
    t.ctg.transition(accepted as Order, "preparing");
    await vi.waitFor(() => expect(t.engine.logs.at(-1)?.detail).toBe("sync.eContingencyAccept"));
    expect(t.engine.order("ctg-1")?.status).toBe("preparing");
  });

  it("encodes the marketplace ids in the path", async () => {
    const t = setup();
    withToken(t, []);
    // Left raw, the slashes and the question mark in this id would change the path and start a
    // query string. Encoded, the id stays a single path segment.
    const odd = ctgOrder({ channelOrderId: "a/../b?x=1", salesChannel: "99food" });
    t.engine.storeOrder(odd);
    t.ctg.transition(odd, "accept");
    await vi.waitFor(() => expect(service.requests).toHaveLength(1));
    expect(service.requests[0]?.url).toBe("/v1/orders/99food/a%2F..%2Fb%3Fx%3D1/accept");
  });

  // A 200 alone is not success: with `sent: false` and "courier_required" the entry is a failure.
  // The action "dispatch" travels as the status "dispatched".
  it.each([
    ["sent", "ready", { status: 200, body: { sent: true } }, ["sent", "sync.dChangedAt"]],
    [
      "courier",
      "dispatch",
      { status: 200, body: { sent: false, reason: "courier_required" } },
      ["failed", "sync.eContingencyCourier"],
    ],
    ["refused", "ready", { status: 500 }, ["failed", "sync.eContingencyStatus"]],
  ])("reports a status to the marketplace (%s)", async (_n, action, answer, expected) => {
    const t = setup();
    withToken(t, []);
    service.statusAnswers.push(answer);
    t.engine.storeOrder(ctgOrder({ status: "preparing" }));
    const updated = t.ctg.transition(ctgOrder({ status: "preparing" }), action);
    await vi.waitFor(() => expect(t.engine.logs).toHaveLength(1));
    expect([t.engine.logs[0]?.kind, t.engine.logs[0]?.detail]).toEqual(expected);
    // Unlike a failed accept, a status the marketplace refuses is not undone: the local order
    // keeps the status that `transition` returned.
    expect(t.engine.order("ctg-1")?.status).toBe(updated?.status);
    const sentBody = JSON.parse(service.requests[0]?.body ?? "{}");
    expect(sentBody).toEqual({ status: action === "dispatch" ? "dispatched" : "ready" });
  });

  it("logs nothing when the marketplace sets the status itself", async () => {
    const t = setup();
    withToken(t, []);
    service.statusAnswers.push({ status: 200, body: { sent: false, reason: "channel_handles" } });
    t.ctg.transition(ctgOrder({ status: "preparing" }), "ready");
    await vi.waitFor(() => expect(service.requests).toHaveLength(1));
    // There is no event to wait for when nothing should happen, so a short pause gives an unwanted
    // log entry time to appear.
    await new Promise((r) => setTimeout(r, 20));
    expect(t.engine.logs).toEqual([]);
  });

  it("keeps a cancel on this PC and says so", () => {
    const t = setup();
    withToken(t, []);
    t.ctg.transition(ctgOrder(), "cancel");
    // The completion time comes from the injected clock. The checks follow without waiting because
    // a cancel makes no request.
    expect(t.engine.order("ctg-1")?.completedAt).toBe(NOW.toISOString());
    expect(t.engine.logs.map((l) => [l.kind, l.title.k, l.detail])).toEqual([
      ["failed", "sync.lContingencyLocal", "sync.eContingencyCancel"],
    ]);
    expect(service.requests).toEqual([]);
  });
});

describe("the cloud comes back", () => {
  it("queues preparing then ready for the cloud's confirmed copy of a local ready order", () => {
    const t = setup();
    // The cloud's copy has its own id and no contingency mark; the queued items must name this id,
    // not "ctg-1".
    const pulled = ctgOrder({ publicId: "cloud-9", status: "confirmed", _contingency: undefined });
    t.ctg.catchUp(pulled, ctgOrder({ status: "ready" }));
    // Ready is two steps beyond confirmed, so both steps are queued in order. Both carry `from:
    // "confirmed"`, the status the cloud had when the copy was pulled.
    expect(t.engine.queued.map((q) => [q.orderId, q.payload])).toEqual([
      ["cloud-9", { action: "preparing", body: {}, from: "confirmed" }],
      ["cloud-9", { action: "ready", body: {}, from: "confirmed" }],
    ]);
    expect(JSON.parse(t.engine.queued[1]?.label ?? "{}")).toEqual({
      k: "sync.lTransition",
      v: { order: "iFood #7788", fromStatus: "confirmed", toStatus: "ready" },
    });
    expect(t.engine.logs.map((l) => [l.kind, l.title.k])).toEqual([
      ["adjusted", "sync.lContingencyBack"],
    ]);
  });

  it("never replays a cancellation made here", () => {
    const t = setup();
    t.ctg.catchUp(ctgOrder({ status: "confirmed" }), ctgOrder({ status: "canceled" }));
    expect(t.engine.queued).toEqual([]);
  });
});

describe("store tokens", () => {
  it("seals a plain row the first time it is read", () => {
    const t = setup();
    t.ctg.setContingency(t.hooks);
    // Written straight into the key-value map, bypassing `saveContingencyToken`, to have a row
    // with its token in plain text.
    t.engine.kvSet("ctgToken", "sto_1", {
      token: "plain-tok",
      expiresAt: "2026-12-29T00:00:00.000Z",
    });
    expect(t.ctg.contingencyToken("sto_1")?.token).toBe("plain-tok");
    // Reading rewrote the row: the token is now sealed, while the expiry stays readable beside it.
    expect(t.engine.kvGet("ctgToken", "sto_1")).toEqual({
      sealed: `E1:${Buffer.from("plain-tok").toString("base64")}`,
      expiresAt: "2026-12-29T00:00:00.000Z",
    });
  });

  it("renews at most every 6 hours and keeps a token the cloud would not give", async () => {
    const t = setup();
    t.ctg.setContingency(t.hooks);
    t.ctg.saveContingencyToken("sto_2", { token: "old", expiresAt: "2026-12-29T00:00:00.000Z" });
    let calls = 0;
    const client = {
      stores: {
        contingencyToken: async (id: string) => {
          calls += 1;
          if (id === "sto_2") throw new Error("sem contingência");
          return { token: `new-${id}`, expiresAt: "2026-12-30T00:00:00.000Z" };
        },
      },
    } as unknown as SyncCloud;
    await t.ctg.renewTokens(client, ["sto_1", "sto_2"]);
    await t.ctg.renewTokens(client, ["sto_1", "sto_2"]);
    // One call per store in the first round and none in the second. The store that failed also
    // waits out the interval, so a refusal is not asked again at once.
    expect(calls).toBe(2);
    expect(t.ctg.contingencyToken("sto_1")?.token).toBe("new-sto_1");
    expect(t.ctg.contingencyToken("sto_2")?.token).toBe("old");
  });
});
