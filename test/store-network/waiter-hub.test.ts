/*
 * Drives a WaiterHub the way waiters' phones do, over loopback HTTP with a paired token, and
 * checks what each request leaves behind. A call goes from the store server to the hub, which
 * changes the engine's local orders and its queue, while fake printers and callbacks record the
 * side effects in module-level variables. The setup rebuilds all of that state before each test,
 * and the server reads its switches through closures, so a test can flip one halfway. The engine
 * is marked offline at the start, so changes stay in the queue, where the tests read their order
 * and payloads. Most checks therefore come in pairs: the answer the phone gets, and the tab, queue
 * or paper that did or did not change.
 */
import { scryptSync } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Order } from "@kordio/contracts/order";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { pairHub } from "../../src/main/hub-client/hub-client";
import { OperatorStore } from "../../src/main/operators/operator-store";
import { MemorySecretStore } from "../../src/main/shell/secret-store";
import { forgetSubmitsBefore } from "../../src/main/store-network/store-network-wiring";
import type { StoreServer } from "../../src/main/store-server/store-server";
import type { WaiterRouteName } from "../../src/main/store-types/lan-routes";
import { StoreRelay } from "../../src/main/sync-engine/store-relay";
import { WaiterHub } from "../../src/main/waiter-hub/waiter-hub";
import type { AddOnStamp } from "../../src/main/waiter-hub/waiter-types";
import {
  baseOf,
  extrasOf,
  pricedPicks,
} from "../../src/renderer/counter/item-modal/rules/item-price";
import type { MenuModifier, MenuProduct } from "../../src/renderer/counter/rules/menu-product";
import { billOf } from "../../src/renderer/tables/rules/tab-bill";
import { type EngineKit, engineKit, seedOrders } from "../helpers/engine-kit";
import { startKitServer } from "./kit-server";
import { lanPath } from "./lan-call";

/**
 * Rebuilt before each test; the server, the relay and the hub work on this one engine and
 * database.
 */
let kit: EngineKit;
let server: StoreServer;
let base: string;
let token: string;
/**
 * One entry per kitchen paper the hub asked for, pushed even when the printer is down. `items`
 * counts lines and not units, so three of one dish is 1.
 */
let kitchen: {
  label: string | null;
  items: number;
  total: number | undefined;
  addOn?: AddOnStamp;
}[];
/**
 * One entry per bill printed, so its length tells whether a repeated request printed again.
 */
let bills: { fee: number; place: string | null }[];
let changed: string[];
/**
 * Store, order and kind of each arrival the hub announces; the kind is "tab" for a new one and
 * "round" for an addition.
 */
let arrived: [string, string, string][];
/**
 * What the fake kitchen printer answers; false stands for a paper that did not leave.
 */
let printerUp: boolean;
let ids: number;
/**
 * Taken from the hub's own constructor, so a change to that callback's signature breaks the type
 * check here and not a test at run time.
 */
type Refunds = NonNullable<ConstructorParameters<typeof WaiterHub>[1]["authorizeRefundPin"]>;
/**
 * Read through a closure at each request, so a test can put another PIN check in place after the
 * hub is built.
 */
let refunds: Refunds;
/** Whether the account requires operators, and whether this PC holds a session. */
let required: boolean;
/**
 * False makes the server turn the phones' changes away while it still answers the floor.
 */
let signedIn: boolean;
/**
 * Bodies the server passed on to be shown and printed, after its own checks and corrections; a
 * refused mirror adds nothing.
 */
let mirrored: Record<string, unknown>[];
/** Whether the store server sees the cloud: the phones' mirrors need it. */
let linkUp: boolean;

/**
 * Two people who work the floor and one who does not: m-k is on the list but has only the kitchen
 * role, which tells "unknown" apart from "not a waiter".
 */
const PEOPLE = [
  { membershipPublicId: "m-w", name: "W", roles: ["waiter"] },
  { membershipPublicId: "m-v", name: "V", roles: ["waiter"] },
  { membershipPublicId: "m-k", name: "Cozinha", roles: ["kitchen"] },
];
/**
 * One product per pricing rule: an extra added to the price (2500 + 500), halves averaged (4000
 * and 5000 give 4500), a price typed at sale, a price per kilo, and a size whose price replaces
 * the product's own (500 ml makes 700 into 1200). The amounts are what the totals in the tests are
 * worked from.
 */
const MENU_PRODUCTS = [
  {
    publicId: "p1",
    name: "Prato",
    priceCents: 2500,
    modifiers: [{ options: [{ publicId: "o1", name: "Extra", priceCents: 500 }] }],
  },
  {
    publicId: "pz",
    name: "Pizza",
    priceCents: 0,
    modifiers: [
      {
        definesPrice: false,
        pricingMode: "average",
        options: [
          { publicId: "f1", name: "Calabresa", priceCents: 4000 },
          { publicId: "f2", name: "Margherita", priceCents: 5000 },
        ],
      },
    ],
  },
  { publicId: "pi", name: "Avulso", priceCents: 0, priceInformed: true },
  { publicId: "pk", name: "Picanha", priceCents: 8990, saleUnit: "kg" },
  {
    publicId: "ps",
    name: "Suco",
    priceCents: 700,
    modifiers: [
      {
        definesPrice: true,
        options: [
          { publicId: "s3", name: "300 ml", priceCents: 800 },
          { publicId: "s5", name: "500 ml", priceCents: 1200 },
        ],
      },
      { options: [{ publicId: "gx", name: "Gelo de coco", priceCents: 150 }] },
    ],
  },
];

/**
 * The 10 % fee and the PIN for voids are what the bill and void tests rest on; changing either
 * here changes their expected answers.
 */
const STORE = {
  publicId: "sto_1",
  name: "Bar",
  timezone: "America/Sao_Paulo",
  tableService: {
    serviceFeeEnabled: true,
    serviceFeePercent: 10,
    itemVoidRequiresPin: true,
    multipleTabs: false,
  },
};

beforeEach(async () => {
  // The kit needs a numbering function before the relay can exist, since the relay is built from
  // the kit's engine. The closure looks the variable up at each sale, so it finds the relay
  // assigned further down.
  let relay: StoreRelay | null = null;
  kit = await engineKit({ numbering: (order) => relay?.saleNumbering(order) ?? null });
  kit.db.run("INSERT INTO stores (public_id, json) VALUES (?, ?)", [
    STORE.publicId,
    JSON.stringify(STORE),
  ]);
  // Index 12 is card number 13: its state still says "free" but it has a lost date, and the floor
  // and the hold must both treat it as lost.
  const cards = Array.from({ length: 20 }, (_, i) => ({
    publicId: `c${i + 1}`,
    number: i + 1,
    state: "free",
    lostAt: i === 12 ? "2026-03-01T00:00:00Z" : null,
  }));
  // Cards 1 to 20 exist, so number 99 in the hold test is unknown to the store.
  kit.db.kvSet("tabcards", "sto_1", { from: 1, to: 20, cards });
  // The counter menu and the tables this PC read from the cloud: the phones' lines and tables
  // are checked against them.
  const plain = [1, 100, 1000, 1200].map((cents) => ({
    publicId: `p-${cents}`,
    name: "Prato",
    priceCents: cents,
  }));
  // The four plain products are named after their price, p-1 to p-1200, which is how `item` finds
  // one for a given amount.
  kit.db.kvSet("menu", "sto_1", {
    menu: { categories: [{ products: [...MENU_PRODUCTS, ...plain] }] },
    savedAt: "2026-03-02T00:00:00Z",
  });
  // `__proto__` is listed as a real table so that the transfer test can get past the check that
  // the table exists.
  kit.db.kvSet(
    "tables",
    "sto_1",
    ["table-1", "table-2", "table-3", "__proto__"].map((publicId) => ({ publicId })),
  );
  required = false;
  signedIn = true;
  mirrored = [];
  linkUp = false;
  // With the engine offline, sales take their number from the relay and changes wait in the queue
  // for the tests to read.
  kit.engine.markOffline();
  kitchen = [];
  bills = [];
  changed = [];
  arrived = [];
  printerUp = true;
  ids = 0;
  // The default PIN check: 1234 is a manager with a token, 9999 answers as locked out, and
  // anything else is a wrong PIN.
  refunds = async (pin) =>
    pin === "1234"
      ? { membershipPublicId: "m-mgr", name: "Gerente", token: "mgr-token" }
      : pin === "9999"
        ? "locked"
        : null;
  relay = new StoreRelay({
    parts: kit.engine.parts,
    db: kit.db,
    seal: () => null,
    log: () => {},
    now: kit.clock.now,
  });
  // Set before the server starts, so the relay already acts as the store's hub when the first
  // phone pairs.
  relay.setHubMode(true);
  const hub = new WaiterHub(
    kit.engine,
    {
      // The paper is recorded before the answer is given, so a test with the printer down can
      // still read what would have been printed.
      printKitchen: async (_s, order, label, addOn) => {
        kitchen.push({ label, items: order.items?.length ?? 0, total: order.totalCents, addOn });
        return printerUp;
      },
      printBill: async (_s, _o, fee, place) => {
        bills.push({ fee, place });
        return true;
      },
      changed: (s) => changed.push(s),
      arrived: (s, o, k) => arrived.push([s, o, k]),
      // Wrapped in a function on purpose: passing `refunds` itself would fix the hub to the check
      // that stood when it was built.
      authorizeRefundPin: (pin, asker) => refunds(pin, asker),
      forgetSubmitsBefore: (iso) => forgetSubmitsBefore(kit.db, iso),
      now: kit.clock.now,
      // Predictable ids, id1, id2 and so on, starting over with each test.
      newLocalId: () => `id${++ids}`,
    },
    (order) => relay.numberIfOffline(order),
  );
  // The switches go in as functions because the server asks them at each request; a plain value
  // would freeze what the setup had set.
  server = await startKitServer(kit, relay, {
    name: () => "Caixa",
    online: () => linkUp,
    waiter: hub,
    operatorsRequired: () => required,
    signedIn: () => signedIn,
    people: () => PEOPLE,
    mirror: async (body) => {
      mirrored.push(body);
      return { printed: true };
    },
  });
  base = `http://127.0.0.1:${server.listeningPort()}`;
  // A real pairing with a one-time code, so the requests carry a token the server itself issued.
  token = (await pairHub(base, server.newPairCode(), "Celular")).token;
});
// The server stops first, so no request can reach the engine or the database after the kit has
// closed them.
afterEach(async () => {
  await server.stop();
  kit.close();
});

/**
 * Leaving the body out makes the request a GET, which is how the floor is read and how a wrong
 * method is tried.
 */
async function call(
  route: WaiterRouteName,
  body?: unknown,
  bearer = token,
  query?: Record<string, string>,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await fetch(`${base}${lanPath(route, query)}`, {
    method: body === undefined ? "GET" : "POST",
    headers: { authorization: `Bearer ${bearer}`, "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The answer is parsed as JSON whatever its status, so a refusal can be checked by its code.
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

const W = { membershipPublicId: "m-w", name: "W" };
/**
 * With options the line is product p1, without them the plain product of that price. The unit
 * price is only the phone's claim: the menu decides what is charged, so without options `unit` has
 * to be 1, 100, 1000 or 1200 for the product to exist.
 */
const item = (unit: number, q: number, options: unknown[] = []) => ({
  productPublicId: options.length > 0 ? "p1" : `p-${unit}`,
  name: "Prato",
  quantity: q,
  unitPriceCents: unit,
  options,
});
/**
 * Two of p1 with its extra, 2 × (2500 + 500) = 6000, on table-1 with card 12. `extra` is spread
 * over the top level only, so a test that passes its own `input` replaces all of it and loses the
 * table and the card unless it names them again.
 */
const openTab = (draft = "d1", extra: Record<string, unknown> = {}) =>
  call("waiterSubmit", {
    storePublicId: "sto_1",
    clientDraftId: draft,
    idempotencyKey: `k-${draft}`,
    newOrderPublicId: `tab-${draft}`,
    tableLabel: "T",
    waiter: W,
    input: {
      items: [
        item(3000, 2, [{ optionPublicId: "o1", name: "Extra", priceCents: 500, quantity: 1 }]),
      ],
      tablePublicId: "table-1",
      tabCardNumber: 12,
    },
    ...extra,
  });
/**
 * A fresh array with parsed payloads at each call, so a test may take entries off it without
 * touching the engine's queue.
 */
const queue = () =>
  kit.engine
    .queue()
    .map((q) => ({ kind: q.kind, payload: JSON.parse(q.payload) as Record<string, unknown> }));
/**
 * The cast drops the null of an unknown id, so a test that asks for a tab that was never opened
 * fails on its first property.
 */
const tab = (id: string) => kit.engine.order(id) as Order;

describe("holds and the floor", () => {
  it("a held card is refused to another draft, moves with its draft and shows on the floor", async () => {
    expect(
      (
        await call("waiterHold", {
          storePublicId: "sto_1",
          clientDraftId: "A",
          number: 12,
          waiterName: "Ana",
        })
      ).body,
    ).toEqual({ ok: true });
    const refused = await call("waiterHold", {
      storePublicId: "sto_1",
      clientDraftId: "B",
      number: 12,
    });
    // The message names Ana because the first hold gave a waiter name; the phone shows it to the
    // second waiter as it is.
    expect(refused).toEqual({
      status: 409,
      body: { code: "TAB_CARD_HELD", message: "A comanda 12 está sendo anotada por Ana." },
    });
    const floor = (await call("waiterFloor", undefined, token, { s: "sto_1" })).body as {
      cards: { cards: { number: number; state: string }[] };
    };
    expect(floor.cards.cards.find((c) => c.number === 12)?.state).toBe("held");
    // The same draft asks for another card, and that has to free 12 by itself: one draft holds one
    // card.
    await call("waiterHold", { storePublicId: "sto_1", clientDraftId: "A", number: 14 });
    await call("waiterRelease", { storePublicId: "sto_1", clientDraftId: "A" });
    const after = (await call("waiterFloor", undefined, token, { s: "sto_1" })).body as {
      cards: { cards: { number: number; state: string }[] };
    };
    // After a single release neither 12 nor 14 is held. Card 13 is the one left that is not free,
    // lost from the setup.
    expect(
      after.cards.cards.filter((c) => c.state !== "free").map((c) => [c.number, c.state]),
    ).toEqual([[13, "lost"]]);
  });

  it("a hold of a draft without items ends after 15 minutes", async () => {
    await call("waiterHold", { storePublicId: "sto_1", clientDraftId: "A", number: 3 });
    // The same kind of hold for a draft that already has items, which must outlive the limit.
    await call("waiterHold", {
      storePublicId: "sto_1",
      clientDraftId: "B",
      number: 4,
      hasItems: true,
    });
    // Exactly fifteen minutes, so the hold has to be over at the limit itself and not a moment
    // after it.
    await kit.clock.advance(15 * 60_000);
    const floor = (await call("waiterFloor", undefined, token, { s: "sto_1" })).body as {
      cards: { cards: { number: number; state: string }[] };
    };
    expect(floor.cards.cards.filter((c) => c.state === "held").map((c) => c.number)).toEqual([4]);
  });

  // The refusals a hold, a release and a floor read give. A release for another store is a bad
  // body (400), whereas a hold or a floor read there is forbidden (403); the last row has no body
  // and so goes as a GET with the store in its query.
  it.each<[WaiterRouteName, unknown, number, string, Record<string, string>?]>([
    [
      "waiterHold",
      { storePublicId: "sto_1", clientDraftId: "A", number: 13 },
      409,
      "TAB_CARD_LOST",
    ],
    [
      "waiterHold",
      { storePublicId: "sto_1", clientDraftId: "A", number: 99 },
      404,
      "TAB_CARD_UNKNOWN",
    ],
    ["waiterHold", { storePublicId: "other", clientDraftId: "A", number: 1 }, 403, "STORE"],
    ["waiterRelease", { storePublicId: "other", clientDraftId: "A" }, 400, "BODY"],
    ["waiterFloor", undefined, 403, "STORE", { s: "other" }],
  ])("%s %j answers %i %s", async (route, body, status, code, query) => {
    const res = await call(route, body, token, query);
    expect(res.status).toBe(status);
    expect(res.body.code).toBe(code);
  });

  it("GET on a waiter action answers 404", async () => {
    expect(await call("waiterHold")).toEqual({ status: 404, body: { error: "not_found" } });
  });
});

describe("tabs and rounds", () => {
  it("opens a numbered tab, adds a round, and answers a resent draft from its record", async () => {
    const opened = await openTab();
    expect(opened.body).toEqual({
      orderPublicId: "tab-d1",
      round: 1,
      created: true,
      alreadySent: false,
      printed: true,
    });
    expect(kitchen[0]?.label).toBe("T · W");
    // The dish keeps its 2500 and the extra stands apart as a modifier, though the phone sent 3000
    // for both. The number comes from the relay, as the engine is offline.
    expect(tab("tab-d1")).toMatchObject({
      shortNumber: "1",
      items: [{ unitPriceCents: 2500, modifiers: [{ name: "Extra" }] }],
    });
    // The queued sale carries what the cloud could not know otherwise: the number already given
    // out, the time the paper left, and the draft whose hold on the card this tab takes over.
    expect(queue()[0]?.payload.input).toMatchObject({
      devicePublicId: "tab-d1",
      waiterMembershipPublicId: "m-w",
      tabCardHoldDraftId: "d1",
      printedOnDeviceAt: kit.clock.now().toISOString(),
      deviceDailyNumber: 1,
    });
    // Opening the tab turns the hold into use: the card must not stay held by a draft that is
    // finished.
    const floor = (await call("waiterFloor", undefined, token, { s: "sto_1" })).body as {
      cards: { cards: { number: number; state: string; hold: unknown }[] };
    };
    expect(floor.cards.cards.find((c) => c.number === 12)).toMatchObject({
      state: "in_use",
      hold: null,
    });
    // The default input asks for card 12 again, now in use by the first tab.
    expect((await openTab("d2")).body.code).toBe("TAB_CARD_IN_USE");

    // The round names the tab alone; its place and card come from the tab. Another waiter sends
    // it, so the paper must name V and not the waiter who opened the tab.
    const round = await call("waiterSubmit", {
      storePublicId: "sto_1",
      clientDraftId: "r1",
      idempotencyKey: "k-r1",
      waiter: { membershipPublicId: "m-v", name: "V" },
      input: { items: [item(1200, 3)], orderPublicId: "tab-d1" },
    });
    expect(round.body).toMatchObject({ round: 2, created: false, printed: true });
    // One line of three units: 3 × 1200 = 3600, the total of the round and not of the whole tab.
    expect(kitchen[1]).toMatchObject({
      label: "RODADA 2 · T · V",
      items: 1,
      total: 3600,
      addOn: { round: 2, place: "T · Comanda 12", waiterName: "V" },
    });
    // 6000 from the opening and 3600 from the round.
    expect(tab("tab-d1")).toMatchObject({ totalCents: 9600 });
    expect(queue().map((q) => q.kind)).toEqual(["sale", "append_round"]);
    // An appended round is queued as a list of arguments, the round first and its idempotency key
    // second.
    expect(queue()[1]?.payload.args).toMatchObject([
      { clientDraftId: "r1", printedAt: kit.clock.now().toISOString() },
      "k-r1",
    ]);
    // The same draft with another waiter and other items: the stored record answers, and the new
    // contents are not looked at. This is what keeps a phone that lost the first answer from
    // adding the round twice.
    const again = await call("waiterSubmit", {
      storePublicId: "sto_1",
      clientDraftId: "r1",
      idempotencyKey: "k-r1",
      waiter: W,
      input: { items: [item(1, 1)], orderPublicId: "tab-d1" },
    });
    expect(again.body.alreadySent).toBe(true);
    expect(queue()).toHaveLength(2);
    // The resend announces nothing, so the two arrivals are the tab and its one round.
    expect(arrived.map((a) => a[2])).toEqual(["tab", "round"]);
  });

  it("forgets a draft's record two weeks on, when a later submit comes", async () => {
    await openTab();
    // A day past the two weeks, so d1's record is old enough to go when d2 arrives.
    await kit.clock.advance(15 * 24 * 60 * 60_000);
    // Its own input without card 12, which d1's tab still uses and which would have this submit
    // refused.
    await openTab("d2", { newOrderPublicId: "tab-d2", input: { items: [item(100, 1)] } });
    expect(kit.engine.kvGet("waitersub", "d1")).toBeNull();
    expect(kit.engine.kvGet("waitersub", "d2")).toMatchObject({ orderPublicId: "tab-d2" });
  });

  it("queues a tab or a round whose kitchen paper did not leave without the printed mark", async () => {
    printerUp = false;
    // A paper that fails does not fail the tab: the submit goes through and the answer says it was
    // not printed.
    expect((await openTab()).body.printed).toBe(false);
    // The mark must be missing altogether, since its presence tells that the kitchen already has
    // the paper.
    expect(queue()[0]?.payload.input).not.toHaveProperty("printedOnDeviceAt");
    // A round of two lines, its paper stuck too: both lines on the tab, none marked printed.
    const round = await call("waiterSubmit", {
      storePublicId: "sto_1",
      clientDraftId: "r1",
      idempotencyKey: "k-r1",
      waiter: W,
      input: { items: [item(1200, 1), item(1000, 2)], orderPublicId: "tab-d1" },
    });
    expect(round.body).toMatchObject({ round: 2, printed: false });
    // The paper was asked for with the whole round: 1200 + 2 × 1000 = 3200.
    expect(kitchen[1]).toMatchObject({ label: "RODADA 2 · T · W", items: 2, total: 3200 });
    expect(tab("tab-d1")).toMatchObject({ totalCents: 6000 + 1200 + 2000 });
    // The round's lines are added after the first one and not merged into it.
    expect(tab("tab-d1").items?.map((i) => i.quantity)).toEqual([2, 1, 2]);
    const [args] = (queue()[1]?.payload.args ?? []) as [Record<string, unknown>];
    expect(args).not.toHaveProperty("printedAt");
    expect((args.items as unknown[]).length).toBe(2);
  });

  // Fields set to undefined vanish when the body becomes JSON, so those rows send a request
  // without the field. Each refusal must come before anything is queued.
  it.each([
    [{ input: { items: [] } }, 400, "EMPTY"],
    [{ newOrderPublicId: undefined }, 400, "ORDER_ID"],
    [{ input: { items: [item(1, 1)], orderPublicId: "nope" } }, 409, "TAB_CLOSED"],
    [{ waiter: undefined }, 400, "BODY"],
  ])("submit %j answers %i %s", async (extra, status, code) => {
    const res = await openTab("dx", extra);
    expect([res.status, res.body.code]).toEqual([status, code]);
    expect(queue()).toEqual([]);
  });

  it("keeps each line as the kitchen and the bill read it, round after round", async () => {
    const extra = { optionPublicId: "o1", name: "Extra", priceCents: 0 };
    // Nameless and free as the phone sends it, so the name and the price on the tab can only have
    // come from the menu.
    const half = (optionPublicId: string) => ({
      optionPublicId,
      name: "",
      priceCents: 0,
      quantity: 1,
    });
    await openTab("d1", {
      input: {
        items: [
          { ...item(1, 2, [{ ...extra, quantity: 2 }]), takeAway: true },
          {
            productPublicId: "pz",
            name: "Pizza",
            quantity: 1,
            unitPriceCents: 1,
            options: [half("f1"), half("f2")],
          },
        ],
        tablePublicId: "table-1",
      },
    });
    // The dish's own price apart from its extra twice; the pizza named by its halves.
    expect(tab("tab-d1").items).toMatchObject([
      {
        unitPriceCents: 2500,
        quantity: 2,
        takeAway: true,
        modifiers: [{ name: "Extra", priceCents: 500, quantity: 2 }],
      },
      { takeAway: false, modifiers: [{ name: "1/2 Calabresa" }, { name: "1/2 Margherita" }] },
    ]);
    // Two dishes at 2500 + 2 × 500 = 3500, and the pizza at the average of its halves, 4500: 11500
    // in all.
    expect(tab("tab-d1").totalCents).toBe(2 * 3500 + 4500);
    // Two more rounds in a row, to see that the count goes on from the tab's last round and that
    // the label follows it.
    for (const [n, draft] of [
      [2, "r2"],
      [3, "r3"],
    ] as const) {
      const res = await call("waiterSubmit", {
        storePublicId: "sto_1",
        clientDraftId: draft,
        idempotencyKey: `k-${draft}`,
        waiter: W,
        input: { items: [item(1000, 1)], orderPublicId: "tab-d1" },
      });
      expect(res.body).toMatchObject({ round: n });
      expect(kitchen.at(-1)?.label).toBe(`RODADA ${n} · T · W`);
    }
    // 10 % of everything on the tab, the extra counted twice.
    const bill = await call("waiterBill", { orderPublicId: "tab-d1", applyServiceFee: true });
    // The base is 7000 + 4500 + 2000 = 13500, so the fee is 1350.
    expect(bill.body).toMatchObject({ serviceFeeCents: (2 * 3500 + 4500 + 2 * 1000) / 10 });
  });

  it("prints the bill with a service fee of 10 % of the items and marks the tab", async () => {
    await openTab();
    const res = await call("waiterBill", { orderPublicId: "tab-d1", applyServiceFee: true });
    // 10 % of the 6000 on the tab.
    expect(res.body).toMatchObject({ sent: true, serviceFeeCents: 600 });
    // Asked again by a table that declines the fee: the same bill without it.
    const plain = await call("waiterBill", { orderPublicId: "tab-d1", applyServiceFee: false });
    expect(plain.body).toMatchObject({ sent: true, serviceFeeCents: 0 });
    // The two requests carry no idempotency key, so both print; a repeated request with a key is
    // covered further down.
    expect(bills).toEqual([
      { fee: 600, place: "T · Comanda 12" },
      { fee: 0, place: "T · Comanda 12" },
    ]);
    expect(tab("tab-d1").billRequestedAt).toBe(kit.clock.now().toISOString());
    expect((await call("waiterBill", { orderPublicId: "none" })).body).toEqual({
      code: "TAB_CLOSED",
      message: "Esta comanda não está mais aberta. Atualize a mesa.",
    });
  });
});

describe("voids and moves", () => {
  beforeEach(async () => {
    await openTab();
  });
  // Read at the time of use, because the id exists only once the tab is open.
  const itemId = () => tab("tab-d1").items?.[0]?.publicId ?? "";

  // No PIN, a wrong one and a locked one get different answers, so the phone can ask for it, ask
  // again or stop asking.
  it.each([
    [undefined, 403, "MANAGER_PIN_REQUIRED"],
    ["0000", 400, "PIN_INVALID"],
    ["9999", 429, "PIN_LOCKED"],
  ])(
    "a void with PIN %s is refused with %i %s and leaves the tab",
    async (managerPin, status, code) => {
      const res = await call("waiterVoid", {
        orderPublicId: "tab-d1",
        idempotencyKey: "v1",
        input: { items: [{ itemPublicId: itemId(), quantity: 1 }], managerPin },
      });
      expect([res.status, res.body.code]).toEqual([status, code]);
      expect(tab("tab-d1").items?.[0]?.quantity).toBe(2);
      // The opening sale alone: a refused void must not reach the cloud later either.
      expect(queue()).toHaveLength(1);
    },
  );

  it("a void with a manager PIN takes one unit off and goes in the manager's name without the PIN", async () => {
    // Kept from before the void, to be compared with the reference in the queue afterwards.
    const id = itemId();
    const res = await call("waiterVoid", {
      orderPublicId: "tab-d1",
      idempotencyKey: "v1",
      input: { items: [{ itemPublicId: id, quantity: 1 }], reason: "frio", managerPin: "1234" },
    });
    expect(res.body).toEqual({ ok: true, printSent: true });
    // One of two units at 3000 leaves 3000.
    expect(tab("tab-d1")).toMatchObject({ totalCents: 3000, items: [{ quantity: 1 }] });
    // The kitchen gets a paper telling it not to make the item, with the place and the reason
    // given.
    expect(kitchen[1]?.label).toBe("NÃO FAZER · T · Comanda 12 · frio");
    const call0 = queue()[1]?.payload;
    // Next to the local id the reference names the round, the product and the line's place among
    // its like, so the line can be found without that id.
    expect(call0).toMatchObject({
      method: "voidItems",
      itemRefs: [{ localId: id, round: 1, productPublicId: "p1", occ: 0, occAll: 0 }],
    });
    // Searched in the whole payload as text, so the PIN would be found under whatever field it
    // slipped into.
    expect(JSON.stringify(call0)).not.toContain("1234");
    // The token the PIN check returned goes with the change, which is what puts the void in the
    // manager's name.
    expect(kit.engine.parts.queue.payloadOf(kit.engine.queue()[1] as never).__op).toBe("mgr-token");
  });

  // Taking off a negative quantity would add units, 2 − (−2) = 4, so both routes have to refuse it
  // before they touch a tab.
  it.each<[string, WaiterRouteName, Record<string, string>]>([
    ["a void", "waiterVoid", { managerPin: "1234" }],
    ["a move", "waiterMoveItems", { toOrderPublicId: "tab-d2" }],
  ])("%s of minus two units is refused, taking nothing off the tab", async (_what, path, more) => {
    await openTab("d2", {
      newOrderPublicId: "tab-d2",
      input: { items: [item(1000, 1)], tablePublicId: "table-2" },
    });
    const res = await call(path, {
      orderPublicId: "tab-d1",
      idempotencyKey: "neg",
      input: { items: [{ itemPublicId: itemId(), quantity: -2 }], ...more },
    });
    expect([res.status, res.body.code]).toEqual([400, "QUANTITY"]);
    expect(tab("tab-d1")).toMatchObject({ totalCents: 6000, items: [{ quantity: 2 }] });
    expect(tab("tab-d2").items).toHaveLength(1);
    // The two opening sales and nothing after them.
    expect(queue()).toHaveLength(2);
  });

  it("voiding everything without a replacement is refused as an empty bill", async () => {
    const res = await call("waiterVoid", {
      orderPublicId: "tab-d1",
      idempotencyKey: "v1",
      input: { items: [{ itemPublicId: itemId(), quantity: 5 }], managerPin: "1234" },
    });
    // Five asked of a line of two counts as the whole line. It was the tab's only one, so nothing
    // would be left to bill.
    expect(res.body.code).toBe("EMPTY_BILL");
  });

  it("moves items, tables and waiters in the order they happened, refusing an occupied table", async () => {
    await openTab("d2", {
      newOrderPublicId: "tab-d2",
      input: { items: [item(1000, 1)], tablePublicId: "table-2" },
    });
    // One unit of two leaves, so the line is split: the rest stays on tab-d1 and a second line
    // appears on tab-d2.
    const moved = await call("waiterMoveItems", {
      orderPublicId: "tab-d1",
      idempotencyKey: "m1",
      input: { toOrderPublicId: "tab-d2", items: [{ itemPublicId: itemId(), quantity: 1 }] },
    });
    expect(moved.body).toEqual({ ok: true });
    expect(tab("tab-d2").items).toHaveLength(2);
    // tab-d2 sits on table-2, so the whole table cannot move there.
    const occupied = await call("waiterMoveTable", {
      storePublicId: "sto_1",
      from: "table-1",
      to: "table-2",
    });
    expect([occupied.status, occupied.body.code]).toEqual([409, "TABLE_OCCUPIED"]);
    expect(
      (await call("waiterMoveTable", { storePublicId: "sto_1", from: "table-1", to: "table-1" }))
        .body.code,
    ).toBe("SAME_TABLE");
    expect(
      (
        await call("waiterMoveTable", {
          storePublicId: "sto_1",
          from: "table-1",
          to: "table-3",
          toLabel: "Mesa 3",
        })
      ).body,
    ).toEqual({ moved: 1 });
    expect(tab("tab-d1")).toMatchObject({ tablePublicId: "table-3", tableLabel: "Mesa 3" });
    // m-z is not on the store's list; it passes because operators are not required in this test.
    await call("waiterTransfer", {
      storePublicId: "sto_1",
      tablePublicId: "table-3",
      to: { membershipPublicId: "m-z", name: "Zé" },
    });
    const floor = (await call("waiterFloor", undefined, token, { s: "sto_1" })).body;
    expect(floor.assignments).toEqual({ "table-3": { membershipPublicId: "m-z", name: "Zé" } });
    // A table id that names the map's prototype is kept as a table, not as the prototype.
    await call("waiterTransfer", {
      storePublicId: "sto_1",
      tablePublicId: "__proto__",
      to: { membershipPublicId: "m-y", name: "Ya" },
    });
    const odd = (await call("waiterFloor", undefined, token, { s: "sto_1" })).body
      .assignments as object;
    // Looks at own keys, since a plain assignment under that name would change the object's
    // prototype and leave no key behind.
    expect(Object.keys(odd)).toEqual(["table-3", "__proto__"]);
    // Takes the last entry off a copy; the check after it still sees all six.
    expect(queue().pop()?.payload.method).toBe("transferTable");
    // Changes stand in the order they were made, and the refused moves between them left no entry.
    expect(queue().map((q) => q.payload.method ?? q.kind)).toEqual([
      "sale",
      "sale",
      "moveItems",
      "moveTable",
      "transferTable",
      "transferTable",
    ]);
    // The item list is empty, yet the answer is about the tab: moving a tab's items onto itself is
    // named as such.
    expect(
      (
        await call("waiterMoveItems", {
          orderPublicId: "tab-d1",
          idempotencyKey: "m2",
          input: { toOrderPublicId: "tab-d1", items: [] },
        })
      ).body.code,
    ).toBe("SAME_TAB");
  });
});

describe("a change a phone sends again with its key", () => {
  // Two tabs to move between: 6000 on table-1, and a single unit of 1000 on table-2.
  beforeEach(async () => {
    await openTab();
    await openTab("d2", {
      newOrderPublicId: "tab-d2",
      input: { items: [item(1000, 1)], tablePublicId: "table-2" },
    });
  });
  const itemId = () => tab("tab-d1").items?.[0]?.publicId ?? "";
  /** A route the body names no key for, with the key in the header as the phones send it. */
  const keyed = async (route: WaiterRouteName, body: unknown, key: string) => {
    // Sent without `call`, which has no way to add a header.
    const res = await fetch(`${base}${lanPath(route)}`, {
      method: "POST",
      headers: {
        authorization: `Bearer ${token}`,
        "content-type": "application/json",
        "idempotency-key": key,
      },
      body: JSON.stringify(body),
    });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };
  // Compares status and body of both answers, so a refusal has to repeat as faithfully as a
  // success. The request is built anew each time, and ids read inside it may have changed by the
  // second send.
  const twice = async (send: () => Promise<{ status: number; body: Record<string, unknown> }>) => {
    const first = await send();
    const again = await send();
    expect(again).toEqual(first);
    return first;
  };

  it("a void, an item move and a bill change the tab once and print once", async () => {
    const voided = await twice(() =>
      call("waiterVoid", {
        orderPublicId: "tab-d1",
        idempotencyKey: "v1",
        input: { items: [{ itemPublicId: itemId(), quantity: 1 }], managerPin: "1234" },
      }),
    );
    expect(voided.body).toEqual({ ok: true, printSent: true });
    // Applied twice, the void would have gone for the second unit as well.
    expect(tab("tab-d1")).toMatchObject({ totalCents: 3000, items: [{ quantity: 1 }] });
    expect(kitchen.filter((k) => k.label?.startsWith("NÃO FAZER"))).toHaveLength(1);
    // The key m1 serves all four sends below. The move is refused first and accepted later under
    // that same key, so a refusal must not be kept as the key's answer.
    const moveOne = () =>
      call("waiterMoveItems", {
        orderPublicId: "tab-d2",
        idempotencyKey: "m1",
        input: {
          toOrderPublicId: "tab-d1",
          items: [{ itemPublicId: tab("tab-d2").items?.[0]?.publicId ?? "", quantity: 1 }],
        },
      });
    // The only unit of tab 2 cannot leave it: the same answer, twice, and nothing moved.
    expect((await twice(moveOne)).body.code).toBe("EMPTY_BILL");
    // Naming an order in the input makes this a round on tab-d2 in spite of the new order id next
    // to it, as the queue shows below. It gives the tab a second line, so the first may leave.
    await openTab("d3", {
      newOrderPublicId: "tab-d2",
      input: { items: [item(1000, 1)], orderPublicId: "tab-d2", tablePublicId: "table-2" },
    });
    expect((await twice(moveOne)).body).toEqual({ ok: true });
    // Its own line and the one moved in; a second run of the move would have emptied tab-d2 or
    // been refused.
    expect(tab("tab-d1").items).toHaveLength(2);
    expect(tab("tab-d2").items).toHaveLength(1);
    await twice(() =>
      keyed("waiterBill", { orderPublicId: "tab-d1", applyServiceFee: true }, "b1"),
    );
    expect(bills).toHaveLength(1);
    // The bill is not among them, and neither are the refused moves; each change that did go
    // through appears once.
    expect(queue().map((q) => q.payload.method ?? q.kind)).toEqual([
      "sale",
      "sale",
      "voidItems",
      "append_round",
      "moveItems",
    ]);
  });

  it("a table move and a transfer answer what they first answered and are queued once", async () => {
    // Run again, the move would find no tab on table-1 any more; the first answer, one tab moved,
    // has to come back.
    const move = await twice(() =>
      keyed("waiterMoveTable", { storePublicId: "sto_1", from: "table-1", to: "table-3" }, "t1"),
    );
    expect(move.body).toEqual({ moved: 1 });
    const to = { membershipPublicId: "m-v", name: "V" };
    await twice(() =>
      keyed("waiterTransfer", { storePublicId: "sto_1", tablePublicId: "table-3", to }, "t2"),
    );
    expect(queue().map((q) => q.payload.method ?? q.kind)).toEqual([
      "sale",
      "sale",
      "moveTable",
      "transferTable",
    ]);
  });

  it("keeps a change's answer two weeks, then forgets it at a later change", async () => {
    // Answers are stored under the action and the key together, as in "bill:b1".
    const bill = (key: string) => keyed("waiterBill", { orderPublicId: "tab-d1" }, key);
    await bill("b1");
    expect(kit.engine.kvGet("lankeys", "bill:b1")).not.toBeNull();
    // Thirteen days: a later change comes while b1 is still within its time, and must leave it
    // alone.
    await kit.clock.advance(13 * 24 * 60 * 60_000);
    await bill("b2");
    expect(kit.engine.kvGet("lankeys", "bill:b1")).not.toBeNull();
    // Now fifteen days after b1 but two after b2, so b3 may drop the first.
    await kit.clock.advance(2 * 24 * 60 * 60_000);
    await bill("b3");
    expect(kit.engine.kvGet("lankeys", "bill:b1")).toBeNull();
    expect(kit.engine.kvGet("lankeys", "bill:b3")).not.toBeNull();
  });

  it("a new tab under an open tab's id is refused and leaves its rounds", async () => {
    // The whole tab is kept for comparison, so any field the refused submit touched would show.
    const before = tab("tab-d1");
    // A draft the hub has not seen, so no stored record answers it and the id of the open tab is
    // what stops it.
    const res = await openTab("d9", {
      newOrderPublicId: "tab-d1",
      input: { items: [item(100, 1)], tablePublicId: "table-1" },
    });
    expect([res.status, res.body.code]).toEqual([409, "TAB_EXISTS"]);
    expect(tab("tab-d1")).toEqual(before);
    // Both papers are from the setup.
    expect(kitchen).toHaveLength(2);
    expect(queue()).toHaveLength(2);
  });
});

describe("the manager's PIN on the waiters' phones", () => {
  let dir: string;
  beforeEach(async () => {
    await openTab();
    dir = mkdtempSync(join(tmpdir(), "kordio-void-pin-"));
    const store = new OperatorStore({
      dir,
      secrets: new MemorySecretStore(),
      onChange: () => {},
      loadNow: true,
      // Real scrypt at a very low cost, which keeps the many PIN checks of this test quick.
      derive: async (pin, salt) => scryptSync(pin, salt, 32, { N: 16 }),
    });
    store.setList([{ membershipPublicId: "m-mgr", name: "Gerente", roles: ["manager"] }]);
    const answer = { token: "mgr-token", expiresAt: "2099-01-01T00:00:00Z", name: "Gerente" };
    // The third argument answers in the cloud's place and accepts 4321; after this one check the
    // store can recognise the PIN by itself.
    await store.verify(
      "m-mgr",
      "4321",
      async () => ({ ...answer, roles: ["manager"] }),
      () => false,
    );
    // Replaces the simple check of the setup with the real store. `asker` has to be passed on, as
    // it is what tells one phone's wrong tries from another's.
    refunds = (pin, asker) => store.findRefundAuthorizer(pin, asker);
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // No quantity is given, and one unit is taken off. Each try has its own key, so none is answered
  // from an earlier one.
  const voidOne = (managerPin: string, bearer: string, key: string) =>
    call(
      "waiterVoid",
      {
        orderPublicId: "tab-d1",
        idempotencyKey: key,
        input: { items: [{ itemPublicId: tab("tab-d1").items?.[0]?.publicId ?? "" }], managerPin },
      },
      bearer,
    );

  it("locks only the phone that typed 5 wrong PINs; another phone voids with the right one", async () => {
    const other = (await pairHub(base, server.newPairCode(), "Celular 2")).token;
    // 0000 to 0004: each of the five is still answered as a wrong PIN, and the lock shows from the
    // next try.
    for (let i = 0; i < 5; i++) {
      expect((await voidOne(`000${i}`, token, `w${i}`)).body.code).toBe("PIN_INVALID");
    }
    // The right PIN, refused all the same, because a locked phone must not learn that it guessed
    // well.
    const locked = await voidOne("4321", token, "w5");
    expect([locked.status, locked.body.code]).toEqual([429, "PIN_LOCKED"]);
    expect(tab("tab-d1").items?.[0]?.quantity).toBe(2);
    // The same PIN from another phone's token works at once, so one phone cannot block voids for
    // the whole floor.
    expect((await voidOne("4321", other, "ok")).body).toEqual({ ok: true, printSent: true });
    expect(tab("tab-d1").items?.[0]?.quantity).toBe(1);
  });
});

describe("what a paired phone names, held to the store's list, menu and tables", () => {
  // From here on the waiter a phone names is checked against the list of people.
  beforeEach(() => {
    required = true;
  });
  const round = (draft: string, waiter: unknown, items: unknown[], orderPublicId = "tab-d1") =>
    call("waiterSubmit", {
      storePublicId: "sto_1",
      clientDraftId: draft,
      idempotencyKey: `k-${draft}`,
      waiter,
      input: { items, orderPublicId },
    });

  it.each([
    ["a stranger", { membershipPublicId: "m-stranger", name: "Estranho" }],
    ["a listed person who does not work the floor", { membershipPublicId: "m-k", name: "K" }],
  ])("refuses a tab or a round naming %s as its waiter", async (_name, waiter) => {
    expect((await openTab("d1", { waiter })).body.code).toBe("WAITER");
    required = false;
    // The refused submit left no record of d1, so the same draft can open the tab now.
    await openTab();
    required = true;
    const res = await round("r1", waiter, [item(1200, 1)]);
    expect([res.status, res.body.code]).toEqual([403, "WAITER"]);
    const moved = await call("waiterTransfer", {
      storePublicId: "sto_1",
      tablePublicId: "table-1",
      to: waiter,
    });
    expect([moved.status, moved.body.code]).toEqual([403, "WAITER"]);
    // The tab's own sale; the refused round and transfer queued nothing.
    expect(queue().map((q) => q.kind)).toEqual(["sale"]);
  });

  it("shows the waiter by the list's name and prices every line from the menu, never the phone's", async () => {
    // The phone claims another name for m-w, another name for the dish, and prices of 1 and 0
    // cents, none of which may come through.
    await openTab("d1", {
      waiter: { membershipPublicId: "m-w", name: "Gerente Geral" },
      input: {
        items: [
          {
            ...item(1, 10, [{ optionPublicId: "o1", name: "Extra", priceCents: 0, quantity: 1 }]),
            name: "Água",
          },
          {
            productPublicId: "pz",
            name: "Pizza",
            quantity: 1,
            unitPriceCents: 100,
            options: [
              { optionPublicId: "f1", name: "½ Calabresa", priceCents: 1, quantity: 1 },
              { optionPublicId: "f2", name: "½ Margherita", priceCents: 1, quantity: 1 },
            ],
          },
        ],
        tablePublicId: "table-1",
      },
    });
    expect(kitchen[0]?.label).toBe("T · W");
    // 10 × (2500 + 500), and half of each flavour: (4000 + 5000) / 2.
    expect(tab("tab-d1")).toMatchObject({ totalCents: 34500, waiterName: "W" });
    const sent = queue()[0]?.payload.input as { items: { unitPriceCents: number }[] };
    // In the queued sale the unit price includes the options, 2500 + 500, whereas the tab keeps
    // them apart.
    expect(sent.items.map((i) => i.unitPriceCents)).toEqual([3000, 4500]);
  });

  it("charges an extra picked twice twice, at the counter's price, however the phone lists it", async () => {
    const extra = { optionPublicId: "o1", name: "Extra", priceCents: 0 };
    // The same choice written in two ways: one option with quantity 2, and the option listed
    // twice.
    await openTab("d1", {
      input: {
        items: [
          item(1, 1, [{ ...extra, quantity: 2 }]),
          item(1, 1, [
            { ...extra, quantity: 1 },
            { ...extra, quantity: 1 },
          ]),
        ],
        tablePublicId: "table-1",
      },
    });
    // The counter's own price of the dish with its extra picked twice.
    const [product] = MENU_PRODUCTS;
    // The fixture's group has no id, name or limit of its own, so they are filled in here; the
    // spread comes last and keeps the fixture's options. The picks below refer to it as g.
    const group = { publicId: "g", name: "Extras", maxSelect: 5, ...product?.modifiers?.[0] };
    const picks = pricedPicks([group as MenuModifier], { g: ["o1", "o1"] });
    const counter = baseOf(product as MenuProduct, picks, 0) + extrasOf(picks);
    // 2500 + 2 × 500, pinned as a number so that the two sides cannot agree on a wrong price.
    expect(counter).toBe(3500);
    const sent = queue()[0]?.payload.input as { items: { unitPriceCents: number }[] };
    expect(sent.items.map((i) => i.unitPriceCents)).toEqual([counter, counter]);
    expect(tab("tab-d1").totalCents).toBe(2 * counter);
  });

  it("charges a size once, as the counter does: its price in place of the product's, plus extras", async () => {
    const juice = (options: unknown[]) => ({ ...item(1, 1), productPublicId: "ps", options });
    await openTab("d1", {
      input: {
        items: [
          juice([{ optionPublicId: "s5", name: "500 ml", priceCents: 0, quantity: 1 }]),
          juice([
            { optionPublicId: "s3", name: "300 ml", priceCents: 0, quantity: 1 },
            { optionPublicId: "gx", name: "Gelo de coco", priceCents: 0, quantity: 1 },
          ]),
        ],
        tablePublicId: "table-1",
      },
    });
    const product = MENU_PRODUCTS.find((p) => p.publicId === "ps");
    // Groups get the ids g0 and g1 by their position, sizes first and extras second, and the picks
    // below use them.
    const groups = (product?.modifiers ?? []).map((g, n) => ({
      publicId: `g${n}`,
      name: "",
      maxSelect: 1,
      ...g,
    })) as MenuModifier[];
    const counter = (picks: Record<string, string[]>) => {
      const priced = pricedPicks(groups, picks);
      return baseOf(product as MenuProduct, priced, 0) + extrasOf(priced);
    };
    const want = [counter({ g0: ["s5"] }), counter({ g0: ["s3"], g1: ["gx"] })];
    // 500 ml costs 1200 in place of the 700. 300 ml with coconut ice is 800 + 150 = 950; adding
    // the size to the product's price would give 1650.
    expect(want).toEqual([1200, 950]);
    const sent = queue()[0]?.payload.input as { items: { unitPriceCents: number }[] };
    expect(sent.items.map((i) => i.unitPriceCents)).toEqual(want);
  });

  it("takes a weighed line by its weight and charges it to the cent the register's bill shows", async () => {
    // 0,350 kg at R$ 89,90 the kilo is R$ 31,465: R$ 31,47 on the register's bill.
    const picanha = { ...item(1, 0.35), productPublicId: "pk" };
    const res = await openTab("d1", { input: { items: [picanha], tablePublicId: "table-1" } });
    expect(res.status).toBe(200);
    // The price stays per kilo and the weight is the quantity; the rounding happens on the line's
    // total.
    expect(tab("tab-d1").items).toMatchObject([{ quantity: 0.35, unitPriceCents: 8990 }]);
    const register = billOf(tab("tab-d1"), [], 0).itemsCents;
    // 0.35 × 8990 = 3146.5, rounded up to 3147.
    expect(register).toBe(3147);
    expect(tab("tab-d1").totalCents).toBe(register);
    const bill = await call("waiterBill", { orderPublicId: "tab-d1", applyServiceFee: true });
    // The fee is compared with the register's own calculation, so both sides must round it alike.
    expect(bill.body).toMatchObject({ serviceFeeCents: billOf(tab("tab-d1"), [], 10).feeCents });
  });

  // Rows without a code expect PRICE, a line the menu cannot price. The others break the quantity
  // rules: half a unit is refused here because the product is not sold by weight, and 1e306 × 1200
  // is beyond what a number holds and would become Infinity. NaN turns into null in JSON, so that
  // row sends null.
  it.each([
    ["a product the menu lacks", { ...item(1200, 1), productPublicId: "p-none" }],
    ["a price typed at sale", { ...item(1200, 1), productPublicId: "pi" }],
    [
      "an option the product lacks",
      item(3000, 1, [{ optionPublicId: "o-none", name: "X", priceCents: 0, quantity: 1 }]),
    ],
    ["half a unit", { ...item(1200, 1), quantity: 0.5 }, "QUANTITY"],
    ["a million units", item(1200, 1e6), "QUANTITY"],
    ["1e306 units", item(1200, 1e306), "QUANTITY"],
    ["no number (NaN on the wire)", item(1200, null as unknown as number), "QUANTITY"],
    ["minus one unit", item(1200, -1), "QUANTITY"],
    ["a quantity as text", item(1200, "2" as unknown as number), "QUANTITY"],
    [
      "an option picked 10^6 times",
      item(3000, 1, [{ optionPublicId: "o1", name: "Extra", priceCents: 500, quantity: 1e6 }]),
      "QUANTITY",
    ],
  ])("refuses a line with %s, taking nothing", async (_name, line, code = "PRICE") => {
    const res = await openTab("d1", { input: { items: [line], tablePublicId: "table-1" } });
    // A price refusal is a conflict with the store's menu, 409; a bad quantity is a malformed
    // request, 400.
    expect([res.status, res.body.code]).toEqual([code === "PRICE" ? 409 : 400, code]);
    expect(queue()).toEqual([]);
    expect(kitchen).toEqual([]);
  });

  it("refuses tables the store does not have, on a tab, a move and a transfer", async () => {
    const opened = await openTab("d1", { input: { items: [item(1200, 1)], tablePublicId: "t-9" } });
    expect([opened.status, opened.body.code]).toEqual([404, "TABLE"]);
    // The same draft again with a table that exists; the refusal before it has left nothing in the
    // way.
    await openTab();
    const moved = await call("waiterMoveTable", {
      storePublicId: "sto_1",
      from: "table-1",
      to: "t-9",
    });
    expect([moved.status, moved.body.code]).toEqual([404, "TABLE"]);
    const given = await call("waiterTransfer", {
      storePublicId: "sto_1",
      tablePublicId: "t-9",
      to: { membershipPublicId: "m-v", name: "V" },
    });
    expect([given.status, given.body.code]).toEqual([404, "TABLE"]);
    // The refused move must leave the tab on its table.
    expect(tab("tab-d1").tablePublicId).toBe("table-1");
    expect(queue().map((q) => q.kind)).toEqual(["sale"]);
  });

  it("mirrors a round only for a listed waiter, at the menu's prices, onto a tab that waiter may serve", async () => {
    // Claiming the table makes it W's, which the refusals for V below depend on.
    await openTab("d1", { claimTable: true });
    /** A mirror by W's phone; `over` replaces what the body says. */
    const mirrorOf = (over: Record<string, unknown>) =>
      fetch(`${base}${lanPath("mirror")}`, {
        method: "POST",
        headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
        body: JSON.stringify({ storePublicId: "sto_1", label: "T", waiterName: "W", ...over }),
      });
    // The draft id follows the waiter's name, so a second mirror by the same waiter counts as a
    // resend.
    const mirror = (waiterName: string, items: unknown[]) =>
      mirrorOf({
        clientDraftId: `m-${waiterName}`,
        waiterName,
        input: { items, orderPublicId: "tab-d1" },
      });
    // Product p-1 under a false name: the menu calls it Prato and prices it at 1 cent.
    const pizzas = [{ ...item(1, 10), name: "Pizza Margherita" }];
    // Without the cloud this PC cannot tell the order got there: it is sent through the hub.
    const offline = await mirror("W", pizzas);
    expect([offline.status, ((await offline.json()) as { code: string }).code]).toEqual([
      409,
      "MIRROR_OFFLINE",
    ]);
    // With the cloud in sight, the refusals that follow come from the waiter and the tab and no
    // longer from the link.
    linkUp = true;
    // Nobody on the store's list: refused as no waiter, before whose table it is.
    const stranger = await mirror("Estranho", pizzas);
    expect([stranger.status, ((await stranger.json()) as { code: string }).code]).toEqual([
      403,
      "WAITER",
    ]);
    // The table is W's: V passes it over with a transfer first.
    const other = await mirror("V", pizzas);
    expect([other.status, ((await other.json()) as { code: string }).code]).toEqual([
      403,
      "NOT_YOURS",
    ]);
    // Nothing was shown or printed by the three refused mirrors.
    expect(mirrored).toEqual([]);
    expect((await mirror("W", pizzas)).status).toBe(200);
    // Sent again, the same draft shows and prints once.
    expect((await mirror("W", pizzas)).status).toBe(200);
    expect(mirrored).toHaveLength(1);
    const shown = mirrored[0]?.input as { items: { name: string; unitPriceCents: number }[] };
    // The menu's name has replaced the one the phone sent.
    expect(shown.items).toMatchObject([{ name: "Prato", unitPriceCents: 1 }]);
    // A new tab's copy under an open tab's id would write over its rounds.
    const over = await mirrorOf({ clientDraftId: "tab-d1", input: { items: pizzas } });
    expect([over.status, ((await over.json()) as { code: string }).code]).toEqual([
      409,
      "TAB_EXISTS",
    ]);
    expect(mirrored).toHaveLength(1);
    // The ordinary route has to refuse V as well, or a round could get around the table's owner by
    // not being a mirror.
    const round2 = await round("r-v", { membershipPublicId: "m-v", name: "V" }, [item(1200, 1)]);
    expect([round2.status, round2.body.code]).toEqual([403, "NOT_YOURS"]);
    // W's tab once paid and closed takes no more rounds, mirrored or not.
    seedOrders(kit.db, [{ ...tab("tab-d1"), publicId: "tab-paid", status: "delivered" }]);
    const late = await mirrorOf({
      clientDraftId: "m-late",
      input: { items: pizzas, orderPublicId: "tab-paid" },
    });
    expect([late.status, ((await late.json()) as { code: string }).code]).toEqual([
      409,
      "TAB_CLOSED",
    ]);
    expect(mirrored).toHaveLength(1);
  });

  it("takes no change from the phones while this PC has no session, and shows the floor", async () => {
    signedIn = false;
    // The link is up, so the mirror's refusal below can only be about the missing session.
    linkUp = true;
    const res = await openTab();
    expect([res.status, res.body.code]).toEqual([503, "SESSION"]);
    // Nor a mirror of what a phone sent the cloud: nothing shown or printed under no session.
    const shown = await fetch(`${base}${lanPath("mirror")}`, {
      method: "POST",
      headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
      body: JSON.stringify({
        clientDraftId: "m-none",
        storePublicId: "sto_1",
        label: "T",
        waiterName: "W",
        input: { items: [item(1, 1)] },
      }),
    });
    // The mirror is refused with another body than the waiter routes, an `error` field in place of
    // a code.
    expect([shown.status, await shown.json()]).toEqual([503, { error: "session" }]);
    expect(mirrored).toEqual([]);
    expect(queue()).toEqual([]);
    // Reading the floor changes nothing, so it needs no session.
    expect((await call("waiterFloor", undefined, token, { s: "sto_1" })).status).toBe(200);
    signedIn = true;
    // The draft refused before goes through once the session is back, so a phone can simply send
    // it again.
    expect((await openTab()).status).toBe(200);
  });
});
