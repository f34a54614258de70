// The real app server, the channel registry and the screens' bridge over a loopback WebSocket,
// with `ws` standing in for the browser's WebSocket.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Order } from "@kordio/contracts/order";
import { ApiError, NetworkError } from "@kordio/sdk/errors";
import { afterEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import {
  type Channels,
  NOT_ALLOWED,
  ORDERS_REFUSED,
  registerChannels,
} from "../../src/main/channels/register-channels";
import { type AppServer, startAppServer } from "../../src/main/shell/app-server";
import {
  type Bridge,
  createBridge,
  FRAME_TOO_LARGE,
  type SocketLike,
} from "../../src/renderer/foundation/bridge-client/bridge-client";
import { MAX_FRAME_BYTES } from "../../src/shared/bridge-protocol";
import type { WindowKind } from "../../src/shared/channels";
import { failureRecord } from "../helpers/failure-record";
import {
  EMPTY_SNAPSHOT,
  type FixtureOptions,
  fakeDeps,
  fakeSync,
  stateOf,
} from "./channel-fixture";

const TOKEN = "k".repeat(43);
const cleanups: (() => Promise<void> | void)[] = [];

afterEach(async () => {
  // Reverse order closes the bridges before the server they are connected to, and the server
  // before its folder is removed.
  for (const c of cleanups.splice(0).reverse()) await c();
});

/**
 * Gives tests the registry next to the server, so they can push through the hub or swap a handler
 * without going through a window.
 */
interface Host {
  server: AppServer;
  channels: Channels;
  lines: string[];
}

/**
 * A confirmed dine-in order with no items listed. It serves both as the tab the fake sync holds
 * and as the order record that sales, rounds and edits must pass along.
 */
const OPEN_TAB: Order = {
  publicId: "o1",
  storePublicId: "sto_1",
  status: "confirmed",
  type: "dine_in",
  createdAt: "2026-03-05T11:00:00.000Z",
  totalCents: 1200,
};

async function startHost(o: FixtureOptions = {}): Promise<Host> {
  const dir = mkdtempSync(join(tmpdir(), "kordio-bridge-"));
  writeFileSync(join(dir, "index.html"), "<!doctype html><title>Kordio</title>");
  const lines: string[] = [];
  // Starts as null because `log` is handed to `registerChannels` before there is a hub to push
  // through. A line logged in that gap is kept but pushes nothing.
  let push: ((line: string) => void) | null = null;
  // As the root wires it: every log line also pushes the app state.
  const log = (line: string) => {
    // The line is stored before the push, because the pushed state is built from `lines` and must
    // already contain it.
    lines.push(line);
    push?.(line);
  };
  const channels = registerChannels(fakeDeps({ log, ...o }));
  push = () => channels.hub.push("state", stateOf(lines));
  const server = await startAppServer({
    staticDir: dir,
    token: TOKEN,
    log,
    onBridge: (socket) => channels.serveBridge(socket),
    port: 0,
  });
  cleanups.push(async () => {
    // The server is closed before its static folder is deleted; the delete is retried a few times
    // in case a file is still held for a moment.
    await server.close();
    rmSync(dir, { recursive: true, force: true, maxRetries: 5, retryDelay: 50 });
  });
  return { server, channels, lines };
}

/**
 * Opens a window's bridge with the right token, Origin and Host unless a test overrides one of
 * them. It returns at once, with the handshake still under way; tests that care about its result
 * await `ready`.
 */
function open(
  host: Host,
  kind: WindowKind,
  o: { token?: string; origin?: string; hostHeader?: string } = {},
): Bridge {
  const port = host.server.port;
  const bridge = createBridge({
    url: `ws://127.0.0.1:${port}/bridge`,
    token: o.token ?? TOKEN,
    window: kind,
    // The bridge takes its socket from this function, which is where `ws` comes in. Unlike a
    // browser, `ws` lets the test choose the Origin and Host headers.
    connect: (url) =>
      new WebSocket(url, {
        origin: o.origin ?? `http://127.0.0.1:${port}`,
        ...(o.hostHeader ? { headers: { host: o.hostHeader } } : {}),
      }) as unknown as SocketLike,
  });
  cleanups.push(() => bridge.close());
  return bridge;
}

async function until(check: () => boolean): Promise<void> {
  // Up to 200 turns of 5 ms, about one second, before the final assertion fails the test.
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(check()).toBe(true);
}

describe("the bridge handshake", () => {
  // Each row changes one thing and leaves the rest correct, so a refusal can be put down to that
  // one check.
  it.each([
    ["a wrong token", { token: "x".repeat(43) }],
    ["another Origin", { origin: "http://evil.example" }],
    ["another Host", { hostHeader: "evil.example:80" }],
  ])("refuses %s before any channel runs", async (_name, o) => {
    const host = await startHost();
    const bridge = open(host, "main", o);
    const heard: unknown[] = [];
    // Subscribed before the handshake settles, so a state pushed to a refused window would be
    // caught by the empty-list check at the end.
    bridge.api.onState((s) => heard.push(s));
    await expect(bridge.ready).rejects.toThrow();
    // A call made after the refusal must reject as well; if it stayed pending, a screen would wait
    // on it forever.
    await expect(bridge.api.newId()).rejects.toThrow();
    expect(heard).toEqual([]);
  });

  it("tells a window let in the host's state at once, before it asks", async () => {
    const host = await startHost();
    const bridge = open(host, "kds");
    const heard: unknown[] = [];
    // The state is pushed as the window is let in, so subscribing after `ready` could miss it.
    bridge.api.onState((s) => heard.push(s));
    await bridge.ready;
    await until(() => heard.length === 1);
    // No request was made, so this single state is the host's own doing, and its log list is still
    // empty.
    expect(heard).toEqual([stateOf([])]);
  });
});

describe("requests over the bridge", () => {
  it("answers the channels, refuses unknown names and bad arguments before the handler", async () => {
    const host = await startHost();
    const bridge = open(host, "main");
    await bridge.ready;
    expect(await bridge.api.newId()).toMatch(/^0190/);
    expect(await bridge.api.localOrder("o1")).toBeNull();
    expect(await bridge.api.listPrinters()).toEqual([{ name: "HP", isDefault: true }]);
    // The cast gets a number past TypeScript so that the check made while running is what refuses
    // it.
    await expect(bridge.api.localOrder(42 as unknown as string)).rejects.toThrow(
      "local:order: argumento 1 inválido",
    );
    await expect(bridge.api.newId(...(["extra"] as unknown as []))).rejects.toThrow(
      "argumentos demais",
    );
    // Viewed as a plain record to search the method names themselves: the screens must not find
    // anything about offline mode on the bridge.
    const raw = bridge.api as unknown as Record<string, unknown>;
    expect(raw.offline).toBeUndefined();
    expect(Object.keys(raw).some((k) => k.toLowerCase().includes("offline"))).toBe(false);
  });

  it("sends testPrint as one record and a failed sign-in as the bare word, never logging the password", async () => {
    const tested: unknown[] = [];
    const host = await startHost({
      session: {
        // A 401 with a message of its own, which makes it possible to tell what the screen is
        // given from what the log is given.
        signIn: async () => Promise.reject(new ApiError(401, { message: "Senha errada" })),
      },
      config: {
        profiles: [
          {
            deviceToken: "t",
            apiUrl: "https://api.travion.example",
            storePublicId: "s1",
            storeName: "Loja",
            deviceName: "PC",
            printer: null,
          },
        ],
      },
    });
    // The handler is swapped in the registry's own object before the window opens, so the request
    // that crosses the socket lands in `tested`.
    (host.channels.handlers as { "printers:test": (i: unknown) => Promise<void> })[
      "printers:test"
    ] = async (input) => {
      tested.push(input);
    };
    const bridge = open(host, "main");
    // Called without awaiting `ready`, so the bridge has to keep a request made during the
    // handshake. The two arguments travel as one record, and a missing printer becomes an explicit
    // null.
    await bridge.api.testPrint("s1", "p2");
    await bridge.api.testPrint("s1");
    expect(tested).toEqual([
      { storePublicId: "s1", printerId: "p2" },
      { storePublicId: "s1", printerId: null },
    ]);
    // The pattern is anchored at both ends: the screen gets the word alone, with none of the
    // server's message attached.
    await expect(bridge.api.signIn({ email: "a@b.c", password: "s3cr3t-pw" })).rejects.toThrow(
      /^rejected$/,
    );
    // The server's message goes to the log instead, as exactly one line.
    expect(host.lines).toEqual(["Entrar com senha: Senha errada"]);
    expect(host.lines.join("\n")).not.toContain("s3cr3t-pw");
  });

  it("carries a file as base64 to the cloud method, and refuses one too big for a frame alone", async () => {
    const seen: unknown[] = [];
    const host = await startHost({
      client: () => ({
        media: {
          upload: async (file: Blob) => {
            // The text is read back from the Blob, so this checks the decoded bytes and not just
            // that something arrived.
            seen.push([file.type, await file.text()]);
            return { ok: true };
          },
        },
      }),
    });
    const bridge = open(host, "main");
    // The "ú" takes two bytes in UTF-8, so these eight letters are nine bytes, and a decoding that
    // treated bytes as characters would show.
    const bytes = new TextEncoder().encode("conteúdo");
    expect(await bridge.api.call("media.upload", [{ __blob: bytes, type: "text/plain" }])).toEqual({
      ok: true,
    });
    expect(seen).toEqual([["text/plain", "conteúdo"]]);
    // As many raw bytes as a whole frame may hold. Base64 makes four characters of every three
    // bytes, so the encoded file cannot fit.
    const huge = new Uint8Array(MAX_FRAME_BYTES);
    await expect(
      bridge.api.call("media.upload", [{ __blob: huge, type: "image/png" }]),
    ).rejects.toThrow(FRAME_TOO_LARGE);
    // The refusal concerns that one call: the same bridge still answers the next.
    expect(await bridge.api.newId()).toMatch(/^0190/);
  });

  it("decodes cloud failures from api:call", async () => {
    const host = await startHost({
      // One fake method for each kind of failure: a refusal with a message, no connection, and a
      // server error with an empty body, whose text then falls back to "HTTP 503".
      client: () => ({
        orders: {
          get: async () => Promise.reject(new ApiError(404, { message: "Pedido sumiu" })),
          list: async () => Promise.reject(new NetworkError(new Error("ECONNREFUSED"))),
          transition: async () => Promise.reject(new ApiError(503, {})),
        },
      }),
    });
    const bridge = open(host, "main");
    // The calls run together, but `Promise.all` keeps their order, so the results line up with the
    // list of names. A call that succeeded would show up as null and fail the comparison.
    const failures = await Promise.all(
      ["orders.get", "orders.list", "orders.transition", "auth.login", "orders.nope"].map((p) =>
        bridge.api.call(p, []).then(
          () => null,
          (err: unknown) => failureRecord(err),
        ),
      ),
    );
    expect(failures).toEqual([
      { kind: "rejected", status: 404, message: "Pedido sumiu" },
      { kind: "offline", status: 0, message: "sem conexão" },
      { kind: "failed", status: 503, message: "HTTP 503" },
      { kind: "failed", status: 0, message: "blocked: auth.login" },
      { kind: "failed", status: 0, message: "unknown: orders.nope" },
    ]);
  });

  it("checks a manager's change against the operator at the register", async () => {
    const cashier = await startHost({ roles: ["cashier"] });
    const b1 = open(cashier, "main");
    await expect(b1.api.devicesSet({ scale: { enabled: true } })).rejects.toThrow(NOT_ALLOWED);
    await expect(b1.api.hubUnpair()).rejects.toThrow(NOT_ALLOWED);
    // `setUi` is judged by the keys in the patch: a cashier may not hide navigation entries but
    // may change the theme, as the next call shows.
    await expect(b1.api.setUi({ hiddenNav: ["tabs"] })).rejects.toThrow(NOT_ALLOWED);
    await expect(b1.api.setUi({ theme: "dark" })).resolves.toBeNull();
    const manager = await startHost({ roles: ["manager"] });
    const b2 = open(manager, "main");
    // The same patch that was refused to the cashier, now resolved with the devices as they stand
    // after it.
    await expect(b2.api.devicesSet({ scale: { enabled: true } })).resolves.toEqual({
      scale: { enabled: true },
    });
  });

  it("checks this PC's switches against the right that opens its page; the zoom against none", async () => {
    const kitchen = open(await startHost({ roles: ["kitchen"] }), "main");
    const refused = [
      kitchen.api.setUi({ afterSale: "newSale" }),
      kitchen.api.setUi({ idleLockMinutes: 0, zoom: 1.1 }),
      kitchen.api.setUpdateChannel("beta"),
    ];
    for (const call of refused) await expect(call).rejects.toThrow(NOT_ALLOWED);
    // Zoom on its own passes for the same kitchen operator, which shows that the other key caused
    // the refusal above.
    await expect(kitchen.api.setUi({ zoom: 1.1 })).resolves.toBeNull();
    // Each role gets a host of its own, since the operator's roles are fixed when the host starts.
    for (const roles of [["cashier"], ["attendant"]]) {
      const b = open(await startHost({ roles }), "main");
      await expect(b.api.setUi({ afterSale: "newSale", idleLockMinutes: 5 })).resolves.toBeNull();
      await expect(b.api.setUpdateChannel("beta")).resolves.toMatchObject({ status: "atual" });
    }
  });

  /** A sync port that records the order and store changes that reached it. */
  function recordingSync() {
    // Changes land in one list in the order they were made, so a test can check both that nothing
    // got through and what did.
    const applied: string[] = [];
    const sync = fakeSync({
      changes: {
        transition: (id: string, action: string) => {
          applied.push(`${id}:${action}`);
          return null;
        },
        setNotifyMuted: () => {
          applied.push("muted");
          return null;
        },
        storeUpdate: () => void applied.push("store"),
      },
    });
    return { applied, sync };
  }

  it("checks order steps, cancels, the mute and store patches before anything is queued", async () => {
    // Three hosts share one recording sync, so a single list shows what any of the three operators
    // managed to change.
    const { applied, sync } = recordingSync();
    const courier = open(await startHost({ roles: ["courier"], sync }), "main");
    const kitchen = open(await startHost({ roles: ["kitchen"], sync }), "main");
    const cashier = open(await startHost({ roles: ["cashier"], sync }), "main");
    // What is refused depends on the action as well as the role: the kitchen may not accept an
    // order, yet further down it cancels one.
    const refused = [
      courier.api.localTransition("o1", "cancel", {}),
      courier.api.localNotifyMuted("o1", true),
      kitchen.api.localTransition("o1", "accept", {}),
      cashier.api.localStoreUpdate("sto_1", { isOpen: true }, "sync.whatOpen"),
    ];
    for (const call of refused) await expect(call).rejects.toThrow(NOT_ALLOWED);
    // Checked before the permitted calls, while the list must still be empty; a check that ran
    // after the change would already have left an entry.
    expect(applied).toEqual([]);
    await kitchen.api.localTransition("o1", "cancel", { reason: "" });
    await cashier.api.localTransition("o1", "accept", {});
    await cashier.api.localNotifyMuted("o1", true);
    expect(applied).toEqual(["o1:cancel", "o1:accept", "muted"]);
  });

  it("lets only the kitchen's steps through while nobody is unlocked at the register", async () => {
    const { applied, sync } = recordingSync();
    // `closed` with no roles stands for a register where nobody is unlocked; the kitchen wall
    // window uses the bridge in that state.
    const wall = open(await startHost({ closed: true, sync }), "kds");
    const refused = [
      wall.api.localTransition("o1", "accept", {}),
      wall.api.localTransition("o1", "cancel", { reason: "" }),
      wall.api.localTransition("o1", "deliver", {}),
      wall.api.localNotifyMuted("o1", true),
      wall.api.localStoreUpdate("sto_1", { isOpen: true }, "sync.whatOpen"),
      wall.api.orderUpdate(
        "o1",
        {},
        {
          publicId: "o1",
          storePublicId: "s1",
          status: "confirmed",
          type: "pickup",
          createdAt: "x",
        },
      ),
    ];
    for (const call of refused) await expect(call).rejects.toThrow(NOT_ALLOWED);
    // These two steps, preparing and ready, pass with nobody unlocked, while accept, deliver and
    // cancel were refused just above.
    await wall.api.localTransition("o1", "preparing", {});
    await wall.api.localTransition("o1", "ready", {});
    // A locked courier is still no cook.
    const locked = open(await startHost({ closed: true, roles: ["courier"], sync }), "kds");
    // Uses another order id, so that if this step got through it would show up as "o2:ready" in
    // the list below.
    await expect(locked.api.localTransition("o2", "ready", {})).rejects.toThrow(NOT_ALLOWED);
    expect(applied).toEqual(["o1:preparing", "o1:ready"]);
  });

  it("refuses tab parts, closes, voids, moves and rounds to an operator without the right", async () => {
    // Only three of the fake sales methods record anything: parts, closes and rounds. Voids and
    // table moves are judged by their answers alone.
    const applied: string[] = [];
    const sync = fakeSync({
      sales: {
        // The tab is one this PC holds: money goes on no other.
        localOrder: (id: string) => (id === "o1" ? OPEN_TAB : null),
        setTabPayments: () => void applied.push("part"),
        closeBill: () => void applied.push("close"),
        appendRound: () => void applied.push("round"),
      },
    });
    const kitchen = open(await startHost({ roles: ["kitchen"], sync }), "main");
    const courier = open(await startHost({ roles: ["courier"], sync }), "main");
    const tab = OPEN_TAB;
    // Kept as functions, so each request is sent when its turn comes in the loop and its rejection
    // is awaited straight away.
    const refused = [
      () => kitchen.api.setTabPayments("o1", []),
      () => kitchen.api.closeBill("o1", { payments: [] }, "Mesa 4"),
      () => courier.api.voidItems("o1", { items: [] }, "k1"),
      () => courier.api.moveTable("sto_1", "t1", "t2", "5"),
      () => courier.api.appendRound("o1", [], tab),
      () => courier.api.unrequestBill("o1"),
    ];
    for (const call of refused) await expect(call()).rejects.toThrow(NOT_ALLOWED);
    expect(applied).toEqual([]);
    // The same operations under a role that has the right, which shows the refusals came from the
    // role and not from the arguments.
    const cashier = open(await startHost({ roles: ["cashier"], sync }), "main");
    await cashier.api.setTabPayments("o1", []);
    await cashier.api.closeBill("o1", { payments: [] }, "Mesa 4");
    await expect(cashier.api.moveTable("sto_1", "t1", "t2", "5")).resolves.toEqual({
      ok: true,
      moved: 2,
    });
    // The table move succeeded but has no recording fake, so two entries are the full list.
    expect(applied).toEqual(["part", "close"]);
  });
});

describe("rights judged as the screens' test judges them", () => {
  // Null permissions mean no saved profile at all, and an empty list means a profile that grants
  // nothing; the table below covers both. `marks` is declared further down, but it is read only
  // when a mark is made, and by then it exists.
  const withProfile = (permissions: string[] | null) =>
    fakeSync({
      orders: {
        snapshot: () => ({ ...EMPTY_SNAPSHOT, profile: permissions ? { permissions } : null }),
      },
      products: { setProductAvailable: () => void marks.push("mark") },
    });
  const marks: string[] = [];
  // The list is shared by all rows of the table, so it is emptied after each one; otherwise one
  // row's mark would count in the next.
  afterEach(() => {
    marks.length = 0;
  });
  const BOTH = ["order:receive_payment", "catalog:write"];

  // The last column holds the expected answers, drawer first and sold-out mark second. Account and
  // operator must both allow: with both rights on the account, a cashier opens the drawer but may
  // not mark a product, while with no operator the account alone decides.
  it.each([
    ["an account without the rights", [], null, [false, false]],
    ["no saved profile", null, null, [false, false]],
    ["an account with them and no operator", BOTH, null, [true, true]],
    ["a cashier at the register", BOTH, ["cashier"], [true, false]],
    ["a kitchen operator", BOTH, ["kitchen"], [false, false]],
  ] as const)("the drawer and a sold-out mark for %s", async (_name, rights, roles, allowed) => {
    const host = await startHost({
      sync: withProfile(rights === null ? null : [...rights]),
      roles: roles ? [...roles] : null,
    });
    const bridge = open(host, "main");
    const calls = [
      () => bridge.api.openDrawer("sto_1"),
      () => bridge.api.setProductAvailable("sto_1", "p1", false, "Pastel"),
    ];
    // Both outcomes become values, true or a failure record, so a refused drawer does not hide
    // what happened to the mark.
    const answers = await Promise.all(
      calls.map((call) =>
        call().then(
          () => true,
          (err: unknown) => failureRecord(err),
        ),
      ),
    );
    expect(answers).toEqual(
      allowed.map((ok) => (ok ? true : { kind: "rejected", status: 403, message: NOT_ALLOWED })),
    );
    // The mark reaches the sync exactly when it was allowed; a refusal must leave no trace there.
    expect(marks).toEqual(allowed[1] ? ["mark"] : []);
  });
});

describe("sales and order changes need order:write", () => {
  // Each permitted call adds its own word, so the list tells which of the three operations went
  // through.
  const recording = (applied: string[], permissions: string[]) =>
    fakeSync({
      orders: { snapshot: () => ({ ...EMPTY_SNAPSHOT, profile: { permissions } }) },
      sales: {
        sale: () => void applied.push("sale"),
        appendRound: () => void applied.push("round"),
        orderUpdate: () => void applied.push("edit"),
      },
    });
  const input = { storePublicId: "sto_1", items: [{ productPublicId: "p1", quantity: 1 }] };
  // Keyed by name so that a table row can pick the operations it covers. They are functions, so
  // building the map sends nothing.
  const calls = (b: ReturnType<typeof open>) => ({
    sale: () => b.api.sale(input, "k1", OPEN_TAB),
    round: () => b.api.appendRound("o1", [], OPEN_TAB),
    edit: () => b.api.orderUpdate("o1", {}, OPEN_TAB),
  });

  // Includes the table right as well, so the round is not refused for that reason before
  // `order:write` is looked at.
  const ALL = ["order:write", "table:write"];
  it.each([
    // A courier lacks the tab right as well, which refuses the round first.
    ["an operator without the right", ALL, ["courier"], ["sale", "edit"] as const],
    [
      "the account without it and no operator",
      ["table:write"],
      null,
      ["sale", "round", "edit"] as const,
    ],
    [
      "a waiter whose account lacks it",
      ["table:write"],
      ["waiter"],
      ["sale", "round", "edit"] as const,
    ],
  ])("refuses %s as rejected, applying nothing", async (_n, permissions, roles, names) => {
    const applied: string[] = [];
    const sync = recording(applied, permissions);
    const bridge = open(await startHost({ roles: roles ? [...roles] : null, sync }), "main");
    // Called one at a time, each rejection turned into a record; a call that succeeded would give
    // null and fail the match.
    for (const name of names) {
      const failure = await calls(bridge)
        [name]()
        .then(
          () => null,
          (err: unknown) => failureRecord(err),
        );
      // `ORDERS_REFUSED` is a different text from `NOT_ALLOWED`, so matching it also shows which
      // check did the refusing.
      expect(failure).toMatchObject({ kind: "rejected", message: ORDERS_REFUSED });
    }
    expect(applied).toEqual([]);
  });

  it("lets a cashier sell, add a round and edit", async () => {
    const applied: string[] = [];
    const sync = recording(applied, ALL);
    const bridge = open(await startHost({ roles: ["cashier"], sync }), "main");
    // `Object.values` follows the order in which the keys were written, which is why the expected
    // list reads sale, round, edit.
    for (const call of Object.values(calls(bridge))) await call();
    expect(applied).toEqual(["sale", "round", "edit"]);
  });
});

describe("pushes", () => {
  it("sends main-only pushes to the main window and the rest to every window", async () => {
    const host = await startHost();
    // One window of each kind, all subscribed to the same seven pushes, so what a window does not
    // receive is down to the host and not to a missing listener.
    const windows = (["main", "kds", "tv"] as const).map((kind) => {
      const bridge = open(host, kind);
      const got: string[] = [];
      bridge.api.onState(() => got.push("state"));
      bridge.api.onLocal(() => got.push("local"));
      bridge.api.onRealtime((m) => got.push(`realtime:${m.event}`));
      bridge.api.onPrintHistory(() => got.push("history"));
      bridge.api.onNotifyOpen((id) => got.push(`open:${id}`));
      bridge.api.onIfoodUnread((n) => got.push(`unread:${n}`));
      bridge.api.onIfoodReveal(() => got.push("reveal"));
      return { bridge, got };
    });
    // An answered request proves each window has been let in. A push sent before that would have
    // no socket to reach.
    await Promise.all(windows.map((w) => w.bridge.api.getState()));
    const { hub } = host.channels;
    host.lines.length = 0;
    // A snapshot fetched from the host itself is sent back out, so the payload has the shape the
    // channel really carries.
    hub.push("local", { ...(await windows[0]?.bridge.api.localSnapshot()) } as never);
    hub.push("realtime", { event: "order.updated", payload: { id: "o1" } });
    // The third argument narrows this one push to the main window, though the realtime event
    // before it goes to all three.
    hub.push("realtime", { event: "waiter.round", payload: { orderId: "o2" } }, "main");
    hub.push("devices:history", []);
    hub.push("notify:open", "o3");
    hub.push("ifood-chat:unread", 2);
    hub.push("ifood-chat:reveal", null);
    await until(() => windows.every((w) => w.got.includes("local")));
    await until(() => (windows[0]?.got.length ?? 0) >= 7);
    // Each window first heard the state it was told on coming in.
    expect(windows[0]?.got).toEqual([
      "state",
      "local",
      "realtime:order.updated",
      "realtime:waiter.round",
      "history",
      "open:o3",
      "unread:2",
      "reveal",
    ]);
    // The kitchen and TV windows keep the state, the local snapshot and the untargeted event, and
    // hear nothing of the print history, notifications or chat.
    for (const w of windows.slice(1)) {
      expect(w.got).toEqual(["state", "local", "realtime:order.updated"]);
    }
  });

  it("a log line pushes the state, and removing one subscription leaves the other", async () => {
    const host = await startHost({
      session: { signIn: async () => Promise.reject(new NetworkError(new Error("down"))) },
    });
    const bridge = open(host, "kds");
    const a: string[][] = [];
    const b: string[][] = [];
    const offA = bridge.api.onState((s) => a.push(s.logs));
    bridge.api.onState((s) => b.push(s.logs));
    // The state the window is told on coming in, then the log line's.
    await until(() => b.length === 1);
    await expect(bridge.api.signIn({ email: "x", password: "y" })).rejects.toThrow(/^offline$/);
    // Nothing on the screen's side asks for this state: it comes because the host logged the
    // failure.
    await until(() => b.length === 2);
    expect(b[1]).toEqual(["Entrar com senha: sem conexão"]);
    offA();
    host.channels.hub.push("state", stateOf(["again"]));
    // Waiting for the second listener's third state proves the push was delivered, so the first
    // listener's count of two is not just a matter of looking too early.
    await until(() => b.length === 3);
    expect(a).toHaveLength(2);
  });
});
