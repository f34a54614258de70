/*
 * Checks that windows connected over sockets rebuild the snapshot the host holds while being sent
 * mostly changes. `setup` joins a database, an order store, the channels and a window server: the
 * store's `publish` goes through the hub's "local" channel to the sockets, and each window's
 * bridge turns the frames back into whole snapshots. A window records the snapshots apart from the
 * raw frames and message lengths, so content and traffic are checked separately. `step` is the
 * usual round: make a change, wait until every window has received something, then compare each
 * with the store.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Order } from "@kordio/contracts/order";
import { afterEach, describe, expect, it } from "vitest";
import { registerChannels } from "../../src/main/channels/register-channels";
import { LocalDb } from "../../src/main/local-db/local-db";
import { OrderStore } from "../../src/main/local-db/order-store";
import type { BridgeSocket } from "../../src/main/shell/app-server";
import type { Bridge } from "../../src/renderer/foundation/bridge-client/bridge-client";
import type { WindowKind } from "../../src/shared/channels";
import type { LocalSnapshot } from "../../src/shared/records/local-snapshot";
import { ONLINE_FLAGS, pulledState } from "../helpers/order-store-fixture";
import { TEST_TOKEN, windowServer, wsBridge } from "../helpers/ws-bridge";
import { EMPTY_SNAPSHOT, fakeDeps, fakeSync } from "./channel-fixture";

const cleanups: (() => Promise<void> | void)[] = [];

// Runs the cleanups last in, first out: the bridges, added as windows open, close before the
// server and the database they depend on.
afterEach(async () => {
  for (const c of cleanups.splice(0).reverse()) await c();
});

/**
 * `minute` sets the order's place in the list: `order("a", 1)` is created at 10:01, and the
 * snapshot lists the newest first.
 */
const order = (id: string, minute: number, extra: Partial<Order> = {}): Order =>
  ({
    publicId: id,
    storePublicId: "s1",
    status: "created",
    type: "delivery",
    createdAt: `2026-03-05T10:${String(minute).padStart(2, "0")}:00.000Z`,
    items: [{ name: "X-Burguer", quantity: 1, unitPriceCents: 2500 }],
    ...extra,
  }) as Order;

interface Window {
  bridge: Bridge;
  got: LocalSnapshot[];
  /** The kinds of the "local" frames and snapshot parts it was sent. */
  frames: string[];
  /** The length of every message it was sent. */
  messages: number[];
}

/**
 * Polls every 5 ms, up to 1000 times, so about five seconds at least. The closing `expect` makes a
 * wait that ran out fail the test here instead of letting it go on.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 1000 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(check()).toBe(true);
}

async function setup(o: { partBytes?: number } = {}) {
  const dir = mkdtempSync(join(tmpdir(), "kordio-push-"));
  writeFileSync(join(dir, "index.html"), "<!doctype html>");
  const db = new LocalDb({ dir, log: () => {}, setTimer: () => () => {} });
  await db.open();
  // The store is made below; the channel answers what it holds then.
  let held: () => LocalSnapshot = () => EMPTY_SNAPSHOT;
  const channels = registerChannels({
    ...fakeDeps({ sync: fakeSync({ orders: { snapshot: () => held() } }) }),
    snapshotPartBytes: o.partBytes,
  });
  const store = new OrderStore({
    db,
    flags: () => ONLINE_FLAGS,
    // The store pushes through the channels and the channels read the store, so neither can be
    // complete first; `held` breaks the circle and is pointed at the store just below.
    emit: (snapshot) => channels.hub.push("local", snapshot),
    now: () => new Date("2026-03-05T12:00:00.000Z"),
    orderLabel: (o) => o.publicId,
  });
  held = () => store.snapshot();
  const sockets: BridgeSocket[] = [];
  // Sockets are kept in the order they connect, so index 2 is the third window opened, and a
  // reconnect adds a new entry at the end.
  const server = await windowServer(dir, (socket) => {
    sockets.push(socket);
    channels.serveBridge(socket);
  });
  cleanups.push(async () => {
    await server.close();
    db.close();
    rmSync(dir, { recursive: true, force: true, maxRetries: 5, retryDelay: 50 });
  });
  const open = async (kind: WindowKind): Promise<Window> => {
    const frames: string[] = [];
    const messages: number[] = [];
    const bridge = wsBridge(server.port, TEST_TOKEN, kind, (text) => {
      const frame = JSON.parse(text);
      // Parts are recognised by their type, the other snapshot frames by the channel's name in the
      // text. The answer to a window's own request for the snapshot is not recorded here, though
      // its length is.
      if (text.includes('"ch":"local"') || frame.t === "part") frames.push(frame.t);
      // A length in characters, not bytes: an unescaped "ç" counts as one here and takes two bytes
      // in UTF-8.
      messages.push(text.length);
    });
    cleanups.push(() => bridge.close());
    const got: LocalSnapshot[] = [];
    // Listens before the bridge is ready, so a snapshot pushed early is not missed.
    bridge.api.onLocal((s) => got.push(s));
    await bridge.ready;
    // A full round trip, which shows that the host already serves this window's socket.
    await bridge.api.getState();
    return { bridge, got, frames, messages };
  };
  return { db, store, sockets, open };
}

/** Every window's last snapshot equals the host's own, pushed after `change`. */
async function step(s: Awaited<ReturnType<typeof setup>>, windows: Window[], change: () => void) {
  // Counted before the change, so a snapshot received earlier cannot end the wait.
  const before = windows.map((w) => w.got.length);
  change();
  await until(() => windows.every((w, i) => w.got.length > (before[i] ?? 0)));
  // Gives the host's snapshot the same trip through JSON text that the windows' copies made.
  const host = JSON.parse(JSON.stringify(s.store.snapshot()));
  for (const w of windows) expect(w.got.at(-1)).toEqual(host);
}

describe("the local snapshot pushed by change", () => {
  it("rebuilds in every window the snapshot the host holds, across changes, removals and a reconnect", async () => {
    const s = await setup();
    const windows = [await s.open("main"), await s.open("kds"), await s.open("tv")];
    const first = [order("a", 1), order("b", 2), order("c", 3)];
    await step(s, windows, () => {
      s.store.store(pulledState(first), null);
      s.store.publish();
    });
    await step(s, windows, () => {
      s.store.storePendingOrder(order("d", 4, { type: "counter" }));
      s.db.run(
        "INSERT INTO queue (id, seq, kind, label, order_id, payload, created_at) VALUES (?,?,?,?,?,?,?)",
        ["q1", 1, "sale", "venda", "d", "{}", "2026-03-05T10:04:00.000Z"],
      );
      s.store.writeOrder({ ...order("b", 2), status: "ready" }, { status: true, pending: true });
      // Two pushes in one turn go out as one.
      s.store.publish();
      s.store.publish();
    });
    // Kept by reference, because the checks after the next step compare object identity and not
    // just content.
    const held = windows[1]?.got.at(-1) as LocalSnapshot;
    await step(s, windows, () => {
      s.store.store(
        pulledState([order("a", 1, { status: "confirmed" }), order("c", 3)], {
          dispatches: { c: { status: "assigned" } as never },
          stores: [{ publicId: "s1", name: "Loja nova" }],
        }),
        null,
      );
      s.store.publish();
    });
    // The pull dropped "b" but spared "d" (its sale waits); "c" did not change and kept its object.
    const now = windows[1]?.got.at(-1) as LocalSnapshot;
    // Newest first: "d" is from 10:04, "c" from 10:03 and "a" from 10:01.
    expect(now.orders.map((o) => o.publicId)).toEqual(["d", "c", "a"]);
    expect(now).not.toBe(held);
    // The same object although the pull brought a dispatch for "c": a dispatch arriving does not
    // replace the order itself.
    expect(now.orders.find((o) => o.publicId === "c")).toBe(
      held.orders.find((o) => o.publicId === "c"),
    );
    // Three steps, three frames: a whole snapshot for windows that held none, then one change per
    // step, even for the step that published twice.
    for (const w of windows) expect(w.frames).toEqual(["ev", "delta", "delta"]);

    // The wall screen's socket drops; its bridge reconnects and reads the whole snapshot again,
    // which the host answers once: from then on the window is sent only the changes.
    const tv = windows[2] as Window;
    s.sockets[2]?.close();
    // The fourth socket is the wall screen's new connection, after the three first ones.
    await until(() => s.sockets.length === 4 && tv.bridge.status() === "ready");
    // Three pushes and the snapshot read again after the reconnect make four.
    await until(() => tv.got.length === 4);
    expect(tv.got.at(-1)).toEqual(JSON.parse(JSON.stringify(s.store.snapshot())));
    await step(s, windows, () => {
      s.store.upsertRemote(order("e", 5), false);
      s.store.publish();
    });
    expect(tv.frames).toEqual(["ev", "delta", "delta", "delta"]);
    expect(windows[0]?.frames.at(-1)).toBe("delta");
    await step(s, windows, () => {
      s.store.store(pulledState([]), null);
      s.store.publish();
    });
    // An empty pull removes "e", "c" and "a", yet still travels as a change; "d" stays because its
    // sale is still in the queue.
    expect(tv.frames.at(-1)).toBe("delta");
    expect(tv.got.at(-1)?.orders.map((o) => o.publicId)).toEqual(["d"]);
  });

  it("sends a whole snapshot past the bound in several messages that open every window with every order", async () => {
    const s = await setup({ partBytes: 8 * 1024 });
    // The ids run from `o000` to `o699`, while `i % 60` keeps the minute valid, so many orders
    // share a creation time.
    const many = Array.from({ length: 700 }, (_, i) =>
      order(`o${String(i).padStart(3, "0")}`, i % 60, { customerName: "Conceição" }),
    );
    s.store.store(pulledState(many), null);
    const host = JSON.parse(JSON.stringify(s.store.snapshot()));
    const main = await s.open("main");
    // A window opens as the screens open it: by asking for the snapshot.
    expect(await main.bridge.api.localSnapshot()).toEqual(host);
    const kds = await s.open("kds");
    await step(s, [main, kds], () => s.store.publish());
    for (const w of [main, kds]) {
      expect(w.got.at(-1)?.orders).toHaveLength(700);
      // No message past the bound (with room for its framing), none holding the whole.
      const total = w.messages.reduce((a, b) => a + b, 0);
      // The bound of 8 KB plus 1 KB of room for the framing.
      expect(Math.max(...w.messages)).toBeLessThan(9 * 1024);
      // More than ten messages of the largest size allowed above, 92,160 characters, so the whole
      // could not have fitted in a few.
      expect(total).toBeGreaterThan(10 * 9 * 1024);
    }
    // The window that asked holds the host's version: the push reaches it as a change.
    expect(main.frames.filter((f) => f !== "part")).toEqual(["delta"]);
    // This window never asked for the snapshot, so the whole reaches it as a push: its parts, then
    // a single "ev".
    expect(kds.frames.filter((f) => f !== "part")).toEqual(["ev"]);
    expect(kds.frames.filter((f) => f === "part").length).toBeGreaterThan(10);
    await step(s, [main, kds], () => {
      // Same id and minute as before, so only the status differs, and a snapshot that was sent in
      // parts still serves as the base for a change.
      s.store.upsertRemote(order("o001", 1, { status: "ready" }), false);
      s.store.publish();
    });
    expect(kds.frames.at(-1)).toBe("delta");
  });
});
