/*
 * Checks how WaiterHub holds numbered cards and shows their state, using an engine kit with a
 * seeded store and a scripted cloud. Every test gets a fresh kit, so tests may reassign
 * cloudAnswer or overwrite the stored cards freely.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  type EngineKit,
  engineKit,
  orderOf,
  seedOrders,
  settle,
} from "../../../test/helpers/engine-kit";
import { WaiterHub } from "./waiter-hub";

let kit: EngineKit;
let cloudHolds: unknown[][];
/**
 * Called at the moment of each hold, so a test can replace it after the hub has been built.
 */
let cloudAnswer: () => Promise<unknown>;
let hub: WaiterHub;

beforeEach(async () => {
  kit = await engineKit();
  kit.db.run("INSERT INTO stores (public_id, json) VALUES ('sto_1', '{\"publicId\":\"sto_1\"}')");
  // Card n sits at index n - 1, which is how the assertions below pick cards.
  const cards = Array.from({ length: 5 }, (_, i) => ({
    publicId: `c${i + 1}`,
    number: i + 1,
    state: "free",
  }));
  cards[4] = {
    ...cards[4],
    state: "held",
    hold: {
      clientDraftId: "far",
      waiterName: "Bia",
      heldAt: "x",
      expiresAt: "2026-03-05T13:00:00.000Z",
    },
  } as never;
  // The stored state stays "free"; the floor is expected to turn the lostAt mark into "lost".
  cards[1] = { ...cards[1], lostAt: "2026-03-01T00:00:00Z" } as never;
  kit.db.kvSet("tabcards", "sto_1", { from: 1, to: 5, cards });
  cloudHolds = [];
  cloudAnswer = async () => ({ ok: true });
  hub = new WaiterHub(kit.engine, {
    printKitchen: async () => true,
    printBill: async () => true,
    changed: () => {},
    cloudHold: (storeId, body) => {
      cloudHolds.push([storeId, body]);
      return cloudAnswer();
    },
    now: kit.clock.now,
  });
});
afterEach(() => kit.close());

const states = () => hub.floor("sto_1").cards?.cards.map((c) => c.state);

describe("card holds with the cloud reachable", () => {
  it("takes the hold in the cloud too, and drops it here when the cloud answers 409", async () => {
    cloudAnswer = async () => Promise.reject(Object.assign(new Error("held"), { status: 409 }));
    hub.hold("sto_1", { clientDraftId: "d1", number: 3, hasItems: false, waiterName: null });
    // Checked before settle(): hold() sends the cloud request without waiting for its answer, so
    // the 409 can only undo the hold afterwards.
    expect(cloudHolds).toEqual([["sto_1", { clientDraftId: "d1", number: 3 }]]);
    await settle();
    expect(states()?.[2]).toBe("free");
  });

  it("refuses a card the cloud reports held by another draft and shows it held", () => {
    // The refusal is thrown synchronously, from the hold already stored here for draft "far".
    expect(() =>
      hub.hold("sto_1", { clientDraftId: "d1", number: 5, hasItems: true, waiterName: null }),
    ).toThrow("A comanda 5 está sendo anotada por Bia.");
    expect(states()).toEqual(["free", "lost", "free", "free", "held"]);
  });

  it("shows a card in use with its tab even when it is marked lost, and no floor without a range", () => {
    seedOrders(kit.db, [
      orderOf("t1", {
        type: "dine_in",
        status: "confirmed",
        tabCardNumber: 2,
        tableLabel: "Mesa 1",
      }),
    ]);
    const card = hub.floor("sto_1").cards?.cards[1];
    expect(card).toMatchObject({
      state: "in_use",
      hold: null,
      order: { orderPublicId: "t1", tableLabel: "Mesa 1" },
    });
    // Without from and to there is no card range, so the floor gives null rather than an empty
    // list.
    kit.db.kvSet("tabcards", "sto_1", { cards: [] });
    expect(hub.floor("sto_1").cards).toBeNull();
  });
});
