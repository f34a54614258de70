/*
 * Runs the real sync engine, local database and session store against a fake cloud over HTTP, to
 * check what happens to queued changes when the network, the cloud or an answer fails. Changes
 * made on the engine enter its queue, leave through `reportOnline`, `flushQueue` or a retry, and
 * are then checked on both sides: in the queue and in the cloud's records. The engine's timers run
 * on a manual clock while the requests take real time, so tests alternate between advancing the
 * clock and waiting for a condition. Everything is rebuilt before each test, in a temporary
 * directory of its own.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Order } from "@kordio/contracts/order";
import { createClient } from "@kordio/sdk/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { KordioSessionStore } from "../../src/main/kordio-session/session-store";
import { LocalDb } from "../../src/main/local-db/local-db";
import {
  MemorySecretStore,
  sealSecretWith,
  unsealSecretWith,
} from "../../src/main/shell/secret-store";
import { SyncEngine } from "../../src/main/sync-engine/sync-engine";
import { L } from "../../src/main/sync-engine/sync-labels";
import { type FakeCloud, startCloud } from "../fake-cloud/index";
import { menuOf } from "../fake-cloud/routes/catalog";
import { type OrderRecord, ordersArea } from "../fake-cloud/routes/orders";
import { fail } from "../fake-cloud/server";
import { ManualClock, orderOf, seedOrders } from "../helpers/engine-kit";

let cloud: FakeCloud;
let dir: string;
let db: LocalDb;
let engine: SyncEngine;
let clock: ManualClock;
/**
 * Collects the log of the session, database and engine. Tests also use it as a signal, waiting for
 * a certain line to know that a background check has finished.
 */
let lines: string[];
let session: KordioSessionStore<ReturnType<typeof createClient>>;

/**
 * Polls every 5 ms of real time and gives up after five seconds. It cannot use the manual clock,
 * because what it waits for depends on actual requests; `what` names the missing condition in the
 * error.
 */
async function waitFor(check: () => boolean, what: string): Promise<void> {
  const until = Date.now() + 5_000;
  while (!check()) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

/**
 * The total of 2500 matches the cash payment in the close-bill case, so that payment covers the
 * whole bill.
 */
function cloudOrder(id: string, status: string): OrderRecord {
  return {
    ...orderOf(id, { storePublicId: "sto_centro" }),
    storePublicId: "sto_centro",
    status,
    items: [],
    payments: [],
    totalCents: 2500,
    receivedCents: 0,
  };
}

const cloudOrders = (c: FakeCloud) => ordersArea(c).orders;

// The order matters: the cloud must run to give its origin and sign-in tokens, the session is
// saved before the engine is built on it, and the database is opened before the engine uses it.
beforeEach(async () => {
  cloud = await startCloud();
  dir = mkdtempSync(join(tmpdir(), "kordio-sync-cloud-"));
  clock = new ManualClock();
  lines = [];
  // One secret store serves both the session and the engine's `seal` and `unseal`, so a value
  // sealed in a test can be opened again in it.
  const secrets = new MemorySecretStore();
  session = new KordioSessionStore({
    dir,
    secrets,
    createClient,
    installId: () => "inst-sync",
    pcName: () => "Caixa",
    log: (l) => lines.push(l),
  });
  const pair = cloud.signIn();
  session.save({
    apiOrigin: cloud.origin,
    ...pair,
    tenantPublicId: "ten_sample",
    storePublicId: null,
    email: null,
  });
  db = new LocalDb({ dir, log: (l) => lines.push(l), now: clock.now, setTimer: clock.setTimer });
  await db.open();
  engine = new SyncEngine({
    db,
    session,
    log: (l) => lines.push(l),
    emit: () => {},
    seal: (plain) => sealSecretWith(secrets, plain),
    unseal: (sealed) => unsealSecretWith(secrets, sealed),
    now: clock.now,
    setTimer: clock.setTimer,
    setRepeat: clock.setRepeat,
  });
});
// The engine stops first so that no more work reaches a closed database, and the database closes
// before its directory is deleted. The removal retries because a system may hold the files for a
// moment.
afterEach(async () => {
  engine.stop();
  db.close();
  await cloud.close();
  rmSync(dir, { recursive: true, force: true, maxRetries: 5, retryDelay: 50 });
});

const creates = () => cloud.requestsTo("/orders", "POST");
const PRODUCT = "prd_sto_centro_calabresa";

describe("an operator token that ran out while changes waited", () => {
  it("fails that operator's item with the cloud's text, sends the rest and keeps the session", async () => {
    cloudOrders(cloud).set("o1", cloudOrder("o1", "created"));
    cloudOrders(cloud).set("o2", cloudOrder("o2", "created"));
    seedOrders(db, [orderOf("o1"), orderOf("o2")]);
    const { token } = cloud.tokens.issueOperator(60_000, "mem_caixa");
    let atRegister: string | null = token;
    // Read through a closure, so changing `atRegister` changes who is at the till from then on.
    session.operatorToken = () => atRegister;
    engine.markOffline();
    // Queued while the operator's token was present; the next transition is queued after it was
    // set to null. Each item has to keep the operator of its own moment, not the one present when
    // the queue is sent.
    engine.transition("o1", "accept");
    atRegister = null;
    engine.transition("o2", "accept");
    // The token runs out while both items wait, so just the first is affected when the queue
    // leaves.
    cloud.tokens.expireOperatorTokens();
    await engine.reportOnline();
    const [stale, ...rest] = engine.queue();
    expect(stale).toMatchObject({
      status: "failed",
      error: "Operador expirado: entre de novo com o PIN.",
      order_id: "o1",
    });
    // The refusal did not block the queue: the second item was sent and removed.
    expect(rest).toEqual([]);
    expect(cloudOrders(cloud).get("o2")?.status).toBe("confirmed");
    // An expired operator must not be taken for an expired account session, which would sign the
    // whole PC out.
    expect(session.current()).not.toBeNull();
  });
});

describe("a counter sale and the cloud", () => {
  const sale: Order = orderOf("0190f0aa-0000-7000-8000-00000000beef", {
    storePublicId: "sto_centro",
    type: "counter",
  });
  // `devicePublicId` carries the id chosen on this PC, and the cloud creates the order under it.
  const input = { storePublicId: "sto_centro", devicePublicId: sale.publicId, type: "counter" };

  it("waits offline, then leaves once with its key and keeps its id", async () => {
    // The engine is not told that the cloud went away; it has to find out from its own failed
    // send.
    await cloud.goOffline();
    engine.sale(input, "idem-1", sale);
    expect(engine.queue()).toHaveLength(1);
    expect(engine.snapshot().orders[0]).toMatchObject({ publicId: sale.publicId, _pending: true });
    // The lost send starts the confirmation; its second check waits 1.5 s on the clock.
    await waitFor(() => clock.waiting().includes(1_500), "the second health check");
    await clock.advance(1_500);
    await waitFor(() => !engine.isOnline(), "offline");

    await cloud.goOnline();
    // Moves the clock far enough for the engine to check again, notice the cloud and send the
    // queue without help from the test.
    await clock.advance(10_000);
    await waitFor(() => engine.isOnline() && engine.queue().length === 0, "the return");
    expect(creates()).toHaveLength(1);
    expect(creates()[0]?.headers["idempotency-key"]).toBe("idem-1");
    expect([...cloudOrders(cloud).keys()]).toEqual([sale.publicId]);

    await engine.pull();
    const shown = engine.snapshot().orders.find((o) => o.publicId === sale.publicId);
    // Once the cloud's copy is pulled, the local pending mark is gone and the number and store
    // name are filled in.
    expect(shown?._pending).toBeUndefined();
    expect(shown?.shortNumber).toBe("1");
    expect(shown?.storeName).toBe("Loja Centro");
  });

  it("sends again with the same key after an answer lost past the commit, and makes one order", async () => {
    // The cloud makes the order and then drops the connection, so from here it looks exactly like
    // a send that never arrived.
    cloud.fault("resetAfterCommit", { method: "POST", path: "/orders" });
    engine.sale(input, "idem-2", sale);
    // This line is logged when the health check still answers after a failed request. The engine
    // therefore stays online and keeps the item queued.
    await waitFor(() => lines.some((l) => l.startsWith("Falha isolada de rede")), "confirmation");
    expect(engine.isOnline()).toBe(true);
    expect(engine.queue()).toHaveLength(1);
    await engine.flushQueue();
    expect(engine.queue()).toEqual([]);
    // Both requests carry "idem-2", which lets the cloud recognise the second as the same sale:
    // two sends, one order.
    expect(creates().map((r) => r.headers["idempotency-key"])).toEqual(["idem-2", "idem-2"]);
    expect(cloudOrders(cloud).size).toBe(1);
  });
});

describe("a sale the cloud made under its own id from a send left unanswered", () => {
  const sale: Order = orderOf("0190f0aa-0000-7000-8000-00000000cafe", {
    storePublicId: "sto_centro",
    type: "counter",
    status: "confirmed",
  });
  // Without a `devicePublicId` the cloud picks an id of its own, so the order it makes differs
  // from the one the counter knows.
  const input = { storePublicId: "sto_centro", type: "counter" };
  const KITCHEN = { document: "receipt", slip: "kitchen", deviceLabel: "Caixa" } as const;
  const CUSTOMER = { document: "receipt", slip: "customer", deviceLabel: "Caixa" } as const;

  /** The sale's online send reached the cloud, which made it and never answered. */
  async function heldSend(key: string): Promise<string> {
    cloud.fault("resetAfterCommit", { method: "POST", path: "/orders" });
    // The order exists in the cloud although the call rejects. Its id is then read from the
    // cloud's records, which relies on no other order being there yet.
    await expect(session.api().orders.create(input, key)).rejects.toThrow();
    const [made] = [...cloudOrders(cloud).keys()];
    expect(made).toMatch(/^ord_/);
    return made as string;
  }

  it("sends the order's later items to the cloud's id, and shows the order under it", async () => {
    const cloudId = await heldSend("idem-held");
    engine.markOffline();
    // The same key as the unanswered send, so the cloud returns the order it already made, and the
    // engine learns from the answer that the sale has another id.
    engine.sale({ ...input, devicePublicId: sale.publicId }, "idem-held", sale);
    engine.logPrint(sale.publicId, KITCHEN);
    engine.logPrint(sale.publicId, CUSTOMER);
    engine.setNotifyMuted(sale.publicId, true);
    engine.transition(sale.publicId, "accept");
    await engine.reportOnline();

    expect(engine.queue()).toEqual([]);
    // No print log went out under the counter's id. The items queued behind the sale were moved to
    // the cloud's id before they were sent.
    expect(cloud.requestsTo(`/orders/${sale.publicId}/print-log`)).toEqual([]);
    expect(ordersArea(cloud).printLogs.get(cloudId)).toHaveLength(2);
    expect(cloudOrders(cloud).get(cloudId)).toMatchObject({
      status: "confirmed",
      whatsappMuted: true,
    });
    expect(cloudOrders(cloud).size).toBe(1);
    // A reprint asked afterwards under the id the counter was given goes there too.
    engine.logPrint(sale.publicId, KITCHEN);
    await waitFor(() => engine.queue().length === 0, "the reprint's log");
    expect(ordersArea(cloud).printLogs.get(cloudId)).toHaveLength(3);
    // The old id still finds the order, so a caller that kept it goes on working.
    expect(engine.order(sale.publicId)?.publicId).toBe(cloudId);

    await engine.pull();
    // The pull brings the order under the cloud's id, and it must not appear a second time under
    // the counter's.
    expect(engine.snapshot().orders.map((o) => o.publicId)).toEqual([cloudId]);
    expect(engine.state()).toMatchObject({ failed: 0, pending: 0 });
  });

  it("moves an item that failed before the sale left, so its retry reaches the order", async () => {
    const cloudId = await heldSend("idem-failed");
    // Three scripted errors for three attempts: one in `reportOnline` and one in each
    // `flushQueue`. The script is used up after that, so the later retry goes through.
    cloud.script({ method: "POST", path: "/orders" }, [
      fail(500, "erro"),
      fail(500, "erro"),
      fail(500, "erro"),
    ]);
    engine.markOffline();
    engine.sale({ ...input, devicePublicId: sale.publicId }, "idem-failed", sale);
    engine.logPrint(sale.publicId, KITCHEN);
    await engine.reportOnline();
    await engine.flushQueue();
    await engine.flushQueue();
    // The sale failed three server errors; its paper's log was refused for an unknown order.
    const [saleItem, printItem] = engine.queue();
    expect(saleItem).toMatchObject({ kind: "sale", status: "failed" });
    expect(printItem).toMatchObject({ kind: "print_log", status: "failed" });

    // Just the sale is retried. Its key brings back the existing order, and with it the cloud's
    // id.
    engine.retryFailed(saleItem?.id);
    await waitFor(() => engine.queue().length === 1, "the sale's retry");
    // The print item is still failed, since nobody retried it, but its `order_id` now names the
    // cloud's order. Left on the counter's id, its retry would be refused again.
    expect(engine.queue()).toEqual([
      expect.objectContaining({ id: printItem?.id, status: "failed", order_id: cloudId }),
    ]);
    engine.retryFailed(printItem?.id);
    await waitFor(() => engine.queue().length === 0, "the paper's retry");
    expect(ordersArea(cloud).printLogs.get(cloudId)).toHaveLength(1);
  });
});

describe("a change whose answer was lost past the commit", () => {
  const area = () => ordersArea(cloud);
  // The account lists operators: a bill's close is taken only in the name of the one at the till.
  beforeEach(() => {
    const { token } = cloud.tokens.issueOperator(60 * 60_000, "mem_caixa");
    session.operatorToken = () => token;
  });
  // Each case gives the change, the request path it uses and a check that it took effect.
  // `between` is optional and runs after the lost answer and before the resend.
  it.each([
    {
      change: "close-bill",
      status: "confirmed",
      path: "/orders/o1/close-bill",
      act: () =>
        engine.closeBill("o1", { payments: [{ method: "cash", amountCents: 2500 }] }, "Mesa"),
      done: () => expect(cloudOrders(cloud).get("o1")?.payments).toHaveLength(1),
    },
    ...(["accept", "ready", "cancel"] as const).map((action) => ({
      change: action,
      status: action === "accept" ? "created" : "confirmed",
      path: `/orders/o1/${action}`,
      act: () => engine.transition("o1", action),
      done: () => expect(cloudOrders(cloud).get("o1")?.status).not.toBe("created"),
    })),
    {
      change: "print-log",
      status: "confirmed",
      path: "/orders/o1/print-log",
      act: () =>
        engine.logPrint("o1", { document: "receipt", slip: "kitchen", deviceLabel: "Caixa" }),
      done: () => expect(area().printLogs.get("o1")).toHaveLength(1),
    },
    {
      change: "sold-out mark",
      status: "confirmed",
      path: `/catalog/products/${PRODUCT}`,
      act: () => engine.setProductAvailable("sto_centro", PRODUCT, false, "Pizza Calabresa"),
      // The web panel puts it back on sale before the resend: the old change must not win.
      between: () => {
        const product = menuOf(cloud, "sto_centro").products.get(PRODUCT);
        if (product) product.available = true;
      },
      // The resend repeats a key the cloud has already handled, so it must not apply the old
      // change again: the product stays on sale as the panel left it.
      done: () => expect(menuOf(cloud, "sto_centro").products.get(PRODUCT)?.available).toBe(true),
    },
  ])("a $change is sent again with its key and done once", async (c) => {
    // The cloud and the local database start with the same status, so the change is a valid step
    // on both sides.
    cloudOrders(cloud).set("o1", cloudOrder("o1", c.status));
    seedOrders(db, [orderOf("o1", { status: c.status as Order["status"] })]);
    cloud.fault("resetAfterCommit", {
      method: c.path.startsWith("/catalog") ? "PATCH" : "POST",
      path: c.path,
    });
    c.act();
    await waitFor(() => lines.some((l) => l.startsWith("Falha isolada de rede")), "confirmation");
    // The cloud has made the change, but without an answer the engine cannot know that, so the
    // item has to stay queued.
    expect(engine.queue()).toHaveLength(1);
    c.between?.();
    await engine.flushQueue();
    expect(engine.queue()).toEqual([]);
    const keys = cloud.requestsTo(c.path).map((r) => r.headers["idempotency-key"]);
    expect(keys).toHaveLength(2);
    // Checked apart from the comparison below, because two missing keys would be equal as well.
    expect(keys[0]).toBeTruthy();
    expect(keys[1]).toBe(keys[0]);
    c.done();
  });
});

describe("refusals and failures from the cloud", () => {
  // The cloud holds four orders in different states, while the local copies are seeded without
  // them. Marked offline, the engine queues the changes and sends nothing until a test reports it
  // online.
  beforeEach(() => {
    for (const [id, status] of [
      ["ord_a", "created"],
      ["ord_b", "created"],
      ["ord_c", "canceled"],
      ["ord_d", "ready"],
    ] as const) {
      cloudOrders(cloud).set(id, cloudOrder(id, status));
    }
    seedOrders(
      db,
      ["ord_a", "ord_b", "ord_c", "ord_d"].map((id) => orderOf(id)),
    );
    engine.markOffline();
  });

  it("fails a 422 and sends the next; settles cancel-wins and only-forward as adjusted", async () => {
    cloud.script({ method: "POST", path: "/orders/ord_a/accept" }, fail(422, "Pedido bloqueado"));
    // The same action meets four situations: "ord_a" is refused by the script, "ord_b" is
    // accepted, "ord_c" is already canceled in the cloud and "ord_d" is already past confirmed.
    for (const id of ["ord_a", "ord_b", "ord_c", "ord_d"]) engine.transition(id, "accept");
    await engine.reportOnline();
    // Just the 422 stays, with the cloud's own text. The two conflicts leave the queue as
    // adjusted, since sending them again could not change the outcome.
    expect(engine.queue()).toEqual([
      expect.objectContaining({ order_id: "ord_a", status: "failed", error: "Pedido bloqueado" }),
    ]);
    expect(cloudOrders(cloud).get("ord_b")?.status).toBe("confirmed");
    const adjusted = engine.syncLog().filter((e) => e.kind === "adjusted");
    // Both sides are sorted because the order of the log entries is not what is being tested.
    expect(adjusted.map((e) => e.detail).sort()).toEqual(
      [L("sync.dCancelWins"), L("sync.dOnlyForward")].sort(),
    );
    expect(engine.state()).toMatchObject({ failed: 1, pending: 0 });
  });

  it("fails an item after three server errors", async () => {
    cloud.script({ method: "POST", path: "/orders/ord_a/accept" }, fail(500, "erro"), {
      repeat: true,
    });
    engine.transition("ord_a", "accept");
    await engine.reportOnline();
    await engine.flushQueue();
    await engine.flushQueue();
    expect(engine.queue()[0]).toMatchObject({
      status: "failed",
      attempts: 3,
      error: L("sync.eServer"),
    });
    // One request per pass: an item that gets a server error is not repeated within the same
    // flush, and the third error makes it failed.
    expect(cloud.requestsTo("/orders/ord_a/accept")).toHaveLength(3);
  });
});

describe("pull against the cloud", () => {
  it("makes one pull of a burst of requests, and one re-run of requests during a pull", async () => {
    // A pull reads the store list once, so counting these requests counts the pulls.
    const storeReads = () => cloud.requestsTo("/stores", "GET").length;
    engine.schedulePull();
    await clock.advance(100);
    engine.schedulePull();
    // The second request came 100 ms after the first; once the clock reaches 400 ms the two have
    // become a single pull.
    await clock.advance(300);
    // Also waits for `lastPullAt`, so the first pull has ended before the next part starts its
    // own.
    await waitFor(() => storeReads() === 1 && !!engine.state().lastPullAt, "the pull");
    const running = engine.pull();
    await Promise.all([engine.pull(), engine.pull(), running]);
    // One read from before, one for the running pull and one for the re-run make three. The two
    // calls made during the pull share that re-run.
    await waitFor(() => storeReads() === 3, "the re-run");
    // Leaves time for a fourth read to show up before the count is checked again.
    await new Promise((r) => setTimeout(r, 50));
    expect(storeReads()).toBe(3);
  });

  it("stays online on a 503 while the health check answers", async () => {
    // A 503 could mean that the cloud is down, so the engine asks the health check before it
    // decides; as that answers, the failure counts as an isolated one.
    cloud.script({ method: "GET", path: "/stores" }, fail(503, "indisponível"));
    await engine.pull();
    await waitFor(() => lines.some((l) => l.startsWith("Falha isolada de rede")), "confirmation");
    expect(engine.isOnline()).toBe(true);
  });

  it("stores the account's orders and skips one without a status", async () => {
    cloudOrders(cloud).set("ord_ok", cloudOrder("ord_ok", "created"));
    // JSON leaves out a property that is undefined, so this order reaches the engine with no
    // status at all.
    cloudOrders(cloud).set("ord_bad", {
      ...cloudOrder("ord_bad", "created"),
      status: undefined as unknown as string,
    });
    await engine.pull();
    expect(engine.snapshot().orders.map((o) => o.publicId)).toEqual(["ord_ok"]);
    expect(engine.snapshot().stores.map((s) => s.publicId)).toEqual(["sto_centro", "sto_bairro"]);
    // A second pull follows to show that the skipped order does not make later ones fail.
    await engine.pull();
    expect(engine.state().lastPullAt).not.toBeNull();
  });
});
