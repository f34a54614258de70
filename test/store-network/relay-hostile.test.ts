// A paired device relaying what no PC's screens would make, against the real store server, its
// sync engine, its operators and the fake cloud on loopback: the store server refuses the shapes
// and the sums that do not add up from any device, and, from a device that is not a paired PC,
// changes in the name of anyone it cannot vouch for. A paired PC's operators are the cloud's to
// judge.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createClient } from "@kordio/sdk/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { HubClient, pairHub } from "../../src/main/hub-client/hub-client";
import { KordioSessionStore } from "../../src/main/kordio-session/session-store";
import { LocalDb } from "../../src/main/local-db/local-db";
import { OperatorStore } from "../../src/main/operators/operator-store";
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
let pc: HubClient;
let base: string;
let operators: OperatorStore;

/** The cloud's check of a PIN, as this PC's operator keypad has it made. */
async function cloudCheck(membershipPublicId: string, pin: string): Promise<unknown> {
  const res = await fetch(`${cloud.origin}/v1/kordio-app/operators/verify`, {
    method: "POST",
    headers: {
      "content-type": "application/json",
      authorization: `Bearer ${cloud.signIn().accessToken}`,
    },
    body: JSON.stringify({ membershipPublicId, pin }),
  });
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  return res.json();
}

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
  operators = new OperatorStore({ dir, secrets, onChange: () => {} });
  operators.setList(
    cloud.state.operators.map(({ membershipPublicId, name, roles }) => ({
      membershipPublicId,
      name,
      roles,
    })),
  );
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
      vouch: (token) => operators.vouch(token),
    },
    0,
    { host: "127.0.0.1", discoveryPort: 0, addresses: () => ["127.0.0.1"] },
  );
  await server.start();
  base = `http://127.0.0.1:${server.listeningPort()}`;
  client = new HubClient(await pairPhone("Celular"));
  pc = new HubClient(await pairHub(base, server.newPairCode(), "Caixa 2"));
});

/** A waiter's phone pairs as its own app does: with the code and its name, nothing else. */
async function pairPhone(deviceName: string) {
  const res = await fetch(`${base}/tr/pair`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ code: server.newPairCode(), deviceName }),
  });
  const { token } = (await res.json()) as { token: string };
  return { url: base, token, name: "Caixa 1", stores: [STORE] };
}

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

const NEVER_MADE: [string, RelayedItem][] = [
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
];

describe("relayed items a PC's screens would never make", () => {
  it.each(
    NEVER_MADE.flatMap(([name, bad]) => [
      [name, "phone", bad] as const,
      [name, "PC", bad] as const,
    ]),
  )("refuses %s from a %s and queues nothing", async (_name, device, bad) => {
    await expect((device === "PC" ? pc : client).send(bad)).rejects.toMatchObject({ status: 400 });
    expect(engine.queue()).toEqual([]);
  });
});

/** The token the cloud gives this PC when the person types the PIN at its keypad. */
async function signedInHere(membershipPublicId: string, pin: string): Promise<string> {
  const entered = await operators.verify(membershipPublicId, pin, cloudCheck, () => false);
  const token = entered.ok ? operators.token() : null;
  if (!token) throw new Error(`${membershipPublicId} did not sign in`);
  return token;
}

describe("operators of relayed changes", () => {
  it("takes a phone's change only in the name of an operator this PC vouches for who holds its right", async () => {
    const cashier = await signedInHere("mem_caixa", "2468");
    const manager = await signedInHere("mem_gerente", "1357");
    // A live token of the cloud, but one handed to another keypad than this PC's.
    const elsewhere = ((await cloudCheck("mem_gerente", "1357")) as { token: string }).token;
    const close = (op: string) =>
      item("store_update", { storeId: STORE, patch: { isOpen: false }, __op: op });
    const pause = (op: string) =>
      item("product_available", {
        storeId: STORE,
        productPublicId: "p1",
        available: false,
        __op: op,
      });
    for (const forged of [close("x"), close(elsewhere), close(cashier), pause(cashier)]) {
      await expect(client.send(forged)).rejects.toMatchObject({ status: 403 });
    }
    expect(engine.queue()).toEqual([]);

    const real = close(manager);
    await client.send(real);
    expect(engine.queue().map((q) => q.id)).toEqual([real.id]);
    await engine.reportOnline();
    expect(
      cloud.requestsTo(`/stores/${STORE}`, "PATCH").map((r) => r.headers["x-operator"]),
    ).toEqual([manager]);
    expect(cloud.state.stores.get(STORE)?.isOpen).toBe(false);
  });

  it("refuses a sale whose copy does not add up to its lines, fee and discount", async () => {
    const cashier = await signedInHere("mem_caixa", "2468");
    const lines = [{ productPublicId: "p1", quantity: 2, unitPriceCents: 4500 }];
    const relayed = (figures: Record<string, number>, input: Record<string, unknown> = {}) =>
      item(
        "sale",
        {
          __op: cashier,
          input: { storePublicId: STORE, items: lines, ...input },
          idempotencyKey: "k1",
          localOrder: orderOf("sale-1", { storePublicId: STORE, type: "counter", ...figures }),
        },
        "sale-1",
      );
    for (const [device, bad] of [
      relayed({ subtotalCents: 9000, totalCents: 2 }),
      relayed({ subtotalCents: 2, totalCents: 2 }),
      relayed({ totalCents: 2 }),
      relayed(
        { subtotalCents: 9000, discountCents: 500, totalCents: 9000 },
        { discountCents: 500 },
      ),
      relayed({ subtotalCents: 9000, totalCents: 9000 }, { discountCents: 8998 }),
    ].flatMap((bad) => [client, pc].map((device) => [device, bad] as const))) {
      await expect(device.send(bad)).rejects.toMatchObject({ status: 400 });
    }
    expect(engine.queue()).toEqual([]);
    expect(engine.order("sale-1")).toBeNull();

    await client.send(
      relayed(
        { subtotalCents: 9000, discountCents: 500, totalCents: 8500 },
        { discountCents: 500 },
      ),
    );
    expect(engine.order("sale-1")?.totalCents).toBe(8500);
  });

  it("takes a paired PC's change in the name of its own operators and lets the cloud judge them", async () => {
    // What the cloud gave the other PC's keypad: this PC never saw these PINs typed.
    const there = ((await cloudCheck("mem_caixa", "2468")) as { token: string }).token;
    const lines = [{ productPublicId: "p1", quantity: 2, unitPriceCents: 4500 }];
    const sold = item(
      "sale",
      {
        __op: there,
        input: { storePublicId: STORE, items: lines, totalCents: 9000 },
        idempotencyKey: "k-pc2",
        localOrder: orderOf("sale-pc2", {
          storePublicId: STORE,
          type: "counter",
          subtotalCents: 9000,
          totalCents: 9000,
        }),
      },
      "sale-pc2",
    );
    const invented = item("product_available", {
      storeId: STORE,
      productPublicId: "p1",
      available: false,
      __op: "op_inventado",
    });
    invented.label = "Esgotou: Pastel";
    const elsewhere = item("store_update", { storeId: "sto_outra", patch: { isOpen: false } });
    await expect(pc.send(elsewhere)).rejects.toMatchObject({ status: 403 });
    await pc.send(sold);
    await pc.send(invented);
    expect(engine.queue().map((q) => q.id)).toEqual([sold.id, invented.id]);
    expect(engine.order("sale-pc2")?.dailyNumber).toBe(1);

    await engine.reportOnline();
    const [posted] = cloud.requestsTo("/orders", "POST");
    expect(posted?.headers["x-operator"]).toBe(there);
    expect(
      cloud.requestsTo("/catalog/products/p1", "PATCH").map((r) => r.headers["x-operator"]),
    ).toContain("op_inventado");
    // The cloud refused the invented operator: the change waits as failed, with its reason.
    expect(engine.queue()).toEqual([
      expect.objectContaining({ id: invented.id, status: "failed", error: expect.any(String) }),
    ]);
    expect(engine.queue()[0]?.error).toMatch(/Operador/);
  });
});
