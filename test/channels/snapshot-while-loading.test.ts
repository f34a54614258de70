import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Order } from "@kordio/contracts/order";
import { afterEach, describe, expect, it } from "vitest";
import { registerChannels } from "../../src/main/channels/register-channels";
import { LocalDb } from "../../src/main/local-db/local-db";
import { OrderStore } from "../../src/main/local-db/order-store";
import { packOrderText } from "../../src/main/local-db/order-text";
import type { SlicedLoad as LoadingOrders } from "../../src/main/local-db/sliced-load";
import type { Bridge } from "../../src/renderer/foundation/bridge-client/bridge-client";
import type { WindowKind } from "../../src/shared/channels";
import type { LocalSnapshot } from "../../src/shared/records/local-snapshot";
import { ONLINE_FLAGS, pulledState } from "../helpers/order-store-fixture";
import { TEST_TOKEN, windowServer, wsBridge } from "../helpers/ws-bridge";
import { fakeDeps, fakeSync } from "./channel-fixture";

// The windows' first snapshot after a restart, asked while the host still reads its stored
// orders: over a real app server, `ws` and the bridge client.

const ORDERS = 3000;
const cleanups: (() => Promise<void> | void)[] = [];

afterEach(async () => {
  for (const c of cleanups.splice(0).reverse()) await c();
});

const order = (i: number): Order =>
  ({
    publicId: `o${String(i).padStart(4, "0")}`,
    storePublicId: "s1",
    status: i % 4 === 0 ? "ready" : "created",
    type: "delivery",
    // Mostly stored as they came; every 50th came late and is older than its neighbours.
    createdAt: new Date(
      Date.UTC(2026, 2, 5) + (i % 50 === 7 ? i - 900 : i) * 1000 + 500,
    ).toISOString(),
    customerName: "Conceição",
    items: [{ publicId: `i${i}`, name: "X-Burguer", quantity: 1, unitPriceCents: 2500 }],
  }) as unknown as Order;

const flags = () => ONLINE_FLAGS;

interface Window {
  bridge: Bridge;
  got: LocalSnapshot[];
  /** Each frame it was sent: its kind, and whether the host's load still ran then. */
  frames: { t: string; loading: boolean }[];
}

async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 2000 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(check()).toBe(true);
}

/** A host whose data folder holds `ORDERS` orders, started again: nothing of them read yet. */
async function restarted(prepare: (db: LocalDb) => void = () => {}) {
  const dir = mkdtempSync(join(tmpdir(), "kordio-loading-"));
  writeFileSync(join(dir, "index.html"), "<!doctype html>");
  const db = new LocalDb({ dir, log: () => {}, setTimer: () => () => {} });
  await db.open();
  const make = () =>
    new OrderStore({
      db,
      flags,
      emit: (snapshot) => channels.hub.push("local", snapshot),
      now: () => new Date("2026-03-05T12:00:00.000Z"),
      orderLabel: (o) => o.publicId,
    });
  make().store(pulledState(Array.from({ length: ORDERS }, (_, i) => order(i))), null);
  // Rows whose stored text is not the snapshot's: one with the pending mark in its column, and
  // texts that carry the mark (an earlier version's rows, one of them not deflated), or escapes.
  db.run("UPDATE orders SET pending = 1 WHERE public_id = 'o0007'");
  const marked = (i: number) => JSON.stringify({ ...order(i), _pending: true });
  db.run("UPDATE orders SET json = ? WHERE public_id = 'o0011'", [marked(11)]);
  db.run("UPDATE orders SET json = ? WHERE public_id = 'o0013'", [packOrderText(marked(13))]);
  db.run("UPDATE orders SET json = ? WHERE public_id = 'o0017'", [
    packOrderText(JSON.stringify({ ...order(17), customerName: "Ana\u0001" })),
  ]);
  db.run("UPDATE orders SET json = ? WHERE public_id = 'o0019'", [
    packOrderText(JSON.stringify(order(19)).replace("{", '{"\\u005fpending":true,')),
  ]);
  prepare(db);
  const store = make();
  const loads: LoadingOrders[] = [];
  const channels = registerChannels({
    ...fakeDeps({
      sync: fakeSync({
        orders: {
          snapshot: () => store.snapshot(),
          loading: () => {
            const load = store.loading();
            if (load && !loads.includes(load)) loads.push(load);
            return load;
          },
        },
      }),
    }),
    snapshotPartBytes: 16 * 1024,
  });
  const server = await windowServer(dir, (socket) => channels.serveBridge(socket));
  cleanups.push(async () => {
    await server.close();
    db.close();
    rmSync(dir, { recursive: true, force: true, maxRetries: 5, retryDelay: 50 });
  });
  const open = async (kind: WindowKind): Promise<Window> => {
    const frames: Window["frames"] = [];
    const bridge = wsBridge(server.port, TEST_TOKEN, kind, (text) => {
      const frame = JSON.parse(text) as { t: string; ch?: string; ver?: number };
      // The "local" frames and the snapshot's answer (a whole carries its version).
      if (frame.t === "ready" || (frame.t === "ev" && frame.ch !== "local")) return;
      if (frame.t === "res" && frame.ver === undefined) return;
      frames.push({ t: frame.t, loading: loads.some((l) => l.running) });
    });
    cleanups.push(() => bridge.close());
    const got: LocalSnapshot[] = [];
    bridge.api.onLocal((s) => got.push(s));
    await bridge.ready;
    return { bridge, got, frames };
  };
  const windows = [await open("main"), await open("kds"), await open("tv")];
  return { db, store, windows };
}

const plain = (v: unknown) => JSON.parse(JSON.stringify(v));

describe("the first snapshot while the stored orders load", () => {
  it("reaches every window that asked once, part by part as the orders are read, equal to the host's, and the changes after it as deltas", async () => {
    const s = await restarted();
    // The engine's start reads the orders; the windows ask as their screens open.
    const warmed = s.store.warm();
    const [main, kds, tv] = s.windows as [Window, Window, Window];
    const answers = [main.bridge.api.localSnapshot(), kds.bridge.api.localSnapshot()];
    // The wall screen asks once the whole is going out: it joins it, from its first part.
    await until(() => main.frames.some((f) => f.t === "part"));
    answers.push(tv.bridge.api.localSnapshot());
    // A change while the orders load: its caller has the rest read first, then it goes out as a
    // change after the whole.
    await until(() => s.windows.every((w) => w.frames.some((f) => f.t === "part")));
    s.store.upsertRemote({ ...order(2999), status: "dispatched" } as Order, false);
    s.store.publish();
    await warmed;
    const got = await Promise.all(answers);
    const host = plain(s.store.snapshot());
    await until(() => s.windows.every((w) => w.got.length > 0));
    for (const [i, w] of s.windows.entries()) {
      expect(got[i]?.orders).toHaveLength(ORDERS);
      // The answer holds the orders as the load read them; the change came after.
      expect(got[i]?.orders[0]?.status).toBe("created");
      expect(w.got.at(-1)).toEqual(host);
      // One whole (its parts, then the answer that closes them), then only the change.
      const kinds = w.frames.map((f) => f.t);
      expect(kinds.filter((t) => t === "res")).toHaveLength(1);
      expect(kinds.indexOf("res")).toBe(kinds.lastIndexOf("part") + 1);
      expect(kinds.slice(kinds.indexOf("res") + 1)).toEqual(["delta"]);
      expect(kinds.filter((t) => t === "ev")).toEqual([]);
    }
    // The parts left while the orders were still being read.
    expect(s.windows[0]?.frames.filter((f) => f.t === "part" && f.loading).length).toBeGreaterThan(
      1,
    );
  });

  it("answers equal to the host after a write around the load, which sends the whole again", async () => {
    const s = await restarted();
    const answers = s.windows.map((w) => w.bridge.api.localSnapshot());
    await until(() => s.windows.every((w) => w.frames.some((f) => f.t === "part")));
    s.db.run("UPDATE orders SET json = ? WHERE public_id = 'o0003'", [
      packOrderText(JSON.stringify({ ...order(3), status: "canceled" })),
    ]);
    const got = await Promise.all(answers);
    const host = plain(s.store.snapshot());
    expect(host.orders.find((o: Order) => o.publicId === "o0003")?.status).toBe("canceled");
    for (const g of got) expect(plain(g)).toEqual(host);
  });

  it("gives the windows that asked the clear failure of a stored order it cannot read", async () => {
    const s = await restarted((db) =>
      db.run("UPDATE orders SET json = ? WHERE public_id = 'o0001'", [
        new Uint8Array([120, 1, 9, 9]),
      ]),
    );
    const answers = s.windows.map((w) => w.bridge.api.localSnapshot().catch((e: Error) => e));
    for (const a of await Promise.all(answers)) {
      expect(a).toBeInstanceOf(Error);
      expect((a as Error).message).toContain("pedido guardado ilegível");
    }
    // Some parts had gone before the load met the row (the oldest are read last).
    expect(s.windows[0]?.frames.some((f) => f.t === "part")).toBe(true);
  });
});
