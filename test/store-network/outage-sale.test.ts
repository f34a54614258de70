/*
 * Plays a sale, or a sold-out mark, from a paired PC to its store server over loopback HTTP while
 * both engines are offline, each with its own database. Fresh kits are built before each test; the
 * test then pairs the PC, acts on its engine, often through a counter built on it, and reads the
 * papers the PC printed, what the server printed and what stands in the two queues. Pairing needs
 * the running server, so a test that wants it down stops it afterwards. The last test uses a stub
 * in the server's place and checks who numbers a sale.
 */
import type { Order } from "@kordio/contracts/order";
import type { PrintJob } from "@kordio/escpos/print-job";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { channelSync, hubNetworkPort } from "../../src/main/app/channel-wiring";
import { localFirstChannels } from "../../src/main/channels/local-first";
import { operatorHubChannels } from "../../src/main/channels/operator-hub-channels";
import type { KordioConfig } from "../../src/main/config/config-model";
import { HubClient, pairHub } from "../../src/main/hub-client/hub-client";
import { StoreNetwork } from "../../src/main/store-network/store-network";
import type { StoreServer } from "../../src/main/store-server/store-server";
import { StoreRelay } from "../../src/main/sync-engine/store-relay";
import { type EngineKit, engineKit, orderOf, seedOrders } from "../helpers/engine-kit";
import { CASHIER, MANAGER, operatorDesk, startKitServer } from "./kit-server";

// A paired PC selling through an outage: the store server gives the number, the paired PC prints
// it, and the store server prints only what no paper came out for.

const STORE = { publicId: "sto_1", name: "Loja", timezone: "America/Sao_Paulo" };
const MENU = {
  menu: { categories: [{ products: [{ publicId: "p1", available: true }] }] },
  savedAt: "2026-03-05T10:00:00.000Z",
};

let hubKit: EngineKit;
let pcKit: EngineKit;
let server: StoreServer;
let hubPrinted: string[];
let desk: ReturnType<typeof operatorDesk>;
/** The relay over the PC's engine, built after it as the host builds it; the engine numbers through it. */
let pcRelay: StoreRelay | null;

beforeEach(async () => {
  let hubRelay: StoreRelay | null = null;
  // The relay needs the engine's parts, and the engine asks the relay for numbers. The callback
  // breaks the circle: it reads hubRelay at each call and gives null until the relay is set below.
  hubKit = await engineKit({ numbering: (order) => hubRelay?.saleNumbering(order) ?? null });
  hubKit.db.run("INSERT INTO stores (public_id, json) VALUES ('sto_1', ?)", [
    JSON.stringify(STORE),
  ]);
  hubKit.db.kvSet("menu", "sto_1", MENU);
  // The highest number the server knows is 41, so the next sale it numbers gets 42.
  seedOrders(hubKit.db, [orderOf("cloud-41", { dailyNumber: 41, shortNumber: "41" })]);
  // Offline, the server keeps relayed sales in its queue, where hubInput reads them.
  hubKit.engine.markOffline();
  hubRelay = new StoreRelay({
    parts: hubKit.engine.parts,
    db: hubKit.db,
    seal: (t) => `E1:${t}`,
    log: () => {},
    now: hubKit.clock.now,
  });
  hubRelay.setHubMode(true);
  hubPrinted = [];
  hubRelay.setRelayedSalePrinter({
    slips: () => [""],
    print: async (order) => {
      hubPrinted.push(order.publicId);
      return true;
    },
  });
  desk = operatorDesk([CASHIER, MANAGER]);
  server = await startKitServer(hubKit, hubRelay, {
    name: () => "Caixa 1",
    // The account requires operators: each PC's operator is one the store server checked.
    operatorsRequired: () => true,
    vouch: () => null,
    ...desk.deps,
    orderStore: (id) => hubKit.engine.order(id)?.storePublicId ?? null,
    print: async (orderId) => {
      // The prefix tells a slip asked for through the print route from a relayed sale; an empty
      // hubPrinted rules out both.
      hubPrinted.push(`asked:${orderId}`);
      return true;
    },
  });

  // Cleared so that this test's engine cannot take numbers from the relay of the test before.
  pcRelay = null;
  pcKit = await engineKit({
    // Read at each call, because the vouch exists only once an operator has been unlocked during
    // pairing.
    hubVouch: () => desk.held.vouch,
    numbering: (order) => pcRelay?.saleNumbering(order) ?? null,
  });
  pcKit.db.run("INSERT INTO stores (public_id, json) VALUES ('sto_1', ?)", [
    JSON.stringify({ ...STORE, print: { enabled: true } }),
  ]);
  // The kits count their ids from 1; real PCs make UUIDv7s that never meet.
  for (let i = 0; i < 10; i += 1) pcKit.engine.enqueue("print_log", "{}", null, {});
  // The ten entries were there to move the id count on; with them gone, tests can compare the
  // whole queue.
  pcKit.db.run("DELETE FROM queue");
  pcKit.engine.markOffline();
});

afterEach(async () => {
  // Stopped first: its parts still read the hub kit's engine and database.
  await server.stop();
  pcKit.close();
  hubKit.close();
});

/**
 * Pairs over HTTP and has the operator's PIN checked at the server. The relay gets its client
 * last, once the vouch and the operator's token are in place for what it sends.
 */
async function pairPc(person = CASHIER): Promise<StoreRelay> {
  const relay = new StoreRelay({
    parts: pcKit.engine.parts,
    db: pcKit.db,
    seal: () => null,
    log: () => {},
    now: pcKit.clock.now,
    setRepeat: pcKit.clock.setRepeat,
  });
  pcRelay = relay;
  const hub = await pairHub(
    `http://127.0.0.1:${server.listeningPort()}`,
    server.newPairCode(),
    "PC 2",
  );
  const client = new HubClient(hub);
  await desk.unlock(client, person.membershipPublicId, person.pin);
  pcKit.setOperator(desk.held.token);
  relay.setRelay(client);
  return relay;
}

/**
 * Pairs the PC as the store-server card does: the code typed there goes through the hub
 * channels, the pairing lands in config.json and the store network takes it up.
 */
async function pairThroughCard(): Promise<StoreRelay> {
  // setRelay is not called here. The network holds this relay and has to connect it from the
  // pairing saved in config, which is what this way of pairing adds to the test.
  const relay = new StoreRelay({
    parts: pcKit.engine.parts,
    db: pcKit.db,
    seal: () => null,
    log: () => {},
    now: pcKit.clock.now,
    setRepeat: pcKit.clock.setRepeat,
  });
  pcRelay = relay;
  // The card writes pairedHub into this object and the network reads the same one, so no file is
  // needed between them.
  const config = { profiles: [] } as unknown as KordioConfig;
  // A reversible mark for the test: the text tok becomes E1:dG9r, and unsealing drops the three
  // leading characters and decodes the rest.
  const seal = (t: string) => `E1:${Buffer.from(t).toString("base64")}`;
  const network = new StoreNetwork({
    config: () => config,
    saveConfig: () => {},
    engine: pcKit.engine,
    relay,
    waiter: null,
    printLocal: async () => false,
    sendHeartbeat: () => {},
    owner: {
      operators: () => [],
      listKnown: () => true,
      authorize: async () => null as never,
      log: () => {},
    },
    sealSecret: seal,
    unsealSecret: (t) => Buffer.from(t.slice(3), "base64").toString(),
    pcName: () => "PC 2",
    log: () => {},
    newId: () => "id",
  });
  const card = operatorHubChannels({
    hasSession: () => true,
    client: () => ({}) as never,
    operators: {} as never,
    network: hubNetworkPort(network, seal),
    isOnline: () => false,
    waits: (ask) => ask(),
    config: { config, saveConfig: async () => {} },
    pcName: () => "PC 2",
    log: () => {},
  });
  const status = await card.hubPair(
    `http://127.0.0.1:${server.listeningPort()}`,
    server.newPairCode(),
  );
  expect(status.paired).toMatchObject({ name: "Caixa 1" });
  const hub = config.pairedHub as { url: string; token: string; name: string };
  const token = Buffer.from(hub.token.slice(3), "base64").toString();
  await desk.unlock(
    new HubClient({ ...hub, token, stores: [] }),
    CASHIER.membershipPublicId,
    CASHIER.pin,
  );
  pcKit.setOperator(desk.held.token);
  return relay;
}

/**
 * Builds the PC's counter. printer decides whether a paper comes out, and papers keeps only those
 * that did, as slip and number, for instance kitchen:42.
 */
function counterOn(relay: StoreRelay, printer: (job: PrintJob) => boolean) {
  const e = pcKit.engine;
  const papers: string[] = [];
  const channels = localFirstChannels({
    hasSession: () => true,
    // Throws on use, so a sale that completes did so without an answer from the cloud.
    client: () => {
      throw new Error("the cloud is down");
    },
    sync: {
      ...channelSync(e, relay),
      // This counter keeps no asked sales.
      asked: { get: () => null, note: () => {}, settle: () => {}, forget: () => {} },
    },
    floorChanged: () => {},
    openDrawer: async () => ({}),
    printLocal: async (_storeId, job) => {
      const ok = printer(job);
      if (ok) papers.push(`${job.slip}:${(job.order as Order | undefined)?.shortNumber}`);
      return ok;
    },
    jobs: {
      forOrder: (_store, order) => [
        { jobPublicId: "j", kind: "manual", slip: "kitchen", order, printConfig: {} } as PrintJob,
      ],
      ticket: () => null,
      conference: () => null,
    },
    pcName: () => "PC 2",
    now: pcKit.clock.now,
    log: () => {},
    setTimer: (fn, ms) => {
      const t = setTimeout(fn, ms);
      return () => clearTimeout(t);
    },
  });
  return { channels, papers };
}

const LINE = { productPublicId: "p1", name: "Pastel", quantity: 1, unitPriceCents: 2500 };
/**
 * The order has no number of its own; one it shows later came from the relay.
 */
const sale = (id: string) =>
  orderOf(id, {
    type: "counter",
    status: "confirmed",
    createdAt: "2026-03-05T12:00:00.000Z",
    items: [LINE],
  } as never);
const INPUT = { storePublicId: "sto_1", items: [LINE] };

/**
 * Finds the sale as it waits on the server, to see which marks came with it. Throwing when there
 * is none names the sale instead of failing later on undefined.
 */
function hubInput(orderId: string): Record<string, unknown> {
  const item = hubKit.engine.queue().find((q) => q.order_id === orderId && q.kind === "sale");
  if (!item) throw new Error(`no sale of ${orderId} on the store server`);
  return hubKit.engine.parts.queue.payloadOf(item).input as Record<string, unknown>;
}

describe("a paired PC's sale while the cloud is down", () => {
  it.each([
    ["by its configuration", pairPc],
    ["through the store-server card", pairThroughCard],
  ])(
    "paired %s, prints its sale at its own printer under the number the store server gave it",
    async (_n, pair) => {
      const relay = await pair();
      const { channels, papers } = counterOn(relay, () => true);
      const result = await channels.sale(INPUT, "key-1", sale("sale-1"));
      expect(result).toMatchObject({ publicId: "sale-1", online: false, printed: true });
      expect(result.papers).toEqual([{ slip: "kitchen", state: "printed" }]);
      expect(result.shortNumber).toBe("42");
      expect(papers).toEqual(["kitchen:42"]);
      // The store server prints none of it, and neither will the cloud.
      expect(hubPrinted).toEqual([]);
      expect(typeof hubInput("sale-1").printedOnDeviceAt).toBe("string");
      expect(hubInput("sale-1").deviceDailyNumber).toBe(42);
      expect(pcKit.engine.queue().filter((q) => q.kind === "sale")).toEqual([]);
    },
  );

  /** A sale while the store server does not answer: its hand-over's wait runs out. */
  async function saleWithoutHub(
    channels: ReturnType<typeof counterOn>["channels"],
    key: string,
    id: string,
  ) {
    // Not awaited yet: the wait runs on the manual clock, which moves only in the loop below, 40
    // steps of 100 ms, four seconds in all. Small steps let pending promises run in between.
    const made = channels.sale(INPUT, key, sale(id));
    for (let i = 0; i < 40; i += 1) await pcKit.clock.advance(100);
    return made;
  }

  it("with the store server down prints here, and the sale reaches it later marked", async () => {
    const relay = await pairPc();
    await server.stop();
    const { channels, papers } = counterOn(relay, () => true);
    const result = await saleWithoutHub(channels, "key-5", "sale-5");
    expect(result.papers).toEqual([{ slip: "kitchen", state: "printed" }]);
    // No number: a paired PC leaves that to the server, and the server did not answer.
    expect(papers).toEqual(["kitchen:undefined"]);
    const [item] = pcKit.engine.queue().filter((q) => q.kind === "sale");
    const input = pcKit.engine.parts.queue.payloadOf(item as never).input as Record<
      string,
      unknown
    >;
    expect(typeof input.printedOnDeviceAt).toBe("string");
  });

  it("queues the sale unprinted when neither the store server nor a printer answers", async () => {
    const relay = await pairPc();
    await server.stop();
    const { channels } = counterOn(relay, () => false);
    const result = await saleWithoutHub(channels, "key-3", "sale-3");
    expect(result).toMatchObject({ printed: false, shortNumber: null });
    const [item] = pcKit.engine.queue();
    expect(item?.kind).toBe("sale");
    const input = pcKit.engine.parts.queue.payloadOf(item as never).input as Record<
      string,
      unknown
    >;
    // Whoever takes it later prints it: nothing says a paper came out.
    expect(input.printedOnDeviceAt).toBeUndefined();
  });

  it("a sale held while it prints leaves only after, carrying the mark", async () => {
    await pairPc();
    // Held before it is made, so no flush can send it in between.
    pcKit.engine.holdSale("sale-4");
    pcKit.engine.sale(INPUT, "key-4", sale("sale-4"));
    await pcKit.engine.flushQueue();
    expect(pcKit.engine.queue().map((q) => q.order_id)).toEqual(["sale-4"]);
    // The mark goes in before the release. In the other order the sale could leave without it, and
    // the server would take it for unprinted and print it again.
    pcKit.engine.parts.sales.markSalePrinted("sale-4", "2026-03-05T12:00:01.000Z");
    pcKit.engine.releaseSale("sale-4");
    await vi.waitFor(async () => {
      await pcKit.engine.flushQueue();
      expect(pcKit.engine.queue()).toEqual([]);
    });
    expect(hubInput("sale-4").printedOnDeviceAt).toBe("2026-03-05T12:00:01.000Z");
    expect(hubPrinted).toEqual([]);
  });
});

describe("a product sold out on a paired PC", () => {
  it("stops selling on the store server too", async () => {
    // Marking a product sold out is the catalogue's right: a manager's.
    await pairPc(MANAGER);
    expect(hubKit.engine.snapshot().sync.menuMarks).toBeUndefined();
    pcKit.engine.setProductAvailable("sto_1", "p1", false, "Pastel");
    await pcKit.engine.flushQueue();
    expect(pcKit.engine.queue()).toEqual([]);
    const menu = hubKit.db.kvGet("menu", "sto_1") as typeof MENU;
    expect(menu.menu.categories[0]?.products[0]?.available).toBe(false);
    // The time matches the server's clock, which stands still here, so it can be compared exactly.
    expect(hubKit.db.kvGet("paused", "sto_1")).toEqual([
      { publicId: "p1", name: "Pastel", at: hubKit.clock.now().toISOString() },
    ]);
    expect(hubKit.engine.queue().map((q) => q.kind)).toEqual(["product_available"]);
    // An open counter there reads its saved menu again on this, with no pull to wait for.
    expect(hubKit.engine.snapshot().sync.menuMarks).toBe(1);
  });
});

describe("a PC on its own while the cloud is down", () => {
  it("numbers its sales as a store server would; once paired it leaves that to the server", () => {
    const relay = new StoreRelay({
      parts: pcKit.engine.parts,
      db: pcKit.db,
      seal: () => null,
      log: () => {},
    });
    // The engine's numbering asks pcRelay, so it has to be set before the sale.
    pcRelay = relay;
    pcKit.engine.sale(INPUT, "key-alone", sale("alone-1"));
    // This PC holds no earlier orders, so counting starts at 1; the same number also goes into the
    // queued input.
    expect(pcKit.engine.order("alone-1")?.shortNumber).toBe("1");
    const [item] = pcKit.engine.queue();
    expect(
      (pcKit.engine.parts.queue.payloadOf(item as never).input as Record<string, unknown>)
        .deviceDailyNumber,
    ).toBe(1);
    // A server that never answers: with a relay set, the PC must not number the sale itself, and
    // no answer arrives to do it.
    relay.setRelay({ send: () => new Promise(() => {}), orders: async () => [] });
    pcKit.engine.sale(INPUT, "key-paired", sale("paired-1"));
    expect(pcKit.engine.order("paired-1")?.dailyNumber).toBeUndefined();
    relay.setRelay(null);
  });
});
