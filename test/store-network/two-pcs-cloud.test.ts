// Two PCs of a store whose account requires operators, through an outage and back, against the
// store server over loopback and the fake cloud: the second PC's changes reach the first in the
// name of its own operators, each one the first PC checked for it, every sale of the day has its own number whichever PC flushes first,
// and a change to the first PC's tab made at the second waits behind the tab's creation.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Order } from "@kordio/contracts/order";
import { createClient } from "@kordio/sdk/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HubClient, pairHub } from "../../src/main/hub-client/hub-client";
import { KordioSessionStore } from "../../src/main/kordio-session/session-store";
import { LocalDb } from "../../src/main/local-db/local-db";
import {
  MemorySecretStore,
  sealSecretWith,
  unsealSecretWith,
} from "../../src/main/shell/secret-store";
import type { StoreServer } from "../../src/main/store-server/store-server";
import { HOLD_ASK_STEPS_MS } from "../../src/main/sync-engine/held-changes";
import { StoreRelay } from "../../src/main/sync-engine/store-relay";
import { SyncEngine } from "../../src/main/sync-engine/sync-engine";
import { type FakeCloud, startCloud } from "../fake-cloud/index";
import { ordersArea } from "../fake-cloud/routes/orders";
import { ManualClock, orderOf } from "../helpers/engine-kit";
import { CASHIER, MANAGER, operatorDesk, startKitServer } from "./kit-server";

const STORE = "sto_centro";

interface Pc {
  dir: string;
  clock: ManualClock;
  session: KordioSessionStore;
  db: LocalDb;
  engine: SyncEngine;
  relay: StoreRelay;
}

let cloud: FakeCloud;
let pc1: Pc;
let pc2: Pc;
let server: StoreServer;
let hub: HubClient;
let desk: ReturnType<typeof operatorDesk>;
const lines: string[] = [];

/** The token the cloud gives a PC's keypad at a PIN check. */
async function pinCheck(membershipPublicId: string, pin: string): Promise<string> {
  const res = await fetch(`${cloud.origin}/v1/kordio-app/operators/verify`, {
    method: "POST",
    headers: {
      "content-type": "application/json",
      authorization: `Bearer ${cloud.signIn().accessToken}`,
    },
    body: JSON.stringify({ membershipPublicId, pin }),
  });
  return ((await res.json()) as { token: string }).token;
}

async function makePc(name: string, operator: string, hubVouch?: () => string | null): Promise<Pc> {
  const dir = mkdtempSync(join(tmpdir(), "kordio-two-pcs-"));
  const clock = new ManualClock();
  const secrets = new MemorySecretStore();
  const session = new KordioSessionStore({
    dir,
    secrets,
    createClient,
    installId: () => `inst-${name}`,
    pcName: () => name,
    log: () => {},
  });
  session.save({
    apiOrigin: cloud.origin,
    ...cloud.signIn(),
    tenantPublicId: "ten_sample",
    storePublicId: null,
    email: null,
  });
  session.operatorToken = () => operator;
  const db = new LocalDb({ dir, log: () => {}, now: clock.now, setTimer: clock.setTimer });
  await db.open();
  db.run("INSERT INTO stores (public_id, json) VALUES (?, ?)", [
    STORE,
    JSON.stringify({ publicId: STORE, name: "Loja Centro", timezone: "America/Sao_Paulo" }),
  ]);
  const engine: SyncEngine = new SyncEngine({
    db,
    session,
    log: () => {},
    emit: () => {},
    seal: (plain) => sealSecretWith(secrets, plain),
    unseal: (sealed) => unsealSecretWith(secrets, sealed),
    now: clock.now,
    setTimer: clock.setTimer,
    setRepeat: clock.setRepeat,
    ...(hubVouch ? { hubVouch } : {}),
    // The engine numbers offline through the relay built over it just below.
    numbering: (order) => relay.saleNumbering(order),
  });
  engine.markOffline();
  const relay = new StoreRelay({
    parts: engine.parts,
    db,
    seal: (plain) => sealSecretWith(secrets, plain),
    log: (line) => lines.push(line),
    now: clock.now,
    setRepeat: clock.setRepeat,
    ...(hubVouch ? { hubVouch } : {}),
  });
  return { dir, clock, session, db, engine, relay };
}

beforeEach(async () => {
  cloud = await startCloud();
  cloud.state.requireOperator = true;
  lines.length = 0;
  desk = operatorDesk([CASHIER, MANAGER]);
  pc1 = await makePc("Caixa 1", await pinCheck("mem_caixa", "2468"));
  pc2 = await makePc("Caixa 2", await pinCheck("mem_caixa", "2468"), () => desk.held.vouch);
  pc1.relay.setHubMode(true);
  server = await startKitServer(pc1, pc1.relay, {
    name: () => "Caixa 1",
    orderStore: (id) => pc1.engine.order(id)?.storePublicId ?? null,
    operatorsRequired: () => true,
    // Phones' tokens play no part here: the second PC's cashier unlocks through this PC.
    vouch: () => null,
    ...desk.deps,
    paused: () => ({ [STORE]: pc1.engine.parts.products.savedPaused(STORE) }),
    failed: () => pc1.relay.failedForPeers(),
    settleFailed: (id, action) => pc1.relay.settleForPeer(id, action),
  });
  hub = new HubClient(
    await pairHub(`http://127.0.0.1:${server.listeningPort()}`, server.newPairCode(), "Caixa 2"),
    fetch,
    { vouch: () => desk.held.vouch },
  );
  await desk.unlock(hub, CASHIER.membershipPublicId, CASHIER.pin);
  pc2.relay.setRelay(hub);
});

afterEach(async () => {
  await server.stop();
  for (const pc of [pc1, pc2]) {
    pc.relay.setRelay(null);
    pc.engine.stop();
    pc.db.close();
    rmSync(pc.dir, { recursive: true, force: true, maxRetries: 5, retryDelay: 50 });
  }
  await cloud.close();
});

/** Until `check` holds, as long as a loaded machine needs; the checks after it say what is wrong. */
async function until(check: () => boolean): Promise<void> {
  await vi
    .waitFor(() => {
      if (!check()) throw new Error("not yet");
    })
    .catch(() => {});
}

const LINE = { productPublicId: "p1", name: "Pastel", quantity: 1, unitPriceCents: 1000 };

/** A sale as the counter makes it while the cloud is down. */
function sell(pc: Pc, id: string, extra: Partial<Order> = {}): void {
  pc.engine.sale(
    {
      storePublicId: STORE,
      devicePublicId: id,
      items: [LINE],
      totalCents: 1000,
    },
    `key-${id}`,
    orderOf(id, {
      storePublicId: STORE,
      type: "counter",
      status: "confirmed",
      subtotalCents: 1000,
      totalCents: 1000,
      items: [LINE],
      ...extra,
    } as Partial<Order>),
  );
}

/** The store server stops answering the second PC's relay (the LAN cable out, say). */
function cutLan(): () => void {
  const send = hub.send.bind(hub);
  hub.send = async () => Promise.reject(new Error("connect ECONNREFUSED"));
  return () => {
    hub.send = send;
  };
}

const cloudNumbers = () =>
  [...ordersArea(cloud).orders.values()]
    .filter((o) => o.storePublicId === STORE)
    .map((o) => [o.publicId, o.dailyNumber] as const);

describe("two PCs of a store with operators through an outage", () => {
  it("relays the second PC's sales and sold-out mark to the first, which numbers them, and brings the first's marks back", async () => {
    sell(pc1, "s1");
    sell(pc2, "s2");
    await until(() => pc2.engine.queue().length === 0);
    // Marking a product sold out is the catalogue's right: the manager unlocks the second PC.
    await desk.unlock(hub, MANAGER.membershipPublicId, MANAGER.pin);
    const managerToken = await pinCheck("mem_gerente", "1357");
    pc2.session.operatorToken = () => managerToken;
    pc2.engine.setProductAvailable(STORE, "p1", false, "Pastel");
    await until(() => pc2.engine.queue().length === 0);
    expect(pc1.engine.order("s2")?.shortNumber).toBe("2");
    expect(pc2.engine.order("s2")?.shortNumber).toBe("2");
    expect(pc1.db.kvGet("paused", STORE)).toEqual([expect.objectContaining({ publicId: "p1" })]);
    // And the first PC's mark reaches the second at its next read of the store server.
    pc1.engine.setProductAvailable(STORE, "p2", false, "Coxinha");
    await pc2.relay.pullFromHub();
    const ids = (pc: Pc) =>
      ((pc.db.kvGet("paused", STORE) as { publicId: string }[] | null) ?? []).map(
        (p) => p.publicId,
      );
    expect(ids(pc2).sort()).toEqual(["p1", "p2"]);
    expect(pc2.engine.snapshot().sync.menuMarks).toBeGreaterThan(0);
    pc1.engine.setProductAvailable(STORE, "p2", true, "Coxinha");
    await pc2.relay.pullFromHub();
    expect(ids(pc2)).toEqual(["p1"]);
    expect(lines.filter((l) => l.includes("recusou"))).toEqual([]);
  });

  it("gives every sale of the day its own number when the second PC flushes first", async () => {
    sell(pc1, "s1");
    sell(pc2, "s2");
    await until(() => pc2.engine.queue().length === 0);
    // One sale the store server never got: it reaches the cloud without a number.
    const mend = cutLan();
    sell(pc2, "s3");
    await until(() => pc2.engine.queue().length === 1);
    mend();

    await pc2.engine.reportOnline();
    await pc1.engine.reportOnline();
    await until(() => cloudNumbers().length === 3);
    const numbers = cloudNumbers().map(([, n]) => n);
    expect(new Set(numbers).size).toBe(3);
    // What the store server gave out, and printed, stands; the sale it never saw moves on.
    expect(Object.fromEntries(cloudNumbers())).toMatchObject({ s1: 1, s2: 2, s3: 3 });
  });

  it("sends a close made at the second PC on the first PC's tab after the tab, whichever flushes first", async () => {
    sell(pc1, "tab-1", { type: "dine_in", status: "confirmed" });
    await pc2.relay.pullFromHub();
    expect(pc2.engine.order("tab-1")).not.toBeNull();
    const mend = cutLan();
    pc2.engine.closeBill("tab-1", { payments: [{ method: "cash", amountCents: 1000 }] }, "#1");
    await until(() => pc2.engine.queue().length === 1);
    mend();

    await pc2.engine.reportOnline();
    expect(pc2.engine.queue().map((q) => [q.kind, q.status])).toEqual([["close_bill", "pending"]]);
    await pc1.engine.reportOnline();
    await until(() => ordersArea(cloud).orders.has("tab-1"));
    // The held close is asked about again at its first back-off step, not at every flush.
    pc2.clock.ms += HOLD_ASK_STEPS_MS[0] ?? 0;
    await pc2.engine.flushQueue();
    expect(pc2.engine.queue()).toEqual([]);
    expect(ordersArea(cloud).orders.get("tab-1")?.status).toBe("delivered");
  });

  it("shows at the second PC the sale the cloud refused for its operator, and discards it there", async () => {
    pc2.session.operatorToken = () => "op_inventado";
    sell(pc2, "s-bad");
    await until(() => pc2.engine.queue().length === 0);
    await pc1.engine.reportOnline();
    expect(pc1.engine.queue().map((q) => [q.order_id, q.status])).toEqual([["s-bad", "failed"]]);

    await pc2.relay.readPeerFailed();
    const shown = pc2.relay.withPeerFailed(pc2.engine.queue());
    expect(shown).toEqual([
      expect.objectContaining({ order_id: "s-bad", status: "failed", payload: "{}" }),
    ]);
    expect(shown[0]?.error).toMatch(/Operador/);
    // Counted with this PC's own, and marked on its board's copy of the order.
    expect(pc2.engine.snapshot().sync.failed).toBe(1);
    expect(pc2.engine.snapshot().refused?.["s-bad"]).toMatch(/Operador/);
    const id = shown[0]?.id ?? "";
    // Another device's change is discarded by whoever holds the store's settings right.
    await expect(pc2.relay.dismissFailed(id)).rejects.toThrow();
    expect(pc1.engine.queue()).toHaveLength(1);
    await desk.unlock(hub, MANAGER.membershipPublicId, MANAGER.pin);
    await pc2.relay.dismissFailed(id);
    expect(pc1.engine.queue()).toEqual([]);
    expect(pc2.relay.withPeerFailed(pc2.engine.queue())).toEqual([]);
    expect(pc2.engine.snapshot().sync.failed).toBe(0);
  });

  it("lets the cloud's not found stand once the creation has had a whole shift to arrive", async () => {
    seedTab(pc2, "tab-gone");
    cutLan();
    pc2.engine.closeBill("tab-gone", { payments: [] }, "#9");
    await pc2.engine.reportOnline();
    expect(pc2.engine.queue().map((q) => q.status)).toEqual(["pending"]);
    // Five hours in, the other PC's creation may still come.
    pc2.clock.ms += 5 * 3_600_000;
    await pc2.engine.flushQueue();
    expect(pc2.engine.queue().map((q) => q.status)).toEqual(["pending"]);
    pc2.clock.ms += 3_600_000 + 1;
    await pc2.engine.flushQueue();
    expect(pc2.engine.queue().map((q) => [q.status, q.error])).toEqual([
      ["failed", "Pedido não encontrado"],
    ]);
  });
});

/** A tab this PC read from the store server whose creation never reaches the cloud. */
function seedTab(pc: Pc, id: string): void {
  pc.engine.parts.orders.upsertFromHub(
    orderOf(id, { storePublicId: STORE, type: "dine_in" }),
    false,
  );
}
