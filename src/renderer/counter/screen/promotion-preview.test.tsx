/*
 * Tests the promotion check at two levels. The first block calls `promotionAsk` directly and looks
 * at the body to send and at the key that tells one ask from another. The other two mount the
 * counter's state through the harness, with `promotions.preview` answered by promises the test
 * resolves by hand, so a call can be held in flight while the cart changes or the finish waits.
 * Cart changes go in through the side panel's `patch`, and results are read back from the finish,
 * sale and side records of the latest render.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EMPTY_SYNC } from "../../foundation/app-data/rules/held-snapshot";
import { inActAsync } from "../../foundation/testing/in-act";
import { snapshotOf } from "../../foundation/testing/snapshot";
import type { CartLine } from "../rules/cart-lines";
import { promotionAsk } from "./promotion-ask";
import { type Harness, mountCounterState } from "./testing/counter-harness";

/**
 * One id stands for key, product and name. The option costs 0, so a line is worth quantity times
 * 1250: a quantity of 2 gives 2500 cents.
 */
const line = (id: string, quantity = 1): CartLine => ({
  key: id,
  productPublicId: id,
  name: id,
  quantity,
  unitPriceCents: 1250,
  options: [{ optionPublicId: "o1", name: "Borda", priceCents: 0 }],
  notes: null,
});

describe("the promotion ask", () => {
  // With these values an ask is made, so each test overrides just what it is about.
  const base = {
    allowed: true,
    storeId: "a",
    online: true,
    lines: [line("pizza", 2)],
    rawFeeCents: 500,
    payments: [{ method: "point_credit", amount: "" }],
    phone: "(11) 9 8765-4321",
    holderPhone: null,
  };

  it("sends the lines, the recorded methods and the phone digits", () => {
    // The payment's `point_credit` goes out as `card_on_delivery`, its amount is left out, and the
    // phone loses its mask.
    expect(promotionAsk(base).body).toEqual({
      storePublicId: "a",
      subtotalCents: 2500,
      deliveryFeeCents: 500,
      items: [{ productPublicId: "pizza", optionPublicIds: ["o1"], totalCents: 2500, quantity: 2 }],
      paymentMethods: ["card_on_delivery"],
      customerPhone: "11987654321",
    });
  });

  it.each([
    ["not allowed", { allowed: false }],
    ["offline", { online: false }],
    ["without a store", { storeId: null }],
    ["with an empty cart", { lines: [] }],
  ])("asks nothing %s", (_, over) => {
    // Each row changes one field of an otherwise valid ask, so the null body can be put down to
    // that field.
    expect(promotionAsk({ ...base, ...over }).body).toBeNull();
  });

  it("tells asks apart by what they send, and the holder's phone wins over the typed one", () => {
    const key = promotionAsk(base).key;
    expect(promotionAsk({ ...base, lines: [line("pizza", 3)] }).key).not.toBe(key);
    expect(promotionAsk({ ...base, payments: [{ method: "cash", amount: "10" }] }).key).not.toBe(
      key,
    );
    // A typed amount is not part of the body, so going from "" to "9" must keep the key, while
    // another method changes it.
    expect(promotionAsk({ ...base, payments: [{ method: "point_credit", amount: "9" }] }).key).toBe(
      key,
    );
    expect(promotionAsk({ ...base, holderPhone: "11911112222" }).body?.customerPhone).toBe(
      "11911112222",
    );
  });
});

describe("the promotion preview", () => {
  let harness: Harness | null = null;
  // Runs after a failed expectation too, so no mounted counter leaks into the next test.
  afterEach(() => harness?.unmount());

  it("makes one call in flight and one trailing call for a burst, and refuses nothing after", async () => {
    const asked: unknown[] = [];
    const answers: ((v: unknown) => void)[] = [];
    harness = await mountCounterState(
      { mode: "sale" },
      {
        snapshot: snapshotOf({
          stores: [{ publicId: "a", name: "Loja A" }],
          profile: { permissions: ["order:receive_payment"] },
          sync: { ...EMPTY_SYNC, online: true, lastPullAt: "2026-03-10T12:00:00.000Z" },
        }),
        cloud: {
          "promotions.preview": (body: never) => {
            // The body and its resolver land at the same index, so `answers[1]` answers
            // `asked[1]`.
            asked.push(body);
            return new Promise((resolve) => answers.push(resolve));
          },
        },
      },
    );
    const h = harness;
    for (const quantity of [1, 2, 3]) {
      // Each quantity gets its own act and so its own render; a single act could batch the three
      // into one change.
      await inActAsync(async () => h.panels().side.patch({ lines: [line("pizza", quantity)] }));
    }
    expect(asked).toHaveLength(1);
    expect(h.panels().finish.promoPending).toBe(true);
    // This answers the ask for quantity 1, which the cart has left behind: it lets the trailing
    // call go, but its promotion must not show.
    await inActAsync(async () => answers[0]?.({ name: "Velha", discountCents: 100 }));
    expect(asked).toHaveLength(2);
    // The trailing call carries the latest cart, so quantity 2 is skipped.
    expect((asked[1] as { items: { quantity: number }[] }).items[0]?.quantity).toBe(3);
    expect(h.panels().sale.promotion).toBeNull();
    await inActAsync(async () =>
      answers[1]?.({ name: "Leve 3", discountCents: 500, freeDelivery: false }),
    );
    expect(h.panels().finish.promoPending).toBe(false);
    expect(h.panels().sale.promotion?.name).toBe("Leve 3");
    expect(h.panels().side.figures.discountCents).toBe(500);
  });
});

describe("the finish's wait for the promotion", () => {
  let harness: Harness | null = null;
  afterEach(() => harness?.unmount());

  // Returns with one preview still pending. The caller keeps `answers` and decides when, or
  // whether, that call resolves.
  async function mountAsking(answers: ((v: unknown) => void)[]): Promise<Harness> {
    harness = await mountCounterState(
      { mode: "sale" },
      {
        snapshot: snapshotOf({
          stores: [{ publicId: "a", name: "Loja A" }],
          profile: { permissions: ["order:receive_payment"] },
          sync: { ...EMPTY_SYNC, online: true, lastPullAt: "2026-03-10T12:00:00.000Z" },
        }),
        cloud: {
          "promotions.preview": () => new Promise((resolve) => answers.push(resolve)),
        },
      },
    );
    const h = harness;
    await inActAsync(async () => h.panels().side.patch({ lines: [line("pizza", 2)] }));
    expect(h.panels().finish.promoPending).toBe(true);
    return h;
  }

  it("ends with the answer that came in time, its figures rendered", async () => {
    const answers: ((v: unknown) => void)[] = [];
    const h = await mountAsking(answers);
    let settled = false;
    // Not awaited yet, so the test can look while the wait is still open. The limit of 60,000 ms
    // keeps the timeout from being what ends it.
    const waiting = h
      .panels()
      .finish.promoSettled(60_000)
      .then(() => {
        settled = true;
      });
    // Lets queued promise work run first, so that `settled` being false means the wait really
    // holds.
    await inActAsync(async () => {});
    expect(settled).toBe(false);
    await inActAsync(async () => answers[0]?.({ name: "Leve 2", discountCents: 300 }));
    await inActAsync(() => waiting);
    expect(h.panels().finish.promoPending).toBe(false);
    expect(h.panels().side.figures.discountCents).toBe(300);
  });

  it("gives up on a check that never answers, which then counts as no promotion", async () => {
    const h = await mountAsking([]);
    const waiting = h.panels().finish.promoSettled(20);
    // Real time: 40 ms outlasts the 20 ms limit, and being inside act it also flushes the render
    // that the timeout causes.
    await inActAsync(() => new Promise((wait) => setTimeout(wait, 40)));
    await waiting;
    expect(h.panels().finish.promoPending).toBe(false);
    expect(h.panels().sale.promotion).toBeNull();
    expect(h.panels().side.figures.discountCents).toBe(0);
  });
});
