// A store server wired as the host wires it and a PC paired with it over loopback sockets, both
// without the cloud unless told. The PC's poll timers run on a manual clock that no test moves:
// only a live frame makes it read the store server.

import type { Order } from "@kordio/contracts/order";
import { afterEach } from "vitest";
import { snapshotHook } from "../../src/main/app/event-routes";
import type { KordioConfig } from "../../src/main/config/config-model";
import { HubClient, pairHub } from "../../src/main/hub-client/hub-client";
import type { StoreNetwork } from "../../src/main/store-network/store-network";
import { wireStoreNetwork } from "../../src/main/store-network/store-network-wiring";
import { StoreRelay } from "../../src/main/sync-engine/store-relay";
import { type EngineKit, engineKit, orderOf, seedOrders } from "../helpers/engine-kit";

export const STORE = { publicId: "sto_1", name: "Loja", timezone: "America/Sao_Paulo" };
export const LINE = { productPublicId: "p1", name: "Pastel", quantity: 1, unitPriceCents: 2500 };
export const SALE = { storePublicId: "sto_1", items: [LINE] };
/** A counter sale's copy as the counter makes it: the sale's lines and its total. */
export const copyOf = (id: string) => orderOf(id, { type: "counter", items: [LINE] } as never);

export interface Rig {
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

export async function rig(o: {
  hubOnline: boolean;
  hubOrders?: Order[];
  port?: number;
}): Promise<Rig> {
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
    parts: pc.engine.parts,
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
