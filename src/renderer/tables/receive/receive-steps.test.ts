/*
 * Checks the payment steps beneath the dialogs: recording parts of a tab, collecting a tab's
 * closing payments, sending an order's receipts and completing a paid order. The fakes log their
 * calls or keep a list of what got through, so the tests can assert the order of steps as well as
 * their results. Queued answers play what successive reads would return.
 */
import type { Order } from "@kordio/contracts/order";
import { describe, expect, it, vi } from "vitest";
import type { TabPaymentLeg } from "../../../shared/channel-records";
import { concludeAfterPayment, PartialReceive, receiveOrderPayments } from "../../payments";
import { chargeAndCollect, receiveParts } from "./tab-receive-steps";

const tab = { publicId: "o1" };
/**
 * Without `server` the key is left out entirely, not set to undefined; with it the leg plays a
 * receipt that came back from the cloud.
 */
const leg = (method: string, amountCents: number, server?: true): TabPaymentLeg => ({
  method,
  amountCents,
  who: null,
  at: "t",
  ...(server ? { server } : {}),
});

/**
 * Each read takes the next entry of `reads` and gives an empty list once they run out; writes are
 * logged with their amounts, so the log shows both order and content.
 */
function legsApi(reads: TabPaymentLeg[][]) {
  const calls: string[] = [];
  return {
    calls,
    tabPayments: vi.fn(async () => {
      calls.push("read");
      return reads.shift() ?? [];
    }),
    setTabPayments: vi.fn(async (_id: string, legs: readonly TabPaymentLeg[]) => {
      calls.push(`write:${legs.map((l) => `${l.method}=${l.amountCents}`).join(",")}`);
    }),
  };
}

/**
 * `paid` false plays a charge that was not completed. Logging into the caller's list puts charges,
 * reads and writes on one timeline.
 */
const charger = (paid: boolean, calls: string[]) => ({
  charge: vi.fn(async (_o: unknown, _l: string, legs: readonly { method: string }[]) => {
    calls.push(`charge:${legs.map((l) => l.method).join(",")}`);
    return paid;
  }),
});

describe("tab parts", () => {
  it("charges the terminal first, then writes the cash after the cloud's new receipt", async () => {
    const api = legsApi([[leg("point_credit", 3000, true)]]);
    const legs = await receiveParts(
      charger(true, api.calls),
      api,
      tab,
      "Mesa 4",
      [leg("point_credit", 3000), leg("cash", 2000)],
      0,
    );
    // The read comes after the charge, so the 3000 written is the cloud's receipt; adding the
    // dialog's own card leg as well would count it twice.
    expect(api.calls).toEqual(["charge:point_credit", "read", "write:point_credit=3000,cash=2000"]);
    expect(legs?.map((l) => l.method)).toEqual(["point_credit", "cash"]);
  });

  it("writes nothing, not even the cash, when the terminal charge is abandoned", async () => {
    const api = legsApi([]);
    const parts = [leg("point_credit", 3000), leg("cash", 2000)];
    expect(await receiveParts(charger(false, api.calls), api, tab, "Mesa 4", parts, 0)).toBeNull();
    expect(api.calls).toEqual(["charge:point_credit"]);
  });
});

describe("a tab's close payments", () => {
  it("takes the re-read legs with the terminal's receipt and the cash, never the terminal twice", async () => {
    const api = legsApi([[leg("cash", 1000), leg("point_debit", 2000, true)]]);
    const now = [
      { method: "point_debit", amountCents: 2000 },
      { method: "cash", amountCents: 500 },
    ];
    const paid = await chargeAndCollect(
      charger(true, api.calls),
      api,
      tab,
      "T",
      [leg("cash", 1000)],
      now,
      0,
    );
    // The re-read list replaces the cash 1000 passed in and already holds the terminal's 2000;
    // only the new cash 500 is added, making 3500.
    expect(paid).toEqual([
      { method: "cash", amountCents: 1000 },
      { method: "point_debit", amountCents: 2000 },
      { method: "cash", amountCents: 500 },
    ]);
  });

  it("closes on the earlier legs alone when they already cover the bill", async () => {
    const api = legsApi([]);
    const paid = await chargeAndCollect(
      charger(true, api.calls),
      api,
      tab,
      "T",
      [leg("cash", 900)],
      [],
      0,
    );
    expect(paid).toEqual([{ method: "cash", amountCents: 900 }]);
    // With no platform payment there is nothing to charge, so the passed legs are used without a
    // read.
    expect(api.calls).toEqual([]);
  });

  it("gives nothing when the PIX charge is not completed", async () => {
    const api = legsApi([]);
    const now = [{ method: "pix_online", amountCents: 900 }];
    expect(await chargeAndCollect(charger(false, api.calls), api, tab, "T", [], now, 0)).toBeNull();
  });
});

describe("an order's receipts", () => {
  const cloudWith = (
    received: (number | Error)[],
    fail: number | null,
    failure = new Error("x"),
  ) => {
    const sent: number[] = [];
    return {
      sent,
      get: vi.fn(async () => {
        // An Error in the queue makes that read fail; a number is the total received at that
        // moment.
        const next = received.shift();
        if (next instanceof Error) throw next;
        return { receivedCents: next };
      }),
      receivePayment: vi.fn(async (_id: string, input: { amountCents: number }) => {
        // `fail` is how many receipts get through before one is refused: 1 lets the first pass, 0
        // refuses the first, and null never matches a count.
        if (sent.length === fail) throw failure;
        sent.push(input.amountCents);
      }),
    };
  };
  const pays = [
    { method: "cash", amountCents: 1000 },
    { method: "pix_manual", amountCents: 0 },
    { method: "card_on_delivery", amountCents: 500 },
  ];

  it("sends each payment above 0, one at a time in order", async () => {
    const cloud = cloudWith([0], null);
    await receiveOrderPayments(cloud, "o1", pays, true);
    expect(cloud.sent).toEqual([1000, 500]);
  });

  it.each([
    ["the cloud's money grew", [0, 1000], 1, PartialReceive],
    ["the read after failed too", [0, new Error("down")], 1, PartialReceive],
    ["nothing was taken", [200, 200], 0, Error],
  ])("a failure when %s", async (_, received, fail, kind) => {
    // In the first two cases the 1000 goes through and the 500 fails. A total grown from 0 to
    // 1000, or one that cannot be read, gives PartialReceive; 200 before and after shows that no
    // money moved.
    const failure = new Error("rejected");
    const cloud = cloudWith(received as (number | Error)[], fail as number, failure);
    const run = receiveOrderPayments(cloud, "o1", pays, true);
    await expect(run).rejects.toBeInstanceOf(kind);
    // An instance check for Error says little, so identity shows that the cloud's own failure is
    // passed on unchanged.
    if (kind === Error) await expect(run).rejects.toBe(failure);
  });

  it("sends nothing offline or when the read before fails", async () => {
    const offline = cloudWith([0], null);
    await expect(receiveOrderPayments(offline, "o1", pays, false)).rejects.toThrow();
    const unread = cloudWith([new Error("down")], null);
    await expect(receiveOrderPayments(unread, "o1", pays, true)).rejects.toThrow("down");
    expect([...offline.sent, ...unread.sent]).toEqual([]);
  });
});

describe("completing a paid order", () => {
  const order = (status: Order["status"]) =>
    ({ publicId: "o1", status, storePublicId: "s", type: "pickup", createdAt: "t" }) as Order;
  const NEXT: Record<string, Order["status"]> = {
    preparing: "preparing",
    ready: "ready",
    deliver: "delivered",
  };

  // `copy` moves with each local step, so a later read of the held order sees the status the step
  // before left.
  function deps(held: Order | null, online = true) {
    const steps: string[] = [];
    let copy = held;
    return {
      steps,
      localOrder: async () => copy,
      localTransition: async (_id: string, action: string) => {
        steps.push(`local:${action}`);
        copy = copy ? { ...copy, status: NEXT[action] ?? copy.status } : null;
        return copy;
      },
      cloudTransition: async (_id: string, action: string) => {
        steps.push(`cloud:${action}`);
        return { ...order(NEXT[action] ?? "created") };
      },
      cloudGet: async () => null,
      online,
    };
  }

  it("walks a confirmed order held here to delivered in three local steps", async () => {
    const d = deps(order("confirmed"));
    await concludeAfterPayment(order("confirmed"), d);
    expect(d.steps).toEqual(["local:preparing", "local:ready", "local:deliver"]);
  });

  it("sends no step for an order already delivered", async () => {
    const d = deps(order("delivered"));
    // The held copy says delivered while the order passed in still says ready: the copy decides.
    await concludeAfterPayment(order("ready"), d);
    expect(d.steps).toEqual([]);
  });

  it.each(["created", "dispatched", "canceled"] as const)(
    "fails for an order in %s",
    async (status) => {
      await expect(concludeAfterPayment(order(status), deps(order(status)))).rejects.toThrow();
    },
  );

  it("walks an order this PC does not hold through the cloud, and fails offline", async () => {
    const d = deps(null);
    await concludeAfterPayment(order("ready"), d);
    // Ready is one step from delivered, so a single cloud action is enough.
    expect(d.steps).toEqual(["cloud:deliver"]);
    await expect(concludeAfterPayment(order("ready"), deps(null, false))).rejects.toThrow();
  });
});
