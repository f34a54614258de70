/*
 * Runs pulls against a fake cloud on a clock the tests move by hand, checking when a pull runs and
 * what it leaves stored. The setup answers every basic read with one store and one order; a test
 * replaces only the answers it is about, often again midway to show the cloud changing. Results
 * are read from the snapshot, the logged lines and the number of calls the fake received.
 */
import { NetworkError } from "@kordio/sdk/errors";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type EngineKit, engineKit, orderOf, settle } from "../../../test/helpers/engine-kit";

let kit: EngineKit;
const STORE = { publicId: "sto_1", name: "Loja Um", tableService: { tabMode: "cards" } };

beforeEach(async () => {
  kit = await engineKit();
  kit.fake.on("stores.list", () => [STORE]);
  kit.fake.on("orders.list", () => [orderOf("o1")]);
  kit.fake.on("dispatch.active", () => ({}));
  kit.fake.on("orders.scheduledMulti", () => []);
  kit.fake.on("catalog.products.menuInterno", () => ({ categories: [] }));
});
afterEach(() => kit.close());

/**
 * Counts pulls by their store list read, which each pull that runs here makes once.
 */
const pulls = () => kit.fake.callsTo("stores.list").length;

describe("pull timing", () => {
  it("turns a burst of requests into one pull 300 ms after the last", async () => {
    kit.engine.schedulePull();
    await kit.clock.advance(100);
    kit.engine.schedulePull();
    // The second request restarts the wait: 399 ms after the first one nothing has run, and the
    // pull comes at 400 ms, which is 300 ms after the last.
    await kit.clock.advance(299);
    expect(pulls()).toBe(0);
    await kit.clock.advance(1);
    expect(pulls()).toBe(1);
  });

  it("answers a request during a pull when that pull ends, then runs exactly one more", async () => {
    let release: () => void = () => {};
    // This answer stays open until `release` is called, which holds the first pull in the middle.
    kit.fake.on("stores.list", () => new Promise((r) => (release = () => r([STORE]))));
    const first = kit.engine.pull();
    await settle();
    let joinedDone = false;
    const joined = kit.engine.pull().then(() => {
      joinedDone = true;
    });
    // A third request while the pull is held; it must share the follow-up with the second, giving
    // two pulls in total and not three.
    void kit.engine.pull();
    await settle();
    expect(joinedDone).toBe(false);
    // Set before the release, or the follow-up pull would hang on a new open answer.
    kit.fake.on("stores.list", () => [STORE]);
    release();
    await Promise.all([first, joined]);
    await settle();
    expect(pulls()).toBe(2);
  });
});

describe("pull content", () => {
  it("fills a one-store account's orders with the store and skips a malformed one", async () => {
    kit.fake.on("orders.list", () => [
      orderOf("o1", { storePublicId: null }),
      { publicId: "bad", createdAt: "2026-03-05T11:00:00.000Z" },
      orderOf("o2"),
    ]);
    // "o2" comes in both lists and must be stored once.
    kit.fake.on("orders.scheduledMulti", () => [orderOf("o2"), orderOf("s1")]);
    await kit.engine.pull();
    const orders = kit.engine.snapshot().orders;
    expect(orders.map((o) => o.publicId).sort()).toEqual(["o1", "o2", "s1"]);
    expect(kit.engine.order("o1")).toMatchObject({ storePublicId: "sto_1", storeName: "Loja Um" });
    expect(kit.lines.some((l) => l.includes("ignorado") && l.includes("bad"))).toBe(true);
    // The skipped order does not make the pull count as failed.
    expect(kit.engine.state().lastPullAt).not.toBeNull();
  });

  it.each([
    ["a store id that is an object", { storePublicId: { id: "sto_1" } }],
    ["an id that is an object without toString", { publicId: { toString: null } }],
    ["a sales channel that is an object without toString", { salesChannel: { toString: null } }],
  ])("skips an order with %s and stores the rest", async (_n, bad) => {
    // The bad order stands between two good ones, so "o2" proves that the reading goes on after
    // it. An object whose `toString` is null throws when it is turned into text, so even building
    // a string from the field can fail.
    kit.fake.on("orders.list", () => [orderOf("o1"), { ...orderOf("bad"), ...bad }, orderOf("o2")]);
    await kit.engine.pull();
    expect(
      kit.engine
        .snapshot()
        .orders.map((o) => o.publicId)
        .sort(),
    ).toEqual(["o1", "o2"]);
    expect(kit.lines.some((l) => l.startsWith("Pedido ilegível ignorado"))).toBe(true);
    expect(kit.lines.some((l) => l.startsWith("Leitura da nuvem falhou"))).toBe(false);
  });

  it("keeps the first of a store listed twice and stores its orders", async () => {
    // Both entries have the same id; the name shows which one was kept.
    kit.fake.on("stores.list", () => [STORE, { ...STORE, name: "Outra" }]);
    await kit.engine.pull();
    expect(kit.engine.snapshot().stores.map((s) => s.name)).toEqual(["Loja Um"]);
    expect(kit.engine.snapshot().orders.map((o) => o.publicId)).toEqual(["o1"]);
    expect(kit.lines.some((l) => l.includes("repetida"))).toBe(true);
  });

  it("keeps the stored dispatches when their read fails", async () => {
    kit.fake.on("dispatch.active", () => ({ o1: { publicId: "d1", orderPublicId: "o1" } }));
    await kit.engine.pull();
    // A failed read must not be taken for an empty answer, which would say that there are no
    // active dispatches.
    kit.fake.on("dispatch.active", () => {
      throw new Error("falhou");
    });
    await kit.clock.advance(1000);
    await kit.engine.pull();
    expect(Object.keys(kit.engine.snapshot().dispatches)).toEqual(["o1"]);
  });

  it("reads fiscal notes only for stores with NFC-e, and again at once on a fiscal topic", async () => {
    await kit.engine.pull();
    expect(kit.fake.callsTo("nfce.list")).toHaveLength(0);
    // Until now the stores had no NFC-e set up; the "apps" topic below makes the engine notice the
    // change.
    kit.fake.on("apps.getFocusNfeConfig", () => ({ enabled: true, hasToken: true }));
    kit.engine.onStoreChanged(["apps"]);
    await kit.clock.advance(300);
    await settle();
    expect(kit.fake.callsTo("nfce.list")).toHaveLength(1);
    // Only about 10 s pass between the two reads of notes; the fiscal topic is what brings the
    // second.
    await kit.clock.advance(10_000);
    kit.engine.onStoreChanged(["fiscal"]);
    await kit.clock.advance(300);
    await settle();
    expect(kit.fake.callsTo("nfce.list")).toHaveLength(2);
  });

  it("reads a missing counter menu again after 60 s, and after 5 minutes once one is saved", async () => {
    kit.fake.on("catalog.products.menuInterno", () => {
      throw new Error("sem cardápio");
    });
    const menuReads = () => kit.fake.callsTo("catalog.products.menuInterno").length;
    await kit.engine.pull();
    // 59 s after the failed read the pull still leaves the menu alone; one second later, at 60 s,
    // it asks again.
    await kit.clock.advance(59_000);
    await kit.engine.pull();
    expect(menuReads()).toBe(1);
    await kit.clock.advance(1_000);
    kit.fake.on("catalog.products.menuInterno", () => ({ categories: [{ products: [] }] }));
    await kit.engine.pull();
    expect(menuReads()).toBe(2);
    // Three pulls have run but the cards were read twice, in step with the two menu reads.
    expect(kit.fake.callsTo("tabCards.list")).toHaveLength(2);
    kit.fake.on("catalog.products.menuInterno", () => {
      throw new Error("sem cardápio");
    });
    await kit.clock.advance(60_000);
    await kit.engine.pull();
    expect(menuReads()).toBe(2);
    // 60 s were not enough once a menu was saved; these 240 s more make 300 s, the full 5 minutes.
    await kit.clock.advance(240_000);
    await kit.engine.pull();
    expect(menuReads()).toBe(3);
    // The third read failed, so the menu saved by the second must still be there.
    expect(kit.engine.counterData("sto_1").menu).toEqual({ categories: [{ products: [] }] });
  });

  it("reads the scanner's codes with a menu refresh, so a code added in the cloud is found", async () => {
    await kit.engine.pull();
    const code = {
      code: "7891000100011",
      productPublicId: "prd_1",
      name: "Arroz",
      priceCents: 2590,
    };
    // Added after the pull, so only the refresh below can bring the code in.
    kit.fake.on("merchandise.products.barcodes", () => [code]);
    const answer = await kit.engine.parts.counter.refreshMenu("sto_1");
    expect(answer.error).toBeNull();
    expect(kit.engine.counterData("sto_1").barcodes).toEqual([code]);
  });

  it("answers the saved menu and the failure when a menu refresh cannot reach the cloud", async () => {
    await kit.engine.pull();
    const before = kit.engine.counterData("sto_1");
    kit.fake.on("catalog.products.menuInterno", () => {
      throw new NetworkError(new Error("ECONNREFUSED"));
    });
    const answer = await kit.engine.parts.counter.refreshMenu("sto_1");
    // The menu and its saved time are both as before: a failed refresh leaves them untouched and
    // only adds the error text.
    expect(answer).toEqual({
      menu: before.menu,
      savedAt: before.savedAt,
      error: "Sem conexão com o servidor. Verifique a internet e tente de novo.",
    });
    // One refresh that cannot connect does not put the engine offline.
    expect(kit.engine.isOnline()).toBe(true);
  });

  it("brings the engine back when a pull succeeds offline, flushes, and pulls once more", async () => {
    kit.engine.markOffline();
    await kit.engine.pull();
    expect(kit.engine.isOnline()).toBe(true);
    // The follow-up pull is not immediate: it goes through the same 300 ms wait as any scheduled
    // one.
    expect(pulls()).toBe(1);
    await kit.clock.advance(300);
    await settle();
    expect(pulls()).toBe(2);
  });

  it("logs a failed read but not a lost connection", async () => {
    kit.fake.on("stores.list", () => {
      throw new Error("quebrou");
    });
    await kit.engine.pull();
    expect(kit.lines).toContain("Leitura da nuvem falhou: quebrou");
    // Emptied so that the check below sees only what the second failure logs.
    kit.lines.length = 0;
    kit.fake.on("stores.list", () => {
      throw new NetworkError(new Error("ECONNREFUSED"));
    });
    await kit.engine.pull();
    expect(kit.lines.filter((l) => l.startsWith("Leitura"))).toEqual([]);
    expect(kit.snapshots.length).toBeGreaterThanOrEqual(2);
  });
});
