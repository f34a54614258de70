// "local:sale" over the bridge against the real sync engine and local database: the queued sale
// is on disk, under the screen's idempotency key, before the answer arrives.
import { cpSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { PrintJob } from "@kordio/escpos/print-job";
import { ApiError, NetworkError } from "@kordio/sdk/errors";
import { afterEach, describe, expect, it } from "vitest";
import { channelSync } from "../../src/main/app/channel-wiring";
import type { ChannelSync } from "../../src/main/channels/channel-deps";
import { registerChannels } from "../../src/main/channels/register-channels";
import { LocalDb } from "../../src/main/local-db/local-db";
import { buildLocalJobs } from "../../src/main/printing/local-jobs";
import { SyncEngine } from "../../src/main/sync-engine/sync-engine";
import { FakeClient, fakeSession, ManualClock, orderOf } from "../helpers/engine-kit";
import { failureRecord } from "../helpers/failure-record";
import { noStoreServer } from "../helpers/no-store-server";
import { mainWindowBridge } from "../helpers/ws-bridge";
import { fakeDeps, fakeSync } from "./channel-fixture";

/**
 * INPUT has no devicePublicId. The first test below expects the queued payload to carry the local
 * order's id in that field, so the id is added between the bridge call and the queue.
 */
const INPUT = { storePublicId: "sto_1", items: [{ productPublicId: "p1", quantity: 1 }] };
const KEY = "0190a1b2-c3d4-7000-8000-00000000abcd";
const cleanups: (() => Promise<void> | void)[] = [];

afterEach(async () => {
  // splice(0) empties the list as it hands it over, so a cleanup runs once. Last in goes first:
  // disk copies made during a test are removed before its bridge closes, and a second setup is
  // torn down before the first.
  for (const c of cleanups.splice(0).reverse()) await c();
});

/**
 * The sync engine as the channels see it; the store-server relay is not wired here, and no sale
 * is held or kept as asked.
 */
function port(engine: SyncEngine): ChannelSync {
  return {
    ...channelSync(engine, noStoreServer(engine)),
    engine: {
      // setup() replaces this with its own `online` flag before the channels see it, so the value
      // read from the engine here is only a default.
      answersNow: () => engine.isOnline(),
      order: (id) => engine.order(id),
      shortNumberOf: (id) => engine.shortNumberOf(id),
      holdSale: () => {},
      releaseSale: () => {},
      relaysNow: () => false,
      relaySaleNow: async () => false,
    },
    asked: fakeSync().asked,
  };
}

/**
 * Builds a separate folder, database, engine and bridge on each call, so one test can run an
 * online and an offline host side by side under the same key. `create` plays the cloud's answer to
 * a sale, and `paperOut` is what the printer answers to each job.
 */
async function setup(create: () => Promise<unknown>, online: boolean, paperOut = true) {
  const dir = mkdtempSync(join(tmpdir(), "kordio-sale-"));
  // No test here advances this clock, so a time stamped during a sale is exactly this instant. The
  // printedOnDeviceAt expectation relies on that.
  const clock = new ManualClock("2026-03-10T15:00:00.000Z");
  const db = new LocalDb({ dir, log: () => {}, now: clock.now, setTimer: clock.setTimer });
  await db.open();
  // The account may sell, as its last pulled profile says.
  db.kvSet("me", "profile", { permissions: ["order:write"] });
  db.run("INSERT INTO stores (public_id, json) VALUES (?, ?)", [
    "sto_1",
    JSON.stringify({ publicId: "sto_1", name: "Loja", print: { enabled: true, auto: true } }),
  ]);
  // The same `create` serves the engine's session here and the channels' client further down. A
  // test that counts its calls therefore sees a sale sent by either route.
  const fake = new FakeClient().on("orders.create", create);
  const { session } = fakeSession(fake);
  const lines: string[] = [];
  // Queue entries and print jobs draw on this one counter, so their ids differ in number as well
  // as in prefix. Tests should not expect a given number.
  let ids = 0;
  const engine = new SyncEngine({
    db,
    session,
    log: (l) => lines.push(l),
    emit: () => {},
    seal: (plain) => `E1:${Buffer.from(plain).toString("base64")}`,
    unseal: (sealed) => Buffer.from(sealed.slice(3), "base64").toString(),
    now: clock.now,
    newId: () => `q-${++ids}`,
    setTimer: clock.setTimer,
    setRepeat: clock.setRepeat,
    healthCheck: async () => false,
  });
  // The engine's own state has to agree with the `online` flag given to the channels below. It is
  // set before they are registered, so no call finds the two apart.
  if (!online) engine.markOffline();
  let copies = 0;
  // Gives the queue in seq order as a freshly opened database would find it. An entry held only in
  // memory by the live database would be absent, which is what lets the tests speak of the disk.
  const queuedOnDisk = async () => {
    // Read from a copy of the folder: a second instance on the live folder would trim its journal.
    copies += 1;
    // The running number gives each read its own folder, so a later copy is never laid over the
    // files of an earlier one.
    const at = `${dir}-copy${copies}`;
    cpSync(dir, at, { recursive: true });
    // Registered before the copy is opened, so the folder is removed even when opening or reading
    // it throws.
    cleanups.push(() => rmSync(at, { recursive: true, force: true }));
    const copy = new LocalDb({ dir: at, log: () => {} });
    await copy.open();
    const rows = copy.all("SELECT kind, payload FROM queue ORDER BY seq");
    copy.close();
    return rows.map((r) => ({
      kind: r.kind,
      payload: JSON.parse(String(r.payload)) as Record<string, unknown>,
    }));
  };
  const printed: PrintJob[] = [];
  const sync = port(engine);
  // One number per print call: how many sales were on disk at that moment. [1] means one slip,
  // asked for after the sale was written; a 0 would mean that the printer was asked first.
  const onDiskAtPrint: number[] = [];
  const channels = registerChannels(
    fakeDeps({
      sync: { ...sync, engine: { ...sync.engine, answersNow: () => online } },
      client: () => ({ orders: { create, print: async () => ({ sent: true }) } }),
      log: (l) => lines.push(l),
      localFirst: {
        jobs: {
          forOrder: (store, order) =>
            buildLocalJobs(store as never, order as never, { newId: () => `j-${++ids}` }),
          ticket: () => null,
          conference: () => null,
        },
        // Reads the file back: the sale must be on disk when the first slip goes out.
        printLocal: async (_storeId, job) => {
          // Recorded before the outcome is known, so `printed` counts the jobs asked for,
          // including those for which paperOut is false.
          printed.push(job);
          onDiskAtPrint.push((await queuedOnDisk()).filter((q) => q.kind === "sale").length);
          return paperOut;
        },
      },
    }),
  );
  const { bridge, close } = await mainWindowBridge((s) => channels.serveBridge(s));
  // The order matters: the bridge closes first so no further call comes in, then the engine stops
  // before its database closes, and the folder goes last. Removal is retried up to 5 times, as
  // files just closed can still be busy on Windows.
  cleanups.push(async () => {
    await close();
    engine.stop();
    db.close();
    rmSync(dir, { recursive: true, force: true, maxRetries: 5, retryDelay: 50 });
  });
  return { bridge, engine, lines, printed, queuedOnDisk, onDiskAtPrint, db };
}

describe("local:sale against the sync engine", () => {
  // Three ways to have no cloud order. The offline row's `create` would resolve to an object
  // without a publicId, so the local id expected in the result cannot come from it.
  it.each([
    ["offline", false, async () => ({})],
    [
      "answered with 502",
      true,
      async () => Promise.reject(new ApiError(502, { message: "Bad gateway" })),
    ],
    [
      "without an answer",
      true,
      async () => Promise.reject(new NetworkError(new Error("ECONNRESET"))),
    ],
  ])(
    "%s: stores the order and queues the sale with the same key before answering",
    async (_n, online, create) => {
      const s = await setup(create, online);
      const local = orderOf("0190a1b2-c3d4-7000-8000-000000000001", { type: "counter" });
      const result = await s.bridge.api.sale(INPUT, KEY, local);
      expect(result).toMatchObject({ publicId: local.publicId, online: false, fiadoWarning: null });
      const queued = await s.queuedOnDisk();
      const sale = queued.find((q) => q.kind === "sale");
      expect(sale?.payload).toMatchObject({
        idempotencyKey: KEY,
        input: { storePublicId: "sto_1", devicePublicId: local.publicId },
      });
      // The order is kept apart from the queue entry, so both are checked: the entry is what will
      // be sent, the order is what this PC can show meanwhile.
      expect(s.engine.order(local.publicId)?.publicId).toBe(local.publicId);
      expect(result.printed).toBe(true);
      expect(s.printed).toHaveLength(1);
      expect(s.onDiskAtPrint).toEqual([1]);
      // The entry was already on disk when the printer was asked, and it ends up with the print
      // time once paper came out. The next test shows the same entry without it when none did.
      expect(sale?.payload.input).toMatchObject({ printedOnDeviceAt: "2026-03-10T15:00:00.000Z" });
      // The comparison works both ways: the line must be logged for the 502 and must be absent in
      // the other two cases. It matches on the row's title, so renaming that row means changing
      // this string too.
      expect(s.lines.some((l) => l.startsWith("A nuvem falhou (Bad gateway)"))).toBe(
        _n === "answered with 502",
      );
    },
  );

  it("offline with every printer failing: the sale is queued unprinted, so the cloud prints it", async () => {
    const s = await setup(async () => ({}), false, false);
    const local = orderOf("0190a1b2-c3d4-7000-8000-000000000003", { type: "counter" });
    const result = await s.bridge.api.sale(INPUT, KEY, local);
    expect(result.printed).toBe(false);
    const queued = await s.queuedOnDisk();
    // The whole queue is compared, without filtering by kind, so a failed print must not leave an
    // entry of its own beside the sale.
    expect(queued.map((q) => q.kind)).toEqual(["sale"]);
    expect(queued[0]?.payload.input).not.toHaveProperty("printedOnDeviceAt");
  });

  it("a second sale with a key already kept here answers it and queues and prints nothing more", async () => {
    const s = await setup(async () => ({}), false);
    const local = orderOf("0190a1b2-c3d4-7000-8000-000000000004", { type: "counter" });
    const first = await s.bridge.api.sale(INPUT, KEY, local);
    const again = await s.bridge.api.sale(INPUT, KEY, local);
    expect(again).toEqual(first);
    expect((await s.queuedOnDisk()).filter((q) => q.kind === "sale")).toHaveLength(1);
    expect(s.printed).toHaveLength(1);
  });

  it("a 409 fails as rejected and stores and queues nothing", async () => {
    // Unlike a 502, a 409 is the cloud's decision on this sale. Queuing it would only repeat a
    // refused request, so the error has to reach the screen.
    const s = await setup(
      async () => Promise.reject(new ApiError(409, { message: "Já existe" })),
      true,
    );
    const local = orderOf("0190a1b2-c3d4-7000-8000-000000000002", { type: "counter" });
    // A sale that goes through turns into null here, so the expectation below fails instead of the
    // test passing unnoticed.
    const failure = await s.bridge.api.sale(INPUT, KEY, local).then(
      () => null,
      (err: unknown) => failureRecord(err),
    );
    expect(failure).toEqual({ kind: "rejected", status: 409, message: "Já existe" });
    expect(await s.queuedOnDisk()).toEqual([]);
    expect(s.engine.order(local.publicId)).toBeNull();
  });
});

describe("a ticket received here by its QR, against the menu this PC saved", () => {
  // One id ties the ticket together: it is the devicePublicId of the input, the publicId of the
  // local order and the prefix of its line ids.
  const TICKET = "0190a1b2-c3d4-7000-8000-0000000000aa";
  // Prices are in cents. "broto" costs 0 by itself and takes its price from the option of the
  // group with definesPrice, so a line without that option has no price to check against.
  const MENU = {
    categories: [
      {
        publicId: "c1",
        products: [
          { publicId: "pizza", priceCents: 9_000 },
          { publicId: "cafe", priceCents: 500 },
          {
            publicId: "broto",
            priceCents: 0,
            modifiers: [
              { definesPrice: true, options: [{ publicId: "media", priceCents: 5_000 }] },
            ],
          },
        ],
      },
    ],
  };
  type Line = {
    productPublicId: string;
    quantity: number;
    unitPriceCents: number;
    options?: { optionPublicId: string; priceCents: number; quantity: number }[];
  };
  // `paid` fills the payment, the total, the subtotal and the received amount alike. The ticket
  // thus agrees with itself, and only its lines can give a false price away.
  const ticketSale = (lines: Line[], paid: number) => ({
    input: {
      storePublicId: "sto_1",
      type: "counter",
      items: lines.map((l) => ({ ...l, name: l.productPublicId })),
      payments: [{ method: "cash", amountCents: paid, paid: true }],
      devicePublicId: TICKET,
    },
    local: orderOf(TICKET, {
      type: "counter",
      totalCents: paid,
      subtotalCents: paid,
      receivedCents: paid,
      items: lines.map((l, i) => ({
        publicId: `${TICKET}:${i + 1}`,
        productPublicId: l.productPublicId,
        name: l.productPublicId,
        quantity: l.quantity,
        unitPriceCents: l.unitPriceCents,
        modifiers: (l.options ?? []).map((o) => ({ ...o, name: o.optionPublicId })),
      })),
    }),
  });

  // Some rows add up on purpose, so that comparing sums would not catch them: 9_000 - 8_999 is the
  // 1 cent paid, and 0.5 × 500 is the 250 paid. Those must fail on the negative option and on the
  // broken quantity. The last column is the part of the message that tells the reasons apart.
  it.each([
    [
      "a pizza forged at 1 cent and paid 1 cent",
      [{ productPublicId: "pizza", quantity: 1, unitPriceCents: 1 }],
      1,
      "Os valores desta senha não conferem",
    ],
    [
      "a pizza with a negative option the menu lacks",
      [
        {
          productPublicId: "pizza",
          quantity: 1,
          unitPriceCents: 1,
          options: [{ optionPublicId: "brinde", priceCents: -8_999, quantity: 1 }],
        },
      ],
      1,
      "valor negativo",
    ],
    [
      "half a coffee sold by the unit",
      [{ productPublicId: "cafe", quantity: 0.5, unitPriceCents: 500 }],
      250,
      "quantidade quebrada",
    ],
    [
      "a pizza priced by its size, the size at quantity 0",
      [
        {
          productPublicId: "broto",
          quantity: 1,
          unitPriceCents: 0,
          options: [{ optionPublicId: "media", priceCents: 5_000, quantity: 0 }],
        },
      ],
      1,
      "sem o tamanho que dá o preço",
    ],
    [
      "a pizza priced by its size, the size left out",
      [{ productPublicId: "broto", quantity: 1, unitPriceCents: 0 }],
      1,
      "sem o tamanho que dá o preço",
    ],
  ])(
    "%s is refused online and offline, and nothing is sent, stored or printed",
    async (_n, lines, paid, text) => {
      // Both states are tried because the ticket has to be checked before the path splits: online
      // it would reach `create`, offline it would reach the queue and the printer.
      for (const online of [true, false]) {
        let created = 0;
        const s = await setup(async () => {
          created += 1;
          return { publicId: "ord_1" };
        }, online);
        // The menu is saved under the store's id and must be there before the sale is made, as the
        // ticket's prices are compared with it.
        s.db.kvSet("menu", "sto_1", { menu: MENU, savedAt: "2026-03-10T14:00:00.000Z" });
        const { input, local } = ticketSale(lines, paid);
        const failure = await s.bridge.api.sale(input, KEY, local).then(
          () => null,
          (err: unknown) => failureRecord(err),
        );
        expect(failure).toMatchObject({ kind: "rejected" });
        expect(failure?.message).toContain(text);
        expect(created).toBe(0);
        expect(await s.queuedOnDisk()).toEqual([]);
        expect(s.engine.order(TICKET)).toBeNull();
        expect(s.printed).toEqual([]);
      }
    },
  );

  it("a line stated at 1 cent but paid at the menu's price goes out and is kept at the menu's price; a product the menu lacks keeps the ticket's", async () => {
    // At the menu's price the lines come to 9_000 + 2 × 750 = 10_500, the amount paid below. As
    // stated they would come to only 1 + 1_500 = 1_501. The second product is not in MENU, so its
    // 750 has nothing to be compared with.
    const lines = [
      { productPublicId: "pizza", quantity: 1, unitPriceCents: 1 },
      { productPublicId: "bolo-da-casa", quantity: 2, unitPriceCents: 750 },
    ];
    const sent: unknown[] = [];
    const online = await setup(async (...args: unknown[]) => {
      sent.push(args[0]);
      return { publicId: "ord_1" };
    }, true);
    online.db.kvSet("menu", "sto_1", { menu: MENU, savedAt: "2026-03-10T14:00:00.000Z" });
    const a = ticketSale(lines, 10_500);
    await online.bridge.api.sale(a.input, KEY, a.local);
    expect(sent).toHaveLength(1);
    expect((sent[0] as { items: Line[] }).items.map((i) => i.unitPriceCents)).toEqual([9_000, 750]);

    const offline = await setup(async () => ({}), false);
    offline.db.kvSet("menu", "sto_1", { menu: MENU, savedAt: "2026-03-10T14:00:00.000Z" });
    const b = ticketSale(lines, 10_500);
    await offline.bridge.api.sale(b.input, KEY, b.local);
    const queued = (await offline.queuedOnDisk()).find((q) => q.kind === "sale");
    // A missing entry becomes an empty list, so the test fails on the comparison of prices and not
    // on a read of undefined.
    const queuedItems = (queued?.payload.input as { items: Line[] } | undefined)?.items ?? [];
    expect(queuedItems.map((i) => i.unitPriceCents)).toEqual([9_000, 750]);
    const stored = offline.engine.order(TICKET);
    // The stored order is corrected as well as the queued input; otherwise this PC would show 1
    // cent for a line that the cloud receives at 9_000.
    expect(stored?.items?.map((i) => i.unitPriceCents)).toEqual([9_000, 750]);
    expect(stored?.totalCents).toBe(10_500);
  });
});
