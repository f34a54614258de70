import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HubClient, pairHub } from "../../src/main/hub-client/hub-client";
import type { StoreServer } from "../../src/main/store-server/store-server";
import { HUB_POLL_MS } from "../../src/main/sync-engine/relay-types";
import { StoreRelay } from "../../src/main/sync-engine/store-relay";
import { type EngineKit, engineKit, orderOf, seedOrders } from "../helpers/engine-kit";
import { startKitServer } from "./kit-server";

const LINE = { productPublicId: "p1", name: "Pastel", quantity: 1, unitPriceCents: 2500 };
const SALE = { storePublicId: "sto_1", items: [LINE] };
/** A counter sale's copy as the counter makes it: the sale's lines and its total. */
const copyOf = (id: string) => orderOf(id, { type: "counter", items: [LINE] } as never);

// One PC serves the store, two others relay their offline sales to it over loopback HTTP.
let hubKit: EngineKit;
let hubRelay: StoreRelay;
let server: StoreServer;
const clients: EngineKit[] = [];

beforeEach(async () => {
  // The engine numbers offline through the relay built over it below.
  hubKit = await engineKit({ numbering: (order) => hubRelay.saleNumbering(order) });
  hubKit.db.run("INSERT INTO stores (public_id, json) VALUES ('sto_1', ?)", [
    JSON.stringify({ publicId: "sto_1", timezone: "America/Sao_Paulo" }),
  ]);
  seedOrders(hubKit.db, [orderOf("cloud-41", { dailyNumber: 41, shortNumber: "41" })]);
  hubKit.engine.markOffline();
  hubRelay = new StoreRelay({
    parts: hubKit.engine.parts,
    db: hubKit.db,
    seal: (t) => `E1:${t}`,
    log: () => {},
    now: hubKit.clock.now,
  });
  hubRelay.setHubMode(true);
  server = await startKitServer(hubKit, hubRelay, {
    name: () => "Caixa 1",
    orderStore: (id) => hubKit.engine.order(id)?.storePublicId ?? null,
  });
});
afterEach(async () => {
  await server.stop();
  for (const k of clients.splice(0)) k.close();
  hubKit.close();
});

async function clientPc(
  usedIds = 0,
): Promise<{ kit: EngineKit; relay: StoreRelay; client: HubClient }> {
  let relay: StoreRelay | null = null;
  const kit = await engineKit({ numbering: (order) => relay?.saleNumbering(order) ?? null });
  clients.push(kit);
  // The cloud stays down for this PC however long the test waits.
  kit.health.up = false;
  kit.engine.markOffline();
  // The test kits count their ids from 1; real PCs make UUIDv7s that never meet.
  for (let i = 0; i < usedIds; i += 1) kit.engine.enqueue("print_log", "{}", null, {});
  kit.db.run("DELETE FROM queue");
  const hub = await pairHub(
    `http://127.0.0.1:${server.listeningPort()}`,
    server.newPairCode(),
    "PC",
  );
  const client = new HubClient(hub);
  relay = new StoreRelay({
    parts: kit.engine.parts,
    db: kit.db,
    seal: () => null,
    log: () => {},
    now: kit.clock.now,
    setRepeat: kit.clock.setRepeat,
  });
  relay.setRelay(client);
  return { kit, relay, client };
}

/**
 * Until `check` holds, as long as a loaded machine needs; the checks after it say what is wrong.
 * Time goes on at `pc` meanwhile, as at a real PC: a hand-over that took longer than its limit on a
 * loaded machine is tried again at the PC's next read of the store server.
 */
async function until(check: () => boolean, pc?: EngineKit): Promise<void> {
  await vi
    .waitFor(async () => {
      if (check()) return;
      await pc?.clock.advance(HUB_POLL_MS);
      throw new Error("not yet");
    })
    .catch(() => {});
}

describe("relay over the LAN", () => {
  it("gives two PCs' offline sales consecutive hall numbers and recognises a repeated item", async () => {
    const a = await clientPc();
    const b = await clientPc(10);
    a.kit.setOperator("op-a");
    a.kit.engine.sale(SALE, "key-a", copyOf("sale-a"));
    await until(() => a.kit.engine.queue().length === 0, a.kit);
    b.kit.engine.sale(SALE, "key-b", copyOf("sale-b"));
    await until(() => b.kit.engine.queue().length === 0, b.kit);
    expect(a.kit.engine.order("sale-a")?.shortNumber).toBe("42");
    expect(b.kit.engine.order("sale-b")?.shortNumber).toBe("43");
    expect(hubKit.engine.queue().map((q) => q.order_id)).toEqual(["sale-a", "sale-b"]);
    // The operator's token crosses the LAN and rests sealed on the store server.
    expect(JSON.parse(hubKit.engine.queue()[0]?.payload ?? "{}").__op).toBe("E1:op-a");

    const first = hubKit.engine.queue()[0];
    if (!first) throw new Error("no item");
    const again = await a.client.send({
      ...first,
      payload: JSON.stringify(hubKit.engine.parts.queue.payloadOf(first)),
    });
    expect(again.order?.shortNumber).toBe("42");
    expect(hubKit.engine.queue()).toHaveLength(2);
  });

  it("reads the store server's orders but never over a change still waiting here", async () => {
    seedOrders(hubKit.db, [orderOf("hub-only", { status: "ready" })]);
    const a = await clientPc();
    a.relay.setRelay(null);
    seedOrders(a.kit.db, [orderOf("cloud-41", { status: "confirmed", shortNumber: "mine" })]);
    a.kit.db.run(
      "INSERT INTO queue (id, seq, kind, label, order_id, payload, created_at) VALUES ('x', 1, 'transition', '{}', 'cloud-41', ?, 'x')",
      [JSON.stringify({ action: "accept" })],
    );
    const reader = new HubClient(
      await pairHub(`http://127.0.0.1:${server.listeningPort()}`, server.newPairCode(), "PC"),
    );
    // The store server answers reads but this PC's item does not get through.
    reader.send = async () => Promise.reject(new Error("ECONNRESET"));
    a.relay.setRelay(reader);
    await until(() => a.kit.engine.order("hub-only") !== null);
    expect(a.kit.engine.order("hub-only")?.status).toBe("ready");
    expect(a.kit.engine.order("cloud-41")?.shortNumber).toBe("mine");
    expect(a.kit.engine.queue().map((q) => q.id)).toEqual(["x"]);
  });
});
