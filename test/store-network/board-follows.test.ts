// A store server wired as the host wires it and a paired PC, over loopback sockets: each change of
// the store server's orders reaches the PC's board through the live channel, whoever reaches the
// cloud; a sale the cloud refused at the return leaves the PC's board as it leaves the store
// server's; and a status change for an order the PC does not hold yet goes to the store server.
// The PC's poll timers run on a manual clock that no test moves: only a live frame makes it read.

import { type AddressInfo, createServer } from "node:net";
import type { Order } from "@kordio/contracts/order";
import { ApiError } from "@kordio/sdk/errors";
import { afterEach, describe, expect, it } from "vitest";
import { snapshotHook } from "../../src/main/app/event-routes";
import type { KordioConfig } from "../../src/main/config/config-model";
import { HubClient, pairHub } from "../../src/main/hub-client/hub-client";
import type { StoreNetwork } from "../../src/main/store-network/store-network";
import { wireStoreNetwork } from "../../src/main/store-network/store-network-wiring";
import { StoreRelay } from "../../src/main/sync-engine/store-relay";
import { type EngineKit, engineKit, orderOf, seedOrders } from "../helpers/engine-kit";

const STORE = { publicId: "sto_1", name: "Loja", timezone: "America/Sao_Paulo" };
const LINE = { productPublicId: "p1", name: "Pastel", quantity: 1, unitPriceCents: 2500 };
const SALE = { storePublicId: "sto_1", items: [LINE] };
/** A counter sale's copy as the counter makes it: the sale's lines and its total. */
const copyOf = (id: string) => orderOf(id, { type: "counter", items: [LINE] } as never);

interface Rig {
  hub: EngineKit;
  config: KordioConfig;
  network: StoreNetwork;
  pc: EngineKit;
  relay: StoreRelay;
  /** Settles with the time the PC's board first passes the check, or fails after `ms`. */
  onPcBoard(check: (pc: EngineKit) => boolean, ms?: number): Promise<number>;
}

const open: Array<() => Promise<void>> = [];
afterEach(async () => {
  for (const close of open.splice(0).reverse()) await close();
});

/** A cloud that lists the given orders to a pull, and nothing else. */
function cloudLists(kit: EngineKit, orders: () => Order[]): void {
  kit.fake.on("stores.list", () => [STORE]);
  kit.fake.on("orders.list", orders);
  kit.fake.on("dispatch.active", () => ({}));
  kit.fake.on("orders.scheduledMulti", () => []);
  kit.fake.on("catalog.products.menuInterno", () => ({ categories: [] }));
}

async function rig(o: { hubOnline: boolean; hubOrders?: Order[]; port?: number }): Promise<Rig> {
  const late: { network: StoreNetwork | null } = { network: null };
  let hub: EngineKit | null = null;
  const hubKit = await engineKit({
    // The host's snapshot hook, as the composition root gives it.
    onEmit: snapshotHook({
      bus: { broadcast: () => {}, toMain: () => {} },
      floorChanged: () => late.network?.floorChanged(),
      answersNow: () => hub?.engine.answersNow() ?? true,
      serving: () => late.network?.serving() ?? false,
      heartbeat: () => {},
      published: () => late.network?.notePublished(),
    }),
  });
  hub = hubKit;
  open.push(async () => hubKit.close());
  hubKit.db.run("INSERT INTO stores (public_id, json) VALUES ('sto_1', ?)", [
    JSON.stringify(STORE),
  ]);
  seedOrders(hubKit.db, o.hubOrders ?? []);
  cloudLists(hubKit, () => []);
  if (!o.hubOnline) hubKit.engine.markOffline();
  const config: KordioConfig = {
    profiles: [],
    storeServer: { enabled: true, port: o.port ?? 0 },
  };
  const { network } = wireStoreNetwork({
    engine: hubKit.engine,
    db: hubKit.db,
    config: () => config,
    saveConfig: () => {},
    printLocal: async () => true,
    sendHeartbeat: () => {},
    owner: {
      operators: () => [],
      listKnown: () => true,
      authorize: async () => null as never,
      log: () => {},
    },
    findRefundAuthorizer: async () => null,
    cloudHold: async () => ({}),
    cloudRelease: async () => ({}),
    toMain: () => {},
    sealSecret: () => null,
    unsealSecret: () => null,
    pcName: () => "Caixa 1",
    log: () => {},
    newId: () => "job",
    serverOptions: { host: "127.0.0.1", discoveryPort: 0, addresses: () => ["127.0.0.1"] },
  });
  late.network = network;
  await network.applyStoreNetwork();
  open.push(() => network.dispose());

  const watchers = new Set<() => void>();
  let relay: StoreRelay | null = null;
  const pc = await engineKit({
    onEmit: () => lookAll(watchers),
    numbering: (order) => relay?.saleNumbering(order) ?? null,
  });
  open.push(async () => pc.close());
  pc.db.run("INSERT INTO stores (public_id, json) VALUES ('sto_1', ?)", [JSON.stringify(STORE)]);
  // The kits count their ids from 1; real PCs make UUIDv7s that never meet.
  for (let i = 0; i < 10; i += 1) pc.engine.enqueue("print_log", "{}", null, {});
  pc.db.run("DELETE FROM queue");
  cloudLists(pc, () => []);
  pc.engine.markOffline();
  relay = new StoreRelay({
    engine: pc.engine,
    db: pc.db,
    seal: () => null,
    log: () => {},
    now: pc.clock.now,
    setRepeat: pc.clock.setRepeat,
  });
  const port = network.hubStatus().server?.port ?? 0;
  const paired = await pairHub(
    `http://127.0.0.1:${port}`,
    network.newCode().server?.pairCode ?? "",
    "PC 2",
  );
  const client = new HubClient(paired);
  const live = client.live.bind(client);
  let greeted: () => void = () => {};
  const hello = new Promise<void>((r) => {
    greeted = r;
  });
  client.live = (onFrame) =>
    live((frame) => {
      onFrame(frame);
      if (frame.kind === "hello") greeted();
    });
  relay.setRelay(client);
  open.push(async () => relay.setRelay(null));
  await hello;

  const onPcBoard = (check: (k: EngineKit) => boolean, ms = 15_000) =>
    new Promise<number>((resolve, reject) => {
      const look = () => {
        if (!check(pc)) return;
        watchers.delete(look);
        clearTimeout(timer);
        resolve(Date.now());
      };
      const timer = setTimeout(() => {
        watchers.delete(look);
        reject(new Error(`the PC's board did not follow within ${ms} ms`));
      }, ms);
      watchers.add(look);
      look();
    });
  // The first reads the pairing made have landed.
  await relay.readPeerFailed();
  await onPcBoard(() => (o.hubOrders ?? []).every((h) => pc.engine.order(h.publicId) !== null));
  return { hub: hubKit, config, network, pc, relay, onPcBoard };
}

function lookAll(watchers: Set<() => void>): void {
  for (const look of [...watchers]) look();
}

describe("a paired PC's board follows the store server's", () => {
  it.each([
    ["the store server reaches the cloud and the PC does not", true],
    ["neither reaches the cloud", false],
  ])(
    "a sale and a tab close at the store server reach the PC at once: %s",
    async (_case, hubOnline) => {
      const tab = orderOf("tab-4", { type: "dine_in", status: "confirmed", tableLabel: "Mesa 4" });
      const r = await rig({ hubOnline, hubOrders: [tab] });

      const soldAt = Date.now();
      r.hub.engine.sale(SALE, "key-1", copyOf("sale-1"));
      const seenAt = await r.onPcBoard((pc) => pc.engine.order("sale-1") !== null);
      console.log(
        `board: a sale at the store server on the PC's board after ${seenAt - soldAt} ms`,
      );

      r.hub.engine.closeBill(
        "tab-4",
        { payments: [{ method: "cash", amountCents: 2500 }] },
        "Mesa 4",
      );
      await r.onPcBoard((pc) => pc.engine.order("tab-4")?.status === "delivered");
      // Nothing the PC waited for came from its poll.
      expect(r.pc.clock.ms).toBe(Date.parse("2026-03-05T12:00:00.000Z"));
    },
  );

  it("reads what changed while the store server was down once it is back, without its poll", async () => {
    const probe = createServer();
    await new Promise<void>((res) => probe.listen(0, "127.0.0.1", res));
    const port = (probe.address() as AddressInfo).port;
    await new Promise((res) => probe.close(res));
    const r = await rig({ hubOnline: false, port });
    const serve = async (enabled: boolean) => {
      // As the owner's switch does: the paired devices stay.
      r.config.storeServer = { ...r.config.storeServer, enabled, port };
      await r.network.applyStoreNetwork();
    };
    await serve(false);
    // Made while no socket was open: no frame can tell the PC.
    r.hub.engine.sale(SALE, "key-d", copyOf("sale-d"));
    const backAt = Date.now();
    await serve(true);
    const seenAt = await r.onPcBoard((pc) => pc.engine.order("sale-d") !== null);
    console.log(
      `board: a sale made while the store server was down seen ${seenAt - backAt} ms after its return`,
    );
    // The PC's clock never moved: the return was noticed by the socket, not the poll.
    expect(r.pc.clock.ms).toBe(Date.parse("2026-03-05T12:00:00.000Z"));
  });

  it("drops a sale the cloud refused at the store server, and the pulls do not bring it back", async () => {
    const r = await rig({ hubOnline: false });
    r.pc.engine.sale(SALE, "key-r", copyOf("sale-r"));
    await r.onPcBoard((pc) => pc.engine.order("sale-r")?.shortNumber === "1");
    expect(r.pc.engine.queue()).toEqual([]);

    // The PC comes back first; its pull keeps the store server's copy, whose sale is still queued
    // there.
    await r.pc.engine.reportOnline();
    expect(r.pc.engine.order("sale-r")).not.toBeNull();

    r.hub.fake.on("orders.create", () => {
      throw new ApiError(422, { message: "Produto não existe" });
    });
    await r.hub.engine.reportOnline();
    expect(r.hub.engine.queue().map((q) => [q.order_id, q.status])).toEqual([["sale-r", "failed"]]);
    expect(r.hub.engine.order("sale-r")).toBeNull();
    await r.onPcBoard((pc) => pc.engine.order("sale-r") === null && pc.engine.state().failed === 1);
    await r.pc.engine.pull();
    expect(r.pc.engine.order("sale-r")).toBeNull();
  });

  it("hands a status change for an order not on the PC's board yet to the store server", async () => {
    const r = await rig({ hubOnline: false });
    r.hub.engine.sale(SALE, "key-h", copyOf("sale-h"));
    // Moments after the sale, before any frame reached the PC.
    expect(r.pc.engine.order("sale-h")).toBeNull();
    expect(r.pc.engine.transition("sale-h", "ready")).toBeNull();
    await r.onPcBoard((pc) => pc.engine.order("sale-h")?.status === "ready");
    expect(r.pc.engine.queue()).toEqual([]);
    expect(r.hub.engine.order("sale-h")?.status).toBe("ready");
    // The store server sends it to the cloud after the sale.
    expect(r.hub.engine.queue().map((q) => q.kind)).toEqual(["sale", "transition"]);
  });
});
