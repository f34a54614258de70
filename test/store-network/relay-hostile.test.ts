// A paired device relaying what no PC's screens would make, against the real store server, its
// sync engine and the fake cloud on loopback: the store server refuses the shapes, and the cloud
// refuses a change made in the name of an operator it never signed in.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createClient } from "@kordio/sdk/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { HubClient, pairHub } from "../../src/main/hub-client/hub-client";
import { KordioSessionStore } from "../../src/main/kordio-session/session-store";
import { LocalDb } from "../../src/main/local-db/local-db";
import {
  MemorySecretStore,
  sealSecretWith,
  unsealSecretWith,
} from "../../src/main/shell/secret-store";
import type { PairedDevice } from "../../src/main/store-server/protocol";
import { StoreServer } from "../../src/main/store-server/store-server";
import type { RelayedItem } from "../../src/main/store-types/lan-records";
import { StoreRelay } from "../../src/main/sync-engine/store-relay";
import { SyncEngine } from "../../src/main/sync-engine/sync-engine";
import { type FakeCloud, startCloud } from "../fake-cloud/index";
import { ManualClock, orderOf } from "../helpers/engine-kit";

const STORE = "sto_centro";
let cloud: FakeCloud;
let dir: string;
let db: LocalDb;
let engine: SyncEngine;
let server: StoreServer;
let client: HubClient;

beforeEach(async () => {
  cloud = await startCloud();
  cloud.state.requireOperator = true;
  dir = mkdtempSync(join(tmpdir(), "kordio-relay-hostile-"));
  const clock = new ManualClock();
  const secrets = new MemorySecretStore();
  const session = new KordioSessionStore({
    dir,
    secrets,
    createClient,
    installId: () => "inst-hub",
    pcName: () => "Caixa 1",
    log: () => {},
  });
  session.save({
    apiOrigin: cloud.origin,
    ...cloud.signIn(),
    tenantPublicId: "ten_sample",
    storePublicId: null,
    email: null,
  });
  db = new LocalDb({ dir, log: () => {}, now: clock.now, setTimer: clock.setTimer });
  await db.open();
  db.run("INSERT INTO stores (public_id, json) VALUES (?, ?)", [
    STORE,
    JSON.stringify({ publicId: STORE, name: "Loja Centro", timezone: "America/Sao_Paulo" }),
  ]);
  engine = new SyncEngine({
    db,
    session,
    log: () => {},
    emit: () => {},
    seal: (plain) => sealSecretWith(secrets, plain),
    unseal: (sealed) => unsealSecretWith(secrets, sealed),
    now: clock.now,
    setTimer: clock.setTimer,
    setRepeat: clock.setRepeat,
  });
  engine.markOffline();
  const relay = new StoreRelay({
    engine,
    db,
    seal: (plain) => sealSecretWith(secrets, plain),
    log: () => {},
    now: clock.now,
  });
  relay.setHubMode(true);
  let devices: PairedDevice[] = [];
  server = new StoreServer(
    {
      name: () => "Caixa 1",
      storeIds: () => engine.storeIds(),
      online: () => engine.isOnline(),
      orders: () => engine.ordersForHub(),
      accept: (item) => relay.acceptRelayed(item),
      devices: () => devices,
      saveDevices: (list) => {
        devices = list;
      },
      log: () => {},
      orderStore: (id) => engine.order(id)?.storePublicId ?? null,
      operatorsRequired: () => true,
    },
    0,
    { host: "127.0.0.1", discoveryPort: 0, addresses: () => ["127.0.0.1"] },
  );
  await server.start();
  const base = `http://127.0.0.1:${server.listeningPort()}`;
  client = new HubClient(await pairHub(base, server.newPairCode(), "Celular"));
});

afterEach(async () => {
  await server.stop();
  engine.stop();
  db.close();
  await cloud.close();
  rmSync(dir, { recursive: true, force: true, maxRetries: 5, retryDelay: 50 });
});

function item(kind: string, payload: unknown, orderId: string | null = null): RelayedItem {
  const text =
    typeof payload === "string"
      ? payload
      : JSON.stringify({ __op: "op_x", ...(payload as object) });
  return { id: `q-${kind}-${Math.random()}`, kind, label: "", order_id: orderId, payload: text };
}

const sale = (input: Record<string, unknown>) =>
  item(
    "sale",
    {
      input: { storePublicId: STORE, ...input },
      idempotencyKey: "k1",
      localOrder: orderOf("sale-1", { storePublicId: STORE, type: "counter", totalCents: 0 }),
    },
    "sale-1",
  );

describe("relayed items a PC's screens would never make", () => {
  it.each<[string, RelayedItem]>([
    ["a store renamed", item("store_update", { storeId: STORE, patch: { name: "Golpe" } })],
    ["a sale without items", sale({ items: [], totalCents: 0 })],
    [
      "a sale with a negative total",
      sale({ items: [{ productPublicId: "p1", quantity: 1 }], totalCents: -9900 }),
    ],
    ["a waiter-hub call", item("waiter_call", { method: "voidItems", args: [] }, "o1")],
    ["a payment confirmation", item("confirm_payment", { input: {} }, "o1")],
    ["a transition without its order", item("transition", { action: "accept" })],
    ...["toString", "__proto__", "constructor", "hasOwnProperty"].map(
      (kind): [string, RelayedItem] => [`the inherited kind "${kind}"`, item(kind, {}, "o1")],
    ),
    [
      "a payload nested 200,000 deep",
      item("print_log", `{"entry":${"[".repeat(200_000)}${"]".repeat(200_000)}}`, "o1"),
    ],
  ])("refuses %s and queues nothing", async (_name, bad) => {
    await expect(client.send(bad)).rejects.toMatchObject({ status: 400 });
    expect(engine.queue()).toEqual([]);
  });
});

describe("operators of relayed changes", () => {
  it("queues a change in any operator's name but the cloud takes only a real operator's", async () => {
    const verify = await fetch(`${cloud.origin}/v1/kordio-app/operators/verify`, {
      method: "POST",
      headers: {
        "content-type": "application/json",
        authorization: `Bearer ${cloud.signIn().accessToken}`,
      },
      body: JSON.stringify({ membershipPublicId: "mem_caixa", pin: "2468" }),
    });
    const { token } = (await verify.json()) as { token: string };
    const forged = item("store_update", { storeId: STORE, patch: { isOpen: false }, __op: "x" });
    const real = item("store_update", { storeId: STORE, patch: { isOpen: true }, __op: token });
    await client.send(real);
    await client.send(forged);
    expect(engine.queue().map((q) => q.id)).toEqual([real.id, forged.id]);

    await engine.reportOnline();
    const patches = cloud.requestsTo(`/stores/${STORE}`, "PATCH");
    // The forged one may be tried again after the 401 (the client's one retry); never taken.
    expect(new Set(patches.map((r) => r.headers["x-operator"]))).toEqual(new Set([token, "x"]));
    expect(engine.queue().map((q) => [q.id, q.status, q.error])).toEqual([
      [forged.id, "failed", expect.stringContaining("Operador")],
    ]);
    expect(cloud.state.stores.get(STORE)?.isOpen).toBe(true);
  });
});
