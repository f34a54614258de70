// A paired device relaying what no PC's screens would make, against the real store server, its
// sync engine, its operators and the fake cloud on loopback: the store server refuses the shapes
// and the sums that do not add up from any device, and, from any device whatever it said it is,
// changes in the name of anyone it did not check itself.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createClient } from "@kordio/sdk/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HubClient, pairHub } from "../../src/main/hub-client/hub-client";
import { KordioSessionStore } from "../../src/main/kordio-session/session-store";
import { LocalDb } from "../../src/main/local-db/local-db";
import { countCloudPins } from "../../src/main/operators/cloud-pins";
import { OperatorStore, REFUND_KEY, refundKey } from "../../src/main/operators/operator-store";
import {
  MemorySecretStore,
  sealSecretWith,
  unsealSecretWith,
} from "../../src/main/shell/secret-store";
import { deviceOperatorCheck } from "../../src/main/store-network/device-operators";
import { OperatorVouches } from "../../src/main/store-server/operator-vouch";
import { StoreServer } from "../../src/main/store-server/store-server";
import type { PairedDevice } from "../../src/main/store-types/lan-protocol";
import type { RelayedItem } from "../../src/main/store-types/lan-records";
import { StoreRelay } from "../../src/main/sync-engine/store-relay";
import { SyncEngine } from "../../src/main/sync-engine/sync-engine";
import { type FakeCloud, startCloud } from "../fake-cloud/index";
import { ManualClock, orderOf, seedOrders } from "../helpers/engine-kit";
import { lanPath } from "./lan-call";

/**
 * The single store of these tests: its row goes into the local database, the paired phone is given
 * it as its store, and the fake cloud's state is read under the same id.
 */
const STORE = "sto_centro";
let cloud: FakeCloud;
let dir: string;
let db: LocalDb;
let engine: SyncEngine;
let server: StoreServer;
/**
 * Paired the way a phone is, with no vouch source, so whatever names its person has to be inside
 * the item it sends.
 */
let client: HubClient;
/**
 * Paired through `pairHub` as "Caixa 2". Most tests put a vouch into the item as `__hub`; reading
 * failed items, settling them and printing use `pcVouch` instead.
 */
let pc: HubClient;
/** The store server's vouch PC 2 holds for the person at its register, sent with every call. */
let pcVouch: string | null;
let session: KordioSessionStore<ReturnType<typeof createClient>>;
/**
 * Order ids that reached the server's `print` hook. Kept apart from `printed`, which collects the
 * slips of relayed sales, so a test can tell which path put out paper.
 */
let printedForPc: string[];
let base: string;
let operators: OperatorStore;
let relay: StoreRelay;
let logs: string[];
let printed: string[];
/** Whether the cloud answers the store server's PIN checks. */
let cloudUp: boolean;
/** The store server's clock for its vouches. */
let vouchNow: number;

/** The cloud's check of a PIN, as this PC's operator keypad has it made. */
async function cloudCheck(membershipPublicId: string, pin: string): Promise<unknown> {
  // A bare fetch with a token from a new sign-in, not the session's client. The check therefore
  // still works whatever the session's state, and does not pass through the `countCloudPins`
  // wrapper given to that client.
  const res = await fetch(`${cloud.origin}/v1/kordio-app/operators/verify`, {
    method: "POST",
    headers: {
      "content-type": "application/json",
      authorization: `Bearer ${cloud.signIn().accessToken}`,
    },
    body: JSON.stringify({ membershipPublicId, pin }),
  });
  // A refusal becomes a thrown Error carrying the cloud's own message. A body that is not JSON is
  // read as an empty object, so a 500 without one gives "HTTP 500".
  if (!res.ok) {
    const body = (await res.json().catch(() => ({}))) as { message?: string };
    throw new Error(body.message ?? `HTTP ${res.status}`);
  }
  return res.json();
}

// The order matters: the cloud's origin goes into the session, the open database into the engine,
// the engine's parts into the relay, and the server must listen before a device can pair.
// Everything is built anew, so no queue, PIN count or vouch passes from one test to the next.
beforeEach(async () => {
  cloud = await startCloud();
  cloud.state.requireOperator = true;
  dir = mkdtempSync(join(tmpdir(), "kordio-relay-hostile-"));
  // Shared by the database, the engine and the relay, and never advanced here. Their timers do not
  // fire by themselves, so a test sends the queue on with an explicit `engine.reportOnline()`.
  const clock = new ManualClock();
  // One secret store for the session, operators, engine, relay and vouches: what the relay seals,
  // the engine must be able to unseal.
  const secrets = new MemorySecretStore();
  // The operator store is built further down, so the PIN counter gets a getter and not the store
  // itself. Until the store exists the getter gives null.
  session = new KordioSessionStore({
    dir,
    secrets,
    // As the host makes it: every cloud call carrying a PIN is counted by the operator store.
    createClient: (options) =>
      createClient({ ...options, around: countCloudPins(() => operators ?? null) }),
    installId: () => "inst-hub",
    pcName: () => "Caixa 1",
    log: () => {},
  });
  // With an account saved, `session.current()` is not null, which both `operatorsRequired` and
  // `signedIn` below depend on.
  session.save({
    apiOrigin: cloud.origin,
    ...cloud.signIn(),
    tenantPublicId: "ten_sample",
    storePublicId: null,
    email: null,
  });
  db = new LocalDb({ dir, log: () => {}, now: clock.now, setTimer: clock.setTimer });
  // The database must be open before the store row is inserted and before the engine is built over
  // it.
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
    // The engine numbers offline through the relay built over it below.
    numbering: (order) => relay.saleNumbering(order),
  });
  // Offline from the start, so an accepted item stays in the queue where a test can read it, and
  // nothing goes to the cloud until the test reports online.
  engine.markOffline();
  operators = new OperatorStore({ dir, secrets, onChange: () => {} });
  // Only ids, names and roles are copied, not the PINs. This PC can therefore check a PIN without
  // the cloud only after that person has passed a check here. The list being non-empty is also
  // what makes operators required.
  operators.setList(
    cloud.state.operators.map(({ membershipPublicId, name, roles }) => ({
      membershipPublicId,
      name,
      roles,
    })),
  );
  // Built over the engine's own parts and the same database, so what the relay accepts shows up in
  // `engine.queue()` and `engine.order()`.
  relay = new StoreRelay({
    parts: engine.parts,
    db,
    seal: (plain) => sealSecretWith(secrets, plain),
    log: () => {},
    now: clock.now,
  });
  relay.setHubMode(true);
  printed = [];
  printedForPc = [];
  // The stub records the order id and reports success, so an empty `printed` shows that no slip
  // was asked for.
  relay.setRelayedSalePrinter({
    slips: () => [""],
    print: async (order) => {
      printed.push(order.publicId);
      return true;
    },
  });
  logs = [];
  cloudUp = true;
  // Starts at the real time but moves only when a test changes it, so the age of a vouch can be
  // tested without waiting and without touching the engine's clock.
  vouchNow = Date.now();
  // One shared object, because the operator check below recognises a missing cloud by identity. An
  // Error thrown by `cloudCheck` for a wrong PIN is a different object and so counts as an answer,
  // not as the cloud being away.
  const noAnswer = new Error("sem resposta");
  let devices: PairedDevice[] = [];
  server = new StoreServer(
    {
      name: () => "Caixa 1",
      storeIds: () => engine.storeIds(),
      online: () => engine.isOnline(),
      orders: () => engine.ordersForHub(),
      accept: (item) => relay.acceptRelayed(item),
      devices: () => devices,
      // The list is replaced as a whole and lives in this closure, so pairings last for one test
      // and are not written to disk by this hook.
      saveDevices: (list) => {
        devices = list;
      },
      log: (line) => logs.push(line),
      // Gives null for an order the engine does not hold.
      orderStore: (id) => engine.order(id)?.storePublicId ?? null,
      // As the host wires them: operators required by a signed-in account with people listed.
      operatorsRequired: () => session.current() !== null && operators.list().length > 0,
      // Asked apart from `operatorsRequired`, which turns false as soon as the session ends.
      // Without its own answer, a signed-out store server would look like one where nobody needs
      // to be named.
      signedIn: () => session.current() !== null,
      // Looks up a cloud token among those this PC's operator store knows. A token can be valid at
      // the cloud and still name nobody here.
      vouch: (token) => operators.vouch(token),
      checkOperator: deviceOperatorCheck(
        () => operators,
        (id, pin) => (cloudUp ? cloudCheck(id, pin) : Promise.reject(noAnswer)),
        (err) => err === noAnswer,
      ),
      vouches: new OperatorVouches({ dir, secrets, now: () => new Date(vouchNow) }),
      // Read from the list as it stands at the call, so removing a person from the list takes
      // effect on vouches already handed out.
      person: (id) => operators.person(id),
      failed: () => relay.failedForPeers(),
      settleFailed: (id, action) => relay.settleForPeer(id, action),
      print: async (orderId) => {
        printedForPc.push(orderId);
        return true;
      },
    },
    0,
    { host: "127.0.0.1", discoveryPort: 0, addresses: () => ["127.0.0.1"] },
  );
  // Port 0 lets the system choose a free port, so the real one is known only after the start has
  // finished. `base` must be built after this line.
  await server.start();
  base = `http://127.0.0.1:${server.listeningPort()}`;
  client = new HubClient(await pairPhone("Celular"), patientFetch);
  pcVouch = null;
  // The vouch is passed as a function, so a test can assign `pcVouch` later and the client already
  // built picks it up on its next call.
  pc = new HubClient(
    await pairHub(base, server.newPairCode(), "Caixa 2", patientFetch),
    patientFetch,
    { vouch: () => pcVouch },
  );
});

/**
 * The store server here shares this test's process with the fake cloud and the engine, and a
 * loaded machine slows all three at once: the clients give it the time such a machine needs, not
 * the LAN's bound of a store PC's own client.
 */
const patientFetch: typeof fetch = (input, init) =>
  fetch(input, { ...init, signal: AbortSignal.timeout(30_000) });

/** A waiter's phone pairs as its own app does: with the code and its name, nothing else. */
async function pairPhone(deviceName: string) {
  // Posts to the pairing path directly and does not use `pairHub`, which is the client a store PC
  // pairs with.
  const res = await fetch(`${base}${lanPath("pair")}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ code: server.newPairCode(), deviceName }),
  });
  const { token } = (await res.json()) as { token: string };
  // Only the token comes from the answer. The name and the store are filled in by hand to give
  // `HubClient` the pairing record it expects.
  return { url: base, token, name: "Caixa 1", stores: [STORE] };
}

// The server stops first so that no request meets a stopped engine or a closed database. The
// directory goes last, once the database has let go of its files, and the retries cover a system
// that frees them late.
afterEach(async () => {
  await server.stop();
  engine.stop();
  db.close();
  await cloud.close();
  rmSync(dir, { recursive: true, force: true, maxRetries: 5, retryDelay: 50 });
});

/**
 * An object payload gets the default operator "op_x", which this PC does not vouch for; a payload
 * with its own `__op` overrides it because it is spread later. A string is passed on untouched,
 * which the deeply nested case needs, since `JSON.stringify` could not recurse that far.
 */
function item(kind: string, payload: unknown, orderId: string | null = null): RelayedItem {
  const text =
    typeof payload === "string"
      ? payload
      : JSON.stringify({ __op: "op_x", ...(payload as object) });
  // The random part keeps the ids of two items of one kind apart, so tests hold on to the item and
  // compare its id with the queue's.
  return { id: `q-${kind}-${Math.random()}`, kind, label: "", order_id: orderId, payload: text };
}

/**
 * The caller's figures go into `input` while the copy keeps a total of 0, so a case can give the
 * request a sum or a list of lines that its copy does not show.
 */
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

/**
 * These carry the unknown operator "op_x" and still expect 400, not 403: the shape is judged
 * before the person. The inherited names exist on every plain object, so a lookup by kind has to
 * ignore them, or "toString" would pass for a known kind.
 */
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
    // The table carries the words "PC" and "phone" because it is built before `beforeEach` has
    // made any client. The real one is chosen here, inside the test.
    await expect((device === "PC" ? pc : client).send(bad)).rejects.toMatchObject({ status: 400 });
    expect(engine.queue()).toEqual([]);
  });
});

/** The token the cloud gives this PC when the person types the PIN at its keypad. */
async function signedInHere(membershipPublicId: string, pin: string): Promise<string> {
  // The last argument says that no error means a missing cloud, so this sign-in succeeds only on
  // the cloud's own answer. Passing also leaves this PC a verifier for the person, which the
  // offline tests rely on.
  const entered = await operators.verify(membershipPublicId, pin, cloudCheck, () => false);
  const token = entered.ok ? operators.token() : null;
  // Fails loudly here, so that a broken sign-in is not mistaken for the refusal a test expects
  // later.
  if (!token) throw new Error(`${membershipPublicId} did not sign in`);
  return token;
}

describe("operators of relayed changes", () => {
  // A right operator needs both halves: a token this PC knows and a role that allows the change.
  // The refused cases each lack one of them, and the manager's token has both.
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
    // "x" is no token at all and `elsewhere` was issued without this PC's operator store. The
    // cashier's two are known here, but her role covers neither the store's opening nor a
    // product's availability.
    for (const forged of [close("x"), close(elsewhere), close(cashier), pause(cashier)]) {
      await expect(client.send(forged)).rejects.toMatchObject({ status: 403 });
    }
    expect(engine.queue()).toEqual([]);

    const real = close(manager);
    await client.send(real);
    expect(engine.queue().map((q) => q.id)).toEqual([real.id]);
    // Going online sends the queue. The comparison below with a one-element list also proves that
    // the change was sent once, under the manager's token and not some token of the store server.
    await engine.reportOnline();
    expect(
      cloud.requestsTo(`/stores/${STORE}`, "PATCH").map((r) => r.headers["x-operator"]),
    ).toEqual([manager]);
    expect(cloud.state.stores.get(STORE)?.isOpen).toBe(false);
  });

  // The lines come to 2 × 4500 = 9000, so with a discount of 500 the one right total is 8500. The
  // copy has to agree with the lines and also with the discount asked for in the request.
  it("refuses a sale whose copy does not add up to its lines, fee and discount", async () => {
    const cashier = await signedInHere("mem_caixa", "2468");
    const lines = [{ productPublicId: "p1", quantity: 2, unitPriceCents: 4500 }];
    // `figures` goes into the copy and `input` into the request, so each case can make one
    // disagree with the other.
    const relayed = (figures: Record<string, number>, input: Record<string, unknown> = {}) =>
      item(
        "sale",
        {
          __op: cashier,
          input: { storePublicId: STORE, items: lines, ...input },
          idempotencyKey: "k1",
          localOrder: orderOf("sale-1", {
            storePublicId: STORE,
            type: "counter",
            items: lines,
            ...figures,
          } as never),
        },
        "sale-1",
      );
    // In turn: a right subtotal with a total of 2, both figures at 2, a total without its
    // subtotal, a discount of 500 that the total of 9000 ignores, and a discount of 8998 that the
    // copy does not show. Both devices send each one, ten sends in all.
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
    // The queue and the stored orders are separate, so a refused sale must be absent from both.
    expect(engine.order("sale-1")).toBeNull();

    // The same builder with figures that agree, 9000 − 500 = 8500, shows that the refusals above
    // came from the sums and not from the operator or the shape.
    await client.send(
      relayed(
        { subtotalCents: 9000, discountCents: 500, totalCents: 8500 },
        { discountCents: 500 },
      ),
    );
    expect(engine.order("sale-1")?.totalCents).toBe(8500);
  });

  it("takes a paired PC's change in the name of a person it checked for that PC, and the cloud's token goes on", async () => {
    // The other PC's operator unlocks there: the PIN comes here, and the cloud checks it.
    const unlocked = await pc.checkOperator("mem_caixa", "2468");
    // Besides stopping the test, this narrows the answer's type so that `token` and `vouch` can be
    // read below.
    if (!unlocked.ok) throw new Error(unlocked.reason);
    // `offline: false` shows that the cloud checked the PIN and that this PC did not settle it
    // with a verifier of its own.
    expect(unlocked).toMatchObject({
      operator: { membershipPublicId: "mem_caixa", roles: ["cashier"] },
      offline: false,
      token: expect.any(String),
    });
    const lines = [{ productPublicId: "p1", quantity: 2, unitPriceCents: 4500 }];
    // Two proofs travel together: `__hub` tells the store server whom it checked for this device,
    // and `__op` is the token the cloud will want when the sale is posted.
    const sold = item(
      "sale",
      {
        __op: unlocked.token,
        __hub: unlocked.vouch,
        input: { storePublicId: STORE, items: lines, totalCents: 9000 },
        idempotencyKey: "k-pc2",
        localOrder: orderOf("sale-pc2", {
          storePublicId: STORE,
          type: "counter",
          subtotalCents: 9000,
          totalCents: 9000,
          items: lines,
        } as never),
      },
      "sale-pc2",
    );
    // Sent before the good sale, so the queue check that follows also proves this refusal left
    // nothing behind.
    const elsewhere = item("store_update", { storeId: "sto_outra", patch: { isOpen: false } });
    await expect(pc.send(elsewhere)).rejects.toMatchObject({ status: 403 });
    await pc.send(sold);
    expect(engine.queue().map((q) => q.id)).toEqual([sold.id]);
    // The number is the store server's: this is the first sale in a fresh database, so it is
    // expected to be 1.
    expect(engine.order("sale-pc2")?.dailyNumber).toBe(1);
    // The vouch is this network's word: it is not kept with the item.
    expect(String(db.get("SELECT payload FROM queue")?.payload)).not.toContain("__hub");

    await engine.reportOnline();
    const [posted] = cloud.requestsTo("/orders", "POST");
    // The cloud sees the token of the person who unlocked the other PC, so the sale is booked in
    // that name and not in the name of someone at this keypad.
    expect(posted?.headers["x-operator"]).toBe(unlocked.token);
    expect(engine.queue()).toEqual([]);
  });
});

describe("a person the store server checked, whatever the device says it is", () => {
  const LINES = [{ productPublicId: "p1", name: "Água", quantity: 1, unitPriceCents: 400 }];
  // `extra` is spread last and at the top of the payload, where `__hub` belongs. One line of 400
  // gives a subtotal and total of 400, so by default the sale adds up and a refusal has to come
  // from something else.
  const saleItem = (id: string, extra: Record<string, unknown>) =>
    item(
      "sale",
      {
        input: { storePublicId: STORE, items: LINES },
        idempotencyKey: `k-${id}`,
        localOrder: orderOf(id, {
          storePublicId: STORE,
          type: "counter",
          status: "confirmed",
          subtotalCents: 400,
          totalCents: 400,
          items: LINES,
        } as never),
        ...extra,
      },
      id,
    );
  /** Every kind of change the store meets from another device, each on a live order here. */
  const KINDS: [string, (extra: Record<string, unknown>) => RelayedItem][] = [
    ["a sale", (x) => saleItem("s-new", x)],
    ["a cancel", (x) => item("transition", { action: "cancel", body: {}, ...x }, "o-live")],
    ["a move to ready", (x) => item("transition", { action: "ready", ...x }, "o-live")],
    [
      "a tab closed as paid",
      (x) =>
        item(
          "close_bill",
          { input: { payments: [{ method: "cash", amountCents: 5700 }] }, ...x },
          "o-live",
        ),
    ],
    [
      "a round",
      (x) => item("append_round", { args: [{ items: LINES }, "k-round"], ...x }, "o-live"),
    ],
    [
      "the store closed",
      (x) => item("store_update", { storeId: STORE, patch: { isOpen: false }, ...x }),
    ],
    [
      "a sold-out mark",
      (x) =>
        item("product_available", {
          storeId: STORE,
          productPublicId: "p1",
          available: false,
          ...x,
        }),
    ],
    ["a fiscal emission", (x) => item("nfce_emit", { args: [], ...x }, "o-live")],
    [
      "a print record",
      (x) => item("print_log", { entry: { document: "receipt" }, ...x }, "o-live"),
    ],
    ["an order edit", (x) => item("order_update", { input: { notes: "x" }, ...x }, "o-live")],
    ["a customer muted", (x) => item("notify_muted", { muted: true, ...x }, "o-live")],
  ];

  // Runs after the outer setup, on its new database. The order is an open dine-in one, so a round,
  // a closed tab and a cancel all have something to act on.
  beforeEach(() => {
    seedOrders(db, [
      orderOf("o-live", { storePublicId: STORE, status: "confirmed", type: "dine_in" }),
    ]);
  });

  // Throws when the PIN is refused; otherwise an undefined vouch would go into the next item and
  // cause a refusal for the wrong reason.
  const vouchOf = async (device: HubClient, id: string, pin: string) => {
    const answer = await device.checkOperator(id, pin);
    if (!answer.ok) throw new Error(`PIN refused: ${answer.reason}`);
    return answer.vouch;
  };
  // Looks in each place a change could leave a trace: the queue, a new order, the live order's
  // status and the printer.
  const nothingTaken = () => {
    expect(engine.queue()).toEqual([]);
    expect(engine.order("s-new")).toBeNull();
    expect(engine.order("o-live")?.status).toBe("confirmed");
    expect(printed).toEqual([]);
  };

  // Eleven kinds from two devices make 22 runs. A valid pairing names the device, not a person, so
  // it is not enough for any of them.
  it.each(
    KINDS.flatMap(([name, make]) => [[name, "PC", make] as const, [name, "phone", make] as const]),
  )(
    "refuses %s from a %s paired with a valid code but unlocked by nobody",
    async (_name, device, make) => {
      const relaying = device === "PC" ? pc : client;
      // The reason tells the device what to do: "operator" means that somebody has to unlock,
      // while "right" means that the person is known but may not do this.
      await expect(relaying.send(make({}))).rejects.toMatchObject({
        status: 403,
        reason: "operator",
      });
      nothingTaken();
    },
  );

  // The items still carry the unknown "op_x", so it is the vouch alone that gets them accepted.
  it.each(KINDS)("takes %s made by a manager this PC checked for that PC", async (_name, make) => {
    const vouch = await vouchOf(pc, "mem_gerente", "1357");
    const relayed = make({ __hub: vouch });
    await pc.send(relayed);
    expect(engine.queue().map((q) => q.id)).toEqual([relayed.id]);
  });

  // The same vouch is refused for two kinds and taken for a third, so the refusals rest on the
  // cashier's role and not on the vouch.
  it("refuses from a vouched cashier what a cashier may not do, and takes her sale", async () => {
    const vouch = await vouchOf(pc, "mem_caixa", "2468");
    for (const [name, make] of KINDS.filter(([n]) =>
      ["the store closed", "a sold-out mark"].includes(n),
    )) {
      await expect(pc.send(make({ __hub: vouch })), name).rejects.toMatchObject({ status: 403 });
    }
    nothingTaken();
    await pc.send(saleItem("s-new", { __hub: vouch }));
    // Still number 1: the refused changes before it used up no daily number.
    expect(engine.order("s-new")?.dailyNumber).toBe(1);
  });

  it("refuses a vouch made for another device, one gone past its shift, and one of a person who left", async () => {
    const other = new HubClient(
      await pairHub(base, server.newPairCode(), "Caixa 3", patientFetch),
      patientFetch,
    );
    const vouch = await vouchOf(pc, "mem_gerente", "1357");
    // The same vouch is good when `pc` sends it. Another PC and the phone are refused because it
    // is bound to the device it was made for.
    await expect(other.send(saleItem("s-new", { __hub: vouch }))).rejects.toMatchObject({
      status: 403,
    });
    await expect(client.send(saleItem("s-new", { __hub: vouch }))).rejects.toMatchObject({
      status: 403,
    });
    // One added character is enough to make the vouch invalid.
    await expect(pc.send(saleItem("s-new", { __hub: `${vouch}x` }))).rejects.toMatchObject({
      status: 403,
    });

    // One millisecond past fourteen hours (50,400,000 + 1).
    vouchNow += 14 * 60 * 60_000 + 1;
    await expect(pc.send(saleItem("s-new", { __hub: vouch }))).rejects.toMatchObject({
      status: 403,
    });
    // The clock goes back so that the vouch is in date again. Otherwise the next refusal could be
    // put down to its age and would say nothing about the person who left.
    vouchNow -= 14 * 60 * 60_000 + 1;

    // Only the manager is dropped from the list. The vouch itself is unchanged and in date, so the
    // refusal comes from looking the person up again.
    operators.setList(operators.list().filter((p) => p.membershipPublicId !== "mem_gerente"));
    await expect(pc.send(saleItem("s-new", { __hub: vouch }))).rejects.toMatchObject({
      status: 403,
    });
    nothingTaken();
  });

  it("checks a PC's operator without the cloud as its own keypad does, and counts wrong PINs for that PC only", async () => {
    // Both people passed online here once, so this PC holds their verifiers.
    await signedInHere("mem_gerente", "1357");
    await signedInHere("mem_caixa", "2468");
    // Nobody stays signed in at this PC's keypad, but the verifiers kept from the two sign-ins
    // remain and are what the offline checks use.
    operators.signOut();
    cloudUp = false;
    // Five wrong PINs are each answered "invalid". The fifth closes the door, so the sixth try
    // gets "locked" although its PIN is right.
    for (let i = 0; i < 5; i += 1) {
      expect(await pc.checkOperator("mem_gerente", "0000")).toMatchObject({
        ok: false,
        reason: "invalid",
      });
    }
    expect(await pc.checkOperator("mem_gerente", "1357")).toMatchObject({
      ok: false,
      reason: "locked",
    });
    // The manager still unlocks this PC's own keypad, and from another PC.
    const here = await operators.verify(
      "mem_gerente",
      "1357",
      () => Promise.reject(noAnswerError()),
      () => true,
    );
    expect(here).toMatchObject({ ok: true, offline: true });
    const other = new HubClient(
      await pairHub(base, server.newPairCode(), "Caixa 3", patientFetch),
      patientFetch,
    );
    // A third PC with no wrong tries of its own gets in, so the count belongs to the device and
    // not to the person.
    expect(await other.checkOperator("mem_gerente", "1357")).toMatchObject({
      ok: true,
      offline: true,
      operator: { membershipPublicId: "mem_gerente" },
      token: expect.any(String),
    });
  });

  it("passes the paired devices' wrong PINs to the cloud well short of its lock, so nobody is locked there", async () => {
    // Read afresh at each call. A person without an entry counts as zero failures.
    const cloudFails = () => cloud.state.pinFailures.get("mem_gerente") ?? 0;
    const answers: string[] = [];
    for (let i = 0; i < 5; i += 1) {
      const a = await client.checkOperator("mem_gerente", "0000");
      answers.push(a.ok ? "ok" : a.reason);
    }
    // Two reach the cloud; this PC holds no verifier of the manager, so the rest wait.
    expect(answers).toEqual(["invalid", "invalid", "locked", "locked", "locked"]);
    // A different device with the right PIN is turned away too: the share of tries the cloud is
    // asked for is common to all paired devices, and without a verifier there is nothing else to
    // check against.
    expect(await pc.checkOperator("mem_gerente", "1357")).toMatchObject({
      ok: false,
      reason: "locked",
    });
    expect(cloudFails()).toBe(2);
    // The manager is not locked at the cloud: this PC's own keypad lets the manager in, and that
    // success gives the devices their share again.
    await signedInHere("mem_gerente", "1357");
    // The right PIN clears the cloud's count, from 2 back to 0.
    expect(cloudFails()).toBe(0);
    expect(await pc.checkOperator("mem_gerente", "1357")).toMatchObject({
      ok: true,
      offline: false,
    });
  });

  it("checks the devices' tries past their share against this PC's verifier, and locks only the device that guessed", async () => {
    // Unlike the test before, the manager passes here first, so this PC holds a verifier and can
    // go on answering once the devices' share is used up.
    await signedInHere("mem_gerente", "1357");
    operators.signOut();
    const answers: string[] = [];
    // The first five tries are wrong and the sixth is right. Two go to the cloud and three are
    // checked here, all "invalid"; the sixth is "locked" because the phone has used its five.
    for (let i = 0; i < 6; i += 1) {
      const a = await client.checkOperator("mem_gerente", i === 5 ? "1357" : "0000");
      answers.push(a.ok ? "ok" : a.reason);
    }
    expect(answers).toEqual(["invalid", "invalid", "invalid", "invalid", "invalid", "locked"]);
    expect(cloud.state.pinFailures.get("mem_gerente")).toBe(2);
    // Another PC's right PIN is checked here, without the cloud, and the manager's works there.
    expect(await pc.checkOperator("mem_gerente", "1357")).toMatchObject({
      ok: true,
      offline: true,
    });
    // Asks the cloud directly, past this PC's counting, to show that two failures did not lock the
    // manager there.
    expect(await cloudCheck("mem_gerente", "1357")).toMatchObject({ name: "Bruno Gerente" });
  });

  it("counts the manager's PINs in another PC's cancels for that PC, never locking this PC's own", async () => {
    const vouch = await vouchOf(pc, "mem_caixa", "2468");
    // Each cancel needs an order of its own. The wrong PIN is not noticed on relaying, since the
    // engine is offline and the item simply waits in the queue.
    for (let i = 0; i < 5; i += 1) {
      seedOrders(db, [orderOf(`o-${i}`, { storePublicId: STORE, status: "confirmed" })]);
      await pc.send(
        item(
          "transition",
          { action: "cancel", body: { refundPin: "0000" }, __hub: vouch },
          `o-${i}`,
        ),
      );
    }
    // The cloud now refuses all five, and the counting wrapper books each failure under the device
    // that relayed the cancel.
    await engine.reportOnline();
    expect(engine.queue().map((q) => q.status)).toEqual(Array(5).fill("failed"));
    // The lock is kept per device id, which the test learns from the server's status by the name
    // the PC paired with.
    const device = server.status().devices.find((d) => d.name === "Caixa 2")?.id ?? "";
    expect(operators.pinLocked(refundKey(device))).toBe(true);
    // This PC's own refunds are counted under a separate key, so a colleague's mistakes elsewhere
    // do not stop a refund here.
    expect(operators.pinLocked(REFUND_KEY)).toBe(false);
  });

  it("retries or discards its failed items only for a vouched person who may, and an unknown id is 404", async () => {
    // Written straight into the table as already failed, so the test needs no round trip to a
    // cloud that refuses it.
    db.run(
      `INSERT INTO queue (id, seq, kind, label, order_id, payload, created_at, status, error, attempts)
       VALUES ('q-refused', 1, 'transition', '', 'o-live', '{}', '2026-03-05T12:00:00.000Z', 'failed', 'não', 1)`,
    );
    // `pcVouch` is still null here, so even reading the failed items is refused.
    await expect(pc.failed()).rejects.toMatchObject({ status: 403, reason: "operator" });
    await expect(pc.settleFailed("q-refused", "dismiss")).rejects.toMatchObject({ status: 403 });
    await expect(client.settleFailed("q-refused", "dismiss")).rejects.toMatchObject({
      status: 403,
    });
    pcVouch = await vouchOf(pc, "mem_caixa", "2468");
    expect((await pc.failed()).map((i) => i.id)).toEqual(["q-refused"]);
    // A cashier retries; discarding another device's change needs the store's settings right.
    await expect(pc.settleFailed("q-refused", "dismiss")).rejects.toMatchObject({
      status: 403,
      reason: "right",
    });
    // The unknown id is tried with a person who may discard, so the 404 speaks of the id and not
    // of a missing right.
    pcVouch = await vouchOf(pc, "mem_gerente", "1357");
    await expect(pc.settleFailed("q-nenhum", "dismiss")).rejects.toMatchObject({
      status: 404,
    });
    expect(engine.queue().map((q) => q.id)).toEqual(["q-refused"]);
    await pc.settleFailed("q-refused", "dismiss");
    expect(engine.queue()).toEqual([]);
  });

  it("prints over the LAN only for a person this PC checked, and only an order it holds", async () => {
    await expect(pc.print("o-live")).rejects.toMatchObject({ status: 403, reason: "operator" });
    await expect(client.print("o-live")).rejects.toMatchObject({ status: 403 });
    // The kitchen's person, checked here, may not accept orders: no paper of one either.
    const cook = { membershipPublicId: "mem_cozinha", name: "Caio Cozinha", roles: ["kitchen"] };
    // The cook has to be known twice: to the cloud, which checks the PIN, and to this PC's list,
    // from which the server reads the roles.
    cloud.state.operators.push({ ...cook, pin: "9753", email: "caio@exemplo.com.br" });
    operators.setList(
      cloud.state.operators.map(({ membershipPublicId, name, roles }) => ({
        membershipPublicId,
        name,
        roles,
      })),
    );
    pcVouch = await vouchOf(pc, "mem_cozinha", "9753");
    await expect(pc.print("o-live")).rejects.toMatchObject({ status: 403, reason: "right" });
    expect(printedForPc).toEqual([]);
    pcVouch = await vouchOf(pc, "mem_caixa", "2468");
    expect(await pc.print("o-live", "customer")).toBe(true);
    // An order made up on the device, with its own lines and total, reaches no paper.
    const madeUp = orderOf("o-77", {
      storePublicId: STORE,
      status: "confirmed",
      totalCents: 9600,
      items: [{ name: "Pizza Margherita", quantity: 10, unitPriceCents: 4500 }],
    } as never);
    // The order sent along does not stand in for one the store server lacks: the id is looked up
    // here, and "o-77" is not found.
    await expect(pc.print("o-77", "customer", madeUp)).rejects.toMatchObject({ status: 404 });
    expect(printedForPc).toEqual(["o-live"]);
    // The manager app names its person by the cloud's token this PC holds from a PIN check here.
    const app = await pairPhone("Gerente no celular");
    // Calls the print path by hand, because this app names its person in an `x-operator` header
    // and not with a vouch.
    const asked = (operator: string) =>
      fetch(`${base}${lanPath("print")}`, {
        method: "POST",
        headers: {
          authorization: `Bearer ${app.token}`,
          "content-type": "application/json",
          "x-operator": operator,
        },
        body: JSON.stringify({ orderId: "o-live" }),
      });
    // The token has to be one this PC knows: an invented one gets 403, one from a sign-in at this
    // keypad gets 200.
    expect((await asked("op_inventado")).status).toBe(403);
    expect((await asked(await signedInHere("mem_gerente", "1357"))).status).toBe(200);
    expect(printedForPc).toEqual(["o-live", "o-live"]);
  });

  const signInAgain = () =>
    session.save({
      apiOrigin: cloud.origin,
      ...cloud.signIn(),
      tenantPublicId: "ten_sample",
      storePublicId: null,
      email: null,
    });
  // Two ways to the same state. Signing out ends the session at once; the cloud's ending is
  // noticed only when a call is made.
  const ENDINGS: [string, () => Promise<unknown>][] = [
    ["signed out by the owner", () => session.signOut()],
    [
      "ended by the cloud (password changed, PC removed in the panel)",
      async () => {
        // With the refresh tokens revoked as well, the expired access token cannot be renewed, so
        // the next call ends the session. That call is bound to fail, and its error is swallowed
        // because only its effect matters.
        cloud.tokens.revokeRefreshTokens();
        cloud.tokens.expireAccessTokens();
        await session
          .api()
          .kordioApp.operators()
          .catch(() => {});
      },
    ],
  ];

  it.each(ENDINGS)(
    "with its session %s it takes no change that needs a person, and serves again at sign-in",
    async (_name, end) => {
      // The vouch must be fetched first, because once the session has ended the PIN check itself
      // is answered with 503.
      pcVouch = await vouchOf(pc, "mem_gerente", "1357");
      await end();
      expect(session.current()).toBeNull();
      const cancel = () => item("transition", { action: "cancel", body: {} }, "o-live");
      // Functions and not promises, so each call starts only when its turn comes and its rejection
      // is awaited at once.
      for (const call of [
        () => pc.send(saleItem("s-new", { __hub: pcVouch })),
        () => pc.send(cancel()),
        () => client.send(cancel()),
        () => pc.print("o-live"),
        () => pc.failed(),
        () => pc.settleFailed("q-any", "dismiss"),
        () => pc.checkOperator("mem_gerente", "1357"),
      ]) {
        await expect(call()).rejects.toMatchObject({ status: 503, reason: "session" });
      }
      nothingTaken();
      expect(printedForPc).toEqual([]);
      // What the devices read goes on.
      expect((await pc.orders()).map((o) => o.publicId)).toContain("o-live");
      // The vouch from before the session ended is used again, so a break in the session does not
      // make people unlock their PCs anew.
      signInAgain();
      await pc.send(saleItem("s-new", { __hub: pcVouch }));
      expect(engine.order("s-new")).not.toBeNull();
    },
  );

  it("keeps serving while an expired access token renews", async () => {
    pcVouch = await vouchOf(pc, "mem_gerente", "1357");
    // Only the access tokens expire. The refresh token is still good, so the next call renews the
    // session where the revoked case above ended it.
    cloud.tokens.expireAccessTokens();
    await session.api().kordioApp.operators();
    expect(session.current()).not.toBeNull();
    await pc.send(saleItem("s-new", { __hub: pcVouch }));
    expect(engine.order("s-new")).not.toBeNull();
  });

  const option = { optionPublicId: "op1", name: "Gelo", priceCents: 50, quantity: 1 };
  // Each entry is laid over a copy that is otherwise right. In the option case 350 + 50 still
  // makes 400, so the sum holds and only the comparison of the lines can catch it.
  const DIFFERENT: [string, Record<string, unknown>][] = [
    [
      "ten pizzas on the paper of one water",
      { items: [{ ...LINES[0], name: "Pizza Margherita", quantity: 10, unitPriceCents: 4500 }] },
    ],
    ["another product", { items: [{ ...LINES[0], productPublicId: "p2" }] }],
    ["another price", { items: [{ ...LINES[0], unitPriceCents: 350 }] }],
    ["a note the sale lacks", { items: [{ ...LINES[0], notes: "sem gelo" }] }],
    [
      "an option the sale lacks",
      { items: [{ ...LINES[0], unitPriceCents: 350, modifiers: [option] }] },
    ],
    ["a line more", { items: [LINES[0], LINES[0]] }],
    ["no lines", { items: [] }],
    ["no totals", { totalCents: undefined, subtotalCents: undefined }],
  ];

  it.each(DIFFERENT)(
    "refuses a sale whose copy shows %s, prints nothing and logs it once",
    async (_name, copy) => {
      const vouch = await vouchOf(pc, "mem_caixa", "2468");
      const bad = saleItem("s-new", { __hub: vouch });
      // The payload is text by now, so it is parsed, changed and written back. Writing it drops
      // the totals set to undefined, which is how the "no totals" case loses them.
      const payload = JSON.parse(bad.payload) as { localOrder: Record<string, unknown> };
      payload.localOrder = { ...payload.localOrder, ...copy };
      bad.payload = JSON.stringify(payload);
      // The very same item is sent twice, as a device that tries again would. Both sends are
      // refused, but the log gets a single line.
      for (let i = 0; i < 2; i += 1) {
        await expect(pc.send(bad)).rejects.toMatchObject({ status: 400, reason: "lines" });
      }
      nothingTaken();
      expect(logs.filter((l) => l.includes("linhas"))).toHaveLength(1);
    },
  );

  it("takes a sale with options in the counter's way, and prints its checked lines", async () => {
    const vouch = await vouchOf(pc, "mem_caixa", "2468");
    // The two forms price an option differently: the request's line has it included, 400 + 50 =
    // 450, while the copy keeps 400 and lists the 50 under `modifiers`. Both come to 450, and the
    // server has to see them as the same line.
    const line = { ...LINES[0], unitPriceCents: 450, options: [option], notes: "sem gelo" };
    const copy = { ...LINES[0], unitPriceCents: 400, modifiers: [option], notes: "sem gelo" };
    const sold = item(
      "sale",
      {
        __hub: vouch,
        input: { storePublicId: STORE, items: [line], totalCents: 450 },
        idempotencyKey: "k-opt",
        localOrder: orderOf("s-opt", {
          storePublicId: STORE,
          type: "counter",
          status: "confirmed",
          subtotalCents: 450,
          totalCents: 450,
          items: [copy],
        } as never),
      },
      "s-opt",
    );
    await pc.send(sold);
    // The paper leaves after the answer.
    await vi.waitFor(() => expect(printed).toEqual(["s-opt"]));
    // The order is stored with the copy's own lines, not with the request's form of them.
    expect(engine.order("s-opt")?.items).toEqual([copy]);
  });
});

/**
 * A new object at each call, which is enough here because the keypad check it is passed to treats
 * any error as a missing cloud. The devices' check would not recognise it, since that one compares
 * with its own `noAnswer`.
 */
function noAnswerError(): Error {
  return new Error("sem resposta");
}
